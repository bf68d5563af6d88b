/*
 * Drives the address page through a test navigator, typing and pressing as a patient would, and
 * checks what reaches the mocked backend, the patient draft and the caller. Each test prepares
 * state and backend first, then calls `open`, which pushes the page and hands back a list that
 * fills once the page closes. An empty list therefore means that the page has given no answer yet.
 * The first group starts without an address id, the second with the id of an address already in
 * the draft.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../../../test/act_timers';
import { frameState } from '../../../test/frame_state';
import { renderPages } from '../../../test/page_harness';
import { AddressCheck } from '../../backend/account_models';
import { BackendException } from '../../backend/errors';
import { PatientAddress } from '../../state/account_types';
import type { AppState } from '../../state/app_state';
import { pushForResult } from '../navigation';
import { AddressEditScreen } from './address_edit_screen';

/**
 * The message the postal code field shows for a code the address check did not know; it has to
 * match the app's wording exactly.
 */
const UNKNOWN = 'Diese Postleitzahl kennen wir nicht. Bitte prüfen Sie sie.';

/**
 * The ids nest: the label is a field of the page itself, while the others carry the prefix
 * `address.` because `AddressFields` gets the testID "addressEdit.address".
 */
const input = (testID: string) => screen.getByTestId(`addressEdit.${testID}.input`);
/**
 * Changes the text and then leaves the field, so that a validator tied to leaving it also gets its
 * turn.
 */
const type = (testID: string, text: string) => {
  fireEvent.changeText(input(testID), text);
  fireEvent(input(testID), 'blur');
};
const save = () => screen.getByTestId('addressEdit.save');

/**
 * A function rather than a constant, so each test puts its own object into the draft and none can
 * see another's changes.
 */
const stored = () =>
  new PatientAddress({
    id: 'a1',
    label: 'Bei meiner Tochter',
    street: 'Florastraße 3',
    postalCode: '50733',
    city: 'Köln',
  });

/**
 * Opens the page and gives the live list of its answers. The caller may keep the list from before
 * the page closes and look into it afterwards.
 */
async function open(state: AppState, addressId?: string): Promise<unknown[]> {
  const { navigation } = await renderPages(state, { addressEdit: AddressEditScreen });
  const answers: unknown[] = [];
  act(() => {
    // The push is not awaited: its promise settles when the page closes, so waiting here would
    // hang the test before it could type anything.
    void pushForResult(navigation(), 'addressEdit', addressId ? { addressId } : undefined).then(
      (a) => answers.push(a),
    );
  });
  await screen.findByTestId('addressEdit');
  return answers;
}

/**
 * Types all four fields, with valid texts for those not given. `fill({})` is thus a complete form,
 * and `fill({ city: '' })` is one with a single gap.
 */
function fill({
  label = 'Bei Sohn',
  street = 'Lindenweg 12',
  postalCode = '50733',
  city = 'Köln',
}) {
  type('label', label);
  type('address.street.field', street);
  type('address.postalCode', postalCode);
  type('address.city', city);
}

