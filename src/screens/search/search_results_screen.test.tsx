/*
 * Renders the patient app with a DemoBackend and checks the results page by what it draws and by
 * what lands in the shared search draft. The helpers fill the draft on the home screen, then
 * either push the page, which asks for itself, or first start the search through searchAhead and
 * push afterwards. Where a test needs particular hits, a spy on searchCompanions answers in the
 * demo's place. The clock is faked, so timers run only when a test or the testing library moves
 * it, and assertions about frames and late answers depend on that order.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { advance } from '../../../test/act_timers';
import { setReducedMotion } from '../../../test/fake_reduced_motion';
import { renderPatientHome } from '../../../test/search_app';
import { hit } from '../../../test/search_hits';
import { Gender, HelpType, PreferenceKind } from '../../backend/account_models';
import { DemoBackend, FAVORITE_LIMIT_TEXT } from '../../backend/demo_backend';
import { BackendException } from '../../backend/errors';
import { FavoriteUnavailable, SearchResult, TimeOfDay } from '../../backend/search_models';
import { pressBack } from '../../platform/back_button.fake';
import { hitsInView } from './results_rules';
import { searchAhead } from './search_answer';

beforeEach(() => {
  // Months count from 0, so this is 10 March 2026, a Tuesday, at 09:00. The expected day names and
  // dates further down rest on this fixed moment.
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 0) });
  setReducedMotion(true);
});
// Gives the real timers back so the frozen clock does not reach beyond the test that used it.
afterEach(() => jest.useRealTimers());

/**
 * Two days after the frozen now, so the day is neither "Heute" nor "Morgen" and gets a weekday in
 * the texts.
 */
const THURSDAY = new Date(2026, 2, 12);

/** The home with the draft of a doctor's visit on Thursday at 10:00. */
async function homeWithDraft(backend: DemoBackend, change?: (draft: never) => void) {
  // The type of `change` takes `never`, which lets each caller declare just the draft fields it
  // touches; the cast at the call is the other half of that.
  const app = await renderPatientHome(backend);
  act(() =>
    app.state.update(() => {
      // This is the live draft of the app state, not a copy. `change` runs last, so it can
      // override the values set here, as the Saturday tests do with the day.
      const draft = app.state.search;
      draft.type = HelpType.doctorVisit;
      draft.day = THURSDAY;
      draft.time = TimeOfDay.of(10, 0);
      change?.(draft as never);
    }),
  );
  return app;
}

/** The home, then the results for a doctor's visit on Thursday at 10:00. */
async function openResults(backend = new DemoBackend(), change?: (draft: never) => void) {
  const app = await homeWithDraft(backend, change);
  // No search was started ahead here, so the page's first load asks the backend itself. Finding
  // 'results' only shows that the page stands; tests wait for a title or message of their own
  // before they look at hits.
  act(() => app.navigator.dispatch(StackActions.push('searchResults')));
  await screen.findByTestId('results');
  return app;
}

/**
 * The two ends of a promise that a test holds open, so it decides when and how the search settles.
 */
type Later = { resolve: (result: SearchResult) => void; reject: (failure: unknown) => void };

/**
 * Functions rather than stored elements: each call looks the element up again and so sees the
 * state after the latest drawing.
 */
const select = (id: string) => screen.getByTestId(`results.hit.${id}.select`);
const ask = () => screen.getByTestId('results.ask');

