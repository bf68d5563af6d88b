import { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { easeOutBack, easeOutCubic, intervalOf } from './curves';

/** How far below its place a rising block starts. */
const RISE_PX = 16;

/** Rise over the part start..end of `progress`: fades in while moving up into place. */
export function useRiseStyle(progress: SharedValue<number>, start: number, end: number) {
  return useAnimatedStyle(() => {
    const v = easeOutCubic(intervalOf(progress.value, start, end));
    return { opacity: v, transform: [{ translateY: (1 - v) * RISE_PX }] };
  });
}

/** Pop-in over the part start..end of `progress`: fades in and grows from 90 % (overshooting). */
export function usePopStyle(progress: SharedValue<number>, start: number, end: number) {
  return useAnimatedStyle(() => {
    const v = easeOutBack(intervalOf(progress.value, start, end));
    return { opacity: Math.min(1, Math.max(0, v)), transform: [{ scale: 0.9 + 0.1 * v }] };
  });
}

/** Pop-ins grow about the left-centre point. */
export const POP_ORIGIN = { transformOrigin: 'left center' } as const;
