/*
 * Drives `SuggestionField` through a small screen that owns the text and filters two fixed streets
 * by prefix. The tests follow the three things that decide whether the list is open: focus, a
 * choice already made, and a press still in progress. The last group replays the browser's event
 * order, where the blur arrives between pointer down and the press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SuggestionField } from './suggestion_field';

type Street = { street: string; postalCode: string; city: string };

const streets: Street[] = [
  { street: 'Lindenweg 12', postalCode: '50733', city: 'Köln' },
  { street: 'Lindenallee', postalCode: '53111', city: 'Bonn' },
];

/** A screen that offers the streets matching three or more typed characters. */
function StreetField({ onSelect }: { onSelect: (street: Street) => void }) {
  const [text, setText] = useState('');
  const query = text.trim().toLowerCase();
  // "Li" has two characters and offers nothing; "Lind" has four and matches both streets.
  const suggestions =
    query.length > 2 ? streets.filter((s) => s.street.toLowerCase().startsWith(query)) : [];
  return (
    <SuggestionField
      label="Straße und Hausnummer"
      value={text}
      onChangeText={setText}
      suggestions={suggestions}
      suggestionText={(s) => ({ title: s.street, detail: `${s.postalCode} ${s.city}` })}
      suggestionIcon="map-marker-outline"
      onSelect={(s) => {
        onSelect(s);
        // Sets the text from outside the field, so the field's own `onChangeText` does not run and
        // the list stays closed after the choice.
        setText(s.street);
      }}
      testID="street"
    />
  );
}

const input = () => screen.getByLabelText('Straße und Hausnummer');
const rows = () => screen.queryAllByRole('button');

/**
 * Focus comes first because the field opens its list only while it counts as focused.
 */
function typeInto(text: string) {
  fireEvent(input(), 'focus');
  fireEvent.changeText(input(), text);
}

// The field ends a press in a zero-delay timeout, which the tests run by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the list shows the suggestions while the field is focused, and hides when it is left', () => {
  render(<StreetField onSelect={jest.fn()} />);
  typeInto('Li');
  expect(rows()).toHaveLength(0);
  fireEvent.changeText(input(), 'Lind');
  expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([
    'Lindenweg 12, 50733 Köln',
    'Lindenallee, 53111 Bonn',
  ]);
  // No pointer went down on a row, so this blur closes the list at once, without a timer.
  fireEvent(input(), 'blur');
  expect(rows()).toHaveLength(0);
});

test('choosing a suggestion hands it over and closes the list until the text is edited', () => {
  const onSelect = jest.fn();
  render(<StreetField onSelect={onSelect} />);
  typeInto('Lind');
  fireEvent.press(screen.getByRole('button', { name: 'Lindenallee, 53111 Bonn' }));
  expect(onSelect).toHaveBeenCalledWith(streets[1]);
  expect(input()).toHaveDisplayValue('Lindenallee');
  // The chosen street still matches, yet the list stays closed until the user types again.
  expect(rows()).toHaveLength(0);
  // The trailing space is trimmed from the query, so the same street matches; it is the edit
  // itself that reopens the list.
  fireEvent.changeText(input(), 'Lindenallee ');
  expect(rows()).toHaveLength(1);
});

describe('a press on a row that takes the focus from the field first (the browser)', () => {
  test('still chooses the suggestion', () => {
    const onSelect = jest.fn();
    render(<StreetField onSelect={onSelect} />);
    typeInto('Lind');
    const row = screen.getByRole('button', { name: 'Lindenweg 12, 50733 Köln' });
    fireEvent(row, 'pointerDown');
    fireEvent(input(), 'blur');
    fireEvent(row, 'pressOut');
    // Choosing clears the pressing mark, so the timeout queued by `pressOut` finds nothing left to
    // do.
    fireEvent.press(row);
    act(() => jest.runAllTimers());
    expect(onSelect).toHaveBeenCalledWith(streets[0]);
  });

  test('closes the list when the press is given up', () => {
    render(<StreetField onSelect={jest.fn()} />);
    typeInto('Lind');
    const row = screen.getByRole('button', { name: 'Lindenweg 12, 50733 Köln' });
    fireEvent(row, 'pointerDown');
    fireEvent(input(), 'blur');
    // The blur was ignored while the pointer was down, so both rows are still there.
    expect(rows()).toHaveLength(2);
    fireEvent(row, 'pressOut');
    // With no press following, the timeout finds the mark still set and the input unfocused, and
    // closes the list.
    act(() => jest.runAllTimers());
    expect(rows()).toHaveLength(0);
  });
});
