import type { ScreenBrightness } from './screen_brightness';

export type { ScreenBrightness } from './screen_brightness';

/**
 * The brightness in memory: `system` is what the system reports (none: it cannot be read), `app`
 * the app's own value (none: the system's applies). Stands in for the adapter in component tests:
 *   jest.mock('<path>/platform/screen_brightness', () => jest.requireActual('<path>/platform/screen_brightness.fake'));
 */
export class FakeScreenBrightness implements ScreenBrightness {
  system: number | undefined = 0.3;
  app: number | undefined;

  async readSystem(): Promise<number | undefined> {
    return this.system;
  }

  async setApp(value: number): Promise<void> {
    this.app = value;
  }

  async reset(): Promise<void> {
    this.app = undefined;
  }
}

export const screenBrightness = new FakeScreenBrightness();
