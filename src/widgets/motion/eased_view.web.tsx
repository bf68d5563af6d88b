import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { easeOutCubic } from './curves';
import type { EasedLook, EasedTextProps, EasedViewProps } from './eased_look';
import { easingAlong } from './keyframes';

/** The CSS property a look's key moves. */
function cssProperty(key: string): string {
  return key === 'scale' ? 'transform' : key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/**
 * The look as a plain style, with a CSS transition of exactly its properties: the browser eases
 * each change itself, and the first display, which has nothing to move from, shows at once.
 */
function easedStyle(
  look: EasedLook | EasedTextProps['look'],
  duration: number,
  curve = easeOutCubic,
) {
  const { scale, ...values } = look as EasedLook;
  const style: ViewStyle & TextStyle =
    scale === undefined ? values : { ...values, transform: [{ scale }] };
  if (duration === 0) return style;
  return {
    ...style,
    transitionProperty: Object.keys(look).map(cssProperty).join(', '),
    transitionDuration: `${duration}ms`,
    transitionTimingFunction: easingAlong(curve, 0, 1),
  } as ViewStyle & TextStyle;
}

export function EasedView({ look, duration, curve, style, ...props }: EasedViewProps) {
  return <View style={[style, easedStyle(look, duration, curve)]} {...props} />;
}

export function EasedText({ look, duration, curve, style, ...props }: EasedTextProps) {
  return <Text style={[style, easedStyle(look, duration, curve)]} {...props} />;
}
