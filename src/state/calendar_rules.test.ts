/*
 * Checks the recurrence rules of calendar entries, the German texts that describe them, and the
 * ids given to new entries. `matchesRule` judges a single day while `startDates` lists a series up
 * to a bound. Fixed examples pin down each rule kind, and a property test then holds `startDates`
 * against `walkedStartDates`, a slow walk built on `matchesRule`. The summary tests pass a fixed
 * "today", except for one that sets the clock.
 */
import * as fc from 'fast-check';

import {
  CalendarEntry,
  EndType,
  EntryKind,
  Freq,
  MonthlyMode,
  Recurrence,
  RecurrenceEnd,
  addDays,
  calendarSummary,
  describeRecurrence,
  matchesRule,
  newEntryId,
  startDates,
} from './calendar';
import { entry } from '../../test/calendar_entry';

/**
 * These builders hold just the rule. The weekday for an empty list, the day of the month and the
 * date of a yearly rule come from the entry's start day.
 */
const weekly = (weekdays: number[], interval = 1) =>
  new Recurrence({ freq: Freq.weekly, interval, weekdays });
const monthly = (mode: MonthlyMode, interval = 1) =>
  new Recurrence({ freq: Freq.monthly, interval, mode });
const daily = (interval = 1) => new Recurrence({ freq: Freq.daily, interval });
const yearly = (interval = 1) => new Recurrence({ freq: Freq.yearly, interval });

/** The start days found by walking day by day and asking `matchesRule` of each day. */
function walkedStartDates(e: CalendarEntry, until: string): string[] {
  // The earlier of the two bounds applies. Comparing them as text is enough, because YYYY-MM-DD
  // sorts in calendar order.
  let limit = until;
  if (e.end.type === EndType.until && e.end.date !== undefined && e.end.date < until)
    limit = e.end.date;
  const out: string[] = [];
  let i = 0;
  // The walk begins at the start day but does not assume that it matches; a weekly rule may leave
  // out the start's weekday.
  for (let day = e.startDate; day <= limit; day = addDays(day, 1)) {
    if (matchesRule(e, day)) {
      // Counting comes before the check for excluded days, so an excluded repetition still uses up
      // one of the count. With a count of 0 the first match already ends the walk.
      i += 1;
      if (e.end.type === EndType.count && i > (e.end.count ?? 0)) break;
      if (!e.exdates.includes(day)) out.push(day);
      if (e.recurrence.freq === Freq.none) break;
    }
  }
  return out;
}

