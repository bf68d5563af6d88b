import { useEffect } from 'react';
import {
  Easing,
  useSharedValue,
  withTiming,
  type EasingFunction,
  type SharedValue,
} from 'react-native-reanimated';

import { useMountedWhile } from './motion/mounted_while';

export type PresenceCurves = { readonly enter: EasingFunction; readonly leave: EasingFunction };

const LINEAR: PresenceCurves = { enter: Easing.linear, leave: Easing.linear };

/**
 * Drives a fade or grow between 0 and 1 over `duration`, linear unless `curves` say otherwise.
 * `mounted` stays true until the way out has finished, so the caller can draw nothing (and take
 * no space) afterwards.
 */
export function usePresence(
  visible: boolean,
  duration: number,
  curves: PresenceCurves = LINEAR,
): { mounted: boolean; progress: SharedValue<number> } {
  const progress = useSharedValue(visible ? 1 : 0);
  const mounted = useMountedWhile(visible, duration);
  useEffect(() => {
    progress.value = withTiming(visible ? 1 : 0, {
      duration,
      easing: visible ? curves.enter : curves.leave,
    });
  }, [visible, duration, progress, curves]);
  return { mounted, progress };
}
