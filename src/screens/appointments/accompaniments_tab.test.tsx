/*
 * Tests the accompaniments tab from the patient's side: how requests are sorted into sections,
 * what the folded done part shows, which notices replace the list, and how a withdrawal runs. Some
 * tests render the whole app through a helper that sets the backend's answer first; others render
 * the tab alone to control its props or the app state. The clock stands still at NOW, and the test
 * dates are offsets from it, so whether an appointment has started or run out is fixed. Rendering
 * starts the loading, and settling lets the mocked answers reach the screen before the checks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { homeState, renderApp, renderInLayer } from '../../../test/app_tree';
import { settle } from '../../../test/act_timers';
import {
  acceptedRequest,
  helpRequest,
  recipient,
  serviceRecord,
} from '../../../test/request_records';
import { setReducedMotion } from '../../../test/fake_reduced_motion';
import { BackendException } from '../../backend/errors';
import { HelpRequestStatus, ServiceStatus, type HelpRequest } from '../../backend/request_models';
import { AccompanimentsTab } from './accompaniments_tab';

// Wednesday, 5 March 2025, noon.
const NOW = new Date(2025, 2, 5, 12, 0);
/**
 * Date rolls over month ends: day(-6) is 27 February and day(2, 14) is Friday, 7 March, 14:00. The
 * hour is 10 unless given, so day(0) has already started at noon.
 */
const day = (offset: number, hour = 10) => new Date(2025, 2, 5 + offset, hour, 0);

// The clock has to be fixed before anything renders, because the sections depend on the current
// time.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  setReducedMotion(true);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The answer is set before rendering, since the load begins with the rendered tree; a later one
 * would miss the first load.
 */
async function showPatientTab(requests: HelpRequest[]) {
  const { state, backend } = await homeState();
  backend.helpRequests.mockResolvedValue(requests);
  renderApp(state);
  await settle();
  return { state, backend };
}

/**
 * A function rather than a stored element, so each test looks up the tab's body in its own
 * rendered tree.
 */
const texts = () => screen.getByTestId('home.body.1');

