import { useEffect, useState } from 'react';
import {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { useAppMotion } from '../../theme/app_motion';
import { easeOutBack, easeOutCubic, intervalOf } from './curves';

/** How far below its place a rising block starts. */
const RISE_PX = 16;

/**
 * The progress of an entrance: from 0 to 1 over `duration`, once, when the component is first
 * shown. Reduced motion is read then only; with it on, the progress stands at 1 from the start.
 */
export function useEntranceProgress(duration: number): SharedValue<number> {
  const motion = useAppMotion();
  const [reducedAtStart] = useState(() => motion.reduced);
  const progress = useSharedValue(reducedAtStart ? 1 : 0);
  useEffect(() => {
    if (!reducedAtStart) {
      progress.value = withTiming(1, { duration, easing: Easing.linear });
    }
  }, [progress, reducedAtStart, duration]);
  return progress;
}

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
