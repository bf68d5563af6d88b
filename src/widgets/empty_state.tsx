/*
 * Stacks an icon inside two tinted circles, a heading, a text and an optional button into one
 * centred column. The column is built first, then either returned as it stands or, with `fill`,
 * wrapped in a view that centres it vertically.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { usePalette, withAlpha } from '../theme/app_palette';
import { AppIcon, type IconName } from './app_icon';
import { Text } from './app_text';

/** The block shown where a list has nothing to show; `fill` centres it in 55 % of the screen. */
export function EmptyState({
  icon,
  title,
  text,
  button,
  fill = false,
  testID,
}: {
  icon: IconName;
  title: string;
  text: string;
  button?: ReactNode;
  fill?: boolean;
  testID?: string;
}) {
  const palette = usePalette();
  // Read on every render, even without `fill`, because a hook must not be called conditionally.
  const { height } = useWindowDimensions();
  const block = (
    <View style={styles.block} testID={testID}>
      <View
        style={[styles.outer, { backgroundColor: withAlpha(palette.primarySoft, 0.45) }]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <View style={[styles.inner, { backgroundColor: palette.primarySoft }]}>
          <AppIcon name={icon} size={36} color={palette.primaryDark} />
        </View>
      </View>
      <Text accessibilityRole="header" variant="titleLarge" tone="ink" style={styles.title}>
        {title}
      </Text>
      <Text variant="bodyLarge" tone="inkMuted" style={styles.text}>
        {text}
      </Text>
      {button ? <View style={styles.button}>{button}</View> : null}
    </View>
  );
  if (!fill) return block;
  // A minimum rather than a fixed height: in a window 800 high the wrapper takes at least 440, and
  // a taller block, say with large text, still makes it grow.
  return <View style={[styles.fill, { minHeight: height * 0.55 }]}>{block}</View>;
}

/**
 * Each circle's radius is half its side (56 of 112, 38 of 76), so change them together; the sizes
 * leave a ring of 18 around the inner circle.
 */
const styles = StyleSheet.create({
  block: { alignSelf: 'center', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 24 },
  outer: {
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: {
    width: 76,
    height: 76,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 20, textAlign: 'center' },
  text: { marginTop: 8, textAlign: 'center', maxWidth: 360 },
  button: { marginTop: 24, alignSelf: 'stretch' },
  fill: { justifyContent: 'center' },
});
