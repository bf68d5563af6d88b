/*
 * Checks that the timing function built by `easingAlong` moves as the curve it stands for,
 * forwards, backwards and from part of the way. The Bézier string is parsed, evaluated at eleven
 * times and compared with the curve's own progress.
 */
import { easeInCubic, easeOutBack, easeOutCubic } from './curves';
import { easingAlong } from './keyframes';

/** The browser's cubic-bezier(1/3, y1, 2/3, y2) at time share `s`: its x is s itself. */
function bezierAt(easing: string, s: number): number {
  const [x1, y1, x2, y2] = easing.slice('cubic-bezier('.length, -1).split(',').map(Number) as [
    number,
    number,
    number,
    number,
  ];
  expect([x1, x2]).toEqual([1 / 3, 2 / 3]);
  return 3 * (1 - s) ** 2 * s * y1 + 3 * (1 - s) * s ** 2 * y2 + s ** 3;
}

test.each([
  ['ease-out cubic, a whole entrance', easeOutCubic, 0, 1],
  ['ease-out cubic, a leave run backwards', easeOutCubic, 1, 0],
  ['ease-out cubic, a leave cut short', easeOutCubic, 0.37, 0],
  ['ease-out cubic, coming back mid-way', easeOutCubic, 0.6, 1],
  ['ease-in cubic', easeInCubic, 0, 1],
  ['ease-out back, overshooting', easeOutBack, 0, 1],
])('%s: the timing function follows the curve', (_name, curve, from, to) => {
  const easing = easingAlong(curve, from, to);
  for (let i = 0; i <= 10; i++) {
    const s = i / 10;
    // The share of the way from `curve(from)` to `curve(to)`: for ease-out cubic from 1 to 0 at s
    // = 0.5 it is (0.875 - 1) / (0 - 1) = 0.125.
    const expected = (curve(from + (to - from) * s) - curve(from)) / (curve(to) - curve(from));
    expect(bezierAt(easing, s)).toBeCloseTo(expected, 4);
  }
});
