/**
 * @timeZone America/Los_Angeles
 */
import { formatDay, formatRelativeDay, formatTime, formatWindow } from './formatters';

// Local Los Angeles time; months counted from 1. Late evenings here are the next day in UTC.
function at(year: number, month: number, day: number, hour = 12, minute = 0): Date {
  return new Date(year, month - 1, day, hour, minute);
}

test('days and times are read in local time, not UTC', () => {
  const lateEvening = at(2025, 3, 5, 23, 30);
  // Shows that the zone setting took effect: 23:30 in Los Angeles is 07:30 UTC on the next day.
  // Under UTC this would be 5, and the checks below would prove nothing about local time.
  expect(lateEvening.getUTCDate()).toBe(6);
  expect(formatDay(lateEvening)).toBe('Mittwoch, 05.03.');
  expect(formatTime(lateEvening)).toBe('23:30');
  expect(formatWindow(at(2025, 3, 5, 17), lateEvening)).toBe('zwischen 17:00 und 23:30 Uhr');
});

test.each([
  ['same local day, next UTC day', at(2025, 3, 5, 10), at(2025, 3, 5, 23, 30), 'Heute'],
  ['next local day, same UTC day', at(2025, 3, 5, 17), at(2025, 3, 6, 8), 'Morgen'],
  ['yesterday evening', at(2025, 3, 6, 0, 30), at(2025, 3, 5, 23, 30), 'Mittwoch, 05.03.'],
  // 9 March 2025 has 23 hours here, 2 November 2025 has 25.
  ['spring forward: next midnight', at(2025, 3, 9, 0), at(2025, 3, 10, 0), 'Morgen'],
  ['fall back: end of the long day', at(2025, 11, 2, 0), at(2025, 11, 2, 23, 59), 'Heute'],
  ['fall back: two days on', at(2025, 11, 1, 23), at(2025, 11, 3, 0), 'Montag, 03.11.'],
])('%s', (_, now, t, text) => {
  // Each row gives `now` before `t`, the reverse of the parameters. In the last row 26 hours pass
  // between 1 November 23:00 and 3 November 00:00, yet the dates differ by 2, so the weekday form
  // is expected.
  expect(formatRelativeDay(t, now)).toBe(text);
});
