/*
 * Checks two steps: expanding entries into the days they cover, and reducing one day's occurrences
 * to free minute intervals. The expansion tests pass whole entries to `occurrences` and compare
 * the result through `view`. The `dayStatus` tests build their occurrences by hand with `timed`
 * and `allDay`, so they do not depend on the expansion. The last test compares `dayStatus` with a
 * plain minute-by-minute model on random input, which covers overlaps the fixed examples do not
 * list.
 */
import * as fc from 'fast-check';

import {
  EntryKind,
  Freq,
  DayStatus,
  Occurrence,
  Recurrence,
  RecurrenceEnd,
  dayStatus,
  occurrences,
  toMinutes,
  toTime,
} from './calendar';
import { entry } from '../../test/calendar_entry';

/**
 * The date is arbitrary: `dayStatus` reads the entry's kind, its all-day flag and its times, but
 * not `start` or `day`.
 */
function timed(kind: EntryKind, from: string, to: string): Occurrence {
  const e = entry({ kind, startDate: '2025-03-05', from, to });
  return new Occurrence(e, '2025-03-05', '2025-03-05');
}

/**
 * The stored times differ from the whole day, so a `dayStatus` that used them would give [540,
 * 600] instead of [0, 1440].
 */
function allDay(kind: EntryKind): Occurrence {
  const e = entry({ kind, startDate: '2025-03-05', allDay: true, from: '09:00', to: '10:00' });
  return new Occurrence(e, '2025-03-05', '2025-03-05');
}

/**
 * Plain triples of id, start day and covered day let `toEqual` check content and order together
 * without comparing whole entries.
 */
const view = (list: Occurrence[]) => list.map((o) => [o.entry.id, o.start, o.day]);

describe('occurrences', () => {
  test('an all-day absence that starts before the range gives its days inside the range', () => {
    const absence = entry({
      kind: EntryKind.absent,
      startDate: '2025-03-30',
      allDay: true,
      days: 3,
    });
    // The span covers 30 March, 31 March and 1 April. The first two lie before the range, so a
    // single occurrence is left, and its `start` still names the day outside the range.
    const list = occurrences([absence], '2025-04-01', '2025-04-30');
    expect(list).toHaveLength(1);
    // The occurrence refers to the same entry object, so a caller can get from a day back to its
    // entry by identity.
    expect(list[0]?.entry).toBe(absence);
    expect(list[0]?.start).toBe('2025-03-30');
    expect(list[0]?.day).toBe('2025-04-01');
  });

  test('a multi-day entry starting on the last day of the range gives only that day', () => {
    const absence = entry({
      kind: EntryKind.absent,
      startDate: '2025-04-30',
      allDay: true,
      days: 3,
    });
    // The span runs on to 2 May, but the day loop stops at the last day of the range.
    expect(view(occurrences([absence], '2025-04-01', '2025-04-30'))).toEqual([
      ['x', '2025-04-30', '2025-04-30'],
    ]);
  });

  test('a weekly timed entry asked for a range before its start gives nothing', () => {
    const e = entry({ startDate: '2025-03-05', recurrence: new Recurrence({ freq: Freq.weekly }) });
    expect(occurrences([e], '2025-02-01', '2025-03-04')).toEqual([]);
  });

  test('ordered by entry, then start day, then day; the days of a timed entry are its start days', () => {
    const a = entry({
      id: 'a',
      kind: EntryKind.absent,
      startDate: '2025-03-03',
      allDay: true,
      days: 2,
      recurrence: new Recurrence({ freq: Freq.weekly, weekdays: [1, 4] }),
    });
    const b = entry({
      id: 'b',
      startDate: '2025-03-01',
      days: 5,
      recurrence: new Recurrence({ freq: Freq.daily, interval: 3 }),
      exdates: ['2025-03-07'],
    });
    // `b` comes first because it was passed first; ids play no part in the order. Its starts are
    // 1, 4, 7 and 10 March: the first lies before the range, the 7th is excluded, and `days: 5`
    // has no effect on a timed entry. `a` starts on Monday 3, Thursday 6 and Monday 10 March for
    // two days each, so 3 March adds only the 4th and 10 March loses the 11th.
    expect(view(occurrences([b, a], '2025-03-04', '2025-03-10'))).toEqual([
      ['b', '2025-03-04', '2025-03-04'],
      ['b', '2025-03-10', '2025-03-10'],
      ['a', '2025-03-03', '2025-03-04'],
      ['a', '2025-03-06', '2025-03-06'],
      ['a', '2025-03-06', '2025-03-07'],
      ['a', '2025-03-10', '2025-03-10'],
    ]);
  });

  test('overlapping spans of one series give a day twice, once per repetition', () => {
    const e = entry({
      startDate: '2025-03-01',
      allDay: true,
      days: 3,
      recurrence: new Recurrence({ freq: Freq.daily, interval: 2 }),
    });
    // The repetitions of 1 March (1 to 3) and 3 March (3 to 5) both cover 3 March. Nothing removes
    // the duplicate day, so code that counts occurrences must not take them for distinct days.
    expect(view(occurrences([e], '2025-03-03', '2025-03-03'))).toEqual([
      ['x', '2025-03-01', '2025-03-03'],
      ['x', '2025-03-03', '2025-03-03'],
    ]);
  });

  test('respects the end of the series and a one-day range', () => {
    const e = entry({
      startDate: '2025-03-01',
      recurrence: new Recurrence({ freq: Freq.daily }),
      end: RecurrenceEnd.count(5),
    });
    // Five daily repetitions from 1 March end on 5 March, so the two one-day ranges sit on either
    // side of the end.
    expect(occurrences([e], '2025-03-05', '2025-03-05')).toHaveLength(1);
    expect(occurrences([e], '2025-03-06', '2025-03-06')).toHaveLength(0);
  });

  test('an empty calendar or an empty range gives nothing', () => {
    expect(occurrences([], '2025-03-01', '2025-03-31')).toEqual([]);
    // The entry starts on the upper bound, 5 March, yet is dropped because its span ends before
    // the lower bound, 6 March.
    expect(occurrences([entry({ startDate: '2025-03-05' })], '2025-03-06', '2025-03-05')).toEqual(
      [],
    );
  });

  test('records are immutable', () => {
    const o = timed(EntryKind.available, '08:00', '09:00');
    expect(Object.isFrozen(o)).toBe(true);
    const s = dayStatus([o]);
    expect(s).toBeInstanceOf(DayStatus);
    expect(Object.isFrozen(s)).toBe(true);
    // `Object.freeze` is shallow, so the interval list needs its own freeze and its own check.
    expect(Object.isFrozen(s.free)).toBe(true);
  });
});

