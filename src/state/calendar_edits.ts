/**
 * Scoped edits of a series: changing or deleting one repetition, this and all later ones, or the
 * whole series. The operations take the calendar list and return a new one; records are never
 * changed in place, and an id that no entry has leaves the given list itself unchanged.
 */
import { enumeration, type MemberOf } from '../backend/enumeration';
import { addDays } from './calendar_days';
import { type CalendarEntry, EndType, Freq, Recurrence, RecurrenceEnd } from './calendar_entries';
import { newEntryId } from './calendar_ids';
import { startDates } from './calendar_rules';

/** The reach of an edit or deletion in a series. */
export const Scope = enumeration({
  /** Only this repetition. */
  one: {},
  /** This and all later repetitions. */
  following: {},
  /** The whole series. */
  all: {},
});
export type Scope = MemberOf<typeof Scope>;
export type ScopeName = Scope['name'];

type Calendar = readonly CalendarEntry[];

function replaceAll(
  entries: Calendar,
  id: string,
  replace: (entry: CalendarEntry) => CalendarEntry,
): CalendarEntry[] {
  return entries.map((entry) => (entry.id === id ? replace(entry) : entry));
}

function excludeDay(entries: Calendar, id: string, day: string): CalendarEntry[] {
  return replaceAll(entries, id, (entry) => entry.copyWith({ exdates: [...entry.exdates, day] }));
}

/**
 * Ends a series before `day`: each entry with the series' id ends `until` the day before and
 * keeps only the excluded days before `day`; when `day` is on or before the series' start, the
 * series is removed.
 */
function _truncate(entries: Calendar, series: CalendarEntry, day: string): CalendarEntry[] {
  if (day <= series.startDate) return entries.filter((entry) => entry.id !== series.id);
  const end = RecurrenceEnd.until(addDays(day, -1));
  return replaceAll(entries, series.id, (entry) =>
    entry.copyWith({ end, exdates: entry.exdates.filter((d) => d < day) }),
  );
}

/**
 * Deletes the repetition of series `id` that starts on `day`, with the given reach. A one-off
 * entry is deleted whatever the scope.
 */
export function applyDelete(
  entries: Calendar,
  id: string,
  day: string,
  scope: Scope,
): CalendarEntry[] {
  const series = entries.find((entry) => entry.id === id);
  if (series === undefined) return entries as CalendarEntry[];
  if (scope === Scope.all || series.recurrence.freq === Freq.none)
    return entries.filter((entry) => entry.id !== id);
  if (scope === Scope.one) return excludeDay(entries, id, day);
  return _truncate(entries, series, day);
}

/**
 * Applies the editor's result `edited` to the repetition of series `id` that starts on `day`:
 * - `all` (and any scope on a one-off entry): the entry is replaced in place, keeping its id and
 *   excluded days;
 * - `following`: the old series ends the day before `day`, and `edited` is appended as a new
 *   series with a new id, the old end (a count reduced by the repetitions before `day`) and the
 *   old excluded days after `day`;
 * - `one`: the series skips `day`, and `edited` is appended as a one-off entry with a new id.
 * `newId` makes the new ids (`newEntryId` unless a test passes its own).
 */
export function applyEdit(
  entries: Calendar,
  id: string,
  day: string,
  edited: CalendarEntry,
  scope: Scope,
  newId: () => string = () => newEntryId(),
): CalendarEntry[] {
  const series = entries.find((entry) => entry.id === id);
  if (series === undefined) return entries as CalendarEntry[];

  if (scope === Scope.all || series.recurrence.freq === Freq.none) {
    const replacement = edited.copyWith({ id, exdates: series.exdates });
    return replaceAll(entries, id, () => replacement);
  }

  if (scope === Scope.following) {
    const before = startDates(series.copyWith({ exdates: [] }), addDays(day, -1)).length;
    const end =
      series.end.type === EndType.count
        ? RecurrenceEnd.count(Math.min(999, Math.max(1, (series.end.count ?? 0) - before)))
        : series.end;
    const next = edited.copyWith({
      id: newId(),
      end,
      exdates: series.exdates.filter((d) => d > day),
    });
    return [..._truncate(entries, series, day), next];
  }

  const single = edited.copyWith({
    id: newId(),
    recurrence: Recurrence.once,
    end: RecurrenceEnd.never,
    exdates: [],
  });
  return [...excludeDay(entries, id, day), single];
}
