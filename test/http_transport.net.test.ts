/*
 * Drives the HTTP client over real local connections and checks both sides of each exchange: the
 * value or failure a caller receives, and the request that reached the server. Each test gets its
 * own `api` server, sets replies by method and path, builds a client on that server's address and
 * then reads `api.requests`, which lists what arrived in order. The groups build on each other:
 * plain answers and lost connections come first, then the key reuse, kept lists and uploads that
 * depend on telling a refusal from no answer at all.
 */
import { BackendConfig } from '../src/backend/http_config';
import { segment } from '../src/backend/http_paths';
import { IdempotencyKeys } from '../src/backend/http_idempotency';
import { uploadBytes } from '../src/backend/http_uploads';
import { UNRESERVED } from '../src/backend/random_string';
import { randomBytes } from '../src/platform/crypto';
import {
  closedPort,
  FakeApiServer,
  html,
  json,
  problem,
  redirect,
  silentServer,
  type Reply,
} from './fake_api_server';
import { KEY, signInStack } from './sign_in_stack';

/**
 * These texts are written out rather than imported, so a change of wording in the client makes the
 * tests fail.
 */
const OFFLINE = 'Keine Verbindung zu Quillaven. Bitte prüfen Sie Ihre Internetverbindung.';
const DEFAULT = 'Das hat nicht geklappt. Bitte versuchen Sie es noch einmal.';
const UPLOAD_FAILED =
  'Die Datei konnte nicht hochgeladen werden. Bitte versuchen Sie es noch einmal.';

let api: FakeApiServer;

// A new server per test means `api.requests` starts empty, which the checks by index and by length
// rely on. The spy keeps debug output quiet and also records it; the upload log test reads those
// recorded calls.
beforeEach(async () => {
  api = await FakeApiServer.start();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => api.stop());

/**
 * Must be called inside a test, because `api.base` exists only once `beforeEach` has run. The
 * second address is a loopback port other than the fake server's, so calls meant for it never
 * appear in `api.requests`. `limits` overrides time bounds for a single test.
 */
function stack(limits = {}) {
  return signInStack(api.base, 'http://127.0.0.1:1', limits);
}

describe('answers of the API', () => {
  // Each row holds a reply, the expected message and the expected code. A code is passed on only
  // when the body is a JSON object whose `code` is a text: the list and the number 409 both give
  // undefined. A code without its own message, such as ACCOUNT_REQUIRED, still reaches the caller,
  // but with the default text.
  test.each<[string, Reply, string, string | undefined]>([
    [
      '404 with a known code',
      problem(404, 'REQUEST_NOT_AVAILABLE'),
      'Diese Anfrage ist nicht mehr verfügbar.',
      'REQUEST_NOT_AVAILABLE',
    ],
    [
      '403 with a code the table does not know',
      problem(403, 'ACCOUNT_REQUIRED'),
      DEFAULT,
      'ACCOUNT_REQUIRED',
    ],
    ['500 with an HTML page', html(500), DEFAULT, undefined],
    ['400 with an empty body', problem(400), DEFAULT, undefined],
    ['302 to a sign-up page', redirect('/registrieren'), DEFAULT, undefined],
    ['422 with a JSON list', json(['VALIDATION_FAILED'], 422), DEFAULT, undefined],
    ['409 with a code that is not a text', json({ code: 409 }, 409), DEFAULT, undefined],
    [
      '401 asking to sign in again',
      problem(401, 'UNAUTHENTICATED'),
      'Bitte melden Sie sich erneut an.',
      'UNAUTHENTICATED',
    ],
  ])('%s', async (_name, reply, message, code) => {
    api.route('GET /v1/x', reply);
    const { transport } = stack();
    // Catching into a value lets message and code be checked together. If the call wrongly
    // succeeded, its result would land here and fail the match.
    const failure = await transport.api('GET', '/v1/x', { auth: false }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ message, code });
  });

  test('an empty 204 gives undefined; a JSON body is decoded', async () => {
    api.route('DELETE /v1/x', { kind: 'empty', status: 204 }).route('GET /v1/x', json({ a: [1] }));
    const { transport } = stack();
    expect(await transport.api('DELETE', '/v1/x', { auth: false })).toBeUndefined();
    expect(await transport.api('GET', '/v1/x', { auth: false })).toEqual({ a: [1] });
  });

  test('sends the JSON body in its key order and the query; a bearer call needs a stored token', async () => {
    api.route('POST /v1/x', json({}));
    const { transport } = stack();
    // Nobody signs in on this second stack, so it has no stored token. Its call below leaves out
    // `auth: false` and must therefore be rejected.
    const tokenStack = signInStack(api.base, 'http://127.0.0.1:1');
    await transport.api('POST', '/v1/x', {
      auth: false,
      body: { b: 1, a: 'ü' },
      query: { postalCode: '50 733' },
    });
    const [request] = api.requests;
    // Compared as text because an object comparison would ignore key order: `b` has to stay ahead
    // of `a`.
    expect(request?.text).toBe('{"b":1,"a":"ü"}');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.query.get('postalCode')).toBe('50 733');
    await expect(tokenStack.transport.api('GET', '/v1/x')).rejects.toThrow(
      'Bitte melden Sie sich erneut an.',
    );
  });

  // Unescaped, `../` would be resolved away by URL parsing, `?y` would start a query and `#z`
  // would be cut off as a fragment, so the id could select a different endpoint. The reply is
  // irrelevant here, hence the swallowed failure.
  test('an id in a path stays one segment', async () => {
    const { transport } = stack();
    await transport
      .api('GET', `/v1/companions/${segment('../me/x?y#z')}/public-profile`, { auth: false })
      .catch(() => undefined);
    expect(api.requests[0]?.path).toBe('/v1/companions/%2E%2E%2Fme%2Fx%3Fy%23z/public-profile');
  });
});

