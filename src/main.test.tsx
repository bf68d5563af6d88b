/*
 * Mounts the root component over a fake backend and checks which first page a start leads to,
 * whether the lock covers it, and how the page changes on sign-in, sign-out and a new text scale.
 * startWith prepares storage and backend first and then lets ModeHost.prepare restore the session
 * from them; renderStart mounts the outcome and waits until the navigator has settled. Backend
 * answers that a test needs later are set between these two steps. The last test goes through
 * Launcher instead, and so through the real start-up order with its fallback.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { frames } from '../test/act_timers';
import { fakeBackend, type FakeBackend } from '../test/fake_backend';
import { Me } from './backend/account_models';
import { IdentificationCode } from './backend/request_models';
import { BackendException } from './backend/errors';
import { FakeBiometrics } from './platform/biometrics.fake';
import { memorySecureStorage } from './platform/secure_storage.fake';
import { AppLock } from './state/app_lock';
import { AppMode } from './state/app_mode';
import { AppState } from './state/app_state';
import { ModeHost } from './state/mode_host';
import { homeFor, Launcher, ZentrovaApp } from './main';

// The root module also holds the start-up, whose platform calls need a device build.
jest.mock('expo-notifications', () => ({}));
// The mock returns undefined, which boot can await like the real call's promise, so the Launcher
// test gets past this first step.
jest.mock('./platform/system_chrome', () => ({ applySystemChrome: jest.fn() }));

/** A server-mode start whose restore gives `me`, with a PIN set or not. */
async function startWith(me: Me | undefined, { pin, contact }: { pin: boolean; contact?: string }) {
  const backend = fakeBackend();
  backend.restoreSession.mockResolvedValue(me);
  backend.identificationCode.mockResolvedValue(
    new IdentificationCode(
      'zentrova:ausweis:K7M2Q9XA',
      'K7M2-Q9XA',
      new Date(Date.now() + 600_000),
    ),
  );
  const storage = memorySecureStorage();
  // This lock only fills the storage. The state below gets a second AppLock with the same prefix,
  // so it has to find the PIN and the contact in storage, as after a restart of the app.
  const stored = new AppLock('zentrova.server', storage);
  if (pin) await stored.setPin('4711', false);
  if (contact !== undefined) await stored.rememberContact(contact);
  return ModeHost.prepare(
    AppMode.server,
    (mode) =>
      new AppState(mode, {
        backend,
        lock: new AppLock('zentrova.server', storage, new FakeBiometrics()),
      }),
  );
}

async function renderStart(start: Awaited<ReturnType<typeof startWith>>) {
  render(
    <SafeAreaProvider>
      <ZentrovaApp state={start.state} home={homeFor(start)} />
    </SafeAreaProvider>,
  );
  // The navigator mounts its first page after the container is ready.
  await screen.findByTestId('lock.guard', { includeHiddenElements: true });
  // Lets pending frames run, so that a test does not press or query in the middle of the first
  // page's mounting.
  await frames();
}

const patient = Me.fromJson({
  role: 'patient',
  status: 'verified',
  firstName: 'Erika',
  lastName: 'Muster',
});

