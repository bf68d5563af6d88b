import type { Biometrics } from './biometrics';

// Browsers offer no fingerprint unlock here.
export const biometrics: Biometrics = {
  isSupported: async () => false,
  authenticate: async () => ({ success: false }),
  cancelAuthenticate: async () => undefined,
};