describe('dayStatus', () => {
  test('availability with an absence in the middle', () => {
    const s = dayStatus([
      timed(EntryKind.available, '08:00', '12:00'),
      timed(EntryKind.available, '10:00', '14:00'),
      timed(EntryKind.absent, '11:00', '12:30'),
    ]);
    // The two availabilities first merge to [480, 840]; the absence [660, 750] then splits that
    // into two pieces.
    expect(s.free).toEqual([
      [480, 660],
      [750, 840],
    ]);
    expect(s.hasAbsence).toBe(true);
  });

  test('touching intervals merge', () => {
    const s = dayStatus([
      timed(EntryKind.available, '10:00', '12:00'),
      timed(EntryKind.available, '08:00', '10:00'),
    ]);
    // The input is out of order. After sorting, the second start, 600, equals the first end, and
    // equality is enough to join.
    expect(s.free).toEqual([[480, 720]]);
    expect(s.hasAbsence).toBe(false);
  });

  test('separate intervals stay apart, sorted', () => {
    const s = dayStatus([
      timed(EntryKind.available, '14:00', '16:00'),
      timed(EntryKind.available, '08:00', '09:00'),
    ]);
    expect(s.free).toEqual([
      [480, 540],
      [840, 960],
    ]);
  });

  test('an absence right after the free time keeps it but is reported', () => {
    const s = dayStatus([
      timed(EntryKind.available, '08:00', '12:00'),
      timed(EntryKind.absent, '12:00', '13:00'),
    ]);
    // Intervals are half-open, so an absence starting at 720 does not touch free time ending at
    // 720. `hasAbsence` depends on an absence being given, not on whether it cut anything.
    expect(s.free).toEqual([[480, 720]]);
    expect(s.hasAbsence).toBe(true);
  });

  test.each([
    ['the start', '07:00', '09:00', [[540, 720]]],
    ['the end', '11:00', '13:00', [[480, 660]]],
    ['all', '08:00', '12:00', []],
  ])('an absence cuts %s of the free time 08:00–12:00', (_, from, to, free) => {
    const status = dayStatus([
      timed(EntryKind.available, '08:00', '12:00'),
      timed(EntryKind.absent, from, to),
    ]);
    // A piece is kept on a side only if the absence leaves time there. With 07:00–09:00 nothing
    // remains before 420, so just [540, 720] survives; with 08:00–12:00 neither side remains.
    expect(status.free).toEqual(free);
  });

  test('several absences in turn', () => {
    const s = dayStatus([
      timed(EntryKind.absent, '09:00', '10:00'),
      allDay(EntryKind.available),
      timed(EntryKind.absent, '12:00', '13:00'),
      timed(EntryKind.absent, '23:00', '24:00'),
    ]);
    // The first absence precedes the availability in the input, which does not matter because the
    // kinds are separated before subtracting. Each absence then cuts the pieces left by the one
    // before, and the one ending at 1440 leaves no empty interval behind.
    expect(s.free).toEqual([
      [0, 540],
      [600, 720],
      [780, 1380],
    ]);
  });

  test('an all-day availability and an all-day absence leave nothing free', () => {
    const s = dayStatus([allDay(EntryKind.available), allDay(EntryKind.absent)]);
    expect(s.free).toEqual([]);
    expect(s.hasAbsence).toBe(true);
  });

  test('an all-day entry counts as the whole day whatever times it holds', () => {
    expect(dayStatus([allDay(EntryKind.available)]).free).toEqual([[0, 1440]]);
  });

  test('an absence alone, and no occurrences at all', () => {
    expect(dayStatus([timed(EntryKind.absent, '08:00', '09:00')])).toMatchObject({
      free: [],
      hasAbsence: true,
    });
    expect(dayStatus([])).toMatchObject({ free: [], hasAbsence: false });
  });

  test('a malformed time fails loudly', () => {
    // The entry constructor does not check times; that happens in `fromJson`. A one-digit hour
    // therefore gets as far as the conversion to minutes.
    expect(() => dayStatus([timed(EntryKind.available, '8:00', '12:00')])).toThrow(RangeError);
  });

  test('free time is every minute covered by an availability and by no absence', () => {
    // Times lie on a 15-minute grid from 0 to 1440, which makes equal and touching bounds
    // frequent. Equal pairs are filtered out so that no interval is empty.
    const span = fc
      .tuple(fc.integer({ min: 0, max: 96 }), fc.integer({ min: 0, max: 96 }))
      .filter(([a, b]) => a !== b)
      .map(([a, b]) => [Math.min(a, b) * 15, Math.max(a, b) * 15] as const);
    const occurrence = fc
      .tuple(fc.boolean(), span)
      .map(([absent, [from, to]]) =>
        timed(absent ? EntryKind.absent : EntryKind.available, toTime(from), toTime(to)),
      );
    fc.assert(
      fc.property(fc.array(occurrence, { maxLength: 8 }), (list) => {
        const free: boolean[] = Array.from({ length: 1440 }, () => false);
        // Availabilities are painted first and absences over them, so an absence wins wherever it
        // stands in the list.
        for (const kind of [EntryKind.available, EntryKind.absent]) {
          for (const o of list.filter((x) => x.entry.kind === kind)) {
            for (let m = toMinutes(o.entry.from); m < toMinutes(o.entry.to); m++) {
              free[m] = kind === EntryKind.available;
            }
          }
        }
        // Neighbouring free minutes are gathered into [start, end) pairs: free minutes 480 and 481
        // become [480, 482]. Such runs never touch, so the comparison also fails if `dayStatus`
        // leaves touching intervals unjoined.
        const runs: [number, number][] = [];
        free.forEach((isFree, m) => {
          const last = runs[runs.length - 1];
          if (!isFree) return;
          if (last !== undefined && last[1] === m) last[1] = m + 1;
          else runs.push([m, m + 1]);
        });
        const status = dayStatus(list);
        expect(status.free).toEqual(runs);
        expect(status.hasAbsence).toBe(list.some((o) => o.entry.kind === EntryKind.absent));
      }),
      { numRuns: 500 },
    );
  });
});
