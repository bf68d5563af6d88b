import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  nativeDateTimeDialogs,
  type DatePickRequest,
  type TimeOfDay,
  type TimePickRequest,
} from '../platform/date_time_picker';
import { usePalette, withAlpha } from '../theme/app_palette';
import { DatePickerFields, TimePickerFields } from './date_time_fields';
import { useDialogs } from './dialog_host';
import { useBackToClose } from './use_back_to_close';

/** The typed fields centred on a dimmed layer, as the platform's dialog would stand. */
function TypedDialog({ onCancel, children }: { onCancel: () => void; children: ReactNode }) {
  const palette = usePalette();
  useBackToClose(onCancel);
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]}>
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(palette.ink, 0.4) }]}
        aria-hidden
      />
      <View accessibilityViewIsModal style={styles.surface}>
        {children}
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
        : open<Date>((close) => (
            <TypedDialog onCancel={() => close()}>
              <DatePickerFields request={request} onDone={(day) => close(day)} />
            </TypedDialog>
          )),
    [open],
  );
}

/** Asks for a time in the 24-hour form, as `usePickDate` asks for a day. None when cancelled. */
export function usePickTime(): (request: TimePickRequest) => Promise<TimeOfDay | undefined> {
  const { open } = useDialogs();
  return useCallback(
    (request) =>
      nativeDateTimeDialogs
        ? nativeDateTimeDialogs.pickTime(request)
        : open<TimeOfDay>((close) => (
            <TypedDialog onCancel={() => close()}>
              <TimePickerFields request={request} onDone={(time) => close(time)} />
            </TypedDialog>
          )),
    [open],
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  surface: { width: '100%', alignItems: 'center' },
});
