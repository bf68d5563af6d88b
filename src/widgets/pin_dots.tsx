/*
 * Draws the PIN as a row of dots, each working out its own look by comparing its index with the
 * number of typed digits. The row holds no state: a new `filled` or `error` gives the dots new
 * looks, and `EasedView` carries them over.
 */
import { StyleSheet, View } from 'react-native';

import { useAppMotion } from '../theme/app_motion';
import { usePalette } from '../theme/app_palette';
import { EasedView } from './motion/eased_view';

const DOT = 22;
const INNER = 10;
const CHANGE_MS = 250;

function Dot({ index, filled, error }: { index: number; filled: number; error: boolean }) {
  const palette = usePalette();
  const duration = useAppMotion().of(CHANGE_MS);
  // With `filled` 2 of 4, dots 0 and 1 are typed, dot 2 is next and dot 3 is neither. With all 4
  // typed, no dot is next.
  const typed = index < filled;
  const next = index === filled;
  // The error colour wins over the other states, and the stronger ring is dropped with it.
  const borderColor = error ? palette.danger : typed || next ? palette.primary : palette.lineStrong;
  return (
    <EasedView
      look={{ borderColor, borderWidth: !error && next ? 2 : 1.5 }}
      duration={duration}
      testID={`pin.dot.${index}`}
      style={[
        styles.dot,
        { backgroundColor: palette.surface, boxShadow: typed ? palette.controlShadow : undefined },
      ]}
    >
      <EasedView
        look={{ scale: typed ? 1 : 0 }}
        duration={duration}
        style={[styles.inner, { backgroundColor: palette.onPrimarySoft }]}
      />
    </EasedView>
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
  /**
   * Comes from the length of the value; 0 rings the first dot.
   */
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
