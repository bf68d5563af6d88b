/*
 * Draws the open language list from values its owner passes in and reports every action back
 * through callbacks; it keeps no selection or search text itself. The query decides the rows, the
 * pending set decides which are ticked, and the bar below offers the action that fits the
 * difference between pending and confirmed languages. A tap therefore travels from the row to the
 * owner, and comes back as a new pending set.
 */
import type { Ref } from 'react';
import { FlatList, Pressable, StyleSheet, View, type TextInputInstance } from 'react-native';

import type { SpokenLanguage } from '../../data/origin_data';
import { useAppMotion } from '../../theme/app_motion';
import { usePalette, withAlpha } from '../../theme/app_palette';
import { AppTheme } from '../../theme/app_theme';
import { AppIcon } from '../../widgets/app_icon';
import { Text } from '../../widgets/app_text';
import { textDirection } from '../../widgets/text_direction';
import { TextButton } from '../../widgets/buttons';
import { Flag } from '../../widgets/flag';
import { EasedView } from '../../widgets/motion/eased_view';
import { PopVisibility } from '../../widgets/motion/pop_visibility';
import { languageListEntries, type LanguageListEntry } from './language_choice';
import { SearchField } from './search_field';

/**
 * Milliseconds, shared by the tick box and the row tint so that both parts of one selection change
 * run at the same pace.
 */
const CHANGE_MS = 250;

/**
 * Purely visual: the press handling and the checkbox role sit on the surrounding row, so a screen
 * reader meets one control per language and not two.
 */
function CheckSquare({ selected }: { selected: boolean }) {
  const palette = usePalette();
  const duration = useAppMotion().of(CHANGE_MS);
  // Fill and border take the same colour when selected, which makes the box look solid;
  // unselected, the faded border alone marks it out from the surface.
  const look = {
    backgroundColor: selected ? palette.primary : palette.surface,
    borderColor: selected ? palette.primary : withAlpha(palette.inkMuted, 0.45),
  };
  return (
    <EasedView look={look} duration={duration} style={styles.check}>
      <PopVisibility visible={selected}>
        <AppIcon name="check" size={15} color={palette.onPrimary} />
      </PopVisibility>
    </EasedView>
  );
}

/**
 * The whole row is the touch target. It hands back its language without saying whether it was
 * ticked or unticked; the owner works that out from its own set.
 */
function LanguageRow({
  language,
  selected,
  onToggle,
}: {
  language: SpokenLanguage;
  selected: boolean;
  onToggle: (language: SpokenLanguage) => void;
}) {
  const palette = usePalette();
  const duration = useAppMotion().of(CHANGE_MS);
  // The unselected tint is the selected colour at zero opacity, not a different colour, so the
  // easing only fades it in and out.
  const tint = selected ? palette.primarySoft : withAlpha(palette.primarySoft, 0);
  // When both names are equal, the second line is dropped and the label names the language once;
  // otherwise the label reads the native name, then the German one.
  const twoNames = language.germanName !== language.nativeName;
  return (
    <EasedView look={{ backgroundColor: tint }} duration={duration} style={styles.row}>
      <Pressable
        onPress={() => onToggle(language)}
        role="checkbox"
        aria-checked={selected}
        aria-label={
          twoNames ? `${language.nativeName}, ${language.germanName}` : language.germanName
        }
        android_ripple={{ color: AppTheme.tapRipple }}
        style={styles.rowInner}
        testID={`languages.row.${language.code}`}
      >
        <Flag code={language.flagCountry} width={26} />
        <View style={styles.names}>
          <Text
            numberOfLines={1}
            variant="titleMedium"
            tone="ink"
            style={[styles.nativeName, textDirection(language.rtl)]}
          >
            {language.nativeName}
          </Text>
          {twoNames ? (
            <Text numberOfLines={1} variant="labelMedium" tone="inkMuted" style={styles.germanName}>
              {language.germanName}
            </Text>
          ) : null}
        </View>
        <CheckSquare selected={selected} />
      </Pressable>
    </EasedView>
  );
}

/**
 * The capitals are made only for display; the list key is built from the entry's text as it
 * stands.
 */
function GroupHeader({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" variant="labelMedium" tone="inkMuted" style={styles.header}>
      {text.toUpperCase()}
    </Text>
  );
}

