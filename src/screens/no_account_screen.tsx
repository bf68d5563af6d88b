/*
 * Shows a confirmed contact that has no account, lets the user pick a role and starts the
 * registration. The choice stays local until the button is pressed; `register` then writes the
 * role, the contact and its confirmation in one state update before it pushes the languages page.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { UserRole } from '../state/account_types';
import { useAppStateHandle } from '../state/app_scope';
import { isEmailContact } from '../state/sign_in_rules';
import { FilledButton } from '../widgets/filled_button';
import { FlowScaffold, SectionTitle } from '../widgets/flow_scaffold';
import { InfoBox } from '../widgets/info_box';
import { useAppNavigation } from './navigation';
import { RoleChoice } from './role_choice';
import { whilePushed } from '../widgets/guarded_action';

/**
 * A confirmed contact without an account: the role is chosen here and the registration goes on
 * without another code, as the contact is confirmed already.
 */
export function NoAccountScreen() {
  const state = useAppStateHandle();
  const navigation = useAppNavigation();
  const [role, setRole] = useState(UserRole.patient);
  const contact = state.draft.contact;
  const kind = isEmailContact(contact) ? 'E-Mail-Adresse' : 'Mobilnummer';

  const register = () => {
    // The order matters: the contact is read before the role changes and written back afterwards,
    // so whichever draft `state.draft` yields under the new role holds it.
    const confirmed = state.draft.contact;
    state.update(() => {
      state.role = role;
      state.draft.contact = confirmed;
      state.confirmedContact = confirmed;
    });
    return whilePushed(navigation, () => navigation.push('languages'));
  };

  return (
    <FlowScaffold
      kicker="Konto anlegen"
      title={`Für diese ${kind} gibt es noch kein Konto`}
      intro={`${contact} ist bestätigt. Legen Sie jetzt Ihr Konto an, ein neuer Code ist nicht nötig.`}
      testID="noAccount"
      actions={[
        <FilledButton
          key="register"
          label="Konto anlegen"
          onPress={register}
          testID="noAccount.register"
        />,
      ]}
    >
      <SectionTitle text="Wie möchten Sie Quillaven nutzen?" />
      <RoleChoice role={role} onChoose={setRole} testID="noAccount.role" />
      <View style={styles.gap} />
      <InfoBox
        icon="information-outline"
        text={`Falls Sie sich mit einer anderen ${kind} registriert haben, gehen Sie zurück.`}
      />
    </FlowScaffold>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
});
