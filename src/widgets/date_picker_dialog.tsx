import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { nativeDateTimeDialogs, type DatePickRequest } from '../platform/date_time_picker';
import { withAlpha, usePalette } from '../theme/app_palette';
import { DatePickerFields } from './date_time_fields';
import { useDialogs } from './dialog_host';
import { useBackToClose } from './use_back_to_close';

function TypedDateDialog({
  request,
  close,
}: {
  request: DatePickRequest;
  close: (day?: Date) => void;
}) {
  const palette = usePalette();
  useBackToClose(close);
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]}>
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(palette.ink, 0.4) }]}
        aria-hidden
      />
      <View accessibilityViewIsModal style={styles.surface}>
        <DatePickerFields request={request} onDone={(day) => close(day)} />
      </View>
    </View>
  );
}

/**
 * Asks for a day: in the platform's own date dialog where there is one, else (in the browser) in
 * the app's typed German date field, drawn in the caller's dialog layer. None when cancelled.
 */
export function usePickDate(): (request: DatePickRequest) => Promise<Date | undefined> {
  const { open } = useDialogs();
  return useCallback(
    (request) =>
      nativeDateTimeDialogs
        ? nativeDateTimeDialogs.pickDate(request)
        : open<Date>((close) => <TypedDateDialog request={request} close={close} />),
    [open],
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  surface: { width: '100%', alignItems: 'center' },
});
