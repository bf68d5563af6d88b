/** The app's durable key-value store; every key and value the app uses is accepted. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The key-value store underneath: expo-secure-store on the phone, a fake in tests. */
export interface RawSecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** The store refuses values above this many bytes (UTF-8). */
export const RAW_VALUE_LIMIT = 2048;

const ALLOWED = /^[A-Za-z0-9._]$/;
const PLAIN = 'v';
/** The two sets of chunk keys a long value alternates between, by the tag of its head. */
const SLOTS = { c: '-x', d: '-y' } as const;
type Slot = keyof typeof SLOTS;

/**
 * Keys may only hold alphanumerics, ".", "-" and "_". Every other character, and "-" itself,
 * becomes "-" plus its four-digit hex code unit, so distinct keys never meet. "-x" and "-y" never
 * occur in an encoded key, which keeps the chunk keys apart from every other key.
 */
export function encodeKey(key: string): string {
  let out = '';
  for (let i = 0; i < key.length; i++) {
    const char = key.charAt(i);
    out += ALLOWED.test(char) ? char : '-' + key.charCodeAt(i).toString(16).padStart(4, '0');
  }
  return out;
}

function chunkKey(encodedKey: string, slot: Slot, index: number): string {
  return `${encodedKey}${SLOTS[slot]}${index}`;
}

function slotOf(head: string | null): Slot | undefined {
  const tag = head?.charAt(0);
  return tag === 'c' || tag === 'd' ? tag : undefined;
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** Splits text into pieces of at most `limit` UTF-8 bytes without cutting a character. */
function splitUtf8(text: string, limit: number): string[] {
  const pieces: string[] = [];
  let piece = '';
  let size = 0;
  for (const char of text) {
    const length = utf8Length(char.codePointAt(0) ?? 0);
    if (size + length > limit) {
      pieces.push(piece);
      piece = '';
      size = 0;
    }
    piece += char;
    size += length;
  }
  if (piece !== '' || pieces.length === 0) pieces.push(piece);
  return pieces;
}

/**
 * A `SecureStorage` for any key and value over a raw store. A value that fits is stored under its
 * key with the tag "v"; a longer one goes into numbered chunks and the key keeps their count,
 * tagged with the set of chunk keys it uses. A write fills the set the key does not point to and
 * then switches the key over in one step, so a write cut off at any point leaves the old value or
 * the new one readable, never old and new chunks mixed. Operations run one after another, so
 * interleaved writes cannot mix chunks either.
 */
export function layeredSecureStorage(raw: RawSecureStore): SecureStorage {
  let tail: Promise<unknown> = Promise.resolve();
  function queued<T>(operation: () => Promise<T>): Promise<T> {
    const result = tail.then(operation);
    tail = result.catch(() => undefined);
    return result;
  }

  /**
   * Deletes the chunks of a set from `first` on, the last one first: a delete cut off leaves a
   * run that still begins at `first`, which the next clean-up finds.
   */
  async function deleteChunksFrom(encodedKey: string, slot: Slot, first: number): Promise<void> {
    let end = first;
    while ((await raw.getItem(chunkKey(encodedKey, slot, end))) !== null) end++;
    for (let index = end - 1; index >= first; index--) {
      await raw.deleteItem(chunkKey(encodedKey, slot, index));
    }
  }

  return {
    read: (key) =>
      queued(async () => {
        const encodedKey = encodeKey(key);
        const head = await raw.getItem(encodedKey);
        if (head === null) return null;
        if (head.startsWith(PLAIN)) return head.slice(PLAIN.length);
        const slot = slotOf(head);
        if (slot === undefined) return null;
        const count = Number(head.slice(1));
        if (!Number.isInteger(count) || count < 0) return null;
        let value = '';
        for (let index = 0; index < count; index++) {
          const piece = await raw.getItem(chunkKey(encodedKey, slot, index));
          if (piece === null) return null;
          value += piece;
        }
        return value;
      }),
    write: (key, value) =>
      queued(async () => {
        const encodedKey = encodeKey(key);
        const pieces = splitUtf8(PLAIN + value, RAW_VALUE_LIMIT);
        if (pieces.length === 1) {
          await raw.setItem(encodedKey, PLAIN + value);
          await deleteChunksFrom(encodedKey, 'c', 0);
          await deleteChunksFrom(encodedKey, 'd', 0);
          return;
        }
        const slot: Slot = slotOf(await raw.getItem(encodedKey)) === 'c' ? 'd' : 'c';
        const chunks = splitUtf8(value, RAW_VALUE_LIMIT);
        for (const [index, chunk] of chunks.entries()) {
          await raw.setItem(chunkKey(encodedKey, slot, index), chunk);
        }
        await raw.setItem(encodedKey, slot + chunks.length);
        // What an earlier write cut off left in this set, then the old value's set.
        await deleteChunksFrom(encodedKey, slot, chunks.length);
        await deleteChunksFrom(encodedKey, slot === 'c' ? 'd' : 'c', 0);
      }),
    delete: (key) =>
      queued(async () => {
        const encodedKey = encodeKey(key);
        await raw.deleteItem(encodedKey);
        await deleteChunksFrom(encodedKey, 'c', 0);
        await deleteChunksFrom(encodedKey, 'd', 0);
      }),
  };
}
