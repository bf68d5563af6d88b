/*
 * Draws the two steps that settle how long help is needed and whether its start is fixed. Neither
 * step keeps state: both read the draft and hand a function to the change callback, which applies
 * it and also drops the chosen time. The limits for hours and the choice of a window come from the
 * when rules, so the buttons here only trigger them.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { formatDuration } from '../../backend/search_models';
import type { SearchDraft } from '../../state/search_draft';
import { usePalette } from '../../theme/app_palette';
import { TOOLKIT_SCALE_CAP } from '../../theme/text_scale';
import { AppIcon, type IconName } from '../../widgets/app_icon';
import { Text } from '../../widgets/app_text';
import { RadioDot } from '../../widgets/choice_card';
import { IconAction } from '../../widgets/icon_action';
import { durationHours, HOURS_RANGE, setDurationHours, windowFor } from './when_rules';

/** Applies a change of duration or flexibility; the page clears the chosen time with it. */
export type ChangeCriteria = (change: (draft: SearchDraft) => void) => void;

/**
 * The label serves twice, as the tooltip's text and as the label of the icon button, which shows
 * no words itself.
 */
function StepButton({
  icon,
  label,
  disabled,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Tooltip title={label} titleMaxFontSizeMultiplier={TOOLKIT_SCALE_CAP}>
      <IconAction
        icon={icon}
        label={label}
        mode="contained-tonal"
        size={28}
        disabled={disabled}
        onPress={onPress}
        testID={testID}
      />
    </Tooltip>
  );
}

/** How long the help takes, in whole hours from 1 to 24. */
export function DurationStep({ draft, change }: { draft: SearchDraft; change: ChangeCriteria }) {
  // Rounds to whole hours within 1 to 24, so 90 minutes count as 2 hours and the minus button then
  // leads to 1. The buttons stop at both limits, and setDurationHours clamps once more. It also
  // refits a chosen window: going from 2 to 3 hours moves it from 240 to 360 minutes, and at 10
  // hours none fits, so the window is removed.
  const hours = durationHours(draft.durationMinutes);
  return (
    <View style={styles.durationRow}>
      <StepButton
        icon="minus"
        label="Eine Stunde weniger"
        disabled={hours <= HOURS_RANGE.min}
        onPress={() => change((d) => setDurationHours(d, hours - 1))}
        testID="when.duration.less"
      />
      <Text
        variant="headlineSmall"
        tone="ink"
        style={styles.duration}
        accessibilityLiveRegion="polite"
        testID="when.duration.value"
      >
        {formatDuration(hours * 60)}
      </Text>
      <StepButton
        icon="plus"
        label="Eine Stunde mehr"
        disabled={hours >= HOURS_RANGE.max}
        onPress={() => change((d) => setDurationHours(d, hours + 1))}
        testID="when.duration.more"
      />
    </View>
  );
}

/**
 * One radio card. The description sits inside the title's text after a line break, so both wrap as
 * one block between the icon and the dot. The selected state is given to assistive technology as
 * well as shown by colour and border.
 */
function WindowChoice({
  icon,
  title,
  description,
  selected,
  onTap,
  testID,
}: {
  icon: IconName;
  title: string;
  description: string;
  selected: boolean;
  onTap: () => void;
  testID: string;
}) {
  const palette = usePalette();
  return (
    <Pressable
      onPress={onTap}
      role="radio"
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      testID={testID}
      style={[
        styles.choice,
        selected
          ? { backgroundColor: palette.primarySoft, borderWidth: 2, borderColor: palette.primary }
          : { backgroundColor: palette.surface, borderWidth: 1, borderColor: palette.lineStrong },
      ]}
    >
      <AppIcon name={icon} size={24} color={selected ? palette.primaryDark : palette.inkMuted} />
      <Text variant="titleMedium" tone="ink" style={styles.choiceTexts}>
        {title}
        <Text variant="bodyMedium" tone="inkMuted">
          {'\n'}
          {description}
        </Text>
      </Text>
      <RadioDot selected={selected} />
    </Pressable>
  );
}

/** A fixed start, or a window from which the companion who accepts picks the start. */
export function FlexibilityStep({ draft, change }: { draft: SearchDraft; change: ChangeCriteria }) {
  // The mark follows effectiveWindow, while the taps below write windowMinutes.
  const flexible = draft.effectiveWindow !== undefined;
  // Choosing "Flexibel" takes the middle fitting window: for 60 minutes 120, 180 and 240 fit, so
  // it stores 180; for 540 minutes only 600 fits. The page lists this step only while some window
  // fits, so the choice has a length to store.
  return (
    <View style={styles.choices} role="radiogroup" aria-label="Fester Termin oder flexibel?">
      <WindowChoice
        icon="clock-outline"
        title="Fester Termin"
        description="Sie wählen die genaue Uhrzeit."
        selected={!flexible}
        onTap={() => change((d) => (d.windowMinutes = undefined))}
        testID="when.flexibility.fixed"
      />
      <WindowChoice
        icon="swap-horizontal"
        title="Flexibel"
        description="Sie sagen, ab wann Sie Zeit haben. Wer zusagt, legt die Uhrzeit fest."
        selected={flexible}
        onTap={() => change((d) => (d.windowMinutes = windowFor(d.durationMinutes)))}
        testID="when.flexibility.flexible"
      />
    </View>
  );
}

/**
 * The tabular digits have equal widths, which keeps the centred duration from shifting as the
 * hours change.
 */
const styles = StyleSheet.create({
  durationRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  duration: { flex: 1, textAlign: 'center', fontVariant: ['tabular-nums'] },
  choices: { gap: 8 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  choiceTexts: { flex: 1 },
});
