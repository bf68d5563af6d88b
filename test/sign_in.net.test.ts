/*
 * Runs the app's sign-in, token renewal and session handling over real HTTP against a fake
 * identity provider and a fake API server. The provider records requests and sent codes and takes
 * faults that a test sets before the step they should affect. Expectations cover the exact request
 * sequence, the German messages shown to users and what remains in storage afterwards. Token and
 * session tests skip the flow by storing a refresh token issued by the provider. Both servers are
 * replaced for each test, so recordings and faults do not carry over.
 */
import { createHash } from 'node:crypto';

import { BackendException, FormatException, WrongCodeException } from '../src/backend/errors';
import { UNRESERVED } from '../src/backend/random_string';
import { closedPort, FakeApiServer, json, problem, silentServer } from './fake_api_server';
import {
  FakeIdentityProvider,
  REDIRECT,
  type ProviderFaults,
  type ProviderRequest,
  type RawReply,
} from './fake_identity_provider';
import { KEY, signInStack } from './sign_in_stack';

const EXECUTOR = '/api/v3/flows/executor/';
const OFFLINE = 'Keine Verbindung zu Quillaven. Bitte prüfen Sie Ihre Internetverbindung.';
const SIGN_IN_AGAIN = 'Bitte melden Sie sich erneut an.';
/**
 * The two closing lines of a successful flow as checkedLines prints them: field names in sending
 * order, then the scope or the redirect address. The random values are left out.
 */
const CODE_EXCHANGE = [
  'GET /application/o/authorize/ client_id,response_type,redirect_uri,scope,code_challenge,' +
    'code_challenge_method,state openid email offline_access zentrova.app',
  `POST /application/o/token/ grant_type,code,redirect_uri,code_verifier,client_id ${REDIRECT}`,
];
const ME = { role: 'patient', status: 'verified', firstName: 'Ada', lastName: 'Berg' };

let idp: FakeIdentityProvider;
let api: FakeApiServer;

beforeEach(async () => {
  idp = await FakeIdentityProvider.start();
  api = await FakeApiServer.start();
  // The spy silences the debug output and also records it, which the log test at the end reads.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  await idp.stop();
  await api.stop();
});

/**
 * Prefers a JSON body over a form and prints just method and path when there is neither.
 * Serializing keeps the field order, so comparing these lines pins that order too.
 */
function line(r: ProviderRequest): string {
  const body = r.json ?? (r.form ? Object.fromEntries(r.form) : undefined);
  return `${r.method} ${r.path}${body ? ' ' + JSON.stringify(body) : ''}`;
}

/**
 * Base64 with the URL alphabet and without padding, as PKCE asks: a SHA-256 digest of 32 bytes
 * gives 44 characters, of which the final "=" is cut, leaving 43.
 */
