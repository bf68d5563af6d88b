import type { TextStyle } from 'react-native';

import { FontFamily } from '../platform/fonts';

type TypeStyle = Pick<
  TextStyle,
  'fontFamily' | 'fontSize' | 'fontWeight' | 'lineHeight' | 'letterSpacing'
>;

function regular(fontSize: number, lineHeight?: number, letterSpacing?: number): TypeStyle {
  return {
    fontFamily: FontFamily.regular,
    fontWeight: '400',
    fontSize,
    ...(lineHeight === undefined ? {} : { lineHeight: fontSize * lineHeight }),
    ...(letterSpacing === undefined ? {} : { letterSpacing }),
  };
}

function medium(fontSize: number, letterSpacing?: number): TypeStyle {
  return {
    fontFamily: FontFamily.medium,
    fontWeight: '500',
    fontSize,
    ...(letterSpacing === undefined ? {} : { letterSpacing }),
  };
}

/**
 * The app's text styles without colour; line heights are multiples of the size. Texts take one as
 * their `variant` and a palette role as their `tone`: `ink` for headlines and titles, `inkMuted`
 * for body and label text.
 */
export const typography = {
  headlineLarge: regular(32, 1.12, -0.9),
  headlineSmall: regular(24, 1.2, -0.5),
  titleLarge: medium(19, -0.3),
  titleMedium: medium(16, -0.1),
  bodyLarge: regular(16, 1.45),
  bodyMedium: regular(15, 1.4),
  bodySmall: regular(12, 1.33),
  labelLarge: medium(14, 0.1),
  labelMedium: regular(13),
  button: medium(16),
} satisfies Record<string, TypeStyle>;

export type TypographyVariant = keyof typeof typography;
