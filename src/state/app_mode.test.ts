/*
 * Checks how a mode is chosen, stored, compared and turned into a backend. Each storage test seeds
 * an in-memory store, runs load or save on it and reads the raw keys back, so the literal key
 * names and values pin the stored format. The build's default mode comes from a mocked settings
 * reader that is reset before each test. The HTTP backend is mocked too, which lets the tests
 * inspect its constructor arguments without any network traffic.
 */
import { DemoBackend } from '../backend/demo_backend';
import { HttpBackend } from '../backend/http_backend';
import { BackendConfig } from '../backend/http_config';
import { readBuildSettings } from '../platform/build_settings';
import { memorySecureStorage } from '../platform/secure_storage.fake';
import { AppLock } from './app_lock';
import { AppMode, AppModeKind, BUILD_KEY, BUILD_MARKER, MODE_KEY, WLAN_HOST_KEY } from './app_mode';

// Automocks the module: the class stays usable with `new` and `instanceof`, but its constructor
// only records its arguments. Jest hoists this call above the imports.
jest.mock('../backend/http_backend');
jest.mock('../platform/build_settings', () => ({
  readBuildSettings: jest.fn(() => ({ defaultMode: '', push: {} })),
}));

const settings = jest.mocked(readBuildSettings);

/**
 * The word stays in force until the next call. `fromEnvironment` reads the settings anew on each
 * call, so no module has to be reloaded.
 */
function defaultModeIs(word: string) {
  settings.mockReturnValue({
    defaultMode: word,
    push: { apiKey: '', appId: '', senderId: '', projectId: '' },
  });
}

/**
 * Seeds through the store's own `write`, so a test that makes storage fail must install its spy
 * after this has resolved.
 */
async function storageWith(values: Record<string, string>) {
  const storage = memorySecureStorage();
  for (const [key, value] of Object.entries(values)) await storage.write(key, value);
  return storage;
}

// `mockReturnValue` outlives a test, so without this reset a 'demo' default would leak into the
// tests that follow. The empty word gives the server mode.
beforeEach(() => defaultModeIs(''));

describe('the default mode of the build', () => {
  // Matching is exact: 'Demo' misses the 'demo' case and falls through to the server, as does
  // 'wlan', which would have no host to go to.
  test.each([
    ['demo', AppMode.demo],
    ['usb', AppMode.usb],
    ['server', AppMode.server],
    ['', AppMode.server],
    ['Demo', AppMode.server],
    ['wlan', AppMode.server],
  ])('%j gives the mode', (word, mode) => {
    defaultModeIs(word);
    expect(AppMode.fromEnvironment()).toBe(mode);
  });
});

describe('loading the stored mode', () => {
  test('the first start of a build stores the default mode together with the marker', async () => {
    // The stored marker '1000' differs from `BUILD_MARKER`, so the stored 'demo' is overwritten
    // instead of read.
    const storage = await storageWith({ 'zentrova.build': '1000', 'zentrova.mode': 'demo' });
    expect(await AppMode.load(storage)).toBe(AppMode.server);
    expect(await storage.read('zentrova.mode')).toBe('server');
    expect(await storage.read('zentrova.build')).toBe(BUILD_MARKER);
    // The second start of the same build keeps what is stored.
    await storage.write(MODE_KEY, 'demo');
    expect(await AppMode.load(storage)).toBe(AppMode.demo);
  });

  test.each([
    ['server', undefined, AppMode.server],
    ['demo', undefined, AppMode.demo],
    ['usb', '10.0.0.9', AppMode.usb],
    ['wlan', '192.168.1.20', AppMode.wlan('192.168.1.20')],
    ['wlan', '', AppMode.server],
    ['wlan', undefined, AppMode.server],
    ['wlan', 'http://evil.example/x', AppMode.server],
    ['cloud', undefined, AppMode.server],
  ])('"%s" with host %j', async (kind, host, expected) => {
    // The current marker makes `load` skip its first-start branch. An undefined host leaves the
    // key out altogether, which is a different case from storing an empty text.
    const storage = await storageWith({
      [BUILD_KEY]: BUILD_MARKER,
      [MODE_KEY]: kind,
      ...(host === undefined ? {} : { [WLAN_HOST_KEY]: host }),
    });
    // Uses `equals` because `AppMode.wlan` builds a new object on each call, so identity would
    // fail for that row.
    expect((await AppMode.load(storage)).equals(expected)).toBe(true);
  });

  test('a storage failure gives the default mode and writes nothing', async () => {
    // A default other than the server shows that the result comes from the build setting and not
    // from a fixed fallback.
    defaultModeIs('demo');
    const storage = memorySecureStorage();
    jest.spyOn(storage, 'read').mockRejectedValue(new Error('keystore'));
    const write = jest.spyOn(storage, 'write');
    expect(await AppMode.load(storage)).toBe(AppMode.demo);
    expect(write).not.toHaveBeenCalled();
  });
});

