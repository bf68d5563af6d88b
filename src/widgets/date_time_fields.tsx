/*
 * Lets the user type a day or a time where no platform dialog exists. DatePickerFields and
 * TimePickerFields each hold the raw text and the error, and parse the text anew on every render;
 * both hand a TypedField to the shared PickerSurface. Each keystroke is masked before it is
 * stored. OK and Enter run the same `submit`, which calls `onDone` with a value only if the text
 * is valid and otherwise shows an error and leaves the dialog open. Cancel and Escape call
 * `onDone` with undefined.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { DatePickRequest, TimeOfDay, TimePickRequest } from '../platform/date_time_requests';
import { dayWithin, localDay } from '../platform/date_time_requests';
import { weekdayNames } from '../state/calendar';
import { usePalette, withAlpha } from '../theme/app_palette';
import { scaleTextStyle, useTextScale } from '../theme/text_scale';
import { typography } from '../theme/typography';
import { Text } from './app_text';
import {
  formatDayText,
  formatTimeText,
  maskDayText,
  maskTimeText,
  parseDayText,
  parseTimeText,
} from './date_time_text';

// Where the platform has no date or time dialog (the browser), these surfaces stand in for it:
// the content of a dialog that the caller's dialog host draws, answering through `onDone`.

const DAY_FORMAT_ERROR = 'Bitte im Format TT.MM.JJJJ eingeben.';
const TIME_FORMAT_ERROR = 'Bitte im Format HH:MM eingeben.';

/** A day typed as TT.MM.JJJJ between the request's first and last day; none when cancelled. */
export function DatePickerFields({
  request,
  onDone,
}: {
  request: DatePickRequest;
  onDone: (day: Date | undefined) => void;
}) {
  // The bounds pass through `localDay` because they are compared with the typed day as points in
  // time; a time of day left on `first` could shut out the first day itself.
  const first = localDay(request.first);
  const last = localDay(request.last);
  // The initialiser runs only on mount, so a later change of `request.initial` does not overwrite
  // what the user has typed.
  const [text, setText] = useState(() => formatDayText(dayWithin(request.initial, first, last)));
  const [error, setError] = useState<string | null>(null);
  // Undefined or null-like while the text is incomplete. The range is not checked here, so the
  // headline can name a day that `submit` will refuse.
  const day = parseDayText(text);

  // Takes the text as an argument because the change handler must check the new text while the
  // `text` state still holds the old one.
  const errorOf = (typed: string): string | null => {
    const parsed = parseDayText(typed);
    if (!parsed) return DAY_FORMAT_ERROR;
    // Both bounds are allowed: with 01.03.2024 to 31.03.2024, the 31st passes and 01.04.2024 gets
    // the message naming the range.
    if (parsed < first || parsed > last) {
      return `Bitte einen Tag vom ${formatDayText(first)} bis ${formatDayText(last)} wählen.`;
    }
    return null;
  };

  const submit = () => {
    // The first check happens here, so no error appears while the user is still typing the first
    // attempt.
    const found = errorOf(text);
    setError(found);
    // `found` is null only if the same text parsed, so the test of `day` mainly narrows its type
    // for the call.
    if (found === null && day) onDone(day);
  };

  // In the headline, `getDay()` counts from Sunday as 0 while the names are indexed from Monday:
  // Sunday gives (0 + 6) % 7 = 6 and Monday (1 + 6) % 7 = 0.
  return (
    <PickerSurface
      testID="date-picker"
      helpText={request.helpText ?? 'Datum auswählen'}
      headline={
        day ? `${weekdayNames[(day.getDay() + 6) % 7]}, ${formatDayText(day)}` : 'Datum eingeben'
      }
      field={
        <TypedField
          testID="date-picker.field"
          label="Datum"
          hint="TT.MM.JJJJ"
          text={text}
          error={error}
          onChange={(typed) => {
            // The masked text is kept in a constant because `setText` does not change `text` until
            // the next render, and the error must be judged on what was just typed.
            const masked = maskDayText(typed);
            setText(masked);
            // Once shown, an error follows the text.
            if (error !== null) setError(errorOf(masked));
          }}
          onSubmit={submit}
          onCancel={() => onDone(undefined)}
        />
      }
      onCancel={() => onDone(undefined)}
      onConfirm={submit}
    />
  );
}

/** A time typed as HH:MM in the 24-hour form; none when cancelled. */
export function TimePickerFields({
  request,
  onDone,
}: {
  request: TimePickRequest;
  onDone: (time: TimeOfDay | undefined) => void;
}) {
  const [text, setText] = useState(() => formatTimeText(request.initial));
  const [error, setError] = useState<string | null>(null);
  // Parsed on each render, so the headline and `submit` work from the same result.
  const time = parseTimeText(text);

  const submit = () => {
    // Setting null on success also clears an error left by an earlier attempt.
    setError(time ? null : TIME_FORMAT_ERROR);
    if (time) onDone(time);
  };

  return (
    <PickerSurface
      testID="time-picker"
      helpText={request.helpText ?? 'Uhrzeit auswählen'}
      headline={time ? `${formatTimeText(time)} Uhr` : 'Uhrzeit eingeben'}
      field={
        <TypedField
          testID="time-picker.field"
          label="Uhrzeit"
          hint="HH:MM"
          text={text}
          error={error}
          onChange={(typed) => {
            const masked = maskTimeText(typed);
            setText(masked);
            // Rechecked only once an error is showing, so it vanishes as soon as the text parses
            // and returns if the text breaks again.
            if (error !== null) setError(parseTimeText(masked) ? null : TIME_FORMAT_ERROR);
          }}
          onSubmit={submit}
          onCancel={() => onDone(undefined)}
        />
      }
      onCancel={() => onDone(undefined)}
      onConfirm={submit}
    />
  );
}

