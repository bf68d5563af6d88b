// The invented people, practices and streets of the demo mode. Every name and phone number here
// is made up; the phone numbers lie in the ranges set aside for film and fiction.

export type SampleCompanion = {
  id: string;
  firstName: string;
  initial: string;
  distanceKm: number;
  languages: readonly string[];
};

export const sampleCompanions: readonly SampleCompanion[] = Object.freeze([
  { id: 'demo-ayse', firstName: 'Ayşe', initial: 'K.', distanceKm: 0.6, languages: ['de', 'tr'] },
  { id: 'demo-jonas', firstName: 'Jonas', initial: 'W.', distanceKm: 2.4, languages: ['de', 'en'] },
  {
    id: 'demo-olena',
    firstName: 'Olena',
    initial: 'S.',
    distanceKm: 3.1,
    languages: ['uk', 'ru', 'de'],
  },
]);

export type SamplePractice = {
  id: string;
  name: string;
  shortName: string;
  street: string;
  phone: string;
  distanceKm: number;
};

export const samplePractices: readonly SamplePractice[] = Object.freeze([
  {
    id: 'demo-brandauer',
    name: 'Hausarztpraxis Dr. Brandauer',
    shortName: 'Praxis Dr. Brandauer',
    street: 'Neusser Straße 220',
    phone: '0221 4710 101',
    distanceKm: 0.8,
  },
  {
    id: 'demo-groessling',
    name: 'Praxis Dr. Größling',
    shortName: 'Praxis Dr. Größling',
    street: 'Kempener Straße 12',
    phone: '0221 4710 202',
    distanceKm: 1.4,
  },
  {
    id: 'demo-nippes',
    name: 'MVZ Nippes',
    shortName: 'MVZ Nippes',
    street: 'Niehler Straße 5',
    phone: '0221 4710 303',
    distanceKm: 2.1,
  },
]);

export type SampleStreet = { street: string; postalCode: string; city: string };

export const sampleStreets: readonly SampleStreet[] = Object.freeze(
  (
    [
      ['Neusser Straße 450', '50733'],
      ['Neusser Straße 12', '50670'],
      ['Neusser Wall 5', '50670'],
      ['Lindenweg 12', '50733'],
      ['Florastraße 3', '50733'],
      ['Kempener Straße 80', '50733'],
    ] as const
  ).map(([street, postalCode]) => ({ street, postalCode, city: 'Köln' })),
);

export type SamplePatient = {
  key: string;
  firstName: string;
  lastName: string;
  meetingPoint: string;
  phone: string;
};

/** The signed-in demo patient, and the patient of the companion's accepted samples. */
export const patientA: SamplePatient = Object.freeze({
  key: 'demo-patient-sommerfeld',
  firstName: 'Hildegard',
  lastName: 'Sommerfeld',
  meetingPoint: 'Lindenweg 12, 10115 Berlin',
  phone: '030 23125 417',
});

/** The patient attached to a request that the demo companion accepts. */
export const patientB: SamplePatient = Object.freeze({
  key: 'demo-patient-eisenhut',
  firstName: 'Walter',
  lastName: 'Eisenhut',
  meetingPoint: 'Neusser Straße 40, 50733 Köln',
  phone: '0221 4710 588',
});
