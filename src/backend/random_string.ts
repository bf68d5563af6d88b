/** The unreserved characters of RFC 3986, in this order. */
export const UNRESERVED = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';

// The largest multiple of 66 that fits a byte: bytes at or above it are drawn again, so every
// character is equally likely.
const LIMIT = Math.floor(256 / UNRESERVED.length) * UNRESERVED.length;

/** `length` characters drawn independently and uniformly from `UNRESERVED`. */
export function randomString(length: number, randomBytes: (count: number) => Uint8Array): string {
  let result = '';
  while (result.length < length) {
    for (const byte of randomBytes(length - result.length + 8)) {
      if (byte < LIMIT) result += UNRESERVED[byte % UNRESERVED.length];
      if (result.length === length) break;
    }
  }
  return result;
}
