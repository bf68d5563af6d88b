import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeBackend } from '../test/fake_backend';
import { Me } from './backend/account_models';
import { IdentificationCode } from './backend/request_models';
import { FakeBiometrics } from './platform/biometrics.fake';
import { memorySecureStorage } from './platform/secure_storage.fake';
import { AppLock } from './state/app_lock';
import { AppMode } from './state/app_mode';
import { AppState } from './state/app_state';
import { ModeHost } from './state/mode_host';
import { homeFor, Launcher, ZentrovaApp } from './main';

jest.mock('./platform/debug_log', () => ({ debugLog: jest.fn() }));
// The root module also holds the start-up, whose platform calls need a device build.
jest.mock('expo-notifications', () => ({}));
jest.mock('./platform/system_chrome', () => ({ applySystemChrome: jest.fn() }));

// The lock screen and the welcome page are stand-ins for now: these stand for their actions (a
// hint raised on the lock layer, ending the session from it, a sign-in from the welcome page).
jest.mock('./screens/stand_in_pages', () => {
  const actual = jest.requireActual('./screens/stand_in_pages');
  const { Pressable, Text } = jest.requireActual('react-native');
  const { useHints } = jest.requireActual('./widgets/hints');
  const { useEndSession } = jest.requireActual('./widgets/end_session');
  const { resetToHome, useAppNavigator } = jest.requireActual('./screens/navigation');
  const { useAppStateHandle } = jest.requireActual('./state/app_scope');
  const { UserRole } = jest.requireActual('./state/account_types');
  return {
    ...actual,
    LockStandIn() {
      const hints = useHints();
      const end = useEndSession();
      return (
        <>
          <Pressable testID="lock.hint" onPress={() => hints.show('Falsche PIN.')}>
            <Text>Hinweis</Text>
          </Pressable>
          <Pressable testID="lock.end" onPress={() => void end()}>
            <Text>Abmelden</Text>
          </Pressable>
        </>
      );
    },
    WelcomeStandIn() {
      const state = useAppStateHandle();
      const navigator = useAppNavigator();
      const signIn = () => {
        state.update(() => {
          state.signedIn = true;
          state.role = UserRole.companion;
        });
        resetToHome(navigator, UserRole.companion);
      };
      return (
        <>
          <actual.WelcomeStandIn />
          <Pressable testID="test.signIn" onPress={signIn}>
            <Text>Anmelden</Text>
          </Pressable>
        </>
      );
    },
  };
});

/** A server-mode start whose restore gives `me`, with a PIN set or not. */
async function startWith(me: Me | undefined, { pin }: { pin: boolean }) {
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
  if (pin) await new AppLock('zentrova.server', storage).setPin('4711', false);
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
    expect(screen.queryByTestId('home')).toBeNull();
  });

  test('a hint raised on the lock layer shows above the lock screen', async () => {
    await renderStart(await startWith(patient, { pin: true }));
    fireEvent.press(screen.getByTestId('lock.hint'));
    expect(screen.getByTestId('hint')).toHaveTextContent('Falsche PIN.');
    expect(screen.getAllByTestId('hint', { includeHiddenElements: true })).toHaveLength(1);
  });

  test('ending the session from the lock layer lands on the welcome page', async () => {
    await renderStart(await startWith(patient, { pin: true }));
    await act(async () => fireEvent.press(screen.getByTestId('lock.end')));
    expect(await screen.findByTestId('start.placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('lock.layer')).toBeNull();
    await waitFor(() =>
      expect(screen.queryByTestId('home', { includeHiddenElements: true })).toBeNull(),
    );
  });

  test('a sign-in from a signed-out start lands on the home of the role', async () => {
    await renderStart(await startWith(undefined, { pin: false }));
    fireEvent.press(await screen.findByTestId('test.signIn'));
    expect(await screen.findByTestId('home')).toBeOnTheScreen();
    await waitFor(() =>
      expect(screen.queryByTestId('start.placeholder', { includeHiddenElements: true })).toBeNull(),
    );
  });

  test('a stored session without a PIN opens on the home frame, unlocked', async () => {
    await renderStart(await startWith(patient, { pin: false }));
    expect(await screen.findByTestId('home')).toBeOnTheScreen();
    expect(screen.queryByTestId('lock.layer')).toBeNull();
  });

  test('on the home of a released account the QR shortcut opens its page', async () => {
    await renderStart(await startWith(patient, { pin: false }));
    expect(await screen.findByTestId('home.navigationBar')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('QR-Code für die Praxis'));
    expect(await screen.findByTestId('identification.code')).toHaveTextContent('K7M2-Q9XA');
    // Once the page has slid in, the home beneath it is out of reach.
    await waitFor(() => expect(screen.queryByTestId('home')).toBeNull());
  });

  test('a start without a session opens on the welcome page, unlocked', async () => {
    await renderStart(await startWith(undefined, { pin: true }));
    expect(await screen.findByTestId('start.placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('lock.layer')).toBeNull();
  });
});

describe('text scale', () => {
  const window = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window })));

  test.each([
    [1.3, 1.3],
    [3, 3],
    [undefined, 1],
  ])(
    'a window font scale of %p sizes every text by %p, also while running',
    async (fontScale, factor) => {
      await renderStart(await startWith(undefined, { pin: false }));
      const title = () =>
        within(screen.getByTestId('start.placeholder')).getByRole('header').props.style;
      expect(title().fontSize).toBeCloseTo(24 * window.fontScale);
      act(() => Dimensions.set({ window: { ...window, fontScale } }));
      expect(title().fontSize).toBeCloseTo(24 * factor);
      expect(title().lineHeight).toBeCloseTo(28.8 * factor);
    },
  );
});

describe('start', () => {
  test('a start that fails opens signed out on the welcome page rather than nothing', async () => {
    jest.spyOn(AppMode, 'load').mockRejectedValueOnce(new Error('keystore'));
    render(<Launcher />);
    expect(await screen.findByTestId('start.placeholder')).toBeOnTheScreen();
  });
});