describe('no answer', () => {
  // Covers three ways of getting no answer: a port nobody listens on, a server that never replies,
  // and a connection cut by the server. The small `request` limit is what ends the silent case.
  test.each(['closed', 'silent', 'drop'])('%s: the OFFLINE failure, online off', async (kind) => {
    const silent = await silentServer();
    const bases: Record<string, string> = {
      closed: `http://127.0.0.1:${await closedPort()}`,
      silent: silent.base,
      drop: api.base,
    };
    api.route('GET /v1/x', { kind: 'drop' });
    const { transport, online } = signInStack(bases[kind] ?? '', 'http://127.0.0.1:1', {
      request: 200,
    });
    await expect(transport.api('GET', '/v1/x', { auth: false })).rejects.toMatchObject({
      message: OFFLINE,
      code: 'OFFLINE',
    });
    expect(online.value).toBe(false);
    await silent.stop();
  });

  // Two dropped calls followed by a 503 give exactly `[false, true]`. So subscribing does not
  // deliver the current value, the second failure does not repeat `false`, and even an error page
  // counts as being online.
  test('after a failure the next answer of any status turns online on', async () => {
    api.route('GET /v1/x', { kind: 'drop' }).route('GET /v1/y', html(503));
    const { transport, online } = stack();
    const seen: boolean[] = [];
    online.subscribe((value) => seen.push(value));
    await transport.api('GET', '/v1/x', { auth: false }).catch(() => undefined);
    await transport.api('GET', '/v1/x', { auth: false }).catch(() => undefined);
    await transport.api('GET', '/v1/y', { auth: false }).catch(() => undefined);
    expect(seen).toEqual([false, true]);
  });
});

