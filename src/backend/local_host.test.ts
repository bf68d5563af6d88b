/*
 * Checks which typed computer addresses are taken as a bare host, the form they come back in, and
 * the backend addresses built from them. Two tables fix single accepted and refused texts. A
 * property test then sends generated texts through localHost and BackendConfig.forHost and
 * compares the outcome with Node's URL parser.
 */
import * as fc from 'fast-check';
import { URL as WhatwgUrl } from 'node:url';

import { BackendConfig } from './http_config';
import { isValidLocalHost, localHost } from './local_host';

describe('localHost', () => {
  // A trailing dot is kept, while brackets are dropped. In 2001:db8:0:1:0:0:0:0 the run of four
  // zero groups becomes "::" and the single zero before it stays.
  test.each([
    ['localhost', 'localhost'],
    ['192.168.178.20', '192.168.178.20'],
    ['mein-rechner.fritz.box', 'mein-rechner.fritz.box'],
    ['Mein-Rechner.Fritz.Box', 'mein-rechner.fritz.box'],
    ['rechner.local.', 'rechner.local.'],
    ['pc1.123.box', 'pc1.123.box'],
    ['::1', '::1'],
    ['[fe80::1]', 'fe80::1'],
    ['2001:DB8:0:0:0:0:0:1', '2001:db8::1'],
    ['2001:db8:0:1:0:0:0:0', '2001:db8:0:1::'],
  ])('takes %s as %s', (typed, host) => {
    expect(localHost(typed)).toBe(host);
    expect(isValidLocalHost(typed)).toBe(true);
  });

  // A label may have 63 characters, so 64 are refused. "1.2.3.4." splits into five parts and is no
  // IPv4 address; as a name it then fails because its last label, "4", is numeric.
  test.each([
    '',
    'http://192.168.0.2',
    '192.168.0.2:3000',
    'rechner/v1',
    'rechner?x=1',
    'rechner#top',
    'user@rechner',
    'rech ner',
    '-rechner',
    '999.1.1.1',
    '1.2.3',
    '1:2:3:4:5:6:7:8:9',
    '1::2::3',
    'a'.repeat(64),
    // Forms that address parsers read as another IPv4 address, or as none.
    '0x7f.1',
    '0177.0.0.1',
    '127.1',
    '192.168.0.02',
    '1.2.3.4.',
    'pc.123',
    'rechner.0x1F',
    'xn--a.local',
    '0x',
  ])('refuses %j', (host) => {
    expect(localHost(host)).toBeUndefined();
    expect(isValidLocalHost(host)).toBe(false);
  });

  // Node's URL parser follows the WHATWG rules that browsers and fetch use.
  const hostOf = (address: string) => new WhatwgUrl(address).hostname.replace(/^\[(.*)\]$/, '$1');
  // An unbracketed IPv6 text needs brackets here, or its colons would be read as the start of a
  // port.
  const typedAddress = (typed: string) =>
    typed.includes(':') && !typed.startsWith('[')
      ? `http://[${typed}]:3000`
      : `http://${typed}:3000`;

  test('every accepted host round-trips through the address unchanged and names the typed host', () => {
    const piece = fc.constantFrom(
      'a',
      'Z',
      'x',
      '0',
      '7',
      '9',
      'f',
      '-',
      '0x',
      'xn--',
      '.',
      ':',
      '::',
    );
    const host = fc.oneof(
      fc.array(piece, { minLength: 1, maxLength: 10 }).map((parts) => parts.join('')),
      fc.domain(),
      fc.ipV4(),
      fc.ipV4Extended(),
      fc.ipV6().map((ip) => (ip.includes('.') ? ip : ip.toUpperCase())),
      fc.ipV6().map((ip) => `[${ip}]`),
    );
    fc.assert(
      fc.property(host, (typed) => {
        const accepted = localHost(typed);
        // Refused texts pass unchecked, so a host that is wrongly refused shows up only in the
        // tables above.
        if (accepted === undefined) return;
        const config = BackendConfig.forHost(accepted);
        expect(hostOf(config.api)).toBe(accepted);
        expect(hostOf(config.auth)).toBe(accepted);
        // Parsing the typed text directly shows that normalising did not turn it into a different
        // host.
        expect(hostOf(typedAddress(typed))).toBe(accepted);
      }),
      { numRuns: 5000 },
    );
  });
});

describe('BackendConfig.forHost', () => {
  test('uses plain HTTP on the API and identity-provider ports', () => {
    expect(BackendConfig.forHost('localhost')).toEqual({
      api: 'http://localhost:3000',
      auth: 'http://localhost:9080',
    });
  });

  test('brackets an IPv6 address', () => {
    expect(BackendConfig.forHost('fe80::1').api).toBe('http://[fe80::1]:3000');
  });
});
