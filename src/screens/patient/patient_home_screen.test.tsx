/*
 * Renders the patient's home inside the app frame for a given account status and checks what the
 * start tab offers and whether a status dialog appears. Each test first calls home to build the
 * state and the remembered status, then show to render it. Changes to the state or to the mocked
 * backend belong between the two calls, so that the first render already sees them. The remembered
 * status decides about the dialog, so it is stored before anything is drawn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settle } from '../../../test/act_timers';
import { renderAppFrame } from '../../../test/app_frame';
import { frameState } from '../../../test/frame_state';
import { Practice } from '../../backend/account_models';
import { samplePatientRequests } from '../../backend/demo_samples';
import { PatientStatus } from '../../state/account_types';
import type { AppState } from '../../state/app_state';

/**
 * The short name differs from the full name, so an exact text match proves which of the two a
 * sentence uses.
 */
const practice = new Practice({
  id: 'p1',
  name: 'Hausarztpraxis am Markt',
  shortName: 'Praxis am Markt',
  street: 'Markt 1, 50667 Köln',
  phone: '0221 123456',
  distanceKm: undefined,
});

type Setup = {
  status: PatientStatus;
  reason?: string;
  /**
   * Three cases: left out, the key of the current status is stored; null, nothing is stored; a
   * string, that key is stored, such as 'patient.blocked' ahead of a verified status.
   */
  remembered?: string | null;
  homeTab?: number;
};

async function home({ status, reason, remembered, homeTab = 0 }: Setup) {
  const { state, backend } = await frameState();
  // Has to run before statusKey is read below, so that the remembered key belongs to the status
  // under test and not to the one the state began with.
  Object.assign(state, { patientStatus: status, statusReason: reason, homeTab });
  Object.assign(state.patientDraft, { firstName: 'Erika', practice });
  // Unless told otherwise the status counts as announced, so no dialog covers the tab.
  const key = remembered === undefined ? state.statusKey : remembered;
  if (key !== null) await state.lock.rememberStatus(key);
  return { state, backend };
}

/**
 * Waiting for the body of tab 0 is a check in itself: a home that opened on another tab would fail
 * here.
 */
async function show(state: AppState) {
  renderAppFrame(state, 'patientHome');
  await screen.findByTestId('home.body.0');
  await settle();
}

/**
 * These are functions, so each call looks at the current screen, and they use query so that a test
 * can also expect null.
 */
