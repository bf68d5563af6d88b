import { Keyboard } from 'react-native';

/**
 * Keeps keyboard focus out of a covered part of the app. On the phone the covered part takes no
 * touches, so it is enough to take the keyboard away from a field that had it; `node` is the
 * covered view's host instance.
 */
export function blockFocus(_node: unknown, blocked: boolean): void {
  if (blocked) Keyboard.dismiss();
}
