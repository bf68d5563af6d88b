/*
 * Lets the user pick the meeting point from cards built out of the patient's data and stores the
 * pick in the search draft. The page keeps no selection of its own: each card is compared with the
 * draft on render, and a tap writes the card's kind and address id back. The button leads on to
 * the wishes whichever card is marked.
 */
import { StyleSheet, View } from 'react-native';

import { MeetingPointKind } from '../../backend/account_models';
import { useAppState } from '../../state/app_scope';
import type { PatientDraft } from '../../state/drafts';
import type { SearchDraft } from '../../state/search_draft';
import type { IconName } from '../../widgets/app_icon';
import { ChoiceCard } from '../../widgets/choice_card';
import { FilledButton } from '../../widgets/filled_button';
import { SheetScaffold } from '../../widgets/sheet_scaffold';
import { useSheetNavigation } from '../navigation';
import { SEARCH_KICKER, searchProgress } from './search_progress';
import { whilePushed } from '../../widgets/guarded_action';

/**
 * One selectable place. Home and practice are identified by their kind alone and carry no address
 * id.
 */
type MeetingPointCard = {
  key: string;
  label: string;
  description: string;
  icon: IconName;
  kind: MeetingPointKind;
  addressId: string | undefined;
};

/** Street, then postal code and city, leaving out what is empty. */
export function addressLine(street: string, postalCode: string, city: string): string {
  // Trimming removes the space left over when one part is empty, so "12345" without a city stays
  // "12345". With both empty the place becomes an empty string, which the filter below drops
  // together with its comma.
  const place = `${postalCode} ${city}`.trim();
  return [street, place].filter((part) => part !== '').join(', ');
}

/** Home, every saved address, and the practice when the patient has one. */
export function meetingPointCards(patient: PatientDraft): MeetingPointCard[] {
  // The order here is the order on screen: home first, saved addresses in their stored order, the
  // practice last. An address without an id gets its position as key.
  const cards: MeetingPointCard[] = [
    {
      key: 'home',
      label: 'Bei mir zu Hause',
      description: addressLine(patient.street, patient.postalCode, patient.city),
      icon: 'home',
      kind: MeetingPointKind.home,
      addressId: undefined,
    },
    ...patient.addresses.map((address, index): MeetingPointCard => ({
      key: `address-${address.id ?? index}`,
      label: address.label,
      description: address.line,
      icon: 'map-marker',
      kind: MeetingPointKind.address,
      addressId: address.id,
    })),
  ];
  if (patient.practice !== undefined) {
    cards.push({
      key: 'practice',
      label: 'Bei der Praxis',
      description: patient.practice.name,
      icon: 'hospital-building',
      kind: MeetingPointKind.practice,
      addressId: undefined,
    });
  }
  return cards;
}

function isChosen(card: MeetingPointCard, draft: SearchDraft): boolean {
  if (card.kind !== draft.meetingPoint) return false;
  // The kind already matches here. Home and practice need no more than that, while a saved address
  // must also have the stored id: if the draft holds "b", the card for "a" stays unmarked.
  return card.addressId === undefined || card.addressId === draft.addressId;
}

/** The second page of the search sheet: where the companion meets the patient. */
export function SearchWhereScreen() {
  const state = useAppState();
  const navigation = useSheetNavigation();
  const draft = state.search;
  return (
    <SheetScaffold
      kicker={SEARCH_KICKER}
      title="Wo treffen Sie sich?"
      progress={searchProgress(draft, 'where')}
      testID="search.where"
      actions={[
        <FilledButton
          key="next"
          label="Weiter"
          onPress={() => whilePushed(navigation, () => navigation.push('searchWishes'))}
          testID="search.where.next"
        />,
      ]}
    >
      <View style={styles.list} role="radiogroup" aria-label="Wo treffen Sie sich?">
        {meetingPointCards(state.patientDraft).map((card) => (
          <ChoiceCard
            key={card.key}
            label={card.label}
            description={card.description === '' ? undefined : card.description}
            icon={card.icon}
            selected={isChosen(card, draft)}
            onTap={() =>
              state.update(() => {
                draft.meetingPoint = card.kind;
                // Written together with the kind in one update. Choosing home or the practice sets
                // this to undefined and so clears the id of an address picked earlier.
                draft.addressId = card.addressId;
              })
            }
            testID={`search.where.${card.key}`}
          />
        ))}
      </View>
    </SheetScaffold>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10 },
});
