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
const CHUNKED = 'c';

/**
 * Keys may only hold alphanumerics, ".", "-" and "_". Every other character, and "-" itself,
 * becomes "-" plus its four-digit hex code unit, so distinct keys never meet. "-x" never occurs in
 * an encoded key, which keeps the chunk keys apart from every other key.
 */
export function encodeKey(key: string): string {
  let out = '';
  for (let i = 0; i < key.length; i++) {
    const char = key.charAt(i);
    out += ALLOWED.test(char) ? char : '-' + key.charCodeAt(i).toString(16).padStart(4, '0');
  }
  return out;
}

function chunkKey(encodedKey: string, index: number): string {
  return `${encodedKey}-x${index}`;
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
 * key with a one-letter tag; a longer one goes into numbered chunks and the key keeps their count.
 * Operations run one after another, so interleaved writes cannot mix chunks.
 */
export function layeredSecureStorage(raw: RawSecureStore): SecureStorage {
  let tail: Promise<unknown> = Promise.resolve();
  function queued<T>(operation: () => Promise<T>): Promise<T> {
    const result = tail.then(operation);
    tail = result.catch(() => undefined);
    return result;
  }

  async function deleteChunksFrom(encodedKey: string, first: number): Promise<void> {
    for (let index = first; (await raw.getItem(chunkKey(encodedKey, index))) !== null; index++) {
      await raw.deleteItem(chunkKey(encodedKey, index));
    }
  }

  return {
    read: (key) =>
      queued(async () => {
        const encodedKey = encodeKey(key);
        const head = await raw.getItem(encodedKey);
        if (head === null) return null;
        if (head.startsWith(PLAIN)) return head.slice(PLAIN.length);
        if (!head.startsWith(CHUNKED)) return null;
        const count = Number(head.slice(CHUNKED.length));
        if (!Number.isInteger(count) || count < 0) return null;
        let value = '';
        for (let index = 0; index < count; index++) {
          const piece = await raw.getItem(chunkKey(encodedKey, index));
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
          await deleteChunksFrom(encodedKey, 0);
          return;
        }
        const chunks = splitUtf8(value, RAW_VALUE_LIMIT);
        for (const [index, chunk] of chunks.entries()) {
          await raw.setItem(chunkKey(encodedKey, index), chunk);
        }
        await raw.setItem(encodedKey, CHUNKED + chunks.length);
        await deleteChunksFrom(encodedKey, chunks.length);
      }),
    delete: (key) =>
      queued(async () => {
        const encodedKey = encodeKey(key);
        await raw.deleteItem(encodedKey);
        await deleteChunksFrom(encodedKey, 0);
      }),
  };
}
