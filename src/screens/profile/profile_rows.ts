/*
 * Turns drafts, addresses, practices and certificates into the texts that the profile shows. The
 * functions are pure: they read their argument, change nothing and keep no state. Missing parts
 * become empty strings, which `lines` or a filter then drops, so a value with no parts at all
 * comes out as ''.
 */
import type { Certificate, Practice } from '../../backend/account_models';
import type { PatientAddress } from '../../state/account_types';
import type { CompanionDraft, PatientDraft } from '../../state/drafts';
import { formatDayText } from '../../widgets/date_time_text';
import { formatDate } from '../patient/birth_date';

// The values of the profile tab's rows, from the draft. A value of several lines joins its parts
// with line breaks and leaves the empty ones out.

function lines(...parts: string[]): string {
  // `lines('', '50733 Köln')` gives "50733 Köln" without a leading line break. Only '' is dropped;
  // a part of spaces would keep its line.
  return parts.filter((part) => part !== '').join('\n');
}

/**
 * The trim removes the joining space when one side is empty: '' and "Köln" give "Köln", and two
 * empty texts give ''.
 */
function place(postalCode: string, city: string): string {
  return `${postalCode} ${city}`.trim();
}

/**
 * Trims the ends of the joined name only: " Erika " with no last name gives "Erika", but spaces
 * between the two names stay.
 */
export function fullName(draft: PatientDraft): string {
  return `${draft.firstName} ${draft.lastName}`.trim();
}

export function personalValue(draft: PatientDraft): string {
  // The whole phrase depends on the date, so "geboren am" never stands without one.
  const born = draft.birthDate === undefined ? '' : `geboren am ${formatDate(draft.birthDate)}`;
  return lines(fullName(draft), born);
}

export function homeAddressValue(draft: PatientDraft): string {
  return lines(draft.street, place(draft.postalCode, draft.city));
}

/** An extra address on one line: street, postal code and city. */
export function extraAddressValue(address: PatientAddress): string {
  // Filtered before joining, so an address without a street gives "50733 Köln" and not ", 50733
  // Köln".
  return [address.street, place(address.postalCode, address.city)]
    .filter((part) => part !== '')
    .join(', ');
}

export function languagesValue(draft: PatientDraft): string {
  // A set keeps the order in which its entries were added, so the languages appear in that order,
  // not sorted.
  const spoken = [...draft.languages].map((language) => language.germanName).join(', ');
  const nationality = draft.nationality ? `Staatsangehörigkeit: ${draft.nationality.name}` : '';
  return lines(spoken, nationality);
}

export function serviceValue(draft: CompanionDraft): string {
  const transports = [...draft.transports].map((transport) => transport.label).join(', ');
  // The separator belongs to the transports: 5 km with a bike gives "bis 5 km · Fahrrad", without
  // transports just "bis 5 km".
  const reach = `bis ${draft.radiusKm} km${transports === '' ? '' : ` · ${transports}`}`;
  const day = `höchstens ${draft.maxAssignmentsPerDay} am Tag · ${draft.bufferMinutes} Min. Pause`;
  return lines(reach, day, draft.about === '' ? '' : `„${draft.about}“`);
}

export function signInValue(draft: PatientDraft): string {
  // The plain contact is shown only while there is no masked one.
  return draft.contactMasked !== '' ? draft.contactMasked : draft.contact;
}

export function practiceValue(practice: Practice): string {
  // An empty name or street is dropped, but the phone line stays in any case, as its text begins
  // with "Telefon".
  return lines(practice.name, practice.street, `Telefon ${practice.phone}`);
}

export function certificateText(certificate: Certificate): string {
  return `Zertifiziert von ${certificate.practiceShortName}, gültig bis ${formatDayText(certificate.validUntil)}.`;
}
