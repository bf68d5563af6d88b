import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '../theme/app_palette';
import { Text } from './app_text';
import { HINT_MS, HintChannel, HintContext, useHintFloorHeight, useShownHint } from './hints';

function ShownHint({ channel }: { channel: HintChannel }) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const hint = useShownHint(channel);
  const floor = useHintFloorHeight(channel);
  const hintId = hint?.id;
  useEffect(() => {
    if (hintId === undefined) return;
    const timer = setTimeout(() => channel.dismiss(hintId), HINT_MS);
    return () => clearTimeout(timer);
  }, [channel, hintId]);
  if (hint === null) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, { bottom: Math.max(insets.bottom + 16, floor + 8) }]}
      testID="hint.layer"
    >
      <View
        key={hint.id}
        testID="hint"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={[styles.bar, { backgroundColor: palette.onPrimarySoft }]}
      >
        <Text variant="bodyMedium" tone="onPrimary">
          {hint.message}
        </Text>
      </View>
    </View>
  );
}

/**
 * One layer's hints (the app's, or the lock screen's): everything below raises its hints here,
 * and the hint is drawn above all of it, sheets and dialogs included. A layer that goes away (a
 * rebuilt app, an unlock) takes its hint along.
 */
export function HintLayer({ children }: { children: ReactNode }) {
  const [channel] = useState(() => new HintChannel());
  return (
    <HintContext.Provider value={channel}>
      {children}
      <ShownHint channel={channel} />
    </HintContext.Provider>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16 },
  bar: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 14 },
});
