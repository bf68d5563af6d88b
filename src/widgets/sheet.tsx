import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette, withAlpha } from '../theme/app_palette';
import { useDismissDialog } from './dialog_host';
import { GuardedPressable } from './guarded_pressable';
import { useKeyboardHeight } from './keyboard_shown';
import { useBackToClose } from './use_back_to_close';

/**
 * The dimmed layer beneath a sheet or drawer; a tap on it closes what lies above, unless it is a
 * further tap of the double tap that opened it. It stays out of the Tab order (Escape closes
 * for the keyboard); screen readers still reach it.
 */
export function Scrim({
  onPress,
  label,
  testID,
}: {
  onPress: () => void;
  label: string;
  testID?: string;
}) {
  const palette = usePalette();
  return (
    <GuardedPressable
      style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(palette.ink, 0.4) }]}
      onPress={onPress}
      tabIndex={-1}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

/**
 * A modal bottom sheet, opened through the dialog host: a scrim that dismisses it on a tap, a
 * sheet as high as its content (or `height`, never above the screen's room) with a drag handle,
 * kept 16 px above the keyboard, and the back button dismissing it too, or running `onBack`
 * instead where the sheet goes back within itself first. Its content is clipped to its rounded
 * top corners. A sheet that holds a questionnaire of its own (`handle` false) shows no handle.
 */
export function Sheet({
  children,
  height: fixedHeight,
  onBack,
  handle = true,
  cornerRadius = 28,
  testID,
}: {
  children: ReactNode;
  height?: number;
  onBack?: () => void;
  handle?: boolean;
  cornerRadius?: number;
  testID?: string;
}) {
  const onDismiss = useDismissDialog();
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  useBackToClose(onBack ?? onDismiss);
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Scrim onPress={onDismiss} label="Schließen" testID={testID && `${testID}.scrim`} />
      <View
        accessibilityViewIsModal
        testID={testID && `${testID}.sheet`}
        style={[
          styles.sheet,
          {
            backgroundColor: palette.surface,
            bottom: keyboard,
            height: fixedHeight,
            maxHeight: height - insets.top - 24 - keyboard,
            paddingBottom: (keyboard > 0 ? 0 : insets.bottom) + 16,
            paddingLeft: insets.left,
            paddingRight: insets.right,
            borderTopLeftRadius: cornerRadius,
            borderTopRightRadius: cornerRadius,
          },
        ]}
      >
        {handle ? <View style={[styles.handle, { backgroundColor: palette.line }]} /> : null}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    overflow: 'hidden',
  },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, marginVertical: 16 },
});
