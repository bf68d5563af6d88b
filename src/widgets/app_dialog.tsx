import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { usePalette } from '../theme/app_palette';
import { scaleTextStyle, useTextScale } from '../theme/text_scale';
import { typography } from '../theme/typography';
import { DialogFrame } from './dialog_frame';
import { useDismissDialog } from './dialog_host';
import { DialogTitleWithClose } from './dialog_title_with_close';
import { useBackToClose } from './use_back_to_close';

/**
 * A dialog opened through the dialog host: title, content and the row of actions, on white. A tap
 * beside it or the back button dismisses it; with `closeButton` the title also carries a button
 * "Schließen" that does.
 */
export function AppDialog({
  title,
  children,
  actions,
  closeButton = false,
  testID,
}: {
  title: string;
  children: ReactNode;
  /** The row of buttons under the content; a dialog whose content holds its own has none. */
  actions?: ReactNode;
  closeButton?: boolean;
  testID?: string;
}) {
  const palette = usePalette();
  const textScale = useTextScale();
  const dismiss = useDismissDialog();
  useBackToClose(dismiss);
  return (
    <DialogFrame onDismiss={dismiss} style={{ backgroundColor: palette.surface }} testID={testID}>
      {closeButton ? (
        <View style={styles.titleWithClose}>
          <DialogTitleWithClose title={title} />
        </View>
      ) : (
        <Dialog.Title
          allowFontScaling={false}
          style={scaleTextStyle([typography.titleLarge, { color: palette.ink }], textScale)}
        >
          {title}
        </Dialog.Title>
      )}
      <Dialog.Content>{children}</Dialog.Content>
      {actions ? (
        <Dialog.Actions>
          {/* The toolkit restyles each child of its row; the app's buttons keep their own look. */}
          <View style={styles.actions}>{actions}</View>
        </Dialog.Actions>
      ) : null}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  titleWithClose: { marginTop: 16, marginBottom: 12, marginHorizontal: 24 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
