import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { usePalette, withAlpha } from '../theme/app_palette';
import { AppTheme } from '../theme/app_theme';
import { typography } from '../theme/typography';
import { Text } from './app_text';

const BUSY_LABEL = 'Bitte warten';

/**
 * The app's filled button: full width, 52 high, stadium shape. Disabled it shows muted text on the
 * soft tint without shadow; busy it shows a spinner announced as "Bitte warten".
 */
export function FilledButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  testID,
}: {
  label: string;
  onPress?: () => unknown;
  disabled?: boolean;
  busy?: boolean;
  testID?: string;
}) {
  const palette = usePalette();
  const off = disabled || busy || onPress === undefined;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={busy ? BUSY_LABEL : label}
      accessibilityState={{ disabled: off, busy }}
      android_ripple={{ color: AppTheme.tapRipple }}
      style={[
        styles.button,
        off
          ? { backgroundColor: palette.primarySoft }
          : {
              backgroundColor: palette.primary,
              boxShadow: `0px 2px 6px 0px ${withAlpha(palette.primaryDark, 0.55 * 0.4)}`,
            },
      ]}
    >
      {busy ? (
        <View testID={testID && `${testID}.spinner`}>
          <ActivityIndicator size={22} color={palette.primary} />
        </View>
      ) : (
        <Text
          numberOfLines={1}
          style={[typography.button, { color: off ? palette.inkMuted : palette.onPrimary }]}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: 26,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
