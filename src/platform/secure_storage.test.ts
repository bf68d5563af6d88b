/*
 * Tests the storage layer that makes arbitrary keys and long values fit a store with strict
 * limits. Most tests write through the layer into the in-memory fake and then either read back or
 * inspect `raw.entries` to see which keys remain. The interruption tests put a cutting store
 * between the two, and the last two load the real adapter over a mocked expo-secure-store.
 */
import * as fc from 'fast-check';

import { FakeSecureStorage, memorySecureStorage } from './secure_storage.fake';
import {
  encodeKey,
  layeredSecureStorage,
  RAW_VALUE_LIMIT,
  type RawSecureStore,
} from './secure_storage_layer';

/**
 * The slashes fall outside the characters the fake accepts, so this key can reach the store only
 * in encoded form.
 */
const cacheKey = 'zentrova.refresh_token.server_requests/v1/help-requests';

describe('secure storage layer over the limit-enforcing fake', () => {
  test('the fake refuses what the real store refuses', async () => {
    const raw = new FakeSecureStorage();
    await expect(raw.setItem('a/b', 'x')).rejects.toThrow();
    await expect(raw.setItem('a', 'x'.repeat(RAW_VALUE_LIMIT + 1))).rejects.toThrow();
  });

  // The mixed text takes 2 + 3 + 4 + 1 = 10 bytes but only 5 UTF-16 units, so 1024 repeats are
  // 10240 bytes with a string length of 5120: sizing by length would undercount. The value at the
  // limit goes one byte over it once its one-character tag is added, so it does not fit a single
  // entry.
  test.each([
    ['a cache key with "/"', cacheKey, 'short'],
    ['a 10 KB value', 'zentrova.demo.contact', 'ä€😀x'.repeat(1024)],
    ['both at once', cacheKey, 'y'.repeat(10 * 1024)],
    ['an empty value', 'empty', ''],
    ['a value right at the limit', 'edge', 'z'.repeat(RAW_VALUE_LIMIT)],
  ])('%s round-trips', async (_name, key, value) => {
    const storage = memorySecureStorage();
    await storage.write(key, value);
    expect(await storage.read(key)).toBe(value);
    expect(await storage.read(key + 'x')).toBeNull();
  });

  test('a shorter rewrite and a delete leave no chunk behind', async () => {
    const storage = memorySecureStorage();
    await storage.write(cacheKey, 'a'.repeat(10 * 1024));
    expect(storage.raw.entries.size).toBeGreaterThan(5);
    await storage.write(cacheKey, 'b'.repeat(3000));
    // One head entry and two chunks; the surplus chunks of the 10 KB value have to be gone.
    expect(storage.raw.entries.size).toBe(3);
    expect(await storage.read(cacheKey)).toBe('b'.repeat(3000));
    await storage.write(cacheKey, 'c');
    expect(storage.raw.entries.size).toBe(1);
    await storage.write(cacheKey, 'd'.repeat(5000));
    await storage.delete(cacheKey);
    expect(storage.raw.entries.size).toBe(0);
    expect(await storage.read(cacheKey)).toBeNull();
  });

  test('overlapping writes of one key do not mix chunks', async () => {
    const storage = memorySecureStorage();
    const first = 'a'.repeat(9000);
    const second = 'b'.repeat(5000);
    // Both writes start before either is awaited, so the layer itself must keep them apart; the
    // one called last wins.
    await Promise.all([storage.write('k', first), storage.write('k', second)]);
    expect(await storage.read('k')).toBe(second);
  });

  describe('a write cut off part-way', () => {
    const long = (letter: string, size: number) => letter.repeat(size);
    // A raw store whose changes stop after `steps` of them, as when the app is killed mid-write.
    function cutAfter(raw: FakeSecureStorage, steps: number): RawSecureStore {
      // Only sets and deletes use up a step; reads pass through. With `steps` at 2 the third
      // change rejects, and so does every later one.
      let left = steps;
      const step = <T>(change: () => Promise<T>) =>
        left-- > 0 ? change() : Promise.reject(new Error('cut off'));
      return {
        getItem: (key) => raw.getItem(key),
        setItem: (key, value) => step(() => raw.setItem(key, value)),
        deleteItem: (key) => step(() => raw.deleteItem(key)),
      };
    }

    // The columns are the value before and the value after; null means never written in the first
    // and a delete in the second.
    test.each<[string, string | null, string | null]>([
      ['nothing, replaced by a chunked value', null, long('a', 5000)],
      ['a plain value, replaced by a chunked one', 'kurz', long('a', 5000)],
      ['a chunked value, replaced by a longer one', long('a', 5000), long('b', 9000)],
      ['a chunked value, replaced by a shorter one', long('a', 9000), long('b', 5000)],
      ['a chunked value, replaced by a plain one', long('a', 9000), 'kurz'],
      ['a chunked value, deleted', long('a', 9000), null],
    ])('%s: at every step the old value or the new one', async (_name, before, after) => {
      // Written once or twice, so the old value lies in either set of chunk keys.
      for (const writes of [1, 2]) {
        // Starts with a cut before the first change and allows one more each round, until the
        // operation completes and `done` ends the loop. Every possible cut is thus tried without
        // knowing how many changes an operation makes.
        for (let steps = 0; ; steps++) {
          const raw = new FakeSecureStorage();
          const storage = layeredSecureStorage(raw);
          for (let i = 0; i < writes && before !== null; i++) await storage.write('k', before);
          // Shares the entries in `raw` with the layer above, but its changes go through the
          // cutter.
          const cut = layeredSecureStorage(cutAfter(raw, steps));
          // Turns the outcome into a flag, so the expected rejection of a cut-off change does not
          // fail the test.
          const done = await (after === null ? cut.delete('k') : cut.write('k', after)).then(
            () => true,
            () => false,
          );
          // Read as after a restart, through a fresh layer.
          expect([before, after]).toContain(await layeredSecureStorage(raw).read('k'));
          // The next complete write leaves nothing of the cut-off one behind.
          await layeredSecureStorage(raw).write('k', 'danach');
          expect([...raw.entries.keys()]).toEqual(['k']);
          if (done) break;
        }
      }
    });
  });

  test('a value chunked by the earlier layout ("c" and "-x" keys) reads and is replaced whole', async () => {
    const raw = new FakeSecureStorage();
    // The head `c2` announces two chunks, here 2048 characters and one more, which read back as
    // 2049.
    raw.entries.set('k', 'c2').set('k-x0', 'a'.repeat(2048)).set('k-x1', 'b');
    const storage = layeredSecureStorage(raw);
    expect(await storage.read('k')).toBe(`${'a'.repeat(2048)}b`);
    await storage.write('k', 'c'.repeat(3000));
    // The new value lies under the `-y` keys and the `-x` chunks are gone. Overwriting the old set
    // in place would lose the old value if the write were cut off.
    expect([...raw.entries.keys()].sort()).toEqual(['k', 'k-y0', 'k-y1']);
    expect(await storage.read('k')).toBe('c'.repeat(3000));
  });

  test('distinct keys never collide, chunked or not', async () => {
    // Chosen to provoke clashes: `a`, `-x` and `0` join to `a-x0`, which looks like a chunk key of
    // `a`.
    const alphabet = fc.constantFrom('a', '.', '-', '_', '/', 'x', '0', 'ü', ' ', '-x');
    const key = fc.array(alphabet, { minLength: 1, maxLength: 8 }).map((parts) => parts.join(''));
    fc.assert(
      fc.property(key, key, (a, b) => a === b || encodeKey(a) !== encodeKey(b)),
      { numRuns: 2000 },
    );
    await fc.assert(
      fc.asyncProperty(fc.uniqueArray(key, { minLength: 2, maxLength: 5 }), async (keys) => {
        const storage = layeredSecureStorage(new FakeSecureStorage());
        // Even positions get 3000 characters and odd ones three, mixing chunked and plain values.
        // All are written before any is read, so a key that overwrote another's entry would show
        // up below.
        for (const [index, k] of keys.entries()) {
          await storage.write(k, String(index).repeat(index % 2 === 0 ? 3000 : 3));
        }
        for (const [index, k] of keys.entries()) {
          expect(await storage.read(k)).toBe(String(index).repeat(index % 2 === 0 ? 3000 : 3));
        }
      }),
      { numRuns: 100 },
    );
  });
});

