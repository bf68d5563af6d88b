/**
 * Calendar values and day arithmetic. A calendar day is ISO date text YYYY-MM-DD, a time of day
 * HH:MM; days are stepped on UTC midnights, so a day is always 24 hours long and no
 * daylight-saving change can shift a date. Malformed day or time text throws a RangeError.
 *
 * This `formatDay` formats a day text; the display formatter of the same name in
 * backend/formatters takes an instant and is a different function.
 */
import type { CalendarEntry } from './calendar_entries';
import {
  MS_PER_DAY,
  civilFromDays,
  dayFields,
  dayNumber,
  dayNumberOf,
  dayText,
  dayTextOf,
  minutesOf,
  monthLength,
  pad2,
  weekdayOfNumber,
} from './calendar_day_numbers';

/** Two-letter weekday names, indexed by weekday number − 1 (1 = Monday). */
export const weekdayShort: readonly string[] = Object.freeze([
  'Mo',
  'Di',
  'Mi',
  'Do',
  'Fr',
  'Sa',
  'So',
]);

/** Full weekday names, indexed by weekday number − 1. */
export const weekdayNames: readonly string[] = Object.freeze([
  'Montag',
  'Dienstag',
  'Mittwoch',
  'Donnerstag',
  'Freitag',
  'Samstag',
  'Sonntag',
]);

/** Month names, indexed by month number − 1. */
export const monthNames: readonly string[] = Object.freeze([
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
]);

/** Ordinal words of the week of the month 1..5, indexed by week − 1. */
export const ordinalWords: readonly string[] = Object.freeze([
  'ersten',
  'zweiten',
  'dritten',
  'vierten',
  'fünften',
]);

/**
 * The UTC midnight of a day text: characters 0–3 are the year, 5–6 the month, 8–9 the day;
 * out-of-range months and days roll over (2025-02-30 is 2 March).
 */
export function parseIsoDay(day: string): Date {
  return new Date(dayNumber(day) * MS_PER_DAY);
}

/**
 * Day text of a date, from its local fields, or from its UTC fields with `utc` true (the form of
 * `parseIsoDay`'s midnights). Year padded to four digits, month and day to two.
 */
export function isoDate(date: Date, { utc = false }: { utc?: boolean } = {}): string {
  const time = date.getTime();
  if (Number.isNaN(time)) throw new RangeError('Ungültiges Datum');
  return utc
    ? dayTextOf(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate())
    : dayTextOf(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The day n days after (n < 0: before) the given one. */
export function addDays(day: string, n: number): string {
  return dayText(dayNumber(day) + Math.trunc(n));
}

/** Weekday of a day, 1 = Monday .. 7 = Sunday. */
export function weekdayOf(day: string): number {
  return weekdayOfNumber(dayNumber(day));
}

/** The Monday of the day's week (a Monday gives itself). */
export function mondayOf(day: string): string {
  const n = dayNumber(day);
  return dayText(n - weekdayOfNumber(n) + 1);
}

/** The device's current local date as day text. */
export function todayIso(now: Date = new Date()): string {
  return isoDate(now);
}

/** Whole days from a to b; negative when b is before a. */
export function daysBetween(a: string, b: string): number {
  return dayNumber(b) - dayNumber(a);
}

/** Months from a to b read from the texts: (year b − year a) × 12 + month b − month a. */
export function monthsBetween(a: string, b: string): number {
  const [ya, ma] = dayFields(a);
  const [yb, mb] = dayFields(b);
  return (yb - ya) * 12 + mb - ma;
}

/** The last day of a month (1..12; others roll over into the neighbouring years). */
export function daysInMonth(year: number, month: number): number {
  const [y, m] = civilFromDays(dayNumberOf(year, month, 1));
  return monthLength(y, m);
}

/** Week of the month n = (day of month − 1) ÷ 7 + 1, and whether the day is in the month's last seven days. */
export function nthInMonth(day: string): { n: number; last: boolean } {
  const [y, m, d] = civilFromDays(dayNumber(day));
  return { n: Math.floor((d - 1) / 7) + 1, last: d + 7 > monthLength(y, m) };
}

/** "ersten" .. "fünften": the ordinal word of the day's week of the month. */
export function ordinalLabel(day: string): string {
  return ordinalWords[nthInMonth(day).n - 1] ?? '';
}

/** Minutes of a time text HH:MM; "24:00" gives 1440. */
export function toMinutes(time: string): number {
  return minutesOf(time);
}

/** Time text of a minute of the day; 1440 gives "24:00". */
export function toTime(minutes: number): string {
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
}

/**
 * German day text DD.MM.YYYY of a day text; without the year "DD.MM."; with `weekday` (default)
 * the two-letter weekday and ", " in front: Mi, 05.03.2025.
 */
export function formatDay(
  day: string,
  { weekday = true, year = true }: { weekday?: boolean; year?: boolean } = {},
): string {
  const n = dayNumber(day);
  const [y, m, d] = civilFromDays(n);
  const text = year ? `${pad2(d)}.${pad2(m)}.${y}` : `${pad2(d)}.${pad2(m)}.`;
  return weekday ? `${weekdayShort[weekdayOfNumber(n) - 1]}, ${text}` : text;
}

/** Time label of an entry: 08:00–12:00, "Ganztägig", or the run of days 05.03. – 07.03.2025. */
export function entryTimeLabel(entry: CalendarEntry): string {
  if (!entry.allDay) return `${entry.from}–${entry.to}`;
  if (entry.days <= 1) return 'Ganztägig';
  const last = addDays(entry.startDate, entry.days - 1);
  return `${formatDay(entry.startDate, { weekday: false, year: false })} – ${formatDay(last, { weekday: false })}`;
}
