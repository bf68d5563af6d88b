/*
 * Renders a tab under the status announcer, with real state and lock objects over fake storage,
 * backend and biometrics, then changes the account status and checks which dialog opens and what
 * is remembered. The lock keeps the last announced status in the storage, so two states built on
 * one storage act like two runs of the app. A dialog opens only after a frame, which is why the
 * tests wait between a change and its check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { advance, settle } from '../../test/act_timers';
import { fakeBackend } from '../../test/fake_backend';
import { Practice } from '../backend/account_models';
import { FakeBiometrics } from '../platform/biometrics.fake';
import { memorySecureStorage } from '../platform/secure_storage.fake';
import type { SecureStorage } from '../platform/secure_storage';
import { CompanionStatus, PatientStatus, UserRole } from '../state/account_types';
import { AppLock } from '../state/app_lock';
import { AppMode } from '../state/app_mode';
import { AppScope } from '../state/app_scope';
import { AppState } from '../state/app_state';
import { AppTheme } from '../theme/app_theme';
import { AppThemeProvider } from '../theme/app_theme_provider';
import { LayerHost } from './layer_host';
import { markStatusAnnounced, StatusAnnouncer } from './status_announcer';
import type { StatusNotice } from './status_notice';

const practice = new Practice({
  id: 'p1',
  name: 'Hausarztpraxis am Markt',
  shortName: 'Praxis am Markt',
  street: 'Markt 1, 50667 Köln',
  phone: '0221 123456',
  distanceKm: undefined,
});

/** What the test tab says about each status; verified offers a search. */
const searches: string[] = [];
/**
 * Every status but verified puts its key into the title, so a test can read from the screen which
 * one is shown, for example Status patient.rejected.
 */
function noticeFor(state: AppState): StatusNotice {
  if (state.patientStatus === PatientStatus.verified) {
    return {
      icon: 'shield-check-outline',
      title: 'Alles bereit',
      message: 'Die Praxis am Markt hat Ihr Konto bestätigt.',
      tone: 'success',
      actionLabel: 'Pflegehelfer suchen',
      // Records the tap, so a test can tell that the dialog's button ran the action, and how
      // often.
      action: () => searches.push('search'),
    };
  }
  return {
    icon: 'card-account-details-outline',
    title: `Status ${state.statusKey}`,
    message: `Nachricht zu ${state.statusKey}.`,
    tone: 'neutral',
  };
}

/**
 * Builds the state of a freshly started app on the given storage. The class of the status picks
 * the branch: a companion status sets the role as well, a patient status leaves the role as
 * AppState made it. The fields are set without update, since nothing is mounted yet that would
 * have to hear of it.
 */
async function stateOn(
  storage: SecureStorage,
  status: PatientStatus | CompanionStatus,
): Promise<AppState> {
  const lock = new AppLock('zentrova.demo', storage, new FakeBiometrics());
  // Loaded before anything renders, so that a status remembered in an earlier run is already known
  // to the announcer.
  await lock.load();
  const state = new AppState(AppMode.demo, { backend: fakeBackend(), lock });
  if (status instanceof CompanionStatus) {
    state.role = UserRole.companion;
    state.companionStatus = status;
  } else if (status instanceof PatientStatus) {
    state.patientStatus = status;
  }
  state.patientDraft.practice = practice;
  return state;
}

function TestTab({ state }: { state: AppState }) {
  return (
    <StatusAnnouncer notice={() => noticeFor(state)}>
      <Text>Start-Tab</Text>
    </StatusAnnouncer>
  );
}

function renderTab(state: AppState) {
  render(
    <AppThemeProvider theme={AppTheme.light()}>
      <AppScope state={state}>
        <LayerHost>
          <TestTab state={state} />
        </LayerHost>
      </AppScope>
    </AppThemeProvider>,
  );
}

/** Past the end of the frame and the storage write. */
async function frame(): Promise<void> {
  // Both steps are needed: the fake clock covers the frame, and settle lets the pending promises
  // of the write finish.
  advance(20);
  await settle();
}

/**
 * Returns an empty list instead of throwing, so the tests can check for no dialog and would also
 * notice two at once.
 */
const dialogs = () => screen.queryAllByTestId('statusDialog');
const setStatus = (state: AppState, status: PatientStatus) =>
  act(() => state.update(() => (state.patientStatus = status)));

