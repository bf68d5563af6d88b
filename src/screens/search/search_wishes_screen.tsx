/*
 * Asks for the wished language and gender with two rows of chips and stores both in the search
 * draft. An open wish is undefined in the draft but needs a value of its own as a chip, so ANY is
 * translated on the way in and on the way out. Neither wish is required to go on.
 */
import { Gender } from '../../backend/account_models';
import { useAppState } from '../../state/app_scope';
import { ChoiceChips, type ChipOption } from '../../widgets/choice_chips';
import { FilledButton } from '../../widgets/filled_button';
import { SectionTitle } from '../../widgets/flow_scaffold';
import { SheetScaffold } from '../../widgets/sheet_scaffold';
import { useSheetNavigation } from '../navigation';
import { SEARCH_KICKER, searchProgress } from './search_progress';
import { whilePushed } from '../../widgets/guarded_action';

/** The chip that leaves a wish open. */
const ANY = 'egal';

/**
 * Sets the order of the chips and also serves to turn a chip's name back into a Gender. ANY
 * matches no entry, so the lookup gives undefined, which is the open wish.
 */
const GENDERS: readonly Gender[] = [Gender.female, Gender.male];

function capitalised(text: string): string {
  // An empty text comes back empty, since charAt and slice both give an empty string for it.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The third page of the search sheet: the wished language and gender, both optional. */
export function SearchWishesScreen() {
  const state = useAppState();
  const navigation = useSheetNavigation();
  const draft = state.search;
  // Only the languages in the patient's own draft are offered; if there are none, "Egal" is the
  // single chip.
  const languages: ChipOption<string>[] = [
    { value: ANY, label: 'Egal' },
    ...[...state.patientDraft.languages].map((l) => ({ value: l.code, label: l.germanName })),
  ];
  // The accusative is used because the chip completes the heading "Begleitung durch".
  const genders: ChipOption<string>[] = [
    { value: ANY, label: 'Egal' },
    ...GENDERS.map((g) => ({ value: g.name, label: capitalised(g.accusative) })),
  ];
  return (
    <SheetScaffold
      kicker={SEARCH_KICKER}
      title="Wer soll Sie begleiten?"
      intro="Beides ist freiwillig. Je weniger Wünsche, desto mehr Pflegehelfer kommen in Frage."
      progress={searchProgress(draft, 'wishes')}
      testID="search.wishes"
      actions={[
        <FilledButton
          key="next"
          label="Weiter"
          onPress={() => whilePushed(navigation, () => navigation.push('suche-termin'))}
          testID="search.wishes.next"
        />,
      ]}
    >
      <SectionTitle text="Sprache" />
      <ChoiceChips
        options={languages}
        selected={draft.language ?? ANY}
        onSelect={(code) => state.update(() => (draft.language = code === ANY ? undefined : code))}
        label="Sprache"
        testID="search.wishes.language"
      />
      <SectionTitle text="Begleitung durch" />
      <ChoiceChips
        options={genders}
        selected={draft.companionGender?.name ?? ANY}
        onSelect={(name) =>
          state.update(() => (draft.companionGender = GENDERS.find((g) => g.name === name)))
        }
        label="Begleitung durch"
        testID="search.wishes.gender"
      />
    </SheetScaffold>
  );
}
