import { createContext, useContext } from 'react';
import { StyleSheet, useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';

/**
 * The one linear factor applied to every text size. The platform's own scaling stays off,
 * since Android grows large sizes less than small ones and caps nothing consistently.
 */
export const TextScaleContext = createContext(1);

export function useTextScale(): number {
  return useContext(TextScaleContext);
}

/** The window's font scale as a linear factor, read live; 1 where the system reports none. */
export function useSystemTextScale(): number {
  const { fontScale } = useWindowDimensions();
  return fontScale > 0 ? fontScale : 1;
}

/** The style flattened, with its size, line height and letter spacing times `factor`. */
export function scaleTextStyle(style: StyleProp<TextStyle>, factor: number): TextStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  const { fontSize, lineHeight, letterSpacing } = flat;
  return {
    ...flat,
    ...(fontSize === undefined ? {} : { fontSize: fontSize * factor }),
    ...(lineHeight === undefined ? {} : { lineHeight: lineHeight * factor }),
    ...(letterSpacing === undefined ? {} : { letterSpacing: letterSpacing * factor }),
  };
}

/**
 * For toolkit components that take only a cap on the platform's scaling: their theme sizes carry
 * the factor already, so the platform may not enlarge them further.
 */
export const TOOLKIT_SCALE_CAP = 1;
