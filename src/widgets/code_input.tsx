/*
 * Shows a one-time code as a row of boxes while a single transparent text field on top takes the
 * input. The caller owns the code: the boxes and the field both draw `value`, and each edit is
 * reduced to digits before it is reported back. The row is hidden from screen readers, which meet
 * only the labelled field.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { useAppMotion } from '../theme/app_motion';
import { usePalette } from '../theme/app_palette';
import { typography } from '../theme/typography';
import { Text } from './app_text';
import { EasedView } from './motion/eased_view';

const CHANGE_MS = 250;

function CodeBox({
  digit,
  current,
  error,
  index,
}: {
  /**
   * Undefined for a box beyond the end of the typed code.
   */
  digit: string | undefined;
  current: boolean;
  error: boolean;
  index: number;
}) {
  const palette = usePalette();
  const duration = useAppMotion().of(CHANGE_MS);
  // An error colours every box and outranks the rest. Otherwise the filled boxes and the next one
  // to fill are marked: with "12" typed, boxes 0 and 1 are filled, box 2 is current and boxes 3 to
  // 5 stay transparent. The border keeps its width even when transparent, so the digits do not
  // move.
  const target = error
    ? palette.danger
    : digit !== undefined || current
      ? palette.primary
      : 'rgba(0, 0, 0, 0)';
  return (
    <EasedView
      look={{ borderColor: target }}
      duration={duration}
      testID={`code.box.${index}`}
      style={[styles.box, { backgroundColor: palette.surface, boxShadow: palette.controlShadow }]}
    >
      <Text tone="ink" style={styles.digit}>
        {digit ?? ''}
      </Text>
    </EasedView>
  );
}

/**
 * The six boxes of a one-time code over an invisible field that takes the keys and the system's
 * one-time-code autofill. `onCompleted` hears every change that leaves all six digits.
 */
export function CodeInput({
  value,
  onChangeText,
  length = 6,
  error,
  enabled,
  onCompleted,
  testID = 'code',
}: {
  value: string;
  onChangeText: (text: string) => void;
  length?: number;
  error: boolean;
  enabled: boolean;
  onCompleted: (code: string) => void;
  testID?: string;
}) {
  const change = (text: string) => {
    // Separators go before the cut, so a pasted "123 4567" becomes "1234567" and then "123456";
    // cutting first would lose a digit to the space.
    const digits = text.replace(/\D/g, '').slice(0, length);
    // A letter or a surplus digit at the end leaves the digits unchanged; stopping here keeps a
    // full code from being reported as completed again.
    if (digits === value) return;
    // The caller stores the code before it hears of completion. `onCompleted` gets the digits as
    // an argument because `value` still holds the previous text during this call.
    onChangeText(digits);
    if (digits.length === length) onCompleted(digits);
  };
  return (
    <View style={styles.frame}>
      <View
        style={styles.row}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {Array.from({ length }, (_, index) => (
          <CodeBox
            key={index}
            index={index}
            digit={value[index]}
            current={index === value.length}
            error={error}
          />
        ))}
      </View>
      <TextInput
        testID={`${testID}.input`}
        accessibilityLabel={`Code mit ${length} Ziffern`}
        value={value}
        onChangeText={change}
        editable={enabled}
        autoFocus
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        autoCorrect={false}
        spellCheck={false}
        caretHidden
        contextMenuHidden
        style={styles.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', gap: 8 },
  box: {
    flex: 1,
    aspectRatio: 0.85,
    borderRadius: 16,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { ...typography.titleLarge, fontSize: 24 },
  field: { ...StyleSheet.absoluteFill, opacity: 0, padding: 0, margin: 0 },
});
