import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { usePalette, withAlpha, type PaletteRole } from '../theme/app_palette';
import { AppTheme } from '../theme/app_theme';
import { AppIcon, type IconName } from './app_icon';
import { Text } from './app_text';

const BUSY_LABEL = 'Bitte warten';

/**
 * The app's filled button: full width, 52 high, stadium shape, with an optional icon before its
 * label. Disabled it shows muted text on the soft tint without shadow; busy it shows a spinner
 * announced as "Bitte warten".
 */
export function FilledButton({
  label,
  onPress,
  icon,
  disabled = false,
  busy = false,
  testID,
}: {
  label: string;
  onPress?: () => unknown;
  icon?: IconName;
  disabled?: boolean;
  busy?: boolean;
  testID?: string;
}) {
  const palette = usePalette();
  const off = disabled || busy || onPress === undefined;
  const ink: PaletteRole = off ? 'inkMuted' : 'onPrimary';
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
        <View style={styles.row}>
          {icon ? (
            <View style={styles.icon}>
              <AppIcon name={icon} size={20} color={palette[ink]} />
            </View>
          ) : null}
          <Text numberOfLines={1} variant="button" tone={ink} style={styles.label}>
            {label}
          </Text>
        </View>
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
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
  label: { flexShrink: 1 },
});
