/**
 * Integer day numbers for the calendar's hot paths: a day is the count of days since 1970-01-01
 * (day 0), so stepping, comparing and weekday tests are integer operations and no Date object is
 * made per day. Internal to the calendar files; other modules use the day texts of './calendar'.
 *
 * The civil conversions are Howard Hinnant's days-from-civil algorithms (proleptic Gregorian).
 */

/** Milliseconds of one calendar day on UTC midnights. */
export const MS_PER_DAY = 86_400_000;

const DIGIT_0 = 48;
const DIGIT_9 = 57;
const HYPHEN = 45;
const COLON = 58;

const PAD2: readonly string[] = Array.from({ length: 100 }, (_, i) => (i < 10 ? `0${i}` : `${i}`));

/** Two-digit text of 0..99, longer numbers as they are. */
export function pad2(n: number): string {
  return PAD2[n] ?? String(n);
}

function pad4(n: number): string {
  if (n < 0) return `-${pad4(-n)}`;
  return n >= 1000 ? String(n) : String(n).padStart(4, '0');
}

/** The remainder that is never negative. */
export function mod(a: number, b: number): number {
  const r = a % b;
  return r < 0 ? r + b : r;
}

/** Day number of a valid civil date (month 1..12, day 1..31). */
export function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** Civil date of a day number, as [year, month 1..12, day 1..31]. */
export function civilFromDays(dayNumber: number): [number, number, number] {
  const z = dayNumber + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return [yoe + era * 400 + (month <= 2 ? 1 : 0), month, day];
}

/** Day number of any year, month and day, out-of-range months and days rolling over. */
export function dayNumberOf(year: number, month: number, day: number): number {
  const m0 = month - 1;
  const y = year + Math.floor(m0 / 12);
  return daysFromCivil(y, mod(m0, 12) + 1, 1) + day - 1;
}

/** Weekday of a day number: 1 = Monday .. 7 = Sunday (day 0 was a Thursday). */
export function weekdayOfNumber(dayNumber: number): number {
  return mod(dayNumber + 3, 7) + 1;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days of a month 1..12 of a year. */
export function monthLength(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : (MONTH_LENGTHS[month - 1] ?? 0);
}

/** Day text of valid civil fields. */
export function dayTextOf(year: number, month: number, day: number): string {
  return `${pad4(year)}-${pad2(month)}-${pad2(day)}`;
}

/** Day text of a day number. */
export function dayText(dayNumber: number): string {
  const [y, m, d] = civilFromDays(dayNumber);
  return dayTextOf(y, m, d);
}

function digitsAt(text: string, start: number, length: number, what: string): number {
  let value = 0;
  for (let i = start; i < start + length; i++) {
    const c = text.charCodeAt(i);
    if (c < DIGIT_0 || c > DIGIT_9) throw new RangeError(`${what}: "${text}"`);
    value = value * 10 + (c - DIGIT_0);
  }
  return value;
}

const NOT_A_DAY = 'Kein Kalendertag der Form JJJJ-MM-TT';
const NOT_A_TIME = 'Keine Uhrzeit der Form HH:MM';

/**
 * The year, month and day digits of a day text, as written (no roll-over). Anything but ten
 * characters of the form YYYY-MM-DD throws a RangeError, so a malformed day never becomes NaN.
 */
export function dayFields(text: string): [number, number, number] {
  if (
    typeof text !== 'string' ||
    text.length !== 10 ||
    text.charCodeAt(4) !== HYPHEN ||
    text.charCodeAt(7) !== HYPHEN
  ) {
    throw new RangeError(`${NOT_A_DAY}: "${String(text)}"`);
  }
  return [
    digitsAt(text, 0, 4, NOT_A_DAY),
    digitsAt(text, 5, 2, NOT_A_DAY),
    digitsAt(text, 8, 2, NOT_A_DAY),
  ];
}

/** Day number of a day text; out-of-range months and days roll over as Date.UTC does. */
export function dayNumber(text: string): number {
  const [y, m, d] = dayFields(text);
  return dayNumberOf(y, m, d);
}

/** Whether a well-formed day text names a real date (no roll-over). */
export function isCanonicalDay(fields: readonly [number, number, number]): boolean {
  const [y, m, d] = fields;
  return m >= 1 && m <= 12 && d >= 1 && d <= monthLength(y, m);
}

/**
 * The last real day whose text is at most the given day text (text order = date order): the day
 * itself when it is a real date, else e.g. 2025-02-28 for "2025-02-30" and 2024-12-31 for
 * "2025-00-15". Lets range bounds given as text be compared as numbers with the same result.
 */
export function floorDayNumber(text: string): number {
  const fields = dayFields(text);
  const [y, m, d] = fields;
  if (isCanonicalDay(fields)) return daysFromCivil(y, m, d);
  if (m < 1) return daysFromCivil(y - 1, 12, 31);
  if (m > 12) return daysFromCivil(y, 12, 31);
  if (d < 1) return daysFromCivil(y, m, 1) - 1;
  return daysFromCivil(y, m, monthLength(y, m));
}

/** The first real day whose text is at least the given day text. */
export function ceilDayNumber(text: string): number {
  const fields = dayFields(text);
  const floor = floorDayNumber(text);
  return isCanonicalDay(fields) ? floor : floor + 1;
}

/** Minutes of a time text HH:MM (hours × 60 + minutes, unchecked ranges); else a RangeError. */
export function minutesOf(text: string): number {
  if (typeof text !== 'string' || text.length !== 5 || text.charCodeAt(2) !== COLON) {
    throw new RangeError(`${NOT_A_TIME}: "${String(text)}"`);
  }
  return digitsAt(text, 0, 2, NOT_A_TIME) * 60 + digitsAt(text, 3, 2, NOT_A_TIME);
}
