/*
 * Drives the last page of the search sheet, from the day to the time to the page that follows, and
 * checks both what it asks the backend for and how it treats the answers. Tests about the demo's
 * own free times use the normal demo backend; tests about order, failure or gaps use
 * `heldBackend`, whose calls stay open until the test settles them through `loads`. `toDayStep`
 * and `toTimeStep` walk through the earlier pages by pressing, so those pages must work for these
 * tests to pass. The clock and the shared picker fake are reset before a test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setReducedMotion } from '../../../test/fake_reduced_motion';
import { renderPatientHome } from '../../../test/search_app';
import { DemoBackend } from '../../backend/demo_backend';
import { BackendException } from '../../backend/errors';
import { FreeDay, TimeOfDay, type SlotQuery } from '../../backend/search_models';
import { pressBack } from '../../platform/back_button.fake';
import type { FakeDateTimeDialogs } from '../../platform/date_time_picker.fake';
import { nativeDateTimeDialogs } from '../../platform/date_time_picker';

/**
 * The cast only informs the compiler; at run time this has to be the fake, which keeps the opened
 * dialogs in `dates` and `times` for the test to answer.
 */
const pickers = nativeDateTimeDialogs as FakeDateTimeDialogs;

// Tuesday, 10 March 2026, 09:00: the demo's companions are free on weekdays from 11:30 today.
const NOW = new Date(2026, 2, 10, 9, 0);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  setReducedMotion(true);
  // The picker object lives as long as the module, so requests from an earlier test would
  // otherwise sit at index 0, where `pick` looks. Setting the length empties the existing array
  // instead of replacing it.
  pickers.dates.length = 0;
  pickers.times.length = 0;
});
afterEach(() => jest.useRealTimers());

/**
 * One recorded call of `freeSlots`: its arguments, and the two ways to settle its promise. A load
 * that is not settled stays pending, which is how a test holds the page in its loading state.
 */
type Load = {
  query: SlotQuery;
  days: number;
  from: Date;
  answer(days: FreeDay[]): void;
  fail(e: Error): void;
};

/** A demo backend whose free-time answers the test gives itself. */
function heldBackend() {
  const backend = new DemoBackend();
  // Filled in the order of the calls, so `loads[1]` is the second request even if it is answered
  // first.
  const loads: Load[] = [];
  jest
    .spyOn(backend, 'freeSlots')
    .mockImplementation(
      (query, days, from) =>
        new Promise((resolve, reject) =>
          loads.push({ query, days, from, answer: resolve, fail: reject }),
        ),
    );
  return { backend, loads };
}

/** Free days of March 2026 from the 10th: only the given days, each with 10:00 and 14:00. */
function march(...free: number[]): FreeDay[] {
  // 10 to 31 March is 22 days: index 0 is the 10th and index 21 the 31st. Days not listed are
  // still present, with an empty list of times.
  return Array.from({ length: 22 }, (_, i) => {
    const day = new Date(2026, 2, 10 + i);
    const times = free.includes(10 + i) ? [TimeOfDay.of(10, 0), TimeOfDay.of(14, 0)] : [];
    return new FreeDay(day, times, new Set());
  });
}

async function toDayStep(backend?: DemoBackend, type = 'doctorVisit') {
  const app = await renderPatientHome(backend);
  fireEvent.press(screen.getByTestId('home.search'));
  fireEvent.press(await screen.findByTestId(`search.type.${type}`));
  fireEvent.press(screen.getByTestId('search.type.next'));
  fireEvent.press(await screen.findByTestId('search.where.next'));
  fireEvent.press(await screen.findByTestId('search.wishes.next'));
  fireEvent.press(await screen.findByTestId('when.next'));
  // Types with a flexibility step need one more press; both inner steps use the same button id.
  // Nothing is chosen there, so the start stays fixed.
  if (type !== 'doctorVisit') fireEvent.press(await screen.findByTestId('when.next'));
  await screen.findByTestId('when.day');
  return app;
}

/**
 * The test id counts months from 1, unlike `Date`, and this helper reaches March 2026 only.
 */
const cell = (day: number) => screen.getByTestId(`tag-2026-3-${day}`);
const hint = () => screen.getByTestId('hint');

