/*
 * Draws a one-line pill that screen readers take as a single element, with colours from the
 * palette unless the caller passes its own.
 */
import { StyleSheet, View } from 'react-native';

import { usePalette } from '../theme/app_palette';
import { AppIcon, type IconName } from './app_icon';
import { Text } from './app_text';

/** A pill with a label and an icon on a coloured dot. */
export function StatusBadge({
  label,
  icon,
  dotColor,
  background,
}: {
  label: string;
  icon: IconName;
  /**
   * Falls back to the primary colour. The icon is drawn in `onPrimary` whatever is passed here, so
   * a custom dot has to contrast with that.
   */
  dotColor?: string;
  background?: string;
}) {
  const palette = usePalette();
  return (
    <View accessible style={[styles.badge, { backgroundColor: background ?? palette.primarySoft }]}>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        variant="labelMedium"
        tone="onPrimarySoft"
        style={styles.badgeLabel}
      >
        {label}
      </Text>
      <View style={[styles.badgeDot, { backgroundColor: dotColor ?? palette.primary }]}>
        <AppIcon name={icon} size={13} color={palette.onPrimary} />
      </View>
    </View>
  );
}

/**
 * The dot is 22 px with 5 px above, below and to its right, so the pill is at least 32 px high and
 * a radius of 100 rounds its ends fully. `flexShrink` lets a long label give way before the dot is
 * pushed out.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 100,
    paddingLeft: 14,
    paddingRight: 5,
    paddingVertical: 5,
  },
  badgeLabel: { fontSize: 13.5, flexShrink: 1, marginRight: 10 },
  badgeDot: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
