/*
 * Drives the live event stream over real sockets against a local server, from the connection to
 * its end. A listener collects event kinds and notes when the stream is done, while the server
 * decides whether a socket opens, hangs, is refused or drops. The cases separate endings that turn
 * the shared online flag off from a missing session, which leaves it alone, and from a
 * cancellation, which reports no end. Each test gets a fresh server, so recorded headers and
 * sockets start empty.
 */
import { BackendException } from '../src/backend/errors';
import { eventsUrl, openLiveEvents } from '../src/backend/http_live_events';
import { FakeApiServer } from './fake_api_server';
import { nodeSockets } from './net_platform';
import { signInStack } from './sign_in_stack';

let api: FakeApiServer;

beforeEach(async () => {
  api = await FakeApiServer.start();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => api.stop());

/**
 * Polls up to 200 times with 5 ms between checks, so about a second. It returns without an error
 * when time runs out, so the expectation after it must decide the result.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
};

/**
 * The limits are spread last, so a test can override the 200 ms opening bound or the 40 ms ping
 * interval.
 */
function listen(token: () => Promise<string> = async () => 'at-live', limits = {}) {
  const { transport, config, online } = signInStack(api.base, 'http://127.0.0.1:1', {
    socketOpen: 200,
    ping: 40,
    ...limits,
  });
  const events: string[] = [];
  let done = false;
  const unsubscribe = openLiveEvents(
    { config, sockets: nodeSockets, transport, validAccessToken: token },
    { onEvent: (kind) => events.push(kind), onDone: () => (done = true) },
  );
  return { events, isDone: () => done, unsubscribe, online };
}

test.each([
  ['https://api.example.org', 'wss://api.example.org/v1/events'],
  ['http://localhost:3000', 'ws://localhost:3000/v1/events'],
])('the socket of %s is %s', (base, url) => {
  expect(eventsUrl(base)).toBe(url);
});

test('emits the kind of each event with the bearer header, pings, and ends with the socket', async () => {
  const live = listen();
  // Online is set to false before the socket is up and no message is sent until it turns true, so
  // the opening alone must turn it on.
  live.online.set(false);
  await until(() => api.sockets.length === 1);
  expect(api.socketHeaders[0]?.authorization).toBe('Bearer at-live');
  await until(() => live.online.value);
  // Two of these five carry a string kind; the others lack it, are not JSON or hold a number, and
  // must be skipped without ending the stream.
  for (const message of [
    '{"kind":"connected"}',
    '{"type":"x"}',
    'kein JSON',
    '{"kind":7}',
    '{"kind":"request.new"}',
  ]) {
    api.send(message);
  }
  await until(() => live.events.length === 2 && api.pings >= 2);
  expect(live.events).toEqual(['connected', 'request.new']);
  expect(live.isDone()).toBe(false);
  api.dropSockets();
  await until(live.isDone);
  expect(live.isDone()).toBe(true);
});

test.each([
  ['refused', 'refuse'],
  ['never opened', 'hang'],
] as const)('a socket that is %s ends the stream and turns online off', async (_name, mode) => {
  api.socketMode = mode;
  const live = listen();
  await until(live.isDone);
  expect(live.isDone()).toBe(true);
  expect(live.online.value).toBe(false);
});

test('a socket that cannot even be created ends the stream at once and turns online off', async () => {
  // The opening bound of 60 seconds far exceeds the wait of about one second, so a pass cannot
  // come from the timeout.
  const { transport, config, online } = signInStack(api.base, 'http://127.0.0.1:1', {
    socketOpen: 60_000,
  });
  let done = false;
  openLiveEvents(
    {
      config,
      transport,
      sockets: {
        open() {
          throw new SyntaxError('Ungültige Adresse');
        },
      },
      validAccessToken: async () => 'at-live',
    },
    { onEvent: () => undefined, onDone: () => (done = true) },
  );
  await until(() => done);
  expect(done).toBe(true);
  expect(online.value).toBe(false);
});

test('a missing session ends the stream and leaves online as it is', async () => {
  const live = listen(async () => {
    throw new BackendException('Bitte melden Sie sich erneut an.');
  });
  await until(live.isDone);
  expect(live.isDone()).toBe(true);
  expect(live.online.value).toBe(true);
  expect(api.socketHeaders).toHaveLength(0);
});

test('cancelling while the socket opens closes it once open and emits nothing', async () => {
  // The 50 ms delay leaves a gap between the arrival of the headers and the open socket, and the
  // cancellation falls into it.
  api.socketDelayMs = 50;
  const live = listen();
  await until(() => api.socketHeaders.length === 1);
  expect(api.sockets).toHaveLength(0);
  live.unsubscribe();
  await until(() => api.sockets.length === 1);
  const socket = api.sockets[0];
  const closing = () => (socket?.readyState ?? 0) >= (socket?.CLOSING ?? 2);
  await until(closing);
  expect(closing()).toBe(true);
  api.send('{"kind":"connected"}');
  expect(live.events).toEqual([]);
  expect(live.isDone()).toBe(false);
});
