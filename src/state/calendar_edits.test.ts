/*
 * Runs scoped deletions and edits against one fixed calendar in which a weekly series sits between
 * two one-off entries. A case passes the list, an id, the day of the opened repetition and a scope
 * to `applyDelete` or `applyEdit`, then checks the returned list by ids, by a reduced `shape` or
 * by the start days its rules yield. New ids come from a counter that is reset before each test,
 * so a case can also assert that none was drawn. The fixture records are shared by the tests,
 * which works only as long as the operations copy instead of changing them.
 */
import {
  CalendarEntry,
  type CalendarEntryFields,
  Freq,
  Recurrence,
  RecurrenceEnd,
  Scope,
  applyDelete,
  applyEdit,
  startDates,
} from './calendar';
import { entry } from '../../test/calendar_entry';

const weeklyTue = new Recurrence({ freq: Freq.weekly, weekdays: [2] });

/** Weekly on Tuesdays from 2025-03-04, with 2025-03-11 and 2025-04-01 excluded. */
const series = entry({
  id: 's',
  startDate: '2025-03-04',
  recurrence: weeklyTue,
  exdates: ['2025-03-11', '2025-04-01'],
  note: 'Serie',
});
/**
 * Held in a constant so that a test can check by identity that an untouched entry is passed on as
 * the same object.
 */
const other = entry({ id: 'o', startDate: '2025-03-06' });
/**
 * The series stands in the middle so that a replacement in place (index 1) can be told from a
 * removal and from an entry appended at index 3.
 */
const calendar: readonly CalendarEntry[] = Object.freeze([
  other,
  series,
  entry({ id: 'p', startDate: '2025-03-07' }),
]);

/**
 * Tests read the counter too: still 0 after an edit means that no new id was requested.
 */
let ids = 0;
const nextId = () => `n${++ids}`;
// Without the reset, the expected `n1` would depend on which tests ran earlier.
beforeEach(() => {
  ids = 0;
});

/**
 * Keeps just the fields that scopes treat differently, with the end as plain data. The note is
 * left out, so tests that care about it check it separately.
 */
const shape = (list: readonly CalendarEntry[]) =>
  list.map((e) => ({
    id: e.id,
    startDate: e.startDate,
    freq: e.recurrence.freq,
    end: e.end.toJson(),
    exdates: [...e.exdates],
    from: e.from,
  }));

describe('Scope', () => {
  test('members in order', () => {
    expect(Scope.values.map((scope) => scope.name)).toEqual(['one', 'following', 'all']);
    expect(Object.isFrozen(Scope.following)).toBe(true);
  });
});

describe('applyDelete', () => {
  test('an unknown id returns the given list itself', () => {
    // `toBe` demands the same array, so a caller can recognise by reference that nothing changed.
    for (const scope of Scope.values)
      expect(applyDelete(calendar, 'nope', '2025-03-18', scope)).toBe(calendar);
  });

  test('all removes every entry with the id', () => {
    // Two entries now share the id `s`. The first one found decides the branch, but the filter
    // drops both.
    const twice = [...calendar, series.copyWith({ note: 'Kopie' })];
    expect(applyDelete(twice, 's', '2025-03-18', Scope.all).map((e) => e.id)).toEqual(['o', 'p']);
  });

  // The frequency is tested before the scope; otherwise `one` would merely exclude the day and
  // leave the entry in the list.
  test('a one-off entry is removed whatever the scope', () => {
    for (const scope of Scope.values) {
      expect(applyDelete(calendar, 'o', '2025-03-06', scope).map((e) => e.id)).toEqual(['s', 'p']);
    }
  });

  test('one adds the day to the excluded days, at the series’ place', () => {
    const after = applyDelete(calendar, 's', '2025-03-18', Scope.one);
    expect(after.map((e) => e.id)).toEqual(['o', 's', 'p']);
    // The new day goes at the end of the list even where an earlier date is added last: the days
    // are not kept sorted by the code here.
    expect(after[1]?.exdates).toEqual(['2025-03-11', '2025-04-01', '2025-03-18']);
    expect(after[0]).toBe(other);
    expect(series.exdates).toEqual(['2025-03-11', '2025-04-01']);
    // The Tuesdays up to the bound are 4, 11, 18 and 25 March; the 11th was excluded before and
    // the 18th is now.
    expect(startDates(after[1]!, '2025-03-25')).toEqual(['2025-03-04', '2025-03-25']);
  });

  test('following ends the series the day before and keeps the earlier excluded days', () => {
    const after = applyDelete(calendar, 's', '2025-03-25', Scope.following);
    // The end is 25 March minus one day. The excluded 1 April lies past it and is dropped, while
    // 11 March stays.
    expect(shape(after)[1]).toEqual({
      id: 's',
      startDate: '2025-03-04',
      freq: Freq.weekly,
      end: { type: 'until', date: '2025-03-24' },
      exdates: ['2025-03-11'],
      from: '08:00',
    });
    expect(after[1]?.note).toBe('Serie');
  });

  test('following turns a count end into an until end', () => {
    // The old count needs no conversion, because the cut replaces whatever end the series had.
    const counted = [series.copyWith({ end: RecurrenceEnd.count(10) })];
    expect(applyDelete(counted, 's', '2025-03-25', Scope.following)[0]?.end.toJson()).toEqual({
      type: 'until',
      date: '2025-03-24',
    });
  });

  test('following on the first repetition deletes the series', () => {
    // Nothing would remain before the start day, so the series is filtered out rather than given
    // an end earlier than its start.
    expect(applyDelete(calendar, 's', '2025-03-04', Scope.following).map((e) => e.id)).toEqual([
      'o',
      'p',
    ]);
  });
});

