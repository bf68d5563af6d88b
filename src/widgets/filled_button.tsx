import { StyleSheet, View } from 'react-native';

import { usePalette, withAlpha, type PaletteRole } from '../theme/app_palette';
import { AppIcon, type IconName } from './app_icon';
import { Text } from './app_text';
import { ButtonBase } from './button_base';
import type { PressAction } from './guarded_action';
import { Spinner } from './loading_indicator';

/**
 * The app's filled button: full width, 52 high, stadium shape, with an optional icon before its
 * label. Disabled it shows muted text on the soft tint without shadow; busy (`busy`, or with
 * `showsBusy` while its action runs) it shows a spinner announced as "Bitte warten".
 */
export function FilledButton({
  label,
  onPress,
  icon,
  disabled = false,
  busy = false,
  showsBusy = false,
  testID,
}: {
  label: string;
  onPress?: PressAction;
  icon?: IconName;
  disabled?: boolean;
  busy?: boolean;
  showsBusy?: boolean;
  testID?: string;
}) {
  const palette = usePalette();
  return (
    <ButtonBase
      label={label}
      onPress={onPress}
      disabled={disabled}
      busy={busy}
      showsBusy={showsBusy}
      testID={testID}
      style={({ off }) => [
        styles.button,
        off
          ? { backgroundColor: palette.primarySoft }
          : {
              backgroundColor: palette.primary,
              boxShadow: `0px 2px 6px 0px ${withAlpha(palette.primaryDark, 0.55 * 0.4)}`,
            },
      ]}
    >
      {({ off, busy: spinning }) => {
        const ink: PaletteRole = off ? 'inkMuted' : 'onPrimary';
        return spinning ? (
          <View testID={testID && `${testID}.spinner`}>
            <Spinner size={22} />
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
        );
      }}
    </ButtonBase>
  );
}

/**
 * The radius is half the minimum height, 26 of 52, which gives the round ends; change the two
 * together.
 */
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