const card = () => screen.queryByTestId('start.status');
const dialog = () => screen.queryByTestId('statusDialog');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the patient start tab', () => {
  // The columns are status, reason, headline, badge and whether the identification button is
  // shown. The first two rows share their texts and differ only in that button.
  test.each([
    [PatientStatus.pending, undefined, 'Fast geschafft!', 'Konto noch nicht bestätigt', true],
    [PatientStatus.none, undefined, 'Fast geschafft!', 'Konto noch nicht bestätigt', false],
    [
      PatientStatus.rejected,
      'Das Foto ist unscharf.',
      'Konto nicht bestätigt',
      'Nicht bestätigt',
      true,
    ],
    [PatientStatus.blocked, undefined, 'Konto gesperrt', 'Konto gesperrt', false],
  ])(
    '%s: the status card with the practice, the locked search',
    async (status, reason, headline, badge, code) => {
      // Tab 3 is chosen on purpose: show still waits for tab 0, which proves that an unconfirmed
      // account is held on the start tab.
      const { state } = await home({ status, reason, homeTab: 3 });
      await show(state);
      expect(within(card()!).getByText(headline)).toBeOnTheScreen();
      // The greeting's badge, and the card's headline where it reads the same.
      expect(screen.getAllByText(badge)).toHaveLength(badge === headline ? 2 : 1);
      // The reason is put in front of the fixed advice, giving "Das Foto ist unscharf. Bitte
      // wenden Sie sich an die Praxis am Markt." Rows without a reason skip this check.
      if (reason)
        expect(
          within(card()!).getByText(`${reason} Bitte wenden Sie sich an die Praxis am Markt.`),
        ).toBeOnTheScreen();
      expect(within(card()!).getByText('Markt 1, 50667 Köln')).toBeOnTheScreen();
      expect(within(card()!).getByText('0221 123456')).toBeOnTheScreen();
      expect(screen.queryByTestId('start.identification') !== null).toBe(code);
      expect(screen.getByTestId('start.searchLocked')).toHaveProp(
        'aria-label',
        'Pflegehelfer suchen. Freigeschaltet, sobald die Praxis Ihr Konto bestätigt hat. Noch gesperrt.',
      );
      expect(screen.queryByTestId('home.search')).toBeNull();
      // Not released: the start tab whatever tab was chosen, no navigation bar, no menu.
      expect(screen.queryByTestId('home.navigationBar')).toBeNull();
      expect(screen.queryByTestId('menu.open')).toBeNull();
      expect(dialog()).toBeNull();
    },
  );

  test('a patient who has just registered sees no dialog, and the status is remembered', async () => {
    const { state } = await home({ status: PatientStatus.pending, remembered: null });
    await show(state);
    expect(card()).toBeOnTheScreen();
    expect(dialog()).toBeNull();
    // The status is stored although no dialog was shown, so a later change has something to be
    // compared with.
    expect(state.lock.announcedStatus).toBe('patient.pending');
  });

  test('without a practice the texts name "Ihrer Praxis" and no contact is shown', async () => {
    const { state } = await home({ status: PatientStatus.pending });
    // home puts the practice into the draft, so it is taken out again here, before the first
    // render.
    state.patientDraft.practice = undefined;
    await show(state);
    expect(
      screen.getByText(
        'Bitte zeigen Sie bei Ihrem nächsten Besuch in Ihrer Praxis Ihren Ausweis. Danach können Sie einen Pflegehelfer suchen.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Adresse')).toBeNull();
  });

  test('verified: no status card, the search and the next appointment, which leads to its tab', async () => {
    const { state, backend } = await home({ status: PatientStatus.verified });
    state.atHome = true;
    // The answer has to be in place before show, because rendering the home starts the loading.
    backend.helpRequests.mockResolvedValue(samplePatientRequests(new Date()));
    await show(state);
    expect(card()).toBeNull();
    expect(screen.getByText('Konto bestätigt')).toBeOnTheScreen();
    expect(screen.getByTestId('home.search')).toBeOnTheScreen();
    expect(screen.queryByTestId('start.searchLocked')).toBeNull();
    const next = await screen.findByTestId('nextAppointment');
    expect(backend.helpRequests).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(next));
    expect(state.homeTab).toBe(1);
    expect(await screen.findByTestId('home.body.1')).toBeOnTheScreen();
    // Still one call after the change of tab: the appointments tab uses what the home has already
    // loaded.
    expect(backend.helpRequests).toHaveBeenCalledTimes(1);
  });

  test('verified after a block: "Konto wieder freigegeben", whose action starts a search', async () => {
    const { state } = await home({ status: PatientStatus.verified, remembered: 'patient.blocked' });
    await show(state);
    // With fake timers nothing scheduled runs by itself, so the clock is moved on before the
    // dialog is looked up.
    await act(async () => jest.advanceTimersByTime(50));
    await settle();
    expect(within(dialog()!).getByText('Konto wieder freigegeben')).toBeOnTheScreen();
    expect(
      within(dialog()!).getByText(
        'Die Praxis hat die Sperre aufgehoben. Die Praxis am Markt hat Ihr Konto bestätigt. Sie können jetzt einen Pflegehelfer suchen.',
      ),
    ).toBeOnTheScreen();
    // Kept for an identity check: starting a search puts a new object into state.search, even if
    // its contents were equal.
    const search = state.search;
    await act(async () => fireEvent.press(screen.getByTestId('statusDialog.action')));
    await settle();
    expect(dialog()).toBeNull();
    expect(state.search).not.toBe(search);
    expect(await screen.findByTestId('search.type')).toBeOnTheScreen();
    // The new key has replaced 'patient.blocked', so the release does not count as news again.
    expect(state.lock.announcedStatus).toBe('patient.verified');
  });
});
