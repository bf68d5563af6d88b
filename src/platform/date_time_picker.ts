import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { dayWithin, localDay, type DateTimeDialogs } from './date_time_requests';

export type {
  DatePickRequest,
  DateTimeDialogs,
  TimeOfDay,
  TimePickRequest,
} from './date_time_requests';

const BUTTONS = { positiveButton: { label: 'OK' }, negativeButton: { label: 'Abbrechen' } };

/**
 * The platform's own date and time dialogs; none where the app draws its own fields instead.
 * Android's dialogs name months and weekdays in the system's language; their buttons are set in
 * German here. The classic dialogs show no help text: only the Material ones do, and those need a
 * Material app theme, which the app does not have.
 */
export const nativeDateTimeDialogs: DateTimeDialogs | undefined = {
  pickDate: ({ first, last, initial, startWithYear = false }) =>
    new Promise((resolve, reject) => {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: dayWithin(initial, first, last),
        minimumDate: localDay(first),
        maximumDate: localDay(last),
        firstDayOfWeek: 1,
        startOnYearSelection: startWithYear,
        ...BUTTONS,
        onValueChange: (_event, date) => resolve(localDay(date)),
        onDismiss: () => resolve(undefined),
        onError: reject,
      });
    }),

  pickTime: ({ initial }) =>
    new Promise((resolve, reject) => {
      const value = new Date();
      value.setHours(initial.hour, initial.minute, 0, 0);
      DateTimePickerAndroid.open({
        mode: 'time',
        value,
        is24Hour: true,
        ...BUTTONS,
        onValueChange: (_event, date) =>
          resolve({ hour: date.getHours(), minute: date.getMinutes() }),
        onDismiss: () => resolve(undefined),
        onError: reject,
      });
    }),
};
