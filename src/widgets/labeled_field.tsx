/*
 * Draws a labelled text input and decides what surrounds it: border, lock, and an error or helper
 * line. Typed text passes through the formatters, is kept locally and is handed to the caller; the
 * caller's `value`, when given, is what shows, otherwise the local copy. The error is not stored
 * but worked out on each render from the shown text. Text sizes follow the app's own scale, with
 * the platform's font scaling turned off.
 */
import { useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputInstance,
  type TextInputProps,
} from 'react-native';

import { usePalette, withAlpha } from '../theme/app_palette';
import { scaleTextStyle, useTextScale } from '../theme/text_scale';
import { typography } from '../theme/typography';
import { AppIcon, type IconName } from './app_icon';
import { Text } from './app_text';
import { useFormErrorsShown } from './form_errors';

/** Keyboards for addresses, plain numbers, phone numbers and passwords start in lower case. */
const UNCAPITALISED: readonly KeyboardTypeOptions[] = [
  'email-address',
  'number-pad',
  'phone-pad',
  'url',
  'visible-password',
];

/**
 * Translates the hint names used by callers into `autoComplete` values; a name without an entry
 * gives undefined and is passed over.
 */
const AUTOFILL: Readonly<Record<string, TextInputProps['autoComplete']>> = {
  email: 'email',
  givenName: 'given-name',
  familyName: 'family-name',
  postalCode: 'postal-code',
  // Android's hint for the city is not a word of the browser's autocomplete attribute.
  addressCity: Platform.OS === 'web' ? ('address-level2' as 'off') : 'postal-address-locality',
  streetAddressLine1: 'street-address',
  telephoneNumber: 'tel',
};

/**
 * 'newline' leaves the return key in its default form and lets it insert a line break; the other
 * two are passed on as the key's type.
 */
export type TextInputAction = 'next' | 'done' | 'newline';

/**
 * The labelled text field of all forms. Its error (from `validator`) shows once the user has
 * left the field, or at once while the enclosing `FormErrors` shows every error, and follows the
 * text from then on. A disabled field shows a lock instead of its suffix.
 */
