import {
  addDays,
  daysBetween,
  EndType,
  Freq,
  MonthlyMode,
  nthInMonth,
  ordinalLabel,
  Recurrence,
  RecurrenceEnd,
  toMinutes,
  toTime,
  weekdayNames,
  weekdayOf,
  type CalendarEntry,
  type EntryKind,
} from '../../state/calendar';

// The rules of the calendar entry editor: each control's change as a new working copy.

/** The quarter hours 0, 15, … 1440 of a day, in minutes. */
export const QUARTER_HOURS: readonly number[] = Object.freeze(
  Array.from({ length: 97 }, (_, i) => i * 15),
);

/** What "Von" offers: 00:00 to 23:45. */
export const FROM_TIMES: readonly string[] = Object.freeze(QUARTER_HOURS.slice(0, -1).map(toTime));

/** What "Bis" offers: the quarter hours after `from`, up to 24:00. */
export function toTimes(from: string): string[] {
  const start = toMinutes(from);
  return QUARTER_HOURS.filter((m) => m > start).map(toTime);
}

/** A "Von" at or after "Bis" moves "Bis" to an hour after it, at most 24:00. */
export function withFrom(entry: CalendarEntry, from: string): CalendarEntry {
  const start = toMinutes(from);
  if (start < toMinutes(entry.to)) return entry.copyWith({ from });
  return entry.copyWith({ from, to: toTime(Math.min(1440, Math.max(0, start + 60))) });
}

/** All-day on or off; either way the entry covers one day again and keeps its times. */
export function withAllDay(entry: CalendarEntry, allDay: boolean): CalendarEntry {
  return entry.copyWith({ allDay, days: 1 });
}

/** The last day of an all-day run: the start day plus `days` − 1. */
export function lastDay(entry: CalendarEntry): string {
  return addDays(entry.startDate, entry.days - 1);
}

/** A picked "Bis" day of an all-day entry sets the number of days it covers. */
export function withLastDay(entry: CalendarEntry, day: string): CalendarEntry {
  return entry.copyWith({ days: daysBetween(entry.startDate, day) + 1 });
}

/** A new rule for the frequency; the end stays as it was. */
export function withFreq(entry: CalendarEntry, freq: Freq): CalendarEntry {
  const recurrence =
    freq === Freq.none
      ? Recurrence.once
      : new Recurrence({
          freq,
          weekdays: freq === Freq.weekly ? [weekdayOf(entry.startDate)] : [],
        });
  return entry.copyWith({ recurrence });
}

export const MAX_INTERVAL = 99;
export const MAX_COUNT = 999;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

export function withInterval(entry: CalendarEntry, delta: number): CalendarEntry {
  const interval = clamp(entry.recurrence.interval + delta, 1, MAX_INTERVAL);
  return entry.copyWith({ recurrence: entry.recurrence.copyWith({ interval }) });
}

export function withCount(entry: CalendarEntry, delta: number): CalendarEntry {
  return entry.copyWith({
    end: RecurrenceEnd.count(clamp((entry.end.count ?? 1) + delta, 1, MAX_COUNT)),
  });
}

/** "Tag"/"Tage", "Woche"/"Wochen", …: the unit of the interval row. */
export function intervalUnit(freq: Freq, interval: number): string {
  const one = interval === 1;
  switch (freq) {
    case Freq.daily:
      return one ? 'Tag' : 'Tage';
    case Freq.weekly:
      return one ? 'Woche' : 'Wochen';
    case Freq.monthly:
      return one ? 'Monat' : 'Monate';
    default:
      return one ? 'Jahr' : 'Jahre';
  }
}

/** "am 5.", "am zweiten Mittwoch", "am letzten Freitag": a monthly mode for a start day. */
export function monthlyLabel(startDate: string, mode: MonthlyMode): string {
  const weekday = weekdayNames[weekdayOf(startDate) - 1] ?? '';
  if (mode === MonthlyMode.nth) return `am ${ordinalLabel(startDate)} ${weekday}`;
  if (mode === MonthlyMode.last) return `am letzten ${weekday}`;
  return `am ${Number(startDate.slice(8, 10))}.`;
}

/**
 * The monthly modes a start day offers: the day of the month always, the n-th weekday up to the
 * fourth week, the last weekday in the month's last seven days.
 */
export function monthlyOptions(startDate: string): { value: MonthlyMode; label: string }[] {
  const { n, last } = nthInMonth(startDate);
  const modes = [MonthlyMode.day];
  if (n <= 4) modes.push(MonthlyMode.nth);
  if (last) modes.push(MonthlyMode.last);
  return modes.map((mode) => ({ value: mode, label: monthlyLabel(startDate, mode) }));
}

/** "Am Datum" ends a year after the start, "Nach Anzahl" after 10 repetitions. */
export function withEndType(entry: CalendarEntry, type: EndType): CalendarEntry {
  const end =
    type === EndType.until
      ? RecurrenceEnd.until(addDays(entry.startDate, 365))
      : type === EndType.count
        ? RecurrenceEnd.count(10)
        : RecurrenceEnd.never;
  return entry.copyWith({ end });
}

/** "Bis" not after "von" on a timed entry. */
export function timeInvalid(entry: CalendarEntry): boolean {
  return !entry.allDay && toMinutes(entry.from) >= toMinutes(entry.to);
}

/** An end date before the start day, whatever the frequency. */
export function endInvalid(entry: CalendarEntry): boolean {
  return entry.end.type === EndType.until && (entry.end.date ?? '') < entry.startDate;
}

export function noteHint(kind: EntryKind): string {
  return kind.name === 'absent' ? 'Z. B. Urlaub' : 'Z. B. nur Begleitung zu Fuß';
}
