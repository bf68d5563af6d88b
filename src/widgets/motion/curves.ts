// The curves of the app's motion. They are worklets, usable inside animated styles on the phone,
// and plain functions in the browser, where they become the browser's timing functions.

export function linear(t: number): number {
  'worklet';
  return t;
}

export function easeOutCubic(t: number): number {
  'worklet';
  const u = 1 - t;
  return 1 - u * u * u;
}

export function easeInCubic(t: number): number {
  'worklet';
  return t * t * t;
}

const BACK = 1.70158;

/** Overshoots slightly past 1 before settling. */
export function easeOutBack(t: number): number {
  'worklet';
  const u = 1 - t;
  return 1 - u * u * ((BACK + 1) * u - BACK);
}

/** Where `value` lies between `start` and `end`, clamped to 0..1. */
export function intervalOf(value: number, start: number, end: number): number {
  'worklet';
  if (value <= start) return 0;
  if (value >= end) return 1;
  return (value - start) / (end - start);
}