describe('matchesRule', () => {
  test('a day before the start never matches', () => {
    expect(matchesRule(entry({ startDate: '2025-03-05', recurrence: daily() }), '2025-03-04')).toBe(
      false,
    );
  });

  test('a one-off entry matches its start day only', () => {
    const e = entry({ startDate: '2025-03-05' });
    expect(matchesRule(e, '2025-03-05')).toBe(true);
    expect(matchesRule(e, '2025-03-06')).toBe(false);
  });

  test('daily with an interval', () => {
    const e = entry({ startDate: '2025-02-27', recurrence: daily(3) });
    expect(matchesRule(e, '2025-02-27')).toBe(true);
    // 2025 has no 29 February, so three days after 27 February is 2 March.
    expect(matchesRule(e, '2025-03-02')).toBe(true);
    expect(matchesRule(e, '2025-03-03')).toBe(false);
  });

  test('a weekly rule with an empty weekday list repeats on the start’s weekday', () => {
    const e = entry({ startDate: '2025-03-05', recurrence: weekly([]) });
    expect(matchesRule(e, '2025-03-12')).toBe(true);
    expect(matchesRule(e, '2025-03-13')).toBe(false);
  });

  test('a weekly rule whose weekdays leave out the start’s weekday skips the start day', () => {
    const e = entry({ startDate: '2025-03-05', recurrence: weekly([2, 4]) });
    // 5 March is a Wednesday and the rule names Tuesday and Thursday. The start day anchors the
    // series but is not itself a repetition, so the first one is Thursday 6 March.
    expect(matchesRule(e, '2025-03-05')).toBe(false);
    expect(matchesRule(e, '2025-03-06')).toBe(true);
    expect(startDates(e, '2025-03-12')).toEqual(['2025-03-06', '2025-03-11']);
  });

  test('weeks count from the start’s calendar week', () => {
    const e = entry({ startDate: '2025-03-05', recurrence: weekly([1, 3], 2) });
    // The week of 3 to 9 March counts as week 0. Its Monday lies before the start, 10 March falls
    // in the skipped week 1, and 17 March is the Monday of week 2.
    expect(matchesRule(e, '2025-03-03')).toBe(false);
    expect(matchesRule(e, '2025-03-10')).toBe(false);
    expect(matchesRule(e, '2025-03-17')).toBe(true);
  });

  // A date that a month or year lacks is skipped, not moved: 31 January has no match on 28
  // February, and 29 February none on 1 March. 12 March 2025 is the second Wednesday of its month,
  // as is 9 April, while 16 April is the third. 25 March is the last Tuesday, since a week later
  // is already April.
  test.each([
    ['monthly by day', '2025-01-31', '2025-02-28', false, monthly(MonthlyMode.day)],
    ['every 2 months by day', '2025-01-31', '2025-03-31', true, monthly(MonthlyMode.day, 2)],
    ['monthly by nth weekday', '2025-03-12', '2025-04-09', true, monthly(MonthlyMode.nth)],
    ['monthly by nth weekday', '2025-03-12', '2025-04-16', false, monthly(MonthlyMode.nth)],
    ['monthly by last weekday', '2025-03-25', '2025-04-29', true, monthly(MonthlyMode.last)],
    ['yearly', '2024-02-29', '2025-02-28', false, yearly()],
    ['yearly', '2024-02-29', '2025-03-01', false, yearly()],
    ['yearly', '2024-02-29', '2028-02-29', true, yearly()],
    ['every 2 years', '2025-06-01', '2026-06-01', false, yearly(2)],
    ['every 2 years', '2025-06-01', '2027-06-01', true, yearly(2)],
  ])('%s from %s: %s matches %p', (_, startDate, day, expected, recurrence) => {
    expect(matchesRule(entry({ startDate, recurrence }), day)).toBe(expected);
  });

  test('monthly last does not check that the start itself is in the last week', () => {
    // 4 March is the first Tuesday of the month. The start supplies just the weekday here, so the
    // series begins on the last Tuesday, 25 March.
    const e = entry({ startDate: '2025-03-04', recurrence: monthly(MonthlyMode.last) });
    expect(matchesRule(e, '2025-03-04')).toBe(false);
    expect(startDates(e, '2025-04-30')).toEqual(['2025-03-25', '2025-04-29']);
  });

  test('malformed day text fails loudly', () => {
    expect(() => matchesRule(entry({ startDate: '2025-03-05' }), '2025-3-5')).toThrow(RangeError);
  });
});

