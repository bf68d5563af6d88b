/*
 * Renders the address fields with their confirm hook in a small form on a fake backend and checks
 * what the user sees and what the backend is asked. Typing goes through the street field into the
 * suggestion hook, whose pause is stepped with fake timers, so a request goes out only when a test
 * lets enough time pass. Pressing the check button runs the confirmation, and its outcome lands in
 * two variables that the tests share and that are reset before each one. The table at the end
 * calls the street rule directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { advance, settle } from '../../test/act_timers';
import { frameState } from '../../test/frame_state';
import type { FakeBackend } from '../../test/fake_backend';
import { AddressCheck, AddressSuggestion } from '../backend/account_models';
import { AppScope } from '../state/app_scope';
import type { AppState } from '../state/app_state';
import { AddressFields, useConfirmAddress, type AddressTexts } from './address_fields';
import { validateStreet } from './field_rules';
import { LayerHost } from './layer_host';

const lindenweg = new AddressSuggestion('Lindenweg 12', '50733', 'Köln');
const neusser = new AddressSuggestion('Neusser Straße', '50670', 'Köln');

/**
 * An entry is added only once the confirmation settles, so an empty array after a press means the
 * question is still open.
 */
let checked: boolean[];
let unknownReported: number;

/**
 * Stands in for the screen that owns the texts. Each change is merged into the old value, because
 * typing sends one field while a picked suggestion sends three; replacing the value instead would
 * lose the other fields.
 */
function Form() {
  const [value, setValue] = useState<AddressTexts>({ street: '', postalCode: '', city: '' });
  const confirm = useConfirmAddress();
  return (
    <>
      <AddressFields
        value={value}
        onChange={(change) => setValue((old) => ({ ...old, ...change }))}
        validatePostalCode={() => null}
        cityAction="done"
      />
      <Text testID="value">{`${value.street}|${value.postalCode}|${value.city}`}</Text>
      <Pressable
        testID="check"
        onPress={() =>
          void confirm(value, () => (unknownReported += 1)).then((ok) => checked.push(ok))
        }
      >
        <Text>Prüfen</Text>
      </Pressable>
    </>
  );
}

async function renderForm(): Promise<{ state: AppState; backend: FakeBackend }> {
  const setup = await frameState();
  render(
    <AppScope state={setup.state}>
      <LayerHost>
        <Form />
      </LayerHost>
    </AppScope>,
  );
  return setup;
}

/**
 * A function, not a constant: the field exists only after a render, and each call looks it up
 * afresh.
 */
const street = () => screen.getByTestId('address.street.field.input');
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

beforeEach(() => {
  // Has to come before the form is rendered and typed into, so that the pause before a request
  // runs on the fake clock.
  jest.useFakeTimers();
  checked = [];
  unknownReported = 0;
});
afterEach(() => jest.useRealTimers());

