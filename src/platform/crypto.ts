import { CryptoDigestAlgorithm, digest, getRandomValues } from 'expo-crypto';

// On the phone expo-crypto digests and draws random bytes natively. Its Jest stub answers zeros
// and empty digests, so tests map the module onto Node's crypto (jest.config.js).

export { base64UrlEncode, toHex, utf8Bytes } from './encodings';

/** `count` bytes from a cryptographically secure source. */
export function randomBytes(count: number): Uint8Array {
  return getRandomValues(new Uint8Array(count));
}

export async function sha256(data: Uint8Array): Promise<Uint8Array> {
  // The digest takes bytes on an ArrayBuffer of their own, not on a shared one.
  return new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, new Uint8Array(data)));
}