function base64Url(bytes: Buffer): string {
  return bytes.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The request sequence with the random parts of the OAuth exchange checked and masked. */
function checkedLines(requests: ProviderRequest[]): string[] {
  const authorize = requests.find((r) => r.path === '/application/o/authorize/');
  const token = requests.find((r) => r.form?.get('grant_type') === 'authorization_code');
  // Without a code exchange the verifier falls back to an empty text, so the length check below
  // fails with a clear message.
  const verifier = token?.form?.get('code_verifier') ?? '';
  expect(verifier).toHaveLength(64);
  expect([...verifier].every((c) => UNRESERVED.includes(c))).toBe(true);
  // Recomputes the challenge from the verifier sent later, which proves that both requests used
  // the same PKCE pair.
  expect(authorize?.query.get('code_challenge')).toBe(
    base64Url(createHash('sha256').update(verifier, 'ascii').digest()),
  );
  expect(authorize?.query.get('code_challenge')).not.toContain('=');
  expect(authorize?.query.get('state')).toHaveLength(16);
  // Compares by identity, so just the two requests found above are masked; a second authorize or
  // code exchange would show up as an ordinary line and break the expected list.
  return requests.map((r) => {
    if (r === authorize) {
      return `GET ${r.path} ${[...r.query.keys()].join(',')} ${r.query.get('scope')}`;
    }
    if (r === token) {
      const form = r.form ?? new URLSearchParams();
      return `POST ${r.path} ${[...form.keys()].join(',')} ${form.get('redirect_uri')}`;
    }
    return line(r);
  });
}

describe('sign-in by e-mail', () => {
  test('runs the flow stage by stage with cookies, CSRF echo, PKCE and the code exchange', async () => {
    idp.users.set('ada@example.org', ['sms', 'email']);
    const { signIn, storage } = signInStack(api.base, idp.base);

    await signIn.sendLoginCode('ada@example.org');
    await signIn.resendCode();
    // A wrong code must leave the flow usable: the right code is sent next without starting over.
    await expect(signIn.confirmCode('000000')).rejects.toBeInstanceOf(WrongCodeException);
    await signIn.confirmCode(idp.code);

    const flow = `${EXECUTOR}zentrova-authentication/`;
    const validate = 'ak-stage-authenticator-validate';
    const challenge = { device_class: 'email', device_uid: '2', challenge: {} };
    // The same device selection is expected twice, once for the first code and once for the
    // resend, which matches the two entries in sentCodes.
    const select = `POST ${flow} ${JSON.stringify({ component: validate, selected_challenge: challenge })}`;
    expect(checkedLines(idp.requests)).toEqual([
      `GET ${flow}`,
      `GET ${flow}`,
      `POST ${flow} {"component":"ak-stage-identification","uid_field":"ada@example.org"}`,
      select,
      select,
      `POST ${flow} {"component":"${validate}","code":"000000"}`,
      `POST ${flow} {"component":"${validate}","code":"${idp.code}"}`,
      ...CODE_EXCHANGE,
    ]);
    expect(idp.sentCodes).toEqual([
      { via: 'email', to: 'ada@example.org' },
      { via: 'email', to: 'ada@example.org' },
    ]);

    // The first request starts with an empty jar. The second already returns the cookies set by
    // the first answer, so session and CSRF values are read from it.
    const [first, second, ...rest] = idp.requests;
    expect(first?.headers.cookie).toBeUndefined();
    expect(first?.query.get('query')).toBe('');
    const session = /authentik_session=([0-9a-f]+)/.exec(second?.headers.cookie ?? '')?.[1];
    const csrf = /authentik_csrf=([0-9a-f]+)/.exec(second?.headers.cookie ?? '')?.[1];
    expect(second?.headers.cookie).toBe(
      `authentik_session=${session}; authentik_csrf=${csrf}; authentik_device=`,
    );
    // Nine requests are expected, so eight follow the first one; taking seven covers the second
    // GET up to the authorize step and leaves out the token request, which is checked separately.
    for (const request of [second, ...rest].slice(0, 7)) {
      expect(request?.headers['accept-language']).toBe('de-DE,de;q=0.9');
      expect(request?.headers['x-authentik-csrf']).toBe(csrf);
    }
    const token = idp.requests.at(-1);
    // The exchange is a plain form post outside the cookie session; the code and the verifier
    // identify it.
    expect(token?.headers.cookie).toBeUndefined();
    expect(token?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(await storage.read(KEY)).toMatch(/^rt-/);

    // The jar is empty after the code: a resend now starts without the flow's cookies.
    await signIn.resendCode().catch(() => undefined);
    // The resend may fail, since its flow is over, so the error is swallowed. What counts is the
    // cookie header of the request it sent.
    expect(idp.requests.at(-1)?.headers.cookie).toBeUndefined();
  });
});

describe('sign-up by SMS', () => {
  test('a phone number without an SMS device is signed up, resent and confirmed', async () => {
    // The number is known to the provider but has no SMS device, so the login attempt cannot
    // deliver a code and the app must change to the enrollment flow.
    idp.users.set('+491701234567', ['email']);
    const { signIn, storage } = signInStack(api.base, idp.base);

    // Spaces and the bracketed trunk zero must go: "+49 (0) 170 123 45 67" is sent as
    // "+491701234567".
    await signIn.sendLoginCode('+49 (0) 170 123 45 67');
    await signIn.resendCode();
    await signIn.confirmCode(idp.code);

    const login = `${EXECUTOR}zentrova-authentication/`;
    const flow = `${EXECUTOR}zentrova-enrollment-sms/`;
    const phone = '+491701234567';
    // Three requests belong to the login flow, so index 3 is the first of the enrollment flow. The
    // number fills three prompt fields, and the user name equals it.
    expect(checkedLines(idp.requests)).toEqual([
      `GET ${login}`,
      `GET ${login}`,
      `POST ${login} {"component":"ak-stage-identification","uid_field":"${phone}"}`,
      `GET ${flow}`,
      `GET ${flow}`,
      `POST ${flow} ${JSON.stringify({
        component: 'ak-stage-prompt',
        phone,
        username: phone,
        attributes_phone_number: phone,
      })}`,
      `GET ${flow}`,
      `POST ${flow} {"component":"ak-stage-authenticator-sms","phone_number":"${phone}"}`,
      `POST ${flow} {"component":"ak-stage-authenticator-sms","code":"${idp.code}"}`,
      ...CODE_EXCHANGE,
    ]);
    // The sign-up flow starts with its own, empty jar.
    expect(idp.requests[3]?.headers.cookie).toBeUndefined();
    expect(idp.sentCodes).toEqual([
      { via: 'sms', to: phone },
      { via: 'sms', to: phone },
    ]);
    expect(await storage.read(KEY)).toMatch(/^rt-/);
  });

  test('an e-mail sign-up answers the prompt with e-mail and user name', async () => {
    const { signIn } = signInStack(api.base, idp.base);
    await signIn.sendCode('neu@example.org');
    const prompt = idp.requests.find((r) => r.json?.component === 'ak-stage-prompt');
    expect(prompt?.path).toBe(`${EXECUTOR}zentrova-enrollment/`);
    // Compared as text rather than as an object, so the order of the fields is pinned as well.
    expect(JSON.stringify(prompt?.json)).toBe(
      '{"component":"ak-stage-prompt","email":"neu@example.org","username":"neu@example.org"}',
    );
    await signIn.resendCode();
    // The e-mail resend names just its stage, whereas the SMS stage is sent the phone number
    // again.
    expect(idp.requests.at(-1)?.json).toEqual({ component: 'ak-stage-authenticator-email' });
  });
});

describe('refusals of the provider', () => {
  // Each row gives the fault, the step that must fail and the message shown. A denial without a
  // text falls back to a general message, while a text from the provider is passed through
  // unchanged.
  test.each<[string, ProviderFaults, 'login' | 'signup' | 'code', string]>([
    ['access denied with a text', { deniedAtIdentification: 'Gesperrt.' }, 'login', 'Gesperrt.'],
    [
      'access denied without a text',
      { deniedAtIdentification: null },
      'login',
      'Zu viele Versuche. Bitte versuchen Sie es später erneut.',
    ],
    [
      'a broken flow while sending',
      { flowError: true },
      'signup',
      'Der Code konnte gerade nicht gesendet werden. Bitte versuchen Sie es später erneut.',
    ],
    [
      'a field error of the prompt',
      { promptError: 'Ungültige Adresse.' },
      'signup',
      'Ungültige Adresse.',
    ],
    [
      'access denied in answer to the code',
      { deniedAtCode: 'Konto gesperrt.' },
      'code',
      'Konto gesperrt.',
    ],
    ['another state in the redirect', { wrongState: true }, 'code', OFFLINE],
    ['no code in the redirect', { noCode: true }, 'code', OFFLINE],
    [
      'endless redirects of the executor',
      { loopRedirects: true },
      'login',
      'Die Anmeldung ist gerade nicht möglich (xak-flow-redirect).',
    ],
  ])('%s', async (_name, faults, step, message) => {
    idp.users.set('ada@example.org', ['email']);
    const { signIn, storage } = signInStack(api.base, idp.base);
    // The faults are set before any request. In the code step, sending must still succeed, because
    // its faults take effect no earlier than the confirmation.
    idp.faults = faults;
    let result: Promise<void>;
    if (step === 'login') {
      result = signIn.sendLoginCode('ada@example.org');
    } else if (step === 'signup') {
      result = signIn.sendCode('neu@example.org');
    } else {
      await signIn.sendCode('neu@example.org');
      result = signIn.confirmCode(idp.code);
    }
    // Given an error object, toThrow compares the message and not the class.
    await expect(result).rejects.toThrow(new BackendException(message));
    expect(await storage.read(KEY)).toBeNull();
    // Bounds the requests so that the endless redirects are shown to be cut off rather than
    // followed until a timeout.
    expect(idp.requests.length).toBeLessThan(20);
  });

  test('a stage answer that is not JSON is the format error', async () => {
    const { signIn } = signInStack(api.base, idp.base);
    idp.faults.stageReply = { status: 200, body: '<html>Portal</html>' };
    await expect(signIn.sendLoginCode('ada@example.org')).rejects.toBeInstanceOf(FormatException);
  });

  test('an unreachable provider is the OFFLINE failure and turns online off', async () => {
    // A port with no listener refuses the connection at once, so this case does not depend on a
    // time limit.
    const { signIn, online } = signInStack(api.base, `http://127.0.0.1:${await closedPort()}`);
    await expect(signIn.sendLoginCode('ada@example.org')).rejects.toThrow(OFFLINE);
    expect(online.value).toBe(false);
  });
});

describe('tokens', () => {
  // Stores a refresh token the provider knows instead of running the flow. No access token is held
  // yet, so the first call for one has to renew.
  async function signedIn(limits = {}) {
    const stack = signInStack(api.base, idp.base, limits);
    await stack.storage.write(KEY, idp.issueRefreshToken());
    api.route('GET /v1/me', json(ME));
    return stack;
  }

  test('an access token of 300 seconds is used for 270 seconds, then renewed', async () => {
    const { signIn, clock } = await signedIn();
    const first = await signIn.validAccessToken();
    // The margin is 30 seconds: 300 - 30 = 270 seconds. At 269,999 ms the first token is still
    // given out; one more millisecond reaches 270,000 and renews, so the limit itself no longer
    // counts as valid.
    clock.now += 269_999;
    expect(await signIn.validAccessToken()).toBe(first);
    clock.now += 1;
    expect(await signIn.validAccessToken()).not.toBe(first);
    expect(idp.tokenRequests().map((f) => [...f.keys()].join(','))).toEqual([
      'grant_type,refresh_token,client_id',
      'grant_type,refresh_token,client_id',
    ]);
  });

  test('concurrent renewals share one request against a provider that rotates tokens', async () => {
    const { signIn, storage } = await signedIn();
    // The delay keeps the first renewal open while the other two calls arrive. With rotation,
    // separate requests would present a token that the first one had already used up.
    idp.faults.tokenDelayMs = 100;
    const tokens = await Promise.all([1, 2, 3].map(() => signIn.validAccessToken()));
    expect(new Set(tokens).size).toBe(1);
    expect(idp.tokenRequests()).toHaveLength(1);
    // The rotated token is the one kept, and it still works.
    const rotated = await storage.read(KEY);
    // Storage must hold the new token and not the one just sent. The extra renewal then proves
    // that the provider accepts it.
    expect(rotated).not.toBe(idp.tokenRequests()[0]?.get('refresh_token'));
    expect(await signIn.renew()).toMatch(/^at-/);
  });

  test('a refused renewal ends the session on the device completely', async () => {
    const { signIn, storage, store } = await signedIn();
    // Device id, cached account and cached answers are all planted, so the empty storage at the
    // end shows that ending the session removes more than the refresh token.
    for (const key of [store.deviceKey, store.meKey, `${KEY}_requests/v1/help-requests`]) {
      await storage.write(key, '"kept"');
    }
    idp.faults.refuseRefresh = true;
    await expect(signIn.validAccessToken()).rejects.toThrow(new BackendException(SIGN_IN_AGAIN));
    expect(storage.raw.entries.size).toBe(0);
  });

  test('a refused renewal keeps a refresh token stored by a newer sign-in', async () => {
    const { signIn, storage } = await signedIn();
    idp.faults = { refuseRefresh: true, tokenDelayMs: 100 };
    const renewal = signIn.validAccessToken();
    // The refusal takes 100 ms and the newer token is written after 30 ms, so it arrives while the
    // old renewal is still under way. Clearing the storage without regard to its present content
    // would sign the user out again.
    await new Promise((r) => setTimeout(r, 30));
    await storage.write(KEY, 'rt-newer');
    await expect(renewal).rejects.toThrow(SIGN_IN_AGAIN);
    expect(await storage.read(KEY)).toBe('rt-newer');
  });

  // Answers that may be temporary or come from something in between, such as a portal, keep the
  // session. Just the 400 and 401 refusals end it, because the provider itself rejects the token
  // there.
  test.each<[string, 'kept' | 'ended', RawReply]>([
    ['a 408', 'kept', { status: 408, body: '' }],
    ['a 429', 'kept', { status: 429, body: '{"error":"slow_down"}' }],
    ['a 503 page', 'kept', { status: 503, body: '<html>Wartung</html>' }],
    ['a redirect of a portal', 'kept', { status: 302, body: '', headers: { location: '/portal' } }],
    ['a 204', 'kept', { status: 204, body: '' }],
    ['a 401 refusal', 'ended', { status: 401, body: '{"error":"invalid_client"}' }],
    ['a 400 refusal', 'ended', { status: 400, body: '{"error":"invalid_grant"}' }],
  ])('a renewal answered with %s: the session is %s', async (_name, outcome, reply) => {
    const { signIn, storage } = await signedIn();
    const token = await storage.read(KEY);
    idp.faults.tokenReply = reply;
    const failure = signIn.validAccessToken();
    if (outcome === 'kept') {
      // Checks the code as well as the text, since callers can tell an outage from a lost session
      // by it.
      await expect(failure).rejects.toMatchObject({ message: OFFLINE, code: 'OFFLINE' });
      expect(await storage.read(KEY)).toBe(token);
    } else {
      await expect(failure).rejects.toThrow(new BackendException(SIGN_IN_AGAIN));
      expect(await storage.read(KEY)).toBeNull();
    }
  });

  test('a token answer of 200 that is not JSON is the format error and keeps the token', async () => {
    const { signIn, storage } = await signedIn();
    const token = await storage.read(KEY);
    idp.faults.tokenReply = { status: 200, body: '<html>Anmelden</html>' };
    // An unreadable answer says nothing about the token, so the token must survive it even though
    // the status is 200.
    await expect(signIn.validAccessToken()).rejects.toBeInstanceOf(FormatException);
    expect(await storage.read(KEY)).toBe(token);
  });

  test('no stored refresh token asks to sign in again, without a request', async () => {
    const { signIn } = signInStack(api.base, idp.base);
    await expect(signIn.validAccessToken()).rejects.toThrow(new BackendException(SIGN_IN_AGAIN));
    expect(idp.requests).toHaveLength(0);
  });

  test('a token endpoint that never answers is the OFFLINE failure and keeps the token', async () => {
    const silent = await silentServer();
    // The 200 ms bound makes the silent server fail quickly; a timeout has to be treated like a
    // missing connection.
    const { signIn, storage, online } = signInStack(api.base, silent.base, { token: 200 });
    await storage.write(KEY, 'rt-kept');
    await expect(signIn.validAccessToken()).rejects.toThrow(OFFLINE);
    expect(online.value).toBe(false);
    expect(await storage.read(KEY)).toBe('rt-kept');
    await silent.stop();
  });
});

describe('session', () => {
  test('restore renews, loads and caches the account', async () => {
    const { signIn, storage, store } = signInStack(api.base, idp.base);
    await storage.write(KEY, idp.issueRefreshToken());
    api.route('GET /v1/me', json(ME));
    expect(await signIn.restoreSession()).toEqual({ status: 'verified', firstName: 'Ada' });
    expect(api.requests[0]?.headers.authorization).toMatch(/^Bearer at-/);
    // The cache holds the whole server answer, including the role and last name that the returned
    // account leaves out.
    expect(JSON.parse((await storage.read(store.meKey)) ?? '')).toEqual(ME);
  });

  test('restore without a stored token sends nothing', async () => {
    const { signIn } = signInStack(api.base, idp.base);
    expect(await signIn.restoreSession()).toBeUndefined();
    expect(idp.requests.length + api.requests.length).toBe(0);
  });

  test.each([
    ['an unreachable provider', 'closed'],
    ['a provider that never answers', 'silent'],
  ])('restore against %s gives the cached account', async (_name, kind) => {
    // Started for both rows, although just the silent one connects to it, so the stop at the end
    // needs no case of its own.
    const silent = await silentServer();
    const auth = kind === 'closed' ? `http://127.0.0.1:${await closedPort()}` : silent.base;
    const { signIn, storage, store, online } = signInStack(api.base, auth, { restore: 300 });
    await storage.write(KEY, 'rt-stored');
    // The first call runs before anything is cached and gives undefined; the second finds the
    // cached account. Neither may remove the refresh token, because the provider never refused it.
    expect(await signIn.restoreSession()).toBeUndefined();
    await storage.write(store.meKey, JSON.stringify(ME));
    expect(await signIn.restoreSession()).toEqual({ status: 'verified', firstName: 'Ada' });
    expect(online.value).toBe(false);
    expect(await storage.read(KEY)).toBe('rt-stored');
    await silent.stop();
  });

  test('restore with a refused token deletes it and gives none', async () => {
    const { signIn, storage } = signInStack(api.base, idp.base);
    await storage.write(KEY, 'rt-unknown');
    expect(await signIn.restoreSession()).toBeUndefined();
    expect(await storage.read(KEY)).toBeNull();
  });

  // The columns are the API's reply, the expected error code and the number of entries in
  // stack.devices. A missing account is no error but adds no device, a blocked one is an error,
  // and a normal one adds a single device.
  test.each([
    [problem(403, 'ACCOUNT_REQUIRED'), undefined, 0],
    [json({ ...ME, status: 'blocked' }), 'ACCOUNT_BLOCKED', 0],
    [json(ME), undefined, 1],
  ])('signedInAccount with %j', async (reply, code, devices) => {
    const stack = signInStack(api.base, idp.base);
    await stack.storage.write(KEY, idp.issueRefreshToken());
    api.route('GET /v1/me', reply);
    const result = stack.signIn.signedInAccount();
    if (code) {
      await expect(result).rejects.toMatchObject({
        code,
        message: 'Ihr Konto ist gesperrt. Bitte wenden Sie sich an Ihre Praxis.',
      });
    } else {
      await result;
    }
    expect(stack.devices).toHaveLength(devices);
  });

  test('sign-out revokes the refresh token and forgets every key of the mode', async () => {
    const { signIn, storage, store } = signInStack(api.base, idp.base);
    const token = idp.issueRefreshToken();
    await storage.write(KEY, token);
    await storage.write(store.deviceKey, 'd-1');
    await storage.write(store.meKey, JSON.stringify(ME));
    await storage.write(`${KEY}_requests/v1/companions/me/requests`, '[]');
    await signIn.signOut();
    expect(idp.requests.map(line)).toEqual([
      `POST /application/o/revoke/ {"token":"${token}","token_type_hint":"refresh_token","client_id":"zentrova-app"}`,
    ]);
    expect(storage.raw.entries.size).toBe(0);
    // With the stored token gone, a held access token must not be handed out either.
    await expect(signIn.validAccessToken()).rejects.toThrow(SIGN_IN_AGAIN);
  });

  test('sign-out against a provider that never answers ends within its bound', async () => {
    const silent = await silentServer();
    // Revocation gets 200 ms and no answer, yet the local token must be deleted: signing out on
    // the device does not depend on the provider.
    const { signIn, storage } = signInStack(api.base, silent.base, { revoke: 200 });
    await storage.write(KEY, 'rt-1');
    await signIn.signOut();
    expect(await storage.read(KEY)).toBeNull();
    await silent.stop();
  });

  test('the debug log never carries a token or a code', async () => {
    idp.users.set('ada@example.org', ['email']);
    const { signIn } = signInStack(api.base, idp.base);
    await signIn.sendLoginCode('ada@example.org');
    await signIn.confirmCode(idp.code);
    // Stopping the provider makes the revocation fail, which puts a failure line into the log.
    // Without the line expected below, the check for tokens could also pass on an empty log.
    await idp.stop();
    await signIn.signOut();
    // The cleanup after each test stops the provider, so it needs a running one here.
    idp = await FakeIdentityProvider.start();
    const logged = (console.debug as jest.Mock).mock.calls.flat().map(String).join('\n');
    expect(logged).toContain('fehlgeschlagen');
    expect(logged).not.toMatch(/rt-|at-|code-|code_challenge/);
  });
});
