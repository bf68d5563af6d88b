/*
 * Drives the segmented control through a small parent that holds the choice, and checks which
 * segment is marked as chosen and which values reach the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SegmentedControl } from './segmented_control';

type CalendarView = 'year' | 'month' | 'week';

/**
 * The control keeps no choice of its own, so this parent hands the tapped value back as the
 * selected one; otherwise Monat would stay chosen.
 */
function ViewChoice({ onSelect }: { onSelect: (view: CalendarView) => void }) {
  const [view, setView] = useState<CalendarView>('month');
  return (
    <SegmentedControl<CalendarView>
      label="Ansicht"
      segments={[
        { value: 'year', label: 'Jahr' },
        { value: 'month', label: 'Monat' },
        { value: 'week', label: 'Woche' },
      ]}
      selected={view}
      onSelect={(next) => {
        onSelect(next);
        setView(next);
      }}
    />
  );
}

test('exactly one segment is chosen; a tap moves the choice, a second tap keeps it', () => {
  const onSelect = jest.fn();
  render(<ViewChoice onSelect={onSelect} />);
  const chosen = () =>
    screen.getAllByRole('radio', { checked: true }).map((s) => s.props.accessibilityLabel);
  expect(chosen()).toEqual(['Monat']);
  fireEvent.press(screen.getByRole('radio', { name: 'Woche' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Woche' }));
  expect(chosen()).toEqual(['Woche']);
  // Two entries, because a tap on the chosen segment is reported too.
  expect(onSelect.mock.calls).toEqual([['week'], ['week']]);
});
