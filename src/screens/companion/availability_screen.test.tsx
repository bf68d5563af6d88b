/*
 * Drives the availability screen through real page navigation, with a fake backend behind the app
 * state. Each test calls `open`, which renders the app, pushes the page and leaves `state`,
 * `backend` and `navigator` for the test to read. Presses go in by test ID, and results are read
 * from the screen, from the draft's calendar or from the backend's recorded calls. Expected days
 * are derived from today's date, because the screen starts on today. Editor and dialog steps are
 * asynchronous, so the tests wait for a page or a changed draft before they check it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderAppPages, topPage, type AppNavigatorRef } from '../../../test/app_pages';
import { entry } from '../../../test/calendar_entry';
import { setReducedMotion } from '../../../test/fake_reduced_motion';
import { frameState } from '../../../test/frame_state';
import type { FakeBackend } from '../../../test/fake_backend';
import { OwnAssignment } from '../../backend/schedule_fit';
import { ProfileSection } from '../../backend/account_models';
import { BackendException } from '../../backend/errors';
import { UserRole } from '../../state/account_types';
import type { AppState } from '../../state/app_state';
import {
  addDays,
  daysInMonth,
  EndType,
  EntryKind,
  formatDay,
  Freq,
  monthNames,
  Recurrence,
  RecurrenceEnd,
  todayIso,
  type CalendarEntry,
} from '../../state/calendar';
import { pushForResult } from '../navigation';

/**
 * Spelled out rather than imported, so the wording on the screen and here must change together.
 */
const HINT =
  'Freiwillig: Sie können Ihre Zeiten auch später eintragen. Patienten finden Sie in der Suche ' +
  'erst, wenn Zeiten eingetragen sind.';

/**
 * Assigned anew by `open`, so a test can read these only after awaiting it.
 */
let state: AppState;
let backend: FakeBackend;
let navigator: AppNavigatorRef;

// Pages come and go at once: no transition is left to end after a test.
beforeEach(() => setReducedMotion(true));

/**
 * Opens the page in its onboarding form, or with `edit` as the profile's editing page. Role and
 * calendar are set before rendering, so the first render already shows them. The returned array is
 * empty at first and receives the page's answer once the page closes, which lets a test tell
 * "still open" (`[]`) from "closed with true" (`[true]`).
 */
async function open({ edit = false, calendar = [] as CalendarEntry[] } = {}) {
  ({ state, backend } = await frameState());
  state.role = UserRole.companion;
  state.companionDraft.calendar = calendar;
  navigator = await renderAppPages(state);
  const answers: unknown[] = [];
  // The promise settles only when the page closes, so it is not awaited here: that would block the
  // test before its first press.
  act(() => {
    void pushForResult(
      navigator as never,
      'availability',
      edit ? { edit: 'availability' } : undefined,
    ).then((a) => answers.push(a));
  });
  await screen.findByTestId('availability');
  return answers;
}

/**
 * Read once, so the entries a test builds and the tile IDs it looks up name the same day.
 */
const today = todayIso();

