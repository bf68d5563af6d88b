/*
 * Checks local dates inside and outside inTimeZone: 03:00 UTC on 1 January is still 31 December in
 * Los Angeles.
 */
import { inTimeZone } from './time_zone';

describe('west of UTC', () => {
  inTimeZone('America/Los_Angeles');
  test('local dates follow the zone', () => {
    expect(new Date(Date.UTC(2025, 0, 1, 3)).getDate()).toBe(31);
  });
});

test('Berlin is the default zone', () => {
  expect(new Date(Date.UTC(2025, 0, 1, 3)).getDate()).toBe(1);
});
