/*
 * Shows one e-mail field and a send button; for a valid address it stores the contact in the
 * shared draft, requests a code and then pushes the code page. The `forPinReset` route parameter
 * decides the texts, where the address comes from and which purpose the next page receives.
 */
import { useState } from 'react';

import { useAppStateHandle } from '../state/app_scope';
import { maskContact } from '../state/sign_in_rules';
import { AsyncFilledButton } from '../widgets/async_button';
import { FlowScaffold } from '../widgets/flow_scaffold';
import { validateContact } from '../widgets/contact_check';
import { LabeledField } from '../widgets/labeled_field';
import { useShown } from '../widgets/use_shown';
import { useRouteParams, useSharedNavigation } from './navigation';

const TEXTS = {
  signIn: {
    kicker: 'Anmelden',
    title: 'Willkommen zurück',
    intro:
      'Geben Sie die E-Mail-Adresse an, mit der Sie sich registriert haben. Wir schicken Ihnen einen Code.',
  },
  pinReset: {
    kicker: 'PIN vergessen',
    title: 'Neue PIN festlegen',
    intro:
      'Wir schicken Ihnen einen Code. Danach legen Sie eine neue PIN fest. Zur Sicherheit melden wir dabei alle anderen Geräte ab.',
  },
} as const;

/**
 * The e-mail entry that asks for a sign-in code. For a forgotten PIN the address is the one the
 * locked app remembers, shown masked and fixed: a new PIN is only ever set for the account whose
 * data the app holds.
 */
export function LoginScreen() {
  const { forPinReset } = useRouteParams<'login'>();
  const state = useAppStateHandle();
  const navigation = useSharedNavigation();
  const shown = useShown();
  const [typed, setTyped] = useState('');
  const contact = forPinReset ? (state.lock.contact ?? '') : typed.trim();
  const texts = forPinReset ? TEXTS.pinReset : TEXTS.signIn;

  const submit = async () => {
    if (validateContact(contact) !== null) return;
    state.update(() => {
      state.draft.contact = contact;
    });
    await state.requestCode({ kind: 'login', contact });
    // The request can outlast the page. Without this check, someone who left during the wait would
    // still be moved on to the code page.
    if (!shown.current) return;
    // The code is requested with kind `login` in both cases, so the purpose alone tells the next
    // page that a new PIN is to follow.
    navigation.push('verifyCode', { purpose: forPinReset ? 'pinReset' : 'login' });
  };

  return (
    <FlowScaffold
      kicker={texts.kicker}
      title={texts.title}
      intro={texts.intro}
      testID="login"
      actions={[
        <AsyncFilledButton
          key="send"
          label="Code senden"
          onPressed={validateContact(contact) === null ? submit : undefined}
          testID="login.send"
        />,
      ]}
    >
      <LabeledField
        label="E-Mail-Adresse"
        hint="name@beispiel.de"
        value={forPinReset ? maskContact(contact) : typed}
        onChangeText={setTyped}
        enabled={!forPinReset}
        validator={forPinReset ? undefined : validateContact}
        keyboardType="email-address"
        prefixIcon="email-outline"
        textInputAction="done"
        autofillHints={['email']}
        testID="login.contact"
      />
    </FlowScaffold>
  );
}