describe('startDates', () => {
  test('weekly every 2 weeks on Monday and Wednesday from a Wednesday', () => {
    const e = entry({ startDate: '2025-03-05', recurrence: weekly([1, 3], 2) });
    // The active weeks begin on 3, 17 and 31 March. Monday 3 March is missing because it precedes
    // the start, and the last week runs across the month end to Wednesday 2 April.
    expect(startDates(e, '2025-04-02')).toEqual([
      '2025-03-05',
      '2025-03-17',
      '2025-03-19',
      '2025-03-31',
      '2025-04-02',
    ]);
  });

  test('monthly by day from the 31st skips the shorter months', () => {
    const e = entry({ startDate: '2025-01-31', recurrence: monthly(MonthlyMode.day) });
    expect(startDates(e, '2025-08-31')).toEqual([
      '2025-01-31',
      '2025-03-31',
      '2025-05-31',
      '2025-07-31',
      '2025-08-31',
    ]);
  });

  test('monthly by day from the 29th skips February except in leap years', () => {
    const e = entry({ startDate: '2023-12-29', recurrence: monthly(MonthlyMode.day) });
    expect(startDates(e, '2024-03-29')).toEqual([
      '2023-12-29',
      '2024-01-29',
      '2024-02-29',
      '2024-03-29',
    ]);
    const f = entry({ startDate: '2024-12-29', recurrence: monthly(MonthlyMode.day) });
    expect(startDates(f, '2025-03-29')).toEqual(['2024-12-29', '2025-01-29', '2025-03-29']);
  });

  test('monthly last weekday from Tuesday 2025-03-25', () => {
    const e = entry({ startDate: '2025-03-25', recurrence: monthly(MonthlyMode.last) });
    // The gaps are 35, 28, 28 and 35 days, so a fixed step in weeks could not produce this series.
    expect(startDates(e, '2025-07-31')).toEqual([
      '2025-03-25',
      '2025-04-29',
      '2025-05-27',
      '2025-06-24',
      '2025-07-29',
    ]);
  });

  test('monthly nth weekday, the fifth one only in months that have it', () => {
    const second = entry({ startDate: '2025-01-14', recurrence: monthly(MonthlyMode.nth) });
    expect(startDates(second, '2025-04-30')).toEqual([
      '2025-01-14',
      '2025-02-11',
      '2025-03-11',
      '2025-04-08',
    ]);
    // 29 March is the fifth Saturday. April has just four Saturdays, and a month without a fifth
    // is left out instead of falling back to its last one.
    const fifth = entry({ startDate: '2025-03-29', recurrence: monthly(MonthlyMode.nth) });
    expect(startDates(fifth, '2025-12-31')).toEqual([
      '2025-03-29',
      '2025-05-31',
      '2025-08-30',
      '2025-11-29',
    ]);
  });

  test('monthly with an interval across the year end', () => {
    // Months are counted across the year end: three after November 2025 is February 2026.
    const e = entry({ startDate: '2025-11-10', recurrence: monthly(MonthlyMode.day, 3) });
    expect(startDates(e, '2026-08-10')).toEqual([
      '2025-11-10',
      '2026-02-10',
      '2026-05-10',
      '2026-08-10',
    ]);
  });

  test('yearly from 2024-02-29 repeats on 2028-02-29 next', () => {
    const e = entry({ startDate: '2024-02-29', recurrence: yearly() });
    // The three years between leap years yield no day, and the series must go on past them instead
    // of ending at the first gap.
    expect(startDates(e, '2032-12-31')).toEqual(['2024-02-29', '2028-02-29', '2032-02-29']);
  });

  test('a count end with the second repetition excluded gives the first and the third', () => {
    const e = entry({
      startDate: '2025-03-05',
      recurrence: daily(),
      end: RecurrenceEnd.count(3),
      exdates: ['2025-03-06'],
    });
    // The excluded 6 March is still the second of three repetitions, so the series ends on 7 March
    // and is not extended to the 8th.
    expect(startDates(e, '2025-12-31')).toEqual(['2025-03-05', '2025-03-07']);
  });

  test('an until end includes its own date and bounds the walk', () => {
    const e = entry({
      startDate: '2025-03-05',
      recurrence: weekly([]),
      end: RecurrenceEnd.until('2025-03-19'),
    });
    // Of the end date and the `until` argument the earlier one limits the list, and both are
    // inclusive.
    expect(startDates(e, '2025-12-31')).toEqual(['2025-03-05', '2025-03-12', '2025-03-19']);
    expect(startDates(e, '2025-03-12')).toEqual(['2025-03-05', '2025-03-12']);
  });

  test('a one-off entry whose start day is excluded gives no start day', () => {
    expect(
      startDates(entry({ startDate: '2025-03-05', exdates: ['2025-03-05'] }), '2025-12-31'),
    ).toEqual([]);
  });

  test('a one-off entry keeps its until end as a limit', () => {
    const e = entry({ startDate: '2025-03-05', end: RecurrenceEnd.until('2025-03-01') });
    // The end date lies before the start, so even the single day of a one-off entry is dropped.
    // Replacing the end with `never` brings it back.
    expect(startDates(e, '2025-12-31')).toEqual([]);
    expect(startDates(e.copyWith({ end: RecurrenceEnd.never }), '2025-12-31')).toEqual([
      '2025-03-05',
    ]);
  });

  test('nothing before the start, nothing after until', () => {
    const e = entry({ startDate: '2025-03-05', recurrence: daily() });
    expect(startDates(e, '2025-03-04')).toEqual([]);
    expect(startDates(e, '2025-03-05')).toEqual(['2025-03-05']);
  });

  test('excluded days that are no real dates exclude nothing', () => {
    const e = entry({
      startDate: '2025-03-01',
      recurrence: daily(),
      exdates: ['2025-02-29', 'kaputt', '2025-03-02'],
    });
    // 29 February 2025 must not be read as 1 March, which stays in the list. Unlike a bad start
    // day, a bad excluded day does not throw.
    expect(startDates(e, '2025-03-03')).toEqual(['2025-03-01', '2025-03-03']);
  });

  test('an until text that is no real date bounds by text order', () => {
    const e = entry({ startDate: '2025-02-25', recurrence: daily() });
    // "2025-02-30" has the right form but names no real day. As text it sorts after 28 February
    // and before 1 March, so the series stops at 28 February.
    expect(startDates(e, '2025-02-30')).toEqual([
      '2025-02-25',
      '2025-02-26',
      '2025-02-27',
      '2025-02-28',
    ]);
  });

  test('weekday numbers outside 1..7 never match; an interval below 1 repeats as 1', () => {
    // `Recurrence.fromJson` accepts any finite numbers as weekdays, so 0 and 8 can reach the
    // rules. The call has to finish with an empty list although no day can ever match.
    expect(
      startDates(entry({ startDate: '2025-03-05', recurrence: weekly([0, 8]) }), '2025-12-31'),
    ).toEqual([]);
    // An interval of 0 can also come from JSON, as no lower limit is applied when reading. It
    // counts as 1, so the series still moves forward.
    expect(
      startDates(entry({ startDate: '2025-03-05', recurrence: daily(0) }), '2025-03-07'),
    ).toEqual(['2025-03-05', '2025-03-06', '2025-03-07']);
  });

  test('a start that is no real day or a malformed until fails loudly', () => {
    // A start day must be real, not merely well formed, because the series is reckoned from it. An
    // `until` is treated less strictly and throws when its form is wrong.
    expect(() =>
      startDates(entry({ startDate: '2025-02-30', recurrence: daily() }), '2025-12-31'),
    ).toThrow(RangeError);
    expect(() => startDates(entry({ startDate: '2025-03-05' }), '31.12.2025')).toThrow(RangeError);
  });

  test('agrees with the day-by-day walk over matchesRule for any rule', () => {
    // The range includes the leap year 2024. Invalid dates are ruled out because `toISOString`
    // throws on them.
    const day = fc
      .date({
        min: new Date(Date.UTC(2023, 0, 1)),
        max: new Date(Date.UTC(2026, 11, 31)),
        noInvalidDate: true,
      })
      .map((d) => d.toISOString().slice(0, 10));
    // The weekday list may come out empty, which stands for the start's weekday, and monthly
    // intervals go up to 13 so that steps longer than a year occur.
    const rule = fc.oneof(
      fc.constant(Recurrence.once),
      fc.integer({ min: 1, max: 9 }).map((i) => daily(i)),
      fc
        .tuple(fc.subarray([1, 2, 3, 4, 5, 6, 7]), fc.integer({ min: 1, max: 5 }))
        .map(([w, i]) => weekly(w, i)),
      fc
        .tuple(fc.constantFrom(...MonthlyMode.values), fc.integer({ min: 1, max: 13 }))
        .map(([m, i]) => monthly(m, i)),
      fc.integer({ min: 1, max: 4 }).map((i) => yearly(i)),
    );
    // The until date is drawn independently of the start and may precede it, and a count of 0
    // gives a series with no start days.
    const end = fc.oneof(
      fc.constant(RecurrenceEnd.never),
      day.map((d) => RecurrenceEnd.until(d)),
      fc.integer({ min: 0, max: 40 }).map((n) => RecurrenceEnd.count(n)),
    );
    fc.assert(
      fc.property(
        day,
        rule,
        end,
        fc.array(day, { maxLength: 4 }),
        day,
        (start, recurrence, e, exdates, until) => {
          const series = entry({ startDate: start, recurrence, end: e, exdates });
          // A bound before the start would leave both lists empty and prove nothing, so it is
          // moved to 400 days after the start, far enough for a yearly repetition to fall inside.
          const bound = until < start ? addDays(start, 400) : until;
          // Randomly drawn excluded days seldom hit a repetition. Excluding the second and third
          // real start days makes sure, where they exist, that exclusion is tested together with a
          // count end.
          const withExcluded = series.copyWith({
            exdates: [...exdates, ...startDates(series, bound).slice(1, 3)],
          });
          expect(startDates(series, bound)).toEqual(walkedStartDates(series, bound));
          expect(startDates(withExcluded, bound)).toEqual(walkedStartDates(withExcluded, bound));
        },
      ),
      { numRuns: 400 },
    );
  });
});

