// Plain boxes, texts and icons for views that draw many of them at once, such as the year's day
// tiles. On Android they are the usual View, Text and icon; in the browser bare elements.

import { Text, type AppTextProps } from './app_text';

export { View as LightView } from 'react-native';
export { AppIcon as LightIcon } from './app_icon';

/** A text; `inline` marks one that runs on inside another (in the browser a span). */
export function LightText({ inline: _inline, ...props }: AppTextProps & { inline?: boolean }) {
  return <Text {...props} />;
}
