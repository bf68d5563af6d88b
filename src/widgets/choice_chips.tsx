import { Fragment } from 'react';
import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { usePalette } from '../theme/app_palette';
import { AppTheme } from '../theme/app_theme';
import { TOOLKIT_SCALE_CAP } from '../theme/text_scale';
import { AppIcon, type IconName } from './app_icon';
import { Text } from './app_text';

const ICON = 18;
const GAP = 8;

/** One chip of a group: its value, its text, and optionally a leading icon and a tooltip. */
export type ChipOption<T> = {
  value: T;
  label: string;
  icon?: IconName;
  /** The icon's colour when it is a signal of its own (a heart in `danger`), else the chip's. */
  iconColor?: string;
  /** Shown on a long press or hover and read after the label by screen readers. */
  tooltip?: string;
};

/** The press handlers a tooltip lends its child. */
type TooltipHandlers = Pick<
  PressableProps,
  'onLongPress' | 'onPressOut' | 'delayLongPress' | 'onHoverIn' | 'onHoverOut'
>;

function Chip<T>({
  option,
  selected,
  kind,
  oneRow,
  onPress,
  testID,
  ...tooltipHandlers
}: {
  option: ChipOption<T>;
  selected: boolean;
  kind: 'radio' | 'checkbox';
  oneRow: boolean;
  onPress: () => void;
  testID?: string;
} & TooltipHandlers) {
  const palette = usePalette();
  const icon = option.icon ?? (selected && !oneRow ? 'check' : undefined);
  const iconColor = option.iconColor ?? (selected ? palette.primaryDark : palette.inkMuted);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      {...tooltipHandlers}
      role={kind}
      aria-checked={selected}
      aria-label={option.tooltip ? `${option.label}, ${option.tooltip}` : option.label}
      android_ripple={{ color: AppTheme.tapRipple }}
      hitSlop={oneRow ? { top: 6, bottom: 6, left: 3, right: 3 } : { top: 6, bottom: 6 }}
      style={[
        styles.chip,
        icon ? styles.withIcon : null,
        oneRow ? styles.inRow : null,
        selected
          ? { backgroundColor: palette.primarySoft, borderColor: palette.primary }
          : { backgroundColor: palette.surface, borderColor: palette.lineStrong },
      ]}
    >
      {icon ? (
        <View style={styles.icon}>
          <AppIcon name={icon} size={ICON} color={iconColor} />
        </View>
      ) : null}
      <Text
        numberOfLines={1}
        variant="labelLarge"
        tone={selected ? 'onPrimarySoft' : 'ink'}
        style={oneRow && selected ? styles.chosenInRow : null}
      >
        {option.label}
      </Text>
    </Pressable>
  );
}

function Chips<T>({
  options,
  isSelected,
  onTap,
  kind,
  oneRow = false,
  label,
  testID,
}: {
  options: readonly ChipOption<T>[];
  isSelected: (value: T) => boolean;
  onTap: (value: T) => void;
  kind: 'radio' | 'checkbox';
  oneRow?: boolean;
  label?: string;
  testID?: string;
}) {
  return (
    <View
      role={kind === 'radio' ? 'radiogroup' : 'group'}
      aria-label={label}
      style={oneRow ? styles.row : styles.wrap}
      testID={testID}
    >
      {options.map((option) => {
        const chip = (
          <Chip
            option={option}
            selected={isSelected(option.value)}
            kind={kind}
            oneRow={oneRow}
            onPress={() => onTap(option.value)}
            testID={testID && `${testID}.${String(option.value)}`}
          />
        );
        return option.tooltip ? (
          <Tooltip
            key={String(option.value)}
            title={option.tooltip}
            titleMaxFontSizeMultiplier={TOOLKIT_SCALE_CAP}
          >
            {chip}
          </Tooltip>
        ) : (
          <Fragment key={String(option.value)}>{chip}</Fragment>
        );
      })}
    </View>
  );
}

/**
 * Single-choice chips in wrapping rows. A tap on any chip chooses its value, also on the one
 * already chosen, so a choice is never undone by a tap; with `selected` matching no option (a
 * stored value the chips do not offer), none is shown chosen.
 */
export function ChoiceChips<T>({
  options,
  selected,
  onSelect,
  label,
  testID,
}: {
  options: readonly ChipOption<T>[];
  selected: T;
  onSelect: (value: T) => void;
  /** The group's name for screen readers, usually the section title above it. */
  label?: string;
  testID?: string;
}) {
  return (
    <Chips
      options={options}
      isSelected={(value) => value === selected}
      onTap={onSelect}
      kind="radio"
      label={label}
      testID={testID}
    />
  );
}

/** `selected` with `value` added or taken out, in the order of `options`. */
function toggledSelection<T>(
  options: readonly ChipOption<T>[],
  selected: readonly T[],
  value: T,
): T[] {
  const on = !selected.includes(value);
  return options
    .map((option) => option.value)
    .filter((v) => (v === value ? on : selected.includes(v)));
}

/**
 * Multiple-choice chips in wrapping rows: a tap adds or removes the chip's value, and `onChange`
 * gets the new selection in the order of the options. Every chip may be deselected. Short
 * labels (weekdays) may share one row in equal parts instead, shown chosen without a check mark.
 */
export function FilterChips<T>({
  options,
  selected,
  onChange,
  oneRow,
  label,
  testID,
}: {
  options: readonly ChipOption<T>[];
  selected: readonly T[];
  onChange: (selected: T[]) => void;
  oneRow?: boolean;
  /** The group's name for screen readers, usually the section title above it. */
  label?: string;
  testID?: string;
}) {
  return (
    <Chips
      options={options}
      isSelected={(value) => selected.includes(value)}
      onTap={(value) => onChange(toggledSelection(options, selected, value))}
      kind="checkbox"
      oneRow={oneRow}
      label={label}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 12,
    borderWidth: 1,
    overflow: 'hidden',
  },
  withIcon: { paddingLeft: 10 },
  inRow: { minWidth: 42, justifyContent: 'center', paddingHorizontal: 10 },
  chosenInRow: { fontWeight: '700' },
  icon: { marginRight: 6 },
});
