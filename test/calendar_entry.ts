import { CalendarEntry, type CalendarEntryFields, EntryKind } from '../src/state/calendar';

/** An availability from 08:00 to 12:00 with id "x", one-off unless the fields say otherwise. */
export function entry(fields: Partial<CalendarEntryFields> & { startDate: string }): CalendarEntry {
  return new CalendarEntry({
    id: 'x',
    kind: EntryKind.available,
    from: '08:00',
    to: '12:00',
    ...fields,
  });
}
