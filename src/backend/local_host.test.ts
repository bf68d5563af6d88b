import { BackendConfig } from './http_config';
import { isValidLocalHost } from './local_host';

describe('isValidLocalHost', () => {
  test.each([
    'localhost',
    '192.168.178.20',
    'mein-rechner.fritz.box',
    'rechner.local.',
    '::1',
    '[fe80::1]',
    '2001:db8:0:0:0:0:0:1',
  ])('accepts %s', (host) => {
    expect(isValidLocalHost(host)).toBe(true);
  });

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
  ])('refuses %j', (host) => {
    expect(isValidLocalHost(host)).toBe(false);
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
