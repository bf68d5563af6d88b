/*
 * Checks how the biometrics adapter translates between the app's terms and
 * expo-local-authentication, whose functions are replaced by mocks. Each test sets the platform's
 * answer first, then calls the adapter and compares the result or the options passed on.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { biometrics } from './biometrics';

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
  cancelAuthenticate: jest.fn(),
}));

const platform = jest.mocked(LocalAuthentication);
const texts = {
  title: 'Quillaven entsperren',
  hint: 'Fingerabdruck oder Gesicht',
  cancelLabel: 'PIN eingeben',
};

describe('biometrics on expo-local-authentication', () => {
  // The last four codes have no entry in the adapter's table and reach "other" through its
  // fallback, as a code added by the library later would.
  test.each([
    ['user_cancel', 'cancelled'],
    ['system_cancel', 'cancelled'],
    ['app_cancel', 'cancelled'],
    ['user_fallback', 'cancelled'],
    ['not_enrolled', 'notEnrolled'],
    ['not_available', 'notEnrolled'],
    ['passcode_not_set', 'notEnrolled'],
    ['lockout', 'lockedOut'],
    ['authentication_failed', 'other'],
    ['timeout', 'other'],
    ['unable_to_process', 'other'],
    ['unknown', 'other'],
  ] as const)('%s is %s', async (code, kind) => {
    // The warning has to come back as the description, next to the untouched code.
    platform.authenticateAsync.mockResolvedValue({ success: false, error: code, warning: 'w' });
    expect(await biometrics.authenticate(texts)).toEqual({
      success: false,
      error: { kind, code, description: 'w' },
    });
  });

  test('the prompt is biometrics-only with the given texts', async () => {
    platform.authenticateAsync.mockResolvedValue({ success: true });
    expect(await biometrics.authenticate(texts)).toEqual({ success: true });
    // The cancel text is passed twice, because the fallback button also leads to the app's own PIN
    // entry.
    expect(platform.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Quillaven entsperren',
      promptDescription: 'Fingerabdruck oder Gesicht',
      cancelLabel: 'PIN eingeben',
      fallbackLabel: 'PIN eingeben',
      disableDeviceFallback: true,
      requireConfirmation: true,
    });
  });

  test.each([true, false])(
    'support follows the hardware (%s), enrolled or not',
    async (hardware) => {
      platform.hasHardwareAsync.mockResolvedValue(hardware);
      // Nothing is enrolled in either case, so the answer can only follow the hardware.
      platform.isEnrolledAsync.mockResolvedValue(false);
      expect(await biometrics.isSupported()).toBe(hardware);
    },
  );
});