/** The picker dialog's surface: white, round corners, a tinted header, the field and buttons. */
function PickerSurface({
  testID,
  helpText,
  headline,
  field,
  onCancel,
  onConfirm,
}: {
  /**
   * Also the prefix of the ids of the headline and the two buttons, such as "date-picker.ok".
   */
  testID: string;
  helpText: string;
  headline: string;
  field: ReactNode;
  onCancel: () => void;
  /**
   * Does not imply closing: the pickers pass their `submit`, which keeps the dialog open on
   * invalid text.
   */
  onConfirm: () => void;
}) {
  const palette = usePalette();
  return (
    <View testID={testID} style={[styles.surface, { backgroundColor: palette.surface }]}>
      <View style={[styles.header, { backgroundColor: palette.primarySoft }]}>
        <Text role="heading" variant="labelMedium" tone="onPrimarySoft">
          {helpText}
        </Text>
        <Text
          testID={`${testID}.headline`}
          variant="headlineSmall"
          tone="onPrimarySoft"
          style={styles.headline}
        >
          {headline}
        </Text>
      </View>
      <View style={[styles.divider, { backgroundColor: palette.line }]} />
      <View style={styles.body}>{field}</View>
      <View style={styles.actions}>
        <TextAction label="Abbrechen" onPress={onCancel} testID={`${testID}.cancel`} />
        <TextAction label="OK" onPress={onConfirm} testID={`${testID}.ok`} />
      </View>
    </View>
  );
}

/** A labelled one-line field for digits; Enter confirms, Escape cancels. */
function TypedField({
  testID,
  label,
  hint,
  text,
  error,
  onChange,
  onSubmit,
  onCancel,
}: {
  testID: string;
  label: string;
  hint: string;
  text: string;
  error: string | null;
  onChange: (text: string) => void;
  onSubmit: () => void;
  onCancel: () => void;
}) {
  const palette = usePalette();
  // The native TextInput does not go through the app's Text, so the app's scale is applied to its
  // style by hand and the platform's own scaling is switched off; with both active the text would
  // be scaled twice.
  const textScale = useTextScale();
  const [focused, setFocused] = useState(false);
  // An error keeps its colour with or without focus, and focus shows as a thicker border. The
  // box's padding is 14 minus this width, 13 or 12, so the text stays in place when the border
  // grows.
  const border =
    error !== null
      ? { borderColor: palette.danger, borderWidth: focused ? 2 : 1 }
      : focused
        ? { borderColor: palette.primary, borderWidth: 2 }
        : { borderColor: palette.lineStrong, borderWidth: 1 };
  return (
    <View testID={testID}>
      <Text variant="labelMedium" tone="inkMuted" style={styles.label}>
        {label}
      </Text>
      <View style={[styles.box, border, { padding: 14 - border.borderWidth }]}>
        <TextInput
          testID={`${testID}.input`}
          aria-label={`${label}, ${hint}`}
          value={text}
          onChangeText={onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={onSubmit}
          onKeyPress={(event) => {
            // Enter needs no case here because it arrives through `onSubmitEditing`.
            if (event.nativeEvent.key === 'Escape') onCancel();
          }}
          placeholder={hint}
          placeholderTextColor={withAlpha(palette.inkMuted, 0.7)}
          inputMode="numeric"
          autoFocus
          selectTextOnFocus
          cursorColor={palette.primary}
          selectionColor={withAlpha(palette.primary, 0.3)}
          allowFontScaling={false}
          style={scaleTextStyle([styles.input, { color: palette.ink }], textScale)}
        />
      </View>
      {error !== null ? (
        <Text
          testID={`${testID}.error`}
          accessibilityLiveRegion="polite"
          tone="danger"
          style={styles.below}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A text-only button of the dialog, at least 48 by 48, tinted while it is pressed.
 */
function TextAction({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const palette = usePalette();
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        pressed && { backgroundColor: withAlpha(palette.primary, 0.12) },
      ]}
    >
      <Text variant="button" tone="ink" style={styles.actionLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Order matters where typography is spread: the `lineHeight` of `input` follows the spread so that
 * 22 wins. The side margin of 14 in `below` lines the error up with the typed text, which stands
 * 14 inside the box, border included.
 */
const styles = StyleSheet.create({
  surface: { borderRadius: 24, overflow: 'hidden', width: '100%', maxWidth: 360 },
  header: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 16 },
  headline: { marginTop: 12 },
  divider: { height: 1 },
  body: { paddingHorizontal: 24, paddingTop: 20 },
  label: { fontSize: 13.5, marginBottom: 4 },
  box: { borderRadius: 16 },
  // The box's border marks the focus; the browser's own outline would draw a second one.
  input: {
    padding: 0,
    margin: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
    ...typography.bodyLarge,
    lineHeight: 22,
  },
  below: { ...typography.bodySmall, marginTop: 4, marginHorizontal: 14 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  action: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { fontSize: 15 },
});
