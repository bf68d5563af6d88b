/*
 * Renders the people tab for a patient and for a companion and checks how requests turn into one
 * card per person, in which order, and with which texts and actions. Requests and preferences come
 * from a mocked backend, or are put straight into the state where the tab is shown on its own.
 * Search start and exclusion are replaced by mocks, so a press is judged by the arguments it
 * passes on. The clock is fixed, because the texts name days relative to today.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { homeState, renderApp, renderInLayer } from '../../../test/app_tree';
import { settle } from '../../../test/act_timers';
import { acceptedRequest, assignment, recipient } from '../../../test/request_records';
import { setReducedMotion } from '../../../test/fake_reduced_motion';
import { CompanionPreference, HelpType, PreferenceKind } from '../../backend/account_models';
import { BackendException } from '../../backend/errors';
import { UserRole } from '../../state/account_types';
import { PeopleTab } from './people_tab';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories refer to outer variables
 * whose names begin with `mock`, so the prefix has to stay.
 */
const mockStartSearch = jest.fn();
const mockExclude = jest.fn(async () => {});
jest.mock('../search/search_sheet', () => ({
  ...jest.requireActual('../search/search_sheet'),
  // The inner arrow function puts off reading `mockStartSearch` until the hook is called. The
  // factory itself can run while the imports load, before the constant has its value. The rest of
  // the module stays real.
  useStartSearch: () => mockStartSearch,
}));
jest.mock('../../widgets/favorite_button', () => ({
  ...jest.requireActual('../../widgets/favorite_button'),
  useExcludeCompanion: () => mockExclude,
}));

// Wednesday, 5 March 2025, noon.
const NOW = new Date(2025, 2, 5, 12, 0);
/**
 * Days relative to the fixed Wednesday. `Date` carries over month ends: `day(-7)` asks for 5 - 7 =
 * -2 March, which is 26 February, and `day(2, 14)` is Friday, 7 March, 14:00.
 */
const day = (offset: number, hour = 10) => new Date(2025, 2, 5 + offset, hour, 0);

const anna = recipient('c-anna', 'Anna M.', 'accepted');
const ben = recipient('c-ben', 'Ben K.', 'accepted');

