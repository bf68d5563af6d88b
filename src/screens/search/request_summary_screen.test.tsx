/*
 * Drives the summary and the sent page through the rendered patient app on a demo backend, with
 * the clock held still. `openSummary` fills the draft, pushes the page and waits for it; the tests
 * then read the texts or press the send button. Spies on the backend show what was sent or make a
 * call fail, while the app's state and current page show the outcome.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setReducedMotion } from '../../../test/fake_reduced_motion';
import { renderPatientHome } from '../../../test/search_app';
import { hit } from '../../../test/search_hits';
import { HelpType } from '../../backend/account_models';
import { DemoBackend } from '../../backend/demo_backend';
import { BackendException } from '../../backend/errors';
import { TimeOfDay } from '../../backend/search_models';
import { pressBack } from '../../platform/back_button.fake';
import { SearchDraft } from '../../state/search_draft';

beforeEach(() => {
  // Months count from 0, so 2 is March. From 10 March, 9:00, to the summary's start on 12 March,
  // 10:00, there are 49 hours, far more than the 2 hours a request needs.
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 0) });
  setReducedMotion(true);
});
afterEach(() => jest.useRealTimers());

// The demo's companions, as a search finds them.
const ayse = hit('demo-ayse', 'Ayşe', 'K.');
const jonas = hit('demo-jonas', 'Jonas', 'W.');
const olena = hit('demo-olena', 'Olena', 'S.');

/** The summary of a doctor's visit on Thursday, 12 March, at 10:00, over the home. */
async function openSummary(change: (draft: SearchDraft) => void, backend = new DemoBackend()) {
  const app = await renderPatientHome(backend);
  act(() =>
    app.state.update(() => {
      // The draft is changed in place inside `state.update`. `change` runs last, so a test can
      // override the defaults, as the flexible start does with the help type.
      const draft = app.state.search;
      draft.type = HelpType.doctorVisit;
      draft.day = new Date(2026, 2, 12);
      draft.time = TimeOfDay.of(10, 0);
      change(draft);
    }),
  );
  // Goes straight to the summary without the steps before it. The draft has to be complete by now:
  // without a type, a start or someone to ask, the page draws a bare view and the wait for
  // `summary` would fail.
  act(() => app.navigator.dispatch(StackActions.push('requestSummary')));
  await screen.findByTestId('summary');
  return app;
}

/**
 * A function, so that each use finds the button as it is after the latest redraw.
 */
const send = () => screen.getByTestId('summary.send');

