import type { ReactNode } from 'react';
import { Dialog } from 'react-native-paper';

import { usePalette } from '../theme/app_palette';
import { scaleTextStyle, useTextScale } from '../theme/text_scale';
import { typography } from '../theme/typography';
import { useDismissDialog } from './dialog_host';
import { useBackToClose } from './use_back_to_close';

/**
 * A dialog opened through the dialog host: title, content and the row of actions, on white. A tap
 * beside it or the back button dismisses it.
 */
export function AppDialog({
  title,
  children,
  actions,
  testID,
}: {
  title: string;
  children: ReactNode;
  actions: ReactNode;
  testID?: string;
}) {
  const palette = usePalette();
  const textScale = useTextScale();
  const dismiss = useDismissDialog();
  useBackToClose(dismiss);
  return (
    <Dialog
      visible
      onDismiss={dismiss}
      style={{ backgroundColor: palette.surface }}
      testID={testID}
    >
      <Dialog.Title
        allowFontScaling={false}
        style={scaleTextStyle([typography.titleLarge, { color: palette.ink }], textScale)}
      >
        {title}
      </Dialog.Title>
      <Dialog.Content>{children}</Dialog.Content>
      <Dialog.Actions>{actions}</Dialog.Actions>
    </Dialog>
  );
}
