import { Text as NativeText, type TextProps } from 'react-native';

import { usePalette, type PaletteRole } from '../theme/app_palette';
import { scaleTextStyle, useTextScale } from '../theme/text_scale';
import { typography, type TypographyVariant } from '../theme/typography';

export type AppTextProps = TextProps & {
  /** The text style from the app's typography. */
  variant?: TypographyVariant;
  /** The palette role the text is coloured in; it wins over a colour in `style`. */
  tone?: PaletteRole;
};

/**
 * The app's text: sized by the app's linear text scale instead of the platform's own curve.
 * `style` adds what the variant does not hold, such as alignment and margins.
 */
export function Text({ variant, tone, style, ...props }: AppTextProps) {
  const factor = useTextScale();
  const palette = usePalette();
  const composed = [
    variant === undefined ? null : typography[variant],
    style,
    tone === undefined ? null : { color: palette[tone] },
  ];
  return (
    <NativeText {...props} allowFontScaling={false} style={scaleTextStyle(composed, factor)} />
  );
}
