import { useEffect, useState } from 'react';
import { Easing, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

/**
 * Drives a linear fade or grow between 0 and 1 over `duration`. `mounted` stays true until the
 * way out has finished, so the caller can draw nothing (and take no space) afterwards.
 */
export function usePresence(
  visible: boolean,
  duration: number,
): { mounted: boolean; progress: SharedValue<number> } {
  const progress = useSharedValue(visible ? 1 : 0);
  const [mounted, setMounted] = useState(visible);
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    progress.value = withTiming(visible ? 1 : 0, { duration, easing: Easing.linear });
    if (visible || !mounted) return;
    const gone = setTimeout(() => setMounted(false), duration);
    return () => clearTimeout(gone);
  }, [visible, mounted, duration, progress]);

  return { mounted, progress };
}
