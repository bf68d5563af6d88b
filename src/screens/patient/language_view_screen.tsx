/*
 * Keeps two sets of languages side by side: the confirmed one in the shared draft and a pending
 * one in local state, which the open list edits. Status, hint and the forward or save button all
 * follow from comparing the two on each render. Confirming copies pending into the draft and
 * discarding copies the draft back, while removing a chip or choosing a nationality changes both
 * sets at once.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInputInstance } from 'react-native';

import { languageByCode, type SpokenLanguage } from '../../data/origin_data';
import { UserRole } from '../../state/account_types';
import { useAppState } from '../../state/app_scope';
import { usePalette } from '../../theme/app_palette';
import { gaps } from '../../theme/gaps';
import { AppIcon } from '../../widgets/app_icon';
import { Text } from '../../widgets/app_text';
import { AsyncFilledButton } from '../../widgets/async_button';
import { FilledButton } from '../../widgets/filled_button';
import { FlowScaffold, SectionTitle } from '../../widgets/flow_scaffold';
import { whilePushed } from '../../widgets/guarded_action';
import { useKeyboardShown } from '../../widgets/keyboard_shown';
import { MissingHint } from '../../widgets/missing_hint';
import { Collapsible } from '../../widgets/motion/collapsible';
import { IconBadge, SoftCard } from '../../widgets/soft_card';
import { useEditPage } from '../edit_page';
import { useAppNavigation } from '../navigation';
import { languageStatus, missingLanguageStep, sameLanguages, toggled } from './language_choice';
import { LanguagePicker } from './language_picker';
import { NationalityField, useNationalityPicker } from './nationality_sheet';
import { SelectedChips } from './selected_language_chips';

function EditLanguagesButton({ onPress }: { onPress: () => void }) {
  const palette = usePalette();
  return (
    <SoftCard
      padding={{ paddingLeft: 16, paddingTop: 14, paddingRight: 14, paddingBottom: 14 }}
      onTap={onPress}
      accessibility={{ accessibilityLabel: 'Sprachen ändern' }}
      testID="languages.edit"
    >
      <View style={styles.editRow}>
        <IconBadge icon="translate" size={36} />
        <Text variant="titleMedium" tone="ink" style={styles.editLabel}>
          Sprachen ändern
        </Text>
        <AppIcon name="chevron-right" size={24} color={palette.inkMuted} />
      </View>
    </SoftCard>
  );
}

/**
 * Nationality and spoken languages of the role's draft. Languages are ticked in an opened list
 * and take effect only with "Übernehmen"; the page goes on only with a nationality and at least
 * one confirmed language. Choosing a nationality adds the language of that country.
 */
