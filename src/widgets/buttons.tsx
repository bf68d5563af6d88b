import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { usePalette, withAlpha, type AppPalette } from '../theme/app_palette';
import { typography } from '../theme/typography';
import { AppIcon, type IconName } from './app_icon';
import { Text } from './app_text';
import { ButtonBase } from './button_base';
import type { PressAction } from './guarded_action';

const ICON = 18;

type ButtonProps = {
  label: string;
  onPress?: PressAction;
  icon?: IconName;
  /** Label and icon colour; `ink` unless the screen asks for another palette colour. */
  color?: string;
  disabled?: boolean;
  testID?: string;
};

/** Label and icon of a disabled button, whatever its colour. */
function disabledInk(palette: AppPalette): string {
  return withAlpha(palette.ink, 0.38);
}

function PlainButton({
  label,
  onPress,
  icon,
  color,
  disabled = false,
  testID,
  frame,
  labelStyle,
}: ButtonProps & { frame: (off: boolean) => ViewStyle; labelStyle: TextStyle }) {
  const palette = usePalette();
  return (
    <ButtonBase
      label={label}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      style={({ off }) => frame(off)}
    >
      {({ off }) => {
        const ink = off ? disabledInk(palette) : (color ?? palette.ink);
        return (
          <View style={styles.row}>
            {icon ? (
              <View style={styles.icon}>
                <AppIcon name={icon} size={ICON} color={ink} />
              </View>
            ) : null}
            <Text numberOfLines={2} style={[labelStyle, styles.label, { color: ink }]}>
              {label}
            </Text>
          </View>
        );
      }}
    </ButtonBase>
  );
}

/**
 * The secondary action of a page: full width, at least 52 high, stadium shape, white with a thin
 * border and a soft shadow; disabled it loses the shadow and its label fades.
 */
export function OutlinedButton(props: ButtonProps) {
  const palette = usePalette();
  return (
    <PlainButton
      {...props}
      labelStyle={typography.button}
      frame={(off) => ({
        ...styles.outlined,
        backgroundColor: palette.surface,
        borderColor: palette.line,
        ...(off
          ? {}
          : { boxShadow: `0px 1px 3px 0px ${withAlpha(palette.shadowTint, 0.35 * 0.4)}` }),
      })}
    />
  );
}

/**
 * A button that is only its label (and icon): as wide as its content, at least 48 by 48 to tap.
 * Where it stands in its row is up to the layout around it.
 */
export function TextButton(props: ButtonProps) {
  return <PlainButton {...props} labelStyle={styles.textLabel} frame={() => styles.text} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 8 },
  label: { textAlign: 'center', flexShrink: 1 },
  outlined: {
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: 26,
    borderWidth: 1,
    paddingHorizontal: 24,
    paddingVertical: 8,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  text: {
    minHeight: 48,
    minWidth: 48,
    borderRadius: 24,
    paddingHorizontal: 12,
    paddingVertical: 6,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  textLabel: { ...typography.button, fontSize: 15 },
});
