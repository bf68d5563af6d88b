/*
 * Checks the date, code and street rules of the demo backend with fixed inputs, including the
 * values on either side of each limit. Dates are built from local calendar fields and "now" is
 * passed in, so the results do not depend on when the tests run. Random draws are replaced by
 * listed or counted values, which makes the generated codes predictable.
 */
import {
  IDENTIFICATION_ALPHABET,
  dayAt,
  daysFrom,
  freeStartMinutes,
  identificationCharacters,
  identificationDisplay,
  isBookable,
  isShortNotice,
  matchingStreets,
  serviceCodePart,
  travelMinutes,
  weekdayOf,
} from './demo_rules';

// Local Berlin time; months counted from 1. 3 March 2025 is a Monday.
function at(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  return new Date(year, month - 1, day, hour, minute);
}

/**
 * Turns minutes after midnight into "HH:MM" so that expected times can be read: 810 becomes 13:30.
 */
function clock(minutes: number[]): string[] {
  return minutes.map(
    (m) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`,
  );
}

describe('freeStartMinutes', () => {
  // Lies before all the days tested, so that `earliest` removes nothing and the working hours
  // alone decide.
  const longAgo = at(2025, 1, 1);

  // From 480 to 930 in steps of 30 makes 16 starts; 930 + 90 is exactly 1020, so ending at 17:00
  // is still allowed.
  test('a 90-minute accompaniment on a Tuesday may start every half hour from 08:00 to 15:30', () => {
    const times = clock(freeStartMinutes(at(2025, 3, 4), 90, longAgo));
    expect(times[0]).toBe('08:00');
    expect(times.at(-1)).toBe('15:30');
    expect(times).toHaveLength(16);
  });

  test('on today at 11:10 the first start is after now plus two hours', () => {
    // Two hours after 11:10. The 13:00 start lies before it, which leaves 13:30 as the first.
    const earliest = at(2025, 3, 4, 13, 10);
    expect(clock(freeStartMinutes(at(2025, 3, 4), 90, earliest)).slice(0, 2)).toEqual([
      '13:30',
      '14:00',
    ]);
  });

  // The comparison is strict, so 15:30 drops out; 16:00 is also the last start from which 60
  // minutes fit.
  test('a start exactly at the earliest moment does not count', () => {
    expect(clock(freeStartMinutes(at(2025, 3, 4), 60, at(2025, 3, 4, 15, 30)))).toEqual(['16:00']);
  });

  test.each([
    ['Saturday', at(2025, 3, 8)],
    ['Sunday', at(2025, 3, 9)],
  ])('%s has no times', (_, day) => {
    expect(freeStartMinutes(day, 60, longAgo)).toEqual([]);
  });

  // 480 + 570 is 1050, past the limit of 1020, so not even the 08:00 start fits.
  test('an accompaniment longer than the working day has no times', () => {
    expect(freeStartMinutes(at(2025, 3, 4), 9 * 60 + 30, longAgo)).toEqual([]);
  });
});

describe('daysFrom', () => {
  // In Berlin 30 March 2025 has 23 hours. Adding 24 hours at a time would reach 31 March at 01:00,
  // which the expected hour 0 rules out.
  test('gives local midnights across a month end and a clock change', () => {
    const days = daysFrom(at(2025, 3, 29, 15, 45), 4);
    expect(days.map((d) => [d.getMonth() + 1, d.getDate(), d.getHours()])).toEqual([
      [3, 29, 0],
      [3, 30, 0],
      [3, 31, 0],
      [4, 1, 0],
    ]);
  });
});

describe('dayAt', () => {
  // The Date constructor carries the overflow: 32 January becomes 1 February, and day 0 of March
  // becomes 28 February.
  test('rolls over the month end and keeps the hour', () => {
    const t = dayAt(at(2025, 1, 31, 23, 30), 1, 10);
    expect([t.getMonth() + 1, t.getDate(), t.getHours(), t.getMinutes()]).toEqual([2, 1, 10, 0]);
    const y = dayAt(at(2025, 3, 1, 8), -1, 10);
    expect([y.getMonth() + 1, y.getDate(), y.getHours()]).toEqual([2, 28, 10]);
  });
});

describe('isBookable and weekdayOf', () => {
  test.each([
    ['Monday 16:30', at(2025, 3, 3, 16, 30), true, 1],
    ['Friday 16:59', at(2025, 3, 7, 16, 59), true, 5],
    ['Friday 17:00', at(2025, 3, 7, 17, 0), false, 5],
    ['Tuesday 08:00', at(2025, 3, 4, 8, 0), true, 2],
    ['Tuesday 07:59', at(2025, 3, 4, 7, 59), false, 2],
    ['Saturday 10:00', at(2025, 3, 8, 10, 0), false, 6],
    ['Sunday 10:00', at(2025, 3, 9, 10, 0), false, 7],
  ])('%s', (_, start, bookable, weekday) => {
    expect(isBookable(start)).toBe(bookable);
    expect(weekdayOf(start)).toBe(weekday);
  });
});

// Exactly 24 hours ahead no longer counts as short notice.
test('short notice is anything less than 24 hours ahead', () => {
  const now = at(2025, 3, 3, 10, 0);
  expect(isShortNotice(at(2025, 3, 4, 9, 59), now)).toBe(true);
  expect(isShortNotice(at(2025, 3, 4, 10, 0), now)).toBe(false);
});

// The product is rounded up before five is added: 0.6 km gives 3.6, then 4, then 9. At 1.5 km the
// product is exactly 9, so nothing is rounded.
test.each([
  [0.6, 9],
  [2.4, 20],
  [3.1, 24],
  [0, 5],
  [1.5, 14],
])('travelMinutes(%p) is %p', (km, minutes) => {
  expect(travelMinutes(km)).toBe(minutes);
});

describe('identification code', () => {
  test('draws eight characters of the alphabet from the random source', () => {
    // Each draw times 29, rounded down, is an index: 0 gives A, 0.999999 gives 28 and the last
    // character, 0.5 gives 14 and R.
    const draws = [0, 0.999999, 0.5, 0.1, 0.2, 0.3, 0.4, 0.6];
    let i = 0;
    const text = identificationCharacters(() => draws[i++] ?? 0);
    expect(text).toBe('A9RCFJNW');
    expect(identificationDisplay(text)).toBe('A9RC-FJNW');
  });

  test('uses every character of the alphabet and no other', () => {
    const seen = new Set<string>();
    let n = 0;
    const text = identificationCharacters(() => (n++ % 29) / 29);
    expect(text).toHaveLength(8);
    // Four rounds make 32 draws, more than one full cycle of the 29 counted values.
    for (let round = 0; round < 4; round++) {
      for (const c of identificationCharacters(() => (n++ % 29) / 29)) seen.add(c);
    }
    expect([...seen].sort().join('')).toBe([...IDENTIFICATION_ALPHABET].sort().join(''));
    expect(IDENTIFICATION_ALPHABET).toHaveLength(29);
    expect(IDENTIFICATION_ALPHABET).not.toMatch(/[ILOUV01]/);
  });
});

// The function extracts and does not judge, so a wrong code such as 123456 comes back unchanged.
test.each([
  ['zentrova:leistung:demo-gestern:907381', '907381'],
  ['zentrova:leistung:demo-gestern:', ''],
  ['907 381', '907381'],
  ['907-381', '907381'],
  [' 90\t73 81 ', '907381'],
  ['123456', '123456'],
])('serviceCodePart(%p) is %p', (text, code) => {
  expect(serviceCodePart(text)).toBe(code);
});

describe('matchingStreets', () => {
  const rows = [
    { street: 'Neusser Straße 450' },
    { street: 'Neusser Straße 12' },
    { street: 'Neusser Wall 5' },
    { street: 'Lindenweg 12' },
  ];

  // "ne" is too short, and "weg" fails because it stands inside Lindenweg and not at its start.
  // Matches keep the order of the rows.
  test.each([
    ['neu', ['Neusser Straße 450', 'Neusser Straße 12', 'Neusser Wall 5']],
    ['  NEUSSER W ', ['Neusser Wall 5']],
    ['ne', []],
    ['lind', ['Lindenweg 12']],
    ['weg', []],
  ])('%p', (query, streets) => {
    expect(matchingStreets(query, rows).map((r) => r.street)).toEqual(streets);
  });

  // All eight rows match, so it is the cap that cuts the result to six.
  test('gives at most six', () => {
    const many = Array.from({ length: 8 }, (_, i) => ({ street: `Neusser Straße ${i}` }));
    expect(matchingStreets('neu', many)).toHaveLength(6);
  });
});
