/*
 * Pins down how the app's Text builds its final style: sizes follow the app's own text scale, and
 * variant, tone and style merge in a fixed order of precedence. Each case renders one Text and
 * reads the props that reach the host element.
 */
import { render, screen } from '@testing-library/react-native';

import { AppPalette } from '../theme/app_palette';
import { TextScaleContext } from '../theme/text_scale';
import { typography } from '../theme/typography';
import { Text } from './app_text';

/**
 * The second group renders without any provider, so these expectations also rely on the standard
 * palette and an unscaled text size being the defaults.
 */
const palette = AppPalette.standard;

describe('Text', () => {
  // All three sizes grow by the same factor, for example 16 * 1.3 = 20.8 and 0.5 * 1.3 = 0.65. The
  // factor 3 shows that Text itself sets no upper limit.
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
      // The element asks for platform scaling, yet false must win; otherwise the system's font
      // scale would be applied on top of the app's.
      expect(props.allowFontScaling).toBe(false);
      expect(props.style.color).toBe('#241A1F');
      for (const [key, value] of Object.entries(sizes)) {
        expect(props.style[key]).toBeCloseTo(value);
      }
    },
  );

  // Precedence runs from variant through style to tone: a style's fontSize of 28 beats the
  // variant's, while a tone beats the style's colour. Without a tone the style's colour stays.
  test.each([
    [
      'a variant and a tone',
      { variant: 'titleMedium', tone: 'ink' },
      typography.titleMedium,
      palette.ink,
    ],
    [
      'a style beside them, whose colour the tone overrides',
      { variant: 'bodySmall', tone: 'danger', style: { textAlign: 'center', color: '#000000' } },
      { ...typography.bodySmall, textAlign: 'center' },
      palette.danger,
    ],
    [
      'a style that overrides the variant size',
      { variant: 'headlineSmall', tone: 'inkMuted', style: { fontSize: 28 } },
      { ...typography.headlineSmall, fontSize: 28 },
      palette.inkMuted,
    ],
    ['neither, keeping the style', { style: { color: '#FFFFFF' } }, {}, '#FFFFFF'],
  ] as const)(
    'with %s it draws the typography and the palette colour',
    (_n, props, look, color) => {
      render(
        <Text testID="text" {...props}>
          Hallo
        </Text>,
      );
      const { style } = screen.getByTestId('text').props;
      // Compares the whole style as one flat object, so an extra property with a value fails the
      // test too.
      expect(style).toEqual({ ...look, color });
    },
  );
});
