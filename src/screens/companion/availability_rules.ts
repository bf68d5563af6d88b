import { formatRelativeDay, formatTime } from '../../backend/formatters';
import type { OwnAssignment } from '../../backend/schedule_fit';
import {
  addDays,
  CalendarEntry,
  daysBetween,
  daysInMonth,
  dayStatus,
  describeRecurrence,
  entryTimeLabel,
  EntryKind,
  formatDay,
  Freq,
  mondayOf,
  monthNames,
  newEntryId,
  occurrences,
  toMinutes,
  type Occurrence,
} from '../../state/calendar';

// The rules of the availability screen: titles, stepping, the days of a month grid, the texts of
// day tiles, agenda cards and the conflict dialog.

export type CalendarView = 'year' | 'month' | 'week';

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function yearOf(day: string): number {
  return Number(day.slice(0, 4));
}

function monthOf(day: string): number {
  return Number(day.slice(5, 7));
}

/**
 * The day `day` of the month `month` of `year`, the month normalised (0 is December of the year
 * before, 13 January of the next) and the day clamped to the month's length.
 */
export function clampDay(year: number, month: number, day: number): string {
  const y = year + Math.floor((month - 1) / 12);
  const m = ((((month - 1) % 12) + 12) % 12) + 1;
  const d = Math.min(Math.max(day, 1), daysInMonth(y, m));
  return `${String(y).padStart(4, '0')}-${pad2(m)}-${pad2(d)}`;
}

/** The focused day one week, month or year on (delta 1) or back (delta −1). */
export function stepDay(view: CalendarView, day: string, delta: number): string {
  const d = Number(day.slice(8, 10));
  if (view === 'week') return addDays(day, 7 * delta);
  if (view === 'month') return clampDay(yearOf(day), monthOf(day) + delta, d);
  return clampDay(yearOf(day) + delta, monthOf(day), d);
}

/** "2025", "März 2025" or "03.03. – 09.03.2025". */
export function viewTitle(view: CalendarView, day: string): string {
  if (view === 'year') return String(yearOf(day));
  if (view === 'month') return `${monthNames[monthOf(day) - 1]} ${yearOf(day)}`;
  const monday = mondayOf(day);
  return `${formatDay(monday, { weekday: false, year: false })} – ${formatDay(addDays(monday, 6), { weekday: false })}`;
}

/** The 42 cells of a month grid from the Monday on or before the 1st; none outside the month. */
export function monthCells(month: string): (string | undefined)[] {
  const first = mondayOf(`${month}-01`);
  return Array.from({ length: 42 }, (_, i) => {
    const day = addDays(first, i);
    return day.startsWith(month) ? day : undefined;
  });
}

/** The occurrences of the days `first` to `last`, by the day they cover, in order. */
export function byDay(
  calendar: readonly CalendarEntry[],
  first: string,
  last: string,
): Map<string, Occurrence[]> {
  const days = new Map<string, Occurrence[]>();
  for (const occurrence of occurrences(calendar, first, last)) {
    const list = days.get(occurrence.day);
    if (list === undefined) days.set(occurrence.day, [occurrence]);
    else list.push(occurrence);
  }
  return days;
}

/** Whether a day has free time and whether an absence falls on it. */
export type DayMarks = { free: boolean; absent: boolean };

const UNMARKED: DayMarks = { free: false, absent: false };

export function dayMarks(dayOccurrences: readonly Occurrence[]): DayMarks {
  const status = dayStatus(dayOccurrences);
  return { free: status.free.length > 0, absent: status.hasAbsence };
}

/**
 * The marks of every day from `first` to `last` that has occurrences, each day's status worked
 * out once; `marksOf` gives the others as unmarked.
 */
export function marksByDay(
  calendar: readonly CalendarEntry[],
  first: string,
  last: string,
): Map<string, DayMarks> {
  const marks = new Map<string, DayMarks>();
  for (const [day, list] of byDay(calendar, first, last)) marks.set(day, dayMarks(list));
  return marks;
}

export function marksOf(marks: ReadonlyMap<string, DayMarks>, day: string): DayMarks {
  return marks.get(day) ?? UNMARKED;
}

/**
 * A day tile's name: its visible number, then the day with its status ("5, Mi, 05.03.2025,
 * verfügbar, abwesend", "5, Mi, 05.03.2025, nicht verfügbar"), so voice control finds the tile
 * by the number it shows.
 */
export function dayTileLabel(day: string, { free, absent }: DayMarks): string {
  const parts = [String(Number(day.slice(8, 10))), formatDay(day)];
  if (free) parts.push('verfügbar');
  if (absent) parts.push('abwesend');
  if (!free && !absent) parts.push('nicht verfügbar');
  return parts.join(', ');
}

/** A day's agenda: all-day occurrences first, then by their start time. */
export function agendaOrder(dayOccurrences: readonly Occurrence[]): Occurrence[] {
  const key = (o: Occurrence) => (o.entry.allDay ? -1 : toMinutes(o.entry.from));
  return [...dayOccurrences].sort((a, b) => key(a) - key(b));
}

/** The two lines of an agenda card: "Verfügbar · 08:00–12:00" and its rule and note. */
export function occurrenceLines(occurrence: Occurrence): [string, string] {
  const entry = occurrence.entry;
  const repeats = entry.recurrence.freq !== Freq.none;
  const details = [repeats ? describeRecurrence(entry) : '', entry.note].filter((t) => t !== '');
  return [
    `${entry.kind.label} · ${entryTimeLabel(entry)}`,
    details.length === 0 ? 'Einmalig' : details.join(' · '),
  ];
}

/** A new availability of 08:00 to 12:00 on `day`, once. */
export function newEntryOn(day: string): CalendarEntry {
  return new CalendarEntry({
    id: newEntryId(),
    kind: EntryKind.available,
    startDate: day,
    from: '08:00',
    to: '12:00',
  });
}

/**
 * Moving the opened repetition of a whole series moves the series' start by as many days: the
 * start the saved entry takes for the scope "all".
 */
export function movedSeriesStart(seriesStart: string, opened: string, saved: string): string {
  return addDays(seriesStart, daysBetween(opened, saved));
}

export function conflictTitle(count: number): string {
  return count === 1 ? 'Sie haben da schon zugesagt' : `Sie haben da schon ${count}-mal zugesagt`;
}

export function conflictText(assignments: readonly OwnAssignment[], now: Date): string {
  const lines = assignments.map(
    (a) => `${formatRelativeDay(a.startsAt, now)} um ${formatTime(a.startsAt)} in ${a.district}`,
  );
  return (
    `Zu dieser Zeit begleiten Sie schon jemanden:\n${lines.join('\n')}\n\n` +
    'Die Zusage bleibt bestehen, auch wenn Sie jetzt etwas anderes eintragen. Können Sie nicht, ' +
    'sprechen Sie bitte mit Ihrer Praxis.'
  );
}
