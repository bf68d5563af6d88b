// The rules by which the demo backend answers, kept apart from its sample data so that each can
// be checked on its own. All dates are local times.

/** The one sign-in and service code of the demo, and the form in which it is shown. */
export const DEMO_CODE = '907381';
export const DEMO_CODE_DISPLAY = '907 381';

const HOUR_MS = 60 * 60 * 1000;

/** The local date of `now` moved by `days` calendar days, at `hour`:00:00. */
export function dayAt(now: Date, days: number, hour: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, 0, 0, 0);
}

export function plusHours(t: Date, hours: number): Date {
  return new Date(t.getTime() + hours * HOUR_MS);
}

export function plusSeconds(t: Date, seconds: number): Date {
  return new Date(t.getTime() + seconds * 1000);
}

function isWorkday(t: Date): boolean {
  const day = t.getDay();
  return day >= 1 && day <= 5;
}

/** Monday to Friday, from 08:00 up to (not including) 17:00. */
export function isBookable(start: Date): boolean {
  return isWorkday(start) && start.getHours() >= 8 && start.getHours() < 17;
}

/** Less than 24 hours ahead of `now`. */
export function isShortNotice(start: Date, now: Date): boolean {
  return start.getTime() - now.getTime() < 24 * HOUR_MS;
}

/** The weekday of a date, 1 (Monday) to 7 (Sunday). */
export function weekdayOf(t: Date): number {
  return t.getDay() === 0 ? 7 : t.getDay();
}

/** Travel time to a companion: six minutes a kilometre, rounded up, plus five. */
export function travelMinutes(distanceKm: number): number {
  return Math.ceil(distanceKm * 6) + 5;
}

const FIRST_START = 8 * 60;
const DAY_END = 17 * 60;
const STEP = 30;

/**
 * The free start times of one day, as minutes after midnight: every half hour from 08:00 whose
 * accompaniment is over by 17:00 and which lies after `earliest`; none at the weekend.
 */
export function freeStartMinutes(day: Date, durationMinutes: number, earliest: Date): number[] {
  if (!isWorkday(day)) return [];
  const times: number[] = [];
  for (let m = FIRST_START; m + durationMinutes <= DAY_END; m += STEP) {
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, m);
    if (start.getTime() > earliest.getTime()) times.push(m);
  }
  return times;
}

/** Local midnights of `days` consecutive calendar days from the day of `from`. */
export function daysFrom(from: Date, days: number): Date[] {
  return Array.from(
    { length: days },
    (_, i) => new Date(from.getFullYear(), from.getMonth(), from.getDate() + i),
  );
}

/** Without I, L, O, U, V, 0 and 1, which are easily misread. */
export const IDENTIFICATION_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZ23456789';

/** Eight characters of the identification alphabet; `random` gives numbers in [0, 1). */
export function identificationCharacters(random: () => number): string {
  let text = '';
  for (let i = 0; i < 8; i++) {
    text += IDENTIFICATION_ALPHABET.charAt(Math.floor(random() * IDENTIFICATION_ALPHABET.length));
  }
  return text;
}

/** "ABCD-EFGH" */
export function identificationDisplay(characters: string): string {
  return `${characters.slice(0, 4)}-${characters.slice(4)}`;
}

/**
 * The code in a confirmation text: after the last ":" of a scanned payload, otherwise the typed
 * text without blanks and hyphens.
 */
export function serviceCodePart(text: string): string {
  const colon = text.lastIndexOf(':');
  if (colon >= 0) return text.slice(colon + 1);
  return text.replace(/[\s-]/g, '');
}

/** The streets whose lower-cased text begins with the trimmed, lower-cased query (3 or more). */
export function matchingStreets<T extends { street: string }>(
  query: string,
  rows: readonly T[],
): T[] {
  const q = query.trim().toLowerCase();
  if (q.length < 3) return [];
  return rows.filter((row) => row.street.toLowerCase().startsWith(q)).slice(0, 6);
}
