/*
 * Collects the companion's consents and then sends the draft, either as a new registration or,
 * from home, as an application. The toggles write straight into the draft held by the app state,
 * and the submit button gets its action only once the needed consents are set. After the backend
 * answers, the returned status is stored and remembered as announced before listeners are
 * notified, and only then does the page navigate away.
 */
import { StyleSheet, View } from 'react-native';

import { UserRole, type CompanionStatus } from '../../state/account_types';
import { useAppState } from '../../state/app_scope';
import type { AppState } from '../../state/app_state';
import { Text } from '../../widgets/app_text';
import { AsyncFilledButton } from '../../widgets/async_button';
import { FlowScaffold } from '../../widgets/flow_scaffold';
import { ToggleCard } from '../../widgets/toggle_card';
import { IconBadge, InsetPanel } from '../../widgets/soft_card';
import { useShown } from '../../widgets/use_shown';
import { resetToHome, useAppNavigation, useRouteParams } from '../navigation';

/** A plain field write: the notification follows once the status is remembered as announced. */
function setStatus(state: AppState, status: CompanionStatus): void {
  state.companionStatus = status;
}

/**
 * The last page of the companion's onboarding, and the way an application from home goes to the
 * practice: the consents, then the account or the application through the backend.
 */
export function CompanionConsentScreen() {
  const state = useAppState();
  const navigation = useAppNavigation();
  const shown = useShown();
  const { application } = useRouteParams<'companionConsent'>();
  const draft = state.companionDraft;
  // Without an application the terms alone suffice. With one, terms and confidentiality but no
  // qualification scope give `true && (false || false)`, so the button stays disabled.
  const ready =
    draft.termsAccepted && (!application || (draft.confidentiality && draft.qualificationScope));

  const register = async () => {
    // Read once before the first await, so the backend call and the navigation at the end follow
    // the same case even if the state changes in between.
    const atHome = state.atHome;
    // If either call rejects, nothing below runs: the status stays as it was, the page stays open
    // and the draft can be sent again.
    const status = atHome
      ? await state.backend.submitApplication(draft)
      : await state.backend.registerCompanion(draft, application);
    // Must come before the key is remembered, since `state.statusKey` is read from the state and
    // would otherwise still name the previous status.
    setStatus(state, status);
    // The status the user has just caused counts as announced: the home shows no dialog for it.
    await state.lock.rememberStatus(state.statusKey);
    // The empty update changes nothing itself; it notifies the listeners of the status written
    // above, now that its key is remembered.
    state.update(() => {});
    // The page may have been left during the awaits. The status is kept all the same, but
    // navigating then would move the user away from wherever they are.
    if (!shown.current) return;
    if (atHome) navigation.popToTop();
    else resetToHome(navigation, UserRole.companion);
  };

  // The fallback completes the sentence in the intro, which then reads "an die Praxis".
  const practice = draft.practice?.shortName ?? 'Praxis';
  const button = application ? 'Antrag absenden' : 'Zustimmen und Konto anlegen';
  return (
    <FlowScaffold
      kicker={application ? 'Antrag absenden' : 'Konto anlegen'}
      title="Fast geschafft"
      intro={
        application
          ? `Ihr Antrag geht an die ${practice}. Bitte bestätigen Sie noch:`
          : 'Wir legen Ihr Konto an. Ihre Nachweise können Sie danach jederzeit hochladen.'
      }
      actions={[
        <AsyncFilledButton
          key="submit"
          label={button}
          onPressed={ready ? register : undefined}
          testID="companionConsent.submit"
        />,
      ]}
      testID="companionConsent"
    >
      <InsetPanel>
        <View style={styles.panel}>
          <IconBadge icon="lock-outline" size={36} />
          <Text variant="bodyMedium" tone="ink" style={styles.panelText}>
            Was Sie bei Patienten erfahren, bleibt vertraulich. Ihre Nachweise sieht nur die Praxis.
          </Text>
        </View>
      </InsetPanel>
      <View style={styles.toggles}>
        <ToggleCard
          label="Stimme Nutzungsbedingungen zu"
          value={draft.termsAccepted}
          onChanged={(value) => state.update(() => (draft.termsAccepted = value))}
          testID="companionConsent.terms"
        />
        {application ? (
          <>
            <ToggleCard
              label="Verpflichte mich zu Verschwiegenheit und Datenschutz"
              value={draft.confidentiality}
              onChanged={(value) => state.update(() => (draft.confidentiality = value))}
              testID="companionConsent.confidentiality"
            />
            <ToggleCard
              label="Übernehme Pflege nur im Rahmen meiner Qualifikation"
              value={draft.qualificationScope}
              onChanged={(value) => state.update(() => (draft.qualificationScope = value))}
              testID="companionConsent.qualification"
            />
          </>
        ) : null}
      </View>
      <Text variant="bodyMedium" tone="inkMuted" style={styles.revoke}>
        Sie können das jederzeit widerrufen.
      </Text>
    </FlowScaffold>
  );
}

/**
 * `panelText` takes the width left beside the badge, so the long sentence wraps inside the panel.
 */
const styles = StyleSheet.create({
  panel: { flexDirection: 'row', alignItems: 'center' },
  panelText: { flex: 1, marginLeft: 12 },
  toggles: { marginTop: 20, gap: 12 },
  revoke: { marginTop: 12 },
});
