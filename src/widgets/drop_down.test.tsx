/*
 * Tests the drop-down as a user meets it, and the placement of its menu as plain arithmetic.
 * `Repeat` plays the parent that owns the value: a choice goes to the test's mock and into state,
 * so the field's accessible name shows whether the selection came back round. The field is looked
 * up with hidden elements included, because the open menu hides it. `menuPlacement` is called
 * directly with field positions and window heights, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AppTheme } from '../theme/app_theme';
import { AppThemeProvider } from '../theme/app_theme_provider';
import { DropDown, menuPlacement, type DropDownOption } from './drop_down';
import { LayerHost } from './layer_host';
import { backListeners, pressBack } from '../platform/back_button.fake';

const repeats: DropDownOption<string>[] = [
  { value: 'none', label: 'Nicht wiederholen' },
  { value: 'daily', label: 'Täglich' },
  { value: 'weekly', label: 'Wöchentlich' },
];

/**
 * `selectedLabel` is passed in all cases, yet it shows only for a value missing from `repeats`:
 * `none` reads "Nicht wiederholen", while `every-2-days` reads "Alle zwei Tage".
 */
function Repeat({ start, onSelect }: { start: string; onSelect: (value: string) => void }) {
  const [value, setValue] = useState(start);
  return (
    <AppThemeProvider theme={AppTheme.light()}>
      <LayerHost>
        <DropDown
          label="Wiederholen"
          options={repeats}
          selected={value}
          selectedLabel="Alle zwei Tage"
          onSelect={(next) => {
            onSelect(next);
            setValue(next);
          }}
          testID="repeat"
        />
      </LayerHost>
    </AppThemeProvider>
  );
}

// While the menu is open the field lies behind it, hidden from screen readers.
const field = () => screen.getByTestId('repeat.field', { includeHiddenElements: true });

describe('DropDown', () => {
  test('opens its list on a tap and closes with the chosen option shown', () => {
    const onSelect = jest.fn();
    render(<Repeat start="none" onSelect={onSelect} />);
    expect(field()).toHaveAccessibleName('Wiederholen, Nicht wiederholen');
    expect(field()).not.toBeExpanded();
    expect(screen.queryByRole('radio')).toBeNull();

    fireEvent.press(field());
    expect(field()).toBeExpanded();
    // The default query skips hidden elements, so null here means the field is out of reach for
    // screen readers, not that it is gone.
    expect(screen.queryByTestId('repeat.field')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Nicht wiederholen' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Wöchentlich' }));

    expect(onSelect).toHaveBeenCalledWith('weekly');
    expect(screen.queryByRole('radio')).toBeNull();
    expect(field()).toHaveAccessibleName('Wiederholen, Wöchentlich');
  });

  test.each([
    ['a tap beside the menu', () => fireEvent.press(screen.getByTestId('repeat.scrim'))],
    ['the back button', () => pressBack()],
  ])('%s closes it without a choice', (_way, dismiss) => {
    const onSelect = jest.fn();
    render(<Repeat start="daily" onSelect={onSelect} />);
    fireEvent.press(field());
    dismiss();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(field()).not.toBeExpanded();
    expect(onSelect).not.toHaveBeenCalled();
    expect(backListeners()).toBe(0);
  });

  test('pressed three times at once, the field opens one list; once it has closed, again', async () => {
    render(<Repeat start="none" onSelect={jest.fn()} />);
    // Hidden elements are included in the lookup, so the second and third press still reach the
    // field although the list already covers it.
    for (let i = 0; i < 3; i++) fireEvent.press(field());
    expect(screen.getAllByRole('radio', { name: 'Täglich' })).toHaveLength(1);
    // The async `act` lets promise work that follows the close finish before the field is pressed
    // again.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Täglich' })));
    expect(screen.queryByRole('radio')).toBeNull();
    fireEvent.press(field());
    expect(screen.getByRole('radio', { name: 'Täglich' })).toBeChecked();
  });

  test('a held value the list does not offer stays shown, with no option selected', () => {
    render(<Repeat start="every-2-days" onSelect={jest.fn()} />);
    expect(field()).toHaveAccessibleName('Wiederholen, Alle zwei Tage');
    fireEvent.press(field());
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
  });
});

describe('menuPlacement', () => {
  const at = (y: number) => ({ x: 20, y, width: 180, height: 56 });
  // Below a field the list starts 60 under its `y`, the height of 56 and a gap of 4, and ends 8
  // short of the window. For `y` 700 in 915 that gives a top of 760 and room for 147: a wanted 100
  // fits, a wanted 200 does not and goes above, with `bottom` 915 - 700 + 4 = 219. Heights are
  // capped at 320.
  test.each([
    ['a long list opens below a field high up', at(100), 915, 2000, { top: 160, maxHeight: 320 }],
    ['a short list stays below near the bottom', at(700), 915, 100, { top: 760, maxHeight: 147 }],
    ['a list without room below opens above', at(700), 915, 200, { bottom: 219, maxHeight: 320 }],
    [
      'above, it is only as high as the room there',
      at(300),
      450,
      400,
      { bottom: 154, maxHeight: 288 },
    ],
    [
      'with little room both ways it takes the larger',
      at(150),
      400,
      400,
      { top: 210, maxHeight: 182 },
    ],
  ])('%s', (_case, anchor, windowHeight, wanted, expected) => {
    // In the last two cases the wanted 400 fits on neither side. For `y` 300 in 450 there is 300 -
    // 4 - 8 = 288 above against 82 below; for `y` 150 in 400 it is 138 above against 182 below, so
    // the list stays below.
    expect(menuPlacement(anchor, windowHeight, wanted)).toEqual({
      left: 20,
      width: 180,
      ...expected,
    });
  });
});
