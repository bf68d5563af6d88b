import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

import { debugLog } from './debug_log';

/**
 * The system chrome of the app: a transparent status bar with light icons, portrait-up only, and
 * the system navigation bar hidden so that only the top overlay shows. Edge-to-edge drawing makes
 * the status bar transparent on current Android versions.
 */
export async function applySystemChrome(): Promise<void> {
  setStatusBarStyle('light');
  await settle('Ausrichtung nicht gesetzt', () =>
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  );
  await settle('Navigationsleiste nicht ausgeblendet', () =>
    NavigationBar.setVisibilityAsync('hidden'),
  );
}

async function settle(phrase: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    debugLog(phrase, error);
  }
}
