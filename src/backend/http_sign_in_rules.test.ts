/*
 * Checks the pure text rules of the sign-in code and the random strings by plain input and output,
 * with no network. Cookie cases share one jar across calls, since later headers must update what
 * earlier ones left. The random cases pass in their own byte source, which makes the drawn text
 * predictable.
 */
import { cookieHeader, normalizePhone, storeCookies } from './http_sign_in_rules';
import { randomString, UNRESERVED } from './random_string';

describe('normalizePhone', () => {
  test.each([
    ['0170 1234567', '+491701234567'],
    ['1701234567', '+491701234567'],
    ['0049 170 1234567', '+491701234567'],
    ['+43 (1) 234-56', '+43123456'],
    ['+49 (0) 170 1234567', '+491701234567'],
    ['+49(0)170/123 45 67', '+491701234567'],
    ['(0170) 12 34 567', '+491701234567'],
  ])('%s gives %s', (input, expected) => {
    expect(normalizePhone(input)).toBe(expected);
  });
});

describe('storeCookies', () => {
  test('splits at commas between cookies but not inside dates, keeps order and replaces', () => {
    const jar = new Map<string, string>();
    // The comma after "Wed" is followed by "21 Oct", not by a name and "=", so it does not split.
    storeCookies(
      jar,
      'authentik_session=abc; Path=/; Expires=Wed, 21 Oct 2037 07:28:00 GMT; HttpOnly, ' +
        'authentik_csrf=x=y; Path=/, empty=; Max-Age=0',
    );
    storeCookies(jar, 'authentik_session=def');
    storeCookies(jar, null);
    // Setting an existing Map key keeps its position, so the replaced session stays first.
    // Attributes are dropped unread: "empty" stays despite Max-Age=0.
    expect([...jar]).toEqual([
      ['authentik_session', 'def'],
      ['authentik_csrf', 'x=y'],
      ['empty', ''],
    ]);
    expect(cookieHeader(jar)).toBe('authentik_session=def; authentik_csrf=x=y; empty=');
  });

  test('ignores a part without a name', () => {
    const jar = new Map<string, string>();
    storeCookies(jar, '=nameless; Path=/');
    expect(jar.size).toBe(0);
  });
});

describe('randomString', () => {
  test('draws only the unreserved characters and skips bytes that would bias them', () => {
    // 198 and above are rejected; 0, 65, 66 and 197 map to A, ~, A and ~.
    const batches = [Uint8Array.from([198, 255, 0, 65]), Uint8Array.from([66, 197, 200, 1])];
    const source = () => batches.shift() ?? new Uint8Array(8);
    expect(randomString(5, source)).toBe('A~A~B');
  });

  test('is uniform over the alphabet for uniform bytes', () => {
    const counts = new Map<string, number>();
    let byte = 0;
    const every = (count: number) => Uint8Array.from({ length: count }, () => byte++ % 256);
    // Each run of 256 bytes yields 198 accepted ones, three per character; 3960 characters take 20
    // runs, hence 60 of each.
    for (const char of randomString(198 * 20, every)) counts.set(char, (counts.get(char) ?? 0) + 1);
    expect(counts.size).toBe(66);
    expect(new Set(counts.values())).toEqual(new Set([60]));
    expect([...counts.keys()].every((c) => UNRESERVED.includes(c))).toBe(true);
  });
});