describe('describeRecurrence', () => {
  // The first column is both the test title and the expected text. A one-off entry ignores its
  // count end, weekdays given as [4, 2] appear in week order, and an empty list shows the start's
  // weekday, here Wednesday. For monthly rules the start day supplies the ordinal: 12 March is the
  // second Wednesday, 29 March the fifth Saturday.
  test.each([
    ['Einmalig', Recurrence.once, '2025-03-05', RecurrenceEnd.count(3)],
    ['Täglich', daily(), '2025-03-05', RecurrenceEnd.never],
    ['Alle 3 Tage', daily(3), '2025-03-05', RecurrenceEnd.never],
    [
      'Jede Woche am Di, Do · bis 31.12.2025',
      weekly([4, 2]),
      '2025-03-05',
      RecurrenceEnd.until('2025-12-31'),
    ],
    ['Jede Woche am Mi', weekly([]), '2025-03-05', RecurrenceEnd.never],
    ['Alle 2 Wochen am Mo, So · 5-mal', weekly([1, 7], 2), '2025-03-05', RecurrenceEnd.count(5)],
    ['Jeden Monat am 5.', monthly(MonthlyMode.day), '2025-03-05', RecurrenceEnd.never],
    [
      'Jeden Monat am zweiten Mittwoch',
      monthly(MonthlyMode.nth),
      '2025-03-12',
      RecurrenceEnd.never,
    ],
    [
      'Alle 3 Monate am fünften Samstag',
      monthly(MonthlyMode.nth, 3),
      '2025-03-29',
      RecurrenceEnd.never,
    ],
    [
      'Alle 2 Monate am letzten Freitag · 10-mal',
      monthly(MonthlyMode.last, 2),
      '2025-03-28',
      RecurrenceEnd.count(10),
    ],
    ['Jedes Jahr am 5. März', yearly(), '2025-03-05', RecurrenceEnd.never],
    ['Alle 4 Jahre am 29. Februar', yearly(4), '2024-02-29', RecurrenceEnd.never],
  ])('%s', (text, recurrence, startDate, end) => {
    expect(describeRecurrence(entry({ startDate, recurrence, end }))).toBe(text);
  });
});

