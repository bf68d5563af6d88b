/*
 * Plays an OAuth login provider over real HTTP, so that the app's sign-in, sign-up and token code
 * can be tested end to end. A GET on the flow executor opens a cookie session, POSTs move it from
 * stage to stage until the right code marks it authenticated, authorize then turns the session
 * into a one-time grant, and the token endpoint trades the grant for tokens. Sessions, grants and
 * refresh tokens live in maps on the instance. Requests are recorded before they are routed, and
 * faults is consulted while each one is handled, so a test can switch a failure on midway.
 */
import { createHash, randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { received } from './fake_api_server';

export type ProviderRequest = {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  text: string;
  /**
   * Set only when the content type says JSON; form likewise needs the urlencoded type. At most one
   * of the two is present.
   */
  json: Record<string, unknown> | undefined;
  form: URLSearchParams | undefined;
};

type DeviceClass = 'email' | 'sms';

/**
 * One run through one flow, found again by its cookie. The stage decides which answers are
 * accepted next, and uid stays unset until the identification or prompt stage has been passed.
 */
type Session = {
  id: string;
  csrf: string;
  slug: string;
  stage: string;
  uid?: string;
  authenticated: boolean;
};

/**
 * What an authorization code stands for: the user, plus the PKCE challenge and redirect address
 * that the token request must match.
 */
type Grant = { uid: string; challenge: string; method: string; redirectUri: string };

/**
 * Switches for single failures, all off by default. They are read on each request, so clearing one
 * lets the next attempt succeed.
 */
export type ProviderFaults = {
  /** Every GET of the flow executor answers 302 to itself. */
  loopRedirects?: boolean;
  /** The identification stage denies access with this message (null: without a message). */
  deniedAtIdentification?: string | null;
  /** The code stage denies access with this message instead of taking the code. */
  deniedAtCode?: string;
  /** The stage that sends the code breaks. */
  flowError?: boolean;
  /** The sign-up prompt is refused with this field error. */
  promptError?: string;
  /** The authorize redirect carries another state than the one sent. */
  wrongState?: boolean;
  /** The authorize redirect carries no code. */
  noCode?: boolean;
  /** Renewals are refused with status 400. */
  refuseRefresh?: boolean;
  /** The token endpoint waits this long before answering. */
  tokenDelayMs?: number;
  /** The token endpoint waits for this before answering. */
  tokenGate?: Promise<void>;
  /** The token endpoint answers this instead (a busy provider, a portal in between). */
  tokenReply?: RawReply;
  /** Every GET of the flow executor answers this instead. */
  stageReply?: RawReply;
};

/** An answer as it is sent: a status, a body text and its headers. */
export type RawReply = { status: number; body: string; headers?: Record<string, string> };

/**
 * Also the fallback target when an authorize request names no redirect address.
 */
export const REDIRECT = 'de.zentrova.app:/oauthredirect';
const EXECUTOR = '/api/v3/flows/executor/';

/**
 * PKCE compares challenges in the URL-safe alphabet without padding. A SHA-256 digest of 32 bytes
 * is 44 base64 characters including one "=", so 43 remain.
 */
function base64Url(bytes: Buffer): string {
  return bytes.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * A stand-in for the identity provider on 127.0.0.1: the flow executor with the sign-in flow
 * and both sign-up flows, its session and CSRF cookies, the authorize endpoint answering with a
 * "location" header, and the token and revocation endpoints of the public client
 * "zentrova-app" with PKCE. Refresh tokens rotate: a used one is no longer valid.
 */
export class FakeIdentityProvider {
  readonly requests: ProviderRequest[] = [];
  /** Every code the provider sent, with its channel and address. */
  readonly sentCodes: { via: DeviceClass; to: string }[] = [];
  readonly revoked: string[] = [];
  /** Existing accounts by user id (e-mail or phone number) with their code channels. */
  readonly users = new Map<string, DeviceClass[]>();
  /**
   * The one code that is accepted, whatever the session or channel; a test may change it between
   * requests.
   */
  code = '246810';
  /**
   * Seconds, sent as expires_in with tokens issued from then on; a small value makes the client
   * renew early.
   */
  expiresIn = 300;
  faults: ProviderFaults = {};
  private readonly sessions = new Map<string, Session>();
  private readonly grants = new Map<string, Grant>();
  /**
   * A used token stays here with valid set to false, while a revoked one is removed; renewal
   * refuses both.
   */
  private readonly refreshTokens = new Map<string, { uid: string; valid: boolean }>();
  private readonly server = http.createServer((req, res) => this.handle(req, res));

  static async start(): Promise<FakeIdentityProvider> {
    const fake = new FakeIdentityProvider();
    await new Promise<void>((resolve) => fake.server.listen(0, '127.0.0.1', resolve));
    return fake;
  }

  get base(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** A valid refresh token of a user, as after an earlier sign-in. */
  issueRefreshToken(uid = 'ada@example.org'): string {
    const token = `rt-${randomBytes(12).toString('hex')}`;
    this.refreshTokens.set(token, { uid, valid: true });
    return token;
  }

  tokenRequests(): URLSearchParams[] {
    // Counts refused and delayed requests too, since recording comes before routing. A request
    // without a form body appears as an empty set of parameters.
    return this.requests
      .filter((r) => r.path === '/application/o/token/')
      .map((r) => r.form ?? new URLSearchParams());
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    void received(req).then(({ url, body }) => {
      const text = body.toString('utf8');
      const type = req.headers['content-type'] ?? '';
      let json: Record<string, unknown> | undefined;
      // Parsed only under a JSON content type, so form posts never reach JSON.parse.
      if (type.startsWith('application/json')) json = JSON.parse(text) as Record<string, unknown>;
      const form = type.startsWith('application/x-www-form-urlencoded')
        ? new URLSearchParams(text)
        : undefined;
      const request: ProviderRequest = {
        method: req.method ?? '',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        text,
        json,
        form,
      };
      // Recorded before routing, so a test can see a token request that is still waiting at
      // tokenGate.
      this.requests.push(request);
      void this.route(request, res);
    });
  }

  private async route(request: ProviderRequest, res: http.ServerResponse): Promise<void> {
    if (request.path.startsWith(EXECUTOR)) return this.executor(request, res);
    if (request.path === '/application/o/authorize/') return this.authorize(request, res);
    if (request.path === '/application/o/token/' && request.method === 'POST') {
      // The delay runs first and the gate after it. With neither set, awaiting the undefined gate
      // passes straight on.
      if (this.faults.tokenDelayMs)
        await new Promise((r) => setTimeout(r, this.faults.tokenDelayMs));
      await this.faults.tokenGate;
      // Replaces the answer before any grant or refresh token is looked at, so nothing is used up
      // and the client can retry with the same one.
      if (this.faults.tokenReply) return sendRaw(res, this.faults.tokenReply);
      return this.token(request, res);
    }
    if (request.path === '/application/o/revoke/' && request.method === 'POST') {
      const token = request.form?.get('token');
      // A revocation without a token is still answered with 200, but nothing is recorded.
      if (token) {
        this.revoked.push(token);
        // Removing the entry makes a later renewal with this token fail with invalid_grant.
        this.refreshTokens.delete(token);
      }
      return send(res, 200, {});
    }
    send(res, 404, { detail: 'Not found' });
  }

  private session(request: ProviderRequest): Session | undefined {
    // Splits a header such as "a=1; b=2" into pairs. A part with no "=" or with more than one does
    // not yield exactly two pieces and is dropped.
    const cookies = new Map(
      (request.headers.cookie ?? '')
        .split(';')
        .map((part) => part.trim().split('=') as [string, string])
        .filter((pair) => pair.length === 2),
    );
    const id = cookies.get('authentik_session');
    // An id that this instance did not issue gives undefined, the same as no cookie.
    return id === undefined ? undefined : this.sessions.get(id);
  }

  private executor(request: ProviderRequest, res: http.ServerResponse): void {
    // Turns "/api/v3/flows/executor/zentrova-authentication/" into "zentrova-authentication".
    const slug = request.path.slice(EXECUTOR.length).replace(/\/$/, '');
    const self = `${EXECUTOR}${slug}/?query=`;
    let session = this.session(request);
    // Only a GET can open a flow, and a cookie from another flow counts as none, so moving from
    // sign-in to sign-up starts a new session. A client that loses the cookie is redirected again
    // on each GET.
    if (request.method === 'GET' && (!session || session.slug !== slug)) {
      // A new flow: the provider sets its cookies and redirects to the executor once.
      session = {
        id: randomBytes(8).toString('hex'),
        csrf: randomBytes(8).toString('hex'),
        slug,
        stage: slug === 'zentrova-authentication' ? 'ak-stage-identification' : 'ak-stage-prompt',
        authenticated: false,
      };
      this.sessions.set(session.id, session);
      // Three cookie shapes that a client's parser has to handle: an Expires date containing a
      // comma, a plain one with SameSite, and an empty one that Max-Age=0 deletes.
      res.setHeader('set-cookie', [
        `authentik_session=${session.id}; Path=/; Expires=Wed, 21 Oct 2037 07:28:00 GMT; HttpOnly`,
        `authentik_csrf=${session.csrf}; Path=/; SameSite=Lax`,
        'authentik_device=; Max-Age=0',
      ]);
      res.writeHead(302, { location: self });
      res.end();
      return;
    }
    // Reached without a session only by methods other than GET, as a GET has just been given one.
    if (!session) return send(res, 403, { detail: 'no session' });
    // Placed after the session is opened, so the first GET still gets its cookies and redirect,
    // and the replacement meets the one that follows. It also takes precedence over loopRedirects.
    if (this.faults.stageReply && request.method === 'GET') {
      return sendRaw(res, this.faults.stageReply);
    }
    if (this.faults.loopRedirects && request.method === 'GET') {
      res.writeHead(302, { location: self });
      res.end();
      return;
    }
    if (request.method === 'GET') return send(res, 200, this.challenge(session));
    // The client must copy the CSRF cookie's value into this header on each POST; the cookie alone
    // is not enough.
    if (request.headers['x-authentik-csrf'] !== session.csrf) {
      return send(res, 403, { detail: 'CSRF Failed' });
    }
    // A POST without a JSON body counts as an empty object, whose missing component leads to a
    // flow error.
    send(res, 200, this.answer(session, request.json ?? {}));
  }

  /**
   * Describes the session's current stage without changing it, so repeated GETs give the same
   * answer.
   */
  private challenge(session: Session): Record<string, unknown> {
    if (session.stage === 'ak-stage-authenticator-validate') {
      const classes = this.users.get(session.uid ?? '') ?? [];
      // Lists the user's channels, numbered from 1: ["email", "sms"] gives the device uids "1" and
      // "2".
      return {
        component: session.stage,
        device_challenges: classes.map((c, i) => ({
          device_class: c,
          device_uid: String(i + 1),
          challenge: {},
        })),
      };
    }
    if (session.stage === 'ak-stage-prompt') {
      return { component: 'ak-stage-prompt', fields: [] };
    }
    return { component: session.stage };
  }

  /**
   * Returns undefined when the code went out and an error stage when it did not, so callers can
   * continue with ?? or an early return. A failed attempt is not added to sentCodes.
   */
  private sendCode(session: Session, via: DeviceClass): Record<string, unknown> | undefined {
    if (this.faults.flowError) return { component: 'ak-stage-flow-error' };
    this.sentCodes.push({ via, to: session.uid ?? '' });
    return undefined;
  }

  private answer(session: Session, body: Record<string, unknown>): Record<string, unknown> {
    // The client must echo the stage it is answering; an answer to an earlier stage ends in a flow
    // error and leaves the session as it was.
    if (body.component !== session.stage) return { component: 'ak-stage-flow-error' };
    switch (session.stage) {
      case 'ak-stage-identification': {
        // Compared with undefined because null is a setting of its own: access denied without a
        // message.
        if (this.faults.deniedAtIdentification !== undefined) {
          return this.faults.deniedAtIdentification === null
            ? { component: 'ak-stage-access-denied' }
            : {
                component: 'ak-stage-access-denied',
                error_message: this.faults.deniedAtIdentification,
              };
        }
        const uid = String(body.uid_field);
        // An unknown user gets a field error and the stage stays, so the client can try another
        // address in the same session.
        if (!this.users.has(uid)) {
          return {
            component: 'ak-stage-identification',
            response_errors: { uid_field: [{ string: 'Unbekannt', code: 'invalid' }] },
          };
        }
        session.uid = uid;
        session.stage = 'ak-stage-authenticator-validate';
        // No code has been sent yet. The client sees the user's channels first and picks one in
        // its next POST.
        return this.challenge(session);
      }
      case 'ak-stage-prompt': {
        if (this.faults.promptError) {
          return {
            component: 'ak-stage-prompt',
            response_errors: { email: [{ string: this.faults.promptError, code: 'invalid' }] },
          };
        }
        // The slug decides the channel: the SMS enrolment reads the phone field, any other sign-up
        // flow the email field.
        const sms = session.slug === 'zentrova-enrollment-sms';
        session.uid = String(sms ? body.phone : body.email);
        session.stage = sms ? 'ak-stage-authenticator-sms' : 'ak-stage-authenticator-email';
        // The code goes out with the prompt's answer, so sign-up needs no separate choice of
        // channel. The stage has already moved on by now, even if sending fails.
        const broken = this.sendCode(session, sms ? 'sms' : 'email');
        if (broken) return broken;
        // The provider hands the client on to the next stage through the executor.
        return { component: 'xak-flow-redirect', to: `${EXECUTOR}${session.slug}/` };
      }
      // The three code stages share one handler: validation at sign-in, and e-mail or SMS set-up
      // at sign-up.
      default:
        return this.codeStage(session, body);
    }
  }

  private codeStage(session: Session, body: Record<string, unknown>): Record<string, unknown> {
    // Picking a channel sends a code and stays on the stage, so the same POST repeated sends
    // another one.
    if (session.stage === 'ak-stage-authenticator-validate' && body.selected_challenge) {
      const selected = body.selected_challenge as { device_class?: DeviceClass };
      return this.sendCode(session, selected.device_class ?? 'email') ?? this.challenge(session);
    }
    // A POST without a code asks for a new one. Only the SMS set-up stage sends by SMS here; the
    // others, sign-in included, use e-mail.
    if (body.code === undefined) {
      const via = session.stage === 'ak-stage-authenticator-sms' ? 'sms' : 'email';
      return this.sendCode(session, via) ?? this.challenge(session);
    }
    // Checked after the sending branches, so codes still go out and the denial meets just the
    // submission of a code.
    if (this.faults.deniedAtCode !== undefined) {
      return { component: 'ak-stage-access-denied', error_message: this.faults.deniedAtCode };
    }
    if (body.code !== this.code) {
      // The challenge is repeated with a field error and the stage is kept, so the next try can
      // succeed without a new code.
      return {
        ...this.challenge(session),
        response_errors: { code: [{ string: 'Invalid code', code: 'invalid' }] },
      };
    }
    session.authenticated = true;
    // A finished sign-up becomes a user with the channel it was confirmed on, and can then sign in
    // through the identification stage. Users already known keep their channel list.
    if (!this.users.has(session.uid ?? '')) {
      const via = session.stage === 'ak-stage-authenticator-sms' ? 'sms' : 'email';
      this.users.set(session.uid ?? '', [via]);
    }
    return { component: 'xak-flow-redirect', to: '/' };
  }

  private authorize(request: ProviderRequest, res: http.ServerResponse): void {
    const session = this.session(request);
    const q = request.query;
    // Someone not signed in is sent to the login flow by the same 302 status as a success, so the
    // client has to look at the location to tell them apart.
    if (!session?.authenticated || q.get('client_id') !== 'zentrova-app') {
      res.writeHead(302, { location: '/if/flow/zentrova-authentication/' });
      res.end();
      return;
    }
    const code = `code-${randomBytes(8).toString('hex')}`;
    // Missing PKCE parameters are stored as empty text and not refused here; the token request is
    // where they fail.
    this.grants.set(code, {
      uid: session.uid ?? '',
      challenge: q.get('code_challenge') ?? '',
      method: q.get('code_challenge_method') ?? '',
      redirectUri: q.get('redirect_uri') ?? '',
    });
    const state = this.faults.wrongState ? 'another-state-x' : (q.get('state') ?? '');
    // Going through URL keeps any query that the redirect address already has and appends code and
    // state to it.
    const location = new URL(q.get('redirect_uri') ?? REDIRECT);
    // With noCode the grant is still stored, but the client does not learn its code.
    if (!this.faults.noCode) location.searchParams.set('code', code);
    location.searchParams.set('state', state);
    res.writeHead(302, { location: location.toString() });
    res.end();
  }

  private token(request: ProviderRequest, res: http.ServerResponse): void {
    const form = request.form;
    if (!form || form.get('client_id') !== 'zentrova-app') {
      return send(res, 401, { error: 'invalid_client' });
    }
    if (form.get('grant_type') === 'authorization_code') {
      const grant = this.grants.get(form.get('code') ?? '');
      // Deleted before it is checked, so a code works once and even a failed exchange uses it up.
      this.grants.delete(form.get('code') ?? '');
      const verifier = form.get('code_verifier') ?? '';
      // Recomputes the challenge from the verifier, which proves that the caller is the one who
      // started the authorize request.
      const challenge = base64Url(createHash('sha256').update(verifier, 'ascii').digest());
      if (
        !grant ||
        grant.method !== 'S256' ||
        grant.challenge !== challenge ||
        grant.redirectUri !== form.get('redirect_uri')
      ) {
        return send(res, 400, { error: 'invalid_grant' });
      }
      return send(res, 200, this.tokens(grant.uid));
    }
    if (form.get('grant_type') === 'refresh_token') {
      const entry = this.refreshTokens.get(form.get('refresh_token') ?? '');
      // A refusal does not touch the entry, so after refuseRefresh is cleared the same token works
      // again.
      if (this.faults.refuseRefresh || !entry?.valid) {
        return send(res, 400, { error: 'invalid_grant' });
      }
      // Rotation: the old token is spent before the new pair is issued, so two renewals with one
      // token give one success and one invalid_grant.
      entry.valid = false;
      return send(res, 200, this.tokens(entry.uid));
    }
    send(res, 400, { error: 'unsupported_grant_type' });
  }

  private tokens(uid: string): Record<string, unknown> {
    // Issuing the answer also registers its refresh token, which makes it usable for the next
    // renewal.
    return {
      access_token: `at-${randomBytes(12).toString('hex')}`,
      token_type: 'Bearer',
      expires_in: this.expiresIn,
      refresh_token: this.issueRefreshToken(uid),
      id_token: 'x.y.z',
    };
  }
}

function send(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

/**
 * Sends the text exactly as given and adds no content type, so a test can imitate HTML pages or
 * broken JSON.
 */
function sendRaw(res: http.ServerResponse, reply: RawReply): void {
  res.writeHead(reply.status, reply.headers);
  res.end(reply.body);
}
