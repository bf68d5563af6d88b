/*
 * Runs the same cases against both button kinds: one press when enabled, none when disabled or
 * without an action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OutlinedButton, TextButton } from './buttons';

describe.each([
  ['OutlinedButton', OutlinedButton],
  ['TextButton', TextButton],
])('%s', (_name, Button) => {
  test('is a button named by its label; a press runs the action', () => {
    const press = jest.fn();
    render(<Button label="Erneut versuchen" icon="refresh" onPress={press} testID="retry" />);
    const button = screen.getByRole('button', { name: 'Erneut versuchen' });
    expect(button).toBeEnabled();
    fireEvent.press(button);
    expect(press).toHaveBeenCalledTimes(1);
  });

  // A missing `onPress` must disable the button just as the flag does; that row has no mock to
  // check afterwards.
  test.each([
    ['disabled', { disabled: true, onPress: jest.fn() }],
    ['without an action', {}],
  ])('%s it takes no press and fades its label', (_case, props) => {
    render(<Button label="Löschen" color="#D2483C" {...props} testID="delete" />);
    const button = screen.getByRole('button', { name: 'Löschen' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    if ('onPress' in props) expect(props.onPress).not.toHaveBeenCalled();
    // The red passed above is ignored: a disabled label takes the ink colour at an alpha of 0.38.
    expect(screen.getByText('Löschen')).toHaveStyle({ color: 'rgba(36, 26, 31, 0.38)' });
    // Matters for OutlinedButton, which has a shadow when enabled; TextButton has none in either
    // state.
    expect(StyleSheet.flatten(button.props.style).boxShadow).toBeUndefined();
  });
});
