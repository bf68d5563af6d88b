/*
 * Checks the rules behind the when page of the search: which start windows fit a duration, which
 * inner steps a draft leads through, how far along the search is, and which days, month grids and
 * time groups are offered. The window and step cases call when_rules directly, the calendar and
 * time cases call free_days with fixed dates, and the progress cases pass a draft to
 * searchProgress. The functions that take a today receive it as an argument, so the results don't
 * depend on the clock. Only setDurationHours changes its draft; the other results are compared as
 * plain return values.
 */
import { HelpType } from '../../backend/account_models';
import { TimeOfDay } from '../../backend/search_models';
import { SearchDraft } from '../../state/search_draft';
import {
  hasNextMonth,
  hasPreviousMonth,
  lastDay,
  monthWeeks,
  selectableDays,
  timeChipLabel,
  timeGroups,
} from './free_days';
import { searchProgress, type SearchStage } from './search_progress';
import { fittingWindows, setDurationHours, whenSteps, windowFor } from './when_rules';

/**
 * The duration is assigned after construction, 60 minutes unless a case says otherwise; no window
 * is set, so a draft starts as a fixed appointment.
 */
function draft(type: HelpType | undefined, durationMinutes = 60): SearchDraft {
  const d = new SearchDraft({ type });
  d.durationMinutes = durationMinutes;
  return d;
}

describe('windows', () => {
  test.each([
    [1, [120, 180, 240], 180],
    [2, [180, 240, 360], 240],
    [3, [240, 360, 480], 360],
    [4, [360, 480, 600], 480],
    [5, [360, 480, 600], 480],
    [6, [480, 600], 600],
    [8, [600], 600],
    [10, [], undefined],
  ])('%i hours: windows %j, chosen %s', (hours, windows, chosen) => {
    // For 2 hours a window needs 120 + 15 = 135 minutes, so 120 drops out and the first three left
    // are 180, 240 and 360. windowFor takes index floor(3 / 2) = 1, which is 240. With two left,
    // as for 6 hours, index 1 is the longer one, 600.
    expect(fittingWindows(hours * 60)).toEqual(windows);
    expect(windowFor(hours * 60)).toBe(chosen);
  });

  test('a window must leave 15 minutes beyond the duration', () => {
    // The bound is inclusive: 585 + 15 is exactly 600, the longest window, while 586 would need
    // 601.
    expect(fittingWindows(585)).toEqual([600]);
    expect(fittingWindows(586)).toEqual([]);
  });

  test('a chosen window follows the duration and goes when none fits; no window stays none', () => {
    const flexible = draft(HelpType.homeHelp);
    flexible.windowMinutes = 180;
    // The window must be set before the duration changes, since setDurationHours only replaces a
    // window that is already there: 120 minutes turn 180 into 240, and 600 minutes leave none.
    setDurationHours(flexible, 2);
    expect(flexible.windowMinutes).toBe(240);
    setDurationHours(flexible, 10);
    expect(flexible.windowMinutes).toBeUndefined();
    const fixed = draft(HelpType.homeHelp);
    // Three hours would have fitting windows, yet none is chosen for a fixed start.
    setDurationHours(fixed, 3);
    expect([fixed.durationMinutes, fixed.windowMinutes]).toEqual([180, undefined]);
  });
});

