import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';

import { AddressCheck, type AddressSuggestion } from '../backend/account_models';
import { startTimer } from '../platform/timers';
import { useAppStateHandle } from '../state/app_scope';
import { usePalette } from '../theme/app_palette';
import { AppDialog } from './app_dialog';
import { Text } from './app_text';
import { TextButton } from './buttons';
import { useDialogs } from './dialog_host';
import { requiredText, validateStreet } from './field_rules';
import { LabeledField, type TextInputAction } from './labeled_field';
import { SuggestionField } from './suggestion_field';
import { useShown } from './use_shown';

/** Suggestions are asked for once typing has paused this long. */
export const SUGGESTION_PAUSE_MS = 300;

export type AddressTexts = { street: string; postalCode: string; city: string };

/**
 * Non-digits go first and the cut to five comes after: "D-50733" becomes "50733", while cutting
 * first would leave only "507".
 */
const onlyDigits = (text: string) => text.replace(/\D/g, '').slice(0, 5);

/**
 * Street suggestions for what is typed: asked for after a pause, and only the answer to the
 * newest text counts, so a slow answer to an older text never replaces a newer list (nor brings
 * one back after the text became too short).
 */
function useStreetSuggestions(postalCode: string) {
  const backend = useAppStateHandle().backend;
  const [suggestions, setSuggestions] = useState<readonly AddressSuggestion[]>([]);
  // Number of the newest question. It lives in a ref because ask, pick and the cleanup share it
  // and a change needs no render.
  const newest = useRef(0);
  const picked = useRef<string | undefined>(undefined);
  const cancelWait = useRef<(() => void) | undefined>(undefined);
  // Lets the timer in ask read the postal code as it is when the pause ends, not as it was when
  // the street was typed. It also keeps ask from being recreated on each postal code edit.
  const postal = useRef(postalCode);

  useEffect(() => {
    postal.current = postalCode;
  }, [postalCode]);

  useEffect(
    () => () => {
      // On unmount a waiting question is dropped, and raising the number makes an answer still
      // under way count as outdated, so it sets no state.
      cancelWait.current?.();
      newest.current += 1;
    },
    [],
  );

  const ask = useCallback(
    (text: string) => {
      const query = text.trim();
      // Taken before the early return below, so a text that is too short also outdates the answers
      // still under way.
      const mine = ++newest.current;
      cancelWait.current?.();
      // The length counts after trimming: " Li " has two characters left and empties the list,
      // "Lin" is asked for. A text equal to the street picked last is not asked for again.
      if (query.length <= 2 || query === picked.current) {
        setSuggestions([]);
        return;
      }
      cancelWait.current = startTimer(SUGGESTION_PAUSE_MS, () => {
        const code = postal.current.trim();
        // An incomplete postal code such as "507" is left out, so the street is then looked up
        // without one.
        void backend
          .suggestAddresses(query, code.length === 5 ? code : undefined)
          .then((answer) => {
            // If question 4 is answered after question 5 was started, mine is 4 and newest is 5,
            // and the answer is dropped.
            if (mine === newest.current) setSuggestions(answer);
          });
      });
    },
    [backend],
  );

  const pick = useCallback((street: string) => {
    // Remembered so that ask recognises this street if it comes in as typed text. The raised
    // number and the cancelled wait keep an earlier question from opening the list again after the
    // choice.
    picked.current = street;
    newest.current += 1;
    cancelWait.current?.();
    setSuggestions([]);
  }, []);

  return { suggestions, ask, pick };
}

/**
 * The street, postal code and city fields of an address form, with street suggestions from the
 * backend. The texts belong to the screen; picking a suggestion fills all three.
 */
