import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';

import glyphs from './icon_glyphs.json';

/**
 * The app's icon font: the Material Community glyphs that src/ draws and no others, written by
 * scripts/icon_font.ts (`npm run icons`), which CI runs to check that none is missing. Paper
 * takes its icons from this module too (metro.config.js), so the full font stays out of the app.
 */
const IconFont = createIconSet<string, 'app-icons'>(
  glyphs,
  'app-icons',
  require('../../assets/fonts/app_icons.ttf'),
);

export default IconFont;

/** True once the icon font is loaded; the first call starts loading it. */
export function useIconFontLoaded(): boolean {
  return Font.useFonts(IconFont.font)[0];
}

/** True when the icon font is loaded already: what draws its glyphs itself can do so at once. */
export function iconFontLoaded(): boolean {
  return Font.isLoaded(IconFont.getFontFamily());
}
