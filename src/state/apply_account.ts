import type { Me, MeCompanion } from '../backend/account_models';
import { countryByCode, languageByCode, type SpokenLanguage } from '../data/origin_data';
import { CompanionDocument, PickedDocument } from './account_types';
import type { CompanionDraft, PatientDraft } from './drafts';

/** The known languages of the codes, in order and without repeats. */
function knownLanguages(codes: readonly string[]): SpokenLanguage[] {
  const languages: SpokenLanguage[] = [];
  for (const code of codes) {
    const language = languageByCode(code);
    if (language !== undefined && !languages.includes(language)) languages.push(language);
  }
  return languages;
}

/**
 * The documents after an account arrived: a file picked here and not yet uploaded wins; otherwise
 * the server's file, known by name only; a document the server no longer lists is dropped.
 */
function mergedDocuments(
  local: ReadonlyMap<CompanionDocument, PickedDocument>,
  server: ReadonlyMap<string, string>,
): Map<CompanionDocument, PickedDocument> {
  const documents = new Map<CompanionDocument, PickedDocument>();
  for (const document of CompanionDocument.values) {
    const picked = local.get(document);
    const fileName = server.get(document.apiName);
    if (picked?.path !== undefined) documents.set(document, picked);
    else if (fileName !== undefined) documents.set(document, new PickedDocument(fileName));
  }
  return documents;
}

/** Writes the account's personal data into the draft of its role. */
export function applyPersonal(me: Me, draft: PatientDraft): void {
  draft.firstName = me.firstName;
  draft.lastName = me.lastName;
  draft.practice = me.practice;
  if (me.street !== '') {
    draft.street = me.street;
    draft.postalCode = me.postalCode;
    draft.city = me.city;
  }
  const languages = knownLanguages(me.languages);
  if (languages.length > 0) draft.languages = new Set(languages);
  if (me.birthDate !== undefined) draft.birthDate = me.birthDate;
  const nationality = me.nationality === undefined ? undefined : countryByCode(me.nationality);
  if (nationality !== undefined) draft.nationality = nationality;
  if (me.contactMasked !== '') draft.contactMasked = me.contactMasked;
  draft.avatarUrl = me.avatarUrl;
}

/** Writes the companion part of an account into the companion draft. */
export function applyCompanion(companion: MeCompanion, draft: CompanionDraft): void {
  draft.radiusKm = companion.radiusKm ?? draft.radiusKm;
  draft.transports = new Set(companion.transports);
  draft.about = companion.about ?? draft.about;
  draft.gender = companion.gender;
  draft.maxAssignmentsPerDay = companion.maxAssignmentsPerDay;
  draft.bufferMinutes = companion.bufferMinutes;
  draft.calendar = [...companion.calendar];
  draft.certificate = companion.certificate;
  draft.documents = mergedDocuments(draft.documents, companion.documents);
}
