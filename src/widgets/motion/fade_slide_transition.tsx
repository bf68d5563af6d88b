import { type ReactNode } from 'react';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { useAppMotion } from '../../theme/app_motion';
import { easeOutCubic } from './curves';
import { SLIDE_SHARE } from './page_transition';

/**
 * The transition of pages and of the home tab body: fades in and rises by 3 % of its height with
 * `animation`, fades out with `secondaryAnimation`. Under reduced motion the child is shown as is.
 */
export function FadeSlideTransition({
  animation,
  secondaryAnimation,
  children,
}: {
  animation: SharedValue<number>;
  secondaryAnimation?: SharedValue<number>;
  children: ReactNode;
}) {
  const reduced = useAppMotion().reduced;
  const height = useSharedValue(0);
  // The view stays when the setting changes, so the child keeps its state.
  const style = useAnimatedStyle(() => {
    if (reduced) return { opacity: 1, transform: [{ translateY: 0 }] };
    const enter = easeOutCubic(animation.value);
    const leave = secondaryAnimation ? easeOutCubic(secondaryAnimation.value) : 0;
    return {
      opacity: (1 - leave) * enter,
      transform: [{ translateY: (1 - enter) * SLIDE_SHARE * height.value }],
    };
  });
  return (
    <Animated.View
      style={style}
      onLayout={(event) => {
        height.value = event.nativeEvent.layout.height;
      }}
    >
      {children}
    </Animated.View>
  );
}
