/**
 * The HTTP client of the backend, as a small interface over a fetch function. Redirects are
 * never followed and cookies are never kept by the platform: the sign-in reads "location" and
 * "set-cookie" itself.
 */
export type HttpRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string | Uint8Array;
};

export type HttpResponse = {
  status: number;
  /** A response header by lower-case name; several "set-cookie" values come joined by ", ". */
  header(name: string): string | null;
  body: string;
};

export interface HttpClient {
  /** Sends one request; fails with `HttpFailure` when no answer arrives within `timeoutMs`. */
  send(request: HttpRequest, timeoutMs: number): Promise<HttpResponse>;
}

/** A request that got no answer: no connection, refused, TLS failure or out of time. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: 'timeout' | 'network',
    detail: string,
  ) {
    super(`${kind}: ${detail}`);
    this.name = 'HttpFailure';
  }
}

type FetchHeaders = {
  get(name: string): string | null;
  getSetCookie?: () => string[];
};

type FetchResponseLike = { status: number; headers: FetchHeaders; text(): Promise<string> };

export type FetchFunction = (
  url: string,
  init: {
    method: string;
    headers: Record<string, string>;
    body?: string | Uint8Array;
    redirect: 'manual';
    credentials: 'omit';
    signal: AbortSignal;
  },
) => Promise<FetchResponseLike>;

// Error texts of fetch implementations may carry the address, and with it a signed query, so
// only the error's kind goes on.
function failureDetail(error: unknown): string {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  if (typeof cause?.code === 'string') return cause.code;
  return error instanceof Error ? error.name : 'unbekannt';
}

export function fetchHttpClient(fetchFn: FetchFunction): HttpClient {
  return {
    async send(request, timeoutMs) {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      try {
        const response = await fetchFn(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          redirect: 'manual',
          credentials: 'omit',
          signal: controller.signal,
        });
        const body = await response.text();
        const headers = response.headers;
        return {
          status: response.status,
          header(name) {
            if (name === 'set-cookie' && headers.getSetCookie) {
              const cookies = headers.getSetCookie();
              return cookies.length === 0 ? null : cookies.join(', ');
            }
            return headers.get(name);
          },
          body,
        };
      } catch (error) {
        if (timedOut) throw new HttpFailure('timeout', `${timeoutMs} ms`);
        throw new HttpFailure('network', failureDetail(error));
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