describe('applyEdit', () => {
  // The edited record is derived from the series, so it carries the series' id, rule and excluded
  // days unless a test overrides them.
  const changed = (fields: Partial<CalendarEntryFields> = {}) =>
    series.copyWith({ from: '09:00', to: '13:00', ...fields });

  test('an unknown id returns the given list itself', () => {
    for (const scope of Scope.values) {
      expect(applyEdit(calendar, 'nope', '2025-03-18', changed(), scope, nextId)).toBe(calendar);
    }
  });

  test('all replaces the series in place, with its id and its excluded days', () => {
    // The foreign id and the empty excluded days must both be overruled by the series' own, while
    // start day, rule, times and note come from the edit.
    const edited = changed({
      id: 'ignored',
      startDate: '2025-03-05',
      recurrence: new Recurrence({ freq: Freq.weekly, weekdays: [3] }),
      exdates: [],
      note: 'neu',
    });
    const after = applyEdit(calendar, 's', '2025-03-18', edited, Scope.all, nextId);
    expect(shape(after)).toEqual([
      shape([other])[0],
      {
        id: 's',
        startDate: '2025-03-05',
        freq: Freq.weekly,
        end: { type: 'never' },
        exdates: ['2025-03-11', '2025-04-01'],
        from: '09:00',
      },
      shape([calendar[2]!])[0],
    ]);
    expect(after[1]?.note).toBe('neu');
    expect(ids).toBe(0);
  });

  test('a changed rule with all keeps the old excluded days, effective only on its own start days', () => {
    const edited = changed({ recurrence: new Recurrence({ freq: Freq.weekly, weekdays: [2, 4] }) });
    const after = applyEdit(calendar, 's', '2025-03-04', edited, Scope.all, nextId);
    // Tuesdays and Thursdays from 4 to 14 March are the 4th, 6th, 11th and 13th; the kept
    // exclusion removes the 11th.
    expect(startDates(after[1]!, '2025-03-14')).toEqual(['2025-03-04', '2025-03-06', '2025-03-13']);
  });

  test('editing a one-off entry with any scope replaces it in place and keeps its id and excluded days', () => {
    // The excluded day lies before the start and has no effect on the dates, yet the edit must not
    // lose it.
    const single = entry({ id: 'o', startDate: '2025-03-06', exdates: ['2025-03-01'] });
    for (const scope of Scope.values) {
      const after = applyEdit(
        [single, series],
        'o',
        '2025-03-06',
        single.copyWith({ to: '18:00', exdates: [] }),
        scope,
        nextId,
      );
      expect(after.map((e) => e.id)).toEqual(['o', 's']);
      expect(after[0]?.to).toBe('18:00');
      expect(after[0]?.exdates).toEqual(['2025-03-01']);
    }
    expect(ids).toBe(0);
  });

  test('one excludes the day from the series and appends a one-off entry', () => {
    // The edit moves the day and still carries a weekly rule and a count. The appended entry must
    // shed both, or one changed repetition would start a second series.
    const edited = changed({
      startDate: '2025-03-19',
      recurrence: weeklyTue,
      end: RecurrenceEnd.count(3),
    });
    const after = applyEdit(calendar, 's', '2025-03-18', edited, Scope.one, nextId);
    expect(shape(after)).toEqual([
      shape([other])[0],
      { ...shape([series])[0], exdates: ['2025-03-11', '2025-04-01', '2025-03-18'] },
      shape([calendar[2]!])[0],
      {
        id: 'n1',
        startDate: '2025-03-19',
        freq: Freq.none,
        end: { type: 'never' },
        exdates: [],
        from: '09:00',
      },
    ]);
    // moved to another day: the series still skips the opened day
    expect(startDates(after[1]!, '2025-03-25')).toEqual(['2025-03-04', '2025-03-25']);
    expect(after[3]?.recurrence).toBe(Recurrence.once);
  });

  test('following splits the series: old part until the day before, new part from the edit', () => {
    // The excluded days are shared out by date: 11 March stays with the old part and 1 April moves
    // to the new one.
    const edited = changed({ startDate: '2025-03-25' });
    const after = applyEdit(calendar, 's', '2025-03-25', edited, Scope.following, nextId);
    expect(shape(after)).toEqual([
      shape([other])[0],
      {
        id: 's',
        startDate: '2025-03-04',
        freq: Freq.weekly,
        end: { type: 'until', date: '2025-03-24' },
        exdates: ['2025-03-11'],
        from: '08:00',
      },
      shape([calendar[2]!])[0],
      {
        id: 'n1',
        startDate: '2025-03-25',
        freq: Freq.weekly,
        end: { type: 'never' },
        exdates: ['2025-04-01'],
        from: '09:00',
      },
    ]);
  });

  // The old part keeps days strictly before the opened day and the new part days strictly after
  // it. Were the day kept, the new series would skip its own first repetition.
  test('an excluded day equal to the opened day is kept by neither part', () => {
    const after = applyEdit(
      calendar,
      's',
      '2025-04-01',
      changed({ startDate: '2025-04-01' }),
      Scope.following,
      nextId,
    );
    expect(after[1]?.exdates).toEqual(['2025-03-11']);
    expect(after[3]?.exdates).toEqual([]);
  });

  test('following with a count end: the new part gets the rest of the count', () => {
    // count 10 from 2025-03-04; the fifth repetition is 2025-04-01, one of the four before is excluded
    const counted = series.copyWith({ end: RecurrenceEnd.count(10), exdates: ['2025-03-11'] });
    // Repetitions before the cut are counted with the exclusions cleared: 4, 11, 18 and 25 March
    // make four, and 10 − 4 leaves 6.
    const after = applyEdit(
      [counted],
      's',
      '2025-04-01',
      changed({ startDate: '2025-04-01' }),
      Scope.following,
      nextId,
    );
    expect(after[0]?.end.toJson()).toEqual({ type: 'until', date: '2025-03-31' });
    expect(after[1]?.end.toJson()).toEqual({ type: 'count', count: 6 });
    // The old part yields three days, since 11 March is excluded, and the new part six: together
    // the ten of the count less the one exclusion.
    const days = [...startDates(after[0]!, '2026-01-01'), ...startDates(after[1]!, '2026-01-01')];
    expect(days).toHaveLength(9);
  });

  test('a count that would drop below 1 becomes 1', () => {
    // Both repetitions, 4 and 11 March, fall before the opened day, so 2 − 2 = 0 is raised to 1.
    const counted = series.copyWith({ end: RecurrenceEnd.count(2), exdates: [] });
    const after = applyEdit(
      [counted],
      's',
      '2025-04-01',
      changed({ startDate: '2025-04-01' }),
      Scope.following,
      nextId,
    );
    expect(after[1]?.end.toJson()).toEqual({ type: 'count', count: 1 });
  });

  test('following keeps the old end whatever end the editor chose', () => {
    const ending = series.copyWith({ end: RecurrenceEnd.until('2025-06-30') });
    // The chosen count of 2 is ignored: with `following` the end is taken from the old series,
    // whereas `all` takes it from the edit.
    const edited = changed({ startDate: '2025-03-25', end: RecurrenceEnd.count(2) });
    const after = applyEdit([ending], 's', '2025-03-25', edited, Scope.following, nextId);
    expect(after[1]?.end.toJson()).toEqual({ type: 'until', date: '2025-06-30' });
  });

  // The old series is removed instead of cut, and the new one goes to the end of the list. Both
  // excluded days lie after 4 March and so carry over.
  test('following on the first repetition replaces the whole series with a new id', () => {
    const edited = changed();
    const after = applyEdit(calendar, 's', '2025-03-04', edited, Scope.following, nextId);
    expect(after.map((e) => e.id)).toEqual(['o', 'p', 'n1']);
    expect(after[2]?.exdates).toEqual(['2025-03-11', '2025-04-01']);
    expect(after[2]?.from).toBe('09:00');
  });

  test('records of the given list are never changed', () => {
    // `fields()` contributes the id, which `toJson` leaves out.
    const before = JSON.stringify(calendar.map((e) => ({ ...e.fields(), ...e.toJson() })));
    for (const scope of Scope.values) {
      applyEdit(calendar, 's', '2025-03-18', changed(), scope, nextId);
      applyDelete(calendar, 's', '2025-03-18', scope);
    }
    expect(JSON.stringify(calendar.map((e) => ({ ...e.fields(), ...e.toJson() })))).toBe(before);
  });

  test('new ids come from newEntryId by default', () => {
    // Without the last argument the real generator runs, so the test can check only the form of
    // the id.
    const after = applyEdit(calendar, 's', '2025-03-18', changed(), Scope.one);
    expect(after[3]?.id).toMatch(/^e[0-9a-z]+$/);
  });
});
