/*
 * Checks the scale arithmetic first and then the component that uses it. The test renderer
 * measures nothing, so the component test sends the layout events by hand, one for the frame and
 * one for the content, and reads the resulting transform.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FitToScreen, fitScale } from './fit_to_screen';

describe('fitScale', () => {
  test.each([
    ['taller content shrinks to the space', 600, 800, 0.75],
    ['content that fits keeps its size', 900, 800, 1],
    ['content exactly as high keeps its size', 800, 800, 1],
    ['the space not measured yet', 0, 800, 1],
    ['the content not measured yet', 600, 0, 1],
  ])('%s', (_case, available, natural, scale) => {
    expect(fitScale(available, natural)).toBe(scale);
  });
});

test.each([
  ['a short display scales the content down', 600, 0.75],
  ['a tall display leaves it at its natural size', 1000, 1],
])('%s', (_case, available, scale) => {
  render(
    <FitToScreen testID="fit">
      <Text>Willkommen</Text>
    </FitToScreen>,
  );
  // Only the height matters to the component: 600 available over 800 natural gives 0.75, and 1000
  // over 800 is capped at 1.
  const layout = (height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height } },
  });
  fireEvent(screen.getByTestId('fit'), 'layout', layout(available));
  fireEvent(screen.getByTestId('fit.content'), 'layout', layout(800));
  expect(screen.getByTestId('fit.content')).toHaveStyle({
    transform: [{ scale }],
    transformOrigin: '50% 0%',
  });
});
