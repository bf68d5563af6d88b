import { type ReactNode } from 'react';
import { View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useAppMotion } from '../../theme/app_motion';
import { usePresence, type PresenceCurves } from '../fade_presence';
import { easeInCubic, easeOutBack } from './curves';

const POP_MS = 250;
const POP_CURVES: PresenceCurves = { enter: easeOutBack, leave: easeInCubic };

/**
 * Shows `children` when `visible`, otherwise an empty box of size zero. The child scales up from
 * nothing about its centre (with a slight overshoot) and scales down when it goes.
 */
export function PopVisibility({ visible, children }: { visible: boolean; children: ReactNode }) {
  const { mounted, progress } = usePresence(visible, useAppMotion().of(POP_MS), POP_CURVES);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: progress.value }] }));
  if (!mounted) return <View style={{ width: 0, height: 0 }} />;
  return <Animated.View style={style}>{children}</Animated.View>;
}