describe('the day step', () => {
  test("shows the month's free days from today; only they can be chosen", async () => {
    await toDayStep();
    await waitFor(() => expect(cell(10)).toBeEnabled());
    expect(screen.getByTestId('when.month.title')).toHaveTextContent('März 2026');
    expect(screen.getByLabelText('10, Dienstag, 10.03., freie Zeiten')).toBeOnTheScreen();
    expect(screen.getByLabelText('9, Montag, 09.03., keine freie Zeit')).toBeDisabled();
    expect(screen.getByLabelText('14, Samstag, 14.03., keine freie Zeit')).toBeDisabled();
    expect(screen.getByLabelText('Voriger Monat')).toBeDisabled();
    expect(screen.getByLabelText('Nächster Monat')).toBeEnabled();
  });

  test('asks for the selectable days only, up to 90 days ahead, month by month', async () => {
    const { backend, loads } = heldBackend();
    await toDayStep(backend);
    // Today is included, so March needs 31 − 9 = 22 days. `from` is midnight although the clock
    // says 09:00, so the time of day must not leak into the request.
    expect(loads.map((l) => [l.days, l.from])).toEqual([[22, new Date(2026, 2, 10)]]);
    await act(async () => loads[0]!.answer(march(12)));
    // April and May are left unanswered: turning the month must not wait for a load. The range
    // ends 90 days after 10 March: 21 + 30 + 31 + 8 = 90.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByLabelText('Nächster Monat'));
    // The last day is 8 June: the June grid asks for 8 days and offers no later month.
    expect(screen.getByTestId('when.month.title')).toHaveTextContent('Juni 2026');
    expect(loads.map((l) => [l.days, l.from])).toEqual([
      [22, new Date(2026, 2, 10)],
      [30, new Date(2026, 3, 1)],
      [31, new Date(2026, 4, 1)],
      [8, new Date(2026, 5, 1)],
    ]);
    expect(screen.getByLabelText('Nächster Monat')).toBeDisabled();
  });

  test('drops an answer for an older query', async () => {
    const { backend, loads } = heldBackend();
    await toDayStep(backend);
    // Back to the duration, one hour more, and on to the day again: a second query.
    pressBack();
    fireEvent.press(await screen.findByLabelText('Eine Stunde mehr'));
    fireEvent.press(screen.getByTestId('when.next'));
    await screen.findByTestId('when.day');
    expect(loads.map((l) => l.query.durationMinutes)).toEqual([60, 120]);

    // The newer query is answered first and the old one arrives late. Day 12 is in both answers,
    // so the 11th and 13th are the ones that show whether the old answer got through.
    await act(async () => loads[1]!.answer(march(12)));
    await act(async () => loads[0]!.answer(march(10, 11, 12, 13)));
    expect(cell(12)).toBeEnabled();
    expect(cell(11)).toBeDisabled();
    expect(cell(13)).toBeDisabled();
  });

  test('a day missing from the answer counts as a day without times', async () => {
    const { backend, loads } = heldBackend();
    await toDayStep(backend);
    // The 13th is removed from the list altogether, not given empty times, and the page must not
    // take it for a day still loading.
    await act(async () => loads[0]!.answer(march(12, 13).filter((d) => d.date.getDate() !== 13)));
    expect(screen.queryByLabelText('Freie Zeiten werden geladen')).toBeNull();
    expect(cell(12)).toBeEnabled();
    expect(cell(13)).toBeDisabled();
  });

  test('a month without free days says so and offers the next month', async () => {
    const { backend, loads } = heldBackend();
    await toDayStep(backend);
    await act(async () => loads[0]!.answer(march()));
    expect(screen.getByText(/In diesem Monat hat in Ihrer Nähe niemand Zeit/)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Nächsten Monat zeigen'));
    expect(screen.getByTestId('when.month.title')).toHaveTextContent('April 2026');
    expect(loads).toHaveLength(2);
  });
});

describe('a failed load', () => {
  const offline = new BackendException('Keine Verbindung zum Server.');

  test('shows its message with a retry on the day step, until a load succeeds', async () => {
    const { backend, loads } = heldBackend();
    await toDayStep(backend);
    await act(async () => loads[0]!.fail(offline));
    expect(screen.getByTestId('when.error')).toHaveTextContent('Keine Verbindung zum Server.');
    fireEvent.press(screen.getByText('Erneut versuchen'));
    expect(loads).toHaveLength(2);
    // The message stays while the retry runs, and goes with its answer.
    expect(screen.getByTestId('when.error')).toBeOnTheScreen();
    await act(async () => loads[1]!.answer(march(12)));
    expect(screen.queryByTestId('when.error')).toBeNull();
    expect(cell(12)).toBeEnabled();
  });

  test('shows its message with a retry on the time step instead of a spinner', async () => {
    const { backend, loads } = heldBackend();
    const { state } = await toDayStep(backend);
    await act(async () => loads[0]!.answer(march(12)));
    fireEvent.press(cell(12));
    await screen.findByTestId('when.time');
    // A reload empties the loaded days; the chosen day's times fail to come.
    act(() => state.update(() => (state.search.language = 'de')));
    // The language change has already sent this second load; the time step has no times for the
    // 12th until a load succeeds.
    await act(async () => loads[1]!.fail(offline));
    expect(screen.queryByLabelText('Freie Zeiten werden geladen')).toBeNull();
    expect(screen.getByTestId('when.error')).toHaveTextContent('Keine Verbindung zum Server.');
    fireEvent.press(screen.getByText('Erneut versuchen'));
    await act(async () => loads[2]!.answer(march(12)));
    expect(screen.queryByTestId('when.error')).toBeNull();
    expect(screen.getByRole('radio', { name: '10:00' })).toBeOnTheScreen();
  });
});

describe('the time step', () => {
  async function toTimeStep(day: number, type?: string) {
    const app = await toDayStep(undefined, type);
    // A press on a day that is still disabled would do nothing, so the load has to finish first.
    await waitFor(() => expect(cell(day)).toBeEnabled());
    fireEvent.press(cell(day));
    await screen.findByTestId('when.time');
    return app;
  }

  test('groups the times by part of the day and names the day in its title', async () => {
    await toTimeStep(11);
    expect(screen.getByText('Um wie viel Uhr am Mittwoch, 11.03.?')).toBeOnTheScreen();
    const morning = within(screen.getByTestId('when.time.morning'));
    const afternoon = within(screen.getByTestId('when.time.afternoon'));
    // Noon is the border: 11:30 is still morning and 12:00 is afternoon. No time falls in the
    // evening, so that group is left out entirely.
    expect(morning.getByRole('radio', { name: '08:00' })).toBeOnTheScreen();
    expect(morning.getByRole('radio', { name: '11:30' })).toBeOnTheScreen();
    expect(afternoon.getByRole('radio', { name: '12:00' })).toBeOnTheScreen();
    expect(afternoon.getByRole('radio', { name: '16:00' })).toBeOnTheScreen();
    expect(screen.queryByTestId('when.time.evening')).toBeNull();
    expect(screen.getByTestId('when.next')).toBeDisabled();
  });

  test('with a window the chips show start and end, after "Ab wann haben Sie Zeit?"', async () => {
    const { state } = await toDayStep(undefined, 'homeHelp');
    // Set on the draft directly, as the walk here passed the flexibility step without a choice.
    // 08:00 plus 180 minutes gives the chip 08:00–11:00.
    act(() => state.update(() => (state.search.windowMinutes = 180)));
    await waitFor(() => expect(cell(11)).toBeEnabled());
    fireEvent.press(cell(11));
    await screen.findByTestId('when.time');
    expect(screen.getByText('Ab wann haben Sie Zeit?')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '08:00–11:00' })).toBeOnTheScreen();
  });

  test('warns of a start within 24 hours and refuses one within 2 hours', async () => {
    const { state } = await toTimeStep(10);
    // At 09:00 this start is 2.5 hours away, inside 24 hours but beyond the 2-hour limit.
    fireEvent.press(screen.getByRole('radio', { name: '11:30' }));
    expect(screen.getByText(/weniger als 24 Stunden/)).toBeOnTheScreen();
    expect(screen.getByTestId('when.next')).toBeEnabled();

    // The page stood open for an hour: 11:30 is now too soon.
    act(() => jest.setSystemTime(new Date(2026, 2, 10, 10, 0)));
    // Now only 1.5 hours remain. Moving the clock fires no timers, so it is the renewed press that
    // makes the page judge the start again.
    fireEvent.press(screen.getByRole('radio', { name: '11:30' }));
    expect(screen.getByText(/So kurzfristig geht es leider nicht/)).toBeOnTheScreen();
    expect(screen.queryByText(/weniger als 24 Stunden/)).toBeNull();
    expect(screen.getByTestId('when.next')).toBeDisabled();
    expect(state.search.tooSoon).toBe(true);
  });

  test('choosing another day clears the time, the same day keeps it', async () => {
    const { state } = await toTimeStep(11);
    fireEvent.press(screen.getByRole('radio', { name: '10:00' }));
    pressBack();
    await screen.findByTestId('when.day');
    fireEvent.press(cell(11));
    await screen.findByTestId('when.time');
    // `toBe` compares identity, so this relies on `TimeOfDay.of` handing out the same object for
    // the same time.
    expect(state.search.time).toBe(TimeOfDay.of(10, 0));
    pressBack();
    await screen.findByTestId('when.day');
    fireEvent.press(cell(12));
    await screen.findByTestId('when.time');
    expect(state.search.time).toBeUndefined();
  });

  test('"Weiter" closes the sheet and opens the results with nobody chosen', async () => {
    const { state, page } = await toTimeStep(12);
    fireEvent.press(screen.getByRole('radio', { name: '10:00' }));
    // From 10 March 09:00 to 12 March 10:00 is 49 hours, so no warning is due.
    expect(screen.queryByText(/weniger als 24 Stunden/)).toBeNull();
    fireEvent.press(screen.getByTestId('when.next'));
    await screen.findByTestId('results');
    expect(screen.queryByTestId('searchSheet')).toBeNull();
    expect(page()).toBe('searchResults');
    expect(state.search.openToAll).toBe(false);
  });
});