describe('idempotency keys', () => {
  // The same `body` goes to `keys.send` and into the request, so the key is chosen for the content
  // that is really sent.
  function create(
    keys: IdempotencyKeys,
    transport: ReturnType<typeof stack>['transport'],
    body: unknown,
  ) {
    return keys.send('/v1/help-requests', body, (idempotencyKey) =>
      transport.api('POST', '/v1/help-requests', { auth: false, body, idempotencyKey }),
    );
  }
  // A function rather than a constant, since `api.requests` grows during a test and has to be read
  // again after later calls.
  const keysSent = () => api.requests.map((r) => r.headers['idempotency-key']);

  // Both bodies are equal, so the different keys show that a successful answer ends the use of a
  // key.
  test('two submissions send two different keys of 32 unreserved characters', async () => {
    api.route('POST /v1/help-requests', json({ id: 'h1' }, 201));
    const { transport } = stack();
    const keys = new IdempotencyKeys(randomBytes);
    await create(keys, transport, { type: 'errands' });
    await create(keys, transport, { type: 'errands' });
    const [a, b] = keysSent();
    expect(a).not.toBe(b);
    for (const key of [a, b]) {
      // The length check also rejects a missing header; without it, `every` on an empty list would
      // pass.
      expect(key).toHaveLength(32);
      expect([...(key ?? '')].every((c) => UNRESERVED.includes(c))).toBe(true);
    }
  });

  test('a retry after a lost answer reuses the key; a refusal or another body does not', async () => {
    let replies: Reply[] = [{ kind: 'drop' }, { kind: 'drop' }, json({ id: 'h1' }, 201)];
    // The reply is picked per request from the current `replies`, so assigning a new list below
    // takes effect without routing again. Once the list is used up, every request is refused with
    // 422.
    api.route('POST /v1/help-requests', () => replies.shift() ?? problem(422, 'VALIDATION_FAILED'));
    const { transport } = stack();
    const keys = new IdempotencyKeys(randomBytes);
    const body = { type: 'errands' };
    await create(keys, transport, body).catch(() => undefined);
    await create(keys, transport, body).catch(() => undefined);
    await create(keys, transport, body);
    // Drop, drop, 201: the server may have handled a request whose answer was lost, so all three
    // attempts must carry one key.
    const [first, second, third] = keysSent();
    expect(new Set([first, second, third]).size).toBe(1);

    // The fourth request is dropped and has a new key because the third succeeded. The fifth
    // changes the body, so it may not reuse the fourth's key, and it is refused with 422. The
    // sixth repeats the fifth's body, yet gets a new key because a refusal is a definite answer.
    replies = [{ kind: 'drop' }];
    await create(keys, transport, body).catch(() => undefined);
    await create(keys, transport, { type: 'other' }).catch(() => undefined);
    await create(keys, transport, { type: 'other' }).catch(() => undefined);
    const [, , , fourth, fifth, sixth] = keysSent();
    expect(fourth).not.toBe(first);
    expect(fifth).not.toBe(fourth);
    expect(sixth).not.toBe(fifth);
  });
});

describe('offline request lists', () => {
  const path = '/v1/help-requests' as const;

  // `kept` is the raw stored text, with null meaning nothing is stored. A text in `expected` is
  // the failure message; anything else is the list that must be returned.
  test.each<[string, string | null, unknown]>([
    ['the kept list', '[{"id":"h1"}]', [{ id: 'h1' }]],
    ['the OFFLINE failure without a kept list', null, OFFLINE],
    ['the OFFLINE failure for an unreadable kept list', '[{"id":', OFFLINE],
    ['the OFFLINE failure for a kept value that is no list', '{"id":"h1"}', OFFLINE],
  ])('offline, a load gives %s', async (_name, kept, expected) => {
    api.route(`GET ${path}`, { kind: 'drop' });
    const { transport, store, storage } = stack();
    // The key has to match the one the store builds itself, and the write must finish before the
    // load starts.
    if (kept !== null) await storage.write(`${KEY}_requests${path}`, kept);
    const load = store.cachedList(path, () => transport.api('GET', path, { auth: false }));
    if (typeof expected === 'string') await expect(load).rejects.toThrow(expected);
    else expect(await load).toEqual(expected);
  });

  // The 401 arrives while a kept list exists from the first load. It must still reach the caller,
  // because the kept list stands in only for a missing answer.
  test('a load keeps the list; a refusal passes unchanged', async () => {
    const { transport, store, storage } = stack();
    api.route(`GET ${path}`, json([{ id: 'h2' }]));
    await store.cachedList(path, () => transport.api('GET', path, { auth: false }));
    expect(await storage.read(`${KEY}_requests${path}`)).toBe('[{"id":"h2"}]');
    api.route(`GET ${path}`, problem(401, 'UNAUTHENTICATED'));
    await expect(
      store.cachedList(path, () => transport.api('GET', path, { auth: false })),
    ).rejects.toMatchObject({ code: 'UNAUTHENTICATED' });
  });
});