beforeEach(() => {
  // Has to be set before rendering, so that the tab's idea of today is the same as the one `day`
  // counts from.
  jest.useFakeTimers({ now: NOW });
  setReducedMotion(true);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Searches are kept to the body of tab 2, the one `homeTab: 2` opens, so that texts and buttons of
 * other parts of the home do not count.
 */
const tab = () => within(screen.getByTestId('home.body.2'));
/**
 * The pattern allows no second dot, so ids of parts inside a card would not match. The names come
 * in the order on the screen, which lets the tests check the sorting too.
 */
const cardNames = () =>
  tab()
    .getAllByTestId(/^person\.[^.]+$/)
    .map((card) => card.props.testID);

describe('"Meine Helfer" of a patient', () => {
  async function showHelpers(preferences: CompanionPreference[] = []) {
    const { state, backend } = await homeState({ homeTab: 2 });
    // Ben's request comes first in the answer although Anna's card is expected first, so the order
    // on the screen cannot simply be that of the backend.
    backend.helpRequests.mockResolvedValue([
      acceptedRequest({ id: 'b1', startsAt: day(-7) }, ben),
      acceptedRequest(
        {
          id: 'a1',
          startsAt: day(-1),
          meetingPoint: 'Praxis Dr. Brandauer',
          type: HelpType.doctorVisit,
        },
        anna,
      ),
      acceptedRequest({ id: 'a2', startsAt: day(1), meetingPoint: 'Zu Hause' }, anna),
    ]);
    backend.companionPreferences.mockResolvedValue(preferences);
    renderApp(state);
    await settle();
    return { state, backend };
  }

  test('one card per companion, the one with an appointment ahead first, with the latest past meeting', async () => {
    const { backend } = await showHelpers();
    expect(tab().getByRole('header', { name: 'Meine Helfer' })).toBeOnTheScreen();
    expect(cardNames()).toEqual(['person.c-anna', 'person.c-ben']);
    const first = within(screen.getByTestId('person.c-anna'));
    // Both of Anna's requests count, the past one and the one ahead; `day(1)` is Thursday, 6
    // March, which reads as "Morgen".
    expect(first.getByText('2 Begleitungen · nächste Morgen, 10:00 Uhr')).toBeOnTheScreen();
    // The place belongs to yesterday's meeting `a1`, not to tomorrow's `a2` with 'Zu Hause': the
    // card shows where the two last met.
    expect(first.getByText('Praxis Dr. Brandauer')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('person.c-ben')).getByText(
        '1 Begleitung · zuletzt Mittwoch, 26.02.',
      ),
    ).toBeOnTheScreen();
    // The preferences are asked for once while the tab is shown, whatever it redraws.
    expect(backend.companionPreferences).toHaveBeenCalledTimes(1);
  });

  test('"Anfragen" starts a search aimed at the companion with the last help type; "Nicht vorschlagen" asks to exclude', async () => {
    await showHelpers();
    const card = within(screen.getByTestId('person.c-anna'));
    fireEvent.press(card.getByRole('button', { name: 'Anfragen' }));
    // The type is the one given to `a1`, so the new search starts with the kind of help Anna gave
    // before.
    expect(mockStartSearch).toHaveBeenCalledWith({
      preferredCompanionId: 'c-anna',
      preferredName: 'Anna M.',
      type: HelpType.doctorVisit,
    });
    fireEvent.press(card.getByRole('button', { name: 'Nicht vorschlagen' }));
    expect(mockExclude).toHaveBeenCalledWith('c-anna', 'Anna M.');
  });

  test('an excluded companion is listed apart and can be suggested again', async () => {
    const { backend } = await showHelpers([
      new CompanionPreference('c-ben', PreferenceKind.excluded),
    ]);
    // Ben still has an accepted request, but the exclusion takes him out of the cards and into the
    // section of his own below.
    expect(cardNames()).toEqual(['person.c-anna']);
    const excluded = within(screen.getByTestId('people.excluded'));
    expect(excluded.getByRole('header', { name: 'Nicht mehr vorgeschlagen' })).toBeOnTheScreen();
    expect(
      excluded.getByText(
        'Diese Personen zeigen wir Ihnen bei der Suche nicht. Sie erfahren davon nichts.',
      ),
    ).toBeOnTheScreen();
    expect(excluded.getByText('Ben K.')).toBeOnTheScreen();

    // Fails once, so the first press shows the error path and the second, on the same button, the
    // success.
    backend.clearCompanionPreference.mockRejectedValueOnce(
      new BackendException('Keine Verbindung.'),
    );
    fireEvent.press(excluded.getByRole('button', { name: 'Wieder vorschlagen' }));
    await settle();
    expect(screen.getByTestId('hint')).toHaveTextContent('Keine Verbindung.');
    // The failed call must leave the exclusion in place; otherwise the section would vanish
    // although the backend still holds the preference.
    expect(screen.getByTestId('people.excluded')).toBeOnTheScreen();

    fireEvent.press(excluded.getByRole('button', { name: 'Wieder vorschlagen' }));
    await settle();
    expect(backend.clearCompanionPreference).toHaveBeenLastCalledWith('c-ben');
    expect(screen.getByTestId('hint')).toHaveTextContent('Wir schlagen Ihnen Ben K. wieder vor.');
    expect(screen.queryByTestId('people.excluded')).toBeNull();
    // Ben's card comes back without a new start of the app, and behind Anna's again, since he has
    // no appointment ahead.
    expect(cardNames()).toEqual(['person.c-anna', 'person.c-ben']);
  });

  test('"Wieder vorschlagen" of the last excluded companion still gives its hint when the section has gone first', async () => {
    const { state, backend } = await showHelpers([
      new CompanionPreference('c-ben', PreferenceKind.excluded),
    ]);
    let answer = () => {};
    // The answer is held back until `answer` is called, so the test can remove the section while
    // the request is still open.
    backend.clearCompanionPreference.mockImplementationOnce(
      () => new Promise<void>((resolve) => (answer = resolve)),
    );
    fireEvent.press(
      within(screen.getByTestId('people.excluded')).getByRole('button', {
        name: 'Wieder vorschlagen',
      }),
    );
    // In the browser the state's notice redraws at once: the section is gone before the answer
    // reaches the code that shows the hint.
    act(() => state.update(() => state.preferences.delete('c-ben')));
    expect(screen.queryByTestId('people.excluded')).toBeNull();
    // Answered after the section has gone: the hint must not depend on the pressed button still
    // being on the screen.
    await act(async () => answer());
    await settle();
    expect(screen.getByTestId('hint')).toHaveTextContent('Wir schlagen Ihnen Ben K. wieder vor.');
    expect(cardNames()).toEqual(['person.c-anna', 'person.c-ben']);
  });

  test('without companions yet: the empty state whose button starts a plain search', async () => {
    const { state } = await homeState({ homeTab: 2 });
    renderApp(state);
    await settle();
    expect(tab().getByText('Noch keine Pflegehelfer')).toBeOnTheScreen();
    fireEvent.press(tab().getByRole('button', { name: 'Pflegehelfer suchen' }));
    // Without arguments means exactly that: a handler that passed the press event on to the search
    // would fail here.
    expect(mockStartSearch).toHaveBeenCalledWith();
  });

  test('not verified: the notice, and below it who is excluded once the requests are at hand', async () => {
    const { state, backend } = await homeState({ homeTab: 2, released: false });
    // The preferences hold ids and kinds, no names. The request is what supplies "Ben K.", so it
    // is put into the state beside the exclusion.
    state.helpRequests = [acceptedRequest({ id: 'b1', startsAt: day(-7) }, ben)];
    state.preferences.set('c-ben', PreferenceKind.excluded);
    // Before the release the home shows only its start tab: the tab is shown here on its own.
    renderInLayer(state, <PeopleTab />);
    await settle();
    expect(screen.getByTestId('notReady')).toHaveTextContent(/Noch nicht freigeschaltet/);
    expect(screen.queryByTestId('person.c-ben')).toBeNull();
    expect(within(screen.getByTestId('people.excluded')).getByText('Ben K.')).toBeOnTheScreen();
    expect(backend.companionPreferences).not.toHaveBeenCalled();
  });
});

describe('"Meine Patienten" of a companion', () => {
  test('one card per patient, with the next or the last appointment, and no actions', async () => {
    const { state, backend } = await homeState({ role: UserRole.companion, homeTab: 2 });
    // The first two assignments share the default patient. The other two have no patient key and
    // belong together by the same name and phone number, so four assignments make two patients.
    backend.companionRequests.mockResolvedValue([
      assignment({ id: 'e1', startsAt: day(-3) }),
      assignment({ id: 'e2', startsAt: day(2, 14) }),
      assignment({
        id: 'k1',
        startsAt: day(-10),
        patientKey: undefined,
        patientName: 'Karl Berger',
        phone: '0221 555 0199',
        meetingPoint: 'Neusser Straße 40, 50733 Köln',
      }),
      assignment({
        id: 'k2',
        startsAt: day(-20),
        patientKey: undefined,
        patientName: 'Karl Berger',
        phone: '0221 555 0199',
      }),
    ]);
    renderApp(state);
    await settle();
    expect(tab().getByRole('header', { name: 'Meine Patienten' })).toBeOnTheScreen();
    expect(
      tab().getByText(
        'Die Patienten, die Sie schon begleitet haben, mit dem nächsten oder letzten Termin.',
      ),
    ).toBeOnTheScreen();
    // One past assignment and one ahead: both count, and the one ahead on Friday decides the text.
    expect(
      tab().getByText('2 Begleitungen · nächste Freitag, 07.03., 14:00 Uhr'),
    ).toBeOnTheScreen();
    // Karl Berger has two past assignments and none ahead. The later one counts: `day(-10)` is
    // Sunday, 23 February.
    expect(tab().getByText('2 Begleitungen · zuletzt Sonntag, 23.02.')).toBeOnTheScreen();
    expect(tab().getByText('Neusser Straße 40, 50733 Köln')).toBeOnTheScreen();
    // The cards are the same kind as a patient's, but a companion neither requests nor excludes
    // anyone, so no button may appear; preferences are not loaded either.
    expect(tab().queryAllByRole('button')).toHaveLength(0);
    expect(backend.companionPreferences).not.toHaveBeenCalled();
  });

  test('without patients: only the text about patients and their phone numbers', async () => {
    const { state } = await homeState({ role: UserRole.companion, homeTab: 2 });
    renderApp(state);
    await settle();
    expect(
      tab().getByText(
        'Hier stehen die Patienten, die Sie begleitet haben, mit Telefonnummer für Rückfragen.',
      ),
    ).toBeOnTheScreen();
    // The empty state of a patient offers a search button. A companion has nothing to search for
    // here, so neither that button nor its heading may appear.
    expect(tab().queryAllByRole('button')).toHaveLength(0);
    expect(tab().queryByText('Noch keine Pflegehelfer')).toBeNull();
  });
});
