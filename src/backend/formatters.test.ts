/*
 * Pins the German display texts for times, days, durations, distances, languages and names, mostly
 * as tables of input and exact output. The dates are built and read in local time, and the
 * clock-change cases need a zone that changes its clocks on the same days as Berlin. Relative days
 * get the most cases, because they must follow the calendar date and not the hours elapsed.
 */
import {
  displayNameOf,
  formatActualDuration,
  formatDay,
  formatDistance,
  formatDuration,
  formatRelativeDay,
  formatTime,
  formatWindow,
  languageName,
} from './formatters';

// Local Berlin time; months counted from 1.
function at(year: number, month: number, day: number, hour = 12, minute = 0): Date {
  // `Date` counts months from 0, hence the subtraction. The default hour is noon, so `at(2025, 3,
  // 3)` lies well away from either midnight.
  return new Date(year, month - 1, day, hour, minute);
}

describe('formatTime', () => {
  test.each([
    [at(2025, 3, 5, 8, 5), '08:05'],
    [at(2025, 3, 5, 0, 0), '00:00'],
    [at(2025, 3, 5, 23, 59), '23:59'],
    [at(2025, 3, 5, 14, 30), '14:30'],
  ])('%p gives %s', (t, text) => {
    expect(formatTime(t)).toBe(text);
  });
});

describe('formatDay', () => {
  // The first seven rows cover a whole week, because `getDay` starts at Sunday while the name
  // table starts at Monday: Sunday's 0 becomes (0 + 6) % 7 = 6, and Monday's 1 becomes 0.
  test.each([
    [at(2025, 3, 3), 'Montag, 03.03.'],
    [at(2025, 3, 4), 'Dienstag, 04.03.'],
    [at(2025, 3, 5), 'Mittwoch, 05.03.'],
    [at(2025, 3, 6), 'Donnerstag, 06.03.'],
    [at(2025, 3, 7), 'Freitag, 07.03.'],
    [at(2025, 3, 8), 'Samstag, 08.03.'],
    [at(2025, 3, 9), 'Sonntag, 09.03.'],
    [at(2025, 12, 31, 23, 59), 'Mittwoch, 31.12.'],
    [at(2026, 1, 1, 0, 0), 'Donnerstag, 01.01.'],
  ])('%p gives %s', (t, text) => {
    expect(formatDay(t)).toBe(text);
  });
});

describe('formatRelativeDay', () => {
  const now = at(2025, 3, 5, 15, 0);

  // Only differences of 0 and 1 have words of their own. Yesterday gives -1 and takes the weekday
  // form, and so does the same date a year later, at 365.
  test.each([
    [at(2025, 3, 5, 23, 59), 'Heute'],
    [at(2025, 3, 5, 0, 0), 'Heute'],
    [at(2025, 3, 6, 0, 0), 'Morgen'],
    [at(2025, 3, 6, 23, 59), 'Morgen'],
    [at(2025, 3, 4, 23, 59), 'Dienstag, 04.03.'],
    [at(2025, 3, 7, 0, 0), 'Freitag, 07.03.'],
    [at(2026, 3, 5, 15, 0), 'Donnerstag, 05.03.'],
  ])('seen at 5 March 15:00, %p gives %s', (t, text) => {
    expect(formatRelativeDay(t, now)).toBe(text);
  });

  test('counts across a month and a year end', () => {
    // Just one hour lies between these two moments, yet the calendar date changes, so the answer
    // is "Morgen".
    expect(formatRelativeDay(at(2026, 1, 1, 0, 30), at(2025, 12, 31, 23, 30))).toBe('Morgen');
    expect(formatRelativeDay(at(2025, 4, 1, 8), at(2025, 3, 31, 20))).toBe('Morgen');
  });

  // 30 March 2025 has 23 hours, 26 October 2025 has 25.
  test.each([
    [
      'spring: last minute of the short day',
      at(2025, 3, 30, 0, 0),
      at(2025, 3, 30, 23, 59),
      'Heute',
    ],
    ['spring: next midnight, 23 hours on', at(2025, 3, 30, 0, 0), at(2025, 3, 31, 0, 0), 'Morgen'],
    [
      'spring: the day after, under 48 hours on',
      at(2025, 3, 29, 23, 0),
      at(2025, 3, 31, 22, 30),
      'Montag, 31.03.',
    ],
    ['spring: from the evening before', at(2025, 3, 29, 23, 30), at(2025, 3, 30, 3, 0), 'Morgen'],
    ['autumn: 24 hours 59 minutes on', at(2025, 10, 26, 0, 0), at(2025, 10, 26, 23, 59), 'Heute'],
    [
      'autumn: next midnight, 25 hours on',
      at(2025, 10, 26, 0, 0),
      at(2025, 10, 27, 0, 0),
      'Morgen',
    ],
    [
      'autumn: two days on, 26 hours',
      at(2025, 10, 25, 23, 0),
      at(2025, 10, 27, 0, 0),
      'Montag, 27.10.',
    ],
    [
      'autumn: yesterday, 25 hours back',
      at(2025, 10, 27, 0, 0),
      at(2025, 10, 25, 23, 0),
      'Samstag, 25.10.',
    ],
  ])('%s', (_, seenAt, t, text) => {
    // The rows name the moment of viewing first, while the function takes it second. From 29 March
    // 23:00 to 31 March 22:30 only 46.5 hours pass; whole days of 24 hours would give 1 and
    // "Morgen", but the calendar dates differ by 2.
    expect(formatRelativeDay(t, seenAt)).toBe(text);
  });

  test('defaults to the current time', () => {
    // Sets the clock that the default argument `new Date()` reads.
    jest.useFakeTimers({ now: at(2025, 3, 5, 23, 30) });
    try {
      expect(formatRelativeDay(at(2025, 3, 5, 8))).toBe('Heute');
      expect(formatRelativeDay(at(2025, 3, 6, 8))).toBe('Morgen');
    } finally {
      // Runs even when an expectation fails, so that the fixed clock does not carry over into
      // later tests.
      jest.useRealTimers();
    }
  });
});

