import type { TimeOfDay } from '../../backend/search_models';
import { isoDate, monthNames } from '../../state/calendar';

// The rules of the when step's month grid and time chips. Days are local midnights.

/** How many calendar days after today a search may ask for. */
const DAYS_AHEAD = 90;

export function startOfDay(t: Date): Date {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate());
}

export function monthStart(t: Date): Date {
  return new Date(t.getFullYear(), t.getMonth(), 1);
}

function addMonths(month: Date, n: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + n, 1);
}

export function previousMonth(month: Date): Date {
  return addMonths(month, -1);
}

export function nextMonth(month: Date): Date {
  return addMonths(month, 1);
}

/** The last day that can be chosen: 90 calendar days after today. */
export function lastDay(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + DAYS_AHEAD);
}

function daysInMonth(month: Date): number {
  return new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
}

/** The days of the month from today to the last day, both included. */
export function selectableDays(month: Date, today: Date): Date[] {
  const first = startOfDay(today).getTime();
  const last = lastDay(startOfDay(today)).getTime();
  return Array.from(
    { length: daysInMonth(month) },
    (_, i) => new Date(month.getFullYear(), month.getMonth(), i + 1),
  ).filter((day) => day.getTime() >= first && day.getTime() <= last);
}

/** The key of a day's entry in the loaded free times. */
export function dayId(day: Date): string {
  return isoDate(day);
}

/** The key of a day cell: "tag-2025-3-5", without leading zeros. */
export function dayKey(day: Date): string {
  return `tag-${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

/** Every selectable day of the month has an entry (a month without any counts as loaded). */
export function monthLoaded(month: Date, today: Date, loaded: ReadonlyMap<string, unknown>) {
  return selectableDays(month, today).every((day) => loaded.has(dayId(day)));
}

export function hasPreviousMonth(month: Date, today: Date): boolean {
  return month.getTime() > monthStart(today).getTime();
}

export function hasNextMonth(month: Date, today: Date): boolean {
  return monthStart(lastDay(startOfDay(today))).getTime() > month.getTime();
}

/** "März 2025" */
export function monthTitle(month: Date): string {
  return `${monthNames[month.getMonth()]} ${month.getFullYear()}`;
}

/** The weeks of the month, Monday first; a cell outside the month is none. */
export function monthWeeks(month: Date): (Date | undefined)[][] {
  const lead = (month.getDay() + 6) % 7;
  const days = daysInMonth(month);
  const weeks = Math.ceil((lead + days) / 7);
  return Array.from({ length: weeks }, (_, w) =>
    Array.from({ length: 7 }, (_, d) => {
      const n = w * 7 + d - lead + 1;
      return n >= 1 && n <= days ? new Date(month.getFullYear(), month.getMonth(), n) : undefined;
    }),
  );
}

export type DayPart = 'Vormittag' | 'Nachmittag' | 'Abend';

/** The times by part of the day, each part only when it has times, in the day's order. */
export function timeGroups(times: readonly TimeOfDay[]): { part: DayPart; times: TimeOfDay[] }[] {
  const partOf = (t: TimeOfDay): DayPart =>
    t.hour < 12 ? 'Vormittag' : t.hour < 17 ? 'Nachmittag' : 'Abend';
  const parts: DayPart[] = ['Vormittag', 'Nachmittag', 'Abend'];
  return parts
    .map((part) => ({ part, times: times.filter((t) => partOf(t) === part) }))
    .filter((group) => group.times.length > 0);
}

function clockText(minutes: number): string {
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

/** "10:00", or with a window of w minutes "10:00–13:00" (hours past midnight wrap). */
export function timeChipLabel(time: TimeOfDay, windowMinutes: number | undefined): string {
  const start = clockText(time.minutes);
  return windowMinutes === undefined
    ? start
    : `${start}–${clockText(time.minutes + windowMinutes)}`;
}
