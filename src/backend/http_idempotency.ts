import { ApiStatusException } from './http_transport';
import { randomString } from './random_string';

/**
 * Whether a failure shows that the server did not create the thing: a refusal in 4xx. A 409 is
 * left out, since it is also the answer while a request with the same key is still running.
 * A lost connection, a 5xx or a redirect and a 2xx answer that could not be read prove nothing.
 */
function provesNothingCreated(error: unknown): boolean {
  return (
    error instanceof ApiStatusException &&
    error.status >= 400 &&
    error.status < 500 &&
    error.status !== 409
  );
}

/**
 * Idempotency keys of the creating calls. A call whose outcome is unknown leaves its key open:
 * sending the same body to the same path again reuses it, so a server that has already stored the
 * first one creates the thing only once. Only a 2xx answer that was read or a refusal closes the
 * key; another body starts with a new key.
 */
export class IdempotencyKeys {
  private readonly open = new Map<string, { body: string; key: string }>();

  constructor(private readonly randomBytes: (count: number) => Uint8Array) {}

  /** `call` sends with the key and reads the answer, so an unreadable answer keeps the key open. */
  async send<T>(path: string, body: unknown, call: (key: string) => Promise<T>): Promise<T> {
    const text = JSON.stringify(body);
    const earlier = this.open.get(path);
    const key = earlier?.body === text ? earlier.key : randomString(32, this.randomBytes);
    this.open.set(path, { body: text, key });
    let settled = true;
    try {
      return await call(key);
    } catch (error) {
      settled = provesNothingCreated(error);
      throw error;
    } finally {
      if (settled && this.open.get(path)?.key === key) this.open.delete(path);
    }
  }
}
