import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { BackendException, type Practice } from '../../backend/backend';
import { UserRole } from '../../state/account_types';
import { useAppState } from '../../state/app_scope';
import { usePalette } from '../../theme/app_palette';
import { OutlinedButton } from '../../widgets/buttons';
import { ChoiceCard } from '../../widgets/choice_card';
import { FilledButton } from '../../widgets/filled_button';
import { FlowScaffold, SectionTitle } from '../../widgets/flow_scaffold';
import { InfoBox } from '../../widgets/form_widgets';
import { whilePushed } from '../../widgets/guarded_action';
import { useHints } from '../../widgets/hints';
import { useShown } from '../../widgets/use_shown';
import { useAppNavigation } from '../navigation';
import { LoadFailure } from '../../widgets/load_failure';

/** A practice's distance with one decimal: "2,0 km". */
function practiceDistance(km: number): string {
  return `${km.toFixed(1).replace('.', ',')} km`;
}

/**
 * The choice of the participating practice near the draft's postal code: the practice that
 * confirms a patient's account or certifies a companion.
 */
export function PracticeScreen() {
  const state = useAppState();
  const draft = state.draft;
  const companion = state.role === UserRole.companion;
  const palette = usePalette();
  const navigation = useAppNavigation();
  const hints = useHints();
  const shown = useShown();
  const [practices, setPractices] = useState<readonly Practice[]>();
  const [selected, setSelected] = useState<Practice>();
  const [error, setError] = useState<string>();
  const started = useRef(false);

  const load = useCallback(async () => {
    setPractices(undefined);
    setError(undefined);
    try {
      const list = await state.backend.practicesNear(draft.postalCode);
      if (!shown.current) return;
      setPractices(list);
      setSelected((old) => old ?? draft.practice ?? list[0]);
    } catch (failure) {
      if (!(failure instanceof BackendException)) throw failure;
      if (shown.current) setError(failure.message);
    }
  }, [state, draft, shown]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  const next = () => {
    state.update(() => (draft.practice = selected));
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
      <View style={styles.gap16} />
      <SectionTitle text={`Teilnehmende Praxen bei ${draft.postalCode}`} />
      {error !== undefined ? (
        <View style={styles.error}>
          <LoadFailure message={error} onRetry={() => load()} testID="practice" />
        </View>
      ) : practices === undefined ? (
        <View style={styles.spinner}>
          <ActivityIndicator
            color={palette.primary}
            accessibilityLabel="Praxen werden geladen"
            testID="practice.loading"
          />
        </View>
      ) : null}
      {(practices ?? []).map((practice) => (
        <View key={practice.id} style={styles.card}>
          <ChoiceCard
            label={practice.name}
            description={
              practice.distanceKm === undefined
                ? practice.street
                : `${practice.street} · ${practiceDistance(practice.distanceKm)}`
            }
            selected={practice.id === selected?.id}
            onTap={() => setSelected(practice)}
            testID={`practice.choice.${practice.id}`}
          />
        </View>
      ))}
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

const styles = StyleSheet.create({
  gap16: { height: 16 },
  error: { marginBottom: 12 },
  spinner: { padding: 24, alignItems: 'center' },
  card: { marginBottom: 12 },
  info: { marginTop: 4 },
});