describe('the patient’s accompaniments', () => {
  // One record for each case: "gestern" started on 4 March and is unsettled, "morgen" lies ahead,
  // "offen" and "fenster" wait. "erledigt" is done because its service is confirmed, "zurück"
  // because it was withdrawn, although its start on 9 March is still to come. That makes the 2 in
  // the toggle's label.
  test('lists what to confirm, the accepted appointments and the waiting requests, then the done toggle', async () => {
    await showPatientTab([
      helpRequest({
        id: 'offen',
        startsAt: day(2, 14),
        recipients: [recipient('c-anna', 'Anna M.'), recipient('c-ben', 'Ben K.')],
      }),
      helpRequest({
        id: 'fenster',
        startsAt: day(3, 9),
        openToAll: true,
        windowEndsAt: day(3, 13),
      }),
      acceptedRequest({ id: 'morgen', startsAt: day(1) }),
      acceptedRequest({ id: 'gestern', startsAt: day(-1), durationMinutes: 120 }),
      acceptedRequest({
        id: 'erledigt',
        startsAt: day(-6),
        service: serviceRecord(ServiceStatus.confirmed),
      }),
      helpRequest({ id: 'zurück', startsAt: day(4), status: HelpRequestStatus.withdrawn }),
    ]);
    const tab = within(texts());
    expect(tab.getByRole('header', { name: 'Anfragen' })).toBeOnTheScreen();
    // The headings come in tree order, so comparing the whole array checks the order of the
    // sections and that no further one appears.
    const headings = tab.getAllByRole('header').map((h) => h.props.children);
    expect(headings).toEqual(['Anfragen', 'Bitte bestätigen', 'Zugesagt', 'Wartet auf Antwort']);
    // "Bitte bestätigen" is a section heading as well as a label on the card, so the search is
    // narrowed to the card.
    expect(
      within(screen.getByTestId('appointment.gestern')).getByText('Bitte bestätigen'),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('appointment.morgen')).getByText(
        'Anna M. begleitet Sie · Zu Hause',
      ),
    ).toBeOnTheScreen();
    const open = within(screen.getByTestId('request.offen'));
    expect(open.getByText('Freitag, 07.03., 14:00 Uhr')).toBeOnTheScreen();
    expect(open.getByText('Wartet auf Antwort von Anna M., Ben K.')).toBeOnTheScreen();
    const toAll = within(screen.getByTestId('request.fenster'));
    expect(toAll.getByText('Samstag, 08.03., zwischen 09:00 und 13:00 Uhr')).toBeOnTheScreen();
    expect(toAll.getByText('Gefragt: alle in Ihrer Nähe')).toBeOnTheScreen();
    // Only open requests can be withdrawn; the done items stay folded away.
    expect(tab.getAllByRole('button', { name: 'Anfrage zurückziehen' })).toHaveLength(2);
    // Folded items are left out of the tree, not merely hidden, so looking up the test ID finds
    // nothing.
    expect(screen.queryByTestId('appointment.erledigt')).toBeNull();

    fireEvent.press(tab.getByRole('button', { name: 'Erledigt (2)' }));
    const done = within(screen.getByTestId('appointment.erledigt'));
    expect(done.getByText('Anna M. hat Sie begleitet · Zu Hause')).toBeOnTheScreen();
    expect(done.getByText('Bestätigt')).toBeOnTheScreen();
    const withdrawn = within(screen.getByTestId('request.zurück'));
    expect(withdrawn.getByText('Zurückgezogen')).toBeOnTheScreen();
    expect(withdrawn.queryByRole('button')).toBeNull();
    fireEvent.press(tab.getByRole('button', { name: 'Erledigte ausblenden' }));
    expect(screen.queryByTestId('appointment.erledigt')).toBeNull();
  });

  // The clock does not move here. Two appointments with the same start stand for before and after:
  // at 12:00 the deadline of "knapp" passed an hour ago, while that of "offen" is an hour away.
  test('a started appointment moves from "Bitte bestätigen" to the done items once its deadline has passed', async () => {
    await showPatientTab([
      acceptedRequest({ id: 'knapp', startsAt: day(-1), serviceDeadline: day(0, 11) }),
      acceptedRequest({ id: 'offen', startsAt: day(-1), serviceDeadline: day(0, 13) }),
    ]);
    const tab = within(texts());
    expect(tab.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Anfragen',
      'Bitte bestätigen',
    ]);
    expect(screen.getByTestId('appointment.offen')).toBeOnTheScreen();
    fireEvent.press(tab.getByRole('button', { name: 'Erledigt (1)' }));
    expect(
      within(screen.getByTestId('appointment.knapp')).getByText('Frist abgelaufen'),
    ).toBeOnTheScreen();
  });

  // The starts run from 3 to 27 February. The label counts the full list, while the unfolded part
  // is cut to its first 20 items.
  test('25 done items count 25 and list 20', async () => {
    const closed = Array.from({ length: 25 }, (_, i) =>
      helpRequest({ id: `alt${i}`, startsAt: day(-30 + i), status: HelpRequestStatus.expired }),
    );
    await showPatientTab(closed);
    const tab = within(texts());
    // With done items present the empty notice reads differently from the one for a patient who
    // has no requests at all.
    expect(tab.getByText('Gerade nichts offen')).toBeOnTheScreen();
    // The verified patient's home gives the tab its search.
    expect(tab.getByRole('button', { name: 'Pflegehelfer suchen' })).toBeOnTheScreen();
    fireEvent.press(tab.getByRole('button', { name: 'Erledigt (25)' }));
    expect(tab.getAllByText('Abgelaufen')).toHaveLength(20);
  });

  test('without anything: "Noch keine Anfragen", the search button only with a search action, no done toggle', async () => {
    const { state } = await homeState();
    const search = jest.fn();
    renderInLayer(state, <AccompanimentsTab onSearch={search} />);
    await settle();
    expect(screen.getByText('Noch keine Anfragen')).toBeOnTheScreen();
    // The pattern covers both labels of the toggle, "Erledigt (n)" and "Erledigte ausblenden".
    expect(screen.queryByText(/^Erledigt/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Pflegehelfer suchen' }));
    expect(search).toHaveBeenCalledTimes(1);

    // The second render reuses the state whose requests are already loaded, so the notice is there
    // at once without settling.
    screen.unmount();
    renderInLayer(state, <AccompanimentsTab />);
    expect(screen.getByText('Noch keine Anfragen')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Pflegehelfer suchen' })).toBeNull();
  });

  test('a patient who is not verified sees only the notice, even with requests at hand', async () => {
    const { state, backend } = await homeState({ released: false });
    // The request is put straight into the state, so its absence from the screen comes from the
    // missing verification and not from an empty list.
    state.helpRequests = [acceptedRequest({ id: 'morgen', startsAt: day(1) })];
    renderInLayer(state, <AccompanimentsTab />);
    await settle();
    expect(screen.getByTestId('notReady')).toHaveTextContent(/Noch nicht freigeschaltet/);
    expect(screen.queryByTestId('appointment.morgen')).toBeNull();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Anfragen']);
    expect(backend.helpRequests).not.toHaveBeenCalled();
  });

  test('shows "Wird geladen" until the requests are in', async () => {
    const { state, backend } = await homeState();
    let answer: (list: never[]) => void = () => {};
    // The promise runs its executor at once, so `answer` is the real resolver before the tab
    // renders, and the load stays pending until the test calls it.
    backend.helpRequests.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderInLayer(state, <AccompanimentsTab />);
    expect(screen.getByLabelText('Wird geladen')).toBeOnTheScreen();
    answer([]);
    await settle();
    expect(screen.queryByLabelText('Wird geladen')).toBeNull();
    expect(screen.getByText('Noch keine Anfragen')).toBeOnTheScreen();
  });
});

describe('withdrawing a request', () => {
  // Shared by the tests of this group; its start is a fixed date, so building it before the fake
  // clock is installed makes no difference.
  const open = helpRequest({ id: 'offen', startsAt: day(2) });

  test('"Abbrechen" sends nothing; "Zurückziehen" withdraws, and the reloaded list shows it done', async () => {
    const { backend } = await showPatientTab([open]);
    // Forgets the call made by the first load but keeps the mocked answer, so the counts below
    // cover only what the dialog causes.
    backend.helpRequests.mockClear();
    fireEvent.press(screen.getByTestId('request.offen.withdraw'));
    expect(screen.getByText('Anfrage zurückziehen?')).toBeOnTheScreen();
    expect(
      screen.getByText('Die angefragten Pflegehelfer sehen die Anfrage dann nicht mehr.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('withdraw.cancel'));
    await settle();
    expect(backend.withdrawHelpRequest).not.toHaveBeenCalled();
    expect(backend.helpRequests).not.toHaveBeenCalled();

    const withdrawn = open.copyWith({ status: HelpRequestStatus.withdrawn });
    // Both answers must be in place before confirming: the withdrawal's own result and the list
    // that the reload fetches after it.
    backend.withdrawHelpRequest.mockResolvedValue(withdrawn);
    backend.helpRequests.mockResolvedValue([withdrawn]);
    fireEvent.press(screen.getByTestId('request.offen.withdraw'));
    fireEvent.press(screen.getByTestId('withdraw.confirm'));
    await settle();
    expect(backend.withdrawHelpRequest).toHaveBeenCalledWith('offen');
    expect(backend.helpRequests).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('hint')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Erledigt (1)' }));
    expect(
      within(screen.getByTestId('request.offen')).getByText('Zurückgezogen'),
    ).toBeOnTheScreen();
  });

  test('three presses open one dialog; two confirmations send one withdrawal, and none more while it runs', async () => {
    const { backend } = await showPatientTab([open]);
    // Here the resolver is captured only when the withdrawal is sent; until then `answer` does
    // nothing.
    let answer = (_value: HelpRequest) => {};
    backend.withdrawHelpRequest.mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    // The outer act holds back rendering until it ends, so all three presses reach the button
    // before the dialog can cover or disable it. The double confirmation below works the same way.
    act(() => {
      for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('request.offen.withdraw'));
    });
    expect(screen.getAllByText('Anfrage zurückziehen?')).toHaveLength(1);
    act(() => {
      fireEvent.press(screen.getByTestId('withdraw.confirm'));
      fireEvent.press(screen.getByTestId('withdraw.confirm'));
    });
    await settle();
    // The withdrawal is still unanswered, so the button stays disabled and a further press opens
    // no dialog.
    expect(screen.getByTestId('request.offen.withdraw')).toBeDisabled();
    fireEvent.press(screen.getByTestId('request.offen.withdraw'));
    expect(screen.queryByText('Anfrage zurückziehen?')).toBeNull();
    // Answering inside an async act lets the updates that follow the promise finish before the
    // test goes on.
    await act(async () => answer(open.copyWith({ status: HelpRequestStatus.withdrawn })));
    await settle();
    // Checked at the very end, so the single call covers the double confirmation, the press while
    // waiting and the time after the answer.
    expect(backend.withdrawHelpRequest).toHaveBeenCalledTimes(1);
  });

  test('a refusal shows its message and the requests are reloaded all the same', async () => {
    const { backend } = await showPatientTab([open]);
    backend.withdrawHelpRequest.mockRejectedValue(new BackendException('Keine Verbindung.'));
    backend.helpRequests.mockClear();
    fireEvent.press(screen.getByTestId('request.offen.withdraw'));
    fireEvent.press(screen.getByTestId('withdraw.confirm'));
    await settle();
    expect(screen.getByTestId('hint')).toHaveTextContent('Keine Verbindung.');
    // The reload still answers with the open request, so after the refusal it remains listed and
    // can be withdrawn again.
    expect(backend.helpRequests).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('request.offen.withdraw')).toBeOnTheScreen();
  });
});
