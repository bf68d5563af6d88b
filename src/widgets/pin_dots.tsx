/*
 * Draws the progress of PIN entry without ever receiving the digits, only their count. The row
 * makes one dot per expected digit, and each dot works out its own look from its index, the count
 * and the error flag. Changes of colour, ring width and filling run through eased values.
 */
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useAppMotion } from '../theme/app_motion';
import { usePalette } from '../theme/app_palette';
import { useEasedValue } from './motion/eased_value';

/**
 * React Native counts the border as part of the width, so a ring growing from 1.5 to 2 does not
 * move the row.
 */
const DOT = 22;
const INNER = 10;
const CHANGE_MS = 250;

function Dot({ index, filled, error }: { index: number; filled: number; error: boolean }) {
  const palette = usePalette();
  const duration = useAppMotion().of(CHANGE_MS);
  // With `filled` at 2, dots 0 and 1 are typed, dot 2 is next and the rest are idle. When all
  // digits are in, no dot is next.
  const typed = index < filled;
  const next = index === filled;
  const borderColor = error ? palette.danger : typed || next ? palette.primary : palette.lineStrong;
  const color = useEasedValue(borderColor, duration);
  // An error also takes the stronger ring away from the next dot, so all rings look alike.
  const width = useEasedValue(!error && next ? 2 : 1.5, duration);
  const scale = useEasedValue(typed ? 1 : 0, duration);
  const ring = useAnimatedStyle(() => ({ borderColor: color.value, borderWidth: width.value }));
  const inner = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <Animated.View
      testID={`pin.dot.${index}`}
      style={[
        styles.dot,
        { backgroundColor: palette.surface },
        typed ? { boxShadow: palette.controlShadow } : null,
        ring,
      ]}
    >
      <Animated.View style={[styles.inner, { backgroundColor: palette.onPrimarySoft }, inner]} />
    </Animated.View>
  );
}

/**
 * The row of PIN dots: typed ones filled, the next one ringed more strongly, all red in the error
 * state. Screen readers hear one element: how many digits are typed.
 */
export function PinDots({
  filled,
  length,
  error,
  testID,
}: {
  filled: number;
  length: number;
  error: boolean;
  testID?: string;
}) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${filled} von ${length} Ziffern eingegeben`}
      style={styles.row}
      testID={testID}
    >
      {Array.from({ length }, (_, index) => (
        <Dot key={index} index={index} filled={filled} error={error} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 18, paddingVertical: 13 },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: { width: INNER, height: INNER, borderRadius: INNER / 2 },
});
