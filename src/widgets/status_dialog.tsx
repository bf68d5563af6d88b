/*
 * Shows a status notice as a scrolling dialog and routes each way out of it through the one
 * `close` callback. The status announcer opens it and passes the dialog host's dismiss function as
 * `close`. The frame, the back button, the cross and the closing button call it directly, while
 * the action button calls it and then runs the notice's own action. The dialog keeps no state:
 * icon, colours, texts and buttons follow from the notice and the palette.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { Practice } from '../backend/account_models';
import { usePalette } from '../theme/app_palette';
import { AppTheme } from '../theme/app_theme';
import { AppIcon } from './app_icon';
import { DialogFrame } from './dialog_frame';
import { Text } from './app_text';
import { TextButton } from './buttons';
import { FilledButton } from './filled_button';
import { PracticeContact } from './practice_contact';
import { IconBadge } from './soft_card';
import { toneColours, type StatusNotice } from './status_notice';
import { useBackToClose } from './use_back_to_close';
import { Tooltip } from './tooltip';

/**
 * The dialog of a status change: the notice with the practice's address and phone. Without a
 * practice (none chosen yet) it leaves the contact panel out.
 */
export function StatusDialog({
  notice,
  practice,
  close,
}: {
  notice: StatusNotice;
  practice: Practice | undefined;
  close: () => void;
}) {
  const palette = usePalette();
  // Spread into `IconBadge` below after its icon and size, so the keys returned here have to be
  // that component's prop names.
  const badge = toneColours(notice.tone, palette);
  useBackToClose(close);
  // Closes first, so the action starts after the dismissal has been requested, not beneath an open
  // dialog. A notice with an `actionLabel` but no `action` still gets the button, which then just
  // closes.
  const act = () => {
    close();
    notice.action?.();
  };
  // The buttons depend on `actionLabel` alone: with one, the action is the filled button and
  // closing is the text button under it; without one, or with an empty one, closing becomes the
  // filled button. Both closing buttons carry the same test id, as one of them is shown at a time.
  return (
    <DialogFrame
      onDismiss={close}
      style={[styles.dialog, { backgroundColor: palette.surface }]}
      testID="statusDialog"
    >
      {/* The frame sets its first child 24 px down; the close button takes the top. */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.closeRow}>
          <Tooltip title="Schließen">
            <IconButton
              icon={({ size }) => <AppIcon name="close" size={size} color={palette.inkMuted} />}
              rippleColor={AppTheme.tapRipple}
              accessibilityLabel="Schließen"
              onPress={close}
              testID="statusDialog.close"
            />
          </Tooltip>
        </View>
        <View style={styles.headline}>
          <IconBadge icon={notice.icon} size={40} {...badge} />
          <Text accessibilityRole="header" variant="headlineSmall" tone="ink" style={styles.title}>
            {notice.title}
          </Text>
        </View>
        <Text variant="bodyLarge" tone="ink" style={styles.message}>
          {notice.message}
        </Text>
        {practice ? (
          <View style={styles.panel}>
            <PracticeContact practice={practice} />
          </View>
        ) : null}
        <View style={styles.buttons}>
          {notice.actionLabel ? (
            <>
              <FilledButton label={notice.actionLabel} onPress={act} testID="statusDialog.action" />
              <TextButton label="Schließen" onPress={close} testID="statusDialog.dismiss" />
            </>
          ) : (
            <FilledButton label="Schließen" onPress={close} testID="statusDialog.dismiss" />
          )}
        </View>
      </ScrollView>
    </DialogFrame>
  );
}

/**
 * `scroll` sets its top margin to 0 to cancel the frame's 24 px for the first child. In `closeRow`
 * the margin of -16 takes back part of the content's 24 px padding, leaving the cross's box 8 px
 * from the right edge. `title` takes the width left beside the badge, so a long title wraps there.
 */
const styles = StyleSheet.create({
  dialog: { marginHorizontal: 20, marginVertical: 24, borderRadius: 28 },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  scroll: { marginTop: 0 },
  closeRow: { alignItems: 'flex-end', marginTop: 4, marginRight: -16 },
  headline: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: 14 },
  message: { marginTop: 14 },
  panel: { marginTop: 16 },
  buttons: { marginTop: 20, gap: 8, alignItems: 'stretch' },
});
