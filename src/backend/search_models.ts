/** Search records, the schedule check of a companion request and the display formatters. */
export * from './formatters';
export * from './match_reasons';
export { ScheduleConflict, ScheduleFit } from './schedule_fit';
export * from './search_records';
export { TimeOfDay } from './time_of_day';
