/*
 * Checks the calendar's value records and their JSON form. The first tests cover the enumerations
 * and the immutability and copying of records; the `toJson` tests then fix what is written for
 * each kind of entry, rule and end, and the `fromJson` tests what is accepted, defaulted or
 * refused on reading. Writing normalises a record, dropping the id and fields that do not apply,
 * so the round trip is compared with allowances for that. Reading has two outcomes for odd input:
 * unknown words fall back to a default, while wrong types and malformed texts throw a
 * `FormatException`.
 */
import { FormatException } from '../backend/errors';
import {
  CalendarEntry,
  EndType,
  EntryKind,
  Freq,
  MonthlyMode,
  Recurrence,
  RecurrenceEnd,
} from './calendar';

/**
 * One shared instance, so that a test can check by identity that a copied entry holds the same
 * rule.
 */
const weekly = new Recurrence({ freq: Freq.weekly, interval: 2, weekdays: [2, 4] });

/**
 * Builds a fresh record on each call. 2025-03-05 is a Wednesday although the rule names Tuesday
 * and Thursday: the constructor accepts a start day that does not fit its rule. The spaces around
 * the note are there for the tests of writing, where they disappear.
 */
function entry(): CalendarEntry {
  return new CalendarEntry({
    id: 'e1',
    kind: EntryKind.available,
    startDate: '2025-03-05',
    from: '08:00',
    to: '12:00',
    recurrence: weekly,
    end: RecurrenceEnd.until('2025-12-31'),
    exdates: ['2025-03-11'],
    note: '  Praxis  ',
  });
}

describe('enumerations', () => {
  // The names are the words written to and read from JSON, so renaming a member changes the data
  // format, not just the code.
  test('members in order, named as their wire words', () => {
    const names = (values: readonly { name: string }[]) => values.map((v) => v.name);
    expect(names(EntryKind.values)).toEqual(['available', 'absent']);
    expect(names(Freq.values)).toEqual(['none', 'daily', 'weekly', 'monthly', 'yearly']);
    expect(names(MonthlyMode.values)).toEqual(['day', 'nth', 'last']);
    expect(names(EndType.values)).toEqual(['never', 'until', 'count']);
    expect(Freq.weekly.name).toBe('weekly');
    // Converting a member to text gives its name as well, not a generic object text.
    expect(String(MonthlyMode.nth)).toBe('nth');
    // The enumeration and its members are frozen separately; freezing the outer object alone would
    // leave a member's fields open to change.
    expect(Object.isFrozen(Freq)).toBe(true);
    expect(Object.isFrozen(Freq.daily)).toBe(true);
  });

  test('entry kinds carry their German label', () => {
    expect(EntryKind.available.label).toBe('Verfügbar');
    expect(EntryKind.absent.label).toBe('Abwesend');
  });
});

describe('records', () => {
  test('are immutable', () => {
    const e = entry();
    expect(Object.isFrozen(e)).toBe(true);
    // Freezing is shallow in JavaScript, so the lists inside a record have to be frozen on their
    // own.
    expect(Object.isFrozen(e.exdates)).toBe(true);
    expect(Object.isFrozen(e.recurrence.weekdays)).toBe(true);
    // The cast gets past the readonly type, so the test reaches the runtime protection: `push` on
    // a frozen array throws.
    expect(() => (e.exdates as string[]).push('2025-04-01')).toThrow();
  });

  test('a record does not share the caller’s lists', () => {
    const days = [1, 3];
    const rule = new Recurrence({ freq: Freq.weekly, weekdays: days });
    // Changing the list after construction must not reach the rule. If the record held the
    // caller's array, the rule would now include day 5.
    days.push(5);
    expect(rule.weekdays).toEqual([1, 3]);
  });

  test('CalendarEntry.copyWith replaces only the given fields', () => {
    const e = entry();
    const c = e.copyWith({ kind: EntryKind.absent, allDay: true, days: 2, note: 'x' });
    expect(c).not.toBe(e);
    expect(c.kind).toBe(EntryKind.absent);
    expect(c.allDay).toBe(true);
    expect(c.days).toBe(2);
    expect(c.note).toBe('x');
    expect(c.id).toBe('e1');
    expect(c.startDate).toBe('2025-03-05');
    // The nested rule and end are carried over as the same objects, which is possible because
    // records never change. The excluded days are compared by content only.
    expect(c.recurrence).toBe(weekly);
    expect(c.end).toBe(e.end);
    expect(c.exdates).toEqual(['2025-03-11']);
    expect(e.kind).toBe(EntryKind.available);
    // An empty change must give equal fields, so no field may be lost or reset to its default on
    // the way through `copyWith`.
    expect(e.copyWith({}).fields()).toEqual(e.fields());
  });

  test('Recurrence.copyWith keeps the frequency', () => {
    const r = weekly.copyWith({ interval: 3 });
    expect(r.freq).toBe(Freq.weekly);
    expect(r.interval).toBe(3);
    expect(r.weekdays).toEqual([2, 4]);
    // Starts from a rule with nothing but a frequency, so the copy has to replace defaulted fields
    // while `monthly` stays.
    const m = new Recurrence({ freq: Freq.monthly }).copyWith({
      mode: MonthlyMode.last,
      weekdays: [1],
    });
    expect(m.freq).toBe(Freq.monthly);
    expect(m.mode).toBe(MonthlyMode.last);
    expect(m.weekdays).toEqual([1]);
  });

  // These values matter beyond this test: turning one repetition into a one-off entry resets its
  // rule and end to `Recurrence.once` and `RecurrenceEnd.never`.
  test('constants', () => {
    expect(Recurrence.once.freq).toBe(Freq.none);
    expect(Recurrence.once.interval).toBe(1);
    expect(Recurrence.once.weekdays).toEqual([]);
    expect(Recurrence.once.mode).toBe(MonthlyMode.day);
    expect(RecurrenceEnd.never.type).toBe(EndType.never);
    // `toMatchObject` compares just the listed fields and leaves open what else the end holds.
    expect(RecurrenceEnd.until('2025-05-01')).toMatchObject({
      type: EndType.until,
      date: '2025-05-01',
    });
    expect(RecurrenceEnd.count(4)).toMatchObject({ type: EndType.count, count: 4 });
  });
});

