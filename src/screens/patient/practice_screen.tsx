/*
 * Lets the user pick the practice that goes into the draft. The list is loaded for the draft's
 * postal code, a tap on a card changes local state alone, and the button writes the selection and
 * opens the next page. The role decides the wording and that next page: documents for a companion,
 * consent for a patient.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Practice } from '../../backend/backend';
import { UserRole } from '../../state/account_types';
import { useAppSelector, useAppStateHandle } from '../../state/app_scope';
import { gaps } from '../../theme/gaps';
import { OutlinedButton } from '../../widgets/buttons';
import { ChoiceCard } from '../../widgets/choice_card';
import { FilledButton } from '../../widgets/filled_button';
import { FlowScaffold, SectionTitle } from '../../widgets/flow_scaffold';
import { InfoBox } from '../../widgets/info_box';
import { whilePushed } from '../../widgets/guarded_action';
import { useHints } from '../../widgets/hints';
import { LoadedContent } from '../../widgets/loaded_content';
import { useLoaded } from '../../widgets/use_loaded';
import { useAppNavigation } from '../navigation';

/** A practice's distance with one decimal: "2,0 km". */
function practiceDistance(km: number): string {
  // toFixed gives a single point and no thousands separators, so one replace is enough for the
  // German decimal comma: 12.34 becomes "12.3" and then "12,3 km".
  return `${km.toFixed(1).replace('.', ',')} km`;
}

/**
 * The choice of the participating practice near the draft's postal code: the practice that
 * confirms a patient's account or certifies a companion.
 */
export function PracticeScreen() {
  const state = useAppStateHandle();
  const companion = useAppSelector((s) => s.role === UserRole.companion);
  const postalCode = useAppSelector((s) => s.draft.postalCode);
  // A practice stored on an earlier visit, which is selected again when the user returns to this
  // page.
  const chosen = useAppSelector((s) => s.draft.practice);
  const navigation = useAppNavigation();
  const hints = useHints();
  // The result has a value and an error. LoadedContent shows its state, and the value also
  // supplies the preselected practice below.
  const practices = useLoaded(() => state.backend.practicesNear(postalCode));
  // Stays undefined until a card is tapped, which keeps a tap in this visit apart from a choice
  // already in the draft.
  const [picked, setPicked] = useState<Practice>();
  // A tap comes first, then the draft's practice, then the first one in the list. With nothing
  // tapped or stored, this is undefined while loading and for an empty list, and the button stays
  // disabled. Cards compare by id, so a practice from the draft also marks its freshly loaded
  // counterpart.
  const selected = picked ?? chosen ?? practices.value?.[0];

  const next = () => {
    // The selection is stored on this press, including a preselected practice the user never
    // tapped. It has to happen before the push, so the next page finds the practice in the draft.
    state.update(() => (state.draft.practice = selected));
    // The result of whilePushed is returned so that the button receives it, as on the other
    // onboarding pages.
    return whilePushed(navigation, () => navigation.push(companion ? 'documents' : 'consent'));
  };

  return (
    <FlowScaffold
      kicker="Ihre Arztpraxis"
      title={companion ? 'Welche Praxis soll Sie zertifizieren?' : 'Welche Praxis besuchen Sie?'}
      intro={
        companion
          ? 'Diese Praxis prüft Ihre Nachweise und lernt Sie persönlich kennen.'
          : 'Ihre Praxis bestätigt Ihr Konto. Danach können Sie einen Pflegehelfer suchen.'
      }
      testID="practice"
      actions={[
        <FilledButton
          key="next"
          label="Weiter"
          disabled={selected === undefined}
          onPress={next}
          testID="practice.next"
        />,
      ]}
    >
      <OutlinedButton
        label="QR-Code der Praxis scannen"
        icon="qrcode-scan"
        onPress={() => hints.show('Das Scannen mit der Kamera folgt.')}
        testID="practice.scan"
      />
      <View style={gaps.gap16} />
      <SectionTitle text={`Teilnehmende Praxen bei ${postalCode}`} />
      <LoadedContent
        load={practices}
        label="Praxen werden geladen"
        testID="practice"
        statusStyle={practices.error === undefined ? styles.spinner : styles.error}
      >
        {(list) =>
          list.map((practice) => (
            <View key={practice.id} style={styles.card}>
              <ChoiceCard
                label={practice.name}
                description={
                  practice.distanceKm === undefined
                    ? practice.street
                    : `${practice.street} · ${practiceDistance(practice.distanceKm)}`
                }
                selected={practice.id === selected?.id}
                onTap={() => setPicked(practice)}
                testID={`practice.choice.${practice.id}`}
              />
            </View>
          ))
        }
      </LoadedContent>
      <View style={styles.info}>
        <InfoBox
          icon="information-outline"
          text={
            companion
              ? 'Sie können jede teilnehmende Praxis wählen. Dort bringen Sie später Ihren Ausweis vorbei.'
              : 'Ihre Praxis ist nicht dabei? Dann wählen Sie bitte eine Praxis in Ihrer Nähe. Ohne Praxis kann Ihr Konto nicht bestätigt werden.'
          }
        />
      </View>
    </FlowScaffold>
  );
}

/**
 * The loading and the error state need different room: the spinner is centred with space around
 * it, the error just keeps its distance from what follows.
 */
const styles = StyleSheet.create({
  error: { marginBottom: 12 },
  spinner: { padding: 24, alignItems: 'center' },
  card: { marginBottom: 12 },
  info: { marginTop: 4 },
});