export function AddressFields({
  value,
  onChange,
  validatePostalCode,
  cityAction,
  onCitySubmit,
  streetRef,
  testID = 'address',
}: {
  value: AddressTexts;
  onChange: (change: Partial<AddressTexts>) => void;
  validatePostalCode: (text: string) => string | null;
  cityAction: TextInputAction;
  onCitySubmit?: () => void;
  /** For a form whose field before the street moves on to it. */
  streetRef?: RefObject<TextInputInstance | null>;
  testID?: string;
}) {
  const ownStreet = useRef<TextInputInstance | null>(null);
  const street = streetRef ?? ownStreet;
  const postalCode = useRef<TextInputInstance | null>(null);
  const city = useRef<TextInputInstance | null>(null);
  const { suggestions, ask, pick } = useStreetSuggestions(value.postalCode);

  const select = (suggestion: AddressSuggestion) => {
    pick(suggestion.street);
    onChange({
      street: suggestion.street,
      postalCode: suggestion.postalCode,
      city: suggestion.city,
    });
    // With a house number the street is complete; without one the user types it next.
    if (validateStreet(suggestion.street) === null) street.current?.blur();
  };

  return (
    <View>
      <SuggestionField
        label="Straße und Hausnummer"
        hint="z. B. Lindenweg 12"
        value={value.street}
        onChangeText={(text) => {
          onChange({ street: text });
          ask(text);
        }}
        inputRef={street}
        textInputAction="next"
        onSubmitEditing={() => postalCode.current?.focus()}
        autofillHints={['streetAddressLine1']}
        prefixIcon="home-outline"
        validator={validateStreet}
        bottomGap={0}
        suggestions={suggestions}
        suggestionText={(s) => ({ title: s.street, detail: `${s.postalCode} ${s.city}` })}
        suggestionIcon="map-marker-outline"
        onSelect={select}
        testID={`${testID}.street`}
      />
      <View style={styles.row}>
        <View style={styles.postalCode}>
          <LabeledField
            label="Postleitzahl"
            hint="50733"
            value={value.postalCode}
            onChangeText={(text) => onChange({ postalCode: text })}
            inputRef={postalCode}
            keyboardType="number-pad"
            inputFormatters={[onlyDigits]}
            maxLength={5}
            textInputAction="next"
            onSubmitEditing={() => city.current?.focus()}
            autofillHints={['postalCode']}
            prefixIcon="mailbox-outline"
            validator={validatePostalCode}
            testID={`${testID}.postalCode`}
          />
        </View>
        <View style={styles.city}>
          <LabeledField
            label="Ort"
            hint="z. B. Köln"
            value={value.city}
            onChangeText={(text) => onChange({ city: text })}
            inputRef={city}
            textInputAction={cityAction}
            onSubmitEditing={onCitySubmit}
            autofillHints={['addressCity']}
            prefixIcon="city-variant-outline"
            validator={(text) => requiredText(text, 'Bitte geben Sie den Ort ein.')}
            testID={`${testID}.city`}
          />
        </View>
      </View>
    </View>
  );
}

function AddressNotFoundDialog({
  address,
  close,
}: {
  address: AddressTexts;
  close: (use: boolean) => void;
}) {
  const palette = usePalette();
  return (
    <AppDialog
      title="Adresse nicht gefunden"
      testID="addressNotFound"
      actions={
        <>
          <TextButton
            label="Korrigieren"
            onPress={() => close(false)}
            testID="addressNotFound.correct"
          />
          <TextButton
            label="Trotzdem verwenden"
            color={palette.primaryDark}
            onPress={() => close(true)}
            testID="addressNotFound.use"
          />
        </>
      }
    >
      <Text variant="bodyLarge" tone="ink">
        {`Wir finden „${address.street}“ nicht in ${address.postalCode} ${address.city}. Bitte prüfen Sie Straße und Hausnummer.\n\nStimmt die Adresse, können Sie sie trotzdem verwenden.`}
      </Text>
    </AppDialog>
  );
}

/**
 * Asks the backend whether an address exists: true when it may be used. An unknown postal code
 * is reported only through `onUnknownPostalCode`; a check that could not be made lets the address
 * through; an address not found is the user's to decide in a dialog.
 */
export function useConfirmAddress(): (
  address: AddressTexts,
  onUnknownPostalCode: () => void,
) => Promise<boolean> {
  const backend = useAppStateHandle().backend;
  const { open } = useDialogs();
  const shown = useShown();
  return useCallback(
    async (address, onUnknownPostalCode) => {
      const check = await backend.checkAddress(address);
      if (check === AddressCheck.unknownPostalCode) {
        onUnknownPostalCode();
        return false;
      }
      // From here on only the not-found outcome is left, and it alone leads to the dialog.
      if (check !== AddressCheck.notFound) return true;
      // The check takes time, and the screen may no longer be shown when the answer arrives. Then
      // no dialog opens over whatever is there now, and the address counts as not confirmed.
      if (!shown.current) return false;
      const use = await open<boolean>((close) => (
        <AddressNotFoundDialog address={address} close={close} />
      ));
      // Only an explicit true accepts the address; a dialog that ends with any other result counts
      // as a no.
      return use === true;
    },
    [backend, open, shown],
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginTop: 12 },
  postalCode: { flex: 4 },
  city: { flex: 5 },
});
