import * as fc from 'fast-check';

// The lint's resolver prefers the .web.ts form and takes both lines for the same file.
// eslint-disable-next-line import/no-duplicates
import * as phone from './crypto';
// eslint-disable-next-line import/no-duplicates
import * as browser from './crypto.web';
import { base64UrlEncode, toHex, utf8Bytes } from './encodings';

// The phone's form runs on expo-crypto (Node's crypto behind it under Jest), the browser's on the
// Web Crypto that Node provides.
describe.each([
  ['phone', phone],
  ['browser', browser],
])('%s', (_, { randomBytes, sha256 }) => {
  test.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
    ['a'.repeat(1_000_000), 'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0'],
  ])('sha256 of a known vector (%#)', async (text, hex) => {
    expect(toHex(await sha256(utf8Bytes(text)))).toBe(hex);
  });

  test('sha256 digests only the bytes of a view, not its whole buffer', async () => {
    const buffer = utf8Bytes('xxabcxx');
    expect(toHex(await sha256(buffer.subarray(2, 5)))).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  test('random bytes come from a real source, also beyond 65536 bytes', () => {
    const a = randomBytes(32);
    const b = randomBytes(32);
    expect(a).toHaveLength(32);
    expect(toHex(a)).not.toBe(toHex(b));
    const large = randomBytes(70000);
    expect(large).toHaveLength(70000);
    expect(large.subarray(65536).some((byte) => byte !== 0)).toBe(true);
  });
});

describe('encodings', () => {
  test('base64url without padding matches Node', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), (data) => {
        expect(base64UrlEncode(data)).toBe(Buffer.from(data).toString('base64url'));
      }),
    );
  });

  test('utf8 and hex', () => {
    expect(toHex(utf8Bytes('ä€'))).toBe('c3a4e282ac');
  });
});