describe('durations', () => {
  // Only whole hours are written in hours, and 0 counts as one of them: 0 % 60 is 0, which gives
  // "0 Stunden". 61 and 90 stay in minutes.
  test.each([
    [60, '1 Stunde'],
    [120, '2 Stunden'],
    [180, '3 Stunden'],
    [0, '0 Stunden'],
    [45, '45 Minuten'],
    [61, '61 Minuten'],
    [90, '90 Minuten'],
  ])('formatDuration(%i) is %s', (minutes, text) => {
    expect(formatDuration(minutes)).toBe(text);
  });

  // Here hours and minutes are split: 150 gives 2 hours and a rest of 30. Below one hour only the
  // minutes are written, so 0 reads "0 Minuten", unlike in `formatDuration`.
  test.each([
    [0, '0 Minuten'],
    [1, '1 Minuten'],
    [45, '45 Minuten'],
    [60, '1 Stunde'],
    [61, '1 Stunde 1 Minuten'],
    [75, '1 Stunde 15 Minuten'],
    [120, '2 Stunden'],
    [150, '2 Stunden 30 Minuten'],
    [599, '9 Stunden 59 Minuten'],
  ])('formatActualDuration(%i) is %s', (minutes, text) => {
    expect(formatActualDuration(minutes)).toBe(text);
  });
});

describe('formatDistance', () => {
  // The form is chosen before rounding. 9.96 is still below 10 and keeps its decimal as "10,0 km",
  // while 10 itself is written "10 km". From there on halves round up, so 12.5 becomes 13.
  test.each([
    [0, '0,0 km'],
    [2.44, '2,4 km'],
    [2.46, '2,5 km'],
    [0.04, '0,0 km'],
    [9.94, '9,9 km'],
    [9.96, '10,0 km'],
    [10, '10 km'],
    [10.4, '10 km'],
    [12.5, '13 km'],
    [1234.5, '1235 km'],
  ])('%p km is %s', (km, text) => {
    expect(formatDistance(km)).toBe(text);
  });
});

describe('formatWindow', () => {
  // A missing end may be undefined or null, and both give the single time.
  test.each([
    [at(2025, 3, 5, 9, 0), undefined, '09:00 Uhr'],
    [at(2025, 3, 5, 9, 0), null, '09:00 Uhr'],
    [at(2025, 3, 5, 9, 0), at(2025, 3, 5, 11, 0), 'zwischen 09:00 und 11:00 Uhr'],
    [at(2025, 3, 5, 7, 45), at(2025, 3, 5, 10, 15), 'zwischen 07:45 und 10:15 Uhr'],
  ])('%p to %p is %s', (start, end, text) => {
    expect(formatWindow(start, end)).toBe(text);
  });
});

describe('languageName', () => {
  // Codes are matched by exact case, so 'TR' is unknown and comes back unchanged, just like 'xx'.
  test.each([
    ['tr', 'Türkisch'],
    ['de', 'Deutsch'],
    ['ar', 'Arabisch'],
    ['eo', 'Esperanto'],
    ['gsg', 'Deutsche Gebärdensprache (DGS)'],
    ['xx', 'xx'],
    ['TR', 'TR'],
    ['', ''],
  ])('%j is %j', (code, name) => {
    expect(languageName(code)).toBe(name);
  });
});

describe('displayNameOf', () => {
  // The full stop is added only where it is missing, and an empty last name leaves no trailing
  // space.
  test.each([
    ['Anna', 'M.', 'Anna M.'],
    ['Anna', 'M', 'Anna M.'],
    ['Jörg', 'Sch.', 'Jörg Sch.'],
    ['Jörg', 'Sch', 'Jörg Sch.'],
    ['Anna', '', 'Anna'],
  ])('%j and %j give %j', (first, last, name) => {
    expect(displayNameOf(first, last)).toBe(name);
  });
});
