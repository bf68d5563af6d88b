/*
 * Checks that `Text` multiplies its three size values by the scale from the context and leaves the
 * colour alone.
 */
import { render, screen } from '@testing-library/react-native';

import { TextScaleContext } from '../theme/text_scale';
import { Text } from './app_text';

describe('Text', () => {
  // At 1.3 the sizes are 16 * 1.3 = 20.8, 24 * 1.3 = 31.2 and 0.5 * 1.3 = 0.65.
  test.each([
    [1, { fontSize: 16, lineHeight: 24, letterSpacing: 0.5 }],
    [1.3, { fontSize: 20.8, lineHeight: 31.2, letterSpacing: 0.65 }],
    [3, { fontSize: 48, lineHeight: 72, letterSpacing: 1.5 }],
  ])(
    'at a text scale of %p it is sized linearly, with the platform scaling off',
    (scale, sizes) => {
      render(
        <TextScaleContext.Provider value={scale}>
          <Text
            testID="text"
            allowFontScaling
            style={[
              { fontSize: 16, lineHeight: 24 },
              { letterSpacing: 0.5, color: '#241A1F' },
            ]}
          >
            Hallo
          </Text>
        </TextScaleContext.Provider>,
      );
      const { props } = screen.getByTestId('text');
      // The test switches the platform scaling on, so this shows that the component's own false
      // wins; otherwise the text could be scaled twice.
      expect(props.allowFontScaling).toBe(false);
      expect(props.style.color).toBe('#241A1F');
      for (const [key, value] of Object.entries(sizes)) {
        expect(props.style[key]).toBeCloseTo(value);
      }
    },
  );
});
