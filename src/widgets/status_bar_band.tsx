import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LightStatusBar } from '../platform/status_bar';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../platform/svg_shapes';
import { usePalette } from '../theme/app_palette';

/**
 * The coloured band under the system status bar, above every page and dialog of the app, with the
 * status bar's icons kept light over it. Pages keep their content below it through their safe
 * areas. Without a status bar there is no band.
 */
export function StatusBarBand({ children }: { children: ReactNode }) {
  const palette = usePalette();
  const top = useSafeAreaInsets().top;
  return (
    <View style={styles.fill}>
      <LightStatusBar />
      {children}
      {top > 0 ? (
        <View
          testID="status-bar-band"
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          style={[styles.band, { height: top, boxShadow: palette.bandShadow }]}
        >
          <Svg width="100%" height="100%">
            <Defs>
              <LinearGradient id="statusBarBand" x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={palette.primary} />
                <Stop offset="1" stopColor={palette.primaryDeep} />
              </LinearGradient>
            </Defs>
            <Rect width="100%" height="100%" fill="url(#statusBarBand)" />
          </Svg>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
});
