/*
 * Animates content open and collapses it at once. An effect moves a shared progress value between
 * 0 and 1, and the animated style turns it into a height, using what the inner view measured.
 */
import { useEffect, useRef } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useAppMotion } from '../../theme/app_motion';
import { OPEN_MS, type CollapsibleProps } from './collapsible_props';
import { easeOutCubic } from './curves';

/** Opens by the height it measured, as an animated style. */
export function Collapsible({ collapsed, children, testID }: CollapsibleProps) {
  const motion = useAppMotion();
  const open = useSharedValue(collapsed ? 0 : 1);
  const height = useSharedValue(0);
  const previous = useRef(collapsed);

  useEffect(() => {
    // Skips the first run and reruns caused by a changed motion setting alone.
    if (previous.current === collapsed) return;
    previous.current = collapsed;
    cancelAnimation(open);
    if (!collapsed && !motion.reduced) {
      // Linear, because the style applies the easing; easing here too would distort the curve.
      open.value = withTiming(1, { duration: OPEN_MS, easing: Easing.linear });
    } else {
      open.value = collapsed ? 0 : 1;
    }
  }, [collapsed, motion.reduced, open]);

  const style = useAnimatedStyle(() => {
    // Fully open content gets its natural height and can grow freely.
    if (open.value >= 1) return { height: 'auto', overflow: 'visible' } as const;
    return { height: height.value * easeOutCubic(open.value), overflow: 'hidden' } as const;
  });

  const measure = (event: LayoutChangeEvent) => {
    // The inner view keeps its full height while the outer one clips it.
    height.value = event.nativeEvent.layout.height;
  };

  return (
    <Animated.View
      style={style}
      testID={testID}
      aria-hidden={collapsed}
      importantForAccessibility={collapsed ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={collapsed}
    >
      <View onLayout={measure} testID={testID && `${testID}.content`}>
        {children}
      </View>
    </Animated.View>
  );
}
