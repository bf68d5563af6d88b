/*
 * Fixes the rules for birth dates: which typed texts count as a day, which message comes first and
 * what the calendar opens with. Each check that depends on today gets its own `now`, so the
 * results do not change with the day of the run. Months in `new Date` count from 0, so 5 is June.
 */
import { birthDatePickRequest, formatDate, parseDate, validateBirthDate } from './birth_date';

const FORMAT = 'Bitte im Format TT.MM.JJJJ eingeben.';
const CHECK = 'Bitte prüfen Sie das Datum.';
const ADULT = 'Quillaven ist derzeit nur für Erwachsene ab 18 Jahren.';

describe('birth date text', () => {
  test.each([
    ['12.03.1950', '1950-03-12'],
    ['29.02.2000', '2000-02-29'],
    ['31.02.2000', undefined],
    ['00.05.1990', undefined],
    ['15.13.1990', undefined],
    ['1.3.1950', undefined],
    ['12.03.1950 ', undefined],
  ])('parseDate(%p) is %p', (text, iso) => {
    expect(parseDate(text)).toBe(iso);
  });

  test('formatDate writes two-digit day and month and the plain year; none is empty', () => {
    expect(formatDate('1950-03-04')).toBe('04.03.1950');
    expect(formatDate('0999-12-31')).toBe('31.12.999');
    expect(formatDate(undefined)).toBe('');
  });
});

describe('validateBirthDate', () => {
  const now = new Date(2025, 5, 15, 10, 30);

  // With `now` at 10:30 on 15 June 2025, 15.06.2025 is that day's midnight and so not in the
  // future; it fails only on age. 15.06.2007 turns 18 at the same midnight and passes, while
  // 16.06.2007 is a day short.
  test.each([
    ['31.02.2000', FORMAT],
    ['00.05.1990', FORMAT],
    ['15.13.1990', FORMAT],
    ['', FORMAT],
    ['01.01.1899', CHECK],
    ['16.06.2025', CHECK],
    ['16.06.2007', ADULT],
    ['15.06.2007', null],
    ['15.06.2025', ADULT],
    ['01.01.1900', null],
  ])('%p gives %p', (text, message) => {
    expect(validateBirthDate(text, now)).toBe(message);
  });

  test('someone born on 29 February is 18 from 1 March in a year without that day', () => {
    // 2008 + 18 = 2026 has no 29 February, so the birthday rolls over to midnight on 1 March, and
    // that very moment already passes.
    expect(validateBirthDate('29.02.2008', new Date(2026, 1, 28, 12))).toBe(ADULT);
    expect(validateBirthDate('29.02.2008', new Date(2026, 2, 1, 0, 0))).toBeNull();
  });
});

describe('birthDatePickRequest', () => {
  const now = new Date(2025, 5, 15, 10, 30);

  test('an empty field opens on 1 January 1950 among the years; a typed date on its day', () => {
    expect(birthDatePickRequest('', now)).toEqual({
      first: new Date(1900, 0, 1),
      last: new Date(2007, 5, 15),
      initial: new Date(1950, 0, 1),
      helpText: 'Geburtsdatum wählen',
      startWithYear: true,
    });
    const typed = birthDatePickRequest('04.03.1960', now);
    expect([typed.initial, typed.startWithYear]).toEqual([new Date(1960, 2, 4), false]);
  });

  test.each(['01.01.2020', '31.12.1899'])('a date outside the range (%p) opens on 1950', (text) => {
    // `startWithYear` is false here although the typed date is not used: it depends only on
    // whether the text is a date.
    const request = birthDatePickRequest(text, now);
    expect([request.initial, request.startWithYear]).toEqual([new Date(1950, 0, 1), false]);
  });

  test('on 29 February the latest day is the 28th, the last day whose bearer is 18', () => {
    const last = birthDatePickRequest('', new Date(2028, 1, 29, 9)).last;
    expect(last).toEqual(new Date(2010, 1, 28));
    expect(validateBirthDate('28.02.2010', new Date(2028, 1, 29, 9))).toBeNull();
    expect(validateBirthDate('01.03.2010', new Date(2028, 1, 29, 9))).toBe(ADULT);
  });
});
