// expo-crypto under Jest: the calls the app makes, answered by Node's crypto (the library's own
// stub answers zeros and empty digests).
import { createHash, randomFillSync } from 'node:crypto';

export enum CryptoDigestAlgorithm {
  SHA256 = 'SHA-256',
}

const NODE_NAMES: Record<CryptoDigestAlgorithm, string> = {
  [CryptoDigestAlgorithm.SHA256]: 'sha256',
};

export async function digest(
  algorithm: CryptoDigestAlgorithm,
  data: Uint8Array,
): Promise<ArrayBuffer> {
  const hash = createHash(NODE_NAMES[algorithm]).update(data).digest();
  return hash.buffer.slice(hash.byteOffset, hash.byteOffset + hash.byteLength);
}

export function getRandomValues<T extends Uint8Array>(bytes: T): T {
  return randomFillSync(bytes);
}
