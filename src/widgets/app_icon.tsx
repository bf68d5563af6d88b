import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentProps } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useEasedValue } from './motion/eased_value';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A decorative icon: hidden from accessibility services, the texts beside it carry the meaning. */
export function AppIcon({
  name,
  size,
  color,
  testID,
}: {
  name: IconName;
  size: number;
  color: string;
  testID?: string;
}) {
  return (
    <MaterialCommunityIcons
      name={name}
      size={size}
      color={color}
      testID={testID}
      aria-hidden
      importantForAccessibility="no"
      accessibilityElementsHidden
    />
  );
}

/**
 * An icon whose colour animates to a new value over `duration` (at once when it is 0). It draws
 * the icon font's glyph itself, so the colour can change on the UI thread; like every icon it
 * keeps its size whatever the text scale.
 */
export function AnimatedIcon({
  name,
  size,
  color,
  duration,
}: {
  name: IconName;
  size: number;
  color: string;
  duration: number;
}) {
  const glyph = MaterialCommunityIcons.getRawGlyphMap()[name];
  const shown = useEasedValue(color, duration);
  const colorStyle = useAnimatedStyle(() => ({ color: shown.value }));
  const base: TextStyle = {
    fontFamily: MaterialCommunityIcons.getFontFamily(),
    fontSize: size,
    lineHeight: size,
  };
  return (
    <Animated.Text
      style={[styles.glyph, base, colorStyle]}
      allowFontScaling={false}
      aria-hidden
      importantForAccessibility="no"
      accessibilityElementsHidden
    >
      {String.fromCodePoint(Number(glyph))}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal', backgroundColor: 'transparent' },
});
