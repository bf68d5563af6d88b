// Browser animations of the app's motion: two keyframes and the curve as the browser's own
// timing function, so the compositor runs them and no script runs per frame.

import { easeOutBack, easeOutCubic } from './curves';
import { RISE_PX } from './entrance_look';

/**
 * One frame at 60 Hz. A browser animation begins a frame into its run: its first frame shows
 * the first step, not a frame still at its start, where an entering block is fully transparent
 * and the press would seem to do nothing for a frame longer.
 */
export const FRAME_MS = 1000 / 60;

const H = 1e-4;

/**
 * The timing function that moves a style from its look at `curve(from)` to its look at
 * `curve(to)` as `curve` does while its input runs evenly from `from` to `to`. Exact for the
 * app's curves, which are cubic polynomials: a cubic Bézier with its x controls at 1/3 and 2/3
 * is x = t, and its y controls give the polynomial's slopes at both ends.
 */
export function easingAlong(curve: (x: number) => number, from: number, to: number): string {
  const span = curve(to) - curve(from);
  const slope = (x: number) => (((curve(x + H) - curve(x - H)) / (2 * H)) * (to - from)) / span;
  return `cubic-bezier(${1 / 3}, ${slope(from) / 3}, ${2 / 3}, ${1 - slope(to) / 3})`;
}

/** How far `animation` has come, 0 to 1 of its timing; one that has ended is at 1. */
export function shareDone(animation: Animation): number {
  return animation.effect?.getComputedTiming().progress ?? 1;
}

/** A rising block fades in while moving up into place. */
export const RISE = {
  frames: [
    { opacity: 0, transform: `translateY(${RISE_PX}px)` },
    { opacity: 1, transform: 'none' },
  ],
  easing: easingAlong(easeOutCubic, 0, 1),
};

/** A popping block fades in and grows from 90 %, overshooting; the browser caps the opacity. */
export const POP = {
  frames: [
    { opacity: 0, transform: 'scale(0.9)' },
    { opacity: 1, transform: 'scale(1)' },
  ],
  easing: easingAlong(easeOutBack, 0, 1),
};
