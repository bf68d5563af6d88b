/*
 * Draws a small labelled button on top of ButtonBase, which handles the press, the accessibility
 * state and the ripple. This code adds only the colours, the size and the content. The colours
 * depend on `disabled` and `kind` alone, and no busy look is asked for.
 */
import { StyleSheet, View } from 'react-native';

import { usePalette, withAlpha } from '../theme/app_palette';
import { AppIcon, type IconName } from './app_icon';
import { Text } from './app_text';
import { ButtonBase } from './button_base';
import type { PressAction } from './guarded_action';

/**
 * A small button inside a card: as wide as its label, 18 px beside it, `minHeight` high (36 by
 * default), flat (no shadow), filled in the primary colour or outlined. Its tap target reaches
 * above and below it to 48 px.
 */
export function CompactButton({
  label,
  onPress,
  kind,
  icon,
  disabled = false,
  minHeight = 36,
  testID,
}: {
  label: string;
  onPress: PressAction;
  kind: 'filled' | 'outlined';
  icon?: IconName;
  disabled?: boolean;
  minHeight?: number;
  testID?: string;
}) {
  const palette = usePalette();
  // Half of what is missing to 48 goes on each side: a height of 36 gives 6 above and 6 below. A
  // height over 48, say 52, would give -2, so the value is held at 0.
  const slop = Math.max(0, (48 - minHeight) / 2);
  const filled = kind === 'filled';
  // Disabled is tested first, so both kinds fade to the same ink.
  const ink = disabled
    ? withAlpha(palette.ink, 0.38)
    : filled
      ? palette.onPrimary
      : palette.primaryDark;
  // The outlined kind keeps its 1 px border when disabled and changes only the colour, so the
  // button does not change size.
  const frame = filled
    ? { backgroundColor: disabled ? withAlpha(palette.ink, 0.12) : palette.primary }
    : { borderWidth: 1, borderColor: disabled ? palette.line : palette.lineStrong };
  return (
    <ButtonBase
      label={label}
      onPress={onPress}
      disabled={disabled}
      hitSlop={{ top: slop, bottom: slop }}
      testID={testID}
      style={() => [styles.button, { minHeight }, frame]}
    >
      {() => (
        <View style={styles.row}>
          {icon ? (
            <View style={styles.icon}>
              <AppIcon name={icon} size={18} color={ink} />
            </View>
          ) : null}
          <Text numberOfLines={1} variant="labelLarge" style={[styles.label, { color: ink }]}>
            {label}
          </Text>
        </View>
      )}
    </ButtonBase>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 999,
    paddingHorizontal: 18,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 8 },
  label: { fontSize: 15, flexShrink: 1 },
});
