import { debugLog } from '../platform/debug_log';
import type { ModeStore } from './http_caches';
import { segment } from './http_paths';
import { offline, type HttpTransport } from './http_transport';
import { isJsonObject } from './json_reader';

type DeviceDeps = { transport: HttpTransport; store: ModeStore<unknown> };

/** Registers this installation and stores the id the server gives; a failure stores nothing. */
export async function registerDevice({ transport, store }: DeviceDeps): Promise<void> {
  try {
    const json = await transport.api('POST', '/v1/identity/devices', {
      body: { platform: 'android' },
    });
    const id = isJsonObject(json) ? json.id : undefined;
    if (typeof id !== 'string') {
      debugLog('Gerät nicht registriert: Antwort ohne Kennung');
      return;
    }
    await store.write(store.deviceKey, id);
  } catch (error) {
    debugLog('Gerät nicht registriert', error);
  }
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
