/*
 * Holds the fixed tables of the demo mode and turns them into the record classes used elsewhere in
 * the backend. The tables are constants built once when the module loads, while the functions
 * below them create new records at every call. Functions that need dates take `now` as a parameter
 * and never read the clock, so the samples move along with the moment the caller passes. The
 * patient's requests and the companion's requests are built separately but draw on the same
 * people, so a change to a table entry shows on both sides.
 */
import { UserRole } from '../state/account_types';
import { HelpType, Me, Practice } from './account_models';
import { dayAt, plusHours } from './demo_rules';
import { displayNameOf } from './formatters';
import {
  CompanionRequest,
  HelpRequest,
  HelpRequestRecipient,
  HelpRequestStatus,
  type CompanionRequestFields,
} from './request_models';
import { ScheduleFit } from './schedule_fit';

// The invented people, practices and streets of the demo mode. Every name and phone number here
// is made up; the phone numbers lie in the ranges set aside for film and fiction.

export type SampleCompanion = {
  /**
   * A row of the companion table. `initial` already carries its full stop, as in 'K.', and
   * `languages` holds lower-case codes such as 'tr', not display names.
   */
  id: string;
  firstName: string;
  initial: string;
  distanceKm: number;
  languages: readonly string[];
};

/**
 * Kept as a constant of its own because the patient's samples refer to this companion directly.
 * They therefore do not depend on the order of the table.
 */
const firstCompanion: SampleCompanion = {
  id: 'demo-ayse',
  firstName: 'Ayşe',
  initial: 'K.',
  distanceKm: 0.6,
  languages: ['de', 'tr'],
};

/**
 * The rows run by rising distance: 0.6, 2.4, 3.1. The freeze covers the array itself, not the
 * objects in it.
 */
export const sampleCompanions: readonly SampleCompanion[] = Object.freeze([
  firstCompanion,
  { id: 'demo-jonas', firstName: 'Jonas', initial: 'W.', distanceKm: 2.4, languages: ['de', 'en'] },
  {
    id: 'demo-olena',
    firstName: 'Olena',
    initial: 'S.',
    distanceKm: 3.1,
    languages: ['uk', 'ru', 'de'],
  },
]);

/**
 * `shortName` must be given even where there is nothing to shorten; two of the three rows repeat
 * `name` there.
 */
export type SamplePractice = {
  id: string;
  name: string;
  shortName: string;
  street: string;
  phone: string;
  distanceKm: number;
};

/** The demo patient's practice, which also certifies every demo companion. */
export const firstPractice: SamplePractice = {
  id: 'demo-brandauer',
  name: 'Hausarztpraxis Dr. Brandauer',
  shortName: 'Praxis Dr. Brandauer',
  street: 'Neusser Straße 220',
  phone: '0221 4710 101',
  distanceKm: 0.8,
};

/**
 * The first entry is the same object as `firstPractice`, so the practice of the demo account has
 * the id of an entry in this list.
 */