describe('calendarSummary', () => {
  const today = '2025-03-10';
  // 7 January 2025 is a Tuesday, so the start day is itself a repetition. The series has no end
  // unless a test replaces it through `copyWith`.
  const weeklyShift = entry({ id: 'w', startDate: '2025-01-07', recurrence: weekly([2, 4]) });

  test('an empty calendar or one with only absences', () => {
    expect(calendarSummary([], today)).toBe('Noch keine Zeiten eingetragen');
    // Without a current availability the fixed sentence appears alone; the absence is not
    // mentioned.
    expect(calendarSummary([weeklyShift.copyWith({ kind: EntryKind.absent })], today)).toBe(
      'Noch keine Zeiten eingetragen',
    );
  });

  test('the first current availability, the number of others and of absences', () => {
    const calendar = [
      weeklyShift.copyWith({ end: RecurrenceEnd.until('2025-12-31') }),
      entry({ id: 'o', startDate: '2025-03-20' }),
      entry({ id: 'c', startDate: '2024-01-01', recurrence: daily(), end: RecurrenceEnd.count(2) }),
      entry({ id: 'a', kind: EntryKind.absent, startDate: '2025-03-12', allDay: true }),
    ];
    // The first current availability in list order leads. The two others are `o`, which lies
    // ahead, and `c`, whose two repetitions fell in January 2024 but which still counts because a
    // count end is not worked out here.
    expect(calendarSummary(calendar, today)).toBe(
      'Jede Woche am Di, Do, 08:00–12:00 und 2 weitere · 1 Abwesenheit',
    );
    const twoAbsences = [
      ...calendar,
      entry({ id: 'b', kind: EntryKind.absent, startDate: '2025-04-01' }),
    ];
    // A second absence changes the noun to its plural form.
    expect(calendarSummary(twoAbsences, today)).toBe(
      'Jede Woche am Di, Do, 08:00–12:00 und 2 weitere · 2 Abwesenheiten',
    );
  });

  test('a one-off entry leads with its day', () => {
    expect(calendarSummary([entry({ startDate: '2025-03-12', allDay: true })], today)).toBe(
      'Mi, 12.03.2025, Ganztägig',
    );
  });

  test('a one-off entry that ended yesterday is not counted, one that ends today is', () => {
    expect(calendarSummary([entry({ startDate: '2025-03-09' })], today)).toBe(
      'Noch keine Zeiten eingetragen',
    );
    // Start 8 March plus 3 − 1 days gives 10 March, which is today and therefore still current.
    expect(
      calendarSummary([entry({ startDate: '2025-03-08', allDay: true, days: 3 })], today),
    ).toBe('Sa, 08.03.2025, 08.03. – 10.03.2025');
  });

  test('a one-off entry is current up to its start plus its stored days − 1', () => {
    // The stored `days` counts here even for a timed entry: 9 March plus 2 − 1 is today.
    // `occurrences` would give this entry just 9 March.
    expect(calendarSummary([entry({ startDate: '2025-03-09', days: 2 })], today)).toBe(
      'So, 09.03.2025, 08:00–12:00',
    );
  });

  test('a series with an until end before today is not counted; a count end always is', () => {
    expect(
      calendarSummary([weeklyShift.copyWith({ end: RecurrenceEnd.until('2025-03-09') })], today),
    ).toBe('Noch keine Zeiten eingetragen');
    // The end date alone is compared with today. 10 March is a Monday, so this Tuesday and
    // Thursday series has no repetition left, yet it is still listed.
    expect(
      calendarSummary([weeklyShift.copyWith({ end: RecurrenceEnd.until('2025-03-10') })], today),
    ).toBe('Jede Woche am Di, Do, 08:00–12:00');
    expect(calendarSummary([weeklyShift.copyWith({ end: RecurrenceEnd.count(1) })], today)).toBe(
      'Jede Woche am Di, Do, 08:00–12:00',
    );
  });

  test('without a day given it uses today', () => {
    // The date is built from local parts, with month 2 meaning March, and at noon, so the local
    // day is 10 March in whatever time zone the test runs.
    jest.useFakeTimers({ now: new Date(2025, 2, 10, 12) });
    try {
      expect(calendarSummary([entry({ startDate: '2025-03-09' })])).toBe(
        'Noch keine Zeiten eingetragen',
      );
      expect(calendarSummary([entry({ startDate: '2025-03-10' })])).toBe(
        'Mo, 10.03.2025, 08:00–12:00',
      );
    } finally {
      // Restoring the clock in `finally` keeps a failed expectation from leaving later tests with
      // the fake time.
      jest.useRealTimers();
    }
  });
});

describe('newEntryId', () => {
  test('"e", the time in microseconds and a counter, both in base 36', () => {
    const a = newEntryId(1_700_000_000_000);
    // Both calls get the same time, so the ids can differ only in the counter.
    const b = newEntryId(1_700_000_000_000);
    const prefix = `e${(1_700_000_000_000 * 1000).toString(36)}`;
    expect(a.startsWith(prefix)).toBe(true);
    expect(b.startsWith(prefix)).toBe(true);
    // The counter belongs to the module and its value depends on earlier calls. The test therefore
    // checks the difference between two ids, not a fixed number.
    expect(parseInt(b.slice(prefix.length), 36)).toBe(parseInt(a.slice(prefix.length), 36) + 1);
  });

  test('ids made in a row differ', () => {
    // Calls this close together often share a millisecond, so it is the counter that keeps the ids
    // apart.
    const ids = new Set(Array.from({ length: 1000 }, () => newEntryId()));
    expect(ids.size).toBe(1000);
    for (const id of ids) expect(id).toMatch(/^e[0-9a-z]+$/);
  });
});
