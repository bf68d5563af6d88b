// The per-face entry points keep the other weights of the family out of the bundle.
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { useFonts } from 'expo-font';

/**
 * Font families shipped inside the app bundle; nothing is fetched at run time. React Native picks
 * a face by family name rather than by weight, so the medium face has a family of its own.
 * Both faces cover Latin Extended; glyphs beyond it come from the system font.
 */
export const FontFamily = {
  regular: 'DMSans',
  medium: 'DMSansMedium',
} as const;

const fontFiles = {
  [FontFamily.regular]: DMSans_400Regular,
  [FontFamily.medium]: DMSans_500Medium,
};

/**
 * True once the text fonts are ready (or failed to load, in which case the system font stands
 * in). The icon font does not hold the first frame back: each icon appears once it is loaded.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error !== null;
}
