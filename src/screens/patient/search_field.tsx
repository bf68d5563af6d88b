/*
 * Renders a search input whose text belongs to the parent: typing and the clear button both report
 * through onChangeText, and nothing is stored here. Focus changes are passed on as true or false.
 */
import type { Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputInstance } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { usePalette, withAlpha } from '../../theme/app_palette';
import { AppTheme } from '../../theme/app_theme';
import { scaleTextStyle, TOOLKIT_SCALE_CAP, useTextScale } from '../../theme/text_scale';
import { typography } from '../../theme/typography';
import { AppIcon } from '../../widgets/app_icon';

/** The pill-shaped search field of the language list and the nationality sheet. */
export function SearchField({
  hint,
  value,
  onChangeText,
  clearable = false,
  inputRef,
  onFocusChange,
  testID,
}: {
  /**
   * Used as placeholder and as accessibility label, because the placeholder disappears once
   * something is typed.
   */
  hint: string;
  value: string;
  /**
   * The clear button calls this with '', so a parent sees clearing as an ordinary change of text.
   */
  onChangeText: (text: string) => void;
  /** Offers a button that empties the field while it holds more than blanks. */
  clearable?: boolean;
  /**
   * Gives the parent the input itself, for example to focus it.
   */
  inputRef?: Ref<TextInputInstance>;
  onFocusChange?: (focused: boolean) => void;
  /**
   * A prefix: "x" gives "x.input" for the text field and "x.clear" for the button.
   */
  testID: string;
}) {
  const palette = usePalette();
  // The input turns the system's font scaling off and gets its size from this factor instead. With
  // both active, the text would grow twice.
  const textScale = useTextScale();
  return (
    <View style={[styles.pill, { backgroundColor: palette.surfaceMuted }]}>
      <AppIcon name="magnify" size={22} color={palette.inkMuted} />
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => onFocusChange?.(true)}
        onBlur={() => onFocusChange?.(false)}
        placeholder={hint}
        placeholderTextColor={withAlpha(palette.inkMuted, 0.7)}
        aria-label={hint}
        returnKeyType="search"
        autoCapitalize="sentences"
        cursorColor={palette.primary}
        selectionColor={withAlpha(palette.primary, 0.3)}
        allowFontScaling={false}
        style={scaleTextStyle([styles.input, { color: palette.ink }], textScale)}
        testID={`${testID}.input`}
      />
      {clearable && value.trim() !== '' ? (
        <Tooltip title="Suche löschen" titleMaxFontSizeMultiplier={TOOLKIT_SCALE_CAP}>
          <IconButton
            icon={({ size }) => <AppIcon name="close" size={size} color={palette.inkMuted} />}
            size={20}
            style={styles.clear}
            rippleColor={AppTheme.tapRipple}
            accessibilityLabel="Suche löschen"
            onPress={() => onChangeText('')}
            testID={`${testID}.clear`}
          />
        </Tooltip>
      ) : null}
    </View>
  );
}

/**
 * The line height must follow the spread to override the one in bodyLarge. Together with the
 * paddings it gives 22 + 14 + 14 = 50, the minimum height of the pill, which can still grow with
 * larger text. A radius of 100 keeps the ends round up to a height of 200.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 100,
    paddingLeft: 14,
    paddingRight: 6,
    minHeight: 50,
    gap: 10,
  },
  input: {
    flex: 1,
    paddingVertical: 14,
    margin: 0,
    ...typography.bodyLarge,
    lineHeight: 22,
  },
  clear: { margin: 0 },
});
