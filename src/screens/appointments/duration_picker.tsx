/*
 * Steps a duration up and down and hands the current value to whatever the parent renders below
 * it. The value lives in DurationPicker alone: pickerStart derives the first one, each press moves
 * it by SERVICE_STEP, and a button is disabled once its bound is reached. The parent sees the
 * minutes only through the `action` function, which runs during every render.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { formatActualDuration } from '../../backend/formatters';
import { usePalette, withAlpha } from '../../theme/app_palette';
import { AppTheme } from '../../theme/app_theme';
import { TOOLKIT_SCALE_CAP } from '../../theme/text_scale';
import { AppIcon, type IconName } from '../../widgets/app_icon';
import { Text } from '../../widgets/app_text';
import { LONGEST_SERVICE, pickerStart, SERVICE_STEP, SHORTEST_SERVICE } from './service_rules';

/** A round icon button on the soft tint, named by its tooltip. */
function TonalIconButton({
  icon,
  tooltip,
  disabled,
  onPress,
  testID,
}: {
  icon: IconName;
  /**
   * Doubles as the accessible name, since the button shows nothing but an icon.
   */
  tooltip: string;
  /**
   * Blocks the press, sets the accessibility state and fades both colours, so the three can't
   * drift apart.
   */
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const palette = usePalette();
  return (
    <Tooltip title={tooltip} titleMaxFontSizeMultiplier={TOOLKIT_SCALE_CAP}>
      <Pressable
        testID={testID}
        onPress={onPress}
        disabled={disabled}
        role="button"
        aria-label={tooltip}
        aria-disabled={disabled}
        android_ripple={{ color: AppTheme.tapRipple }}
        style={[
          styles.iconButton,
          { backgroundColor: disabled ? withAlpha(palette.ink, 0.06) : palette.primarySoft },
        ]}
      >
        <AppIcon
          name={icon}
          size={20}
          color={disabled ? withAlpha(palette.ink, 0.38) : palette.primaryDark}
        />
      </Pressable>
    </Tooltip>
  );
}

/**
 * The stated length of a service, from 15 minutes to 24 hours in quarter hours, with the action
 * that uses it below; the action is built anew with every change.
 */
export function DurationPicker({
  initialMinutes,
  action,
  testID,
}: {
  /**
   * Read on the first render only. A later change of this prop doesn't move the picker; mounting
   * it under a new key does.
   */
  initialMinutes: number;
  action: (minutes: number) => ReactNode;
  testID: string;
}) {
  // The presses don't clamp; the range holds because each button is disabled at its bound and the
  // start value comes from pickerStart. With a 15-minute step, 30 goes to 15, where a shortest
  // service of 15 disables "minus". The tooltips spell out the 15 minutes, so they must change
  // together with SERVICE_STEP.
  const [minutes, setMinutes] = useState(() => pickerStart(initialMinutes));
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <TonalIconButton
          icon="minus"
          tooltip="15 Minuten weniger"
          disabled={minutes <= SHORTEST_SERVICE}
          onPress={() => setMinutes(minutes - SERVICE_STEP)}
          testID={`${testID}.less`}
        />
        <Text
          testID={`${testID}.value`}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          variant="titleLarge"
          tone="ink"
          style={styles.value}
        >
          {formatActualDuration(minutes)}
        </Text>
        <TonalIconButton
          icon="plus"
          tooltip="15 Minuten mehr"
          disabled={minutes >= LONGEST_SERVICE}
          onPress={() => setMinutes(minutes + SERVICE_STEP)}
          testID={`${testID}.more`}
        />
      </View>
      <View style={styles.action}>{action(minutes)}</View>
    </View>
  );
}

/**
 * Tabular digits have equal widths, which keeps the centred value from jittering between steps.
 * The radius is half of the 48-point side, giving a circle, and `overflow` clips the ripple to it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, textAlign: 'center', fontVariant: ['tabular-nums'] },
  iconButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  action: { marginTop: 16, alignSelf: 'stretch' },
});