describe('ZentrovaApp', () => {
  test('a stored session with a PIN opens on the home frame under the lock screen', async () => {
    await renderStart(await startWith(patient, { pin: true }));
    expect(screen.getByTestId('lock.layer')).toBeOnTheScreen();
    expect(screen.getByTestId('home', { includeHiddenElements: true })).toBeTruthy();
    // The two queries together say "mounted but covered": the home is found when hidden elements
    // count, and not found by the default query, which skips what the lock layer hides.
    expect(screen.queryByTestId('home')).toBeNull();
  });

  test('a hint raised on the lock layer shows above the lock screen', async () => {
    const start = await startWith(patient, { pin: true, contact: 'erika@example.org' });
    // The remembered contact is what makes "PIN vergessen" lead to requesting a code instead of a
    // sign-out. The request then fails, and its message is the hint under test.
    (start.state.backend as FakeBackend).sendLoginCode.mockRejectedValue(
      new BackendException('Keine Verbindung zum Server.'),
    );
    await renderStart(start);
    fireEvent.press(screen.getByTestId('lockScreen.forgot'));
    await frames();
    await act(async () => fireEvent.press(await screen.findByTestId('login.send')));
    expect(await screen.findByTestId('hint')).toHaveTextContent('Keine Verbindung zum Server.');
    // Hidden elements are counted too, so a second copy of the hint in the app's own layer beneath
    // the lock would make this fail.
    expect(screen.getAllByTestId('hint', { includeHiddenElements: true })).toHaveLength(1);
  });

  test('ending the session from the lock layer lands on the welcome page', async () => {
    await renderStart(await startWith(patient, { pin: true }));
    // Without a remembered contact "PIN vergessen" offers to sign out.
    fireEvent.press(screen.getByTestId('lockScreen.forgot'));
    await act(async () => fireEvent.press(await screen.findByTestId('signOut.confirm')));
    expect(await screen.findByTestId('welcome', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('lock.layer')).toBeNull();
    // The old home may outlive the first sight of the welcome page for a moment, so its removal
    // from the tree is awaited rather than checked at once.
    await waitFor(() =>
      expect(screen.queryByTestId('home', { includeHiddenElements: true })).toBeNull(),
    );
  });

  test('a sign-in from a signed-out start lands on the home of the role', async () => {
    const start = await startWith(undefined, { pin: false });
    // Restoring gave no account, so the role can only come from this answer, given after the code
    // is entered.
    (start.state.backend as FakeBackend).signedInAccount.mockResolvedValue(patient);
    await renderStart(start);
    fireEvent.press(await screen.findByTestId('welcome.login'));
    fireEvent.changeText(await screen.findByTestId('login.contact.input'), 'erika@example.org');
    await act(async () => fireEvent.press(screen.getByTestId('login.send')));
    await act(async () =>
      fireEvent.changeText(await screen.findByTestId('verifyCode.code.input'), '123456'),
    );
    const pin = await screen.findByTestId('pinSetup.pin.input');
    fireEvent.changeText(pin, '1357');
    // Both entries use the same input id. Without waiting for the confirmation heading, the second
    // '1357' could still land in the first step and the PIN would never be confirmed.
    await waitFor(() => expect(screen.getByText('PIN bestätigen', { exact: true })).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('pinSetup.pin.input'), '1357');
    await act(async () => fireEvent.press(screen.getByTestId('pinSetup.save')));
    expect(await screen.findByTestId('home')).toBeOnTheScreen();
    await waitFor(() =>
      expect(screen.queryByTestId('welcome', { includeHiddenElements: true })).toBeNull(),
    );
    expect(start.state.signedIn).toBe(true);
  });

  test('a stored session without a PIN opens on the home frame, unlocked', async () => {
    await renderStart(await startWith(patient, { pin: false }));
    // The home stands beneath the dialog that announces the account's status.
    expect(await screen.findByTestId('home', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('lock.layer')).toBeNull();
  });

  test('on the home of a released account the QR shortcut opens its page', async () => {
    await renderStart(await startWith(patient, { pin: false }));
    expect(
      await screen.findByTestId('home.navigationBar', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // startWith does not remember a status, so the dialog announcing it covers the home and has to
    // be dismissed before the shortcut can be used.
    fireEvent.press(screen.getByTestId('statusDialog.dismiss'));
    fireEvent.press(screen.getByLabelText('QR-Code für die Praxis'));
    expect(await screen.findByTestId('identification.code')).toHaveTextContent('K7M2-Q9XA');
    // Once the page has slid in (400 ms), the home beneath it is out of reach.
    await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
    expect(screen.queryByTestId('home')).toBeNull();
  });

  test('a start without a session opens on the welcome page, unlocked', async () => {
    // A PIN is stored on purpose: without a restored account it must not bring up the lock, since
    // there is no session to protect.
    await renderStart(await startWith(undefined, { pin: true }));
    expect(await screen.findByTestId('welcome')).toBeOnTheScreen();
    expect(screen.queryByTestId('lock.layer')).toBeNull();
  });
});

describe('text scale', () => {
  // Taken once before the tests change anything. Dimensions are global to this file's run, so each
  // case puts these values back for the next one.
  const window = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window })));

  // Each row holds the window's font scale and the factor expected from it. With 1.3 the headline
  // goes from 32 to 41.6 and its line height from 35.84 to 46.592. The 3 shows that large scales
  // are not capped (96), and the 0 that a scale of zero counts as 1, so the text keeps its size of
  // 32 instead of vanishing.
  test.each([
    [1.3, 1.3],
    [3, 3],
    [0, 1],
  ])(
    'a window font scale of %p sizes every text by %p, also while running',
    async (fontScale, factor) => {
      await renderStart(await startWith(undefined, { pin: false }));
      const title = () => screen.getByTestId('welcome.headline').props.style;
      expect(title().fontSize).toBeCloseTo(32 * window.fontScale);
      // Setting the dimensions notifies the mounted app, so the new size must arrive without
      // rendering it again.
      act(() => Dimensions.set({ window: { ...window, fontScale } }));
      expect(title().fontSize).toBeCloseTo(32 * factor);
      expect(title().lineHeight).toBeCloseTo(35.84 * factor);
    },
  );
});

describe('start', () => {
  test('a start that fails opens signed out on the welcome page rather than nothing', async () => {
    // The rejection makes boot fail at its last step but one. startApp catches it and builds a
    // start in the environment's default mode with no account, for which homeFor gives 'welcome'.
    // No provider is wrapped around Launcher because it brings its own.
    jest.spyOn(AppMode, 'load').mockRejectedValueOnce(new Error('keystore'));
    render(<Launcher />);
    expect(await screen.findByTestId('welcome')).toBeOnTheScreen();
  });
});
