import { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Modal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The frame of the app's dialogs: the toolkit's dialog card on its dimmed backdrop, which a tap
 * dismisses. The backdrop is a button for screen readers, named in German here; the card sets
 * its first child 24 px down, as the toolkit's dialog does.
 */
export function DialogFrame({
  onDismiss,
  style,
  testID,
  children,
}: {
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const { left, right } = useSafeAreaInsets();
  const { roundness } = useTheme();
  return (
    <Modal
      visible
      onDismiss={onDismiss}
      overlayAccessibilityLabel="Dialog schließen"
      contentContainerStyle={[
        { borderRadius: 7 * roundness, marginHorizontal: Math.max(left, right, 26) },
        styles.card,
        style,
      ]}
      testID={testID}
    >
      {Children.toArray(children).map((child, index) =>
        index === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
          ? cloneElement(child, { style: [styles.first, child.props.style] })
          : child,
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  // On Android the card's shadow would be clipped without room above and below it.
  card: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  first: { marginTop: 24 },
});
