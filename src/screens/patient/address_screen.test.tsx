/*
 * Drives the address page through the page harness with a mocked backend, in onboarding and in
 * profile editing. Each test prepares the state and the backend's replies first, opens the page,
 * types and presses submit, then checks the visible messages, the backend calls, the draft and the
 * page reached. The order matters, as the page copies the draft into its fields when it first
 * renders. Timers are faked, so delayed work only moves when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, settle } from '../../../test/act_timers';
import { frameState } from '../../../test/frame_state';
import { renderPages } from '../../../test/page_harness';
import { AddressCheck, AddressSuggestion, BackendException } from '../../backend/backend';
import { ProfileSection } from '../../backend/account_models';
import type { AppState } from '../../state/app_state';
import { pushForResult } from '../navigation';
import { AddressScreen } from './address_screen';

const UNKNOWN = 'Diese Postleitzahl kennen wir nicht. Bitte prüfen Sie sie.';

const input = (testID: string) => screen.getByTestId(`${testID}.input`);
/**
 * Ends with a blur, as leaving the field would; the tests expect a field's error after this
 * without any press on submit.
 */
const type = (testID: string, text: string) => {
  fireEvent.changeText(input(testID), text);
  fireEvent(input(testID), 'blur');
};
const submit = () => screen.getByTestId('addressPage.submit');

/**
 * Opens the page as an awaited one and returns the list its answer will land in. Without edit the
 * parameters are undefined, which gives the onboarding form.
 */
async function open(state: AppState, edit?: 'address'): Promise<unknown[]> {
  const { navigation } = await renderPages(state, { address: AddressScreen });
  const answers: unknown[] = [];
  act(() => {
    void pushForResult(navigation(), 'address', edit && { edit }).then((a) => answers.push(a));
  });
  await screen.findByTestId('addressPage');
  return answers;
}

/**
 * Defaults form a complete, valid address, so a test names only what it changes. An empty contact
 * leaves the e-mail field alone, which a test needs when the draft has already filled it.
 */
function fill({ street = 'Lindenweg 12', postalCode = '50733', city = 'Köln', contact = '' }) {
  type('address.street.field', street);
  type('address.postalCode', postalCode);
  type('address.city', city);
  if (contact) type('addressPage.contact', contact);
}

/**
 * The press starts an asynchronous chain of checks and backend calls; settling afterwards lets it
 * finish before the test looks at the result.
 */
