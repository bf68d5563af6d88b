import { Text as NativeText, type TextProps } from 'react-native';

import { scaleTextStyle, useTextScale } from '../theme/text_scale';

/** The app's text: sized by the app's linear text scale instead of the platform's own curve. */
export function Text({ style, ...props }: TextProps) {
  const factor = useTextScale();
  return <NativeText {...props} allowFontScaling={false} style={scaleTextStyle(style, factor)} />;
}
