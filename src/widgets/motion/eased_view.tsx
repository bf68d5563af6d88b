import { useState } from 'react';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { easeOutCubic } from './curves';
import type { EasedLook, EasedTextProps, EasedViewProps } from './eased_look';

type Look = EasedLook | EasedTextProps['look'];

function sameLook(a: Look, b: Look): boolean {
  const before = a as Record<string, unknown>;
  return Object.entries(b).every(([key, value]) => before[key] === value);
}

/**
 * The look as an animated style. Until it first changes it is plain values, so a view shown
 * once runs no animation; after that each change eases from where the value stands.
 */
function useEasedStyle(look: Look, duration: number, curve = easeOutCubic) {
  const [first] = useState(look);
  const [moved, setMoved] = useState(false);
  if (!moved && !sameLook(first, look)) setMoved(true);
  // A call site passes the same keys every time, so the list of dependencies keeps its length.
  return useAnimatedStyle(() => {
    const to = <T extends number | string>(target: T): T =>
      !moved || duration === 0 ? target : withTiming(target, { duration, easing: curve });
    const style: Record<string, unknown> = {};
    for (const [key, target] of Object.entries(look)) {
      if (key === 'scale') style.transform = [{ scale: to(target as number) }];
      else style[key] = to(target as number | string);
    }
    return style;
  }, [moved, duration, curve, ...Object.values(look)]);
}

export function EasedView({ look, duration, curve, style, ...props }: EasedViewProps) {
  return <Animated.View style={[style, useEasedStyle(look, duration, curve)]} {...props} />;
}

export function EasedText({ look, duration, curve, style, ...props }: EasedTextProps) {
  return <Animated.Text style={[style, useEasedStyle(look, duration, curve)]} {...props} />;
}