describe('street suggestions', () => {
  test('asked for 300 ms after the last keystroke, from the third character on', async () => {
    const { backend } = await renderForm();
    fireEvent(street(), 'focus');
    type('address.street.field.input', 'Li');
    // Two characters return before any wait is started, so even a full second brings no request.
    advance(1000);
    expect(backend.suggestAddresses).not.toHaveBeenCalled();
    type('address.street.field.input', 'Lin');
    advance(200);
    // Typed 200 ms into the wait for "Lin", this cancels that wait and starts a new one of 300 ms.
    // Without the cancelling, "Lin" would be asked for 100 ms later.
    type('address.street.field.input', 'Lind');
    advance(299);
    expect(backend.suggestAddresses).not.toHaveBeenCalled();
    advance(1);
    // Comparing the whole call list also shows that "Lin" was never sent. The second argument is
    // undefined because the postal code is still empty.
    expect(backend.suggestAddresses.mock.calls).toEqual([['Lind', undefined]]);
    await settle();
  });

  test('the postal code goes along only with five digits', async () => {
    const { backend } = await renderForm();
    type('address.postalCode.input', '507');
    type('address.street.field.input', 'Lind');
    advance(300);
    // Changing the postal code alone asks for nothing; the code is read when the wait for a street
    // text ends. So the street has to change as well before "50733" can go along.
    type('address.postalCode.input', '50733');
    type('address.street.field.input', 'Linde');
    advance(300);
    expect(backend.suggestAddresses.mock.calls).toEqual([
      ['Lind', undefined],
      ['Linde', '50733'],
    ]);
    await settle();
  });

  test('an answer older than the newest text is dropped, also after the text became short', async () => {
    const { backend } = await renderForm();
    // Collects the resolver of each request in the order asked, so the test can answer them in a
    // different order.
    const answers: ((list: AddressSuggestion[]) => void)[] = [];
    backend.suggestAddresses.mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    fireEvent(street(), 'focus');
    type('address.street.field.input', 'Neu');
    advance(300);
    type('address.street.field.input', 'Lind');
    advance(300);
    await act(async () => answers[1]?.([lindenweg]));
    // "Neu" was question 1 and "Lind" question 2. When this late answer arrives the counter stands
    // at 2, so its own number 1 no longer matches and the newer list stays.
    await act(async () => answers[0]?.([neusser]));
    expect(screen.getByLabelText('Lindenweg 12, 50733 Köln')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Neusser Straße, 50670 Köln')).toBeNull();

    type('address.street.field.input', 'Ne');
    type('address.street.field.input', 'Neu');
    advance(300);
    // Too short to be asked for, yet it still raises the counter, from 4 to 5. That makes the
    // pending answer for "Neu" outdated; if short texts returned before counting, the list would
    // come back under "Ne".
    type('address.street.field.input', 'Ne');
    await act(async () => answers[2]?.([neusser]));
    expect(screen.queryByTestId('address.street.list')).toBeNull();
  });

  test('a picked suggestion fills all three fields and asks nothing more for that text', async () => {
    const { backend } = await renderForm();
    backend.suggestAddresses.mockResolvedValue([lindenweg, neusser]);
    fireEvent(street(), 'focus');
    type('address.street.field.input', 'Lind');
    advance(300);
    await settle();
    // Picking remembers the street, empties the list and then hands all three texts to the form in
    // one change.
    fireEvent.press(screen.getByTestId('address.street.suggestion.0'));
    expect(screen.getByTestId('value')).toHaveTextContent('Lindenweg 12|50733|Köln');
    expect(screen.queryByTestId('address.street.list')).toBeNull();
    // Forgets the request made for "Lind" but keeps the mocked answer, so the last expectation
    // counts only what follows the pick.
    backend.suggestAddresses.mockClear();
    // The same text as the picked street is treated like one that is too short: no wait is
    // started.
    type('address.street.field.input', 'Lindenweg 12');
    advance(300);
    expect(backend.suggestAddresses).not.toHaveBeenCalled();
  });

  test('a failed request shows no list and no message', async () => {
    const { backend } = await renderForm();
    backend.suggestAddresses.mockResolvedValue([]);
    fireEvent(street(), 'focus');
    type('address.street.field.input', 'Lind');
    advance(300);
    await settle();
    expect(screen.queryByTestId('address.street.list')).toBeNull();
    expect(screen.queryByTestId('hint')).toBeNull();
  });
});

describe('confirmAddress', () => {
  // Only a "not found" result leads to a dialog. An unknown postal code is refused after calling
  // the callback, and the other results let the address through, even when the check was
  // unavailable.
  test.each([
    [AddressCheck.found, true],
    [AddressCheck.streetOnly, true],
    [AddressCheck.unavailable, true],
    [AddressCheck.unknownPostalCode, false],
  ])('%s answers %p without a dialog', async (check, ok) => {
    const { backend } = await renderForm();
    backend.checkAddress.mockResolvedValue(check);
    // The async act lets the awaited check and the `then` that records its result finish before
    // the expectations run.
    await act(async () => fireEvent.press(screen.getByTestId('check')));
    expect(checked).toEqual([ok]);
    expect(unknownReported).toBe(check === AddressCheck.unknownPostalCode ? 1 : 0);
    expect(screen.queryByTestId('addressNotFound')).toBeNull();
  });

  test.each([
    ['Korrigieren', 'addressNotFound.correct', false],
    ['Trotzdem verwenden', 'addressNotFound.use', true],
  ])('an address not found asks the user: %s answers %p', async (_label, button, ok) => {
    const { backend } = await renderForm();
    backend.checkAddress.mockResolvedValue(AddressCheck.notFound);
    type('address.street.field.input', 'Lindenweg 99');
    type('address.postalCode.input', '50733');
    type('address.city.input', 'Köln');
    await act(async () => fireEvent.press(screen.getByTestId('check')));
    expect(backend.checkAddress).toHaveBeenCalledWith({
      street: 'Lindenweg 99',
      postalCode: '50733',
      city: 'Köln',
    });
    expect(
      screen.getByText(
        'Wir finden „Lindenweg 99“ nicht in 50733 Köln. Bitte prüfen Sie Straße und Hausnummer.\n\nStimmt die Adresse, können Sie sie trotzdem verwenden.',
      ),
    ).toBeOnTheScreen();
    // The backend has answered, but the confirmation now waits for the dialog, so nothing has been
    // recorded yet.
    expect(checked).toEqual([]);
    // The button closes the dialog with false or true, and that value becomes the result of the
    // confirmation.
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(checked).toEqual([ok]);
    expect(screen.queryByTestId('addressNotFound')).toBeNull();
  });
});

// Null means valid, and blanks count as empty. `AddressFields` uses the same rule after a pick:
// "Lindenweg 12" gives null, so the street field loses focus, while "Lindenweg" keeps it for the
// missing number. In "Q1 4" the street name itself contains a digit.
test.each([
  ['', 'Bitte geben Sie Straße und Hausnummer ein.'],
  ['   ', 'Bitte geben Sie Straße und Hausnummer ein.'],
  ['Lindenweg', 'Bitte ergänzen Sie die Hausnummer.'],
  ['Lindenweg 12', null],
  ['Q1 4', null],
])('validateStreet(%p) is %p', (text, message) => {
  expect(validateStreet(text)).toBe(message);
});
