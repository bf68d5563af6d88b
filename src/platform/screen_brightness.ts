import * as Brightness from 'expo-brightness';

import { debugLog } from './debug_log';

/**
 * The display's brightness from 0 to 1. Every call swallows its failures: a brightness that cannot
 * be read or set stays as it is, without a word to the user.
 */
export interface ScreenBrightness {
  /** The system's brightness; none when it cannot be read. */
  readSystem(): Promise<number | undefined>;
  /** Sets the app's own brightness, over the system's while the app is shown. */
  setApp(value: number): Promise<void>;
  /** Gives the display back to the system's brightness. */
  reset(): Promise<void>;
}

async function quietly<T>(phrase: string, call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch (error) {
    debugLog(phrase, error);
    return undefined;
  }
}

// Only the app window's brightness is set, which needs no permission; the system setting itself
// is never written.
export const screenBrightness: ScreenBrightness = {
  readSystem: () =>
    quietly('Helligkeit nicht gelesen', async () => {
      const value = await Brightness.getSystemBrightnessAsync();
      return Number.isFinite(value) ? value : undefined;
    }),
  setApp: async (value) => {
    await quietly('Helligkeit nicht gesetzt', () => Brightness.setBrightnessAsync(value));
  },
  reset: async () => {
    await quietly('Helligkeit nicht zurückgesetzt', () =>
      Brightness.restoreSystemBrightnessAsync(),
    );
  },
};
