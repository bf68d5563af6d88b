import { NavigationContext, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useContext, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputInstance } from 'react-native';

import { keyboardOpen, showKeyboard } from '../platform/soft_keyboard';
import { PinDots } from './pin_dots';
import { useLifecycle } from './use_lifecycle';
import { useShown } from './use_shown';

const LENGTH = 4;

/**
 * After a show the keyboard is looked for again at these times (each from the show): Android
 * often drops a keyboard asked for while a page is still settling.
 */
const RETRY_MS = [100, 250, 500, 1000, 2000] as const;

export type PinInputHandle = {
  /** Shows the keyboard now, and again for 2 seconds while it is still missing and wanted. */
  showKeyboard(): void;
  /** Stops those tries and takes the focus away, which puts the keyboard away. */
  hideKeyboard(): void;
  /** Gives the entry the focus. */
  focus(): void;
};

/** Only digits, at most four. */
function pinDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, LENGTH);
}

/**
 * The four-digit PIN entry: dots drawn over an invisible field that takes the keys. While
 * `wantKeyboard`, it brings the keyboard up on its own when its page has come in, when the app
 * returns to the foreground and when the wish turns on. `onCompleted` hears every change that
 * leaves four digits.
 */
export function PinInput({
  ref,
  value,
  onChangeText,
  label,
  error,
  wantKeyboard,
  onCompleted,
  testID = 'pin',
}: {
  ref?: Ref<PinInputHandle>;
  value: string;
  onChangeText: (text: string) => void;
  /** First word of the field's name: "PIN", "PIN bestätigen", "Aktuelle PIN". */
  label: string;
  error: boolean;
  wantKeyboard: boolean;
  onCompleted: (pin: string) => void;
  testID?: string;
}) {
  const input = useRef<TextInputInstance>(null);
  const retries = useRef<ReturnType<typeof setTimeout>[]>([]);
  const shownRef = useShown();
  const wanted = useRef(wantKeyboard);
  const navigation = useContext(NavigationContext) as
    StackNavigationProp<ParamListBase> | undefined;

  useEffect(() => {
    wanted.current = wantKeyboard;
  }, [wantKeyboard]);

  const routeCurrent = useCallback(() => navigation?.isFocused() ?? true, [navigation]);

  const cancelRetries = useCallback(() => {
    for (const retry of retries.current.splice(0)) clearTimeout(retry);
  }, []);

  const ensureKeyboard = useCallback(() => {
    cancelRetries();
    if (input.current) showKeyboard(input.current);
    retries.current = RETRY_MS.map((ms) =>
      setTimeout(() => {
        const field = input.current;
        if (shownRef.current && wanted.current && field && !keyboardOpen(field) && routeCurrent()) {
          showKeyboard(field);
        } else {
          cancelRetries();
        }
      }, ms),
    );
  }, [cancelRetries, routeCurrent, shownRef]);

  const keyboardIfWanted = useCallback(() => {
    if (shownRef.current && wanted.current && routeCurrent()) ensureKeyboard();
  }, [ensureKeyboard, routeCurrent, shownRef]);

  useImperativeHandle(
    ref,
    () => ({
      showKeyboard: ensureKeyboard,
      hideKeyboard: () => {
        cancelRetries();
        input.current?.blur();
      },
      focus: () => input.current?.focus(),
    }),
    [ensureKeyboard, cancelRetries],
  );

  // When first shownRef with the wish, and whenever the wish turns on: after the next frame.
  useEffect(() => {
    if (!wantKeyboard) return;
    const frame = requestAnimationFrame(keyboardIfWanted);
    return () => cancelAnimationFrame(frame);
  }, [wantKeyboard, keyboardIfWanted]);

  // Once the page has come in.
  useEffect(
    () =>
      navigation?.addListener?.('transitionEnd', (event) => {
        if (!event.data.closing) keyboardIfWanted();
      }),
    [navigation, keyboardIfWanted],
  );

  useLifecycle((state) => {
    if (state === 'resumed') keyboardIfWanted();
  });

  useEffect(() => cancelRetries, [cancelRetries]);

  const change = (text: string) => {
    const digits = pinDigits(text);
    if (digits === value) return;
    onChangeText(digits);
    if (digits.length === LENGTH) onCompleted(digits);
  };

  return (
    <View style={styles.frame}>
      <PinDots filled={value.length} length={LENGTH} error={error} testID={`${testID}.dots`} />
      <TextInput
        ref={input}
        testID={`${testID}.input`}
        accessibilityLabel={`${label} mit ${LENGTH} Ziffern`}
        value={value}
        onChangeText={change}
        autoFocus={wantKeyboard}
        keyboardType="number-pad"
        secureTextEntry
        autoCorrect={false}
        spellCheck={false}
        autoComplete="off"
        caretHidden
        contextMenuHidden
        style={styles.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center' },
  field: { ...StyleSheet.absoluteFill, opacity: 0, padding: 0, margin: 0 },
});