describe('uploads', () => {
  // 0x89 cannot start a UTF-8 character, so sending these bytes as text would change them and fail
  // the comparison.
  const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2]);

  test('sends the raw bytes with exactly the target headers and no bearer token', async () => {
    api.route('PUT /upload/a', { kind: 'empty', status: 200 });
    const { transport, config } = stack();
    const target = {
      method: 'PUT',
      url: `${api.base}/upload/a?X-Signature=secret`,
      headers: { 'x-upload': 'one' },
    };
    await uploadBytes(config, transport, target, bytes);
    const [request] = api.requests;
    expect([...(request?.body ?? [])]).toEqual([...bytes]);
    expect(request?.headers['x-upload']).toBe('one');
    expect(request?.headers.authorization).toBeUndefined();
    // The target lists no content type, so none may be added on the way.
    expect(request?.headers['content-type']).toBeUndefined();
  });

  test.each<[string, Reply]>([
    ['a 403', problem(403)],
    ['a 500 page', html(500)],
  ])('%s of the target fails with the upload text and no code', async (_name, reply) => {
    api.route('PUT /upload/a', reply);
    const { transport, config } = stack();
    const target = { method: 'PUT', url: `${api.base}/upload/a`, headers: {} };
    await expect(uploadBytes(config, transport, target, bytes)).rejects.toMatchObject({
      message: UPLOAD_FAILED,
      code: undefined,
    });
  });

  // With a configuration on https addresses, the plain http target is refused before anything is
  // sent, hence zero requests. The local configuration does allow http, so its upload reaches the
  // silent server, runs out of time and gets logged.
  test('the operated server only uploads over https, and the log keeps the signature out', async () => {
    const { transport } = stack();
    const server = new BackendConfig('https://api.example.org', 'https://auth.example.org');
    const target = { method: 'PUT', url: `${api.base}/upload/a?X-Signature=secret`, headers: {} };
    await expect(uploadBytes(server, transport, target, bytes)).rejects.toThrow(UPLOAD_FAILED);
    expect(api.requests).toHaveLength(0);
    const silent = await silentServer();
    const local = signInStack(api.base, 'http://127.0.0.1:1', { request: 100 });
    const slow = { method: 'PUT', url: `${silent.base}/u?X-Signature=secret`, headers: {} };
    await expect(uploadBytes(local.config, local.transport, slow, bytes)).rejects.toThrow(OFFLINE);
    await silent.stop();
    const logged = (console.debug as jest.Mock).mock.calls.flat().map(String).join('\n');
    // Proves the failure was logged at all; otherwise the check for the missing signature would
    // pass on an empty log.
    expect(logged).toContain('/u fehlgeschlagen');
    expect(logged).not.toContain('secret');
  });

  // At 1,000,000 bytes per second, 2,000,000 bytes account for 2 seconds. The `request` limit of 1
  // is far too small to carry the upload alone, so it succeeds only if the size extends the bound.
  test('the time bound grows with the size', async () => {
    api.route('PUT /upload/big', { kind: 'empty', status: 201 });
    const { transport, config } = signInStack(api.base, 'http://127.0.0.1:1', {
      request: 1,
      uploadBytesPerSecond: 1_000_000,
    });
    const big = new Uint8Array(2_000_000);
    const target = { method: 'PUT', url: `${api.base}/upload/big`, headers: {} };
    await uploadBytes(config, transport, target, big);
    expect(api.requests[0]?.body.length).toBe(2_000_000);
  });
});