export const samplePractices: readonly SamplePractice[] = Object.freeze([
  firstPractice,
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

/**
 * `as const` keeps each row a pair of street and postal code, and the map adds the shared city.
 * "Neusser Straße" occurs under both 50733 and 50670, so the street name alone does not settle the
 * postal code.
 */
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

/**
 * `key` becomes the `patientKey` of a companion request, and the two names are joined into its
 * `patientName`. `meetingPoint` is a single line with street, postal code and city.
 */
export type SamplePatient = {
  key: string;
  firstName: string;
  lastName: string;
  meetingPoint: string;
  phone: string;
};

/** The signed-in demo patient, and the patient of the companion's accepted samples. */
const patientA: SamplePatient = Object.freeze({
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

// Records built from the tables. Dates are computed from the given moment at every call.

export function companionName(companion: SampleCompanion): string {
  // The initials in the table end with a full stop, so `displayNameOf` adds none: 'Ayşe' and 'K.'
  // give "Ayşe K.".
  return displayNameOf(companion.firstName, companion.initial);
}

export function practiceRecords(): Practice[] {
  // The spread hands each `Practice` a copy, so the table's own objects are not passed on.
  return samplePractices.map((p) => new Practice({ ...p }));
}

/** The demo patient: verified, at the first practice, with nothing else filled in. */
export function sampleAccount(): Me {
  return new Me({
    role: UserRole.patient,
    status: 'verified',
    firstName: patientA.firstName,
    lastName: patientA.lastName,
    practice: new Practice({ ...firstPractice }),
    statusReason: undefined,
    languages: [],
    street: '',
    postalCode: '',
    city: '',
    birthDate: undefined,
    nationality: undefined,
    contactMasked: '',
    avatarUrl: undefined,
    companion: undefined,
    addresses: [],
  });
}

/** The patient's two accepted samples, both with the first companion. */
export function samplePatientRequests(now: Date): HelpRequest[] {
  const companion = firstCompanion;
  // One recipient object, in one array, serves both requests below, because spreading `common`
  // copies references only. Its 'accepted' has to agree with the request status set in `common`.
  const recipient = new HelpRequestRecipient(
    companion.id,
    companionName(companion),
    undefined,
    'accepted',
  );
  const yesterday = dayAt(now, -1, 10);
  const common = {
    meetingPoint: 'Zu Hause',
    status: HelpRequestStatus.accepted,
    recipients: [recipient],
    openToAll: false,
    windowEndsAt: undefined,
    service: undefined,
  };
  // Only the past request gets a service deadline. Its 170 hours count from the start: two for the
  // 120 minutes of service and 168 more, which makes seven days after the end.
  return [
    new HelpRequest({
      ...common,
      id: 'demo-zugesagt',
      type: HelpType.doctorVisit,
      startsAt: dayAt(now, 1, 10),
      durationMinutes: 60,
      serviceDeadline: undefined,
    }),
    new HelpRequest({
      ...common,
      id: 'demo-gestern',
      type: HelpType.homeHelp,
      startsAt: yesterday,
      durationMinutes: 120,
      serviceDeadline: plusHours(yesterday, 170),
    }),
  ];
}

/**
 * Picked from the request's own fields, so renaming one of them there fails to compile here.
 */
type PatientPart = Pick<
  CompanionRequestFields,
  'patientKey' | 'patientName' | 'meetingPoint' | 'phone'
>;

/**
 * Without a patient all four fields are present but undefined, which is how the open sample
 * carries no personal data. The name needs its own test, since the template would otherwise
 * produce the text "undefined undefined".
 */
export function patientPart(patient: SamplePatient | undefined): PatientPart {
  return {
    patientKey: patient?.key,
    patientName: patient === undefined ? undefined : `${patient.firstName} ${patient.lastName}`,
    meetingPoint: patient?.meetingPoint,
    phone: patient?.phone,
  };
}

/**
 * Spread into each companion request. The `startOptions` array and the `fit` value are therefore
 * the same objects in all of them.
 */
const companionCommon = {
  fitsAvailability: true,
  fitsSchedule: true,
  fit: ScheduleFit.empty,
  openToAll: false,
  windowEndsAt: undefined,
  startOptions: [],
  service: undefined,
};

/** The companion's open and accepted samples, which accept and decline change. */
export function sampleCompanionRequests(now: Date): CompanionRequest[] {
  // The open request starts 52 hours, or two days and four hours, after the start of the accepted
  // one.
  return [
    new CompanionRequest({
      ...companionCommon,
      ...patientPart(undefined),
      id: 'demo-neu',
      type: HelpType.homeHelp,
      startsAt: plusHours(dayAt(now, 1, 10), 52),
      durationMinutes: 90,
      district: 'Nippes',
      distanceKm: 1.8,
      ageGroup: '80_plus',
      status: 'open',
      language: 'tr',
      serviceDeadline: undefined,
    }),
    new CompanionRequest({
      ...companionCommon,
      ...patientPart(patientA),
      id: 'demo-einsatz',
      type: HelpType.doctorVisit,
      startsAt: dayAt(now, 1, 10),
      durationMinutes: 60,
      district: 'Mitte',
      distanceKm: 2.4,
      ageGroup: '70_79',
      status: 'accepted',
      language: undefined,
      serviceDeadline: undefined,
    }),
  ];
}

/** Yesterday's accompaniment, added to every listing of the companion's requests. */
export function pastCompanionRequest(now: Date): CompanionRequest {
  // Id, type, start, duration and deadline match the 'demo-gestern' request in
  // `samplePatientRequests`, so both sides describe the same service. Change them together.
  const yesterday = dayAt(now, -1, 10);
  return new CompanionRequest({
    ...companionCommon,
    ...patientPart(patientA),
    id: 'demo-gestern',
    type: HelpType.homeHelp,
    startsAt: yesterday,
    durationMinutes: 120,
    district: 'Nippes',
    distanceKm: 1.2,
    ageGroup: '80_plus',
    status: 'accepted',
    language: undefined,
    serviceDeadline: plusHours(yesterday, 170),
  });
}