describe('views', () => {
  test('the month shows every day of the month as a tile named by its day and status', async () => {
    // Another day of the same month.
    const other = today.endsWith('-01') ? addDays(today, 1) : `${today.slice(0, 7)}-01`;
    // Today has an availability and an all-day absence. The absence leaves no free time, so
    // today's tile says only "abwesend", while the other day says "verfügbar".
    await open({
      calendar: [
        entry({ startDate: today }),
        entry({ id: 'off', startDate: today, kind: EntryKind.absent, allDay: true }),
        entry({ id: 'on', startDate: other }),
      ],
    });
    const tile = screen.getByTestId(`day.${today}`);
    expect(tile).toHaveAccessibleName(`${Number(today.slice(8))}, ${formatDay(today)}, abwesend`);
    // Today is the focused day on opening, before any tap.
    expect(tile).toHaveProp('accessibilityState', { selected: true });
    const month = screen.getByTestId(`month.${today.slice(0, 7)}`);
    const [year, monthNumber] = [Number(today.slice(0, 4)), Number(today.slice(5, 7))];
    // Cells outside the month are no buttons, so the count is that of the month's days and not the
    // grid's 42.
    expect(within(month).getAllByRole('button')).toHaveLength(daysInMonth(year, monthNumber));
    expect(screen.getByTestId(`day.${other}`)).toHaveAccessibleName(
      `${Number(other.slice(8))}, ${formatDay(other)}, verfügbar`,
    );
    expect(screen.getByTestId(`day.${other}`)).toHaveProp('accessibilityState', {
      selected: false,
    });
  });

  test('the year view shows the months in view at once on a phone, the others a frame later', async () => {
    const window = Dimensions.get('window');
    // The number of months drawn at once is checked for this phone size. The original window is
    // put back in `finally`, so a failing check doesn't leave the phone size to later tests.
    act(() => Dimensions.set({ window: { ...window, width: 412, height: 915 } }));
    try {
      await open();
      fireEvent.press(screen.getByTestId('availability.view.year'));
      const year = today.slice(0, 4);
      expect(screen.getByTestId(`month.${year}-08`)).toBeOnTheScreen();
      // Asked without waiting, straight after the press: September must still be missing in this
      // frame. The `findBy` for December below then waits for the rest.
      expect(screen.queryByTestId(`month.${year}-09`)).toBeNull();
      expect(await screen.findByTestId(`month.${year}-12`)).toBeOnTheScreen();
    } finally {
      act(() => Dimensions.set({ window }));
    }
  });

  test('a tap on a day opens its agenda; the year view leads to the month of the day tapped', async () => {
    await open();
    // On the 1st the day before would lie in another month and have no tile in the grid, so the
    // next day is taken instead.
    const other = today.endsWith('-01') ? addDays(today, 1) : addDays(today, -1);
    fireEvent.press(screen.getByTestId(`day.${other}`));
    expect(screen.getByTestId(`agenda.${other}`)).toHaveTextContent(/Nicht verfügbar/);
    expect(screen.getByTestId(`day.${other}`)).toHaveProp('accessibilityState', {
      selected: true,
    });

    fireEvent.press(screen.getByTestId('availability.view.year'));
    expect(screen.getByTestId('availability.title')).toHaveTextContent(today.slice(0, 4));
    // The test renderer does no layout, so the size of the year view is reported by hand.
    fireEvent(screen.getByTestId('year'), 'layout', {
      nativeEvent: { layout: { width: 372, height: 800 } },
    });
    // A day in another month and year than the one in view shows that the tap moves the focused
    // day as well as switching to the month view.
    const nextYearJanuary = `${Number(today.slice(0, 4)) + 1}-01-15`;
    fireEvent.press(screen.getByTestId('availability.following'));
    fireEvent.press(screen.getByTestId(`day.${nextYearJanuary}`));
    expect(screen.getByTestId('availability.title')).toHaveTextContent(
      `Januar ${nextYearJanuary.slice(0, 4)}`,
    );
    expect(screen.getByTestId(`agenda.${nextYearJanuary}`)).toBeOnTheScreen();
  });

  test('the week shows its seven days, each with its entries and a "Neu" button', async () => {
    // Two daily repetitions put a card on today and one on tomorrow. Unless today is a Sunday both
    // are in the week shown, hence the search within today's agenda below.
    await open({
      calendar: [
        entry({
          startDate: today,
          recurrence: new Recurrence({ freq: Freq.daily }),
          end: RecurrenceEnd.count(2),
          note: 'nur zu Fuß',
        }),
      ],
    });
    fireEvent.press(screen.getByTestId('availability.view.week'));
    expect(screen.getAllByText('Neu')).toHaveLength(7);
    const card = within(screen.getByTestId(`agenda.${today}`)).getByRole('button', {
      name: /^Verfügbar · 08:00–12:00/,
    });
    // The accessible name joins the two lines of the card with a comma: kind and time first, then
    // rule, count and note.
    expect(card).toHaveAccessibleName('Verfügbar · 08:00–12:00, Täglich · 2-mal · nur zu Fuß');
  });

  test('two quick presses on the buttons of the week open one editor', async () => {
    await open({ calendar: [entry({ id: 'today', startDate: today })] });
    fireEvent.press(screen.getByTestId('availability.view.week'));
    // Both buttons are looked up before the first press, so the second press arrives while the
    // first editor is still opening.
    const add = screen.getByTestId(`agenda.${today}.add`);
    const card = screen.getByTestId('occurrence.today');
    fireEvent.press(add);
    fireEvent.press(card);
    await screen.findByTestId('entry');
    const pages = navigator.getRootState()?.routes.map((route) => route.name) ?? [];
    // The routes are counted rather than the visible page, since a second editor stacked on the
    // first would look the same. The title "Neuer Eintrag" shows that the first press won.
    expect(pages.filter((page) => page === 'calendarEntry')).toHaveLength(1);
    expect(screen.getByText('Neuer Eintrag')).toBeOnTheScreen();
  });
});