describe('toJson', () => {
  test('a timed weekly entry', () => {
    // The note arrives without its surrounding spaces, and the weekly rule carries no `mode`.
    expect(entry().toJson()).toEqual({
      kind: 'available',
      startDate: '2025-03-05',
      allDay: false,
      days: 1,
      from: '08:00',
      to: '12:00',
      recurrence: { freq: 'weekly', interval: 2, weekdays: [2, 4] },
      end: { type: 'until', date: '2025-12-31' },
      exdates: ['2025-03-11'],
      note: 'Praxis',
    });
  });

  test('the id is never sent', () => {
    expect(entry().toJson()).not.toHaveProperty('id');
  });

  test('an all-day entry sends 00:00 and 24:00 whatever times it holds', () => {
    // The record still holds 08:00 and 12:00 from the fixture; the whole-day times are put in on
    // writing.
    const json = entry().copyWith({ allDay: true, days: 3 }).toJson();
    expect(json).toMatchObject({ allDay: true, days: 3, from: '00:00', to: '24:00' });
  });

  test('a timed entry sends one day whatever it holds', () => {
    // The fixture is timed, and a day span has meaning only for all-day entries, so the 4 is
    // written as 1.
    expect(entry().copyWith({ days: 4 }).toJson().days).toBe(1);
  });

  // A count of 3 has no meaning without repetitions, so the end is replaced on writing even though
  // the record keeps it.
  test('a one-off entry always sends the never-end', () => {
    const json = entry()
      .copyWith({ recurrence: Recurrence.once, end: RecurrenceEnd.count(3) })
      .toJson();
    expect(json.recurrence).toEqual({ freq: 'none' });
    expect(json.end).toEqual({ type: 'never' });
  });

  test('rule objects by frequency', () => {
    // Weekdays and mode are set on purpose: a daily rule must not write either of them.
    expect(
      new Recurrence({
        freq: Freq.daily,
        interval: 3,
        weekdays: [1],
        mode: MonthlyMode.nth,
      }).toJson(),
    ).toEqual({
      freq: 'daily',
      interval: 3,
    });
    expect(new Recurrence({ freq: Freq.yearly, interval: 2 }).toJson()).toEqual({
      freq: 'yearly',
      interval: 2,
    });
    // A monthly rule writes its mode but not its weekdays, even when some are set.
    expect(
      new Recurrence({ freq: Freq.monthly, mode: MonthlyMode.nth, weekdays: [3] }).toJson(),
    ).toEqual({
      freq: 'monthly',
      interval: 1,
      mode: 'nth',
    });
    // Without a repetition even the interval of 4 is dropped.
    expect(new Recurrence({ freq: Freq.none, interval: 4 }).toJson()).toEqual({ freq: 'none' });
  });

  test('end objects', () => {
    expect(RecurrenceEnd.never.toJson()).toEqual({ type: 'never' });
    expect(RecurrenceEnd.until('2026-01-01').toJson()).toEqual({
      type: 'until',
      date: '2026-01-01',
    });
    expect(RecurrenceEnd.count(10).toJson()).toEqual({ type: 'count', count: 10 });
  });
});

