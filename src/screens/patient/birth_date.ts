import type { DatePickRequest } from '../../platform/date_time_requests';
import { isoDate } from '../../state/calendar';
import { formatDayText, parseDayText } from '../../widgets/date_time_text';

// The birth date as the personal data form types it (TT.MM.JJJJ) and as the draft keeps it
// (the day's ISO text, JJJJ-MM-TT).

const EARLIEST_YEAR = 1900;
const ADULT_YEARS = 18;

/** The local midnight of a day text JJJJ-MM-TT. */
function localDay(iso: string): Date {
  const [year = 0, month = 1, day = 1] = iso.split('-').map(Number);
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** The day of a typed TT.MM.JJJJ as ISO text; none when malformed or its numbers roll over. */
export function parseDate(text: string): string | undefined {
  const day = parseDayText(text);
  return day && isoDate(day);
}

/** TT.MM.JJJJ of a day's ISO text; the empty text for none. */
export function formatDate(iso: string | undefined): string {
  return iso === undefined ? '' : formatDayText(localDay(iso));
}

/** The same month and day `years` later, rolled over like any date (29 February → 1 March). */
function yearsLater(day: Date, years: number): Date {
  return new Date(day.getFullYear() + years, day.getMonth(), day.getDate());
}

/** The birth date field's check; the first failing rule gives the message. */
export function validateBirthDate(text: string, now: Date): string | null {
  const day = parseDayText(text);
  if (day === undefined) return 'Bitte im Format TT.MM.JJJJ eingeben.';
  if (day > now || day.getFullYear() < EARLIEST_YEAR) return 'Bitte prüfen Sie das Datum.';
  if (yearsLater(day, ADULT_YEARS) > now) {
    return 'Quillaven ist derzeit nur für Erwachsene ab 18 Jahren.';
  }
  return null;
}

/** The latest birth day of someone who is 18 on the day of `now`. */
function latestAdultBirthDay(now: Date): Date {
  const last = new Date(now.getFullYear() - ADULT_YEARS, now.getMonth(), now.getDate());
  // On 29 February the same day 18 years back may not exist: then the 28th is the latest.
  if (last.getMonth() !== now.getMonth()) last.setDate(0);
  return last;
}

/**
 * The calendar of the birth date field: from 1 January 1900 to the latest day of an adult,
 * opening at the typed date when it lies in that range, else on the years around 1950.
 */
export function birthDatePickRequest(text: string, now: Date): DatePickRequest {
  const first = new Date(EARLIEST_YEAR, 0, 1);
  const last = latestAdultBirthDay(now);
  const typed = parseDayText(text);
  const usable = typed !== undefined && typed <= last && typed.getFullYear() >= EARLIEST_YEAR;
  return {
    first,
    last,
    initial: usable ? typed : new Date(1950, 0, 1),
    helpText: 'Geburtsdatum wählen',
    startWithYear: typed === undefined,
  };
}
