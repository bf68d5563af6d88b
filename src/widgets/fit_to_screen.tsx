import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

/**
 * The factor that fits content of the `natural` height into the `available` height: 1 when it
 * fits (content is never enlarged), and 1 as long as either height is not known yet.
 */
export function fitScale(available: number, natural: number): number {
  if (!(available > 0) || !(natural > 0)) return 1;
  return Math.min(1, available / natural);
}

/**
 * Fills its parent and lays its content out at the full width; content taller than the space is
 * scaled down as a whole, anchored at the top centre, so it always fits. It never scrolls.
 */
export function FitToScreen({ children, testID }: { children: ReactNode; testID?: string }) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  const height = (set: (value: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.height);
  return (
    <View style={styles.frame} onLayout={height(setAvailable)} testID={testID}>
      <View
        onLayout={height(setNatural)}
        testID={testID && `${testID}.content`}
        style={[styles.content, { transform: [{ scale: fitScale(available, natural) }] }]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  // Positioned, so the content takes its own height rather than the frame's.
  content: { position: 'absolute', top: 0, left: 0, right: 0, transformOrigin: '50% 0%' },
});
