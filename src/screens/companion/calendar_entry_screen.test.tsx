/*
 * Drives the entry editor from opening to closing inside a rendered navigator, with a fake date
 * dialog that the tests answer themselves. `edit` opens an entry and records what the opener's
 * promise settles with; the test then works the controls by their test IDs, and `closedWith` waits
 * for the recorded result. `edit` has to run before the other helpers, because it renders the page
 * and resets the shared navigator and answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { frames } from '../../../test/act_timers';
import { entry } from '../../../test/calendar_entry';
import { renderAppPages, type AppNavigatorRef } from '../../../test/app_pages';
import { frameState } from '../../../test/frame_state';
import type { FakeDateTimeDialogs } from '../../platform/date_time_picker.fake';
import { nativeDateTimeDialogs } from '../../platform/date_time_picker';
import {
  EntryKind,
  Freq,
  Recurrence,
  RecurrenceEnd,
  Scope,
  type CalendarEntry,
} from '../../state/calendar';
import { openEntryEditor } from './calendar_entry_screen';
import { EntryDeleted, EntrySaved, type EntryResult } from './entry_result';

/**
 * The cast relies on the test setup resolving this module to its fake. Its `dates` list holds the
 * date requests in the order they were made, each with the bounds asked for and an `answer`
 * function.
 */
const dialogs = nativeDateTimeDialogs as FakeDateTimeDialogs;
/**
 * Both messages are matched as whole texts, so they must equal the screen's wording down to the
 * German quotation marks.
 */
const TIME_MESSAGE = '„Bis“ muss nach „von“ liegen.';
const END_MESSAGE = 'Das Ende der Wiederholung liegt vor dem Beginn.';

/**
 * 5 March 2025 is a Wednesday, hence weekday 3. `fields` is spread last, so a test can replace any
 * of these defaults.
 */
const weekly = (fields: Partial<Parameters<typeof entry>[0]> = {}) =>
  entry({
    startDate: '2025-03-05',
    recurrence: new Recurrence({ freq: Freq.weekly, weekdays: [3] }),
    ...fields,
  });

let navigator: AppNavigatorRef;
/**
 * A list and not a single value, because closing without a result is recorded as `undefined`:
 * `[undefined]` means closed with nothing, `[]` means still open.
 */
let answers: (EntryResult | undefined)[];

async function edit(given: CalendarEntry, isNew = false) {
  const { state } = await frameState();
  navigator = await renderAppPages(state);
  answers = [];
  act(() => {
    // Not awaited, since the promise settles only when the editor closes; waiting for it here
    // would block the test before it could press anything.
    void openEntryEditor(navigator as never, given, isNew).then((a) => answers.push(a));
  });
  await frames();
  await screen.findByTestId('entry');
}

async function closedWith(): Promise<EntryResult | undefined> {
  // Waits for the length and not for a value, so that leaving with `undefined` also counts as an
  // answer.
  await waitFor(() => expect(answers).toHaveLength(1));
  // The page's leaving frames run before the test ends.
  await frames();
  return answers[0];
}

/**
 * The first press opens the drop-down, and only then can the option be found. `value` is the
 * option's test ID suffix, such as `weekly` or `12:30`.
 */
function choose(dropDown: string, value: string) {
  fireEvent.press(screen.getByTestId(`entry.${dropDown}.field`));
  fireEvent.press(screen.getByTestId(`entry.${dropDown}.option.${value}`));
}

// Empties the fake's shared list in place, so that `dates[0]` is the first request of the current
// test and not a leftover from an earlier one.
beforeEach(() => {
  dialogs.dates.length = 0;
});

describe('saving', () => {
  test('a new entry is saved for the whole series at once, its note trimmed', async () => {
    await edit(entry({ startDate: '2025-03-05' }), true);
    expect(screen.getByText('Neuer Eintrag')).toBeOnTheScreen();
    expect(screen.queryByTestId('entry.delete')).toBeNull();
    fireEvent.press(screen.getByTestId('entry.kind.absent'));
    fireEvent.changeText(screen.getByTestId('entry.note.input'), '  Urlaub  ');
    fireEvent.press(screen.getByTestId('entry.save'));
    const result = await closedWith();
    expect(result).toBeInstanceOf(EntrySaved);
    const saved = result as EntrySaved;
    expect([saved.scope, saved.entry.kind, saved.entry.note]).toEqual([
      Scope.all,
      EntryKind.absent,
      'Urlaub',
    ]);
    // A new entry has no earlier occurrences to tell apart, so saving must not bring up the scope
    // sheet.
    expect(screen.queryByTestId('entryScope')).toBeNull();
  });

  test('a one-off entry given a repetition is saved without a question', async () => {
    await edit(entry({ startDate: '2025-03-06' }));
    choose('freq', 'weekly');
    // 6 March 2025 is a Thursday, so switching to weekly preselects weekday 4 from the start day.
    expect(screen.getByTestId('entry.weekdays.4')).toBeChecked();
    expect(screen.getByTestId('entry.weekdays.3')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('entry.save'));
    const saved = (await closedWith()) as EntrySaved;
    expect(saved.scope).toBe(Scope.all);
    expect(saved.entry.recurrence).toMatchObject({ freq: Freq.weekly, weekdays: [4] });
  });

  test.each([
    ['one', Scope.one],
    ['following', Scope.following],
    ['all', Scope.all],
  ])('a change to a series asks how far it reaches; "%s" is given back', async (name, scope) => {
    await edit(weekly());
    // The edit removes the repetition, yet the question must still come: it depends on the entry
    // as it was opened, not on the working copy.
    choose('freq', 'none');
    fireEvent.press(screen.getByTestId('entry.save'));
    expect(await screen.findByText('Wiederkehrenden Eintrag ändern')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`entryScope.${name}`));
    const saved = (await closedWith()) as EntrySaved;
    expect(saved.scope).toBe(scope);
    expect(saved.entry.recurrence.freq).toBe(Freq.none);
  });

  test('dismissing the question keeps the editor open with nothing given back', async () => {
    await edit(weekly());
    fireEvent.press(screen.getByTestId('entry.save'));
    // The scrim lies beside the sheet, which screen readers take as modal.
    fireEvent.press(await screen.findByTestId('entryScope.scrim', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByTestId('entryScope')).toBeNull());
    expect(screen.getByTestId('entry')).toBeOnTheScreen();
    // An empty list shows that the opener's promise is still pending, which differs from having
    // closed with `undefined`.
    expect(answers).toEqual([]);
  });
});

