/*
 * Signs a person in with a code sent by e-mail or SMS, trades the result for tokens and keeps the
 * access token fresh. `sendLoginCode` or `sendCode` must come first: they set the flow, stage and
 * challenge that `resendCode` and `confirmCode` build on. `confirmCode` ends in `authorize`, which
 * uses the flow's cookies to obtain an authorization code and passes it to `token`, where tokens
 * from both sign-in and renewal are stored. The access token lives only in memory, while the
 * refresh token goes to the store, from which `renew` and `restoreSession` pick the session up
 * again.
 */
import { debugLog } from '../platform/debug_log';
import { base64UrlEncode, sha256, utf8Bytes } from '../platform/crypto';
import type { HttpResponse } from '../platform/http_fetch';
import { BackendException, FormatException, WrongCodeException } from './errors';
import type { ModeStore } from './http_caches';
import type { BackendConfig } from './http_config';
import { BLOCKED_TEXT, SIGN_IN_AGAIN_TEXT } from './http_error_texts';
import {
  cookieHeader,
  encodeForm,
  isEmail,
  normalizePhone,
  parseQuery,
  storeCookies,
} from './http_sign_in_rules';
import { offline, type HttpTransport } from './http_transport';
import { asObject, isJsonObject, parseJson, type JsonObject } from './json_reader';
import { randomString } from './random_string';

const CLIENT_ID = 'zentrova-app';
/**
 * Used in the authorize request, in the token request and to recognise the final redirect. OAuth
 * requires the first two to match, so all three share this constant.
 */
export const REDIRECT_URI = 'de.zentrova.app:/oauthredirect';
/**
 * `offline_access` is the standard OpenID scope that asks for a refresh token; `renew` depends on
 * having one.
 */
const SCOPE = 'openid email offline_access zentrova.app';
const MAX_HOPS = 10;

type Json = Record<string, unknown>;

/**
 * Returns the exception rather than throwing it, so that callers write `throw` themselves and the
 * compiler sees that the path ends. The stage name goes into the text to show where the flow left
 * the expected path.
 */
function unexpected(answer: JsonObject): BackendException {
  return new BackendException(
    `Die Anmeldung ist gerade nicht möglich (${String(answer.component)}).`,
  );
}

/** An access-denied or flow-error stage of the provider becomes its refusal. */
function throwRefused(answer: JsonObject): void {
  if (answer.component === 'ak-stage-access-denied') {
    throw new BackendException(
      typeof answer.error_message === 'string'
        ? answer.error_message
        : 'Zu viele Versuche. Bitte versuchen Sie es später erneut.',
    );
  }
  if (answer.component === 'ak-stage-flow-error') {
    throw new BackendException(
      'Der Code konnte gerade nicht gesendet werden. Bitte versuchen Sie es später erneut.',
    );
  }
}

/**
 * Whether a token answer is the provider's refusal of the grant: a 4xx. A 408 or 429 only says
 * "not now", and a 5xx or a redirect (a portal) is no answer of the provider: they count as a
 * lost connection, so a renewal keeps the session.
 */
