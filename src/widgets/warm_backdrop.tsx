import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '../theme/app_palette';

/**
 * The white layer behind a page. `decorated` adds a soft disc in the palette's backdrop tint,
 * which is fully transparent, so the backdrop shows plain white either way.
 */
export const WarmBackdrop = memo(function WarmBackdrop({ decorated }: { decorated: boolean }) {
  const palette = usePalette();
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: palette.background }]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {decorated ? <View style={[styles.disc, { backgroundColor: palette.backdropTint }]} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    top: -120,
    right: -120,
    width: 320,
    height: 320,
    borderRadius: 160,
  },
});