beforeEach(() => {
  jest.useFakeTimers();
  // The list is shared by the whole file and would otherwise carry taps over from an earlier test.
  searches.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('StatusAnnouncer', () => {
  test.each([
    [PatientStatus.none, 'patient.none'],
    [PatientStatus.pending, 'patient.pending'],
    [CompanionStatus.none, 'companion.none'],
    [CompanionStatus.missingDocuments, 'companion.missingDocuments'],
    [CompanionStatus.inReview, 'companion.inReview'],
  ])('a first waiting status (%s) is remembered without a dialog', async (status, key) => {
    const storage = memorySecureStorage();
    const state = await stateOn(storage, status);
    renderTab(state);
    await frame();
    expect(dialogs()).toHaveLength(0);
    expect(screen.getByText('Start-Tab')).toBeOnTheScreen();
    // The key holds the kind of account as well, which keeps patient.none and companion.none
    // apart.
    expect(state.lock.announcedStatus).toBe(key);
  });

  test('a first status that is not a waiting one opens its dialog with the practice', async () => {
    const state = await stateOn(memorySecureStorage(), PatientStatus.verified);
    renderTab(state);
    // The first render alone opens nothing; the dialog waits for the frame.
    expect(dialogs()).toHaveLength(0);
    await frame();
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('Alles bereit')).toBeOnTheScreen();
    expect(screen.getByText('Markt 1, 50667 Köln')).toBeOnTheScreen();
    expect(screen.getByText('0221 123456')).toBeOnTheScreen();
    expect(state.lock.announcedStatus).toBe('patient.verified');
  });

  test('each status is announced once, also across a restart of the app', async () => {
    const storage = memorySecureStorage();
    const state = await stateOn(storage, PatientStatus.pending);
    renderTab(state);
    await frame();
    setStatus(state, PatientStatus.verified);
    await frame();
    expect(dialogs()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('statusDialog.dismiss'));
    // An update that changes nothing must not bring back the dialog just dismissed.
    act(() => state.update(() => {}));
    await frame();
    expect(dialogs()).toHaveLength(0);
    screen.unmount();

    // The restart: a new lock and a new state on the same storage, where verified is already
    // remembered.
    renderTab(await stateOn(storage, PatientStatus.verified));
    await frame();
    expect(dialogs()).toHaveLength(0);

    screen.unmount();
    // The storage still holds verified, so rejected is news to this third run.
    renderTab(await stateOn(storage, PatientStatus.rejected));
    await frame();
    expect(screen.getByText('Status patient.rejected')).toBeOnTheScreen();
  });

  test('after a blocked status the next one is announced as the lifted block', async () => {
    const storage = memorySecureStorage();
    // Leaves the blocked status behind as an earlier run would. It takes the same first argument
    // and storage as the lock in stateOn, which then loads it.
    await new AppLock('zentrova.demo', storage).rememberStatus('patient.blocked');
    renderTab(await stateOn(storage, PatientStatus.verified));
    await frame();
    expect(screen.getByText('Konto wieder freigegeben')).toBeOnTheScreen();
    // The notice's own message is kept, with the sentence about the block put before it.
    expect(
      screen.getByText(
        'Die Praxis hat die Sperre aufgehoben. Die Praxis am Markt hat Ihr Konto bestätigt.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Pflegehelfer suchen'));
    // No frame is awaited: the press itself closes the dialog.
    expect(dialogs()).toHaveLength(0);
    expect(searches).toEqual(['search']);
  });

  test('a newer status replaces the open dialog', async () => {
    const state = await stateOn(memorySecureStorage(), PatientStatus.pending);
    renderTab(state);
    await frame();
    setStatus(state, PatientStatus.rejected);
    await frame();
    setStatus(state, PatientStatus.blocked);
    await frame();
    // Pending opened no dialog and rejected opened one; blocked has to take its place, or there
    // would be two.
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('Status patient.blocked')).toBeOnTheScreen();
  });

  test('a quick change and back shows neither the status between nor a dialog twice', async () => {
    const state = await stateOn(memorySecureStorage(), PatientStatus.pending);
    renderTab(state);
    await frame();
    // Set only after pending has been remembered, so the spy sees just the writes caused by the
    // changes below.
    const stored = jest.spyOn(state.lock, 'rememberStatus');
    // Three changes without a frame between them: only the status that holds when the frame comes
    // is shown and stored, so blocked leaves no trace.
    setStatus(state, PatientStatus.rejected);
    setStatus(state, PatientStatus.blocked);
    setStatus(state, PatientStatus.rejected);
    await frame();
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('Status patient.rejected')).toBeOnTheScreen();
    expect(stored.mock.calls).toEqual([['patient.rejected']]);

    // Back to a status already stored while another one's dialog was still on its way.
    setStatus(state, PatientStatus.blocked);
    // Rejected is already stored and its dialog was open before the detour, so one dialog has to
    // remain, neither a second nor none.
    setStatus(state, PatientStatus.rejected);
    await frame();
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('Status patient.rejected')).toBeOnTheScreen();
    expect(state.lock.announcedStatus).toBe('patient.rejected');
  });

  test('a status the app set itself counts as announced', async () => {
    const storage = memorySecureStorage();
    const state = await stateOn(storage, CompanionStatus.inReview);
    // Gives the announcer an earlier status to differ from. Without it inReview would be a first
    // waiting status, which stays silent anyway, and the test would prove nothing.
    await state.lock.rememberStatus('companion.missingDocuments');
    await markStatusAnnounced(state);
    renderTab(state);
    await frame();
    expect(dialogs()).toHaveLength(0);
  });

  test('without a practice the dialog leaves the contact panel out', async () => {
    const state = await stateOn(memorySecureStorage(), PatientStatus.verified);
    state.patientDraft.practice = undefined;
    renderTab(state);
    await frame();
    expect(screen.getByText('Alles bereit')).toBeOnTheScreen();
    // Telefon is a caption inside the contact panel, so its absence shows that the panel is gone
    // while the dialog is open.
    expect(screen.queryByText('Telefon')).toBeNull();
  });
});
