/*
 * Draws a card row of optional badge, label and switch that keeps no state of its own. The card's
 * tap and the switch both report the wanted value through `onChanged`, and the row changes once
 * the parent passes that value back in.
 */
import { StyleSheet, View } from 'react-native';

import { SwitchView } from '../platform/switch_view';
import { usePalette } from '../theme/app_palette';
import { checkedState } from './accessibility';
import type { IconName } from './app_icon';
import { Text } from './app_text';
import { IconBadge, SoftCard } from './soft_card';

/** A card with a label and a switch; a tap anywhere on it flips the value. */
export function ToggleCard({
  label,
  value,
  onChanged,
  icon,
  testID,
}: {
  label: string;
  value: boolean;
  /**
   * Gets the new value, not the current one: while `value` is true, a tap on the card calls
   * `onChanged(false)`.
   */
  onChanged: (value: boolean) => void;
  icon?: IconName;
  /**
   * Also the stem of the switch's id: `sound` gives `sound.switch`.
   */
  testID?: string;
}) {
  const palette = usePalette();
  return (
    <SoftCard
      padding={{ paddingLeft: 14, paddingTop: 8, paddingRight: 8, paddingBottom: 8 }}
      onTap={() => onChanged(!value)}
      testID={testID}
      accessibility={{
        accessibilityRole: 'switch',
        ...checkedState(value),
        accessibilityLabel: label,
      }}
    >
      <View style={styles.toggleRow}>
        {icon ? (
          <View style={styles.toggleBadge}>
            <IconBadge icon={icon} size={34} background={palette.surfaceMuted} />
          </View>
        ) : null}
        <Text variant="bodyLarge" tone="ink" style={styles.toggleLabel}>
          {label}
        </Text>
        <SwitchView
          testID={testID && `${testID}.switch`}
          value={value}
          onValueChange={onChanged}
          thumb={palette.surface}
          trackOn={palette.primary}
          trackOff={palette.line}
        />
      </View>
    </SoftCard>
  );
}

/**
 * The label's `flex: 1` takes the width left over, which keeps the switch at the right edge.
 */
const styles = StyleSheet.create({
  // With the card's padding of 8 above and below, a finger gets 48 px.
  toggleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  toggleBadge: { marginRight: 12 },
  toggleLabel: { flex: 1, fontSize: 15 },
});
