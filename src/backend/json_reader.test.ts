/*
 * Checks which instants ISO 8601 texts name and how the number and string readers treat values of
 * another kind. Texts without an offset are expected in Berlin time, so these cases hold only when
 * the tests run in that local zone.
 */
import { FormatException } from './errors';
import { optionalInt, parseInstant, requiredInt, requiredString } from './json_reader';

describe('parseInstant', () => {
  test.each([
    ['2025-03-05T08:00:00.000Z', '2025-03-05T08:00:00.000Z'],
    ['2025-03-05T08:00:00Z', '2025-03-05T08:00:00.000Z'],
    ['2025-03-05T09:00:00+01:00', '2025-03-05T08:00:00.000Z'],
    ['2025-03-05T03:00:00-0500', '2025-03-05T08:00:00.000Z'],
    ['2025-03-05T08:00:00.123456Z', '2025-03-05T08:00:00.123Z'],
    ['2025-07-01T09:30:00', '2025-07-01T07:30:00.000Z'],
    ['2025-01-01T09:30', '2025-01-01T08:30:00.000Z'],
    ['2024-02-29', '2024-02-28T23:00:00.000Z'],
  ])('%p names %p (without an offset: Berlin time)', (text, iso) => {
    expect(parseInstant(text)?.toISOString()).toBe(iso);
  });

  // 2025 is no leap year, so its 29 February is refused instead of rolling over to 1 March. Hour
  // 24 is refused as well, since hours end at 23.
  test.each([
    '2025-02-29T00:00:00Z',
    '2025-13-01T00:00:00Z',
    '2025-03-05T24:00:00Z',
    '2025-03-05T08:60:00Z',
    '05.03.2025',
    'morgen',
    '',
    '2025-03-05T08:00:00ZZ',
  ])('%p names no instant', (text) => {
    expect(parseInstant(text)).toBeUndefined();
  });
});

describe('kinds', () => {
  test('numbers are truncated towards zero; other kinds fail or fall back', () => {
    expect(requiredInt({ n: -2.9 }, 'n', 'T')).toBe(-2);
    expect(optionalInt({ n: '3' }, 'n')).toBeUndefined();
    expect(() => requiredInt({ n: '3' }, 'n', 'T')).toThrow(FormatException);
    expect(() => requiredString({ s: null }, 's', 'T')).toThrow(FormatException);
  });
});
