import { useEffect, useState, type ReactNode } from 'react';
import Animated, { Easing, useSharedValue, withTiming } from 'react-native-reanimated';

import { useAppMotion } from '../../theme/app_motion';
import { POP_ORIGIN, usePopStyle } from './entrance_styles';

const POP_MS = 400;

/**
 * Marks a block that pops into view instead of rising. Inside a StaggeredEntrance the entrance
 * drives it on its slot; on its own it pops in over 400 ms when first shown.
 */
export function PopIn({ children }: { children: ReactNode }) {
  const motion = useAppMotion();
  const [reducedAtStart] = useState(() => motion.reduced);
  const progress = useSharedValue(reducedAtStart ? 1 : 0);
  useEffect(() => {
    if (!reducedAtStart) {
      progress.value = withTiming(1, { duration: POP_MS, easing: Easing.linear });
    }
  }, [progress, reducedAtStart]);
  const style = usePopStyle(progress, 0, 1);
  return <Animated.View style={[POP_ORIGIN, style]}>{children}</Animated.View>;
}
