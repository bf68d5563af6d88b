/*
 * Turns drafts into the JSON bodies of the account calls. The functions are pure: they read the
 * draft, send nothing and change nothing, and they throw when a value the body needs is undefined.
 */
import type { CompanionDraft, PatientDraft } from '../state/drafts';

type Json = Record<string, unknown>;

/** A value the draft must hold before it is sent; its absence is a fault of the calling screen. */
function required<T>(value: T | undefined, what: string): T {
  // Only undefined is refused; an empty string or 0 would pass.
  if (value === undefined) throw new Error(`Entwurf ohne ${what}`);
  return value;
}

/**
 * The spread copies the collection into an array, because JSON.stringify would write a Set as an
 * empty object.
 */
function languageCodes(draft: PatientDraft): string[] {
  return [...draft.languages].map((language) => language.code);
}

/** The registration, in the key order the server documents. */
export function registrationBody(
  draft: PatientDraft,
  consents: Record<string, boolean>,
  role: 'patient' | 'companion',
): Json {
  return {
    role,
    firstName: draft.firstName,
    lastName: draft.lastName,
    birthDate: required(draft.birthDate, 'Geburtsdatum'),
    nationality: required(draft.nationality, 'Staatsangehörigkeit').code,
    languages: languageCodes(draft),
    practiceId: required(draft.practice, 'Praxis').id,
    consents,
    street: draft.street,
    postalCode: draft.postalCode,
    city: draft.city,
  };
}

export function personalBody(draft: PatientDraft): Json {
  return {
    firstName: draft.firstName,
    lastName: draft.lastName,
    birthDate: required(draft.birthDate, 'Geburtsdatum'),
  };
}

/**
 * Address fields are not checked here, so empty ones are sent as they are.
 */
export function addressBody(draft: PatientDraft): Json {
  return { street: draft.street, postalCode: draft.postalCode, city: draft.city };
}

export function languagesBody(draft: PatientDraft): Json {
  return {
    nationality: required(draft.nationality, 'Staatsangehörigkeit').code,
    languages: languageCodes(draft),
  };
}

/**
 * Fractions are cut towards zero, so a radius of 12.7 is sent as 12. A gender not chosen becomes
 * an explicit null, since JSON drops undefined properties and the key would be missing.
 */
export function serviceProfileBody(draft: CompanionDraft): Json {
  return {
    radiusKm: Math.trunc(draft.radiusKm),
    transports: [...draft.transports].map((transport) => transport.apiName),
    about: draft.about,
    gender: draft.gender?.apiName ?? null,
    maxAssignmentsPerDay: Math.trunc(draft.maxAssignmentsPerDay),
    bufferMinutes: Math.trunc(draft.bufferMinutes),
  };
}

export function calendarBody(draft: CompanionDraft): Json {
  return { entries: draft.calendar.map((entry) => entry.toJson()) };
}
