import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useAppMotion } from '../../theme/app_motion';
import { easeInCubic, easeOutBack } from './curves';

const POP_MS = 250;

/**
 * Shows `children` when `visible`, otherwise an empty box of size zero. The child scales up from
 * nothing about its centre (with a slight overshoot) and scales down when it goes.
 */
export function PopVisibility({ visible, children }: { visible: boolean; children: ReactNode }) {
  const motion = useAppMotion();
  const duration = motion.of(POP_MS);
  const scale = useSharedValue(visible ? 1 : 0);
  const [mounted, setMounted] = useState(visible);

  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    if (visible) {
      scale.value = withTiming(1, { duration, easing: easeOutBack });
      return;
    }
    scale.value = withTiming(0, { duration, easing: easeInCubic });
    const gone = setTimeout(() => setMounted(false), duration);
    return () => clearTimeout(gone);
  }, [visible, duration, scale]);

  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  if (!mounted) return <View style={{ width: 0, height: 0 }} />;
  return <Animated.View style={style}>{children}</Animated.View>;
}
