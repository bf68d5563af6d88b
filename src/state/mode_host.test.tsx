/*
 * Checks how a mode is started and how the mounted host moves from one mode to another. The first
 * group calls `ModeHost.prepare` directly with a state factory on a fake backend and varies what
 * `restoreSession` does. The second renders the host around small probe components, triggers
 * switches and reads the shown text to tell a rebuilt tree from a kept one. The mocked
 * `secureStorage` is shared by the tests here, while each factory gives its locks a storage of
 * their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { fakeBackend, type FakeBackend } from '../../test/fake_backend';
import { BackendException, Me } from '../backend/backend';
import { FakeBiometrics } from '../platform/biometrics.fake';
import { secureStorage } from '../platform/secure_storage';
import { memorySecureStorage } from '../platform/secure_storage.fake';
import { AppLock } from './app_lock';
import { AppMode, MODE_KEY } from './app_mode';
import { AppScope, useAppState } from './app_scope';
import { AppState } from './app_state';
import { ModeHost, ModeScope, ModeStart } from './mode_host';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// the imported `memorySecureStorage`.
jest.mock('../platform/secure_storage', () => ({
  secureStorage: jest.requireActual('../platform/secure_storage.fake').memorySecureStorage(),
}));

const account = Me.fromJson({ status: 'verified', firstName: 'Erika', lastName: 'Muster' });

async function stateFactory(backend: FakeBackend, withPin: boolean) {
  const storage = memorySecureStorage();
  // The PIN is set through a separate lock; the lock built below has the same name and storage and
  // picks the PIN up when `prepare` loads it.
  if (withPin) await new AppLock('zentrova.server', storage).setPin('4711', false);
  return (mode: AppMode) =>
    new AppState(mode, {
      backend,
      lock: new AppLock('zentrova.server', storage, new FakeBiometrics()),
    });
}

describe('ModeHost.prepare', () => {
  afterEach(() => jest.useRealTimers());

  test('a restore that never answers ends after 8 seconds, signed out with the lock loaded', async () => {
    jest.useFakeTimers();
    const backend = fakeBackend();
    // This promise never settles, so only the time limit can win the race in `prepare`.
    backend.restoreSession.mockReturnValue(new Promise(() => {}));
    let start: ModeStart | undefined;
    // Not awaited, because the result cannot arrive before the fake clock is moved below.
    void ModeHost.prepare(AppMode.server, await stateFactory(backend, true)).then(
      (s) => (start = s),
    );
    // The async variant also lets pending promise steps run, which `prepare` needs to get as far
    // as setting its timer. At 7,999 ms the start is still open; one more millisecond reaches the
    // limit of 8,000.
    await jest.advanceTimersByTimeAsync(7_999);
    expect(start).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(start?.me).toBeUndefined();
    expect(start?.state.signedIn).toBe(false);
    // Unlocked despite the PIN, since `prepare` locks only when an account was restored.
    expect(start?.state.locked).toBe(false);
    expect(start?.state.hasPin).toBe(true);
  });

  test.each([
    ['a failing restore', () => Promise.reject(new BackendException('weg', 'OFFLINE'))],
    [
      'a restore that throws at once',
      () => {
        // Thrown synchronously, not as a rejection; it is still caught because `prepare` calls the
        // restore inside a `then` callback.
        throw new TypeError('kaputt');
      },
    ],
  ])('%s counts as no session', async (_name, restore) => {
    const backend = fakeBackend();
    backend.restoreSession.mockImplementation(restore);
    const start = await ModeHost.prepare(AppMode.server, await stateFactory(backend, false));
    expect([start.me, start.state.signedIn]).toEqual([undefined, false]);
  });

  test.each([
    ['with a PIN starts locked', true, true],
    ['without a PIN starts unlocked', false, false],
  ])('a restored account %s', async (_name, withPin, locked) => {
    const backend = fakeBackend();
    backend.restoreSession.mockResolvedValue(account);
    const start = await ModeHost.prepare(AppMode.server, await stateFactory(backend, withPin));
    expect(start.me).toBe(account);
    expect(start.state.patientDraft.firstName).toBe('Erika');
    expect([start.state.signedIn, start.state.locked]).toEqual([true, locked]);
  });
});

function Probe() {
  const state = useAppState();
  const scope = ModeScope.maybeOf();
  // Local component state shows whether the tree was built anew.
  const [taps, setTaps] = useState(0);
  return (
    <>
      <Text testID="probe">{`${scope?.mode.kind.name} ${state.mode.kind.name} taps ${taps}`}</Text>
      <Pressable onPress={() => setTaps((t) => t + 1)}>
        <Text>tap</Text>
      </Pressable>
      <Pressable onPress={() => void scope?.switchTo(AppMode.server)}>
        <Text>server</Text>
      </Pressable>
      <Pressable onPress={() => void scope?.switchTo(state.mode)}>
        <Text>again</Text>
      </Pressable>
    </>
  );
}

describe('ModeHost', () => {
  test('a switch stores the mode and rebuilds the tree on a fresh state', async () => {
    const states: AppState[] = [];
    const builder = (start: ModeStart) => {
      states.push(start.state);
      return (
        <AppScope state={start.state}>
          <Probe />
        </AppScope>
      );
    };
    const first = await ModeHost.prepare(AppMode.demo);
    render(<ModeHost start={first} builder={builder} />);
    fireEvent.press(screen.getByText('tap'));
    expect(screen.getByTestId('probe')).toHaveTextContent('demo demo taps 1');

    // Choosing the mode already shown still raises the generation and so the key, which remounts
    // the tree: taps fall from 1 to 0.
    await act(async () => fireEvent.press(screen.getByText('again')));
    expect(screen.getByTestId('probe')).toHaveTextContent('demo demo taps 0');
    // The builder may run more than once for the same start, so the set counts distinct states:
    // one per preparation.
    const demoStates = new Set(states);
    expect(demoStates.size).toBe(2);
    const [a, b] = [...demoStates];
    expect(a?.backend).not.toBe(b?.backend);
    expect(a?.lock).not.toBe(b?.lock);

    const backend = fakeBackend();
    const prepareMode = async (mode: AppMode) =>
      ModeHost.prepare(mode, await stateFactory(backend, false));
    // `start` only seeds the host's state, so passing `first` again does not undo the earlier
    // switch; only `switchTo` changes, through the new `prepareMode`.
    screen.rerender(<ModeHost start={first} builder={builder} prepareMode={prepareMode} />);
    await act(async () => fireEvent.press(screen.getByText('server')));
    expect(screen.getByTestId('probe')).toHaveTextContent('server server taps 0');
    expect(await secureStorage.read(MODE_KEY)).toBe('server');
    expect(backend.restoreSession).toHaveBeenCalledTimes(1);
  });

  test('a failing save keeps the current mode shown', async () => {
    const first = await ModeHost.prepare(AppMode.demo);
    const grabbed: { switchTo?: (mode: AppMode) => Promise<void> } = {};
    function Grab() {
      const scope = ModeScope.maybeOf();
      // Without a dependency list the effect runs after every render, keeping the grabbed function
      // current.
      useEffect(() => {
        grabbed.switchTo = scope?.switchTo;
      });
      return <Text testID="mode">{useAppState().mode.kind.name}</Text>;
    }
    render(
      <ModeHost
        start={first}
        builder={(start) => (
          <AppScope state={start.state}>
            <Grab />
          </AppScope>
        )}
      />,
    );
    // The switch saves the mode before it prepares anything, so this rejection leaves the current
    // start untouched and reaches the caller.
    jest.spyOn(secureStorage, 'write').mockRejectedValueOnce(new Error('keystore'));
    await act(async () => {
      await expect(grabbed.switchTo?.(AppMode.server)).rejects.toThrow('keystore');
    });
    expect(screen.getByTestId('mode')).toHaveTextContent('demo');
  });
});
