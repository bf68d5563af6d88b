import { debugLog } from '../platform/debug_log';
import {
  HttpFailure,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../platform/http_fetch';
import { BackendException, OFFLINE_CODE } from './errors';
import { OFFLINE_TEXT, problem } from './http_error_texts';
import type { BackendConfig } from './http_config';
import { loggable } from './http_paths';
import { encodeForm } from './http_sign_in_rules';
import { parseJson } from './json_reader';
import type { ObservableValue } from './observable';

/** The time bounds of the backend, in milliseconds. */
export type Limits = {
  request: number;
  token: number;
  restore: number;
  revoke: number;
  socketOpen: number;
  ping: number;
  /** The slowest upload speed still waited for, in bytes per second, on top of `request`. */
  uploadBytesPerSecond: number;
};

export const DEFAULT_LIMITS: Limits = {
  request: 20_000,
  token: 20_000,
  restore: 6_000,
  revoke: 10_000,
  socketOpen: 15_000,
  ping: 30_000,
  uploadBytesPerSecond: 64 * 1024,
};

export function offline(): BackendException {
  return new BackendException(OFFLINE_TEXT, OFFLINE_CODE);
}

/** An answer of the JSON API outside 2xx: the table's text and the server's code, with the status. */
export class ApiStatusException extends BackendException {
  constructor(
    message: string,
    code: string | undefined,
    readonly status: number,
  ) {
    super(message, code);
  }
}

export type ApiOptions = {
  auth?: boolean;
  body?: unknown;
  idempotencyKey?: string;
  query?: Record<string, string>;
};

/** Sends requests with a time bound, keeps `online` up to date and calls the JSON API. */
export class HttpTransport {
  constructor(
    private readonly config: BackendConfig,
    private readonly client: HttpClient,
    private readonly online: ObservableValue<boolean>,
    readonly limits: Limits,
    private readonly accessToken: () => Promise<string>,
  ) {}

  setOnline(value: boolean): void {
    this.online.set(value);
  }

  /** One request with an answer, or the OFFLINE failure when none comes in time. */
  async send(
    request: HttpRequest,
    timeoutMs = this.limits.request,
    failurePhrase = `${request.method} ${loggable(request.url)} fehlgeschlagen`,
  ): Promise<HttpResponse> {
    try {
      const response = await this.client.send(request, timeoutMs);
      this.setOnline(true);
      return response;
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      this.setOnline(false);
      debugLog(`${failurePhrase}: ${error.message}`);
      throw offline();
    }
  }

  /** A form-encoded POST to the identity provider. */
  postForm(path: string, form: Record<string, string>, timeoutMs: number, phrase?: string) {
    return this.send(
      {
        method: 'POST',
        url: this.config.auth + path,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: encodeForm(form),
      },
      timeoutMs,
      phrase,
    );
  }

  /**
   * A call of the JSON API: the decoded answer of a 2xx status, or undefined for an empty one.
   * Every other status fails, a redirect as well: a portal's redirect is no created account.
   */
  async api(method: string, path: string, options: ApiOptions = {}): Promise<unknown> {
    const { auth = true, body, idempotencyKey, query } = options;
    const headers: Record<string, string> = {};
    if (auth) headers.authorization = `Bearer ${await this.accessToken()}`;
    if (idempotencyKey !== undefined) headers['idempotency-key'] = idempotencyKey;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const url = this.config.api + path + (query ? `?${encodeForm(query)}` : '');
    const response = await this.send({
      method,
      url,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (response.status < 200 || response.status >= 300) {
      const { code, text } = problem(response.body);
      throw new ApiStatusException(text, code, response.status);
    }
    if (response.body === '') return undefined;
    return parseJson(response.body, `${method} ${path}`);
  }
}
