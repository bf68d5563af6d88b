/*
 * Binds the two consents to the shared patient draft and offers registration only while both are
 * given. Each toggle writes through state.update, so the answers live in the app state and not in
 * this component. Registering follows a fixed order: the backend call, the local completion, the
 * status announcement, then the move to the home page.
 */
import { StyleSheet, View } from 'react-native';

import { UserRole } from '../../state/account_types';
import { useAppState } from '../../state/app_scope';
import { gaps } from '../../theme/gaps';
import type { IconName } from '../../widgets/app_icon';
import { Text } from '../../widgets/app_text';
import { AsyncFilledButton } from '../../widgets/async_button';
import { FlowScaffold } from '../../widgets/flow_scaffold';
import { ToggleCard } from '../../widgets/toggle_card';
import { IconBadge, SoftCard } from '../../widgets/soft_card';
import { markStatusAnnounced } from '../../widgets/status_announcer';
import { useShown } from '../../widgets/use_shown';
import { resetToHome, useAppNavigation } from '../navigation';

/**
 * The card holds no state; its badge keeps a fixed size while the text column takes the remaining
 * width.
 */
function InfoCard({ icon, title, text }: { icon: IconName; title: string; text: string }) {
  return (
    <SoftCard padding={16}>
      <View style={styles.infoRow}>
        <IconBadge icon={icon} size={38} />
        <View style={styles.infoTexts}>
          <Text variant="titleMedium" tone="ink">
            {title}
          </Text>
          <Text variant="bodyMedium" tone="ink" style={styles.infoText}>
            {text}
          </Text>
        </View>
      </View>
    </SoftCard>
  );
}

/** The patient's two consents; agreeing creates the account and opens the patient's home. */
export function ConsentScreen() {
  const state = useAppState();
  const draft = state.patientDraft;
  const navigation = useAppNavigation();
  const shown = useShown();
  // Worked out on each render: with the terms accepted but the practice check off this is false,
  // and the button gets no action.
  const agreed = draft.termsAccepted && draft.practiceCheck;

  // A rejected backend call skips every later step: the registration is not completed locally and
  // no navigation happens.
  const register = async () => {
    await state.backend.registerPatient(draft);
    state.completePatientRegistration();
    await markStatusAnnounced(state);
    // Two awaits lie behind this line, so the page may no longer be shown; resetting the
    // navigation then would pull the user away from wherever they are.
    if (shown.current) resetToHome(navigation, UserRole.patient);
  };

  return (
    <FlowScaffold
      kicker="Ihre Zustimmung"
      testID="consent"
      actions={[
        <AsyncFilledButton
          key="register"
          label="Zustimmen und Konto anlegen"
          onPressed={agreed ? register : undefined}
          testID="consent.register"
        />,
      ]}
    >
      <InfoCard
        icon="shield-check-outline"
        title="Was passiert mit Ihren Daten?"
        text={`Wir speichern Name, Geburtsdatum und Adresse. Die ${draft.practice?.shortName || 'Praxis'} sieht diese Angaben, um Ihr Konto zu bestätigen.`}
      />
      <View style={gaps.gap12} />
      <InfoCard
        icon="shield-plus-outline"
        title="Keine Krankheitsdaten"
        text="Für Ihr Konto brauchen wir keine Angaben zu Ihrer Gesundheit."
      />
      <View style={gaps.gap20} />
      <ToggleCard
        label="Stimme Nutzungsbedingungen zu"
        value={draft.termsAccepted}
        onChanged={(value) => state.update(() => (draft.termsAccepted = value))}
        testID="consent.terms"
      />
      <View style={gaps.gap12} />
      <ToggleCard
        label="Praxis darf Angaben prüfen"
        value={draft.practiceCheck}
        onChanged={(value) => state.update(() => (draft.practiceCheck = value))}
        testID="consent.practiceCheck"
      />
      <View style={gaps.gap12} />
      <Text variant="bodyMedium" tone="inkMuted">
        Sie können das jederzeit widerrufen.
      </Text>
    </FlowScaffold>
  );
}

/**
 * The flex on the texts makes long lines wrap beside the badge.
 */
const styles = StyleSheet.create({
  infoRow: { flexDirection: 'row', alignItems: 'flex-start' },
  infoTexts: { flex: 1, marginLeft: 14 },
  infoText: { marginTop: 6 },
});
