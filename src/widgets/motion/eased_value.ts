import { useEffect } from 'react';
import { useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { easeOutCubic } from './curves';

/**
 * A shared value that starts at `target` and follows each new one along the ease-out cubic curve
 * over `duration`; with a duration of 0 it jumps.
 */
export function useEasedValue<T extends number | string>(
  target: T,
  duration: number,
): SharedValue<T> {
  const value = useSharedValue(target);
  useEffect(() => {
    value.value = duration === 0 ? target : withTiming(target, { duration, easing: easeOutCubic });
  }, [value, target, duration]);
  return value;
}
