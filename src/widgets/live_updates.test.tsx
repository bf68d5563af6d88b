/*
 * Tests how a signed-in app keeps itself current through live events and push messages, using
 * fakes for the backend, the push service and the app lifecycle. `show` renders the component
 * around a page and records every live-event connection it opens. A test then plays the server by
 * calling the newest listener, or the platform by emitting lifecycle states and push messages, and
 * counts connections, refreshes and token registrations. Fake timers let the reconnect waits be
 * checked to the millisecond.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FakeBackend } from '../../test/fake_backend';
import { advance, settle } from '../../test/act_timers';
import { frameState } from '../../test/frame_state';
import { BackendException } from '../backend/errors';
import type { LiveEventListener } from '../backend/live_events';
import { PushNotifications } from '../backend/push_notifications';
import { appLifecycle } from '../platform/lifecycle';
import type { FakeLifecycle } from '../platform/lifecycle.fake';
import { pushService } from '../platform/push';
import type { FakePushService } from '../platform/push.fake';
import { AppScope } from '../state/app_scope';
import type { AppState } from '../state/app_state';
import { LiveUpdates } from './live_updates';

// Jest lifts this call above the imports, so the factory fetches the fake class itself instead of
// using an imported one.
jest.mock('../platform/push', () => {
  const { FakePushService: Fake } = jest.requireActual('../platform/push.fake');
  return { pushService: new Fake() };
});
jest.mock('../platform/build_settings', () => ({
  readBuildSettings: () => ({
    defaultMode: '',
    push: { apiKey: 'k', appId: 'a', senderId: 's', projectId: 'p' },
  }),
}));

/**
 * The casts open up the fakes' own controls, such as `emit` and `deliver`.
 */
const lifecycle = appLifecycle as FakeLifecycle;
const push = pushService as FakePushService;

type Connection = { listener: LiveEventListener; cancel: jest.Mock };

async function show(options?: { signedIn?: boolean }) {
  const { state, backend } = await frameState(options);
  const connections: Connection[] = [];
  // Set before the render, because a signed-in app connects on mount. The kept listener lets a
  // test send events, and the kept `cancel` shows whether that connection was closed.
  backend.liveEvents.mockImplementation((listener) => {
    const cancel = jest.fn();
    connections.push({ listener, cancel });
    return cancel;
  });
  render(
    <AppScope state={state}>
      <LiveUpdates>
        <Text>Seite</Text>
      </LiveUpdates>
    </AppScope>,
  );
  await settle();
  // Looks up the newest connection at each call, so after a reconnect it no longer gives the old
  // one.
  const last = () => {
    const connection = connections.at(-1);
    if (!connection) throw new Error('not connected');
    return connection;
  };
  return { state, backend, connections, last };
}

