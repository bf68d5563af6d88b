import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeBackend } from '../test/fake_backend';
import { Me } from './backend/account_models';
import { FakeBiometrics } from './platform/biometrics.fake';
import { memorySecureStorage } from './platform/secure_storage.fake';
import { AppLock } from './state/app_lock';
import { AppMode } from './state/app_mode';
import { AppState } from './state/app_state';
import { ModeHost } from './state/mode_host';
import { showHint } from './widgets/hints';
import { homeFor, Launcher, ZentrovaApp } from './main';

jest.mock('./platform/debug_log', () => ({ debugLog: jest.fn() }));
// The root module also holds the start-up, whose platform calls need a device build.
jest.mock('expo-notifications', () => ({}));
jest.mock('./platform/system_chrome', () => ({ applySystemChrome: jest.fn() }));

/** A server-mode start whose restore gives `me`, with a PIN set or not. */
async function startWith(me: Me | undefined, { pin }: { pin: boolean }) {
  const backend = fakeBackend();
  backend.restoreSession.mockResolvedValue(me);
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

  test('a hint shown while locked stays under the lock screen', async () => {
    await renderStart(await startWith(patient, { pin: true }));
    act(() => showHint('Gespeichert.'));
    expect(screen.queryByTestId('hint')).toBeNull();
    expect(screen.getByTestId('hint', { includeHiddenElements: true })).not.toBeVisible();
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
    expect(await screen.findByTestId('identification.placeholder')).toBeOnTheScreen();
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