describe('onboarding', () => {
  test('"Später eintragen" with its hint while no time is entered; "Weiter" once one is', async () => {
    await open();
    expect(screen.getByText('Verfügbarkeit')).toBeOnTheScreen();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(screen.getByTestId('availability.next')).toHaveTextContent('Später eintragen');

    fireEvent.press(screen.getByTestId(`agenda.${today}.add`));
    await screen.findByTestId('entry');
    // Saved without touching a field, so the entry keeps the defaults of `newEntryOn`: today,
    // 08:00 to 12:00.
    fireEvent.press(screen.getByTestId('entry.save'));
    await waitFor(() => expect(state.companionDraft.calendar).toHaveLength(1));
    // The ID of a new entry is generated, so it is read back from the draft.
    await screen.findByTestId(`occurrence.${state.companionDraft.calendar[0]?.id}`);
    expect(screen.queryByText(HINT)).toBeNull();
    expect(screen.getByTestId('availability.next')).toHaveTextContent('Weiter');
    fireEvent.press(screen.getByTestId('availability.next'));
    await waitFor(() => expect(topPage(navigator)).toBe('practice'));
    // In onboarding "Weiter" only leads to the next page; the entries stay in the draft.
    expect(backend.updateProfile).not.toHaveBeenCalled();
  });

  test('an absence alone leaves the hint and "Später eintragen"', async () => {
    // Only availability counts as an entered time: with nothing but absences the calendar is not
    // empty, yet the page treats it so.
    await open({ calendar: [entry({ startDate: today, kind: EntryKind.absent })] });
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(screen.getByTestId('availability.next')).toHaveTextContent('Später eintragen');
  });

  test('a new entry is appended after the others, whatever its day', async () => {
    const later = entry({ id: 'later', startDate: addDays(today, 30) });
    await open({ calendar: [later] });
    fireEvent.press(screen.getByTestId(`agenda.${today}.add`));
    await screen.findByTestId('entry');
    fireEvent.press(screen.getByTestId('entry.save'));
    await waitFor(() => expect(state.companionDraft.calendar).toHaveLength(2));
    // Compared by identity: adding an entry leaves the existing one as the very same object, in
    // first place.
    expect(state.companionDraft.calendar[0]).toBe(later);
    expect(state.companionDraft.calendar[1]).toMatchObject({ startDate: today, from: '08:00' });
  });
});

