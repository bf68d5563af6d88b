/*
 * Drives the mounted app through back presses and sign-outs and checks which page, overlay and tab
 * remain. signedInStart builds storage, lock and state by hand instead of running the app's
 * start-up, and renderApp mounts the result, inside a ModeHost when a prepareMode is given.
 * pressBack reports whether the app would have left, so a test presses several times and reads the
 * state in between; each press depends on what the one before left open. Queries skip hidden
 * elements by default, so a null result means "out of reach", and "unmounted" only with
 * includeHiddenElements.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { frames } from '../test/act_timers';
import { fakeBackend, type FakeBackend } from '../test/fake_backend';
import { Me } from './backend/account_models';
import { IdentificationCode } from './backend/request_models';
import { homeFor, ZentrovaApp } from './main';
import { memorySecureStorage } from './platform/secure_storage.fake';
import { AppLock } from './state/app_lock';
import { AppMode } from './state/app_mode';
import { AppState } from './state/app_state';
import { ModeHost, ModeStart } from './state/mode_host';

// The app's frame with its real navigator: the back button as React Native delivers it (the
// newest listener first, the app leaving when none takes it), and the end of a session.

jest.unmock('./platform/back_button');
jest.mock('expo-notifications', () => ({}));
// Jest lifts these calls above the imports, so ./main already loads with the replaced modules.
jest.mock('./platform/system_chrome', () => ({ applySystemChrome: jest.fn() }));

const patient = Me.fromJson({
  role: 'patient',
  status: 'verified',
  firstName: 'Erika',
  lastName: 'Muster',
});

/** A demo start signed in to a released patient, with a PIN, unlocked, over a fake backend. */
async function signedInStart() {
  const storage = memorySecureStorage();
  const backend = fakeBackend();
  // The expiry lies ten minutes ahead (6e5 ms), so the code does not run out during a test.
  backend.identificationCode.mockResolvedValue(
    new IdentificationCode('zentrova:ausweis:K7M2Q9XA', 'K7M2-Q9XA', new Date(Date.now() + 6e5)),
  );
  // The lock writes its entries under this prefix. The storage is returned as well, so a test can
  // look for 'zentrova.demo.pin' after the sign-out.
  const lock = new AppLock('zentrova.demo', storage);
  await lock.setPin('4711', false);
  // As after the sign-in: the status is known, so no status dialog covers the home.
  await lock.rememberStatus('patient.verified');
  const state = new AppState(AppMode.demo, { backend, lock });
  state.applyMe(patient);
  // No sign-in runs here, so the flag is set by hand; the sign-out test relies on it changing back
  // to false.
  state.signedIn = true;
  return { start: new ModeStart(state, patient), backend, storage };
}

/** Presses the back button; true when the app would have left. */
function pressBack(): boolean {
  // Replacing exitApp turns leaving the app into a recorded call. The count has to be read before
  // mockRestore, which also clears the recorded calls.
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  const left = exit.mock.calls.length > 0;
  exit.mockRestore();
  return left;
}

async function renderApp(start: ModeStart, prepareMode?: (mode: AppMode) => Promise<ModeStart>) {
  // The first page is worked out for each start, not once: when the host builds a restarted mode
  // without an account, homeFor gives 'welcome' instead of the role's home.
  const app = (s: ModeStart) => <ZentrovaApp state={s.state} home={homeFor(s)} />;
  render(
    <SafeAreaProvider>
      {prepareMode ? (
        <ModeHost start={start} prepareMode={prepareMode} builder={app} />
      ) : (
        app(start)
      )}
    </SafeAreaProvider>,
  );
  expect(await screen.findByTestId('home.navigationBar')).toBeOnTheScreen();
}

async function openIdentification() {
  fireEvent.press(screen.getByLabelText('QR-Code für die Praxis'));
  expect(await screen.findByTestId('identification.code')).toBeOnTheScreen();
  // The new page shows up while the home may still be reachable behind it. Both carry a "Menü
  // öffnen" button, and getByLabelText throws on two matches, so the home has to be out of reach
  // before a test opens the menu.
  await waitFor(() => expect(screen.queryByTestId('home')).toBeNull());
}