describe('"Trotzdem anfragen"', () => {
  // Answers the two native dialogs in turn, date first. The time dialog opens only after the date
  // is answered, so that answer has to be flushed through `act` before `times[0]` is read.
  async function pick(day: Date, time: TimeOfDay) {
    fireEvent.press(screen.getByText('Trotzdem anfragen'));
    await waitFor(() => expect(pickers.dates).toHaveLength(1));
    expect(pickers.dates[0]!.request).toMatchObject({
      helpText: 'Tag wählen',
      first: new Date(2026, 2, 10),
      last: new Date(2026, 5, 8),
    });
    await act(async () => pickers.dates[0]!.answer(day));
    expect(pickers.times[0]!.request).toMatchObject({
      helpText: 'Uhrzeit wählen',
      initial: TimeOfDay.of(10, 0),
    });
    await act(async () => pickers.times[0]!.answer(time));
  }

  test('refuses a start less than 2 hours ahead with a hint and changes nothing', async () => {
    const { state } = await toDayStep();
    // 10:00 is just one hour away. The refused pick must leave no trace, so the day has to stay
    // undefined as well.
    await pick(new Date(2026, 2, 10), TimeOfDay.of(10, 0));
    expect(hint()).toHaveTextContent(/So kurzfristig geht es leider nicht/);
    expect(state.search.day).toBeUndefined();
    expect(screen.getByTestId('when.day')).toBeOnTheScreen();
  });

  test('with a start days ahead closes the sheet and opens the summary for all nearby', async () => {
    const { state, page } = await toDayStep();
    // The 13th at 15:30 is more than three days ahead. Day and time come from separate dialogs and
    // are joined in `startsAt`.
    await pick(new Date(2026, 2, 13), TimeOfDay.of(15, 30));
    await screen.findByTestId('summary');
    expect(page()).toBe('requestSummary');
    expect(screen.queryByTestId('searchSheet')).toBeNull();
    expect(state.search.openToAll).toBe(true);
    expect(state.search.selected).toEqual([]);
    expect(state.search.startsAt).toEqual(new Date(2026, 2, 13, 15, 30));
  });
});

