import { useEffect } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { easeOutCubic } from './curves';
import type { SlideInProps } from './slide_in_props';

/** Slides in along the ease-out cubic curve; with a duration of 0 it stands in place at once. */
export function SlideIn({ from, duration, style, ...props }: SlideInProps) {
  const offset = useSharedValue(duration === 0 ? 0 : from);
  useEffect(() => {
    if (duration > 0) offset.value = withTiming(0, { duration, easing: easeOutCubic });
  }, [offset, duration]);
  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  return <Animated.View style={[style, slide]} {...props} />;
}
