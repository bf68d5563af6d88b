import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '../../theme/app_palette';
import { Text } from '../../widgets/app_text';
import { TextButton } from '../../widgets/buttons';

// Pieces that both roles' sections of the accompaniments tab are built of.

/** At most this many done items are listed, whatever their count. */
const DONE_SHOWN = 20;

/** A section heading of the tab. */
export function TabSectionTitle({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" variant="titleMedium" tone="ink" style={styles.title}>
      {text}
    </Text>
  );
}

/** One item of a section, with 12 px below it. */
export function Item({ children, muted = false }: { children: ReactNode; muted?: boolean }) {
  return <View style={[styles.item, muted && styles.muted]}>{children}</View>;
}

/** Whether the done part is unfolded, and how to fold or unfold it. */
export type DoneToggle = { readonly shown: boolean; readonly toggle: () => void };

/**
 * The done part: nothing without done items; otherwise the toggle "Erledigt (n)" and, unfolded,
 * the first 20 of `items`, muted.
 */
export function doneItems(
  count: number,
  items: readonly ReactNode[],
  done: DoneToggle,
): ReactNode[] {
  if (count === 0) return [];
  return [
    <DoneSwitch key="done.switch" shown={done.shown} count={count} onPress={done.toggle} />,
    ...(done.shown ? items.slice(0, DONE_SHOWN) : []),
  ];
}

function DoneSwitch({
  shown,
  count,
  onPress,
}: {
  shown: boolean;
  count: number;
  onPress: () => void;
}) {
  const palette = usePalette();
  return (
    <View style={styles.switch}>
      <TextButton
        label={shown ? 'Erledigte ausblenden' : `Erledigt (${count})`}
        icon={shown ? 'chevron-up' : 'chevron-down'}
        color={palette.inkMuted}
        onPress={onPress}
        testID="accompaniments.done"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginLeft: 4, marginBottom: 10 },
  item: { marginBottom: 12 },
  muted: { opacity: 0.7 },
  switch: { marginTop: 4, alignItems: 'flex-start' },
});
