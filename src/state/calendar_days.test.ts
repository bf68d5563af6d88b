/*
 * Pins the day, time and label functions exported by './calendar' to literal results, most of them
 * at edges: month and year ends, leap years, roll-over and malformed text. Days and times go in
 * and out as plain text, so the tests share no state except the base entry of the last group, from
 * which variants are made with copyWith.
 */
import {
  CalendarEntry,
  EntryKind,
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
  toTime,
  weekdayNames,
  weekdayOf,
  weekdayShort,
} from './calendar';

describe('name tables', () => {
  test('are indexed by number − 1', () => {
    expect(weekdayShort).toEqual(['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So']);
    expect(weekdayNames[0]).toBe('Montag');
    expect(weekdayNames[6]).toBe('Sonntag');
    expect(monthNames[2]).toBe('März');
    expect(monthNames).toHaveLength(12);
    expect(ordinalWords).toEqual(['ersten', 'zweiten', 'dritten', 'vierten', 'fünften']);
  });
});

describe('parseIsoDay and isoDate', () => {
  test('out-of-range parts roll over as the date constructor does', () => {
    // February 2025 has 28 days, so day 30 lands two days into March; day 0 is the day before the
    // 1st.
    expect(isoDate(parseIsoDay('2025-02-30'), { utc: true })).toBe('2025-03-02');
    expect(isoDate(parseIsoDay('2025-13-01'), { utc: true })).toBe('2026-01-01');
    expect(isoDate(parseIsoDay('2025-03-00'), { utc: true })).toBe('2025-02-28');
  });

  // Date.UTC maps years 0 to 99 to 1900 to 1999, so passing 25 straight through would give 1925.
  test('two-digit years are years of the first century, not of the 1900s', () => {
    expect(parseIsoDay('0025-06-01').getUTCFullYear()).toBe(25);
  });

  // Day texts sort in date order only while years have four digits: '999-12-31' would come after
  // '1000-01-01'.
  test('isoDate pads a three-digit year to four digits', () => {
    const date = new Date(Date.UTC(2000, 0, 5));
    date.setUTCFullYear(999);
    expect(isoDate(date, { utc: true })).toBe('0999-01-05');
    expect(addDays('0999-12-31', 1)).toBe('1000-01-01');
  });

  // The cases fail for different reasons: wrong length, wrong separators at the right length, and
  // 'abcd-ef-gh', where only the digits are wrong.
  test.each([
    '',
    '2025-3-05',
    '2025/03/05',
    '2025-03-5',
    '20250305xx',
    'abcd-ef-gh',
    '2025-03-05T10:00',
    ' 2025-03-05',
  ])('malformed day text %p fails loudly', (text) => {
    expect(() => parseIsoDay(text)).toThrow(RangeError);
    expect(() => addDays(text, 1)).toThrow(RangeError);
    expect(() => weekdayOf(text)).toThrow(RangeError);
  });

  test('an invalid date fails loudly', () => {
    // new Date(NaN) does not throw by itself; its getters return NaN, which would otherwise end up
    // in the text.
    expect(() => isoDate(new Date(NaN))).toThrow(RangeError);
  });
});

