import { Easing } from 'react-native-reanimated';

/** The curves of the app's motion; all are worklets, usable inside animated styles. */
export const easeOutCubic = Easing.out(Easing.cubic);
export const easeInCubic = Easing.in(Easing.cubic);
/** Overshoots slightly past 1 before settling. */
export const easeOutBack = Easing.out(Easing.back(1.70158));

/** Where `value` lies between `start` and `end`, clamped to 0..1. */
export function intervalOf(value: number, start: number, end: number): number {
  'worklet';
  if (value <= start) return 0;
  if (value >= end) return 1;
  return (value - start) / (end - start);
}
