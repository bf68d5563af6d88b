/*
 * Wires the HTTP sign-in classes to in-memory secure storage and returns the parts, so a test can
 * drive and inspect them together. Sign-in is given the transport, while the transport asks
 * sign-in for its access token. Setting clock.now moves the time sign-in sees, and devices
 * collects that time at each registration.
 */
import { BackendConfig } from '../src/backend/http_config';
import { ModeStore } from '../src/backend/http_caches';
import { HttpSignIn } from '../src/backend/http_sign_in';
import { DEFAULT_LIMITS, HttpTransport, type Limits } from '../src/backend/http_transport';
import { ObservableValue } from '../src/backend/observable';
import { randomBytes } from '../src/platform/crypto';
import { memorySecureStorage } from '../src/platform/secure_storage.fake';
import { nodeHttp } from './net_platform';

export const KEY = 'zentrova.refresh_token.usb';

export type TestMe = { status: string; firstName: unknown };

/** Transport, storage and sign-in of one mode over Node's fetch, with a settable clock. */
export function signInStack(api: string, auth: string, limits: Partial<Limits> = {}) {
  const storage = memorySecureStorage();
  const online = new ObservableValue(true);
  const config = new BackendConfig(api, auth);
  const clock = { now: Date.now() };
  const devices: number[] = [];
  // Transport and sign-in refer to each other: the arrow defers reading signIn until a token is
  // wanted, after the constant below is initialised.
  const transport: HttpTransport = new HttpTransport(
    config,
    nodeHttp,
    online,
    { ...DEFAULT_LIMITS, ...limits },
    () => signIn.validAccessToken(),
  );
  const store = new ModeStore<TestMe>(storage, KEY, (json) => ({
    status: String(json.status),
    firstName: json.firstName,
  }));
  const signIn: HttpSignIn<TestMe> = new HttpSignIn<TestMe>({
    config,
    transport,
    store,
    randomBytes,
    now: () => clock.now,
    registerDevice: async () => {
      devices.push(clock.now);
    },
  });
  return { storage, online, config, clock, transport, store, signIn, devices };
}