describe('day arithmetic', () => {
  // 2000 is divisible by 400 and has a 29 February; 1900 is divisible by 100 but not by 400 and
  // has none.
  test.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-02-29', 1, '2024-03-01'],
    ['2025-02-28', 1, '2025-03-01'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2025-03-05', 0, '2025-03-05'],
    ['2025-01-31', 30, '2025-03-02'],
    ['2000-02-28', 1, '2000-02-29'],
    ['1900-02-28', 1, '1900-03-01'],
    ['2025-12-31', 365, '2026-12-31'],
  ])('addDays(%s, %i) is %s', (day, n, expected) => {
    expect(addDays(day, n)).toBe(expected);
  });

  test('weekdays are numbered 1 = Monday to 7 = Sunday', () => {
    expect(weekdayOf('2025-03-03')).toBe(1);
    expect(weekdayOf('2025-03-05')).toBe(3);
    expect(weekdayOf('2025-03-09')).toBe(7);
    expect(weekdayOf('1970-01-01')).toBe(4);
    expect(weekdayOf('1969-12-31')).toBe(3);
  });

  test('mondayOf', () => {
    expect(mondayOf('2025-03-09')).toBe('2025-03-03');
    expect(mondayOf('2025-03-03')).toBe('2025-03-03');
    // 1 January 2025 is a Wednesday, so its Monday is two days back, in the old year.
    expect(mondayOf('2025-01-01')).toBe('2024-12-30');
  });

  // Results are signed, second day minus first. monthsBetween compares year and month only, so 30
  // November to 1 February counts as 3.
  test('daysBetween and monthsBetween', () => {
    expect(daysBetween('2025-03-05', '2025-03-01')).toBe(-4);
    expect(daysBetween('2024-01-01', '2025-01-01')).toBe(366);
    expect(monthsBetween('2024-11-30', '2025-02-01')).toBe(3);
    expect(monthsBetween('2025-02-01', '2024-11-30')).toBe(-3);
    expect(monthsBetween('2025-03-31', '2025-03-01')).toBe(0);
  });

  test('daysInMonth', () => {
    expect(daysInMonth(2024, 2)).toBe(29);
    expect(daysInMonth(2025, 2)).toBe(28);
    expect(daysInMonth(2000, 2)).toBe(29);
    expect(daysInMonth(1900, 2)).toBe(28);
    expect(daysInMonth(2025, 4)).toBe(30);
    expect(daysInMonth(2025, 12)).toBe(31);
    // Month 14 of 2025 rolls over to February 2026.
    expect(daysInMonth(2025, 14)).toBe(28);
  });

  // The week is the day divided by 7, rounded up, and last means that seven days later is another
  // month. 24 March is not last because the 31st follows; 25 March is. 22 February is last in 2025
  // but not in the leap year 2024, which still has the 29th.
  test.each([
    ['2025-03-24', 4, false],
    ['2025-03-25', 4, true],
    ['2025-03-29', 5, true],
    ['2025-03-01', 1, false],
    ['2025-03-07', 1, false],
    ['2025-03-08', 2, false],
    ['2025-02-22', 4, true],
    ['2024-02-22', 4, false],
    ['2024-02-23', 4, true],
  ])('nthInMonth(%s) is week %i, last %p', (day, n, last) => {
    expect(nthInMonth(day)).toEqual({ n, last });
  });

  test('ordinalLabel', () => {
    expect(ordinalLabel('2025-03-29')).toBe('fünften');
    expect(ordinalLabel('2025-03-05')).toBe('ersten');
    expect(ordinalLabel('2025-03-14')).toBe('zweiten');
  });
});

describe('times of day', () => {
  // 1440 stays '24:00' instead of wrapping to '00:00', so an end at midnight remains later than
  // its start.
  test.each([
    [0, '00:00'],
    [1425, '23:45'],
    [1440, '24:00'],
    [485, '08:05'],
  ])('toTime(%i) is %s and back', (minutes, text) => {
    expect(toTime(minutes)).toBe(text);
    expect(toMinutes(text)).toBe(minutes);
  });

  test.each(['', '8:00', '08-00', '08:0a', 'xx:yy', '08:00:00'])(
    'malformed time %p fails loudly',
    (text) => {
      expect(() => toMinutes(text)).toThrow(RangeError);
    },
  );
});

describe('formatDay', () => {
  test('weekday and year are optional', () => {
    expect(formatDay('2025-03-05')).toBe('Mi, 05.03.2025');
    expect(formatDay('2025-03-05', { weekday: false })).toBe('05.03.2025');
    expect(formatDay('2025-03-05', { weekday: false, year: false })).toBe('05.03.');
    expect(formatDay('2025-03-05', { year: false })).toBe('Mi, 05.03.');
  });

  // Unlike isoDate, the display form does not pad the year to four digits.
  test('the year number is printed as it is', () => {
    expect(formatDay('0999-01-05', { weekday: false })).toBe('05.01.999');
  });
});

describe('entryTimeLabel', () => {
  const base = new CalendarEntry({
    id: 'a',
    kind: EntryKind.available,
    startDate: '2025-03-05',
    from: '08:00',
    to: '12:00',
  });

  test('a timed entry shows its times', () => {
    expect(entryTimeLabel(base)).toBe('08:00–12:00');
  });

  test('an all-day entry of one day', () => {
    expect(entryTimeLabel(base.copyWith({ allDay: true }))).toBe('Ganztägig');
    // Zero days is labelled like a single day.
    expect(entryTimeLabel(base.copyWith({ allDay: true, days: 0 }))).toBe('Ganztägig');
  });

  test('an all-day entry over several days shows its run of days', () => {
    // The start day counts as the first, so three days from 5 March end on the 7th. Only the end
    // carries a year, which is why the run from 30 December shows 2026.
    expect(entryTimeLabel(base.copyWith({ allDay: true, days: 3 }))).toBe('05.03. – 07.03.2025');
    expect(entryTimeLabel(base.copyWith({ startDate: '2025-12-30', allDay: true, days: 4 }))).toBe(
      '30.12. – 02.01.2026',
    );
  });
});
