import type { TextInput } from 'react-native';

// A browser tells nothing of an on-screen keyboard: an input with the focus takes the keys.

export function keyboardOpen(input: TextInput): boolean {
  return input.isFocused();
}

export function showKeyboard(input: TextInput): void {
  input.focus();
}