beforeAll(() => PushNotifications.initialize());
beforeEach(() => {
  jest.useFakeTimers();
  // Push is off unless a test turns it on, which keeps its refreshes out of the counts in the
  // live-event tests.
  jest.spyOn(PushNotifications, 'pushReady', 'get').mockReturnValue(false);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('live events', () => {
  test('one subscription while signed in; the child shows unchanged', async () => {
    const { connections } = await show();
    expect(screen.getByText('Seite')).toBeOnTheScreen();
    expect(connections).toHaveLength(1);
  });

  test('"connected" refreshes silently, any other kind visibly for at least 700 ms', async () => {
    const { state, backend, last } = await show();
    const flags: boolean[] = [];
    // Collects the changes of the visible refresh flag. It has to stay empty after 'connected',
    // although the backend was asked.
    state.refreshing.subscribe((value) => flags.push(value));

    act(() => last().listener.onEvent('connected'));
    await settle();
    expect(backend.refreshMe).toHaveBeenCalledTimes(1);
    expect(flags).toEqual([]);

    act(() => last().listener.onEvent('request_created'));
    await settle();
    expect(backend.refreshMe).toHaveBeenCalledTimes(2);
    expect(state.refreshing.value).toBe(true);
    // The flag must still be up at 699 ms and fall with the 700th, even though the backend
    // answered long before.
    advance(699);
    await settle();
    expect(state.refreshing.value).toBe(true);
    advance(1);
    await settle();
    expect(flags).toEqual([true, false]);
  });

  test('a failing refresh is ignored and the connection stays', async () => {
    const { state, backend, connections, last } = await show();
    backend.refreshMe.mockRejectedValue(new BackendException('Keine Verbindung.', 'OFFLINE'));
    const refresh = jest.spyOn(state, 'refresh');
    act(() => last().listener.onEvent('connected'));
    act(() => last().listener.onEvent('changed'));
    advance(700);
    await settle();
    // Shows that the refresh itself did reject, so the failure was swallowed by the code that
    // started it and not hidden further down.
    await expect(refresh.mock.results[0]?.value).rejects.toBeInstanceOf(BackendException);
    expect(state.refreshing.value).toBe(false);
    expect(connections).toHaveLength(1);
    expect(last().cancel).not.toHaveBeenCalled();
  });

  test('reconnects after 2, 4, 8, 16, 32, 60 and 60 seconds', async () => {
    const { connections, last } = await show();
    // No event arrives between the ends, so the wait keeps doubling; after 32 it would be 64 and
    // is held at 60. Each round checks that nothing connects one millisecond early.
    for (const seconds of [2, 4, 8, 16, 32, 60, 60]) {
      const before = connections.length;
      act(() => last().listener.onDone());
      advance(seconds * 1000 - 1);
      expect(connections).toHaveLength(before);
      advance(1);
      expect(connections).toHaveLength(before + 1);
    }
  });

  test('an ending that arrives while connecting is treated like any end', async () => {
    const { backend, connections } = await show();
    // From here on each new connection ends inside the `liveEvents` call, before its cancel
    // function has been returned.
    backend.liveEvents.mockImplementation((listener) => {
      connections.push({ listener, cancel: jest.fn() });
      listener.onDone(new Error('refused'));
      return jest.fn();
    });
    // This end starts a wait of 2 s. The connection opened then ends at once, which must start the
    // next wait of 4 s and lead to a third connection.
    connections.at(-1)?.listener.onDone();
    advance(2000);
    expect(connections).toHaveLength(2);
    advance(4000);
    expect(connections).toHaveLength(3);
  });

  test('an event sets the next wait back to 2 seconds', async () => {
    const { connections, last } = await show();
    act(() => last().listener.onDone());
    advance(2000);
    act(() => last().listener.onDone());
    advance(4000);
    expect(connections).toHaveLength(3);
    // After waits of 2 and 4 s the next would be 8 s; because of this event, 2 s are enough.
    act(() => last().listener.onEvent('connected'));
    act(() => last().listener.onDone());
    advance(2000);
    expect(connections).toHaveLength(4);
  });

  test('the background cancels a pending reconnect; the foreground connects at once', async () => {
    const { connections, last } = await show();
    act(() => last().listener.onDone());
    advance(2000);
    // Leaves a reconnect pending in 4 s, which the pause has to clear; the 120 s that follow would
    // otherwise let it fire.
    act(() => last().listener.onDone());
    act(() => lifecycle.emit('paused'));
    advance(120_000);
    expect(connections).toHaveLength(2);

    // Connects without any time passing. The wait after the next end is 2 s again, not a
    // continuation of the earlier doubling.
    act(() => lifecycle.emit('resumed'));
    expect(connections).toHaveLength(3);
    act(() => last().listener.onDone());
    advance(2000);
    expect(connections).toHaveLength(4);
  });

  test.each(['paused', 'hidden', 'inactive'] as const)(
    '%s closes the live connection',
    async (background) => {
      const { last } = await show();
      act(() => lifecycle.emit(background));
      expect(last().cancel).toHaveBeenCalledTimes(1);
    },
  );

  test('signing out disconnects and schedules no reconnect', async () => {
    const { state, connections, last } = await show();
    act(() => state.update(() => (state.signedIn = false)));
    expect(last().cancel).toHaveBeenCalledTimes(1);
    // A late end from a connection already given up must not start a wait.
    last().listener.onDone();
    advance(120_000);
    expect(connections).toHaveLength(1);
  });

  test('signed out: nothing connects until sign-in', async () => {
    const { state, connections } = await show({ signedIn: false });
    expect(connections).toHaveLength(0);
    // The state's notification alone has to bring the connection about, with no lifecycle change.
    act(() => state.update(() => (state.signedIn = true)));
    expect(connections).toHaveLength(1);
  });

  test('removal cancels the subscription and any pending reconnect', async () => {
    const { connections, last } = await show();
    screen.unmount();
    expect(last().cancel).toHaveBeenCalledTimes(1);
    // The listener for lifecycle changes must be given back as well, not only the connection.
    expect(lifecycle.listenerCount).toBe(0);
    advance(120_000);
    expect(connections).toHaveLength(1);
  });
});

describe('push messages', () => {
  let pushed: AppState;
  let backend: FakeBackend;

  async function showWithPush() {
    // Has to come before `show`, since push starts on mount if it is ready by then.
    jest.spyOn(PushNotifications, 'pushReady', 'get').mockReturnValue(true);
    const shown = await show();
    pushed = shown.state;
    backend = shown.backend;
  }

  function refreshes() {
    return backend.refreshMe.mock.calls.length;
  }

  test('not configured: no token is asked for and no message is heard', async () => {
    // The push fake is shared by the tests of this file, so the count is compared with its earlier
    // value and not with zero.
    const requests = push.permissionRequests;
    const { backend: plain } = await show();
    expect(push.permissionRequests).toBe(requests);
    expect(plain.registerPushToken).not.toHaveBeenCalled();
    act(() => push.deliver('received'));
    await settle();
    expect(plain.refreshMe).not.toHaveBeenCalled();
  });

  test('registers the token once and refreshes visibly on received and opened messages', async () => {
    await showWithPush();
    expect(backend.registerPushToken).toHaveBeenCalledWith('device-token');
    // An update that changes nothing still notifies, and a notification must not register the
    // token a second time.
    act(() => pushed.update(() => {}));
    await settle();
    expect(backend.registerPushToken).toHaveBeenCalledTimes(1);

    act(() => push.deliver('received'));
    await settle();
    expect(pushed.refreshing.value).toBe(true);
    act(() => push.deliver('opened'));
    await settle();
    // The message that arrives while the flag is still up gets a refresh of its own.
    expect(refreshes()).toBe(2);
    advance(700);
    await settle();
    expect(pushed.refreshing.value).toBe(false);
  });

  test('a renewed token is registered', async () => {
    await showWithPush();
    act(() => push.refreshToken('renewed-token'));
    await settle();
    expect(backend.registerPushToken).toHaveBeenLastCalledWith('renewed-token');
  });

  test('a refused registration is retried after 2 s, then 4 s, never on a notification', async () => {
    jest.spyOn(PushNotifications, 'pushReady', 'get').mockReturnValue(true);
    // This test renders by itself because the two refusals must be in place before mounting, when
    // the first registration is sent.
    const { state, backend: retried } = await frameState();
    retried.registerPushToken
      .mockRejectedValueOnce(new BackendException('Keine Verbindung.', 'OFFLINE'))
      .mockRejectedValueOnce(new BackendException('Keine Verbindung.', 'OFFLINE'));
    render(
      <AppScope state={state}>
        <LiveUpdates>
          <Text>Seite</Text>
        </LiveUpdates>
      </AppScope>,
    );
    await settle();
    const calls = () => retried.registerPushToken.mock.calls.length;
    // A notification during the wait must not bring the retry forward.
    act(() => state.update(() => {}));
    await settle();
    expect(calls()).toBe(1);
    advance(1999);
    await settle();
    expect(calls()).toBe(1);
    advance(1);
    await settle();
    expect(calls()).toBe(2);
    advance(3999);
    await settle();
    expect(calls()).toBe(2);
    advance(1);
    await settle();
    expect(calls()).toBe(3);
    // The third attempt was accepted, so neither a further minute nor another notification may
    // send the token again.
    advance(60_000);
    act(() => state.update(() => {}));
    await settle();
    expect(calls()).toBe(3);

    // The refused first attempt must not have kept the app from listening to messages.
    act(() => push.deliver('received'));
    await settle();
    expect(retried.refreshMe).toHaveBeenCalledTimes(1);
  });

  test('removal stops listening to push messages', async () => {
    await showWithPush();
    screen.unmount();
    act(() => push.deliver('received'));
    await settle();
    expect(refreshes()).toBe(0);
  });
});
