import { Pressable, StyleSheet, View } from 'react-native';

import { usePalette, withAlpha } from '../theme/app_palette';
import { AppTheme } from '../theme/app_theme';
import { typography } from '../theme/typography';
import { AppIcon, type IconName } from './app_icon';
import { Text } from './app_text';
import { Spinner } from './loading_indicator';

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
  const ink = off ? palette.inkMuted : palette.onPrimary;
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
          <Spinner size={22} />
        </View>
      ) : (
        <View style={styles.row}>
          {icon ? (
            <View style={styles.icon}>
              <AppIcon name={icon} size={20} color={ink} />
            </View>
          ) : null}
          <Text numberOfLines={1} style={[typography.button, styles.label, { color: ink }]}>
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