describe('limited to the preferred companion', () => {
  test('the texts name the companion, and "Zeiten aller Pflegehelfer zeigen" asks for all', async () => {
    const { backend, loads } = heldBackend();
    const app = await renderPatientHome(backend);
    fireEvent.press(screen.getByTestId('home.search'));
    await screen.findByTestId('search.type');
    // The companion is set after the sheet has opened, because starting the search puts in a fresh
    // draft and would wipe an earlier value.
    act(() =>
      app.state.update(() => {
        app.state.search.preferredCompanionId = 'demo-ayse';
        app.state.search.preferredName = 'Ayşe K.';
      }),
    );
    fireEvent.press(screen.getByTestId('search.type.doctorVisit'));
    fireEvent.press(screen.getByTestId('search.type.next'));
    fireEvent.press(await screen.findByTestId('search.where.next'));
    fireEvent.press(await screen.findByTestId('search.wishes.next'));
    fireEvent.press(await screen.findByTestId('when.next'));
    await screen.findByTestId('when.day');
    expect(loads[0]!.query.companionId).toBe('demo-ayse');
    expect(screen.getByText('Wählbar sind nur Tage, an denen Ayşe K. Zeit hat.')).toBeOnTheScreen();
    const favorite = (days: FreeDay[]) =>
      days.map((d) => new FreeDay(d.date, d.times, new Set(d.times)));
    await act(async () => loads[0]!.answer(favorite(march(12))));
    // While limited, no hearts and no legend for them.
    expect(screen.queryByText('Ihr Wunsch-Pflegehelfer hat Zeit')).toBeNull();

    fireEvent.press(screen.getByText('Zeiten aller Pflegehelfer zeigen'));
    expect(app.state.search.onlyPreferred).toBe(false);
    expect(loads[1]!.query.companionId).toBeUndefined();
    expect(loads[1]!.from).toEqual(new Date(2026, 2, 10));
    // The same data as in the first answer, now without the limit: whether the legend appears
    // depends on the limit, not on a different answer.
    await act(async () => loads[1]!.answer(favorite(march(12))));
    expect(screen.getByText('Ihr Wunsch-Pflegehelfer hat Zeit')).toBeOnTheScreen();
    expect(screen.queryByText('Zeiten aller Pflegehelfer zeigen')).toBeNull();
  });
});
