/*
 * Checks the countdown wording, the QR size and the reload delay as pure functions: the current
 * time is passed in, so fixed dates are enough and no clock has to be faked. The tables cover the
 * edges where the wording or the size changes.
 */
import { qrSide, refreshDelay, remainingText, validityLine } from './identification_rules';

describe('identification countdown', () => {
  test.each([
    [45_000, '45 Sekunden'],
    [45_999, '45 Sekunden'],
    [1_000, '1 Sekunde'],
    [61_000, '1:01 Minuten'],
    [60_000, '1:00 Minuten'],
    [545_000, '9:05 Minuten'],
  ])('%p ms left read %p', (ms, text) => {
    expect(remainingText(ms)).toBe(text);
  });

  test('under a second the code is being renewed; the compact layout names the code', () => {
    const now = new Date(2025, 0, 1, 12);
    const at = (ms: number) => new Date(now.getTime() + ms);
    expect(validityLine(at(999), now, false)).toBe('Wird erneuert …');
    expect(validityLine(at(-5000), now, true)).toBe('Wird erneuert …');
    expect(validityLine(at(90_000), now, false)).toBe('Gültig noch 1:30 Minuten');
    expect(validityLine(at(90_000), now, true)).toBe('Zum Abtippen · gültig noch 1:30 Minuten');
  });

  // The formula gives 300 × 0.85 − 24 = 231 for the first row, which is capped at 220; the compact
  // 90 gives 66, which is raised to 80.
  test.each([
    [300, false, 220],
    [200, false, 146],
    [200, true, 176],
    [90, true, 80],
    [1000, true, 220],
  ])('a shorter side of %p (compact %p) gives a QR side of %p', (shortest, compact, side) => {
    expect(qrSide(shortest, compact)).toBe(side);
  });

  test('a code is fetched again at its expiry, never sooner than 30 seconds on', () => {
    const now = new Date(2025, 0, 1, 12);
    const at = (s: number) => new Date(now.getTime() + s * 1000);
    expect(refreshDelay(at(600), now)).toBe(600_000);
    // Ten seconds left and an expiry a minute ago both fall below the floor, so the delay is
    // 30,000 ms.
    expect(refreshDelay(at(10), now)).toBe(30_000);
    expect(refreshDelay(at(-60), now)).toBe(30_000);
  });
});