describe('fromJson', () => {
  test('reads back what toJson wrote, with a new id', () => {
    const e = entry();
    // Going through JSON text makes sure that the written form is plain data and that reading does
    // not depend on live objects.
    const read = CalendarEntry.fromJson(JSON.parse(JSON.stringify(e.toJson())));
    expect(read.id).toMatch(/^e[0-9a-z]+$/);
    expect(read.id).not.toBe(e.id);
    // Two differences are expected and evened out here: the id, which is not written and so is
    // made anew, and the note, which was trimmed on writing.
    expect({ ...read.fields(), id: e.id, note: e.note }).toEqual(e.fields());
    expect(read.recurrence).toEqual(e.recurrence);
    expect(read.end).toEqual(e.end);
  });

  test('takes the server id', () => {
    // A given id is kept; one is generated only where it is missing or null. The start day is the
    // one key here without a default.
    expect(CalendarEntry.fromJson({ id: 'srv-7', startDate: '2025-03-05' }).id).toBe('srv-7');
  });

  test('defaults for missing and null keys', () => {
    // The first object lacks the optional keys and the second sets them to null; both must give
    // the same entry.
    for (const json of [
      { startDate: '2025-03-05' },
      {
        startDate: '2025-03-05',
        id: null,
        kind: null,
        allDay: null,
        days: null,
        from: null,
        to: null,
        recurrence: null,
        end: null,
        exdates: null,
        note: null,
      },
    ]) {
      const e = CalendarEntry.fromJson(json);
      expect(e.id).toMatch(/^e/);
      expect(e.kind).toBe(EntryKind.available);
      expect(e.allDay).toBe(false);
      expect(e.days).toBe(1);
      // The default times span the whole day although `allDay` stays false, so such an entry still
      // counts as timed.
      expect(e.from).toBe('00:00');
      expect(e.to).toBe('24:00');
      expect(e.recurrence.freq).toBe(Freq.none);
      expect(e.recurrence.interval).toBe(1);
      expect(e.end.type).toBe(EndType.never);
      expect(e.exdates).toEqual([]);
      expect(e.note).toBe('');
    }
  });

  test('"absent" gives absent, any other kind available', () => {
    expect(CalendarEntry.fromJson({ startDate: '2025-03-05', kind: 'absent' }).kind).toBe(
      EntryKind.absent,
    );
    // The comparison is case-sensitive. A kind of the wrong type is tolerated too, unlike a
    // numeric time or note, which is refused.
    expect(CalendarEntry.fromJson({ startDate: '2025-03-05', kind: 'ABSENT' }).kind).toBe(
      EntryKind.available,
    );
    expect(CalendarEntry.fromJson({ startDate: '2025-03-05', kind: 3 }).kind).toBe(
      EntryKind.available,
    );
  });

  // The fraction is cut off, not rounded: 2.9 days become 2 and an interval of 2.7 becomes 2. List
  // items are treated alike, so weekday 1.5 becomes 1.
  test('numbers are truncated to integers', () => {
    const e = CalendarEntry.fromJson({
      startDate: '2025-03-05',
      days: 2.9,
      recurrence: { freq: 'weekly', interval: 2.7, weekdays: [1.5, 3] },
      end: { type: 'count', count: 4.2 },
    });
    expect(e.days).toBe(2);
    expect(e.recurrence.interval).toBe(2);
    expect(e.recurrence.weekdays).toEqual([1, 3]);
    expect(e.end.count).toBe(4);
  });

  // An unknown word leads to the plainest choice instead of an error: no repetition, the `day`
  // mode, or no end. `toBe` shows that the shared `never` object itself is returned.
  test('unknown frequency, mode and end type', () => {
    expect(Recurrence.fromJson({ freq: 'hourly' }).freq).toBe(Freq.none);
    expect(Recurrence.fromJson({ freq: 2 }).freq).toBe(Freq.none);
    expect(Recurrence.fromJson({}).freq).toBe(Freq.none);
    expect(Recurrence.fromJson({ freq: 'monthly', mode: 'first' }).mode).toBe(MonthlyMode.day);
    expect(Recurrence.fromJson({ freq: 'monthly', mode: 'last' }).mode).toBe(MonthlyMode.last);
    expect(RecurrenceEnd.fromJson({ type: 'forever' })).toBe(RecurrenceEnd.never);
    expect(RecurrenceEnd.fromJson({})).toBe(RecurrenceEnd.never);
  });

  // An interval of 0 and weekdays 0 and 9 come through as they are, so code that uses a read rule
  // cannot count on an interval of at least 1 or weekdays within 1..7.
  test('stored rules are read without range checks', () => {
    const r = Recurrence.fromJson({ freq: 'weekly', interval: 0, weekdays: [0, 9] });
    expect(r.interval).toBe(0);
    expect(r.weekdays).toEqual([0, 9]);
  });

  // Each row is a label for the test name and the JSON to refuse. The first rows have missing or
  // wrongly typed values, the later ones texts of the right type but the wrong form. A day such as
  // 2025-02-30 has to be caught on reading, since day arithmetic would roll it over into March.
  // The span of 3e6 days is roughly 8,200 years, which from 2025 runs past the year 9999.
  test.each([
    ['no startDate', {}],
    ['a numeric startDate', { startDate: 20250305 }],
    ['a text allDay', { startDate: '2025-03-05', allDay: 'true' }],
    ['a text days', { startDate: '2025-03-05', days: '2' }],
    ['a numeric from', { startDate: '2025-03-05', from: 800 }],
    ['a text recurrence', { startDate: '2025-03-05', recurrence: 'weekly' }],
    ['a list end', { startDate: '2025-03-05', end: [] }],
    ['an exdates object', { startDate: '2025-03-05', exdates: {} }],
    ['a numeric exdate', { startDate: '2025-03-05', exdates: ['2025-03-06', 7] }],
    ['a null exdate', { startDate: '2025-03-05', exdates: [null] }],
    ['a numeric note', { startDate: '2025-03-05', note: 1 }],
    ['a numeric id', { startDate: '2025-03-05', id: 7 }],
    ['a text interval', { startDate: '2025-03-05', recurrence: { freq: 'daily', interval: '2' } }],
    ['text weekdays', { startDate: '2025-03-05', recurrence: { freq: 'weekly', weekdays: ['1'] } }],
    ['an until end without date', { startDate: '2025-03-05', end: { type: 'until' } }],
    [
      'an until end with a numeric date',
      { startDate: '2025-03-05', end: { type: 'until', date: 1 } },
    ],
    ['a count end without count', { startDate: '2025-03-05', end: { type: 'count' } }],
    [
      'a count end with a text count',
      { startDate: '2025-03-05', end: { type: 'count', count: '3' } },
    ],
    // Texts the calendar would only refuse later with a RangeError.
    ['a start day of another form', { startDate: '5.3.2025' }],
    ['a start day that does not exist', { startDate: '2025-02-30' }],
    ['a start day with a time', { startDate: '2025-03-05T08:00' }],
    ['a time without its leading zero', { startDate: '2025-03-05', from: '8:00' }],
    ['a time past midnight', { startDate: '2025-03-05', to: '24:15' }],
    ['a minute past 59', { startDate: '2025-03-05', from: '08:60' }],
    ['a time with seconds', { startDate: '2025-03-05', to: '12:00:00' }],
    ['a span of days past the year 9999', { startDate: '2025-03-05', allDay: true, days: 3e6 }],
    ['an excluded day of another form', { startDate: '2025-03-05', exdates: ['2025-3-12'] }],
    [
      'an until end of another form',
      { startDate: '2025-03-05', end: { type: 'until', date: '31.12.2025' } },
    ],
  ])('fails with a format error on %s', (_, json) => {
    // The error class matters: a RangeError from the day arithmetic would fail the test, so the
    // texts must be checked before they are used.
    expect(() => CalendarEntry.fromJson(json)).toThrow(FormatException);
  });

  test("the calendar's edge values read", () => {
    // Two days from 30 December end on 9999-12-31, the last day that fits; the limit applies to
    // the last day of the span, not to its start.
    expect(CalendarEntry.fromJson({ startDate: '9999-12-30', allDay: true, days: 2 }).days).toBe(2);
    // Each value sits at a limit: a leap day, both ends of the day including 24:00, a year with a
    // leading zero, and the last possible end date.
    const read = CalendarEntry.fromJson({
      startDate: '2024-02-29',
      from: '00:00',
      to: '24:00',
      exdates: ['0999-12-31'],
      end: { type: 'until', date: '9999-12-31' },
    });
    expect([read.startDate, read.from, read.to, read.exdates]).toEqual([
      '2024-02-29',
      '00:00',
      '24:00',
      ['0999-12-31'],
    ]);
  });

  // An empty list counts as an object for `typeof`, so it needs its own refusal. As not every row
  // is an array, the values are passed singly and `[]` arrives as the entry itself.
  test.each([null, 'x', 3, []])('fails with a format error when the entry is %p', (json) => {
    expect(() => CalendarEntry.fromJson(json)).toThrow(FormatException);
  });
});
