/*
 * Draws a heading row that takes its close action from the surrounding dialog through context, so
 * a caller passes just the title and the opener is answered with `undefined`.
 */
import { StyleSheet, View } from 'react-native';

import { usePalette } from '../theme/app_palette';
import { Text } from './app_text';
import { useDismissDialog } from './dialog_host';
import { IconAction } from './icon_action';

/** A dialog's title with a close button in its corner; closing dismisses the dialog. */
export function DialogTitleWithClose({ title }: { title: string }) {
  const palette = usePalette();
  // Outside a dialog there is no close function in the context, and a press does nothing.
  const dismiss = useDismissDialog();
  return (
    <View style={styles.dialogRow}>
      <Text accessibilityRole="header" variant="titleLarge" tone="ink" style={styles.dialogTitle}>
        {title}
      </Text>
      <View style={styles.dialogClose}>
        <IconAction
          icon="close"
          iconColor={palette.inkMuted}
          label="Schließen"
          onPress={dismiss}
          testID="dialog.close"
        />
      </View>
    </View>
  );
}

/**
 * The title takes the width the button leaves, so a long one wraps beside it, and the negative
 * margins move the button outwards into the corner.
 */
const styles = StyleSheet.create({
  dialogRow: { flexDirection: 'row', alignItems: 'flex-start' },
  dialogTitle: { flex: 1, marginTop: 6, marginRight: 8 },
  dialogClose: { marginRight: -12, marginTop: -8 },
});
