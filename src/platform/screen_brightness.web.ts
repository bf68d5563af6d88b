import type { ScreenBrightness } from './screen_brightness';

export type { ScreenBrightness } from './screen_brightness';

// A web page cannot read or change the display's brightness.
export const screenBrightness: ScreenBrightness = {
  readSystem: async () => undefined,
  setApp: async () => undefined,
  reset: async () => undefined,
};