describe('the summary', () => {
  test('for one companion asks whether she accompanies the patient', async () => {
    await openSummary((draft) => draft.toggle(olena));
    expect(
      screen.getByText(
        'Sollen wir Olena S. fragen, ob sie Sie am Donnerstag, 12.03. um 10:00 begleitet?',
      ),
    ).toBeOnTheScreen();
    // The sentence about who accepts first makes sense only when more than one person is asked.
    expect(screen.queryByText(/Wer zuerst zusagt/)).toBeNull();
    expect(send()).toHaveTextContent('Ja, anfragen');
    expect(screen.getByText('Donnerstag, 12.03., 10:00 Uhr')).toBeOnTheScreen();
    expect(screen.getByText('etwa 1 Stunde')).toBeOnTheScreen();
    expect(screen.getByText('Bei Ihnen zu Hause')).toBeOnTheScreen();
    expect(screen.queryByText('Sprache')).toBeNull();
  });

  test('for several names them all and says the others are withdrawn', async () => {
    // The order of the toggles is the order of the names in the question, and of the ids in the
    // request.
    await openSummary((draft) => [jonas, ayse, olena].forEach((h) => draft.toggle(h)));
    expect(
      screen.getByText(
        'Sollen wir Jonas W., Ayşe K. und Olena S. fragen, ob jemand Sie am Donnerstag, 12.03. um 10:00 begleitet?',
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Wer zuerst zusagt, begleitet Sie. Die anderen Anfragen ziehen wir dann zurück.',
      ),
    ).toBeOnTheScreen();
    expect(send()).toHaveTextContent('Ja, alle anfragen');
  });

  test('for all nearby with a flexible start gives the window, with and without " Uhr"', async () => {
    await openSummary((draft) => {
      draft.type = HelpType.homeHelp;
      // 180 minutes from 10:00 end at 13:00. The question gives this window without " Uhr", the
      // facts give it with.
      draft.windowMinutes = 180;
      draft.language = 'tr';
      // Nobody is toggled here: the flag alone makes this the case for everyone nearby.
      draft.openToAll = true;
    });
    expect(
      screen.getByText(
        'Sollen wir alle Pflegehelfer in Ihrer Nähe fragen, ob jemand Sie am Donnerstag, 12.03. zwischen 10:00 und 13:00 begleitet?',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText(/^Gerade hat zu dieser Zeit niemand frei/)).toBeOnTheScreen();
    expect(screen.getByText('Donnerstag, 12.03., zwischen 10:00 und 13:00 Uhr')).toBeOnTheScreen();
    expect(screen.getByText('Die genaue Uhrzeit legt fest, wer zusagt.')).toBeOnTheScreen();
    expect(screen.getByText('Alle Pflegehelfer in Ihrer Nähe')).toBeOnTheScreen();
    expect(screen.getByText('Türkisch')).toBeOnTheScreen();
    expect(send()).toHaveTextContent('Ja, alle in der Nähe fragen');
  });

  // The sent page swaps the draft on its way home, while the summary can still lie below it in the
  // stack. The summary then has to draw with an empty draft instead of failing.
  test('is empty once a fresh draft has taken the place of this one', async () => {
    const { state } = await openSummary((draft) => draft.toggle(olena));
    act(() => state.update(() => (state.search = new SearchDraft())));
    expect(screen.queryByTestId('summary')).toBeNull();
  });
});

describe('sending', () => {
  test('sends to the chosen companions, reloads the requests and shows the sent page', async () => {
    const backend = new DemoBackend();
    // The spy only records the call; the demo backend still answers it, so the flow runs on to the
    // sent page.
    const create = jest.spyOn(backend, 'createHelpRequest');
    const { state, page } = await openSummary(
      (draft) => [jonas, ayse].forEach((h) => draft.toggle(h)),
      backend,
    );
    // The async `act` lets the awaited steps after the press settle: creating the request,
    // reloading the list and pushing the page.
    await act(async () => fireEvent.press(send()));
    await screen.findByTestId('sent');
    expect(page()).toBe('requestSent');
    // The draft was filled by hand and no search ran, hence no search id. The companions go out as
    // ids in the order they were chosen.
    expect(create).toHaveBeenCalledWith(state.search.criteria, ['demo-jonas', 'demo-ayse'], {
      searchId: undefined,
    });
    // Looks in the list, not at the draft's copy of the request, and so covers the reload too.
    expect(state.helpRequests?.some((r) => r.id === 'demo-request-1')).toBe(true);
    expect(screen.getByText('Wir haben Jonas W. und Ayşe K. gefragt.')).toBeOnTheScreen();
    expect(screen.getByText('Sie bekommen Bescheid, sobald jemand zusagt.')).toBeOnTheScreen();
  });

  test('to all nearby sends no companion', async () => {
    const backend = new DemoBackend();
    const create = jest.spyOn(backend, 'createHelpRequest');
    const { state } = await openSummary((draft) => (draft.openToAll = true), backend);
    await act(async () => fireEvent.press(send()));
    await screen.findByTestId('sent');
    // The empty id list goes together with the flag, and no search id is passed in this case.
    expect(create).toHaveBeenCalledWith(state.search.criteria, [], { openToAll: true });
    expect(
      screen.getByText('Wir haben alle Pflegehelfer in Ihrer Nähe gefragt.'),
    ).toBeOnTheScreen();
  });

  test('checks the 2 hours again itself: a page that stood open sends nothing', async () => {
    const backend = new DemoBackend();
    const create = jest.spyOn(backend, 'createHelpRequest');
    await openSummary((draft) => draft.toggle(jonas), backend);
    expect(send()).toBeEnabled();
    // At 8:30 only 90 minutes are left before 10:00, less than the 2 hours. Moving the clock
    // redraws nothing, so the button still takes the press and the check inside the send has to
    // refuse it.
    act(() => jest.setSystemTime(new Date(2026, 2, 12, 8, 30)));
    await act(async () => fireEvent.press(send()));
    expect(create).not.toHaveBeenCalled();
    expect(screen.getByText(/So kurzfristig geht es leider nicht/)).toBeOnTheScreen();
    // The refused send redraws the page, which now finds the start too close and takes the
    // button's handler away.
    expect(send()).toBeDisabled();
  });

  test('a refusal shows its message and keeps the page', async () => {
    const backend = new DemoBackend();
    // Rejects the first call only, before anything is kept in the draft or any page is pushed.
    jest
      .spyOn(backend, 'createHelpRequest')
      .mockRejectedValueOnce(new BackendException('Keine Verbindung zum Server.'));
    const { page } = await openSummary((draft) => draft.toggle(jonas), backend);
    await act(async () => fireEvent.press(send()));
    expect(screen.getByTestId('hint')).toHaveTextContent('Keine Verbindung zum Server.');
    expect(page()).toBe('requestSummary');
    // Nothing was sent, so the patient can press again.
    expect(send()).toBeEnabled();
  });

  test('a reload of the requests that fails in any way still shows the sent page', async () => {
    const backend = new DemoBackend();
    await openSummary((draft) => draft.toggle(olena), backend);
    // Deliberately not a `BackendException`: the sent page has to follow whatever kind of error
    // the reload throws.
    const broken = new TypeError('kaputte Antwort');
    jest.spyOn(backend, 'helpRequests').mockRejectedValueOnce(broken);
    // The failure still goes on to the error log, once the sent page is shown.
    const pressed = fireEvent.press(send()) as unknown as Promise<unknown>;
    // `toBe` asks for the very same error object, so the send must pass it on unwrapped.
    await act(async () => expect(pressed).rejects.toBe(broken));
    await screen.findByTestId('sent');
    expect(screen.getByText('Wir haben Olena S. gefragt.')).toBeOnTheScreen();
    expect(screen.getByText('Sie bekommen Bescheid, sobald Olena antwortet.')).toBeOnTheScreen();
  });
});

describe('the sent page', () => {
  async function sent() {
    const app = await openSummary((draft) => draft.toggle(jonas));
    await act(async () => fireEvent.press(send()));
    await screen.findByTestId('sent');
    return app;
  }

  test('cannot be popped: back returns to the home with a fresh draft', async () => {
    const { state, page } = await sent();
    // Kept to compare by identity: the draft has to be a new object, not the old one emptied.
    const old = state.search;
    // A plain back step would land on the summary; the listener on the sent page turns it into the
    // way home.
    pressBack();
    await waitFor(() => expect(page()).toBe('patientHome'));
    expect(state.search).not.toBe(old);
    expect(state.search.selected).toEqual([]);
    expect(state.search.type).toBeUndefined();
  });

  test('"Zur Startseite" returns to the home with a fresh draft', async () => {
    const { state, page, navigator } = await sent();
    const old = state.search;
    fireEvent.press(screen.getByText('Zur Startseite'));
    await waitFor(() => expect(page()).toBe('patientHome'));
    // One route left means that the summary is gone from the stack as well, not just the sent
    // page.
    expect(navigator.getState()?.routes).toHaveLength(1);
    expect(state.search).not.toBe(old);
  });

  test('for a request no longer known says so in its frame and still leads home', async () => {
    const { page, navigator } = await renderPatientHome(new DemoBackend());
    // Neither the draft nor the list knows this id, so the lookup yields undefined and the page
    // takes its missing branch.
    act(() => navigator.dispatch(StackActions.push('requestSent', { requestId: 'gone' })));
    expect(await screen.findByTestId('sent.missing')).toHaveTextContent(
      'Diese Anfrage finden wir nicht mehr. Ihre Anfragen sehen Sie unter „Anfragen“.',
    );
    expect(screen.getByTestId('flow.header')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Zur Startseite'));
    await waitFor(() => expect(page()).toBe('patientHome'));
  });
});