/** The bar under the list: discard, or take over the pending choice. */
function ConfirmBar({
  changed,
  count,
  onConfirm,
  onDiscard,
}: {
  /**
   * Tells whether pending and confirmed differ in content, so ticking a language and unticking it
   * again makes this false.
   */
  changed: boolean;
  /**
   * The size of the pending choice, not of the confirmed one.
   */
  count: number;
  onConfirm: () => void;
  onDiscard: () => void;
}) {
  const palette = usePalette();
  // The unchanged case comes first, so the list can be closed even when no language is confirmed;
  // discarding loses nothing there, as both sets are equal. A changed but empty choice has no
  // action, leaving only "Verwerfen". With three languages pending after a change, the label reads
  // "Übernehmen (3)".
  const action = !changed
    ? { label: 'Fertig', onPress: onDiscard }
    : count === 0
      ? { label: 'Mindestens eine wählen', onPress: undefined }
      : { label: `Übernehmen (${count})`, onPress: onConfirm };
  return (
    <View
      style={[styles.bar, { backgroundColor: palette.surface, borderTopColor: palette.line }]}
      testID="languages.bar"
    >
      {changed ? (
        <TextButton
          label="Verwerfen"
          color={palette.inkMuted}
          onPress={onDiscard}
          testID="languages.bar.discard"
        />
      ) : null}
      <View style={styles.grow} />
      <TextButton
        label={action.label}
        icon="check"
        color={palette.primaryDark}
        onPress={action.onPress}
        testID="languages.bar.confirm"
      />
    </View>
  );
}

/**
 * The open language list: a search field, the languages (grouped while nothing is searched) with
 * the pending choice ticked, and the bar that takes the choice over or discards it.
 */
export function LanguagePicker({
  query,
  onQuery,
  searchRef,
  pending,
  changed,
  onToggle,
  onConfirm,
  onDiscard,
}: {
  query: string;
  onQuery: (text: string) => void;
  /**
   * Gives the owner a handle on the search input, which it needs to take the focus away when the
   * list closes.
   */
  searchRef: Ref<TextInputInstance>;
  /**
   * Rows look themselves up by object identity, so the set must hold the same language objects as
   * the list entries; an equal copy would appear unticked.
   */
  pending: ReadonlySet<SpokenLanguage>;
  changed: boolean;
  onToggle: (language: SpokenLanguage) => void;
  onConfirm: () => void;
  onDiscard: () => void;
}) {
  const palette = usePalette();
  // Depends on the query alone, so ticking a row never moves it. Header keys start with "#", which
  // keeps them apart from language codes such as "de".
  const entries = languageListEntries(query);
  // The outer view carries the shadow and the inner one clips the content to the rounded corners,
  // so the clipping does not apply to the shadow's own view. Taps on rows are handled while the
  // keyboard is up, so a search hit needs one tap and not two.
  return (
    <View style={[styles.fill, styles.radius, { boxShadow: palette.cardShadow }]}>
      <View style={[styles.fill, styles.radius, styles.clip, { backgroundColor: palette.surface }]}>
        <View style={styles.search}>
          <SearchField
            hint="Sprache suchen"
            value={query}
            onChangeText={onQuery}
            clearable
            inputRef={searchRef}
            testID="languages.search"
          />
        </View>
        <FlatList<LanguageListEntry>
          style={styles.fill}
          contentContainerStyle={styles.list}
          data={entries}
          keyExtractor={(entry) =>
            entry.kind === 'header' ? `#${entry.text}` : entry.language.code
          }
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          extraData={pending}
          renderItem={({ item }) =>
            item.kind === 'header' ? (
              <GroupHeader text={item.text} />
            ) : (
              <LanguageRow
                language={item.language}
                selected={pending.has(item.language)}
                onToggle={onToggle}
              />
            )
          }
          ListEmptyComponent={
            <Text variant="bodyLarge" tone="inkMuted" style={styles.empty}>
              Keine Sprache gefunden.
            </Text>
          }
          testID="languages.list"
        />
        <ConfirmBar
          changed={changed}
          count={pending.size}
          onConfirm={onConfirm}
          onDiscard={onDiscard}
        />
      </View>
    </View>
  );
}

/**
 * The row clips its overflow so that the press ripple stays inside the rounded tint.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  radius: { borderRadius: 24 },
  clip: { overflow: 'hidden' },
  search: { paddingLeft: 12, paddingTop: 12, paddingRight: 12, paddingBottom: 4 },
  list: { paddingLeft: 4, paddingTop: 4, paddingRight: 4, paddingBottom: 8 },
  empty: { textAlign: 'center', padding: 24 },
  header: {
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 0.8,
    paddingLeft: 12,
    paddingTop: 14,
    paddingRight: 12,
    paddingBottom: 6,
  },
  row: { marginVertical: 2, borderRadius: 16, overflow: 'hidden' },
  rowInner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  names: { flex: 1, marginLeft: 12, marginRight: 8 },
  nativeName: { fontSize: 14.5 },
  germanName: { fontSize: 12 },
  check: {
    width: 22,
    height: 22,
    borderRadius: 7,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  grow: { flex: 1 },
});
