import { useEffect } from 'react';
import { Easing, useSharedValue, withTiming } from 'react-native-reanimated';

import { FadeSlideTransition } from './fade_slide_transition';
import type { LayerProps } from './fade_slide_layer_props';

/** The switch value runs linearly to 1, or back to 0 when leaving; the transition eases it. */
export function MovingLayer({ entering, leaving, duration, children }: LayerProps) {
  const value = useSharedValue(entering ? 0 : 1);
  useEffect(() => {
    value.value = withTiming(leaving ? 0 : 1, { duration, easing: Easing.linear });
  }, [value, leaving, duration]);
  return <FadeSlideTransition animation={value}>{children}</FadeSlideTransition>;
}