function refusesGrant(status: number): boolean {
  // So 400 and 401 refuse the grant, while 302, 408, 429 and 503 do not. The distinction matters
  // because a refused renewal wipes the stored session.
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

const CHECK_INPUT_TEXT = 'Das hat nicht geklappt. Bitte prüfen Sie Ihre Angaben.';

/** The first field error of a stage answer becomes its refusal. */
function throwErrors(answer: JsonObject): void {
  const errors = answer.response_errors;
  if (!isJsonObject(errors)) return;
  // Empty or malformed lists are skipped, so the text comes from the first field that really has
  // an error.
  for (const list of Object.values(errors)) {
    if (!Array.isArray(list) || list.length === 0) continue;
    const first: unknown = list[0];
    throw new BackendException(
      isJsonObject(first) && typeof first.string === 'string' ? first.string : CHECK_INPUT_TEXT,
    );
  }
  // Reached when `response_errors` is an object without a usable entry, even `{}`: its mere
  // presence counts as a refusal, with the general text.
  throw new BackendException(CHECK_INPUT_TEXT);
}

/**
 * Clock and random source are passed in. `now` must count milliseconds, since the token lifetime
 * is multiplied by 1000 before it is added.
 */
export type SignInDeps<M extends { status: string }> = {
  config: BackendConfig;
  transport: HttpTransport;
  store: ModeStore<M>;
  randomBytes: (count: number) => Uint8Array;
  now: () => number;
  registerDevice: () => Promise<void>;
};

/**
 * The sign-in and sign-up flows of the identity provider's flow executor, driven headless with
 * the app's own cookie jar, then the authorization code with PKCE and the tokens.
 */
export class HttpSignIn<M extends { status: string }> {
  /**
   * Carries the provider's session from one stage to the next and on into `authorize`. It is
   * emptied when a new flow starts, after a completed sign-in and on sign-out.
   */
  private readonly cookies = new Map<string, string>();
  private flowSlug = 'zentrova-enrollment';
  /**
   * The stage that takes the code. `confirmCode` and `resendCode` send it back as their
   * `component`, so it must match the flow that `flowSlug` names.
   */
  private component = 'ak-stage-authenticator-email';
  /**
   * Set only when an existing account signs in; its presence makes `resendCode` select the
   * challenge again instead of repeating the enrollment stage.
   */
  private selectedChallenge: JsonObject | undefined;
  private phoneNumber: string | undefined;
  private accessToken: string | undefined;
  /**
   * Already shortened by the safety margin taken off in `token`; 0 makes any token count as
   * expired.
   */
  private accessExpiry = 0;
  /**
   * The renewal in flight, or undefined when none is running.
   */
  private renewal: Promise<string> | undefined;
  // Grows with every sign-out, so that a token answer that arrives afterwards stores nothing.
  private generation = 0;

  constructor(private readonly deps: SignInDeps<M>) {}

  // The flow executor.

  private async authRequest(method: string, url: string, json?: Json): Promise<HttpResponse> {
    const headers: Record<string, string> = { 'accept-language': 'de-DE,de;q=0.9' };
    if (this.cookies.size > 0) headers.cookie = cookieHeader(this.cookies);
    const csrf = this.cookies.get('authentik_csrf');
    // The provider's CSRF check wants the cookie's value repeated in a header; until the cookie
    // has been received there is nothing to repeat.
    if (csrf !== undefined) headers['x-authentik-csrf'] = csrf;
    if (json !== undefined) headers['content-type'] = 'application/json';
    const response = await this.deps.transport.send({
      method,
      url,
      headers,
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    // Done for every answer, redirects included, so that the next request continues the same
    // provider session.
    storeCookies(this.cookies, response.header('set-cookie'));
    return response;
  }

  private async stage(body?: Json): Promise<JsonObject> {
    const url = `${this.deps.config.auth}/api/v3/flows/executor/${this.flowSlug}/?query=`;
    // Without a body this reads the current stage; with one it answers that stage.
    let response = await this.authRequest(body ? 'POST' : 'GET', url, body);
    // Redirects lead back to the executor; a provider that keeps redirecting ends the sign-in.
    for (let hops = 0; ; hops++) {
      let answer: JsonObject | undefined;
      if (response.status === 200) {
        const json = asObject(parseJson(response.body, 'Anmeldeschritt'), 'Anmeldeschritt');
        const to = json.to;
        // Only a redirect back into the executor is followed. Any other `xak-flow-redirect` is
        // returned to the caller, and `confirmCode` takes it as the end of the flow.
        const onward =
          json.component === 'xak-flow-redirect' &&
          typeof to === 'string' &&
          to.includes('/flows/executor/');
        if (!onward) return json;
        answer = json;
      } else if (response.status !== 302) {
        throw offline();
      }
      // Checked before the next request: with a limit of 10, ten further GETs are sent, and an
      // eleventh redirect in a row ends the sign-in.
      if (hops >= MAX_HOPS) throw unexpected(answer ?? { component: 'xak-flow-redirect' });
      // Asks the same executor address again and ignores the redirect's own target, so the answer
      // cannot steer the request elsewhere.
      response = await this.authRequest('GET', url);
    }
  }

  /**
   * Selecting the challenge is what makes the provider send the code, so this serves both the
   * first sending and each repeat.
   */
  private async selectLoginChallenge(): Promise<void> {
    throwRefused(
      await this.stage({
        component: 'ak-stage-authenticator-validate',
        selected_challenge: this.selectedChallenge,
      }),
    );
  }

  /**
   * Tries the login flow first and falls back to enrollment through `sendCode`, so the caller need
   * not know whether the contact already has an account.
   */
  async sendLoginCode(contact: string): Promise<void> {
    this.cookies.clear();
    this.phoneNumber = undefined;
    this.flowSlug = 'zentrova-authentication';
    const uid = isEmail(contact) ? contact : normalizePhone(contact);
    const first = await this.stage();
    if (first.component !== 'ak-stage-identification') throw unexpected(first);
    const answer = await this.stage({ component: 'ak-stage-identification', uid_field: uid });
    // Must come before the fallback below; otherwise a refused login would go on to start an
    // enrollment.
    throwRefused(answer);
    const wanted = isEmail(contact) ? 'email' : 'sms';
    const challenges = Array.isArray(answer.device_challenges) ? answer.device_challenges : [];
    const challenge = challenges.find(
      (c: unknown): c is JsonObject => isJsonObject(c) && c.device_class === wanted,
    );
    // No challenge of the wanted kind means this contact cannot log in by code. `sendCode` then
    // starts afresh with its own cookies, flow and component.
    if (answer.component !== 'ak-stage-authenticator-validate' || challenge === undefined) {
      return this.sendCode(contact);
    }
    this.component = 'ak-stage-authenticator-validate';
    this.selectedChallenge = challenge;
    await this.selectLoginChallenge();
  }

  async sendCode(contact: string): Promise<void> {
    this.cookies.clear();
    // A challenge left over from an earlier login would send `resendCode` down the login branch.
    this.selectedChallenge = undefined;
    const email = isEmail(contact);
    this.phoneNumber = email ? undefined : normalizePhone(contact);
    this.flowSlug = email ? 'zentrova-enrollment' : 'zentrova-enrollment-sms';
    this.component = email ? 'ak-stage-authenticator-email' : 'ak-stage-authenticator-sms';
    const prompt = await this.stage();
    if (prompt.component !== 'ak-stage-prompt') throw unexpected(prompt);
    const number = this.phoneNumber;
    // The contact doubles as the username: an e-mail address fills two fields, a normalized phone
    // number three.
    const answer = await this.stage(
      number === undefined
        ? { component: 'ak-stage-prompt', email: contact, username: contact }
        : {
            component: 'ak-stage-prompt',
            phone: number,
            username: number,
            attributes_phone_number: number,
          },
    );
    throwErrors(answer);
    throwRefused(answer);
    // Only arriving at the expected code stage shows that the flow is waiting for a code; any
    // other stage is an error.
    if (answer.component !== this.component) throw unexpected(answer);
  }

  async resendCode(): Promise<void> {
    if (this.selectedChallenge !== undefined) return this.selectLoginChallenge();
    const body: Json = { component: this.component };
    if (this.phoneNumber !== undefined) body.phone_number = this.phoneNumber;
    const answer = await this.stage(body);
    throwErrors(answer);
    throwRefused(answer);
  }

  async confirmCode(code: string): Promise<void> {
    const answer = await this.stage({ component: this.component, code });
    // Any `response_errors` at this stage is taken as a wrong code, whatever its text. The flow
    // state is left as it is, so another code can be tried.
    if (answer.response_errors !== undefined) throw new WrongCodeException();
    // A provider that locks the account after the code says so in its own words.
    throwRefused(answer);
    if (answer.component !== 'xak-flow-redirect') throw unexpected(answer);
    await this.authorize();
    // Cleared only now because `authorize` needs the session cookies of the finished flow.
    this.cookies.clear();
  }

  private async authorize(): Promise<void> {
    // The PKCE verifier stays here until the token request; the authorize address carries only its
    // SHA-256 hash. An intercepted code is therefore useless without the verifier.
    const verifier = randomString(64, this.deps.randomBytes);
    const challenge = base64UrlEncode(await sha256(utf8Bytes(verifier)));
    const state = randomString(16, this.deps.randomBytes);
    const query = encodeForm({
      client_id: CLIENT_ID,
      response_type: 'code',
      redirect_uri: REDIRECT_URI,
      scope: SCOPE,
      code_challenge: challenge,
      code_challenge_method: 'S256',
      state,
    });
    const response = await this.authRequest(
      'GET',
      `${this.deps.config.auth}/application/o/authorize/?${query}`,
    );
    const location = response.header('location') ?? '';
    // What follows the redirect address must start with "?".
    // "de.zentrova.app:/oauthredirect?code=a&state=b" yields both parameters, while a longer path
    // such as "/oauthredirectX?code=a" yields none.
    const rest = location.startsWith(REDIRECT_URI) ? location.slice(REDIRECT_URI.length) : '';
    const params = rest.startsWith('?') ? parseQuery(rest.slice(1)) : new Map<string, string>();
    const code = params.get('code');
    // The returned `state` must equal the one just generated, which ties the code to this request.
    // A missing code or a mismatch is reported as a lost connection.
    if (!code || params.get('state') !== state) throw offline();
    await this.token({
      grant_type: 'authorization_code',
      code,
      redirect_uri: REDIRECT_URI,
      code_verifier: verifier,
    });
  }

  // Tokens.

  private async token(form: Record<string, string>): Promise<void> {
    // Remembered before the first await, to be compared once the answer has arrived.
    const generation = this.generation;
    const response = await this.deps.transport.postForm(
      '/application/o/token/',
      { ...form, client_id: CLIENT_ID },
      this.deps.transport.limits.token,
      'Token fehlgeschlagen',
    );
    if (response.status !== 200) {
      if (!refusesGrant(response.status)) throw offline();
      const refused = form.refresh_token;
      // Only a refused renewal ends the stored session. A refused authorization code leaves the
      // store untouched and just reports the failure.
      if (form.grant_type === 'refresh_token' && refused !== undefined) {
        await this.endRefusedSession(refused);
      }
      throw new BackendException(SIGN_IN_AGAIN_TEXT);
    }
    const json = parseJson(response.body, 'Token-Antwort');
    if (
      !isJsonObject(json) ||
      typeof json.access_token !== 'string' ||
      typeof json.expires_in !== 'number'
    ) {
      throw new FormatException('Token-Antwort unvollständig');
    }
    // Signed out meanwhile, or the mode's keys went to another computer.
    if (generation !== this.generation || this.deps.store.retired) {
      throw new BackendException(SIGN_IN_AGAIN_TEXT);
    }
    this.accessToken = json.access_token;
    // Counts the token as expired 30 seconds early, so it does not run out on its way to the
    // server: with `expires_in` 300 it is used for 270 seconds.
    this.accessExpiry = this.deps.now() + json.expires_in * 1000 - 30_000;
    // The provider may omit a new refresh token; the stored one then stays in use.
    if (typeof json.refresh_token === 'string') {
      await this.deps.store.write(this.deps.store.refreshKey, json.refresh_token);
    }
  }

  // A refused renewal ends the session on this device, unless another sign-in has already
  // stored a new refresh token in the meantime.
  private async endRefusedSession(refused: string): Promise<void> {
    // `refused` is the token that was sent. If the store now holds a different one, the refusal
    // concerns an outdated token and the newer session must survive.
    if ((await this.deps.store.read(this.deps.store.refreshKey)) !== refused) return;
    this.accessToken = undefined;
    this.accessExpiry = 0;
    await this.deps.store.forgetAll();
  }

  /** Renews the access token from the stored refresh token; concurrent callers share one request. */
  renew(): Promise<string> {
    // Sharing matters when refresh tokens are replaced on use: a second parallel request could
    // present a token that the first has already spent.
    this.renewal ??= (async () => {
      try {
        const stored = await this.deps.store.read(this.deps.store.refreshKey);
        if (stored === null) throw new BackendException(SIGN_IN_AGAIN_TEXT);
        await this.token({ grant_type: 'refresh_token', refresh_token: stored });
        return this.accessToken ?? '';
      } finally {
        // Runs after success and failure alike, so a failed renewal is not remembered and the next
        // call tries again.
        this.renewal = undefined;
      }
    })();
    return this.renewal;
  }

  /**
   * Answers from memory while the token is valid and otherwise waits for the renewal, so callers
   * should ask before each use instead of keeping the result.
   */
  async validAccessToken(): Promise<string> {
    if (this.accessToken !== undefined && this.deps.now() < this.accessExpiry) {
      return this.accessToken;
    }
    return this.renew();
  }

  // The session.

  /** Without a stored refresh token the renewal refuses at once and sends nothing: no account. */
  async restoreSession(): Promise<M | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), this.deps.transport.limits.restore);
    });
    // Started before the race, so the time limit covers both the renewal and loading the account.
    const restore = (async () => {
      await this.renew();
      return this.deps.store.me(await this.deps.transport.api('GET', '/v1/me'));
    })();
    try {
      const result = await Promise.race([restore, timeout]);
      if (result !== 'timeout') return result;
      // The restore is not cancelled when time runs out: it goes on in the background and may
      // still store new tokens. Its late failure is ignored because the caller has already been
      // given the cached account.
      restore.catch(() => undefined);
      this.deps.transport.setOnline(false);
      return this.deps.store.cachedMe();
    } catch (error) {
      if (!(error instanceof BackendException)) throw error;
      // Offline, the kept account lets the person carry on; any other backend refusal means there
      // is no session, and the result is undefined.
      return error.isOffline ? this.deps.store.cachedMe() : undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  async signedInAccount(): Promise<M | undefined> {
    let json: unknown;
    try {
      json = await this.deps.transport.api('GET', '/v1/me');
    } catch (error) {
      // The sign-in worked but no account exists for it yet: undefined tells the caller so, while
      // every other failure is passed on.
      if (error instanceof BackendException && error.code === 'ACCOUNT_REQUIRED') return undefined;
      throw error;
    }
    const me = await this.deps.store.me(json);
    // Checked before the device is registered, so a blocked account does not get that far.
    if (me.status === 'blocked') throw new BackendException(BLOCKED_TEXT, 'ACCOUNT_BLOCKED');
    await this.deps.registerDevice();
    return me;
  }

  async signOut(): Promise<void> {
    // Read first, because the wipe below removes the token that the revocation has to name.
    const stored = await this.deps.store.read(this.deps.store.refreshKey);
    if (stored !== null) {
      try {
        await this.deps.transport.postForm(
          '/application/o/revoke/',
          { token: stored, token_type_hint: 'refresh_token', client_id: CLIENT_ID },
          this.deps.transport.limits.revoke,
          'Abmelden beim Anmeldedienst fehlgeschlagen',
        );
      } catch (error) {
        // A failed revocation is only logged; signing out on this device must also work without a
        // connection.
        debugLog('Token nicht widerrufen', error instanceof BackendException ? error.code : error);
      }
    }
    // Raised before the wipe is awaited, so a token answer that arrives while the store is being
    // emptied is already rejected by `token`.
    this.generation += 1;
    await this.deps.store.forgetAll();
    this.accessToken = undefined;
    this.accessExpiry = 0;
    this.cookies.clear();
  }
}
