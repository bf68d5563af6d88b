import { useEffect } from 'react';
import {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { easeOutBack, easeOutCubic, intervalOf } from './curves';
import { RISE_PX } from './entrance_look';

/** The progress of an entrance: from 0 to 1 over `duration`, once, when first shown. */
export function useEntranceProgress(duration: number): SharedValue<number> {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withTiming(1, { duration, easing: Easing.linear });
  }, [progress, duration]);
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
