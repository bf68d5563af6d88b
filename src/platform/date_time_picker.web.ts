import type { DateTimeDialogs } from './date_time_requests';

export type {
  DatePickRequest,
  DateTimeDialogs,
  TimeOfDay,
  TimePickRequest,
} from './date_time_requests';

/**
 * The browser has no date or time dialog of its own (the picker library draws nothing there): the
 * app shows its German input fields (`DatePickerFields`, `TimePickerFields`) in a dialog instead.
 */
export const nativeDateTimeDialogs: DateTimeDialogs | undefined = undefined;
