import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { usePalette } from '../theme/app_palette';
import { AppTheme } from '../theme/app_theme';
import { AppIcon } from './app_icon';
import { Text } from './app_text';
import type { PressAction } from './guarded_action';
import { GuardedPressable } from './guarded_pressable';
import { PressScale } from './motion/press_scale';

/** One entry of the menu drawer: its round badge, its label (and a second line), a chevron. */
export function MenuRow({
  badge,
  label,
  detail,
  chevron,
  onPress,
  testID,
}: {
  badge: ReactNode;
  label: string;
  detail?: string;
  chevron: boolean;
  onPress: PressAction;
  testID?: string;
}) {
  const palette = usePalette();
  return (
    <PressScale>
      <GuardedPressable
        onPress={onPress}
        android_ripple={{ color: AppTheme.tapRipple }}
        accessibilityRole="button"
        accessibilityLabel={detail === undefined ? label : `${label}, ${detail}`}
        style={styles.row}
        testID={testID}
      >
        {badge}
        {/* One text with a line break: the page reads "label detail", as the name says it. */}
        <Text variant="bodyLarge" tone="ink" style={styles.label}>
          {label}
          {detail === undefined ? null : (
            <Text variant="bodyMedium" tone="inkMuted">
              {'\n'}
              {detail}
            </Text>
          )}
        </Text>
        {chevron ? <AppIcon name="chevron-right" size={22} color={palette.inkMuted} /> : null}
      </GuardedPressable>
    </PressScale>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 14 },
  label: { flex: 1, fontSize: 16 },
});
