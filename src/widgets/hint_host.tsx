import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '../theme/app_palette';
import { typography } from '../theme/typography';
import { Text } from './app_text';
import { dismissHint, HINT_MS, useShownHint } from './hints';

/**
 * Draws the current hint at the bottom of the screen, inside the app's own tree (so the lock
 * screen covers it). Mounted once, above the pages.
 */
export function HintHost() {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const hint = useShownHint();
  const hintId = hint?.id;
  useEffect(() => {
    if (hintId === undefined) return;
    const timer = setTimeout(() => dismissHint(hintId), HINT_MS);
    // A host that goes away (a rebuilt app) takes its hint along.
    return () => {
      clearTimeout(timer);
      dismissHint(hintId);
    };
  }, [hintId]);
  if (hint === null) return null;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom: insets.bottom + 16 }]}>
      <View
        key={hint.id}
        testID="hint"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={[styles.bar, { backgroundColor: palette.onPrimarySoft }]}
      >
        <Text style={[typography.bodyMedium, { color: palette.onPrimary }]}>{hint.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16 },
  bar: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 14 },
});
