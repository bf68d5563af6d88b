/*
 * Checks the end of a session and the menu that leads to it. The first group calls endSession
 * directly and compares a log of its effects, since their order matters as much as their result.
 * The second group renders the menu with or without a mode host, opens it and works it through its
 * buttons. Both start from a signed-in state on in-memory storage with a fake backend, so stored
 * entries and backend calls can be inspected afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeBackend, type FakeBackend } from '../../test/fake_backend';
import { memorySecureStorage } from '../platform/secure_storage.fake';
import { AppLock } from '../state/app_lock';
import { AppMode } from '../state/app_mode';
import { AppScope } from '../state/app_scope';
import { AppState } from '../state/app_state';
import { ModeHost, ModeStart, type ModeScopeValue } from '../state/mode_host';
import { AppTheme } from '../theme/app_theme';
import { AppThemeProvider } from '../theme/app_theme_provider';
import { AppMenu, AppMenuButton, endSession } from './app_menu';
import { LayerHost } from './layer_host';

// The factory runs before the imports of this file are ready, so it loads the in-memory storage
// itself instead of using the imported name.
jest.mock('../platform/secure_storage', () => {
  const { memorySecureStorage } = jest.requireActual('../platform/secure_storage.fake');
  return { secureStorage: memorySecureStorage() };
});

/**
 * The entries that must be gone after a sign-out; signedInState fills each of them first, so an
 * entry left behind shows.
 */
const LOCK_KEYS = ['pin', 'pin_failures', 'biometrics', 'contact', 'announced_status'];

async function signedInState(mode = AppMode.demo) {
  const storage = memorySecureStorage();
  for (const key of LOCK_KEYS) await storage.write(`zentrova.${mode.kind.name}.${key}`, 'x');
  // An entry under another mode's prefix, there to prove that clearing one mode's lock leaves the
  // others alone.
  await storage.write('zentrova.server.pin', 'other mode');
  const lock = new AppLock(`zentrova.${mode.kind.name}`, storage);
  await lock.load();
  const state = new AppState(mode, { backend: fakeBackend(), lock });
  // Each value differs from what a sign-out must leave, so the logged "update false false false 0"
  // proves that all four were reset.
  state.update(() => {
    state.signedIn = true;
    state.locked = true;
    state.atHome = true;
    state.homeTab = 3;
  });
  return { state, storage, backend: state.backend as FakeBackend };
}

/** Records the order of the effects of a sign-out. */
function recorder(state: AppState, backend: FakeBackend) {
  const effects: string[] = [];
  backend.signOut.mockImplementation(async () => {
    effects.push('revoke');
  });
  // Bound before the spy takes its place; calling state.lock.clear inside the mock would call the
  // mock again without end.
  const clear = state.lock.clear.bind(state.lock);
  jest.spyOn(state.lock, 'clear').mockImplementation(async () => {
    await clear();
    // Logged after the real clearing has finished, so its place in the list shows that the next
    // step waited for it.
    effects.push('clear');
  });
  // Subscribed only after signedInState has made its own update, so the log holds nothing from the
  // setup.
  state.subscribe(() =>
    effects.push(`update ${state.signedIn} ${state.locked} ${state.atHome} ${state.homeTab}`),
  );
  return effects;
}

describe('endSession', () => {
  test('revokes, clears the lock, signs the state out, then restarts the same mode', async () => {
    const { state, storage, backend } = await signedInState();
    const effects = recorder(state, backend);
    const showWelcome = jest.fn();
    const modeScope: ModeScopeValue = {
      mode: state.mode,
      switchTo: jest.fn(async (mode) => {
        effects.push(`restart ${mode.kind.name}`);
      }),
    };
    await endSession({ state, modeScope, showWelcome });
    // The exact list also proves that subscribers were told once: splitting the reset into several
    // updates would add entries.
    expect(effects).toEqual(['revoke', 'clear', 'update false false false 0', 'restart demo']);
    expect(showWelcome).not.toHaveBeenCalled();
    for (const key of LOCK_KEYS) expect(await storage.read(`zentrova.demo.${key}`)).toBeNull();
    expect(await storage.read('zentrova.server.pin')).toBe('other mode');
  });

  test('without a mode host it shows the welcome screen instead', async () => {
    const { state, backend } = await signedInState();
    const effects = recorder(state, backend);
    await endSession({ state, modeScope: undefined, showWelcome: () => effects.push('welcome') });
    expect(effects).toEqual(['revoke', 'clear', 'update false false false 0', 'welcome']);
  });

  test('a failed restart still lands on the welcome screen, signed out', async () => {
    const { state, backend } = await signedInState();
    const effects = recorder(state, backend);
    const modeScope: ModeScopeValue = {
      mode: state.mode,
      switchTo: jest.fn(async () => {
        effects.push('restart');
        // endSession has to catch this itself; a rejected promise would fail the test at the await
        // above.
        throw new Error('keystore');
      }),
    };
    await endSession({ state, modeScope, showWelcome: () => effects.push('welcome') });
    expect(effects).toEqual([
      'revoke',
      'clear',
      'update false false false 0',
      'restart',
      'welcome',
    ]);
    expect(state.signedIn || state.atHome).toBe(false);
  });
});

