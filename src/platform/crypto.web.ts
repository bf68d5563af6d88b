// The browser's Web Crypto. Its digest exists only in a secure context: https, or a page served
// from 127.0.0.1 or localhost.

export { base64UrlEncode, toHex, utf8Bytes } from './encodings';

// getRandomValues fills at most 65536 bytes per call.
const RANDOM_LIMIT = 65536;

/** `count` bytes from a cryptographically secure source. */
export function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  for (let offset = 0; offset < count; offset += RANDOM_LIMIT) {
    crypto.getRandomValues(bytes.subarray(offset, Math.min(count, offset + RANDOM_LIMIT)));
  }
  return bytes;
}

export async function sha256(data: Uint8Array): Promise<Uint8Array> {
  // The digest takes bytes on an ArrayBuffer of their own, not on a shared one.
  return new Uint8Array(await crypto.subtle.digest('SHA-256', new Uint8Array(data)));
}