describe('a repetition of a series changed or deleted from its day', () => {
  // A daily series from six days ago, opened on today's repetition.
  const start = addDays(today, -6);
  // Builds a fresh entry on each call, so comparisons run against an untouched series and not the
  // object handed to the screen.
  const series = () =>
    entry({ id: 'series', startDate: start, recurrence: new Recurrence({ freq: Freq.daily }) });

  // Opens today's repetition, changes its start to 09:00 or deletes it, then answers the question
  // how far this reaches. Gives back the calendar that results.
  async function openToday(action: 'change' | 'delete', scope: string) {
    await open({ calendar: [series()] });
    fireEvent.press(screen.getByTestId('occurrence.series'));
    await screen.findByTestId('entry');
    if (action === 'change') {
      fireEvent.press(screen.getByTestId('entry.from.field'));
      fireEvent.press(screen.getByTestId('entry.from.option.09:00'));
      fireEvent.press(screen.getByTestId('entry.save'));
    } else {
      fireEvent.press(screen.getByTestId('entry.delete'));
    }
    fireEvent.press(await screen.findByTestId(`entryScope.${scope}`));
    await screen.findByTestId('availability');
    // The page can be back before the draft is changed, so this waits until the calendar differs
    // from the original. That works because each case changes something; even deleting "all" turns
    // one entry into none.
    await waitFor(() => expect(state.companionDraft.calendar).not.toEqual([series()]));
    return state.companionDraft.calendar;
  }

  // Reduces an entry to the fields a split affects. IDs are left out; `end` is the last date for a
  // series that ends on a day, otherwise the name of its end type.
  const shape = (e: ReturnType<typeof series>) => ({
    start: e.startDate,
    from: e.from,
    freq: e.recurrence.freq.name,
    end: e.end.type === EndType.until ? e.end.date : e.end.type.name,
    exdates: e.exdates,
  });

  // "one" excludes today from the series, and a change adds a single entry beside it. "following"
  // ends the series yesterday, and a change starts a second series today. "all" keeps one series
  // with its old start, since the opened repetition was not moved, or leaves nothing after a
  // delete.
  test.each([
    [
      'change',
      'one',
      [
        { start, from: '08:00', freq: 'daily', end: 'never', exdates: [today] },
        { start: today, from: '09:00', freq: 'none', end: 'never', exdates: [] },
      ],
    ],
    [
      'change',
      'following',
      [
        { start, from: '08:00', freq: 'daily', end: addDays(today, -1), exdates: [] },
        { start: today, from: '09:00', freq: 'daily', end: 'never', exdates: [] },
      ],
    ],
    ['change', 'all', [{ start, from: '09:00', freq: 'daily', end: 'never', exdates: [] }]],
    ['delete', 'one', [{ start, from: '08:00', freq: 'daily', end: 'never', exdates: [today] }]],
    [
      'delete',
      'following',
      [{ start, from: '08:00', freq: 'daily', end: addDays(today, -1), exdates: [] }],
    ],
    ['delete', 'all', []],
  ] as const)('%s with "%s"', async (action, scope, expected) => {
    const calendar = await openToday(action, scope);
    expect(calendar.map(shape)).toEqual(expected);
    // Changing the whole series keeps its ID, so it stays the same entry.
    if (action === 'change' && scope === 'all') expect(calendar[0]?.id).toBe('series');
  });

  test('moving a repetition with "all" moves the series start by as many days', async () => {
    await open({ calendar: [series()] });
    fireEvent.press(screen.getByTestId('occurrence.series'));
    await screen.findByTestId('entry');
    // The native date picker is mocked. The mock collects the dialogs opened, and the test answers
    // the latest one in place of the user.
    const dialogs = jest.requireMock('../../platform/date_time_picker').nativeDateTimeDialogs;
    fireEvent.press(screen.getByTestId('entry.start'));
    // The picked day is tomorrow, one day after the opened repetition. The series must therefore
    // start one day later than before, five days ago, and not tomorrow.
    const [y, m, d] = addDays(today, 1).split('-').map(Number) as [number, number, number];
    await act(async () => dialogs.dates.at(-1).answer(new Date(y, m - 1, d)));
    fireEvent.press(screen.getByTestId('entry.save'));
    fireEvent.press(await screen.findByTestId('entryScope.all'));
    await waitFor(() =>
      expect(state.companionDraft.calendar[0]?.startDate).toBe(addDays(start, 1)),
    );
  });
});

