import type {
  DatePickRequest,
  DateTimeDialogs,
  TimeOfDay,
  TimePickRequest,
} from './date_time_requests';

export type {
  DatePickRequest,
  DateTimeDialogs,
  TimeOfDay,
  TimePickRequest,
} from './date_time_requests';

type OpenDialog<R, T> = { request: R; answer(value: T | undefined): void };

/**
 * Dialogs that stay open until the test answers them (`answer(undefined)` cancels). Stands in
 * for the adapter in component tests:
 *   jest.mock('<path>/platform/date_time_picker', () => jest.requireActual('<path>/platform/date_time_picker.fake'));
 * then `(nativeDateTimeDialogs as FakeDateTimeDialogs).dates[0].answer(day)` inside act.
 */
export class FakeDateTimeDialogs implements DateTimeDialogs {
  readonly dates: OpenDialog<DatePickRequest, Date>[] = [];
  readonly times: OpenDialog<TimePickRequest, TimeOfDay>[] = [];

  pickDate(request: DatePickRequest): Promise<Date | undefined> {
    return new Promise((answer) => this.dates.push({ request, answer }));
  }

  pickTime(request: TimePickRequest): Promise<TimeOfDay | undefined> {
    return new Promise((answer) => this.times.push({ request, answer }));
  }
}

export const nativeDateTimeDialogs: DateTimeDialogs | undefined = new FakeDateTimeDialogs();
