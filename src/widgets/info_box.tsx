/*
 * Draws an icon beside a text on a coloured background, taking the palette's primary tones where
 * the caller names no colour. The text fills the width left beside the icon and wraps there, while
 * the icon stays level with its first lines.
 */
import { StyleSheet, View } from 'react-native';

import { usePalette } from '../theme/app_palette';
import { AppIcon, type IconName } from './app_icon';
import { Text } from './app_text';

/** A tinted box with an icon and a wrapping text. */
export function InfoBox({
  text,
  icon,
  iconColor,
  background,
}: {
  text: string;
  icon: IconName;
  iconColor?: string;
  background?: string;
}) {
  const palette = usePalette();
  return (
    <View style={[styles.info, { backgroundColor: background ?? palette.primarySoft }]}>
      <AppIcon name={icon} size={19} color={iconColor ?? palette.primaryDark} />
      <Text variant="bodyMedium" tone="ink" style={styles.infoText}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  info: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 16, padding: 14 },
  infoText: { flex: 1, marginLeft: 12 },
});
