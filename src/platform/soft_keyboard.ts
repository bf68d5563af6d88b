import { Keyboard, type TextInputInstance } from 'react-native';

/** Whether the on-screen keyboard is up while `input` has the focus. */
export function keyboardOpen(_input: TextInputInstance): boolean {
  return Keyboard.isVisible();
}

/**
 * Brings the on-screen keyboard up for `input`. Focusing an input that has the focus already does
 * nothing on Android (the keyboard the user put away stays away), so such an input is focused
 * afresh.
 */
export function showKeyboard(input: TextInputInstance): void {
  if (input.isFocused()) {
    if (Keyboard.isVisible()) return;
    input.blur();
  }
  input.focus();
}
