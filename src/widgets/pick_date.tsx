import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { onBackButton } from '../platform/back_button';
import { nativeDateTimeDialogs, type DatePickRequest } from '../platform/date_time_picker';
import { withAlpha, usePalette } from '../theme/app_palette';
import { DatePickerFields } from './date_time_fields';
import { useDialogs } from './dialog_host';

/** The typed date fields on a scrim, as a dialog of the caller's layer. */
function DateDialog({
  request,
  onDone,
}: {
  request: DatePickRequest;
  onDone: (day: Date | undefined) => void;
}) {
  const palette = usePalette();
  useEffect(
    () =>
      onBackButton(() => {
        onDone(undefined);
        return true;
      }),
    [onDone],
  );
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]}>
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(palette.ink, 0.4) }]}
        aria-hidden
      />
      <DatePickerFields request={request} onDone={onDone} />
    </View>
  );
}

/**
 * Asks for a day: the platform's date dialog where there is one, else the typed German fields in
 * a dialog of the caller's layer. Gives the day at local midnight, or none when cancelled.
 */
export function usePickDate(): (request: DatePickRequest) => Promise<Date | undefined> {
  const { open } = useDialogs();
  return useCallback(
    async (request) => {
      if (nativeDateTimeDialogs !== undefined) return nativeDateTimeDialogs.pickDate(request);
      return open<Date>((close) => <DateDialog request={request} onDone={(day) => close(day)} />);
    },
    [open],
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
});
