/*
 * Moves one shared value between 0 and 1 as `visible` changes and shows it as opacity or scale,
 * while a timer of the same length decides when the view leaves the tree.
 */
import { useEffect } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useMountedWhile } from './mounted_while';
import { LINEAR_PRESENCE, type PresenceViewProps } from './presence_props';

export function PresenceView({
  visible,
  duration,
  shows,
  curves = LINEAR_PRESENCE,
  style,
  ...props
}: PresenceViewProps) {
  // Starts at its end value, so a view visible from the start does not animate in.
  const progress = useSharedValue(visible ? 1 : 0);
  const mounted = useMountedWhile(visible, duration);
  useEffect(() => {
    progress.value = withTiming(visible ? 1 : 0, {
      duration,
      easing: visible ? curves.enter : curves.leave,
    });
  }, [visible, duration, progress, curves]);
  const animated = useAnimatedStyle(() =>
    shows === 'opacity' ? { opacity: progress.value } : { transform: [{ scale: progress.value }] },
  );
  if (!mounted) return null;
  return <Animated.View style={[style, animated]} {...props} />;
}
