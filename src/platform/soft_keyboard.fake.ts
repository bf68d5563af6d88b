import type { TextInputInstance } from 'react-native';

/**
 * The on-screen keyboard in memory. Stands in for the adapter in component tests:
 *   jest.mock('<path>/platform/soft_keyboard', () => jest.requireActual('<path>/platform/soft_keyboard.fake'));
 * `fakeKeyboard.open` says whether it is up; every show is counted and opens it unless
 * `fakeKeyboard.stuck` keeps it down.
 */
export const fakeKeyboard = { open: false, stuck: false, shows: 0 };

export function keyboardOpen(_input: TextInputInstance): boolean {
  return fakeKeyboard.open;
}

export function showKeyboard(_input: TextInputInstance): void {
  fakeKeyboard.shows += 1;
  if (!fakeKeyboard.stuck) fakeKeyboard.open = true;
}