export function LanguageViewScreen() {
  const state = useAppState();
  const draft = state.draft;
  const navigation = useAppNavigation();
  const { editing, save } = useEditPage<'languages'>();
  const pickNationality = useNationalityPicker();
  const keyboardShown = useKeyboardShown();
  // The initializer runs only on the first render and makes a copy, so ticking languages never
  // touches the draft's own set.
  const [pending, setPending] = useState<ReadonlySet<SpokenLanguage>>(
    () => new Set(draft.languages),
  );
  const [query, setQuery] = useState('');
  const [listOpen, setListOpen] = useState(false);
  const search = useRef<TextInputInstance | null>(null);

  const confirmed = draft.languages;
  // Compares content, not identity, since both sets are replaced by new objects on each change.
  // Ticking a language and unticking it again therefore counts as unchanged.
  const changed = !sameLanguages(pending, confirmed);
  const status = languageStatus(changed, confirmed.size);
  // Gives only the first missing step; null is what enables the forward or save button below.
  const missing = missingLanguageStep(draft.nationality, changed, confirmed.size);

  // Makes two separate copies, so the draft and the local state never share one set. Afterwards
  // both hold the same languages and the page no longer counts as changed.
  const setConfirmed = (languages: ReadonlySet<SpokenLanguage>) => {
    state.update(() => (draft.languages = new Set(languages)));
    setPending(new Set(languages));
  };

  // Leaves the pending set alone, so callers must confirm or restore it first. Emptying the query
  // makes the next opening start with the grouped list.
  const closeList = () => {
    search.current?.blur();
    Keyboard.dismiss();
    setQuery('');
    setListOpen(false);
  };

  // Takes the language out of both sets; removed from the draft alone, it would remain pending and
  // the page would ask to take over a change. Other ticks survive: with German and Turkish
  // confirmed and English also pending, removing Turkish leaves German confirmed and German with
  // English pending.
  const removeConfirmed = (language: SpokenLanguage) => {
    state.update(() => {
      const next = new Set(draft.languages);
      next.delete(language);
      draft.languages = next;
    });
    setPending((old) => {
      const next = new Set(old);
      next.delete(language);
      return next;
    });
  };

  const chooseNationality = async () => {
    const country = await pickNationality(draft.nationality);
    // No country means nothing was chosen, so the nationality and languages stay as they are.
    if (country === undefined) return;
    // Stays undefined for a country without a main language and for a code the language table does
    // not know; then only the nationality changes.
    const language = country.language === null ? undefined : languageByCode(country.language);
    // Nationality and language change in one update. The set ignores a language it already holds,
    // and the language of an earlier nationality is kept.
    state.update(() => {
      draft.nationality = country;
      if (language !== undefined) draft.languages = new Set([...draft.languages, language]);
    });
    // Mirrors the addition in the pending set; otherwise the two would differ and the page would
    // report an unconfirmed change the user never made. Ticks still pending are preserved.
    if (language !== undefined) setPending((old) => new Set([...old, language]));
  };

  // With the list open and the keyboard up, the nationality part and the actions fold away to
  // leave the remaining height to the list.
  const folded = listOpen && keyboardShown;

  // The page's own scrolling is off while the list is open, because the list scrolls itself and
  // fills the remaining height.
  return (
    <FlowScaffold
      kicker={editing ? 'Profil' : 'Herkunft und Sprachen'}
      title="Woher kommen Sie, und welche Sprachen sprechen Sie?"
      intro={
        state.role === UserRole.companion
          ? 'Patienten finden Sie über Ihre Sprachen und sehen sie in Ihrem Profil. Ihre Staatsangehörigkeit nutzen wir, um Ihre Sprache vorzuschlagen.'
          : 'Damit finden wir Pflegehelfer, mit denen Sie sich gut verständigen können. Ihre Staatsangehörigkeit nutzen wir, um Ihre Sprache vorzuschlagen.'
      }
      scrollable={!listOpen}
      chrome={listOpen ? 'withoutNavBar' : 'all'}
      headerCollapsed={listOpen}
      actionsCollapsed={folded}
      testID="languages"
      actions={[
        missing === null ? null : <MissingHint key="missing" text={missing} />,
        editing ? (
          <AsyncFilledButton
            key="save"
            label="Speichern"
            onPressed={missing === null ? save : undefined}
            testID="languages.save"
          />
        ) : (
          <FilledButton
            key="next"
            label="Weiter"
            disabled={missing !== null}
            onPress={() => whilePushed(navigation, () => navigation.push('personalData'))}
            testID="languages.next"
          />
        ),
      ]}
    >
      <Collapsible collapsed={folded}>
        <SectionTitle text="Staatsangehörigkeit" />
        <NationalityField nationality={draft.nationality} onPress={() => chooseNationality()} />
        <View style={gaps.gap16} />
      </Collapsible>
      <View style={styles.heading}>
        <View style={styles.grow}>
          <SectionTitle text="Gesprochene Sprachen" />
        </View>
        <Text variant="labelMedium" tone={status.tone} testID="languages.status">
          {status.text}
        </Text>
      </View>
      {confirmed.size > 0 ? (
        <View style={styles.chips}>
          <SelectedChips languages={confirmed} onRemove={removeConfirmed} />
        </View>
      ) : null}
      {listOpen ? (
        <View style={styles.grow}>
          <LanguagePicker
            query={query}
            onQuery={setQuery}
            searchRef={search}
            pending={pending}
            changed={changed}
            onToggle={(language) => setPending((old) => toggled(old, language))}
            onConfirm={() => {
              // Taken over before closing, since closing only resets the search and the list's
              // visibility.
              setConfirmed(pending);
              closeList();
            }}
            onDiscard={() => {
              // Goes back to the draft as it is now, not as it was when the list opened, so a chip
              // removed in the meantime stays removed.
              setPending(new Set(confirmed));
              closeList();
            }}
          />
        </View>
      ) : (
        <EditLanguagesButton onPress={() => setListOpen(true)} />
      )}
    </FlowScaffold>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'baseline', gap: 12 },
  grow: { flex: 1 },
  chips: { marginBottom: 12 },
  editRow: { flexDirection: 'row', alignItems: 'center' },
  editLabel: { flex: 1, marginLeft: 14 },
});
