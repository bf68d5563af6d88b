/*
 * Draws one answer of a single-choice question as a tappable card: an optional icon badge, the
 * text and a round mark at the end. Nothing here stores the choice. The caller passes `selected`
 * and hears taps through `onTap`, and the border, the badge colours, the mark and the announced
 * state all derive from that one prop, so they change together. The mark is hidden from screen
 * readers because the card itself announces the checked state.
 */
import { StyleSheet, View } from 'react-native';

import { useAppMotion } from '../theme/app_motion';
import { usePalette, withAlpha } from '../theme/app_palette';
import { checkedState } from './accessibility';
import { AppIcon, type IconName } from './app_icon';
import { Text } from './app_text';
import { EasedView } from './motion/eased_view';
import { PopVisibility } from './motion/pop_visibility';
import { IconBadge, SoftCard } from './soft_card';

/**
 * The other sizes of the mark follow from this: a corner radius of 11 makes it a circle, and the
 * check is 22 * 0.6 = 13.2 wide, which fits the 19 left inside the two 1.5 borders.
 */
const DOT = 22;
const CHANGE_MS = 250;

/** The radio mark of a choice: filled with a check when selected, an empty ring otherwise. */
export function RadioDot({ selected }: { selected: boolean }) {
  const palette = usePalette();
  const duration = useAppMotion().of(CHANGE_MS);
  // Fill and ring share the primary colour when selected, so the mark reads as one solid disc;
  // unselected, the fill matches the surface and only the faded ring shows.
  const fill = selected ? palette.primary : palette.surface;
  const ring = selected ? palette.primary : withAlpha(palette.inkMuted, 0.45);
  return (
    <EasedView
      look={{ backgroundColor: fill, borderColor: ring }}
      duration={duration}
      style={styles.dot}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <PopVisibility visible={selected}>
        <AppIcon name="check" size={DOT * 0.6} color={palette.onPrimary} />
      </PopVisibility>
    </EasedView>
  );
}

/**
 * The card of a single-choice question. Screen readers hear one radio button, checked when
 * selected, labelled with the label and the description.
 */
export function ChoiceCard({
  label,
  description,
  icon,
  selected,
  onTap,
  testID,
}: {
  label: string;
  /**
   * An empty string counts as no description: the spoken label then has no trailing ". " and no
   * second line is drawn.
   */
  description?: string;
  icon?: IconName;
  selected: boolean;
  /**
   * Handed on whatever `selected` is, so the handler must cope with a tap on the card already
   * chosen.
   */
  onTap: () => void;
  testID?: string;
}) {
  const palette = usePalette();
  return (
    <SoftCard
      padding={{ paddingHorizontal: 14, paddingVertical: 12 }}
      onTap={onTap}
      borderColor={selected ? palette.primary : 'transparent'}
      testID={testID}
      accessibility={{
        accessibilityRole: 'radio',
        ...checkedState(selected, { selected }),
        accessibilityLabel: description ? `${label}. ${description}` : label,
      }}
    >
      <View style={styles.row}>
        {icon ? (
          <View style={styles.badge}>
            <IconBadge
              icon={icon}
              size={40}
              color={selected ? palette.primaryDark : palette.inkMuted}
              background={selected ? palette.primarySoft : palette.surfaceMuted}
            />
          </View>
        ) : null}
        {/* One text with a line break: the page reads "label description", as the name says it. */}
        <Text variant="titleMedium" tone="ink" style={styles.texts}>
          {label}
          {description ? (
            <Text variant="bodyMedium" tone="inkMuted" style={styles.description}>
              {'\n'}
              {description}
            </Text>
          ) : null}
        </Text>
        <RadioDot selected={selected} />
      </View>
    </SoftCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { marginRight: 12 },
  texts: { flex: 1, marginRight: 12 },
  description: { fontSize: 13.5, lineHeight: 19 },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