describe('steps and progress', () => {
  test.each<[string, HelpType | undefined, number, SearchStage, [number, number]]>([
    ['no type yet, type page', undefined, 60, 'type', [1, 7]],
    ["a doctor's visit, day", HelpType.doctorVisit, 60, 'day', [5, 6]],
    ['home help for an hour, flexibility', HelpType.homeHelp, 60, 'flexibility', [5, 7]],
    [
      'home help for ten hours, flexibility (not asked)',
      HelpType.homeHelp,
      600,
      'flexibility',
      [1, 6],
    ],
    ['home help for ten hours, time', HelpType.homeHelp, 600, 'time', [6, 6]],
  ])('%s', (_case, type, minutes, stage, expected) => {
    // The pair is the position and the number of steps. A doctor's visit or a ten-hour job has 6
    // because flexibility drops out, and a stage that is not among the steps counts as position 1.
    expect(searchProgress(draft(type, minutes), stage)).toEqual(expected);
  });

  test('the when page asks flexibility only where a window can fit, never for a doctor', () => {
    expect(whenSteps(draft(HelpType.homeHelp))).toEqual(['duration', 'flexibility', 'day', 'time']);
    expect(whenSteps(draft(HelpType.doctorVisit))).toEqual(['duration', 'day', 'time']);
    expect(whenSteps(draft(HelpType.errands, 600))).toEqual(['duration', 'day', 'time']);
  });
});

describe('the month grid', () => {
  // Months count from 0 in Date, so this is 10 March 2026.
  const today = new Date(2026, 2, 10);

  test('offers the days from today to 90 days ahead', () => {
    expect(selectableDays(new Date(2026, 2, 1), today)[0]).toEqual(today);
    // 10 to 31 March, both included, makes 22 days.
    expect(selectableDays(new Date(2026, 2, 1), today)).toHaveLength(22);
    // 21 days remain in March, then 30 in April and 31 in May, which is 82; the 90th is 8 June.
    expect(lastDay(today)).toEqual(new Date(2026, 5, 8));
    expect(selectableDays(new Date(2026, 5, 1), today).at(-1)).toEqual(new Date(2026, 5, 8));
    expect(selectableDays(new Date(2026, 6, 1), today)).toEqual([]);
  });

  test('goes back to the current month and on to the month of the last day', () => {
    expect(hasPreviousMonth(new Date(2026, 2, 1), today)).toBe(false);
    expect(hasPreviousMonth(new Date(2026, 3, 1), today)).toBe(true);
    expect(hasNextMonth(new Date(2026, 4, 1), today)).toBe(true);
    expect(hasNextMonth(new Date(2026, 5, 1), today)).toBe(false);
  });

  test.each([
    ['March 2026, from a Sunday, 31 days', new Date(2026, 2, 1), 6, 6],
    ['February 2027, from a Monday, 28 days', new Date(2027, 1, 1), 4, 0],
    ['May 2026, from a Friday', new Date(2026, 4, 1), 5, 4],
  ])('%s: %i weeks, the first day in column %i', (_case, month, weeks, column) => {
    // Weeks start on Monday, so a month from a Sunday has six blank cells first: 6 + 31 = 37 cells
    // need 6 rows, while May's 4 + 31 = 35 fill exactly 5.
    const grid = monthWeeks(month);
    expect(grid).toHaveLength(weeks);
    expect(grid[0]![column]).toEqual(month);
    expect(grid[0]!.slice(0, column).every((cell) => cell === undefined)).toBe(true);
  });
});

describe('times', () => {
  const t = (hour: number, minute = 0) => TimeOfDay.of(hour, minute);

  test('fall into morning before 12, afternoon to 16:59 and evening from 17', () => {
    expect(timeGroups([t(8, 30), t(12), t(16, 45), t(17)])).toEqual([
      { part: 'Vormittag', times: [t(8, 30)] },
      { part: 'Nachmittag', times: [t(12), t(16, 45)] },
      { part: 'Abend', times: [t(17)] },
    ]);
    // A part of the day without times gets no group, so the page shows no empty heading.
    expect(timeGroups([t(14)]).map((g) => g.part)).toEqual(['Nachmittag']);
  });

  test('a chip shows the window after the start, past midnight too', () => {
    expect(timeChipLabel(t(9, 5), undefined)).toBe('09:05');
    expect(timeChipLabel(t(10), 180)).toBe('10:00–13:00');
    // 22:00 plus 180 minutes is 25:00, which wraps to 01:00.
    expect(timeChipLabel(t(22), 180)).toBe('22:00–01:00');
  });
});
