import { debugLog } from '../platform/debug_log';
import { BackendException } from './errors';
import type { ModeStore } from './http_caches';
import { segment } from './http_paths';
import { offline, type HttpTransport } from './http_transport';
import { asObject, requiredString } from './json_reader';

type DeviceDeps = { transport: HttpTransport; store: ModeStore<unknown> };

/**
 * Registers this installation and stores the id the server gives. A refusal or a lost connection
 * stores nothing and is not passed on; an answer without an id is a format error.
 */
export async function registerDevice({ transport, store }: DeviceDeps): Promise<void> {
  let json: unknown;
  try {
    json = await transport.api('POST', '/v1/identity/devices', { body: { platform: 'android' } });
  } catch (error) {
    if (!(error instanceof BackendException)) throw error;
    debugLog('Gerät nicht registriert', error.code ?? error.message);
    return;
  }
  await store.write(store.deviceKey, requiredString(asObject(json, 'Device'), 'id', 'Device'));
}

/** The stored device id, registering the device first when none is stored. */
async function deviceId(deps: DeviceDeps): Promise<string | null> {
  const stored = await deps.store.read(deps.store.deviceKey);
  if (stored !== null) return stored;
  await registerDevice(deps);
  return deps.store.read(deps.store.deviceKey);
}

export async function registerPushToken(deps: DeviceDeps, token: string): Promise<void> {
  const id = await deviceId(deps);
  if (id === null) return;
  await deps.transport.api('PUT', `/v1/identity/devices/${segment(id)}/push-token`, {
    body: { pushToken: token },
  });
}

export async function signOutOtherDevices(deps: DeviceDeps): Promise<void> {
  const id = await deviceId(deps);
  if (id === null) throw offline();
  await deps.transport.api('POST', '/v1/identity/sign-out-others', {
    body: { currentDeviceId: id },
  });
}