describe('modes', () => {
  test('equal by kind and host', () => {
    expect(AppMode.usb.equals(AppMode.usb)).toBe(true);
    expect(AppMode.wlan(' pc.fritz.box ')?.equals(AppMode.wlan('pc.fritz.box'))).toBe(true);
    // The host is kept as the address names it, so one computer is one mode however it is typed.
    expect(AppMode.wlan('PC.Fritz.Box')?.host).toBe('pc.fritz.box');
    expect(AppMode.wlan('[FE80:0:0::1]')?.equals(AppMode.wlan('fe80::1'))).toBe(true);
    expect(AppMode.wlan('10.0.0.1')?.equals(AppMode.wlan('10.0.0.2'))).toBe(false);
    // Both hosts are undefined here, so the kind alone tells the two apart.
    expect(AppMode.demo.equals(AppMode.server)).toBe(false);
  });

  test.each(['', '   ', 'pc:3000', 'http://pc', 'pc/v1', 'a b', 'pc?x=1', '0x7f.1', 'pc.123'])(
    'the Wi-Fi address %j is refused',
    (text) => {
      expect(AppMode.wlan(text)).toBeUndefined();
    },
  );

  test('kinds keep their order and the picker lines', () => {
    expect(AppModeKind.values.map((k) => `${k.index}:${k.name}`)).toEqual([
      '0:demo',
      '1:usb',
      '2:wlan',
      '3:server',
    ]);
    expect(AppMode.demo.detail).toBe('ohne Server');
    expect(AppMode.usb.detail).toBe('Rechner über Kabel');
    expect(AppMode.wlan('10.0.0.7')?.detail).toBe('10.0.0.7');
    // The pattern admits no colon or slash, so it proves that scheme, port and path were cut off
    // without tying the test to one host name.
    expect(AppMode.server.detail).toMatch(/^[a-z0-9.-]+$/);
  });
});

describe('the backend of a mode', () => {
  test.each([
    ['usb', AppMode.usb, new BackendConfig('http://localhost:3000', 'http://localhost:9080')],
    [
      'wlan',
      AppMode.wlan('192.168.178.20')!,
      new BackendConfig('http://192.168.178.20:3000', 'http://192.168.178.20:9080'),
    ],
    ['server', AppMode.server, BackendConfig.server],
  ])('%s talks HTTP to its own addresses with its own token key', async (kind, mode, config) => {
    const backend = await mode.createBackend();
    expect(backend).toBeInstanceOf(HttpBackend);
    // Comparing the whole call list also proves that exactly one backend was built. It relies on
    // calls recorded by earlier rows being cleared between tests.
    expect(jest.mocked(HttpBackend).mock.calls).toEqual([
      [config, `zentrova.refresh_token.${kind}`],
    ]);
  });

  test('the demo gets a new demo backend each time', async () => {
    const first = await AppMode.demo.createBackend();
    expect(first).toBeInstanceOf(DemoBackend);
    expect(await AppMode.demo.createBackend()).not.toBe(first);
  });
});

