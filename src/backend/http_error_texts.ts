/*
 * Maps the error codes of the JSON API to the German texts shown to the user. An error body is
 * parsed, its code is taken out if it is a string, and the code is looked up in a fixed table.
 * Whatever cannot be parsed or is not in the table ends in one general text, so a caller gets
 * something to show in every case. A few texts are exported as constants for failures where no
 * body is at hand to read.
 */
import { isJsonObject } from './json_reader';

/** The texts the app shows for failures of the JSON API; the server only sends a code. */
export const OFFLINE_TEXT =
  'Keine Verbindung zu Quillaven. Bitte prüfen Sie Ihre Internetverbindung.';
/**
 * Repeated word for word in the test, so a new wording has to be made in both places.
 */
const DEFAULT_TEXT = 'Das hat nicht geklappt. Bitte versuchen Sie es noch einmal.';
export const SIGN_IN_AGAIN_TEXT = 'Bitte melden Sie sich erneut an.';
export const BLOCKED_TEXT = 'Ihr Konto ist gesperrt. Bitte wenden Sie sich an Ihre Praxis.';
export const UPLOAD_FAILED_TEXT =
  'Die Datei konnte nicht hochgeladen werden. Bitte versuchen Sie es noch einmal.';

/**
 * Keys must match the server's codes exactly, including case. Limits named in the texts, such as 3
 * favourites, 5 further addresses or 10 MB, are plain words here and do not follow a changed rule
 * on their own.
 */
const TEXTS: Readonly<Record<string, string>> = {
  ACCOUNT_EXISTS: 'Für diese Anmeldung gibt es schon ein Konto.',
  PROFILE_INCOMPLETE:
    'Es fehlen noch Angaben zu Ihrem Einsatz. Bitte ergänzen Sie im Profil unter „Mein Einsatz“ Verkehrsmittel, „Über mich“ und Ihre Verfügbarkeit.',
  DOCUMENTS_INCOMPLETE: 'Es fehlen noch Pflichtnachweise. Bitte laden Sie sie hoch.',
  DOCUMENT_NOT_UPLOADED:
    'Ein Nachweis ist nicht vollständig angekommen. Bitte laden Sie ihn noch einmal hoch.',
  INVALID_STATUS_TRANSITION: 'Das ist im aktuellen Stand Ihres Kontos nicht möglich.',
  UNKNOWN_POSTAL_CODE: 'Diese Postleitzahl kennen wir noch nicht.',
  UNKNOWN_PRACTICE: 'Diese Praxis nimmt nicht mehr teil. Bitte wählen Sie eine andere.',
  UNDERAGE: 'Quillaven ist derzeit nur für Erwachsene ab 18 Jahren.',
  CONSENT_MISSING: 'Bitte stimmen Sie den Bedingungen zu.',
  ACCOUNT_BLOCKED: BLOCKED_TEXT,
  REQUEST_NOT_AVAILABLE: 'Diese Anfrage ist nicht mehr verfügbar.',
  APPOINTMENT_IN_PAST:
    'So kurzfristig geht es leider nicht. Eine Anfrage braucht mindestens 2 Stunden Vorlauf, damit ein Pflegehelfer antworten und rechtzeitig kommen kann. Bitte wählen Sie eine spätere Uhrzeit.',
  FAVORITE_LIMIT:
    'Sie können höchstens 3 Wunsch-Pflegehelfer merken. Nehmen Sie zuerst bei einem das Herz weg.',
  COMPANION_SCHEDULE_CONFLICT:
    'Das passt nicht mehr in Ihren Tag, zum Beispiel wegen einer anderen Begleitung oder dem Weg dorthin. Zusagen ist deshalb nicht möglich.',
  INVALID_TIME_WINDOW:
    'Dieses Zeitfenster geht nicht. Es muss länger als die Begleitung sein und am selben Tag enden; Arzttermine haben eine feste Uhrzeit.',
  START_NOT_IN_WINDOW:
    'Diese Uhrzeit liegt nicht im Zeitfenster der Anfrage. Bitte wählen Sie eine andere.',
  CERTIFICATE_NOT_VALID:
    'Ihr Zertifikat ist am Termintag nicht gültig. Zusagen ist deshalb nicht möglich.',
  SERVICE_NOT_DUE: 'Bestätigen geht erst, wenn die Begleitung begonnen hat.',
  SERVICE_WINDOW_CLOSED:
    'Die Frist zum Bestätigen ist abgelaufen (7 Tage nach der Begleitung). Ihre Praxis klärt das jetzt.',
  SERVICE_ALREADY_RECORDED: 'Diese Begleitung ist schon verbucht. Änderungen macht Ihre Praxis.',
  SERVICE_NOT_REQUESTED: 'Der Pflegehelfer hat noch nicht um Bestätigung gebeten.',
  SERVICE_CODE_INVALID:
    'Der Code passt nicht zu dieser Begleitung. Bitten Sie den Patienten, einen neuen Code zu zeigen.',
  SERVICE_CODE_EXPIRED:
    'Der Code ist abgelaufen. Bitten Sie den Patienten, einen neuen Code zu zeigen.',
  ADDRESS_LIMIT: 'Sie haben schon 5 weitere Adressen. Bitte löschen Sie zuerst eine.',
  MASTER_DATA_LOCKED: 'Name und Geburtsdatum ändert Ihre Praxis.',
  UNSUPPORTED_FILE: 'Diese Datei können wir nicht annehmen. Bitte nutzen Sie ein Foto oder PDF.',
  FILE_TOO_LARGE: 'Die Datei ist zu groß (höchstens 10 MB).',
  UNAUTHENTICATED: SIGN_IN_AGAIN_TEXT,
  VALIDATION_FAILED: 'Bitte prüfen Sie Ihre Angaben.',
};

function problemText(code: string | undefined): string {
  // The own-property check matters because TEXTS["constructor"] would give the inherited Object
  // function, which is not undefined, so the fallback on the next line would let it through as a
  // text.
  if (code !== undefined && Object.prototype.hasOwnProperty.call(TEXTS, code)) {
    return TEXTS[code] ?? DEFAULT_TEXT;
  }
  return DEFAULT_TEXT;
}

/** The server's code of an error answer, and the text to show for it. */
export function problem(body: string): { code: string | undefined; text: string } {
  let code: string | undefined;
  // An empty body or an HTML page makes JSON.parse throw; that counts as an error without a code
  // and does not reach the caller.
  try {
    const value: unknown = JSON.parse(body);
    // A number or null as code is ignored. A string that is not in the table is still returned, so
    // "favorite_limit" comes back as the code together with the default text.
    if (isJsonObject(value) && typeof value.code === 'string') code = value.code;
  } catch {
    code = undefined;
  }
  return { code, text: problemText(code) };
}
