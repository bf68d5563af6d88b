import type { ReactNode } from 'react';
import {
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { scaleTextStyle, useTextScale } from '../theme/text_scale';

// Plain boxes and texts for views that draw hundreds of them at once, such as the year's day
// tiles. In the browser each is a bare element with the View's or Text's own base style, without
// the layout, responder and ref work every View and Text does on its mount and unmount. The base
// leaves out the View's flex basis and shrink: as longhands they would win over a `flex` given.

const base = StyleSheet.create({
  view: {
    alignItems: 'stretch',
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
  text: { margin: 0, padding: 0, whiteSpace: 'pre-wrap', overflowWrap: 'break-word' } as TextStyle,
});

export function LightView({ style, importantForAccessibility: _android, ...props }: ViewProps) {
  return unstable_createElement('div', { ...props, style: [base.view, style] });
}

/** A text sized by the app's text scale, like the app's Text. */
export function LightText({
  style,
  children,
}: {
  style: StyleProp<TextStyle>;
  children: ReactNode;
}) {
  const factor = useTextScale();
  return unstable_createElement('div', {
    style: [base.text, factor === 1 ? style : scaleTextStyle(style, factor)],
    children,
  });
}
