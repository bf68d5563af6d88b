/**
 * The availability calendar's pure rules: day and time values, entries with their recurrence
 * rules and JSON forms, occurrences and day status, and scoped edits of a series. Other modules
 * import from here only; the pieces live in the calendar_*.ts files beside this one.
 */
export {
  addDays,
  daysBetween,
  daysInMonth,
  entryTimeLabel,
  formatDay,
  isoDate,
  mondayOf,
  monthNames,
  monthsBetween,
  nthInMonth,
  ordinalLabel,
  ordinalWords,
  parseIsoDay,
  toMinutes,
  todayIso,
  toTime,
  weekdayNames,
  weekdayOf,
  weekdayShort,
} from './calendar_days';
export {
  CalendarEntry,
  EndType,
  EntryKind,
  Freq,
  MonthlyMode,
  Recurrence,
  RecurrenceEnd,
} from './calendar_entries';
export type {
  CalendarEntryFields,
  EndTypeName,
  EntryKindName,
  FreqName,
  MonthlyModeName,
} from './calendar_entries';
export { newEntryId } from './calendar_ids';
export { calendarSummary, describeRecurrence, matchesRule, startDates } from './calendar_rules';
export { DayStatus, Occurrence, dayStatus, occurrences } from './calendar_occurrences';
export type { MinuteInterval } from './calendar_occurrences';
export { Scope, applyDelete, applyEdit } from './calendar_edits';
export type { ScopeName } from './calendar_edits';
