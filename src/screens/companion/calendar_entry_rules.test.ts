/*
 * Checks the entry rules as plain functions, without rendering anything. Each case builds an entry
 * with the `entry` helper, passes it through one or two rules and looks at the field that should
 * have changed. The dates are fixed days in March 2025, picked for their weekday and their place
 * in the month.
 */
import { entry } from '../../../test/calendar_entry';
import { EndType, Freq, MonthlyMode, RecurrenceEnd } from '../../state/calendar';
import {
  endInvalid,
  FROM_TIMES,
  monthlyOptions,
  timeInvalid,
  toTimes,
  withCount,
  withEndType,
  withFreq,
  withFrom,
  withInterval,
} from './calendar_entry_rules';

describe('times', () => {
  test('"Von" offers 00:00 to 23:45, "Bis" only the quarter hours after "Von" up to 24:00', () => {
    // There are 97 quarter hours including 24:00. "Von" drops that last one, so index 95 is 95 ×
    // 15 = 1425 minutes, or 23:45.
    expect([FROM_TIMES.length, FROM_TIMES[0], FROM_TIMES[95]]).toEqual([96, '00:00', '23:45']);
    expect(toTimes('23:00')).toEqual(['23:15', '23:30', '23:45', '24:00']);
  });

  // Columns after the name: stored "Von", stored "Bis", newly chosen "Von", expected "Bis". In the
  // last row 23:45 is 1425 minutes, and an hour more would be 1485, so the cap of 1440 gives
  // 24:00.
  test.each([
    ['a "Von" before "Bis" keeps "Bis"', '08:00', '12:00', '09:00', '12:00'],
    ['a "Von" at "Bis" moves it an hour on', '08:00', '12:00', '12:00', '13:00'],
    ['a "Von" after "Bis" moves it an hour on', '08:00', '12:00', '14:15', '15:15'],
    ['at the end of the day "Bis" stops at 24:00', '23:00', '23:30', '23:45', '24:00'],
  ])('%s', (_name, from, to, chosen, expected) => {
    expect(withFrom(entry({ startDate: '2025-03-05', from, to }), chosen).to).toBe(expected);
  });

  test('"Bis" must lie after "von", unless the entry is all-day', () => {
    expect(timeInvalid(entry({ startDate: '2025-03-05', from: '10:00', to: '10:00' }))).toBe(true);
    expect(timeInvalid(entry({ startDate: '2025-03-05', from: '10:00', to: '10:15' }))).toBe(false);
    // The times are in the wrong order here on purpose: an all-day entry keeps its hidden times,
    // and they must not block it.
    expect(
      timeInvalid(entry({ startDate: '2025-03-05', from: '10:00', to: '09:00', allDay: true })),
    ).toBe(false);
  });
});

describe('repetition', () => {
  test('weekly for a Thursday start chooses only Thursday; other frequencies no weekdays', () => {
    const thursday = entry({ startDate: '2025-03-06' });
    // Weekdays count from Monday as 1, so Thursday is 4.
    expect(withFreq(thursday, Freq.weekly).recurrence.weekdays).toEqual([4]);
    expect(withFreq(thursday, Freq.monthly).recurrence).toMatchObject({
      interval: 1,
      weekdays: [],
      mode: MonthlyMode.day,
    });
  });

  test('a new frequency keeps the end', () => {
    const until = entry({ startDate: '2025-03-06', end: RecurrenceEnd.until('2025-05-01') });
    // `toBe` checks for the same object, so the end must be carried over untouched and not
    // rebuilt.
    expect(withFreq(until, Freq.none).end).toBe(until.end);
  });

  // The 29th is a fifth Saturday, so "nth" drops out. The 8th is a second Saturday with more to
  // come, so "last" does. The 25th is the fourth Tuesday, and 25 + 7 passes 31, so it gets both.
  test.each([
    ['the 29th of a 31-day month', '2025-03-29', ['day', 'last']],
    ['the 8th', '2025-03-08', ['day', 'nth']],
    ['the 25th of a 31-day month', '2025-03-25', ['day', 'nth', 'last']],
  ])('monthly on %s offers %j', (_name, day, modes) => {
    expect(monthlyOptions(day).map((o) => o.value.name)).toEqual(modes);
  });

  test('the monthly texts name the day, the week of the month and the weekday', () => {
    expect(monthlyOptions('2025-03-25').map((o) => o.label)).toEqual([
      'am 25.',
      'am vierten Dienstag',
      'am letzten Dienstag',
    ]);
  });

  test.each([
    [
      'the interval',
      (e: ReturnType<typeof entry>, d: number) => withInterval(e, d).recurrence.interval,
      99,
    ],
    ['the count', (e: ReturnType<typeof entry>, d: number) => withCount(e, d).end.count, 999],
  ])('%s stops at 1 and at its maximum', (_name, step, max) => {
    // The count end has to be set first, so that the count stepper starts from 10. The interval
    // starts at 1, and −50 takes both far below 1.
    const weekly = withEndType(
      withFreq(entry({ startDate: '2025-03-05' }), Freq.weekly),
      EndType.count,
    );
    expect(step(weekly, -50)).toBe(1);
    expect(step(weekly, 5000)).toBe(max);
  });

  test('"Am Datum" ends a year after the start, "Nach Anzahl" after 10', () => {
    const weekly = withFreq(entry({ startDate: '2025-03-05' }), Freq.weekly);
    // The rule adds 365 days, which lands on the same date here because no 29 February lies
    // between.
    expect(withEndType(weekly, EndType.until).end.date).toBe('2026-03-05');
    expect(withEndType(weekly, EndType.count).end.count).toBe(10);
  });

  test('an end before the start is wrong whatever the frequency', () => {
    // ISO days compare correctly as text. The end day may equal the start day; only an earlier one
    // is wrong.
    const end = RecurrenceEnd.until('2025-03-04');
    expect(endInvalid(entry({ startDate: '2025-03-05', end }))).toBe(true);
    expect(endInvalid(entry({ startDate: '2025-03-04', end }))).toBe(false);
  });
});
