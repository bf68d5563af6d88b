/*
 * Checks that `FormErrors` makes the fields inside it show their errors without having been left,
 * and leaves a field outside alone. `Form` holds the texts and the `shown` flag; "Weiter" sets the
 * flag from the same validator the fields use.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { FilledButton } from './filled_button';
import { FormErrors } from './form_errors';
import { LabeledField } from './labeled_field';

/**
 * Blank text counts as empty because of the `trim`.
 */
const required = (text: string) => (text.trim() === '' ? 'Bitte ausfüllen.' : null);

/** A form whose "Weiter" on incomplete input asks every field to show its error. */
function Form() {
  const [name, setName] = useState('');
  // Starts filled, so the first press can produce only the error of the name.
  const [city, setCity] = useState('Köln');
  const [shown, setShown] = useState(false);
  return (
    <View>
      <FormErrors shown={shown}>
        <LabeledField label="Name" value={name} onChangeText={setName} validator={required} />
        <LabeledField label="Ort" value={city} onChangeText={setCity} validator={required} />
      </FormErrors>
      <LabeledField label="Notiz" validator={required} />
      <FilledButton
        label="Weiter"
        onPress={() => setShown(required(name) !== null || required(city) !== null)}
      />
    </View>
  );
}

test('"Weiter" on an incomplete form shows the errors of fields never entered, only inside it', () => {
  render(<Form />);
  expect(screen.queryByText('Bitte ausfüllen.')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Weiter' }));
  // The empty name shows its error; the filled city none; the field outside the form stays quiet.
  expect(screen.getAllByText('Bitte ausfüllen.')).toHaveLength(1);

  // No second press is needed: `shown` is still true, so the emptied field reports at once. Valid
  // texts then clear both errors while the flag stays set.
  fireEvent.changeText(screen.getByLabelText('Ort'), '');
  expect(screen.getAllByText('Bitte ausfüllen.')).toHaveLength(2);
  fireEvent.changeText(screen.getByLabelText('Name'), 'Anna');
  fireEvent.changeText(screen.getByLabelText('Ort'), 'Bonn');
  expect(screen.queryByText('Bitte ausfüllen.')).toBeNull();
});
