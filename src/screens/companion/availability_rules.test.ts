/*
 * Checks the availability rules with fixed dates, so the results don't depend on the day the tests
 * run. Days travel as ISO strings such as '2025-03-05'. Calendar cases build entries, expand them
 * into occurrences over a date range and pass those on to the marks, label or order under test.
 * The expected German texts are compared literally, so changed wording in the rules has to be
 * changed here too.
 */
import { OwnAssignment } from '../../backend/schedule_fit';
import { entry } from '../../../test/calendar_entry';
import { EntryKind, Freq, occurrences, Recurrence } from '../../state/calendar';
import {
  agendaOrder,
  clampDay,
  conflictText,
  conflictTitle,
  dayMarks,
  dayTileLabel,
  marksByDay,
  marksOf,
  monthCells,
  movedSeriesStart,
  stepDay,
  viewTitle,
} from './availability_rules';

describe('stepping and titles', () => {
  // The day is clamped to the length of the target month: one month back from 31 March asks for 31
  // February and gets the 28th. 29 February 2024 plus a year lands on 28 February 2025 in the same
  // way.
  test.each([
    ['month', '2025-03-31', -1, '2025-02-28'],
    ['month', '2025-01-31', 1, '2025-02-28'],
    ['month', '2025-12-15', 1, '2026-01-15'],
    ['month', '2025-01-15', -1, '2024-12-15'],
    ['year', '2024-02-29', 1, '2025-02-28'],
    ['week', '2025-03-05', -1, '2025-02-26'],
  ] as const)('%s from %s by %i gives %s', (view, day, delta, expected) => {
    expect(stepDay(view, day, delta)).toBe(expected);
  });

  test('month 0 and 13 fall into the neighbouring years', () => {
    // Month 0 gives floor(−1 / 12) = −1, hence December 2024. Month 13 gives floor(12 / 12) = 1,
    // hence January 2026.
    expect([clampDay(2025, 0, 31), clampDay(2025, 13, 31)]).toEqual(['2024-12-31', '2026-01-31']);
  });

  test.each([
    ['year', '2025'],
    ['month', 'März 2025'],
    ['week', '03.03. – 09.03.2025'],
  ] as const)('the %s title', (view, title) => {
    expect(viewTitle(view, '2025-03-05')).toBe(title);
  });

  test('the grid of March 2025 starts on Monday 24 February with 42 cells, February and April empty', () => {
    const cells = monthCells('2025-03');
    expect(cells).toHaveLength(42);
    expect(cells.slice(0, 6)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      '2025-03-01',
    ]);
    // 1 March sits at index 5, so the 31st is at 5 + 30 = 35 and six empty cells follow.
    expect(cells[35]).toBe('2025-03-31');
    expect(cells.slice(36).every((c) => c === undefined)).toBe(true);
  });
});

describe('day tiles and agenda', () => {
  const day = '2025-03-05';
  // The same day is both ends of the range, because `occurrences` includes its last day.
  const at = (entries: ReturnType<typeof entry>[]) => occurrences(entries, day, day);
  test.each([
    ['availability', [entry({ startDate: day })], '5, Mi, 05.03.2025, verfügbar'],
    [
      'availability an absence covers completely',
      [entry({ startDate: day }), entry({ startDate: day, kind: EntryKind.absent, allDay: true })],
      '5, Mi, 05.03.2025, abwesend',
    ],
    [
      'availability an absence covers in part',
      [entry({ startDate: day }), entry({ startDate: day, kind: EntryKind.absent, from: '11:00' })],
      '5, Mi, 05.03.2025, verfügbar, abwesend',
    ],
    ['nothing', [], '5, Mi, 05.03.2025, nicht verfügbar'],
  ])('a day with %s', (_name, entries, label) => {
    expect(dayTileLabel(day, dayMarks(at(entries)))).toBe(label);
  });

  test('the marks of a range come from each day of its occurrences, before and after it none', () => {
    // The weekly entry falls on the 3rd, 10th and 17th, the absence covers the 9th and 10th. Only
    // days from the 10th on enter the map, so the 3rd and 9th come back unmarked although entries
    // fall on them. On the 10th the absence takes the whole availability.
    const marks = marksByDay(
      [
        entry({ startDate: '2025-03-03', recurrence: new Recurrence({ freq: Freq.weekly }) }),
        entry({
          id: 'off',
          startDate: '2025-03-09',
          kind: EntryKind.absent,
          allDay: true,
          days: 2,
        }),
      ],
      '2025-03-10',
      '2025-03-17',
    );
    expect(
      ['2025-03-03', '2025-03-09', '2025-03-10', '2025-03-11', '2025-03-17'].map((d) =>
        marksOf(marks, d),
      ),
    ).toEqual([
      { free: false, absent: false },
      { free: false, absent: false },
      { free: false, absent: true },
      { free: false, absent: false },
      { free: true, absent: false },
    ]);
  });

  test('the agenda lists all-day entries first, then by start time', () => {
    // Given in reverse of the expected order, so an unsorted list would fail.
    const list = at([
      entry({ id: 'late', startDate: day, from: '14:00', to: '16:00' }),
      entry({ id: 'early', startDate: day, from: '07:00', to: '09:00' }),
      entry({ id: 'allDay', startDate: day, allDay: true }),
    ]);
    expect(agendaOrder(list).map((o) => o.entry.id)).toEqual(['allDay', 'early', 'late']);
  });

  test('moving the opened repetition of a whole series moves the series start as far', () => {
    expect(movedSeriesStart('2025-03-03', '2025-03-17', '2025-03-18')).toBe('2025-03-04');
  });
});

describe('the conflict dialog', () => {
  // Date counts months from 0, so this is Wednesday 5 March. The 6th then reads as "Morgen", the
  // 10th as a weekday with its date.
  const now = new Date(2025, 2, 5, 9, 0);
  const tomorrow = new OwnAssignment(new Date(2025, 2, 6, 10, 30), 'Nippes', undefined);
  const later = new OwnAssignment(new Date(2025, 2, 10, 8, 0), 'Ehrenfeld', 15);

  test('the title counts the engagements', () => {
    expect([conflictTitle(1), conflictTitle(3)]).toEqual([
      'Sie haben da schon zugesagt',
      'Sie haben da schon 3-mal zugesagt',
    ]);
  });

  test('the text lists each engagement by day, time and district', () => {
    expect(conflictText([tomorrow, later], now)).toBe(
      'Zu dieser Zeit begleiten Sie schon jemanden:\n' +
        'Morgen um 10:30 in Nippes\nMontag, 10.03. um 08:00 in Ehrenfeld\n\n' +
        'Die Zusage bleibt bestehen, auch wenn Sie jetzt etwas anderes eintragen. Können Sie ' +
        'nicht, sprechen Sie bitte mit Ihrer Praxis.',
    );
  });
});
