/*
 * Checks the masks, parsers and formatters against tables of texts and expected results. The masks
 * take any text and regroup its digits, while the parsers accept just the complete form and
 * otherwise give undefined.
 */
import {
  formatDayText,
  formatTimeText,
  maskDayText,
  maskTimeText,
  parseDayText,
  parseTimeText,
} from './date_time_text';

describe('typed day and time texts', () => {
  test.each([
    ['1', '1'],
    ['12', '12'],
    ['120', '12.0'],
    ['1203', '12.03'],
    ['12031', '12.03.1'],
    ['12031950', '12.03.1950'],
    ['120319501', '12.03.1950'],
    ['12.03.1950x', '12.03.1950'],
    ['1a2-03', '12.03'],
    ['12.03.', '12.03'],
    ['', ''],
  ])('the day field shows %p as %p', (typed, shown) => {
    expect(maskDayText(typed)).toBe(shown);
  });

  // Digits fill from the left and no zero is added, so "930" becomes "93:0" and not "9:30".
  test.each([
    ['9', '9'],
    ['930', '93:0'],
    ['0930', '09:30'],
    ['09305', '09:30'],
    ['9:3', '93'],
  ])('the time field shows %p as %p', (typed, shown) => {
    expect(maskTimeText(typed)).toBe(shown);
  });

  // Months in `Date` count from 0, so 2 is March. 29.02.2023 would roll over to 1 March, and the
  // changed day number gives it away.
  test.each([
    ['12.03.1950', new Date(1950, 2, 12)],
    ['29.02.2024', new Date(2024, 1, 29)],
    ['29.02.2023', undefined],
    ['31.04.2026', undefined],
    ['00.05.1990', undefined],
    ['15.13.1990', undefined],
    ['1.3.1950', undefined],
    ['12.03.50', undefined],
    ['12.03.1950 ', undefined],
  ])('the day text %p is %p', (text, day) => {
    expect(parseDayText(text)).toEqual(day);
  });

  // The upper limits are exclusive: 23:59 is the last time accepted.
  test.each([
    ['00:00', { hour: 0, minute: 0 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['24:00', undefined],
    ['12:60', undefined],
    ['9:30', undefined],
    ['0930', undefined],
  ])('the time text %p is %p', (text, time) => {
    expect(parseTimeText(text)).toEqual(time);
  });

  test('a year below 100 stays that year', () => {
    expect(parseDayText('01.01.0099')?.getFullYear()).toBe(99);
  });

  // Single digits must be padded, or the parsers would refuse the formatted text.
  test('formatting writes what parsing reads', () => {
    expect(formatDayText(new Date(1950, 2, 5))).toBe('05.03.1950');
    expect(formatTimeText({ hour: 7, minute: 5 })).toBe('07:05');
    expect(parseDayText(formatDayText(new Date(2026, 11, 31)))).toEqual(new Date(2026, 11, 31));
  });
});
