import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type HostInstance,
  type LayoutChangeEvent,
  type ScrollViewInstance,
} from 'react-native';

import { usePalette } from '../theme/app_palette';
import { AppTheme } from '../theme/app_theme';
import { useTextScale } from '../theme/text_scale';
import { AppIcon } from './app_icon';
import { Text } from './app_text';
import { GuardedPressable } from './guarded_pressable';
import { useDialogs, useDialogShown, useDismissDialog } from './dialog_host';
import { useBackToClose } from './use_back_to_close';

const MENU_MAX = 320;
const GAP = 4;
const EDGE = 8;
const ROW = 48;
const MENU_PADDING = 8;

export type DropDownOption<T> = { value: T; label: string };

/** Where a field sits in the window. */
export type Anchor = { x: number; y: number; width: number; height: number };

/** Where the menu opens: a top edge below the field, or a bottom edge above it. */
export type MenuPlacement = ({ top: number } | { bottom: number }) & {
  left: number;
  width: number;
  maxHeight: number;
};

/**
 * The menu opens below the field when its rows fit there (or there is more room below than
 * above), else above it; it is at most 320 high and keeps 8 from the window's edges.
 */
export function menuPlacement(
  anchor: Anchor,
  windowHeight: number,
  wantedHeight: number,
): MenuPlacement {
  const below = windowHeight - (anchor.y + anchor.height) - GAP - EDGE;
  const above = anchor.y - GAP - EDGE;
  const wanted = Math.min(MENU_MAX, wantedHeight);
  const side = { left: anchor.x, width: anchor.width };
  if (below >= wanted || below >= above) {
    return { ...side, top: anchor.y + anchor.height + GAP, maxHeight: Math.min(MENU_MAX, below) };
  }
  return { ...side, bottom: windowHeight - anchor.y + GAP, maxHeight: Math.min(MENU_MAX, above) };
}

function Menu<T>({
  label,
  options,
  selected,
  field,
  onChoose,
  onShown,
  testID,
}: {
  label: string;
  options: readonly DropDownOption<T>[];
  selected: T;
  /** The field it opens from, measured once the menu is drawn. */
  field: RefObject<HostInstance | null>;
  onChoose: (value: T) => void;
  /** Told when the menu comes and goes. */
  onShown: (shown: boolean) => void;
  testID?: string;
}) {
  const palette = usePalette();
  const textScale = useTextScale();
  const { height: windowHeight } = useWindowDimensions();
  const onDismiss = useDismissDialog();
  const list = useRef<ScrollViewInstance>(null);
  const [placement, setPlacement] = useState<MenuPlacement | null>(null);
  const shown = useDialogShown();
  useBackToClose(onDismiss);
  useEffect(() => {
    if (!shown) return;
    onShown(true);
    return () => onShown(false);
  }, [onShown, shown]);
  useEffect(() => {
    field.current?.measureInWindow((x, y, width, height) =>
      setPlacement(
        menuPlacement(
          { x, y, width, height },
          windowHeight,
          options.length * ROW * textScale + 2 * MENU_PADDING,
        ),
      ),
    );
  }, [field, windowHeight, options.length, textScale]);
  // A long list opens with the chosen row in view.
  const reveal = (event: LayoutChangeEvent) =>
    list.current?.scrollTo({ y: event.nativeEvent.layout.y - ROW, animated: false });
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        tabIndex={-1}
        role="button"
        aria-label="Schließen"
        testID={testID && `${testID}.scrim`}
      />
      {/* Until the field is measured the menu is laid out but not seen. */}
      <View
        testID={testID && `${testID}.menu`}
        style={[
          styles.menu,
          { backgroundColor: palette.surface, boxShadow: palette.cardShadow },
          placement ?? styles.unplaced,
        ]}
      >
        <ScrollView
          ref={list}
          role="radiogroup"
          aria-label={label}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
        >
          {options.map((option) => {
            const chosen = option.value === selected;
            return (
              <Pressable
                key={String(option.value)}
                testID={testID && `${testID}.option.${String(option.value)}`}
                onPress={() => onChoose(option.value)}
                onLayout={chosen ? reveal : undefined}
                role="radio"
                aria-checked={chosen}
                aria-label={option.label}
                android_ripple={{ color: AppTheme.tapRipple }}
                style={[styles.row, chosen && { backgroundColor: palette.primarySoft }]}
              >
                <Text numberOfLines={1} variant="bodyLarge" tone={chosen ? 'onPrimarySoft' : 'ink'}>
                  {option.label}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * A labelled field that shows the chosen option and opens the list of options below it (above
 * it where there is no room) in the layer's dialog host. Choosing an option or tapping beside the menu
 * closes it; the back button closes it too. A `selected` value that none of the options carries
 * (a stored value the list does not offer) is kept and shown as `selectedLabel`.
 */
export function DropDown<T>({
  label,
  options,
  selected,
  onSelect,
  selectedLabel,
  testID,
}: {
  label: string;
  options: readonly DropDownOption<T>[];
  selected: T;
  onSelect: (value: T) => void;
  selectedLabel?: string;
  testID?: string;
}) {
  const palette = usePalette();
  const { open: openDialog } = useDialogs();
  const field = useRef<HostInstance>(null);
  const [open, setOpen] = useState(false);
  const shownMenu = useRef<AbortController>(undefined);
  const shown = options.find((option) => option.value === selected)?.label ?? selectedLabel ?? '';

  // A field that goes takes its menu along.
  useEffect(() => () => shownMenu.current?.abort(), []);
  const onShown = useCallback((menuShown: boolean) => setOpen(menuShown), []);

  // The field's press runs until the list has closed, so a double tap does not close it again.
  const openMenu = () => {
    const menu = new AbortController();
    shownMenu.current = menu;
    return openDialog<never>(
      (close) => (
        <Menu
          label={label}
          options={options}
          selected={selected}
          field={field}
          onChoose={(value) => {
            close();
            onSelect(value);
          }}
          onShown={onShown}
          testID={testID}
        />
      ),
      { label, signal: menu.signal },
    );
  };

  return (
    <View testID={testID}>
      <Text variant="labelMedium" tone="inkMuted" style={styles.label}>
        {label}
      </Text>
      <GuardedPressable
        ref={field}
        testID={testID && `${testID}.field`}
        onPress={openMenu}
        role="button"
        aria-expanded={open}
        aria-label={shown ? `${label}, ${shown}` : label}
        android_ripple={{ color: AppTheme.tapRipple }}
        style={[
          styles.box,
          { backgroundColor: palette.surface },
          open
            ? { borderColor: palette.primary, borderWidth: 2, padding: 12 }
            : { borderColor: palette.lineStrong, borderWidth: 1, padding: 13 },
        ]}
      >
        <Text numberOfLines={1} variant="bodyLarge" tone="ink" style={styles.value}>
          {shown}
        </Text>
        <AppIcon name={open ? 'menu-up' : 'menu-down'} size={24} color={palette.inkMuted} />
      </GuardedPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 13.5, marginBottom: 4 },
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, overflow: 'hidden' },
  value: { flex: 1, marginRight: 8 },
  menu: { position: 'absolute', borderRadius: 16, overflow: 'hidden' },
  unplaced: { opacity: 0, top: 0, left: 0, right: 0, maxHeight: MENU_MAX },
  list: { paddingVertical: MENU_PADDING },
  row: { minHeight: ROW, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 8 },
});
