/*
 * Checks when push starts, when it yields a device token and how its streams behave, with the
 * platform service and the build settings replaced by fakes. Since push state is static, each test
 * calls boot to load the module afresh along with its own fake service. Tests then steer the fake
 * through its permission and error fields and read its counters to see what was really called.
 */
import type { PushSettings } from '../platform/build_settings';
import { debugLog } from '../platform/debug_log';
import type { FakePushService } from '../platform/push.fake';
import type { PushNotifications as PushNotificationsType } from './push_notifications';

// Jest moves this call above the imports, so the factory loads the fake class itself instead of
// using an imported binding.
jest.mock('../platform/push', () => {
  const { FakePushService: Fake } = jest.requireActual('../platform/push.fake');
  return { pushService: new Fake() };
});
jest.mock('../platform/build_settings', () => ({ readBuildSettings: jest.fn() }));

const complete: PushSettings = { apiKey: 'k', appId: 'a', senderId: 's', projectId: 'p' };

/** A fresh process: new static push state and a new fake service. */
function boot(push: PushSettings) {
  // The callback of isolateModules runs synchronously, so loaded is assigned before boot returns;
  // the "!" tells the compiler so.
  let loaded!: { PushNotifications: typeof PushNotificationsType; service: FakePushService };
  jest.isolateModules(() => {
    // The settings are put in place before push_notifications is loaded, so they apply even if
    // they are read while it loads.
    jest.requireMock('../platform/build_settings').readBuildSettings.mockReturnValue({
      defaultMode: '',
      push,
    });
    // Both are taken from the same isolated registry, so the returned service is the instance the
    // loaded module gets from its import.
    loaded = {
      PushNotifications: jest.requireActual('./push_notifications').PushNotifications,
      service: jest.requireMock('../platform/push').pushService,
    };
  });
  return loaded;
}

describe('push off', () => {
  test.each(['apiKey', 'appId', 'senderId', 'projectId'] as const)(
    'without %s: one debug line, no token, streams end at once',
    async (missing) => {
      // One setting is blanked per case while the other three stay filled, which shows that each
      // is needed on its own.
      const { PushNotifications, service } = boot({ ...complete, [missing]: '' });
      await PushNotifications.initialize();
      expect(debugLog).toHaveBeenCalledWith(
        'Push nicht eingerichtet (FIREBASE_* fehlt), nur WebSocket.',
      );
      expect(debugLog).toHaveBeenCalledTimes(1);
      expect(PushNotifications.pushReady).toBe(false);
      expect(service.startCalls).toBe(0);
      expect(await PushNotifications.token()).toBeNull();
      // With push off, asking for a token must not bring up a permission request.
      expect(service.permissionRequests).toBe(0);
      for (const stream of [
        PushNotifications.received,
        PushNotifications.opened,
        PushNotifications.tokenRefresh,
      ]) {
        const onData = jest.fn();
        const onDone = jest.fn();
        stream.listen(onData, onDone);
        // Nothing is awaited after listen, so the stream has to call onDone before listen returns.
        expect(onDone).toHaveBeenCalledTimes(1);
        expect(onData).not.toHaveBeenCalled();
      }
    },
  );

  test('a failing start is logged and leaves push off for good', async () => {
    const { PushNotifications, service } = boot(complete);
    service.startError = new Error('no services file');
    await expect(PushNotifications.initialize()).resolves.toBeUndefined();
    expect(debugLog).toHaveBeenCalledWith('Push nicht verfügbar:', service.startError);
    expect(PushNotifications.pushReady).toBe(false);
    // With the error gone a second start could succeed, so a count still at 1 proves that
    // initialize does not try again.
    service.startError = null;
    await PushNotifications.initialize();
    expect(service.startCalls).toBe(1);
    expect(await PushNotifications.token()).toBeNull();
  });
});

describe('push on', () => {
  test('token after permission; denied or failing gives none', async () => {
    const { PushNotifications, service } = boot(complete);
    await PushNotifications.initialize();
    expect(PushNotifications.pushReady).toBe(true);
    expect(await PushNotifications.token()).toBe('device-token');

    service.permission = 'undetermined';
    expect(await PushNotifications.token()).toBe('device-token');

    service.permission = 'denied';
    expect(await PushNotifications.token()).toBeNull();

    // Permission is granted again so that the missing token can only come from tokenError.
    service.permission = 'granted';
    service.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    expect(await PushNotifications.token()).toBeNull();
    expect(debugLog).toHaveBeenCalledWith('Push-Token nicht verfügbar:', service.tokenError);
  });

  test('platform listeners are subscribed once however often push is started and listened to', async () => {
    const { PushNotifications, service } = boot(complete);
    // The first two calls overlap and the third comes after both have settled; a single start has
    // to serve all three.
    await Promise.all([PushNotifications.initialize(), PushNotifications.initialize()]);
    await PushNotifications.initialize();
    expect(service.startCalls).toBe(1);

    const received = jest.fn();
    const opened = jest.fn();
    const tokens = jest.fn();
    const first = PushNotifications.received.listen(received);
    PushNotifications.opened.listen(opened);
    PushNotifications.tokenRefresh.listen(tokens);
    await PushNotifications.token();
    await PushNotifications.token();
    expect(service.subscriptions).toBe(1);

    service.deliver('received');
    service.deliver('opened');
    service.refreshToken('new-token');
    expect(received).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(tokens).toHaveBeenCalledWith('new-token');

    // The second delivery must not reach the cancelled listener, so its count stays at 1.
    first.cancel();
    service.deliver('received');
    expect(received).toHaveBeenCalledTimes(1);
  });
});
