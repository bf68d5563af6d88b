/*
 * Edits one extra address of a patient in local state and touches the stored data when the user
 * saves or deletes. The route's `addressId` decides between changing and adding. Saving runs
 * through the field rules, then the address check, then the store; deleting asks in a dialog
 * first. After each wait the page looks whether it is still shown before it goes on, and it closes
 * with the text that its opener displays.
 */
import { useRef, useState } from 'react';
import type { TextInputInstance } from 'react-native';

import { PatientAddress } from '../../state/account_types';
import { useAppStateHandle } from '../../state/app_scope';
import { usePalette } from '../../theme/app_palette';
import { AddressFields, useConfirmAddress, type AddressTexts } from '../../widgets/address_fields';
import { AppDialog } from '../../widgets/app_dialog';
import { Text } from '../../widgets/app_text';
import { AsyncFilledButton } from '../../widgets/async_button';
import { TextButton } from '../../widgets/buttons';
import { useDialogs, type CloseDialog } from '../../widgets/dialog_host';
import { postalCodeCheck, requiredText, validateStreet } from '../../widgets/field_rules';
import { FlowScaffold } from '../../widgets/flow_scaffold';
import { FormErrors } from '../../widgets/form_errors';
import { LabeledField } from '../../widgets/labeled_field';
import { useReportFailure } from '../../widgets/guarded_action';
import { MissingHint } from '../../widgets/missing_hint';
import { useShown } from '../../widgets/use_shown';
import { useClosePage, useRouteParams } from '../navigation';

/**
 * Enforced by the input's `maxLength`; `labelCheck` looks only for a missing text.
 */
const LABEL_MAX = 40;

/**
 * Like the other field rules here, it gives null for a good text and the message to show
 * otherwise.
 */
const labelCheck = (text: string) => requiredText(text, 'Bitte geben Sie eine Bezeichnung ein.');
const cityCheck = (text: string) => requiredText(text, 'Bitte geben Sie den Ort ein.');

/**
 * Answers true for delete and false for cancel. The caller goes on with true alone, so any other
 * way of closing counts as a no.
 */
function DeleteDialog({ label, close }: { label: string; close: CloseDialog<boolean> }) {
  const palette = usePalette();
  return (
    <AppDialog
      title={`„${label}“ löschen?`}
      testID="deleteAddress"
      actions={
        <>
          <TextButton
            label="Abbrechen"
            onPress={() => close(false)}
            testID="deleteAddress.cancel"
          />
          <TextButton
            label="Löschen"
            color={palette.danger}
            onPress={() => close(true)}
            testID="deleteAddress.confirm"
          />
        </>
      }
    >
      <Text variant="bodyLarge" tone="ink">
        Gesendete Anfragen behalten ihren Treffpunkt.
      </Text>
    </AppDialog>
  );
}

/**
 * Adds, changes or deletes one of a patient's extra addresses; every address is checked before it
 * is saved. Closes with "Gespeichert." or "Adresse gelöscht.", which the profile tab shows.
 */