export function LabeledField({
  label,
  hint,
  helper,
  value,
  onChangeText,
  inputRef,
  validator,
  keyboardType,
  inputFormatters = [],
  autofillHints = [],
  textInputAction,
  onSubmitEditing,
  onFocusChange,
  enabled = true,
  maxLines = 1,
  maxLength,
  prefixIcon,
  suffix,
  bottomGap = 12,
  testID,
}: {
  label: string;
  hint?: string;
  helper?: string;
  /**
   * Wins over the typed text, even when empty, so a caller that passes it must store what
   * `onChangeText` reports or the typing does not stay.
   */
  value?: string;
  onChangeText?: (text: string) => void;
  inputRef?: Ref<TextInputInstance>;
  /**
   * Returns the message to show, or null for a valid text. An empty string still counts as an
   * error and colours the border.
   */
  validator?: (text: string) => string | null;
  keyboardType?: KeyboardTypeOptions;
  inputFormatters?: readonly ((text: string) => string)[];
  autofillHints?: readonly string[];
  textInputAction?: TextInputAction;
  onSubmitEditing?: () => void;
  onFocusChange?: (focused: boolean) => void;
  enabled?: boolean;
  /**
   * Above 1 the input becomes multiline, and its minimum height grows with this number.
   */
  maxLines?: number;
  maxLength?: number;
  prefixIcon?: IconName;
  suffix?: ReactNode;
  bottomGap?: number;
  testID?: string;
}) {
  const palette = usePalette();
  const textScale = useTextScale();
  // Updated on every change, but shown only while `value` is undefined.
  const [ownText, setOwnText] = useState('');
  const [focused, setFocused] = useState(false);
  const [touched, setTouched] = useState(false);
  const formErrorsShown = useFormErrorsShown();
  const text = value ?? ownText;
  // Until the field is touched or the form shows its errors, the validator is not called at all.
  const error = (touched || formErrorsShown) && validator ? validator(text) : null;

  const change = (next: string) => {
    // Formatters run in order, each on the result of the one before. With one that keeps digits
    // and then one that cuts to five characters, "12a3456" becomes "123456" and then "12345",
    // which both the local copy and the caller receive.
    const filtered = inputFormatters.reduce((current, format) => format(current), next);
    setOwnText(filtered);
    onChangeText?.(filtered);
  };

  // An error decides the colour ahead of focus, while focus decides the width. The box takes that
  // width off its padding, 14 - 1 = 13 or 14 - 2 = 12, so the text does not jump when focus
  // changes.
  const border =
    error !== null
      ? { borderColor: palette.danger, borderWidth: focused ? 2 : 1 }
      : focused
        ? { borderColor: palette.primary, borderWidth: 2 }
        : { borderColor: palette.lineStrong, borderWidth: 1 };
  // The first hint with a known value decides: ['nickname', 'email'] maps to undefined and
  // 'email', and gives 'email'.
  const autoComplete = autofillHints.map((h) => AUTOFILL[h]).find((c) => c !== undefined);
  const multiline = maxLines > 1;

  return (
    <View style={{ marginBottom: bottomGap }} testID={testID}>
      <Text variant="labelMedium" tone="inkMuted" style={styles.label}>
        {label}
      </Text>
      {/* The text keeps 14 px from the outer edge; a thicker border takes its width from there. */}
      <View
        testID={testID && `${testID}.box`}
        style={[
          styles.box,
          { backgroundColor: palette.surface },
          border,
          { padding: 14 - border.borderWidth },
        ]}
      >
        {prefixIcon ? (
          <View style={styles.prefix}>
            <AppIcon name={prefixIcon} size={21} color={palette.primaryDark} />
          </View>
        ) : null}
        <TextInput
          ref={inputRef}
          testID={testID && `${testID}.input`}
          accessibilityLabel={label}
          accessibilityHint={helper}
          accessibilityState={{ disabled: !enabled }}
          value={text}
          onChangeText={change}
          onFocus={() => {
            setFocused(true);
            onFocusChange?.(true);
          }}
          onBlur={() => {
            setFocused(false);
            // Nothing sets this back, so after the first visit errors keep following the text,
            // also while the user types again.
            setTouched(true);
            onFocusChange?.(false);
          }}
          placeholder={hint}
          placeholderTextColor={withAlpha(palette.inkMuted, 0.7)}
          editable={enabled}
          keyboardType={keyboardType}
          autoCapitalize={
            keyboardType && UNCAPITALISED.includes(keyboardType) ? 'none' : 'sentences'
          }
          autoCorrect={keyboardType === undefined || !UNCAPITALISED.includes(keyboardType)}
          autoComplete={autoComplete}
          returnKeyType={textInputAction === 'newline' ? 'default' : textInputAction}
          submitBehavior={textInputAction === 'newline' ? 'newline' : undefined}
          onSubmitEditing={onSubmitEditing}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          maxLength={maxLength}
          cursorColor={palette.primary}
          selectionColor={withAlpha(palette.primary, 0.3)}
          allowFontScaling={false}
          style={scaleTextStyle(
            [
              styles.input,
              multiline && { minHeight: 22 * textScale * maxLines, textAlignVertical: 'top' },
              { color: enabled ? palette.ink : palette.inkMuted },
            ],
            textScale,
          )}
        />
        {enabled ? (
          suffix
        ) : (
          <View style={styles.suffix} testID={testID && `${testID}.lock`}>
            <AppIcon name="lock-outline" size={20} color={palette.inkMuted} />
          </View>
        )}
      </View>
      {error !== null ? (
        <Text numberOfLines={2} accessibilityLiveRegion="polite" tone="danger" style={styles.below}>
          {error}
        </Text>
      ) : helper ? (
        <Text numberOfLines={2} tone="inkMuted" style={styles.below}>
          {helper}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The input's `lineHeight` comes after the spread typography so that 22 wins. The multiline
 * minimum height counts with the same 22: three lines at a text scale of 1.5 give 22 * 1.5 * 3 =
 * 99. Change both together.
 */
const styles = StyleSheet.create({
  label: { fontSize: 13.5, marginBottom: 4 },
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 16 },
  prefix: { marginRight: 10 },
  suffix: { marginLeft: 8 },
  // A browser's input is as wide as 20 characters unless told it may be narrower.
  input: { flex: 1, minWidth: 0, padding: 0, margin: 0, ...typography.bodyLarge, lineHeight: 22 },
  below: { ...typography.bodySmall, marginTop: 4, marginHorizontal: 14 },
});
