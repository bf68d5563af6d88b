/** Counter for the life of the process; ids only need to be unique within one calendar. */
let counter = 0;

/**
 * A new calendar entry id: "e", the current time in microseconds since 1970 in base 36, then a
 * per-process counter in base 36 that grows by one on every call. Ids are only compared for
 * equality. `nowMs` (milliseconds since 1970) is there for tests.
 */
export function newEntryId(nowMs: number = Date.now()): string {
  const id = `e${(Math.trunc(nowMs) * 1000).toString(36)}${counter.toString(36)}`;
  counter += 1;
  return id;
}