export function AddressEditScreen() {
  const state = useAppStateHandle();
  const addressId = useRouteParams<'addressEdit'>()?.addressId;
  const close = useClosePage<'addressEdit'>();
  const confirmAddress = useConfirmAddress();
  const { open } = useDialogs();
  const report = useReportFailure();
  const shown = useShown();
  // Looked up once, on the first render, so the page keeps the address it was opened with even if
  // the draft changes meanwhile. An id without a match gives undefined, and the page then acts as
  // it does for a new address.
  const [address] = useState(() =>
    addressId === undefined
      ? undefined
      : state.patientDraft.addresses.find((a) => a.id === addressId),
  );
  // The inputs start as copies; typing does not touch the draft, so leaving the page needs no
  // undoing.
  const [label, setLabel] = useState(address?.label ?? '');
  const [fields, setFields] = useState<AddressTexts>(() => ({
    street: address?.street ?? '',
    postalCode: address?.postalCode ?? '',
    city: address?.city ?? '',
  }));
  // Holds the postal code that the address check refused, so that the field itself can show the
  // error.
  const [rejectedPostalCode, setRejectedPostalCode] = useState<string>();
  const [errorsShown, setErrorsShown] = useState(false);
  const streetInput = useRef<TextInputInstance | null>(null);

  // Made anew on each render, so a refusal stored during a save reaches both the field and the
  // next check in `save`.
  const postalCodeValidator = postalCodeCheck(rejectedPostalCode);
  // Decides whether the button acts and whether the hint about missing fields shows. It counts the
  // postal code's characters but does not judge them: "1234" keeps the button off, while five
  // characters turn it on and leave the rest to the validator in `save`.
  const complete =
    label.trim() !== '' &&
    validateStreet(fields.street) === null &&
    fields.postalCode.length === 5 &&
    fields.city.trim() !== '';

  const trimmed = (): AddressTexts => ({
    street: fields.street.trim(),
    postalCode: fields.postalCode.trim(),
    city: fields.city.trim(),
  });

  const save = async () => {
    // Set before the checks, so that a failed one has its message visible when `save` stops.
    setErrorsShown(true);
    const valid = [
      labelCheck(label),
      validateStreet(fields.street),
      postalCodeValidator(fields.postalCode),
      cityCheck(fields.city),
    ].every((message) => message === null);
    if (!valid) return;
    // The same trimmed texts are confirmed and saved, so typing during the check cannot slip
    // unchecked text into the store.
    const checked = trimmed();
    const confirmed = await confirmAddress(checked, () =>
      setRejectedPostalCode(checked.postalCode),
    );
    // Leaving the page during the check means that nothing is saved.
    if (!confirmed || !shown.current) return;
    // An existing address keeps its id; a new one is saved with an undefined id. A failure is not
    // caught here and passes on to the button.
    await state.saveAddress(
      new PatientAddress({ id: address?.id, label: label.trim(), ...checked }),
    );
    // Once the save is done it stands, even if the page is gone; then just the closing is skipped.
    if (shown.current) close('Gespeichert.');
  };

  const remove = async (stored: PatientAddress) => {
    const confirmed = await open<boolean>((answer) => (
      <DeleteDialog label={stored.label} close={answer} />
    ));
    // Comparing with true also covers a dialog closed without an answer.
    if (confirmed !== true || !shown.current) return;
    // Wrapped in `report` here because this runs from a plain text button, unlike `save`, which
    // goes to the async one.
    await report(async () => {
      await state.deleteAddress(stored);
      if (shown.current) close('Adresse gelöscht.');
    });
  };

  return (
    <FlowScaffold
      kicker="Profil"
      title={address ? 'Adresse ändern' : 'Weitere Adresse'}
      intro="Zum Beispiel bei Angehörigen. In der Suche können Sie sie als Treffpunkt wählen. Ein Pflegehelfer sieht sie erst, wenn Sie seiner Hilfe zustimmen."
      testID="addressEdit"
      actions={[
        complete ? null : <MissingHint key="missing" text="Bitte füllen Sie alle Felder aus." />,
        <AsyncFilledButton
          key="save"
          label="Speichern"
          onPressed={complete ? save : undefined}
          testID="addressEdit.save"
        />,
        address ? (
          <TextButton
            key="delete"
            label="Adresse löschen"
            onPress={() => remove(address)}
            testID="addressEdit.delete"
          />
        ) : null,
      ]}
    >
      <FormErrors shown={errorsShown}>
        <LabeledField
          label="Bezeichnung"
          hint="z. B. Bei meiner Tochter"
          value={label}
          onChangeText={setLabel}
          maxLength={LABEL_MAX}
          textInputAction="next"
          onSubmitEditing={() => streetInput.current?.focus()}
          prefixIcon="label-outline"
          validator={labelCheck}
          testID="addressEdit.label"
        />
        <AddressFields
          value={fields}
          onChange={(change) => setFields((old) => ({ ...old, ...change }))}
          validatePostalCode={postalCodeValidator}
          cityAction="done"
          streetRef={streetInput}
          testID="addressEdit.address"
        />
      </FormErrors>
    </FlowScaffold>
  );
}
