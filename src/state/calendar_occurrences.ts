/**
 * The calendar as days: the occurrences of entries over a range of days, and the status of one
 * day (free minute intervals after absences, and whether an absence falls on it). Absences always
 * win over availability.
 */
import { ceilDayNumber, dayText, floorDayNumber, minutesOf } from './calendar_day_numbers';
import { type CalendarEntry, EntryKind } from './calendar_entries';
import { startDayNumbers } from './calendar_rules';

/** One day covered by one repetition of an entry. */
export class Occurrence {
  /**
   * @param entry the entry that produced it
   * @param start the start day of this repetition (one of the entry's start days)
   * @param day the day covered; equal to `start` except on the later days of a multi-day entry
   */
  constructor(
    readonly entry: CalendarEntry,
    readonly start: string,
    readonly day: string,
  ) {
    Object.freeze(this);
  }
}

/** A minute interval [start, end) of one day, 0 ≤ start, end ≤ 1440. */
export type MinuteInterval = readonly [start: number, end: number];

/** The free time of a day once absences are taken off. */
export class DayStatus {
  /** Ascending, not overlapping. */
  readonly free: readonly MinuteInterval[];
  /** True when at least one absence occurrence was given. */
  readonly hasAbsence: boolean;

  constructor(free: readonly MinuteInterval[], hasAbsence: boolean) {
    this.free = Object.freeze(
      free.map((interval) => Object.freeze([interval[0], interval[1]] as const)),
    );
    this.hasAbsence = hasAbsence;
    Object.freeze(this);
  }
}

/**
 * The occurrences of the entries on the days `from` to `to` (both inclusive), ordered by entry,
 * then start day, then day. A repetition that starts before `from` still gives the days of its
 * span that fall into the range.
 */
export function occurrences(
  entries: readonly CalendarEntry[],
  from: string,
  to: string,
): Occurrence[] {
  const first = ceilDayNumber(from);
  const last = floorDayNumber(to);
  const out: Occurrence[] = [];
  for (const entry of entries) {
    const span = entry.allDay ? Math.max(1, Math.trunc(entry.days)) : 1;
    for (const start of startDayNumbers(entry, to)) {
      if (start + span - 1 < first) continue;
      const startText = dayText(start);
      for (let day = Math.max(start, first); day < start + span && day <= last; day++) {
        out.push(new Occurrence(entry, startText, day === start ? startText : dayText(day)));
      }
    }
  }
  return out;
}

function intervalOf(entry: CalendarEntry): MinuteInterval {
  return entry.allDay ? [0, 1440] : [minutesOf(entry.from), minutesOf(entry.to)];
}

/** Sorted by start minute, with overlapping and touching intervals joined. */
function _merge(intervals: readonly MinuteInterval[]): MinuteInterval[] {
  const sorted = [...intervals].sort((a, b) => a[0] - b[0]);
  const out: [number, number][] = [];
  for (const [start, end] of sorted) {
    const lastOut = out[out.length - 1];
    if (lastOut !== undefined && start <= lastOut[1]) {
      lastOut[1] = Math.max(lastOut[1], end);
    } else {
      out.push([start, end]);
    }
  }
  return out;
}

/** The status of one day from its occurrences: the merged availability minus every absence. */
export function dayStatus(dayOccurrences: readonly Occurrence[]): DayStatus {
  const available: MinuteInterval[] = [];
  const absences: MinuteInterval[] = [];
  for (const occurrence of dayOccurrences) {
    const entry = occurrence.entry;
    (entry.kind === EntryKind.absent ? absences : available).push(intervalOf(entry));
  }
  let free = _merge(available);
  for (const [a, b] of absences) {
    const next: MinuteInterval[] = [];
    for (const interval of free) {
      const [s, e] = interval;
      if (b <= s || a >= e) {
        next.push(interval);
        continue;
      }
      if (a > s) next.push([s, a]);
      if (e > b) next.push([b, e]);
    }
    free = next;
  }
  return new DayStatus(free, absences.length > 0);
}
