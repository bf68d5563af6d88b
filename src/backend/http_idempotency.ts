import { BackendException } from './errors';
import { randomString } from './random_string';

/**
 * Idempotency keys of the creating calls. A call whose answer was lost (the OFFLINE failure)
 * leaves its key open: sending the same body to the same path again reuses it, so the server
 * creates the thing only once. Any other outcome, or another body, starts with a new key.
 */
export class IdempotencyKeys {
  private readonly open = new Map<string, { body: string; key: string }>();

  constructor(private readonly randomBytes: (count: number) => Uint8Array) {}

  async send<T>(path: string, body: unknown, call: (key: string) => Promise<T>): Promise<T> {
    const text = JSON.stringify(body);
    const earlier = this.open.get(path);
    const key = earlier?.body === text ? earlier.key : randomString(32, this.randomBytes);
    this.open.set(path, { body: text, key });
    let answered = true;
    try {
      return await call(key);
    } catch (error) {
      answered = !(error instanceof BackendException && error.isOffline);
      throw error;
    } finally {
      if (answered && this.open.get(path)?.key === key) this.open.delete(path);
    }
  }
}
