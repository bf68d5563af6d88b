/*
 * Edits an address in local state and copies it to the shared draft only after the field checks
 * and the address confirmation have passed. `submit` serves the registration and `saveAddress` the
 * profile; both validate, confirm and write in that order. The registration then pushes the PIN
 * page or requests a code first, depending on whether the contact is already confirmed.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';

import { UserRole } from '../../state/account_types';
import { useAppState } from '../../state/app_scope';
import { AddressFields, useConfirmAddress, type AddressTexts } from '../../widgets/address_fields';
import { AsyncFilledButton } from '../../widgets/async_button';
import { postalCodeCheck, requiredText, validateStreet } from '../../widgets/field_rules';
import { FlowScaffold } from '../../widgets/flow_scaffold';
import { FormErrors } from '../../widgets/form_errors';
import { validateContact } from '../../widgets/contact_check';
import { LabeledField } from '../../widgets/labeled_field';
import { MissingHint } from '../../widgets/missing_hint';
import { useShown } from '../../widgets/use_shown';
import { useEditPage } from '../edit_page';
import { useAppNavigation } from '../navigation';

const cityCheck = (text: string) => requiredText(text, 'Bitte geben Sie den Ort ein.');

/**
 * The home address of the role's draft. In onboarding it also asks for the e-mail address, checks
 * the address and goes on to the code (or, for an e-mail already confirmed, straight to the PIN);
 * opened to edit the profile it saves the address only.
 */
export function AddressScreen() {
  const state = useAppState();
  const draft = state.draft;
  const navigation = useAppNavigation();
  const { editing, save } = useEditPage<'address'>();
  const confirmAddress = useConfirmAddress();
  const shown = useShown();
  // The draft is copied once, on the first render. Later changes to the draft do not overwrite
  // what is being typed, and leaving the page discards unsaved text.
  const [address, setAddress] = useState<AddressTexts>(() => ({
    street: draft.street,
    postalCode: draft.postalCode,
    city: draft.city,
  }));
  const [contact, setContact] = useState(draft.contact);
  // Set by the callback handed to the address confirmation and undefined until then. The postal
  // code validator is built from it on each render, so a rejection reaches the field as well as
  // the next `validate`.
  const [rejectedPostalCode, setRejectedPostalCode] = useState<string>();
  const [errorsShown, setErrorsShown] = useState(false);
  const contactInput = useRef<TextInputInstance | null>(null);

  const postalCodeValidator = postalCodeCheck(rejectedPostalCode);
  const contactConfirmed =
    state.confirmedContact !== undefined && state.confirmedContact === contact.trim();
  // Only enables the button and hides the hint; `validate` has the final word. For the postal code
  // just the length counts here: "1234" keeps the button disabled, while "12345" enables it even
  // if the validator then objects.
  const complete =
    validateStreet(address.street) === null &&
    address.postalCode.length === 5 &&
    address.city.trim() !== '' &&
    (editing || validateContact(contact) === null);

  const trimmed = (): AddressTexts => ({
    street: address.street.trim(),
    postalCode: address.postalCode.trim(),
    city: address.city.trim(),
  });

  /** Shows every field's error; true when none has one. */
  const validate = (): boolean => {
    setErrorsShown(true);
    // The list is built in full before `every` reads it, so each check runs even when the first
    // fails. An edit counts the contact as valid because its field is not on the page.
    return [
      validateStreet(address.street),
      postalCodeValidator(address.postalCode),
      cityCheck(address.city),
      editing ? null : validateContact(contact),
    ].every((message) => message === null);
  };

  const addressOk = () =>
    confirmAddress(trimmed(), () => setRejectedPostalCode(address.postalCode.trim()));

  const writeAddress = () => {
    const { street, postalCode, city } = trimmed();
    // The values come from the render in which the button was pressed, so the address written is
    // the one that was confirmed, even if a field changed during the wait. An edit leaves the
    // contact of the draft alone.
    state.update(() => {
      draft.street = street;
      draft.postalCode = postalCode;
      draft.city = city;
      if (!editing) draft.contact = contact.trim();
    });
  };

  const submit = async () => {
    if (!validate()) return;
    // Nothing is written when the confirmation fails or the page has gone in the meantime, so the
    // draft keeps its old address.
    if (!(await addressOk()) || !shown.current) return;
    writeAddress();
    if (contactConfirmed) {
      navigation.push('pin', { purpose: 'registration' });
      return;
    }
    // Reads the contact that `writeAddress` has just stored in trimmed form, so that call has to
    // come first.
    await state.requestCode({ kind: 'registration', contact: draft.contact });
    if (shown.current) navigation.push('verifyCode', { purpose: 'registration' });
  };

  const saveAddress = async () => {
    if (!validate()) return;
    if (!(await addressOk())) return;
    writeAddress();
    // `save` is given no values, so the draft must already hold the new address when it is called.
    await save();
  };

  const label = editing ? 'Speichern' : contactConfirmed ? 'Weiter' : 'Code senden';

  return (
    <FlowScaffold
      kicker={editing ? 'Profil' : 'Adresse und Kontakt'}
      title="Wo wohnen Sie?"
      intro={
        state.role === UserRole.companion
          ? 'So finden Sie Patienten in Ihrer Nähe. Patienten sehen Ihre Adresse nie.'
          : 'So finden wir Praxen und Pflegehelfer in Ihrer Nähe. Ein Pflegehelfer sieht Ihre Adresse erst, wenn Sie seiner Hilfe zustimmen.'
      }
      testID="addressPage"
      actions={[
        complete ? null : <MissingHint key="missing" text="Bitte füllen Sie alle Felder aus." />,
        <AsyncFilledButton
          key="go"
          label={label}
          onPressed={complete ? (editing ? saveAddress : submit) : undefined}
          testID="addressPage.submit"
        />,
      ]}
    >
      <FormErrors shown={errorsShown}>
        <AddressFields
          value={address}
          onChange={(change) => setAddress((old) => ({ ...old, ...change }))}
          validatePostalCode={postalCodeValidator}
          cityAction={editing ? 'done' : 'next'}
          onCitySubmit={editing ? undefined : () => contactInput.current?.focus()}
        />
        {editing ? null : (
          <View style={styles.contact}>
            <LabeledField
              label="E-Mail-Adresse"
              hint="name@beispiel.de"
              helper={
                contactConfirmed
                  ? 'Schon bestätigt, ein neuer Code ist nicht nötig.'
                  : 'Dorthin schicken wir gleich Ihren Bestätigungscode per E-Mail.'
              }
              value={contact}
              onChangeText={setContact}
              inputRef={contactInput}
              keyboardType="email-address"
              textInputAction="done"
              autofillHints={['email']}
              prefixIcon="email-outline"
              validator={validateContact}
              testID="addressPage.contact"
            />
          </View>
        )}
      </FormErrors>
    </FlowScaffold>
  );
}

const styles = StyleSheet.create({
  contact: { marginTop: 8 },
});