function page() {
  return (
    <LayerHost>
      <AppMenuButton />
      <AppMenu />
    </LayerHost>
  );
}

function renderIn(state: AppState, host: boolean) {
  // Builds a new state for whatever mode is asked for, which lets the test tell a restarted mode
  // from the old one.
  const prepareMode = jest.fn(
    async (mode: AppMode) =>
      new ModeStart(new AppState(mode, { backend: fakeBackend() }), undefined),
  );
  const tree = (s: AppState) => (
    <AppThemeProvider theme={AppTheme.light()}>
      <AppScope state={s}>
        <Text testID="state">{s === state ? 'old' : 'new'}</Text>
        {page()}
      </AppScope>
    </AppThemeProvider>
  );
  render(
    host ? (
      <ModeHost
        start={new ModeStart(state, undefined)}
        prepareMode={prepareMode}
        builder={(start) => tree(start.state)}
      />
    ) : (
      tree(state)
    ),
  );
  // The menu starts closed, so every test that uses this helper begins with it open.
  fireEvent.press(screen.getByTestId('menu.open'));
  return prepareMode;
}

describe('AppMenu', () => {
  test.each([
    ['signed in, with a mode host', true, true, ['MODUS', 'KONTO', 'HILFE', 'RECHTLICHES']],
    ['signed out, with a mode host', false, true, ['MODUS', 'HILFE', 'RECHTLICHES']],
    ['signed in, without a mode host', true, false, ['KONTO', 'HILFE', 'RECHTLICHES']],
  ])('%s shows its sections', async (_name, signedIn, host, sections) => {
    const { state } = await signedInState();
    state.signedIn = signedIn;
    renderIn(state, host);
    // The filter runs through a fixed list, so this compares which sections are there, not their
    // order on the screen.
    const titles = ['MODUS', 'KONTO', 'HILFE', 'RECHTLICHES'].filter(
      (t) => screen.queryByText(t) !== null,
    );
    expect(titles).toEqual(sections);
  });

  test('a legal entry closes the drawer and says that it follows', async () => {
    const { state } = await signedInState();
    // Switched on before rendering so that the hint's timer is a fake one; running all timers then
    // takes the hint away without waiting.
    jest.useFakeTimers();
    renderIn(state, true);
    fireEvent.press(screen.getByLabelText('Datenschutz'));
    expect(screen.queryByTestId('menu')).toBeNull();
    expect(screen.getByTestId('hint')).toHaveTextContent('Datenschutz folgt im nächsten Schritt.');
    act(() => jest.runAllTimers());
    expect(screen.queryByTestId('hint')).toBeNull();
    jest.useRealTimers();
  });

  test('"Abbrechen" keeps the session; "Abmelden" ends it and restarts the mode', async () => {
    const { state, backend } = await signedInState();
    const prepareMode = renderIn(state, true);
    fireEvent.press(screen.getByTestId('menu.signOut'));
    expect(screen.getByText('Abmelden?')).toBeOnTheScreen();
    // The async act lets the promises started by the press settle, so the checks below see the
    // result of the closed dialog.
    await act(async () => fireEvent.press(screen.getByTestId('signOut.cancel')));
    expect(backend.signOut).not.toHaveBeenCalled();
    expect(state.signedIn).toBe(true);
    expect(screen.getByTestId('menu')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('menu.signOut'));
    await act(async () => fireEvent.press(screen.getByTestId('signOut.confirm')));
    expect(backend.signOut).toHaveBeenCalledTimes(1);
    // The same mode is prepared again, and the "new" text below shows that its fresh state has
    // replaced the signed-out one.
    expect(prepareMode).toHaveBeenCalledWith(state.mode);
    expect(screen.getByTestId('state')).toHaveTextContent('new');
  });
});