describe('deleting', () => {
  test('a one-off entry is deleted at once, for the whole series', async () => {
    await edit(entry({ startDate: '2025-03-05' }));
    expect(screen.getByText('Eintrag bearbeiten')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('entry.delete'));
    const result = await closedWith();
    expect(result).toBeInstanceOf(EntryDeleted);
    expect(result?.scope).toBe(Scope.all);
  });

  test('a series asks first how far the deletion reaches', async () => {
    await edit(weekly());
    fireEvent.press(screen.getByTestId('entry.delete'));
    expect(await screen.findByText('Wiederkehrenden Eintrag löschen')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('entryScope.following'));
    expect(await closedWith()).toEqual(new EntryDeleted(Scope.following));
  });
});

describe('messages', () => {
  test('a stored "Bis" not after "Von" shows its message and blocks saving until mended', async () => {
    // 12:00 is minute 720 and 11:00 is minute 660, so the stored times are in the wrong order from
    // the first render, before any control is touched.
    await edit(entry({ startDate: '2025-03-05', from: '12:00', to: '11:00' }));
    expect(screen.getByText(TIME_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByTestId('entry.save')).toBeDisabled();
    choose('to', '12:30');
    expect(screen.queryByText(TIME_MESSAGE)).toBeNull();
    expect(screen.getByTestId('entry.save')).toBeEnabled();
  });

  test('a start moved past the end date shows the end message, also once the entry is one-off', async () => {
    await edit(weekly({ end: RecurrenceEnd.until('2025-03-20') }));
    expect(screen.queryByText(END_MESSAGE)).toBeNull();
    fireEvent.press(screen.getByTestId('entry.start'));
    // Month index 2 is March. The async `act` lets the awaiting picker code continue and update
    // the state before the next check.
    await act(async () => dialogs.dates[0]?.answer(new Date(2025, 2, 27)));
    expect(screen.getByTestId('entry.start')).toHaveTextContent(/Do, 27\.03\.2025/);
    expect(screen.getByTestId('entry.until')).toHaveTextContent(/Do, 20\.03\.2025/);
    expect(screen.getByText(END_MESSAGE)).toBeOnTheScreen();
    // Changing the frequency leaves the end date alone, and the check ignores the frequency, so
    // the message stays.
    choose('freq', 'none');
    expect(screen.getByText(END_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByTestId('entry.save')).toBeDisabled();
  });
});

describe('controls', () => {
  test('all-day shows the run of days and hides the times, which come back when it is off', async () => {
    await edit(entry({ startDate: '2025-03-05', from: '09:15', to: '11:45' }));
    fireEvent.press(screen.getByTestId('entry.allDay'));
    expect(screen.queryByTestId('entry.from')).toBeNull();
    fireEvent.press(screen.getByTestId('entry.last'));
    // The earliest day on offer is the start day, which keeps the run at one day or more.
    expect(dialogs.dates[0]?.request.first).toEqual(new Date(2025, 2, 5));
    // 5 to 7 March is a difference of 2 days, stored as `days` 3; the field then shows the start
    // plus 2, again 7 March.
    await act(async () => dialogs.dates[0]?.answer(new Date(2025, 2, 7)));
    expect(screen.getByTestId('entry.last')).toHaveTextContent(/Fr, 07\.03\.2025/);
    fireEvent.press(screen.getByTestId('entry.allDay'));
    expect(screen.getByTestId('entry.from.field')).toHaveTextContent(/09:15/);
    expect(screen.getByTestId('entry.to.field')).toHaveTextContent(/11:45/);
  });

  test('the interval and count steppers stop at their bounds, the units follow the number', async () => {
    await edit(weekly());
    expect(screen.getByTestId('entry.interval.value')).toHaveTextContent('1');
    expect(screen.getByText('Woche')).toBeOnTheScreen();
    expect(screen.getByTestId('entry.interval.less')).toBeDisabled();
    fireEvent.press(screen.getByTestId('entry.interval.more'));
    expect(screen.getByTestId('entry.interval.value')).toHaveTextContent('2');
    expect(screen.getByText('Wochen')).toBeOnTheScreen();
    choose('end', 'count');
    // Choosing an end by count starts at 10 repetitions, which the summary below repeats.
    expect(screen.getByTestId('entry.count.value')).toHaveTextContent('10');
    expect(screen.getByTestId('entry.summary')).toHaveTextContent('Alle 2 Wochen am Mi · 10-mal');
  });

  test('leaving by the back button gives nothing back', async () => {
    await edit(weekly());
    act(() => navigator.goBack());
    expect(await closedWith()).toBeUndefined();
  });
});