describe('the results', () => {
  test('list the demo companions with their reasons; "Anfragen" needs a choice', async () => {
    await openResults();
    expect(await screen.findByText('3 Pflegehelfer haben Zeit')).toBeOnTheScreen();
    expect(screen.getByText('Ayşe K.')).toBeOnTheScreen();
    expect(screen.getByText('etwa 9 Minuten entfernt · am Donnerstag frei')).toBeOnTheScreen();
    expect(screen.getByText('Spricht Deutsch, Türkisch')).toBeOnTheScreen();
    // Nobody is chosen yet, which disables the button. Its label cannot tell the difference,
    // because selectionLabel gives "Anfragen" for 0 as well as for 1.
    expect(ask()).toBeDisabled();
    expect(ask()).toHaveTextContent('Anfragen');
    fireEvent.press(select('demo-jonas'));
    expect(ask()).toBeEnabled();
    expect(ask()).toHaveTextContent('Anfragen');
    expect(screen.getByLabelText('Jonas W. abwählen')).toBeChecked();
  });

  test('up to three are chosen; the others cannot be ticked then', async () => {
    const backend = new DemoBackend();
    const hits = [hit('c1', 'Anna'), hit('c2', 'Ben'), hit('c3', 'Cem'), hit('c4', 'Dana')];
    // Answers every call with the same four hits, one more than may be chosen.
    jest
      .spyOn(backend, 'searchCompanions')
      .mockResolvedValue(new SearchResult(hits, [], 's1', false));
    const { state } = await openResults(backend);
    await screen.findByText('4 Pflegehelfer haben Zeit');
    for (const id of ['c1', 'c2', 'c3']) fireEvent.press(select(id));
    expect(ask()).toHaveTextContent('3 Personen anfragen');
    // With three chosen, a card stays enabled only if it is itself chosen: c4 is locked while c2
    // can still be unticked.
    expect(select('c4')).toBeDisabled();
    expect(select('c2')).toBeEnabled();
    // A press on the locked card must not reach the draft, so the selection stays as it was, in
    // the order of ticking.
    fireEvent.press(select('c4'));
    expect(state.search.selected.map((h) => h.id)).toEqual(['c1', 'c2', 'c3']);
    fireEvent.press(select('c2'));
    // Unticking c2 brings the count to 2, below the limit, and that unlocks c4 again.
    expect(select('c4')).toBeEnabled();
    expect(ask()).toHaveTextContent('2 Personen anfragen');
    expect(state.search.searchId).toBe('s1');
  });

  test('draw the cards that fit on the window first, the others a frame later, in order', async () => {
    const backend = new DemoBackend();
    const names = 'Anna Ben Cem Dana Emil Fiona Gero Hanna Ilse Jan Kai Lea'.split(' ');
    const hits = names.map((name, i) => hit(`c${i}`, name));
    jest
      .spyOn(backend, 'searchCompanions')
      .mockResolvedValue(new SearchResult(hits, [], 's1', false));
    await openResults(backend);
    await screen.findByText('12 Pflegehelfer haben Zeit');
    // The pattern is anchored at both ends so it matches the cards alone and not their inner
    // parts, such as 'results.hit.c1.select'.
    const cards = () =>
      screen.getAllByTestId(/^results\.hit\.c\d+$/).map((card) => card.props.testID);
    // Takes the number from the page's own rule, so the test holds for other window sizes. A
    // height of 1000 would give ceil((1000 - 260) / 130) = 6 cards.
    const first = hitsInView(Dimensions.get('window').height);
    // Guards the premise: if all twelve fitted, the comparison below would pass without anything
    // having been held back.
    expect(first).toBeLessThan(hits.length);
    expect(cards()).toEqual(hits.slice(0, first).map((h) => `results.hit.${h.id}`));
    // One frame's worth of time, after which the held back cards are drawn too.
    advance(16);
    expect(cards()).toEqual(hits.map((h) => `results.hit.${h.id}`));
    expect(screen.getByLabelText('Lea M. zum Anfragen auswählen')).toBeOnTheScreen();
  });

  test('put the preferred companion first, chosen', async () => {
    const { state } = await openResults(undefined, (draft: { preferredCompanionId?: string }) => {
      draft.preferredCompanionId = 'demo-olena';
    });
    await screen.findByText('3 Pflegehelfer haben Zeit');
    // The matches come in the order of the tree, so the names show the order of the cards: the
    // preferred one moved to the front, the other two as answered.
    const names = screen
      .getAllByText(/^(Ayşe K\.|Jonas W\.|Olena S\.)$/)
      .map((text) => text.props.children);
    expect(names).toEqual(['Olena S.', 'Ayşe K.', 'Jonas W.']);
    // Nobody pressed anything: takeResult ticks the preferred companion because the selection was
    // empty when the answer came.
    expect(state.search.selected.map((h) => h.id)).toEqual(['demo-olena']);
    expect(ask()).toBeEnabled();
  });

  test('follow the choice however it changes: unticking the preselected, a tick made elsewhere', async () => {
    const { state } = await openResults(undefined, (draft: { preferredCompanionId?: string }) => {
      draft.preferredCompanionId = 'demo-olena';
    });
    await screen.findByText('3 Pflegehelfer haben Zeit');
    // The preselection is made only while an answer is taken, so unticking is not undone by the
    // drawing that follows.
    fireEvent.press(select('demo-olena'));
    expect(screen.getByLabelText('Olena S. zum Anfragen auswählen')).not.toBeChecked();
    expect(ask()).toBeDisabled();
    // As the companion's profile page chooses: on the same draft, with a notification.
    const jonas = state.search.shownResult!.hits.find((h) => h.id === 'demo-jonas')!;
    // The change goes through state.update because the page redraws on the notification; the
    // toggle alone would alter the draft unseen.
    act(() => state.update(() => state.search.toggle(jonas)));
    expect(screen.getByLabelText('Jonas W. abwählen')).toBeChecked();
    expect(ask()).toBeEnabled();
  });

  test('say so when the preferred companion has no time, and warn of a near start', async () => {
    const backend = new DemoBackend();
    // c9 is neither among the hits nor among the busy favourites, which is the case for the note
    // below. The last argument is the short notice flag behind the 24 hours warning.
    jest
      .spyOn(backend, 'searchCompanions')
      .mockResolvedValue(new SearchResult([hit('c1', 'Anna')], [], undefined, true));
    await openResults(
      backend,
      (draft: { preferredCompanionId?: string; preferredName?: string }) => {
        draft.preferredCompanionId = 'c9';
        draft.preferredName = 'Karl B.';
      },
    );
    expect(await screen.findByText('1 Pflegehelfer hat Zeit')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Karl B. hat zu dieser Zeit leider keine Zeit oder ist gerade nicht verfügbar. Wählen Sie eine andere Zeit oder fragen Sie jemand anderen.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText(/weniger als 24 Stunden/)).toBeOnTheScreen();
    // Anna is the only hit, yet she is not ticked in place of the missing preferred companion.
    expect(ask()).toBeDisabled();
  });

  test("offer a busy favourite's other times; a pick searches again and keeps who is still found", async () => {
    const backend = new DemoBackend();
    const search = jest.spyOn(backend, 'searchCompanions');
    // One alternative on the asked day and one on the next, so both forms of whenText occur: "um
    // 14:00" and "am Freitag, 13.03. um 09:00".
    const busy = new FavoriteUnavailable('c9', 'Karl', [
      new Date(2026, 2, 12, 14, 0),
      new Date(2026, 2, 13, 9, 0),
    ]);
    search.mockResolvedValueOnce(
      new SearchResult([hit('c1', 'Anna'), hit('c2', 'Ben')], [busy], undefined, false),
    );
    // Answers the second search, which leaves out Anna. The one-time answers are used up in the
    // order they were queued.
    search.mockResolvedValueOnce(new SearchResult([hit('c2', 'Ben')], [], undefined, false));
    const { state } = await openResults(backend);
    await screen.findByText('2 Pflegehelfer haben Zeit');
    expect(
      screen.getByText(
        'Ihr Wunsch-Pflegehelfer Karl hat um 10:00 keine Zeit. Um 14:00 oder am Freitag, 13.03. um 09:00 schon.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(select('c1'));
    fireEvent.press(select('c2'));
    // The chip's name is the same whenText that stands in the sentence above it, without the
    // capital a sentence start would get.
    fireEvent.press(screen.getByRole('button', { name: 'am Freitag, 13.03. um 09:00' }));
    await screen.findByText('1 Pflegehelfer hat Zeit');
    expect(search).toHaveBeenCalledTimes(2);
    // Shows that the pick was written to the draft before the search ran: the second call's
    // criteria already carry Friday at 09:00.
    expect(search.mock.calls[1]![0].startsAt).toEqual(new Date(2026, 2, 13, 9, 0));
    // Both were ticked, but only c2 is in the second answer, so takeResult drops c1 and keeps c2.
    expect(state.search.selected.map((h) => h.id)).toEqual(['c2']);
  });

  test('a failed search shows its message and tries again', async () => {
    const backend = new DemoBackend();
    // Fails the first call only. The retry goes through the spy to the demo's own search, hence
    // the three companions at the end.
    jest
      .spyOn(backend, 'searchCompanions')
      .mockRejectedValueOnce(new BackendException('Keine Verbindung zum Server.'));
    await openResults(backend);
    expect(await screen.findByText('Keine Verbindung zum Server.')).toBeOnTheScreen();
    // With an error the title falls back to the neutral wording instead of naming a number.
    expect(screen.getByText('Passende Pflegehelfer')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Erneut versuchen'));
    expect(await screen.findByText('3 Pflegehelfer haben Zeit')).toBeOnTheScreen();
  });
});

describe('a search the sheet started ahead', () => {
  /** The draft of `openResults`, its search started as leaving the sheet starts it. */
  async function startAhead(backend: DemoBackend) {
    const app = await homeWithDraft(backend);
    // Kept instead of awaited at once: searchAhead waits on a timer of the fake clock, which has
    // to be moved first.
    const started = searchAhead(app.state, app.state.search);
    // Fires the zero delay timer. Without it, a search that stays open would leave `started`
    // pending and the next line would never finish.
    advance(0);
    await act(() => started);
    return app;
  }
  async function push(app: Awaited<ReturnType<typeof startAhead>>) {
    act(() => app.navigator.dispatch(StackActions.push('searchResults')));
    await screen.findByTestId('results');
  }

  test('answered in time, comes with the page and is not asked for again', async () => {
    const backend = new DemoBackend();
    const search = jest.spyOn(backend, 'searchCompanions');
    const app = await startAhead(backend);
    await push(app);
    // getByText does not wait, so the hits have to be there as soon as the page is found.
    expect(screen.getByText('3 Pflegehelfer haben Zeit')).toBeOnTheScreen();
    expect(app.state.search.shownResult?.hits).toHaveLength(3);
    // The only call is the one made ahead; a page that ignored the draft's result would have made
    // a second.
    expect(search).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'its answer',
      (later: Later) => later.resolve(new SearchResult([hit('c1', 'Anna')], [], 's1', false)),
      '1 Pflegehelfer hat Zeit',
    ],
    [
      'its failure',
      (later: Later) => later.reject(new BackendException('Keine Verbindung zum Server.')),
      'Keine Verbindung zum Server.',
    ],
  ])('answered later, is waited for: the page shows %s', async (_case, settle, shown) => {
    const backend = new DemoBackend();
    // The promise's executor runs as soon as the search is called, so `later` is set by the time
    // startAhead returns, and the `!` below holds.
    let later: Later | undefined;
    const search = jest
      .spyOn(backend, 'searchCompanions')
      .mockImplementationOnce(
        () => new Promise((resolve, reject) => (later = { resolve, reject })),
      );
    const app = await startAhead(backend);
    await push(app);
    // The answer is still open, so there is no number to name and the neutral title stands.
    expect(screen.getByText('Passende Pflegehelfer')).toBeOnTheScreen();
    // The async act lets the promise reactions and the redraw they cause finish before the next
    // check.
    await act(async () => settle(later!));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // The page waited for the promise it was handed, even one that fails. A second search would
    // have reached the demo.
    expect(search).toHaveBeenCalledTimes(1);
  });
});

describe('without hits', () => {
  // Saturday: the demo's companions work on weekdays only.
  const saturday = (draft: { day?: Date; language?: string; companionGender?: Gender }) => {
    // Replaces the Thursday set by homeWithDraft. The language and gender wishes are both set so
    // that both offers to drop one appear.
    draft.day = new Date(2026, 2, 14);
    draft.language = 'tr';
    draft.companionGender = Gender.female;
  };

  test('each offer drops only its own wish and searches again', async () => {
    const { state } = await openResults(undefined, saturday);
    expect(await screen.findByText('Leider hat niemand Zeit')).toBeOnTheScreen();
    expect(screen.getByText('Passende Pflegehelfer')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Auch andere als eine Frau zeigen'));
    await screen.findByText('Leider hat niemand Zeit');
    // The first offer clears the gender and leaves the language alone; the second then clears the
    // language.
    expect(state.search.companionGender).toBeUndefined();
    expect(state.search.language).toBe('tr');
    fireEvent.press(screen.getByText('Ohne Sprachwunsch (Türkisch) suchen'));
    await screen.findByText('Leider hat niemand Zeit');
    expect(state.search.language).toBeUndefined();
    // The offer is drawn only while the draft has a language, so it goes away together with the
    // wish.
    expect(screen.queryByText(/Ohne Sprachwunsch/)).toBeNull();
  });

  test('"Trotzdem alle in der Nähe fragen" opens the summary for all nearby', async () => {
    const { state, page } = await openResults(undefined, saturday);
    fireEvent.press(await screen.findByText('Trotzdem alle in der Nähe fragen'));
    await screen.findByTestId('summary');
    expect(page()).toBe('requestSummary');
    // The request is open to everyone, and the selection has to be empty with it.
    expect(state.search.openToAll).toBe(true);
    expect(state.search.selected).toEqual([]);
  });

  test('"Anderen Tag oder andere Uhrzeit" returns home and opens the when step over the others', async () => {
    const { page } = await openResults(undefined, saturday);
    fireEvent.press(await screen.findByText('Anderen Tag oder andere Uhrzeit'));
    // The draft has a day and a time: the when page opens on the time step.
    expect(await screen.findByText('Um wie viel Uhr am Samstag, 14.03.?')).toBeOnTheScreen();
    // The results page has been popped and the sheet lies over the home, so home is the current
    // page while the time step shows.
    expect(page()).toBe('patientHome');
    // Back walks through the earlier steps one at a time: time, day, duration, wishes. A doctor's
    // visit has no flexibility step between day and duration.
    pressBack();
    await screen.findByTestId('when.day');
    pressBack();
    await screen.findByTestId('when.duration');
    pressBack();
    await screen.findByTestId('search.wishes');
    // On to another day: the results open again on the app's navigator below the sheet.
    fireEvent.press(screen.getByTestId('search.wishes.next'));
    await screen.findByTestId('when.time');
    pressBack();
    // The month in this id counts from 1, unlike in the Date constructor: 3 is March here, so this
    // is the Thursday.
    fireEvent.press(await screen.findByTestId('tag-2026-3-12'));
    fireEvent.press(await screen.findByRole('radio', { name: '10:00' }));
    fireEvent.press(screen.getByTestId('when.next'));
    await screen.findByTestId('results');
    expect(page()).toBe('searchResults');
    expect(screen.queryByTestId('searchSheet')).toBeNull();
  });
});

describe('the heart on a card', () => {
  test('marks and unmarks a favourite with a hint; a fourth one is refused', async () => {
    const backend = new DemoBackend();
    const { state } = await openResults(backend);
    await screen.findByText('3 Pflegehelfer haben Zeit');
    // The async act waits for the promises that the press sets off, so the preference and the hint
    // are in place when checked.
    await act(async () => fireEvent.press(screen.getByLabelText('Jonas W. als Wunsch merken')));
    expect(state.preferences.get('demo-jonas')).toBe(PreferenceKind.favorite);
    expect(screen.getByTestId('hint')).toHaveTextContent(
      'Jonas W. ist Ihr Wunsch. Wenn Jonas W. Zeit hat, steht sie oder er bei der Suche oben.',
    );
    await act(async () =>
      fireEvent.press(screen.getByLabelText('Jonas W. ist Ihr Wunsch. Tippen zum Entfernen.')),
    );
    // Unmarking removes the entry from the map rather than storing another kind for it.
    expect(state.preferences.has('demo-jonas')).toBe(false);
    expect(screen.getByTestId('hint')).toHaveTextContent('Jonas W. ist nicht mehr Ihr Wunsch.');

    // Stages the refusal for a single call, so the test need not mark three favourites first.
    jest
      .spyOn(backend, 'setCompanionPreference')
      .mockRejectedValueOnce(new BackendException(FAVORITE_LIMIT_TEXT));
    await act(async () => fireEvent.press(screen.getByLabelText('Ayşe K. als Wunsch merken')));
    expect(screen.getByTestId('hint')).toHaveTextContent(FAVORITE_LIMIT_TEXT);
    // After the refusal the heart still offers to mark her, and the preferences stay empty.
    expect(screen.getByLabelText('Ayşe K. als Wunsch merken')).toBeOnTheScreen();
    await waitFor(() => expect(state.preferences.size).toBe(0));
  });
});