describe('saving a mode', () => {
  // Seven entries belong to the Wi-Fi mode: the token, the keys that extend its name, and the
  // lock. The two server entries must survive when the Wi-Fi session is forgotten.
  const session = {
    'zentrova.refresh_token.wlan': 'token-a',
    'zentrova.refresh_token.wlan_device': 'device-a',
    'zentrova.refresh_token.wlan_me': '{}',
    'zentrova.refresh_token.wlan_requests/v1/help-requests': '[]',
    'zentrova.refresh_token.wlan_requests/v1/companions/me/requests': '[]',
    'zentrova.wlan.pin': 'salt:digest',
    'zentrova.wlan.contact': 'a@example.de',
    'zentrova.server.pin': 'other:mode',
    'zentrova.refresh_token.server': 'token-server',
  };

  test('writes the kind, and the host only for the Wi-Fi mode', async () => {
    const storage = await storageWith({ 'zentrova.wlan_host': '10.0.0.1' });
    await AppMode.demo.save(storage);
    expect(await storage.read('zentrova.mode')).toBe('demo');
    // Saving another mode leaves the host in place, so `lastWlanHost` can still offer it later.
    expect(await storage.read('zentrova.wlan_host')).toBe('10.0.0.1');
    await AppMode.wlan('10.0.0.1')!.save(storage);
    expect(await storage.read('zentrova.mode')).toBe('wlan');
    expect(await AppMode.lastWlanHost(storage)).toBe('10.0.0.1');
  });

  test('another Wi-Fi host first forgets the stored session of the Wi-Fi mode', async () => {
    const storage = await storageWith({ ...session, [WLAN_HOST_KEY]: '10.0.0.1' });
    await AppMode.wlan('10.0.0.2')!.save(storage);
    expect(await storage.read(WLAN_HOST_KEY)).toBe('10.0.0.2');
    const left: Record<string, string> = {};
    // Collects what survived; deleted keys read as null and are skipped, so a forgotten deletion
    // shows up by name in the comparison.
    for (const key of Object.keys(session)) {
      const value = await storage.read(key);
      if (value !== null) left[key] = value;
    }
    expect(left).toEqual({
      'zentrova.server.pin': 'other:mode',
      'zentrova.refresh_token.server': 'token-server',
    });
    const lock = new AppLock('zentrova.wlan', storage);
    await lock.load();
    expect(lock.pinRecord).toBeNull();
  });

  test('when forgetting fails, the new host is not stored and the failure propagates', async () => {
    const storage = await storageWith({
      ...session,
      [WLAN_HOST_KEY]: '10.0.0.1',
      [MODE_KEY]: 'usb',
    });
    // Bound before the spy replaces `delete`; otherwise the mock would call itself for the other
    // keys.
    const remove = storage.delete.bind(storage);
    jest
      .spyOn(storage, 'delete')
      .mockImplementation((key) =>
        key === 'zentrova.wlan.pin' ? Promise.reject(new Error('keystore')) : remove(key),
      );
    await expect(AppMode.wlan('10.0.0.2')!.save(storage)).rejects.toThrow('keystore');
    expect(await storage.read(WLAN_HOST_KEY)).toBe('10.0.0.1');
    expect(await storage.read(MODE_KEY)).toBe('usb');
  });

  test('the same Wi-Fi host keeps its session', async () => {
    const storage = await storageWith({ ...session, [WLAN_HOST_KEY]: '10.0.0.1' });
    await AppMode.wlan('10.0.0.1')!.save(storage);
    expect(await storage.read('zentrova.refresh_token.wlan')).toBe('token-a');
    expect(await storage.read('zentrova.wlan.pin')).toBe('salt:digest');
  });

  test('a storage failure propagates', async () => {
    const storage = memorySecureStorage();
    jest.spyOn(storage, 'write').mockRejectedValue(new Error('keystore'));
    // Unlike `load`, which falls back to the default, `save` lets the caller know that the choice
    // was not stored.
    await expect(AppMode.server.save(storage)).rejects.toThrow('keystore');
  });
});
