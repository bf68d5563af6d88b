/*
 * Checks both chip groups through small parent components that hold the selection, since the chips
 * only report taps and draw what they are given. The single-choice cases cover a repeated tap and
 * a value without a chip; the multiple-choice case follows one selection through five taps down to
 * empty.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AppThemeProvider } from '../theme/app_theme_provider';
import { AppTheme } from '../theme/app_theme';
import { ChoiceChips, FilterChips, type ChipOption } from './choice_chips';

const radii: ChipOption<number>[] = [2, 5, 10, 20].map((km) => ({ value: km, label: `${km} km` }));

function Radius({ start, onSelect }: { start: number; onSelect: (km: number) => void }) {
  const [km, setKm] = useState(start);
  return (
    <ChoiceChips
      label="Einsatzradius"
      options={radii}
      selected={km}
      onSelect={(value) => {
        // Reports to the mock and then stores the value, so a test sees both the call and the
        // chips drawn after it.
        onSelect(value);
        setKm(value);
      }}
    />
  );
}

/**
 * Names of the checked chips in display order. The query returns an empty list when none match,
 * where the getAll form would throw.
 */
const checked = (role: 'radio' | 'checkbox') =>
  screen.queryAllByRole(role, { checked: true }).map((chip) => chip.props.accessibilityLabel);

describe('ChoiceChips', () => {
  test('a tap chooses a chip; a tap on the chosen one keeps it chosen', () => {
    const onSelect = jest.fn();
    render(<Radius start={10} onSelect={onSelect} />);
    expect(checked('radio')).toEqual(['10 km']);

    fireEvent.press(screen.getByRole('radio', { name: '5 km' }));
    expect(checked('radio')).toEqual(['5 km']);
    fireEvent.press(screen.getByRole('radio', { name: '5 km' }));
    expect(checked('radio')).toEqual(['5 km']);
    // The second tap on "5 km" is reported again, although the value stays the same.
    expect(onSelect.mock.calls).toEqual([[5], [5]]);
  });

  test('a stored value the chips do not offer shows none chosen', () => {
    render(<Radius start={7} onSelect={jest.fn()} />);
    expect(checked('radio')).toEqual([]);
  });
});

describe('FilterChips', () => {
  // Values run from 1 for "Mo" to 7 for "So". The spoken name joins label and tooltip, as in "So,
  // Sotag".
  const days: ChipOption<number>[] = ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'].map(
    (label, index) => ({ value: index + 1, label, tooltip: `${label}tag` }),
  );

  function Weekdays({ onChange }: { onChange: (days: number[]) => void }) {
    const [selected, setSelected] = useState<number[]>([4]);
    return (
      <AppThemeProvider theme={AppTheme.light()}>
        <FilterChips
          options={days}
          selected={selected}
          onChange={(next) => {
            onChange(next);
            setSelected(next);
          }}
        />
      </AppThemeProvider>
    );
  }

  test('taps toggle chips, the selection keeps the order of the options, and all may go', () => {
    const onChange = jest.fn();
    render(<Weekdays onChange={onChange} />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'So, Sotag' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Mo, Motag' }));
    expect(checked('checkbox')).toEqual(['Mo, Motag', 'Do, Dotag', 'So, Sotag']);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Do, Dotag' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Mo, Motag' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'So, Sotag' }));
    // From [4], tapping "So" gives [4, 7], and "Mo" then goes in front as [1, 4, 7], by option
    // order and not by tap order. The three removals leave [1, 7], [7] and [].
    expect(onChange.mock.calls).toEqual([[[4, 7]], [[1, 4, 7]], [[1, 7]], [[7]], [[]]]);
    expect(checked('checkbox')).toEqual([]);
  });
});
