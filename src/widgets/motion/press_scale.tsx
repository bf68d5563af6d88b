import { useState, type ReactNode } from 'react';
import { Platform, type ViewStyle } from 'react-native';

import { useAppMotion } from '../../theme/app_motion';
import { EasedView } from './eased_view';

const PRESS_MS = 250;
const PRESSED_SCALE = 0.97;

/**
 * Shrinks its child to 97 % while a finger (or the mouse) is down on it. It only watches the
 * touches; the child's own taps work unchanged.
 */
export function PressScale({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  const duration = useAppMotion().of(PRESS_MS);
  const [pressed, setPressed] = useState(false);
  const down = () => setPressed(true);
  const up = () => setPressed(false);
  // Phones report touches, the browser reports pointers; only one of the two is listened to.
  const listeners =
    Platform.OS === 'web'
      ? { onPointerDown: down, onPointerUp: up, onPointerCancel: up, onPointerLeave: up }
      : { onTouchStart: down, onTouchEnd: up, onTouchCancel: up };
  return (
    <EasedView
      look={{ scale: pressed ? PRESSED_SCALE : 1 }}
      duration={duration}
      style={style}
      {...listeners}
    >
      {children}
    </EasedView>
  );
}
