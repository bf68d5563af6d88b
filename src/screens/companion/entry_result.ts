import type { JsonObject } from '../../backend/json_reader';
import { CalendarEntry, Scope } from '../../state/calendar';
import type { EntryResultValue } from '../routes';

/** The editor saved the entry; `scope` says how far the change reaches in a series. */
export class EntrySaved {
  constructor(
    readonly entry: CalendarEntry,
    readonly scope: Scope,
  ) {}
}

/** The editor deleted the entry with the reach `scope`. */
export class EntryDeleted {
  constructor(readonly scope: Scope) {}
}

export type EntryResult = EntrySaved | EntryDeleted;

/**
 * An entry as a plain value for the editor's route: the wire form plus what it leaves out (the
 * id, the times an all-day entry keeps, the end a one-off entry keeps), so it reads back whole.
 */
export function plainEntry(entry: CalendarEntry): JsonObject {
  return {
    ...entry.toJson(),
    id: entry.id,
    days: entry.days,
    from: entry.from,
    to: entry.to,
    end: entry.end.toJson(),
    note: entry.note,
  };
}

export function entryOfPlain(json: JsonObject): CalendarEntry {
  return CalendarEntry.fromJson(json);
}

function scopeOf(name: string): Scope {
  return Scope.values.find((scope) => scope.name === name) ?? Scope.all;
}

export function resultValue(result: EntryResult): EntryResultValue {
  return result instanceof EntrySaved
    ? { saved: plainEntry(result.entry), scope: result.scope.name }
    : { deleted: true, scope: result.scope.name };
}

export function resultOfValue(value: EntryResultValue): EntryResult {
  return 'saved' in value
    ? new EntrySaved(entryOfPlain(value.saved), scopeOf(value.scope))
    : new EntryDeleted(scopeOf(value.scope));
}
