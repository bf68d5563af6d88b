/*
 * Builds the app state a test needs, wired to in-memory and fake services. The lock gets its PIN,
 * if one is wanted, before the state receives it, and the backend is handed back as the same
 * instance the state uses, so a test can steer it.
 */
import { AppLock } from '../src/state/app_lock';
import { AppMode } from '../src/state/app_mode';
import { AppState } from '../src/state/app_state';
import { FakeBiometrics } from '../src/platform/biometrics.fake';
import { memorySecureStorage } from '../src/platform/secure_storage.fake';
import { fakeBackend, type FakeBackend } from './fake_backend';

const fixedCrypto = {
  randomBytes: (count: number) => new Uint8Array(count),
  sha256: async () => new Uint8Array(32),
};

/** A demo-mode state over a fake backend, signed in and with a PIN unless told otherwise. */
export async function frameState({ signedIn = true, pin = true } = {}): Promise<{
  state: AppState;
  backend: FakeBackend;
}> {
  const backend = fakeBackend();
  const lock = new AppLock(
    'zentrova.demo',
    memorySecureStorage(),
    new FakeBiometrics(),
    fixedCrypto,
  );
  if (pin) await lock.setPin('1234', false);
  const state = new AppState(AppMode.demo, { backend, lock });
  // Set directly, so no sign-in call runs against the fake backend.
  state.signedIn = signedIn;
  return { state, backend };
}
