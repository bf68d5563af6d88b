/*
 * Renders the help types as a radio list and writes the tapped one into the shared search draft
 * through `state.update`. The same draft feeds the step count and unlocks the button, which stays
 * disabled while `draft.type` is undefined. Pressing it pushes the meeting point page on the
 * sheet's navigator, guarded by `whilePushed`.
 */
import { StyleSheet, View } from 'react-native';

import { HelpType } from '../../backend/account_models';
import { useAppState } from '../../state/app_scope';
import { ChoiceCard } from '../../widgets/choice_card';
import { FilledButton } from '../../widgets/filled_button';
import { SheetScaffold } from '../../widgets/sheet_scaffold';
import { useSheetNavigation } from '../navigation';
import { whilePushed } from '../../widgets/guarded_action';
import { helpTypeIcon } from '../../widgets/help_type_icon';
import { SEARCH_KICKER, searchProgress } from './search_progress';

/** The first page of the search sheet: what kind of help is needed. */
export function SearchTypeScreen() {
  const state = useAppState();
  const navigation = useSheetNavigation();
  // Read on each render, since starting a new search replaces `state.search`; a draft kept from an
  // earlier search would take the taps without changing the current one.
  const draft = state.search;
  return (
    <SheetScaffold
      kicker={SEARCH_KICKER}
      title="Wobei brauchen Sie Hilfe?"
      progress={searchProgress(draft, 'type')}
      testID="search.type"
      actions={[
        <FilledButton
          key="next"
          label="Weiter"
          disabled={draft.type === undefined}
          onPress={() => whilePushed(navigation, () => navigation.push('searchWhere'))}
          testID="search.type.next"
        />,
      ]}
    >
      <View style={styles.list} role="radiogroup" aria-label="Wobei brauchen Sie Hilfe?">
        {HelpType.values.map((type) => (
          <ChoiceCard
            key={type.name}
            label={type.label}
            icon={helpTypeIcon(type)}
            selected={draft.type === type}
            onTap={() => state.update(() => (draft.type = type))}
            testID={`search.type.${type.name}`}
          />
        ))}
      </View>
    </SheetScaffold>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10 },
});
