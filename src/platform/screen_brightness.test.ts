/*
 * Runs the real brightness adapter over a mocked expo-brightness. One test follows values and
 * calls through to the library; the other makes the library reject and expects promises that still
 * resolve. Both share the same mock functions, so each sets the answers it needs first.
 */
import * as Brightness from 'expo-brightness';

import { screenBrightness } from './screen_brightness';

// The adapter itself is under test, so a mock registered for it elsewhere must not take its place.
jest.unmock('./screen_brightness');
jest.mock('expo-brightness', () => ({
  getSystemBrightnessAsync: jest.fn(),
  setBrightnessAsync: jest.fn(),
  restoreSystemBrightnessAsync: jest.fn(),
}));
jest.mock('./debug_log', () => ({ debugLog: jest.fn() }));

const platform = jest.mocked(Brightness);

describe('screen brightness on expo-brightness', () => {
  test("sets the app window's brightness and gives it back to the system", async () => {
    platform.getSystemBrightnessAsync.mockResolvedValue(0.3);
    expect(await screenBrightness.readSystem()).toBe(0.3);
    await screenBrightness.setApp(0.5);
    expect(platform.setBrightnessAsync).toHaveBeenCalledWith(0.5);
    await screenBrightness.reset();
    expect(platform.restoreSystemBrightnessAsync).toHaveBeenCalledTimes(1);
  });

  test('every failure is swallowed; an unreadable brightness is none', async () => {
    const failure = new Error('no activity');
    platform.getSystemBrightnessAsync.mockRejectedValue(failure);
    platform.setBrightnessAsync.mockRejectedValue(failure);
    platform.restoreSystemBrightnessAsync.mockRejectedValue(failure);
    expect(await screenBrightness.readSystem()).toBeUndefined();
    await expect(screenBrightness.setApp(0.5)).resolves.toBeUndefined();
    await expect(screenBrightness.reset()).resolves.toBeUndefined();

    // NaN arrives as a successful answer, so the adapter's catch never sees it; its finite check
    // turns it into undefined.
    platform.getSystemBrightnessAsync.mockResolvedValue(Number.NaN);
    expect(await screenBrightness.readSystem()).toBeUndefined();
  });
});