describe('saving from the profile', () => {
  // Far enough ahead to be written as weekday and date rather than "Morgen".
  const assignment = new OwnAssignment(new Date(2030, 0, 7, 10, 30), 'Nippes', undefined);

  test('without clashes the section is saved and the page closes with true', async () => {
    const answers = await open({ edit: true });
    expect(screen.getByText('Profil')).toBeOnTheScreen();
    expect(screen.queryByTestId('availability.next')).toBeNull();
    fireEvent.press(screen.getByTestId('availability.save'));
    // The answer arrives only after the page has closed, so the checks below see a finished save.
    await waitFor(() => expect(answers).toEqual([true]));
    expect(backend.calendarConflicts).toHaveBeenCalledWith(state.companionDraft.calendar);
    expect(backend.updateProfile).toHaveBeenCalledWith(
      ProfileSection.availability,
      state.companionDraft,
      false,
    );
    expect(screen.queryByTestId('conflicts')).toBeNull();
  });

  test('a clash asks first: "Zurück" saves nothing, "Trotzdem speichern" saves', async () => {
    const answers = await open({ edit: true });
    // Set after `open`, which creates the backend. It holds for both attempts below, and the same
    // assignment given twice counts as two.
    backend.calendarConflicts.mockResolvedValue([assignment, assignment]);
    fireEvent.press(screen.getByTestId('availability.save'));
    expect(await screen.findByText('Sie haben da schon 2-mal zugesagt')).toBeOnTheScreen();
    expect(screen.getByTestId('conflicts')).toHaveTextContent(
      /Montag, 07\.01\. um 10:30 in Nippes/,
    );
    fireEvent.press(screen.getByTestId('conflicts.back'));
    await waitFor(() => expect(screen.queryByTestId('conflicts')).toBeNull());
    // Refusing the dialog ends the save before the backend is written to; the empty answers show
    // that the page is still open.
    expect(backend.updateProfile).not.toHaveBeenCalled();
    expect(answers).toEqual([]);

    fireEvent.press(screen.getByTestId('availability.save'));
    fireEvent.press(await screen.findByTestId('conflicts.save'));
    await waitFor(() => expect(answers).toEqual([true]));
    // One call over both attempts: only the confirmed one wrote.
    expect(backend.updateProfile).toHaveBeenCalledTimes(1);
  });

  test('a refused check stays on the page with its message', async () => {
    const answers = await open({ edit: true });
    // The check fails before there is anything to ask, so neither dialog nor save follows, and the
    // message appears as a hint.
    backend.calendarConflicts.mockRejectedValue(new BackendException('Keine Verbindung.'));
    fireEvent.press(screen.getByTestId('availability.save'));
    expect(await screen.findByTestId('hint')).toHaveTextContent('Keine Verbindung.');
    expect(backend.updateProfile).not.toHaveBeenCalled();
    expect(answers).toEqual([]);
  });
});

test('the title follows the view and the arrows step it', async () => {
  await open();
  const [year, month] = [Number(today.slice(0, 4)), Number(today.slice(5, 7))];
  expect(screen.getByTestId('availability.title')).toHaveTextContent(
    `${monthNames[month - 1]} ${year}`,
  );
  fireEvent.press(screen.getByTestId('availability.previous'));
  // `monthNames` counts from 0, so the current month is at `month - 1` and the one before at
  // `month - 2`. January has none before it in the list and goes to December of the previous year.
  const previous = month === 1 ? `Dezember ${year - 1}` : `${monthNames[month - 2]} ${year}`;
  expect(screen.getByTestId('availability.title')).toHaveTextContent(previous);
});