describe('the app adapter on expo-secure-store', () => {
  test('hands encoded keys and tagged values to the store, with one configuration', async () => {
    const store = new Map<string, string>();
    // Unlike `jest.mock`, `doMock` is not hoisted, so it can close over `store`, but it must run
    // before the adapter is loaded.
    jest.doMock('expo-secure-store', () => ({
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
      getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
      setItemAsync: jest.fn(async (key: string, value: string) => void store.set(key, value)),
      deleteItemAsync: jest.fn(async (key: string) => void store.delete(key)),
    }));
    let adapter!: typeof import('./secure_storage');
    let SecureStore!: { setItemAsync: jest.Mock };
    // A fresh module registry makes the adapter load this mock. The mock is required in the same
    // registry, so its recorded calls are the adapter's own.
    jest.isolateModules(() => {
      adapter = jest.requireActual('./secure_storage');
      SecureStore = jest.requireMock('expo-secure-store');
    });

    await adapter.secureStorage.write('a/b', 'wert');
    expect(await adapter.secureStorage.read('a/b')).toBe('wert');
    // The slash, code point 2F, is written as `-002f`, so `a/b` becomes `a-002fb`; the plain value
    // `wert` gets the tag `v` in front.
    expect([...store.keys()]).toEqual(['a-002fb']);
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('a-002fb', 'vwert', {
      keychainAccessible: 6,
    });
  });
});

test('a store that answers undefined for every key counts as empty', async () => {
  // Here a missing entry is undefined instead of null. Writing and deleting must still resolve,
  // and reading must give null, as the interface's callers expect.
  jest.doMock('expo-secure-store', () => ({
    getItemAsync: jest.fn(async () => undefined),
    setItemAsync: jest.fn(async () => undefined),
    deleteItemAsync: jest.fn(async () => undefined),
  }));
  let adapter!: typeof import('./secure_storage');
  jest.isolateModules(() => {
    adapter = jest.requireActual('./secure_storage');
  });
  await adapter.secureStorage.write('zentrova.mode', 'demo');
  await adapter.secureStorage.delete('zentrova.mode');
  expect(await adapter.secureStorage.read('zentrova.mode')).toBeNull();
});
