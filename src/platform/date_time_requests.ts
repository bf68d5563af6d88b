export type DatePickRequest = {
  /** The first and last day that can be picked, both included; their times of day are ignored. */
  first: Date;
  last: Date;
  /** The day shown first; moved into the range when it lies outside. */
  initial: Date;
  /** What is being picked, where the platform shows it. */
  helpText?: string;
  /** Opens on the list of years, for a day far back (a birth date not typed yet). */
  startWithYear?: boolean;
};

export type TimeOfDay = { hour: number; minute: number };

export type TimePickRequest = { initial: TimeOfDay; helpText?: string };

/** Date and time dialogs in the 24-hour form, the week starting on Monday. */
export interface DateTimeDialogs {
  /** The day picked, at local midnight; none when the dialog is cancelled. */
  pickDate(request: DatePickRequest): Promise<Date | undefined>;
  /** The time picked; none when the dialog is cancelled. */
  pickTime(request: TimePickRequest): Promise<TimeOfDay | undefined>;
}

/** The local midnight of a date's day. */
export function localDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day of `initial`, moved to `first` or `last` when it lies outside them. */
export function dayWithin(initial: Date, first: Date, last: Date): Date {
  const day = localDay(initial);
  if (day < localDay(first)) return localDay(first);
  if (day > localDay(last)) return localDay(last);
  return day;
}
