import { useCallback, useRef, useState, type ComponentProps, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextInputInstance } from 'react-native';

import { usePalette } from '../theme/app_palette';
import { AppTheme } from '../theme/app_theme';
import { AppIcon, type IconName } from './app_icon';
import { Text } from './app_text';
import { LabeledField } from './labeled_field';

const LIST_MAX = 300;

/** The two lines a suggestion shows: the text it puts in the field, and a muted detail. */
export type SuggestionText = { title: string; detail?: string };

function assignRef<T>(ref: Ref<T> | undefined, node: T | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref) ref.current = node;
}

/**
 * A `LabeledField` with the screen's suggestions in a list under it. The list shows while the
 * field has the focus and there are suggestions, and hides once one is chosen until the text is
 * edited again. Choosing one calls `onSelect` with the field still focused; a screen whose entry
 * is then complete takes the focus away through `inputRef`.
 */
export function SuggestionField<T>({
  suggestions,
  suggestionText,
  suggestionIcon,
  onSelect,
  onChangeText,
  inputRef,
  testID,
  ...field
}: Omit<ComponentProps<typeof LabeledField>, 'onFocusChange'> & {
  suggestions: readonly T[];
  suggestionText: (suggestion: T) => SuggestionText;
  suggestionIcon?: IconName;
  onSelect: (suggestion: T) => void;
}) {
  const palette = usePalette();
  const input = useRef<TextInputInstance | null>(null);
  const [focused, setFocused] = useState(false);
  const [chosen, setChosen] = useState(false);
  // In the browser a press on a row takes the focus from the field as the pointer goes down,
  // before the press lands; the field counts as focused until that press has ended.
  const pressing = useRef(false);

  const ref = useCallback(
    (node: TextInputInstance | null) => {
      input.current = node;
      assignRef(inputRef, node);
    },
    [inputRef],
  );

  const focusChange = (next: boolean) => {
    if (!next && pressing.current) return;
    setFocused(next);
  };

  const choose = (suggestion: T) => {
    pressing.current = false;
    setChosen(true);
    input.current?.focus();
    onSelect(suggestion);
  };

  const pressEnded = () =>
    setTimeout(() => {
      if (!pressing.current) return;
      pressing.current = false;
      if (!input.current?.isFocused()) setFocused(false);
    }, 0);

  const open = focused && !chosen && suggestions.length > 0;

  return (
    <View testID={testID}>
      <LabeledField
        {...field}
        inputRef={ref}
        testID={testID && `${testID}.field`}
        onChangeText={(text) => {
          setChosen(false);
          onChangeText?.(text);
        }}
        onFocusChange={focusChange}
      />
      {open ? (
        <View
          testID={testID && `${testID}.list`}
          style={[styles.list, { boxShadow: palette.cardShadow }]}
        >
          <ScrollView
            nestedScrollEnabled
            keyboardShouldPersistTaps="handled"
            style={[styles.surface, { backgroundColor: palette.surface }]}
          >
            {suggestions.map((suggestion, index) => {
              const { title, detail } = suggestionText(suggestion);
              return (
                <Pressable
                  key={`${index}.${title}`}
                  testID={testID && `${testID}.suggestion.${index}`}
                  onPointerDown={() => {
                    pressing.current = true;
                  }}
                  onPressOut={pressEnded}
                  onPress={() => choose(suggestion)}
                  role="button"
                  aria-label={detail ? `${title}, ${detail}` : title}
                  android_ripple={{ color: AppTheme.tapRipple }}
                  style={styles.row}
                >
                  {suggestionIcon ? (
                    <View style={styles.icon}>
                      <AppIcon name={suggestionIcon} size={20} color={palette.primaryDark} />
                    </View>
                  ) : null}
                  {/* One text of both lines, so that what it reads is what the row is called. */}
                  <Text variant="bodyLarge" tone="ink" style={styles.texts}>
                    {title}
                    {detail ? (
                      <Text variant="bodyMedium" tone="inkMuted">
                        {`\n${detail}`}
                      </Text>
                    ) : null}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 4, maxHeight: LIST_MAX, borderRadius: 16 },
  surface: { borderRadius: 16, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  icon: { marginRight: 12 },
  texts: { flex: 1 },
});
