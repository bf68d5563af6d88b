import { StyleSheet, type TextStyle } from 'react-native';

import IconFont, { useIconFontLoaded } from '../platform/icon_font';
import type shippedGlyphs from '../platform/icon_glyphs.json';
import { EasedText } from './motion/eased_view';

/**
 * The names of the icons in the app's font: the Material Community glyphs that src/ gives where
 * an `IconName` is expected (scripts/icon_font.ts). A name the font lacks does not type-check;
 * `npm run icons` takes a newly written name into the font.
 */
export type IconName = keyof typeof shippedGlyphs;

/** A decorative icon: hidden from accessibility services, the texts beside it carry the meaning. */
export function AppIcon({
  name,
  size,
  color,
  testID,
}: {
  name: IconName;
  size: number;
  color: string;
  testID?: string;
}) {
  return (
    <IconFont
      name={name}
      size={size}
      color={color}
      testID={testID}
      aria-hidden
      importantForAccessibility="no"
      accessibilityElementsHidden
    />
  );
}

/**
 * An icon whose colour eases to a new value over `duration` (at once when it is 0). It draws
 * the icon font's glyph itself, so the colour can change on the UI thread, and leaves its square
 * empty until the font is loaded; like every icon it keeps its size whatever the text scale.
 */
export function EasedIcon({
  name,
  size,
  color,
  duration,
}: {
  name: IconName;
  size: number;
  color: string;
  duration: number;
}) {
  const fontLoaded = useIconFontLoaded();
  const glyph = IconFont.getRawGlyphMap()[name];
  const base: TextStyle = {
    fontFamily: IconFont.getFontFamily(),
    fontSize: size,
    lineHeight: size,
    width: size,
  };
  return (
    <EasedText
      look={{ color }}
      duration={duration}
      style={[styles.glyph, base]}
      allowFontScaling={false}
      aria-hidden
      importantForAccessibility="no"
      accessibilityElementsHidden
    >
      {fontLoaded && glyph !== undefined ? String.fromCodePoint(Number(glyph)) : ''}
    </EasedText>
  );
}

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal', backgroundColor: 'transparent' },
});
