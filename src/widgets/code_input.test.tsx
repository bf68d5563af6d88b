/*
 * Renders the code entry inside a small stateful wrapper, so typed text comes back as `value` as
 * it would from a real parent. The boxes are judged by their text and animated border colour, the
 * input by its props and the calls it causes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AppPalette } from '../theme/app_palette';
import { CodeInput } from './code_input';

const palette = AppPalette.standard;
/**
 * Must be the same text as the colour `CodeBox` gives a waiting box.
 */
const CLEAR = 'rgba(0, 0, 0, 0)';

function Code({
  start = '',
  error = false,
  enabled = true,
  onCompleted = () => {},
}: {
  start?: string;
  error?: boolean;
  enabled?: boolean;
  onCompleted?: (code: string) => void;
}) {
  const [code, setCode] = useState(start);
  return (
    <CodeInput
      value={code}
      onChangeText={setCode}
      error={error}
      enabled={enabled}
      onCompleted={onCompleted}
    />
  );
}

/**
 * The row of boxes is hidden from accessibility, so the query has to ask for hidden elements.
 */
const box = (index: number) =>
  screen.getByTestId(`code.box.${index}`, { includeHiddenElements: true });

function expectBorders(colors: readonly string[]) {
  colors.forEach((color, index) => expect(box(index)).toHaveAnimatedStyle({ borderColor: color }));
}

test('two digits typed: both boxes show them and the third is the next one', () => {
  render(<Code start="47" />);
  expect(box(0)).toHaveTextContent('4');
  expect(box(1)).toHaveTextContent('7');
  expectBorders([palette.primary, palette.primary, palette.primary, CLEAR, CLEAR, CLEAR]);
});

test('in the error state every box has the danger border', () => {
  render(<Code start="47" error />);
  expectBorders(Array(6).fill(palette.danger));
});

test('the sixth digit completes once; a disabled entry takes no typing but stays shown', () => {
  const onCompleted = jest.fn();
  render(<Code onCompleted={onCompleted} />);
  const input = screen.getByLabelText('Code mit 6 Ziffern');
  expect(input.props.autoComplete).toBe('one-time-code');
  // The spaces are dropped, which leaves five digits: one short of completing.
  fireEvent.changeText(input, '12 34 5');
  expect(onCompleted).not.toHaveBeenCalled();
  fireEvent.changeText(input, '123456');
  // Cut to six digits this equals the current value, so `change` returns early and `onCompleted`
  // stays at one call.
  fireEvent.changeText(input, '1234567');
  expect(onCompleted.mock.calls).toEqual([['123456']]);

  screen.unmount();
  render(<Code start="12" enabled={false} />);
  expect(screen.getByLabelText('Code mit 6 Ziffern').props.editable).toBe(false);
  expect(box(1)).toHaveTextContent('2');
});
