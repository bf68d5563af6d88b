import type { TextInputInstance } from 'react-native';

// A browser tells nothing of an on-screen keyboard: an input with the focus takes the keys.

export function keyboardOpen(input: TextInputInstance): boolean {
  return input.isFocused();
}

export function showKeyboard(input: TextInputInstance): void {
  input.focus();
}
