/*
 * Provides the small controls from which a calendar entry form is built: a round icon button with
 * a tooltip, a minus/plus row for a number, and a field that shows a day. They keep no state of
 * their own. Values come in as props and presses go out through callbacks, so a control shows a
 * change after its parent renders again with the new value. The stepper row is made of two of the
 * icon buttons.
 */
import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { usePalette, withAlpha } from '../../theme/app_palette';
import { AppTheme } from '../../theme/app_theme';
import { TOOLKIT_SCALE_CAP } from '../../theme/text_scale';
import { AppIcon, type IconName } from '../../widgets/app_icon';
import { Text } from '../../widgets/app_text';

/**
 * The handlers `Tooltip` puts on its child. `RoundButton` has to accept them and pass them on, or
 * a long press or hover would not bring up the title.
 */
type TooltipHandlers = Pick<
  PressableProps,
  'onLongPress' | 'onPressOut' | 'delayLongPress' | 'onHoverIn' | 'onHoverOut'
>;

function RoundButton({
  icon,
  label,
  onPress,
  disabled,
  testID,
  ...tooltipHandlers
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Blocks the press, is announced through `aria-disabled` and fades the icon to 38 % ink.
   */
  disabled: boolean;
  testID?: string;
} & TooltipHandlers) {
  const palette = usePalette();
  // The tooltip's handlers are spread first, so the button's own props below win should a name
  // ever occur in both.
  return (
    <Pressable
      {...tooltipHandlers}
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      android_ripple={{ color: AppTheme.tapRipple, borderless: true }}
      style={styles.round}
    >
      <AppIcon
        name={icon}
        size={24}
        color={disabled ? withAlpha(palette.ink, 0.38) : palette.ink}
      />
    </Pressable>
  );
}

/** A round icon button named by its tooltip, which shows on a long press or hover. */
export function IconAction(props: {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  // `label` serves twice, as the tooltip's title and as the button's accessible name. A missing
  // `disabled` becomes false because `RoundButton` requires a boolean.
  return (
    <Tooltip title={props.label} titleMaxFontSizeMultiplier={TOOLKIT_SCALE_CAP}>
      <RoundButton {...props} disabled={props.disabled ?? false} />
    </Tooltip>
  );
}

/** "alle − 2 + Wochen", "nach − 10 + Terminen": a number stepped between its bounds. */
export function StepRow({
  before,
  value,
  after,
  min,
  max,
  onStep,
  testID,
}: {
  before: string;
  value: number;
  after: string;
  /**
   * Reaching a bound disables the button on that side: with `value` 1 and `min` 1, `1 <= 1` turns
   * minus off while plus still works.
   */
  min: number;
  max: number;
  /**
   * Receives the step, −1 or 1, and not the new number; the caller works out the next value.
   */
  onStep: (delta: number) => void;
  /**
   * Prefix for the inner test IDs: `entry.count` yields `entry.count.less`, `entry.count.value`
   * and `entry.count.more`.
   */
  testID: string;
}) {
  return (
    <View style={styles.stepRow} testID={testID}>
      <Text variant="bodyLarge" tone="ink">
        {before}
      </Text>
      <IconAction
        icon="minus"
        label="Weniger"
        onPress={() => onStep(-1)}
        disabled={value <= min}
        testID={`${testID}.less`}
      />
      <Text testID={`${testID}.value`} variant="titleMedium" tone="ink" style={styles.stepValue}>
        {String(value)}
      </Text>
      <IconAction
        icon="plus"
        label="Mehr"
        onPress={() => onStep(1)}
        disabled={value >= max}
        testID={`${testID}.more`}
      />
      <Text variant="bodyLarge" tone="ink">
        {after}
      </Text>
    </View>
  );
}

/** A labelled field that shows a day and opens the date picker when tapped. */
export function DateField({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Text that is already formatted for display; it is also read out after the label as part of the
   * accessible name.
   */
  value: string;
  onPress: () => void;
  testID: string;
}) {
  const palette = usePalette();
  return (
    <View style={styles.grow}>
      <Text variant="labelMedium" tone="inkMuted" style={styles.label}>
        {label}
      </Text>
      <Pressable
        testID={testID}
        onPress={onPress}
        role="button"
        aria-label={`${label}, ${value}`}
        android_ripple={{ color: AppTheme.tapRipple }}
        style={[styles.box, { backgroundColor: palette.surface, borderColor: palette.lineStrong }]}
      >
        <Text numberOfLines={1} variant="bodyLarge" tone="ink" style={styles.grow}>
          {value}
        </Text>
        <AppIcon name="calendar-month-outline" size={22} color={palette.primaryDark} />
      </Pressable>
    </View>
  );
}

/**
 * The radius of 24 is half of 48, which makes the button a circle. `stepValue` has a minimum width
 * so that the plus button stays put when the number goes from 9 to 10.
 */
const styles = StyleSheet.create({
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  stepValue: { minWidth: 32, textAlign: 'center' },
  grow: { flex: 1 },
  label: { fontSize: 13.5, marginBottom: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    padding: 13,
    gap: 8,
  },
});
