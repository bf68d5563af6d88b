import * as LocalAuthentication from 'expo-local-authentication';

/** What went wrong in a prompt, as far as the app tells cases apart. */
export type BiometricErrorKind = 'cancelled' | 'notEnrolled' | 'lockedOut' | 'other';

export type BiometricError = {
  kind: BiometricErrorKind;
  /** The platform's own code and description, for the debug log. */
  code: string;
  description: string;
};

export type BiometricResult = { success: true } | { success: false; error?: BiometricError };

export type BiometricPromptTexts = {
  title: string;
  hint: string;
  /** The button that leaves the prompt for the app's own PIN entry. */
  cancelLabel: string;
};

export interface Biometrics {
  /**
   * The device has biometric hardware. Whether anything is enrolled is left to the prompt, which
   * then reports `notEnrolled`.
   */
  isSupported(): Promise<boolean>;
  /** One biometrics-only prompt: no device-credential fallback, confirmation required. */
  authenticate(texts: BiometricPromptTexts): Promise<BiometricResult>;
  /** Stops a running prompt; it then ends as cancelled. */
  cancelAuthenticate(): Promise<void>;
}

// Android reports a missing enrolment as "not_available" (no biometrics) or "not_enrolled" (no
// screen lock); "app_cancel" comes back when a prompt is still being torn down, "user_fallback"
// when the user chose the PIN button on iOS.
const KINDS: Record<string, BiometricErrorKind> = {
  user_cancel: 'cancelled',
  system_cancel: 'cancelled',
  app_cancel: 'cancelled',
  user_fallback: 'cancelled',
  not_enrolled: 'notEnrolled',
  not_available: 'notEnrolled',
  passcode_not_set: 'notEnrolled',
  lockout: 'lockedOut',
};

function biometricErrorKind(code: string): BiometricErrorKind {
  return KINDS[code] ?? 'other';
}

export const biometrics: Biometrics = {
  isSupported: () => LocalAuthentication.hasHardwareAsync(),

  authenticate: async (texts) => {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: texts.title,
      promptDescription: texts.hint,
      cancelLabel: texts.cancelLabel,
      fallbackLabel: texts.cancelLabel,
      disableDeviceFallback: true,
      requireConfirmation: true,
    });
    if (result.success) return { success: true };
    if (!result.error) return { success: false };
    return {
      success: false,
      error: {
        kind: biometricErrorKind(result.error),
        code: result.error,
        description: result.warning ?? '',
      },
    };
  },

  cancelAuthenticate: () => LocalAuthentication.cancelAuthenticate(),
};