describe('the back button', () => {
  test('with a page above the home it closes the page and leaves the home tab alone', async () => {
    const { start } = await signedInStart();
    await renderApp(start);
    fireEvent.press(screen.getByTestId('home.tab.3'));
    await openIdentification();

    // Three presses unwind one layer each: the first closes the page and keeps tab 3, the second
    // goes from tab 3 to tab 0, and the third finds nothing to take it and leaves.
    expect(pressBack()).toBe(false);
    await frames();
    expect(await screen.findByTestId('home')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('identification')).toBeNull());
    expect(start.state.homeTab).toBe(3);
    expect(pressBack()).toBe(false);
    expect(start.state.homeTab).toBe(0);
    expect(pressBack()).toBe(true);
  });

  test('it closes the menu drawer, then the mode sheet, before it changes the tab', async () => {
    const { start } = await signedInStart();
    const prepareMode = jest.fn(async () => start);
    await renderApp(start, prepareMode);
    fireEvent.press(screen.getByTestId('home.tab.2'));
    fireEvent.press(screen.getByLabelText('Menü öffnen'));
    expect(screen.getByTestId('menu')).toBeOnTheScreen();
    expect(pressBack()).toBe(false);
    expect(screen.queryByTestId('menu')).toBeNull();
    expect(start.state.homeTab).toBe(2);
    // The menu button takes presses again once its drawer's closing has settled.
    await act(async () => undefined);

    fireEvent.press(screen.getByLabelText('Menü öffnen'));
    await act(async () => fireEvent.press(screen.getByTestId('menu.mode')));
    expect(await screen.findByText('Modus wählen')).toBeOnTheScreen();
    expect(screen.queryByTestId('menu')).toBeNull();
    expect(pressBack()).toBe(false);
    await waitFor(() => expect(screen.queryByText('Modus wählen')).toBeNull());
    expect(start.state.homeTab).toBe(2);
    // Closing the sheet with the back button is not a choice of mode, so no new start may be
    // prepared.
    expect(prepareMode).not.toHaveBeenCalled();
  });
});

describe('ending a session', () => {
  async function signOutFromMenu() {
    fireEvent.press(screen.getByLabelText('Menü öffnen'));
    fireEvent.press(screen.getByTestId('menu.signOut'));
    await act(async () => fireEvent.press(await screen.findByTestId('signOut.confirm')));
  }

  test('"Abmelden" revokes, clears the lock and restarts the mode on its welcome page', async () => {
    const { start, backend, storage } = await signedInStart();
    // The restarted mode gets a backend of its own, so the signOut count below belongs to the
    // ended session alone.
    const restarted: FakeBackend = fakeBackend();
    const prepareMode = jest.fn(
      async (mode: AppMode) => new ModeStart(new AppState(mode, { backend: restarted }), undefined),
    );
    await renderApp(start, prepareMode);
    await signOutFromMenu();

    expect(await screen.findByTestId('welcome')).toBeOnTheScreen();
    expect(backend.signOut).toHaveBeenCalledTimes(1);
    expect(prepareMode).toHaveBeenCalledWith(AppMode.demo);
    expect(await storage.read('zentrova.demo.pin')).toBeNull();
    // Hidden elements are included to prove that the old home is gone from the tree and not just
    // covered by the welcome page.
    expect(screen.queryByTestId('home', { includeHiddenElements: true })).toBeNull();
  });

  test('without a mode host, from a page above the home, the welcome page is the only one left', async () => {
    const { start } = await signedInStart();
    await renderApp(start);
    await openIdentification();
    await signOutFromMenu();

    expect(await screen.findByTestId('welcome')).toBeOnTheScreen();
    await waitFor(() =>
      expect(screen.queryByTestId('identification', { includeHiddenElements: true })).toBeNull(),
    );
    expect(screen.queryByTestId('home', { includeHiddenElements: true })).toBeNull();
    // Without a host no new start replaces the state, so the same AppState object must now report
    // the session as ended.
    expect(start.state.signedIn).toBe(false);
    // A single press leaves the app, which shows that no page is left beneath the welcome page to
    // go back to.
    expect(pressBack()).toBe(true);
  });
});
