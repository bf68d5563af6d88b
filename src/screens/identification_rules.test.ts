/*
 * Checks the two time rules of the identification page against a fixed `now`, so no timers are
 * needed.
 */
import { refreshDelay, validityLine } from './identification_rules';

describe('identification countdown', () => {
  test('under a second the code is being renewed; the compact layout names the code', () => {
    const now = new Date(2025, 0, 1, 12);
    const at = (ms: number) => new Date(now.getTime() + ms);
    // 999 ms is the last value below the one-second limit; a code that expired 5 seconds ago reads
    // the same.
    expect(validityLine(at(999), now, false)).toBe('Wird erneuert …');
    expect(validityLine(at(-5000), now, true)).toBe('Wird erneuert …');
    expect(validityLine(at(90_000), now, false)).toBe('Gültig noch 1:30 Minuten');
    expect(validityLine(at(90_000), now, true)).toBe('Zum Abtippen · gültig noch 1:30 Minuten');
  });

  test('a code is fetched again at its expiry, never sooner than 30 seconds on', () => {
    const now = new Date(2025, 0, 1, 12);
    const at = (s: number) => new Date(now.getTime() + s * 1000);
    // 600 seconds lie above the minimum and pass unchanged, while 10 and -60 are both raised to 30
    // seconds.
    expect(refreshDelay(at(600), now)).toBe(600_000);
    expect(refreshDelay(at(10), now)).toBe(30_000);
    expect(refreshDelay(at(-60), now)).toBe(30_000);
  });
});
