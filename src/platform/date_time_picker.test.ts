/*
 * Checks the Android date and time dialogs without a device: the picker library's `open` is a
 * mock, so a test starts a pick, takes the arguments handed to `open`, and plays the user by
 * calling one of their callbacks. That callback settles the promise the pick returned, so it has
 * to run before the promise is awaited. `dayWithin`, which sets the day a date dialog starts on,
 * is also tested directly.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { nativeDateTimeDialogs } from './date_time_picker';
import { dayWithin } from './date_time_requests';

jest.unmock('./date_time_picker');
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));

type OpenArgs = Parameters<typeof DateTimePickerAndroid.open>[0];

const open = jest.mocked(DateTimePickerAndroid.open);
const dialogs = nativeDateTimeDialogs!;
const setEvent = { nativeEvent: { timestamp: 0, utcOffset: 0 } };

/** The arguments of the dialog opened last. */
function opened(): OpenArgs {
  // A pick calls `open` before it returns its promise, so the call is already recorded here; the
  // last one counts because earlier dialogs may still be in the list.
  const args = open.mock.calls.at(-1)?.[0];
  if (!args) throw new Error('no dialog opened');
  return args;
}

// Months count from 0, so the range runs from 10 March to 8 June 2026. Its times of day must not
// matter: 18:00 on 8 June is past `last` at 9:30, yet stays 8 June.
describe('dayWithin', () => {
  const first = new Date(2026, 2, 10, 14, 0);
  const last = new Date(2026, 5, 8, 9, 30);
  test.each([
    ['before the range', new Date(2026, 0, 1), new Date(2026, 2, 10)],
    ['on the first day, later in the day', new Date(2026, 2, 10, 23, 0), new Date(2026, 2, 10)],
    ['inside', new Date(2026, 3, 1, 12, 0), new Date(2026, 3, 1)],
    ['on the last day', new Date(2026, 5, 8, 18, 0), new Date(2026, 5, 8)],
    ['after the range', new Date(2027, 0, 1), new Date(2026, 5, 8)],
  ])('a day %s', (_case, initial, day) => {
    expect(dayWithin(initial, first, last)).toEqual(day);
  });
});

describe('the Android date dialog', () => {
  const request = {
    first: new Date(1900, 0, 1),
    last: new Date(2008, 2, 12, 16, 45),
    initial: new Date(2010, 0, 1),
    helpText: 'Geburtsdatum wählen',
    startWithYear: true,
  };

  test('opens within the range, on Monday weeks, with German buttons', () => {
    // No callback is called, so this promise stays pending and must not be awaited.
    void dialogs.pickDate(request);
    expect(opened()).toMatchObject({
      mode: 'date',
      value: new Date(2008, 2, 12),
      minimumDate: new Date(1900, 0, 1),
      maximumDate: new Date(2008, 2, 12),
      firstDayOfWeek: 1,
      startOnYearSelection: true,
      positiveButton: { label: 'OK' },
      negativeButton: { label: 'Abbrechen' },
    });
  });

  test('a picked day is its local midnight; a dismissed dialog gives none', async () => {
    const picking = dialogs.pickDate(request);
    opened().onValueChange?.(setEvent, new Date(1950, 2, 12, 16, 45));
    expect(await picking).toEqual(new Date(1950, 2, 12));

    const dismissing = dialogs.pickDate(request);
    opened().onDismiss?.();
    expect(await dismissing).toBeUndefined();
  });

  test('a dialog that cannot open rejects', async () => {
    const picking = dialogs.pickDate(request);
    opened().onError?.(new Error('no activity'));
    await expect(picking).rejects.toThrow('no activity');
  });
});

describe('the Android time dialog', () => {
  test('opens at the initial time in the 24-hour form and gives hour and minute', async () => {
    const picking = dialogs.pickTime({ initial: { hour: 10, minute: 0 }, helpText: 'Uhrzeit' });
    const args = opened();
    // The day in `value` is that of the test run, so only hour and minute are compared.
    expect(args).toMatchObject({ mode: 'time', is24Hour: true });
    expect([args.value.getHours(), args.value.getMinutes()]).toEqual([10, 0]);
    args.onValueChange?.(setEvent, new Date(2026, 2, 10, 17, 45));
    expect(await picking).toEqual({ hour: 17, minute: 45 });

    const dismissing = dialogs.pickTime({ initial: { hour: 9, minute: 15 } });
    // Needs a fresh `opened()`: `args` still holds the callbacks of the first, settled pick.
    opened().onDismiss?.();
    expect(await dismissing).toBeUndefined();
  });
});