async function press() {
  await act(async () => {
    fireEvent.press(submit());
  });
  await settle();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AddressScreen in onboarding', () => {
  test('a postal code of four digits is refused and keeps the button disabled', async () => {
    const { state } = await frameState();
    await open(state);
    // 5073 has four characters, so the length check fails, while the other fields are valid and
    // can't be what disables the button.
    fill({ postalCode: '5073', contact: 'erika@beispiel.de' });
    expect(screen.getByText('Die Postleitzahl hat 5 Ziffern.')).toBeOnTheScreen();
    expect(screen.getByText('Bitte füllen Sie alle Felder aus.')).toBeOnTheScreen();
    expect(submit()).toBeDisabled();
    type('address.street.field', 'Lindenweg');
    expect(screen.getByText('Bitte ergänzen Sie die Hausnummer.')).toBeOnTheScreen();
    // A single space is trimmed to nothing and counts as a missing city.
    type('address.city', ' ');
    expect(screen.getByText('Bitte geben Sie den Ort ein.')).toBeOnTheScreen();
  });

  test('an unknown postal code marks the field, also one filled by a suggestion, and stops there', async () => {
    const { state, backend } = await frameState();
    backend.suggestAddresses.mockResolvedValue([
      new AddressSuggestion('Lindenweg 12', '99999', 'Köln'),
    ]);
    backend.checkAddress.mockResolvedValue(AddressCheck.unknownPostalCode);
    await open(state);
    fireEvent(input('address.street.field'), 'focus');
    // Typed without the helper, because its blur would leave the field before a suggestion can be
    // chosen.
    fireEvent.changeText(input('address.street.field'), 'Lind');
    // The suggestions appear after a delay, and under fake timers it has to be passed by hand.
    advance(300);
    await settle();
    fireEvent.press(screen.getByTestId('address.street.suggestion.0'));
    type('addressPage.contact', 'erika@beispiel.de');
    // 99999 has five characters and nothing has rejected it yet, so no error shows before the
    // first press.
    expect(screen.queryByText(UNKNOWN)).toBeNull();
    await press();
    expect(screen.getByText(UNKNOWN)).toBeOnTheScreen();
    expect(backend.sendCode).not.toHaveBeenCalled();
    // The button stays enabled because completeness looks only at the length of the postal code,
    // not at whether it was rejected.
    expect(submit()).toBeEnabled();
    await press();
    // The second press ends in the page's own validation, which remembers 99999, so the backend
    // isn't asked about it again.
    expect(backend.checkAddress).toHaveBeenCalledTimes(1);
    // Another code differs from the remembered one, and the message disappears without a new
    // check.
    type('address.postalCode', '50733');
    expect(screen.queryByText(UNKNOWN)).toBeNull();
  });

  test.each([
    ['Korrigieren', 'addressNotFound.correct', false],
    ['Trotzdem verwenden', 'addressNotFound.use', true],
  ])('an address not found: %s', async (_label, button, goesOn) => {
    const { state, backend } = await frameState();
    backend.checkAddress.mockResolvedValue(AddressCheck.notFound);
    await open(state);
    fill({ contact: 'erika@beispiel.de' });
    await press();
    expect(screen.getByText('Adresse nicht gefunden')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    await settle();
    // Correcting keeps the user on the form and sends nothing; using the address anyway continues
    // as if it had been found, with exactly one code sent.
    expect(screen.queryByTestId('at.verifyCode') !== null).toBe(goesOn);
    expect(backend.sendCode).toHaveBeenCalledTimes(goesOn ? 1 : 0);
  });

  test('a new e-mail gets a code; the draft holds the trimmed address and e-mail', async () => {
    const { state, backend } = await frameState();
    await open(state);
    // Spaces around street, city and e-mail must be gone both in the sendCode call and in the
    // draft.
    fill({ street: ' Lindenweg 12 ', city: 'Köln ', contact: ' erika@beispiel.de ' });
    expect(submit()).toHaveTextContent('Code senden');
    expect(
      screen.getByText('Dorthin schicken wir gleich Ihren Bestätigungscode per E-Mail.'),
    ).toBeOnTheScreen();
    await press();
    expect(backend.sendCode).toHaveBeenCalledWith('erika@beispiel.de');
    expect(screen.getByTestId('at.verifyCode')).toHaveTextContent('{"purpose":"registration"}');
    const { street, postalCode, city, contact } = state.draft;
    expect({ street, postalCode, city, contact }).toEqual({
      street: 'Lindenweg 12',
      postalCode: '50733',
      city: 'Köln',
      contact: 'erika@beispiel.de',
    });
  });

  test('an e-mail confirmed before goes straight to the PIN; one changed letter needs a code', async () => {
    const { state, backend } = await frameState();
    // Set before opening, since the e-mail field takes its first value from the draft.
    state.confirmedContact = 'erika@beispiel.de';
    state.draft.contact = 'erika@beispiel.de';
    await open(state);
    fill({});
    expect(submit()).toHaveTextContent('Weiter');
    expect(screen.getByText('Schon bestätigt, ein neuer Code ist nicht nötig.')).toBeOnTheScreen();
    // Confirmation is worked out from the current text on each render, so dropping one letter asks
    // for a code and restoring it brings back the direct way to the PIN.
    type('addressPage.contact', 'erika@beispiel.d');
    expect(submit()).toHaveTextContent('Code senden');
    type('addressPage.contact', 'erika@beispiel.de');
    await press();
    expect(screen.getByTestId('at.pin')).toHaveTextContent('{"purpose":"registration"}');
    expect(backend.sendCode).not.toHaveBeenCalled();
  });

  test('a refused code request is shown and the page stays', async () => {
    const { state, backend } = await frameState();
    // The rejection ends submit before its push, so the code page must not appear.
    backend.sendCode.mockRejectedValue(new BackendException('Zu viele Versuche.'));
    await open(state);
    fill({ contact: 'erika@beispiel.de' });
    await press();
    expect(screen.getByTestId('hint')).toHaveTextContent('Zu viele Versuche.');
    expect(screen.queryByTestId('at.verifyCode')).toBeNull();
  });
});

describe('AddressScreen editing the profile', () => {
  test('has no e-mail field, saves the address only and closes with true', async () => {
    const { state, backend } = await frameState();
    Object.assign(state.draft, {
      street: 'Lindenweg 12',
      postalCode: '50733',
      city: 'Köln',
      contact: 'erika@beispiel.de',
    });
    const answers = await open(state, 'address');
    expect(screen.getByText('Profil')).toBeOnTheScreen();
    expect(screen.queryByTestId('addressPage.contact')).toBeNull();
    expect(submit()).toHaveTextContent('Speichern');
    type('address.street.field', 'Florastraße 3');
    await press();
    // The draft is passed whole, already holding the new street, because the page writes it before
    // saving.
    expect(backend.updateProfile).toHaveBeenCalledWith(ProfileSection.address, state.draft, false);
    // The e-mail stays as it was: editing writes street, postal code and city only.
    expect([state.draft.street, state.draft.contact]).toEqual([
      'Florastraße 3',
      'erika@beispiel.de',
    ]);
    expect(answers).toEqual([true]);
  });
});