/**
 * Presses inside an async `act` and then settles, so the promises started by the press have run
 * before the next expectation.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AddressEditScreen for a new address', () => {
  test('has no delete; "Speichern" waits for every field, the label for at most 40 characters', async () => {
    const { state } = await frameState();
    await open(state);
    expect(screen.getByText('Weitere Adresse')).toBeOnTheScreen();
    expect(screen.queryByTestId('addressEdit.delete')).toBeNull();
    expect(input('label')).toHaveProp('maxLength', 40);
    // Each entry breaks one rule: a label of spaces, a street without a house number, a postal
    // code of four digits, an empty city. As `fill` retypes all the fields, the gap of the round
    // before is closed again.
    for (const gap of [
      { label: ' ' },
      { street: 'Lindenweg' },
      { postalCode: '5073' },
      { city: '' },
    ]) {
      fill(gap);
      expect(save()).toBeDisabled();
      expect(screen.getByText('Bitte füllen Sie alle Felder aus.')).toBeOnTheScreen();
    }
    fill({});
    expect(save()).toBeEnabled();
    expect(screen.queryByText('Bitte füllen Sie alle Felder aus.')).toBeNull();
  });

  test('an unknown postal code saves nothing and marks the field until it changes', async () => {
    const { state, backend } = await frameState();
    // The backend answers normally here and does not throw: an unknown code is a result of the
    // check, not a failure.
    backend.checkAddress.mockResolvedValue(AddressCheck.unknownPostalCode);
    const answers = await open(state);
    fill({ postalCode: '99999' });
    await press('addressEdit.save');
    expect(screen.getByText(UNKNOWN)).toBeOnTheScreen();
    expect(backend.saveAddress).not.toHaveBeenCalled();
    // The page remembers the refused code, not just that there was an error. So 50733 clears the
    // message, and typing 99999 again brings it back without another press of "Speichern".
    type('address.postalCode', '50733');
    expect(screen.queryByText(UNKNOWN)).toBeNull();
    type('address.postalCode', '99999');
    expect(screen.getByText(UNKNOWN)).toBeOnTheScreen();
    expect(answers).toEqual([]);
  });

  test('saved with trimmed texts, it closes with "Gespeichert."', async () => {
    const { state, backend } = await frameState();
    const answers = await open(state);
    fill({ label: ' Bei Sohn ', street: ' Lindenweg 12 ', city: 'Köln ' });
    await press('addressEdit.save');
    // Sent without an id; a backend that keeps none leaves a local one.
    expect(backend.saveAddress).toHaveBeenCalledTimes(1);
    // The label, the street and the city were typed with outer spaces; the draft must hold them
    // without. The id is matched by its prefix only, as the rest is made up at run time.
    expect(state.patientDraft.addresses).toEqual([
      new PatientAddress({
        id: expect.stringMatching(/^lokal-/),
        label: 'Bei Sohn',
        street: 'Lindenweg 12',
        postalCode: '50733',
        city: 'Köln',
      }),
    ]);
    expect(answers).toEqual(['Gespeichert.']);
  });

  test('a refused save shows why and stays', async () => {
    const { state, backend } = await frameState();
    // Set before the page opens, so the one save of this test is refused; the exception's own text
    // is what the hint must show.
    backend.saveAddress.mockRejectedValue(new BackendException('Höchstens 5 Adressen.'));
    const answers = await open(state);
    fill({});
    await press('addressEdit.save');
    expect(screen.getByTestId('hint')).toHaveTextContent('Höchstens 5 Adressen.');
    expect(screen.getByTestId('addressEdit')).toBeOnTheScreen();
    expect(answers).toEqual([]);
  });
});

describe('AddressEditScreen for a stored address', () => {
  test('keeps its id when saved', async () => {
    const { state, backend } = await frameState();
    // The address has to be in the draft before `open`, because the page looks it up once, on its
    // first render.
    state.patientDraft.addresses = [stored()];
    const answers = await open(state, 'a1');
    expect(screen.getByText('Adresse ändern')).toBeOnTheScreen();
    expect(input('label')).toHaveProp('value', 'Bei meiner Tochter');
    type('address.street.field', 'Florastraße 5');
    await press('addressEdit.save');
    // Looks at the first argument of the first call. The id shows that the stored address is
    // changed instead of a second one being added.
    expect(backend.saveAddress.mock.calls[0]![0]).toMatchObject({
      id: 'a1',
      street: 'Florastraße 5',
    });
    expect(answers).toEqual(['Gespeichert.']);
  });

  test('the delete dialog names the stored label; "Abbrechen" keeps the address', async () => {
    const { state, backend } = await frameState();
    state.patientDraft.addresses = [stored()];
    const answers = await open(state, 'a1');
    // The new label is typed but not saved. The dialog must still ask about "Bei meiner Tochter",
    // the name under which the patient knows the stored address.
    type('label', 'Bei Anna');
    await press('addressEdit.delete');
    expect(screen.getByText('„Bei meiner Tochter“ löschen?')).toBeOnTheScreen();
    expect(screen.getByText('Gesendete Anfragen behalten ihren Treffpunkt.')).toBeOnTheScreen();
    await press('deleteAddress.cancel');
    expect(backend.deleteAddress).not.toHaveBeenCalled();
    expect(answers).toEqual([]);
  });

  test('deleted, it closes with "Adresse gelöscht." and the address is gone', async () => {
    const { state, backend } = await frameState();
    state.patientDraft.addresses = [stored()];
    const answers = await open(state, 'a1');
    await press('addressEdit.delete');
    await press('deleteAddress.confirm');
    // The backend gets the id alone, while the draft loses the whole entry.
    expect(backend.deleteAddress).toHaveBeenCalledWith('a1');
    expect(state.patientDraft.addresses).toEqual([]);
    expect(answers).toEqual(['Adresse gelöscht.']);
  });

  test('a refused deletion shows why and stays', async () => {
    const { state, backend } = await frameState();
    state.patientDraft.addresses = [stored()];
    backend.deleteAddress.mockRejectedValue(new BackendException('Keine Verbindung.'));
    const answers = await open(state, 'a1');
    await press('addressEdit.delete');
    await press('deleteAddress.confirm');
    expect(screen.getByTestId('hint')).toHaveTextContent('Keine Verbindung.');
    // The address must stay in the draft when the backend refuses, or the patient would believe it
    // was deleted.
    expect(state.patientDraft.addresses).toHaveLength(1);
    expect(answers).toEqual([]);
  });
});
