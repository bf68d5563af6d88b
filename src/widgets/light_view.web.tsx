import type { ReactNode } from 'react';
import {
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { unstable_createElement } from 'react-native-web';

import IconFont, { iconFontLoaded } from '../platform/icon_font';
import { usePalette, type PaletteRole } from '../theme/app_palette';
import { scaleTextStyle, useTextScale } from '../theme/text_scale';
import { typography, type TypographyVariant } from '../theme/typography';
import { AppIcon, type IconName } from './app_icon';

// Plain boxes, texts and icons for views that draw many of them at once, such as the year's day
// tiles. In the browser each is a bare element with the View's or Text's own base style, without
// the layout, responder and ref work every View and Text does on its mount and unmount. The base
// leaves out the View's flex basis and shrink: as longhands they would win over a `flex` given.

const base = StyleSheet.create({
  view: {
    alignItems: 'stretch',
    // A box named as a button is the browser's button element, which has a face of its own.
    backgroundColor: 'transparent',
    borderStyle: 'solid',
    borderWidth: 0,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    zIndex: 0,
  } as ViewStyle,
  text: {
    margin: 0,
    padding: 0,
    textAlign: 'start',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
  } as unknown as TextStyle,
  glyph: {
    fontWeight: 'normal',
    fontStyle: 'normal',
    lineHeight: 'normal',
  } as unknown as TextStyle,
});

/** The text cut after `lines` lines with an ellipsis, as the Text's `numberOfLines` does. */
function clampTo(lines: number): TextStyle {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as unknown as TextStyle;
}

export function LightView({ style, importantForAccessibility: _android, ...props }: ViewProps) {
  return unstable_createElement('div', { ...props, style: [base.view, style] });
}

/**
 * A text styled and sized like the app's Text (`variant`, `style`, then `tone`), cut after
 * `numberOfLines` lines; `inline` marks one that runs on inside another.
 */
export function LightText({
  variant,
  tone,
  style,
  numberOfLines,
  inline = false,
  children,
}: {
  variant?: TypographyVariant;
  tone?: PaletteRole;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  inline?: boolean;
  children: ReactNode;
}) {
  const factor = useTextScale();
  const palette = usePalette();
  const composed = [
    variant === undefined ? null : typography[variant],
    style,
    tone === undefined ? null : { color: palette[tone] },
  ];
  return unstable_createElement(inline ? 'span' : 'div', {
    style: [
      base.text,
      factor === 1 ? composed : scaleTextStyle(composed, factor),
      numberOfLines === undefined ? null : clampTo(numberOfLines),
    ],
    children,
  });
}

/**
 * A decorative icon drawn as the font's glyph in a bare element, hidden from accessibility
 * services; until the icon font is loaded the app's icon stands in, which waits for it.
 */
export function LightIcon({ name, size, color }: { name: IconName; size: number; color: string }) {
  const glyph = IconFont.getRawGlyphMap()[name];
  if (glyph === undefined || !iconFontLoaded()) {
    return <AppIcon name={name} size={size} color={color} />;
  }
  return unstable_createElement('div', {
    'aria-hidden': true,
    style: [base.text, base.glyph, { fontFamily: IconFont.getFontFamily(), fontSize: size, color }],
    children: String.fromCodePoint(Number(glyph)),
  });
}
