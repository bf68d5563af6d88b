/*
 * Checks the app's token handling against a real authorization server running in the same process,
 * with PKCE and rotating refresh tokens. The server is set up once, and a middleware completes
 * each login there without a page. A hand-driven browser session yields cookies, which are placed
 * in the app's own jar so that its authorize step can run without the sign-in stages. The single
 * test then follows one refresh token through exchange, rotation, revocation and refusal, so its
 * steps depend on their order.
 */
import { createHash, randomBytes as nodeRandom } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { interactionPolicy, Provider, type Client } from 'oidc-provider';

import { REDIRECT_URI } from '../src/backend/http_sign_in';
import { cookieHeader, storeCookies } from '../src/backend/http_sign_in_rules';
import { FakeApiServer } from './fake_api_server';
import { KEY, signInStack } from './sign_in_stack';

// A real OAuth 2.0 server for the public client with PKCE, on the provider's endpoint paths.
let server: http.Server;
let issuer: string;
let api: FakeApiServer;

beforeAll(async () => {
  for (const level of ['warn', 'info', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  server = http.createServer();
  // Port 0 lets the system choose a free port. Listening comes before the provider is built
  // because the issuer contains that port.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  issuer = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // A native client is asked for consent on every authorization unless this check goes.
  const policy = interactionPolicy.base();
  policy.get('consent')?.checks.remove('native_client_prompt');
  const provider = new Provider(issuer, {
    interactions: { policy },
    ttl: {
      Interaction: 600,
      Grant: 3600,
      Session: 3600,
      AccessToken: 300,
      RefreshToken: 3600,
      IdToken: 300,
    },
    clients: [
      {
        client_id: 'zentrova-app',
        token_endpoint_auth_method: 'none',
        application_type: 'native',
        redirect_uris: [REDIRECT_URI],
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
      },
    ],
    scopes: ['openid', 'email', 'offline_access', 'zentrova.app'],
    pkce: { required: () => true },
    features: { devInteractions: { enabled: false }, revocation: { enabled: true } },
    routes: {
      authorization: '/application/o/authorize/',
      token: '/application/o/token/',
      revocation: '/application/o/revoke/',
    },
    issueRefreshToken: async (_ctx: unknown, client: Client) =>
      client.grantTypeAllowed('refresh_token'),
    rotateRefreshToken: true,
    findAccount: async (_ctx: unknown, sub: string) => ({
      accountId: sub,
      claims: async () => ({ sub }),
    }),
    cookies: { keys: ['only-for-this-test'] },
  });
  // The sign-in stages stand in front of the provider: a login here is finished at once.
  provider.use(async (ctx, next) => {
    // Other paths go on to the provider's own handling; only the interaction pages are answered
    // here.
    if (!ctx.path.startsWith('/interaction/')) return next();
    await provider.interactionDetails(ctx.req, ctx.res);
    const grant = new provider.Grant({ accountId: 'ada', clientId: 'zentrova-app' });
    grant.addOIDCScope('openid email offline_access zentrova.app');
    const grantId = await grant.save();
    // interactionFinished writes the redirect to the raw response, so Koa must not send one of its
    // own afterwards.
    ctx.respond = false;
    await provider.interactionFinished(
      ctx.req,
      ctx.res,
      { login: { accountId: 'ada' }, consent: { grantId } },
      { mergeWithLastSubmission: false },
    );
  });
  server.on('request', provider.callback());
  api = await FakeApiServer.start();
});

afterAll(async () => {
  await api.stop();
  // Kept-alive connections would otherwise hold up close(), whose callback waits for open
  // connections to end.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/** Signs in at the provider as a browser would, and gives its session cookies. */
async function providerSession(): Promise<Map<string, string>> {
  const jar = new Map<string, string>();
  // 32 random bytes become 64 hex characters, which lies within PKCE's range of 43 to 128.
  const verifier = nodeRandom(32).toString('hex');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  const query = new URLSearchParams({
    client_id: 'zentrova-app',
    response_type: 'code',
    redirect_uri: REDIRECT_URI,
    scope: 'openid email offline_access zentrova.app',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    state: 'seed-state',
    prompt: 'consent',
  });
  let url = `${issuer}/application/o/authorize/?${query}`;
  // Follows redirects by hand because cookies must be gathered at each hop. The loop stops at the
  // app's redirect address, which is never fetched, or after six requests.
  for (let hop = 0; hop < 6 && !url.startsWith(REDIRECT_URI); hop++) {
    const response = await fetch(url, {
      redirect: 'manual',
      headers: jar.size > 0 ? { cookie: cookieHeader(jar) } : {},
    });
    // Cookie names here carry dots (".sig"), so each cookie is stored on its own.
    for (const cookie of response.headers.getSetCookie()) storeCookies(jar, cookie);
    // A location may be relative, so it is resolved against the address just requested.
    url = new URL(response.headers.get('location') ?? '', url).toString();
  }
  // Reaching the redirect with a code shows that the login was completed, so the session cookies
  // in the jar are usable.
  expect(url).toContain('code=');
  return jar;
}

test('code exchange, renewal and revocation against a real OAuth 2.0 server', async () => {
  const { signIn, storage } = signInStack(api.base, issuer);
  const cookies = await providerSession();
  // The app's own authorize step with its PKCE pair and state, on the provider's session.
  for (const [name, value] of cookies) signIn['cookies'].set(name, value);
  // Bracket access reaches members that the type does not expose. The sign-in stages are skipped,
  // while the app still makes its own PKCE pair and exchanges the code.
  await signIn['authorize']();

  const first = await storage.read(KEY);
  expect(first).toBeTruthy();
  const access = await signIn.validAccessToken();
  expect(access).toBeTruthy();

  // The renewal must bring a new access token and, because the provider rotates, also replace the
  // stored refresh token.
  expect(await signIn.renew()).not.toBe(access);
  const rotated = await storage.read(KEY);
  expect(rotated).not.toBe(first);

  await signIn.signOut();
  expect(await storage.read(KEY)).toBeNull();
  // The revoked token no longer renews anything.
  await storage.write(KEY, rotated ?? '');
  // Writing the old token back bypasses the local sign-out, so this refusal must come from the
  // provider. The refusal also clears the storage again.
  await expect(signIn.renew()).rejects.toThrow('Bitte melden Sie sich erneut an.');
  expect(await storage.read(KEY)).toBeNull();
});
