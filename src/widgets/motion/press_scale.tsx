import { useState, type ReactNode } from 'react';
import { Platform, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { useAppMotion } from '../../theme/app_motion';
import { easeOutCubic } from './curves';

const PRESS_MS = 250;
const PRESSED_SCALE = 0.97;

/**
 * Shrinks its child to 97 % while a finger (or the mouse) is down on it. It only watches the
 * touches; the child's own taps work unchanged.
 */
export function PressScale({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  const motion = useAppMotion();
  const duration = motion.of(PRESS_MS);
  const [pressed, setPressed] = useState(false);
  const animated = useAnimatedStyle(() => {
    const target = pressed ? PRESSED_SCALE : 1;
    const scale = duration === 0 ? target : withTiming(target, { duration, easing: easeOutCubic });
    return { transform: [{ scale }] };
  });
  const down = () => setPressed(true);
  const up = () => setPressed(false);
  // Phones report touches, the browser reports pointers; only one of the two is listened to.
  const listeners =
    Platform.OS === 'web'
      ? { onPointerDown: down, onPointerUp: up, onPointerCancel: up, onPointerLeave: up }
      : { onTouchStart: down, onTouchEnd: up, onTouchCancel: up };
  return (
    <Animated.View style={[style, animated]} {...listeners}>
      {children}
    </Animated.View>
  );
}
