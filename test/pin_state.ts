import { createHash } from 'node:crypto';

import { FakeBiometrics } from '../src/platform/biometrics.fake';
import { memorySecureStorage } from '../src/platform/secure_storage.fake';
import { AppLock } from '../src/state/app_lock';
import { AppMode } from '../src/state/app_mode';
import { AppState } from '../src/state/app_state';
import { fakeBackend } from './fake_backend';

let salt = 0;

/** Real digests, so only the right PIN checks as right. */
const digests = {
  randomBytes: (count: number) => new Uint8Array(count).fill(++salt % 256),
  sha256: async (data: Uint8Array) => new Uint8Array(createHash('sha256').update(data).digest()),
};

/**
 * A signed-in demo-mode state over a fake backend with a lock that checks PINs for real: `pin`
 * set (none without), fingerprint unlock as given, `contact` remembered, `wrongTries` counted.
 */
export async function pinState({
  pin = '1357' as string | null,
  biometrics = false,
  contact = null as string | null,
  wrongTries = 0,
  locked = false,
} = {}) {
  const authenticator = new FakeBiometrics();
  const lock = new AppLock('zentrova.demo', memorySecureStorage(), authenticator, digests);
  if (pin !== null) await lock.setPin(pin, biometrics);
  if (contact !== null) await lock.rememberContact(contact);
  for (let i = 0; i < wrongTries; i++) await lock.checkPin('wrong');
  const backend = fakeBackend();
  const state = new AppState(AppMode.demo, { backend, lock });
  state.signedIn = true;
  state.locked = locked;
  return { state, backend, authenticator };
}
