import { createHash } from 'node:crypto';

import * as fc from 'fast-check';

import { base64UrlEncode, randomBytes, sha256, toHex, utf8Bytes } from './crypto';

describe('sha256', () => {
  test.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('known vector %j', async (text, hex) => {
    expect(toHex(await sha256(utf8Bytes(text)))).toBe(hex);
  });

  test('a 1 MB input', async () => {
    const data = utf8Bytes('a'.repeat(1_000_000));
    expect(toHex(await sha256(data))).toBe(
      'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0',
    );
  });

  test('agrees with Node for every length around the block boundaries', async () => {
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ minLength: 0, maxLength: 200 }), async (data) => {
        const expected = createHash('sha256').update(data).digest('hex');
        expect(toHex(await sha256(data))).toBe(expected);
      }),
      { numRuns: 300 },
    );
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

test('random bytes come from a real source', () => {
  const a = randomBytes(32);
  const b = randomBytes(32);
  expect(a).toHaveLength(32);
  expect(toHex(a)).not.toBe(toHex(b));
  expect(a.some((byte) => byte !== 0)).toBe(true);
  expect(randomBytes(70000)).toHaveLength(70000);
});
