/**
 * The date-sensitive calendar cases, run once in the default zone (Europe/Berlin) and once west of
 * UTC (America/Los_Angeles): day arithmetic must not move with the device's zone, while `todayIso`
 * must follow the local date.
 */
import {
  CalendarEntry,
  EntryKind,
  Freq,
  Recurrence,
  addDays,
  daysBetween,
  isoDate,
  mondayOf,
  occurrences,
  parseIsoDay,
  startDates,
  todayIso,
  weekdayOf,
} from '../src/state/calendar';

/** `januaryOffset`: the zone's getTimezoneOffset() in January, to check that the zone is in force. */
export function describeZoneSensitiveCalendarCases(zone: string, januaryOffset: number): void {
  describe(`calendar days in ${zone}`, () => {
    test('the zone under test is in force', () => {
      // getTimezoneOffset is UTC minus local time in minutes, so Berlin gives -60 in January and
      // Los Angeles 480. Without this check the other cases could pass in the wrong zone and prove
      // nothing.
      expect(new Date(2025, 0, 15).getTimezoneOffset()).toBe(januaryOffset);
    });

    test('parseIsoDay gives the UTC midnight and isoDate reads it back in UTC', () => {
      const date = parseIsoDay('2025-03-30');
      // Months count from zero in Date, so 2 is March.
      expect(date.getTime()).toBe(Date.UTC(2025, 2, 30));
      expect(isoDate(date, { utc: true })).toBe('2025-03-30');
    });

    test('isoDate of a local date gives its local day', () => {
      // Reading these dates in UTC would give the wrong day in one of the zones: 00:30 on 30 March
      // in Berlin is 23:30 UTC on the 29th, and 23:59 on 26 October in Los Angeles is 06:59 UTC on
      // the 27th.
      expect(isoDate(new Date(2025, 2, 30, 0, 30))).toBe('2025-03-30');
      expect(isoDate(new Date(2025, 9, 26, 23, 59))).toBe('2025-10-26');
    });

    test.each([
      // Europe's daylight-saving days
      ['2025-03-29', 1, '2025-03-30'],
      ['2025-03-30', 1, '2025-03-31'],
      ['2025-10-25', 1, '2025-10-26'],
      ['2025-10-26', 1, '2025-10-27'],
      ['2025-03-31', -2, '2025-03-29'],
      // America's daylight-saving days
      ['2025-03-09', 1, '2025-03-10'],
      ['2025-11-02', 1, '2025-11-03'],
      ['2025-11-03', -1, '2025-11-02'],
    ])('addDays(%s, %i) is %s', (day, n, expected) => {
      // Adding 24 hours to a local midnight would fail here: 26 October has 25 hours in Berlin, so
      // the sum would end at 23:00 on the same day.
      expect(addDays(day, n)).toBe(expected);
    });

    test('a walk over a whole year steps one date at a time', () => {
      let day = '2024-12-31';
      // 2025 is no leap year, so 365 steps from 31 December 2024 end on 31 December 2025.
      for (let i = 0; i < 365; i++) {
        const next = addDays(day, 1);
        expect(daysBetween(day, next)).toBe(1);
        day = next;
      }
      expect(day).toBe('2025-12-31');
    });

    test('weekdays and Mondays around the daylight-saving days', () => {
      // Sunday is 7, not the 0 of Date.getDay.
      expect(weekdayOf('2025-03-30')).toBe(7);
      expect(weekdayOf('2025-10-26')).toBe(7);
      // A Sunday closes its week, so its Monday lies six days back: 30 March gives 24 March.
      expect(mondayOf('2025-03-30')).toBe('2025-03-24');
      expect(mondayOf('2025-11-02')).toBe('2025-10-27');
      // Between these local midnights lie 47 hours in Berlin, and 49 in the autumn pair, yet both
      // must count as two days.
      expect(daysBetween('2025-03-29', '2025-03-31')).toBe(2);
      expect(daysBetween('2025-10-25', '2025-10-27')).toBe(2);
    });

    test('todayIso follows the local date, not the UTC one', () => {
      // Shortly after local midnight UTC may still be on the other day (east) or the next (west).
      const localJustAfterMidnight = new Date(2025, 2, 30, 0, 5);
      expect(todayIso(localJustAfterMidnight)).toBe('2025-03-30');
      const localJustBeforeMidnight = new Date(2025, 9, 26, 23, 55);
      // In Los Angeles this moment is already 06:55 UTC on 27 October.
      expect(todayIso(localJustBeforeMidnight)).toBe('2025-10-26');
    });

    test('todayIso without an argument reads the clock', () => {
      // The fake clock stands at ten past midnight local time, which in Berlin is still 1 November
      // in UTC.
      jest.useFakeTimers({ now: new Date(2025, 10, 2, 0, 10) });
      try {
        expect(todayIso()).toBe('2025-11-02');
      } finally {
        // Restored even when the expectation throws, as a frozen clock would leak into the tests
        // that follow.
        jest.useRealTimers();
      }
    });

    test('a daily series over both daylight-saving days keeps every date', () => {
      const entry = new CalendarEntry({
        id: 'd',
        kind: EntryKind.available,
        startDate: '2025-03-28',
        recurrence: new Recurrence({ freq: Freq.daily }),
      });
      // The second argument is the last day and is itself included.
      expect(startDates(entry, '2025-04-01')).toEqual([
        '2025-03-28',
        '2025-03-29',
        '2025-03-30',
        '2025-03-31',
        '2025-04-01',
      ]);
      const autumn = entry.copyWith({ startDate: '2025-10-25' });
      // 25 to 31 October are seven dates and 1 to 3 November three more, which makes ten.
      expect(startDates(autumn, '2025-11-03')).toHaveLength(10);
    });

    test('a multi-day absence over a daylight-saving day covers each date once', () => {
      const entry = new CalendarEntry({
        id: 'a',
        kind: EntryKind.absent,
        startDate: '2025-10-25',
        allDay: true,
        days: 3,
      });
      // The length counts the start day: three days from the 25th end on the 27th.
      expect(occurrences([entry], '2025-10-01', '2025-10-31').map((o) => o.day)).toEqual([
        '2025-10-25',
        '2025-10-26',
        '2025-10-27',
      ]);
    });

    test('weekly series keep their weekday across the daylight-saving days', () => {
      const entry = new CalendarEntry({
        id: 'w',
        kind: EntryKind.available,
        startDate: '2025-03-23',
        recurrence: new Recurrence({ freq: Freq.weekly, weekdays: [7] }),
      });
      // The series starts on a Sunday, so the start date is its own first occurrence and the
      // others follow seven days apart.
      expect(startDates(entry, '2025-04-06')).toEqual(['2025-03-23', '2025-03-30', '2025-04-06']);
    });
  });
}
