import type { SecureStorage } from './secure_storage';
import { layeredSecureStorage, RAW_VALUE_LIMIT, type RawSecureStore } from './secure_storage_layer';

const VALID_KEY = /^[\w.-]+$/;

/** The raw store in memory, refusing what expo-secure-store refuses: bad key characters, big values. */
export class FakeSecureStorage implements RawSecureStore {
  readonly entries = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    FakeSecureStorage.checkKey(key);
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    FakeSecureStorage.checkKey(key);
    const size = new TextEncoder().encode(value).length;
    if (size > RAW_VALUE_LIMIT) {
      throw new Error(`Value of ${size} bytes exceeds the secure store's limit`);
    }
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    FakeSecureStorage.checkKey(key);
    this.entries.delete(key);
  }

  private static checkKey(key: string): void {
    if (!VALID_KEY.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
  }
}

/** The app's storage layer over a fresh fake; `raw` shows what actually reached the store. */
export function memorySecureStorage(): SecureStorage & { raw: FakeSecureStorage } {
  const raw = new FakeSecureStorage();
  return Object.assign(layeredSecureStorage(raw), { raw });
}
