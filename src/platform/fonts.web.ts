/**
 * In the browser, index.html declares the text faces (public/fonts/, written by
 * scripts/text_fonts.ts) and preloads them beside the bundle, so no text waits for them here.
 * Each family ends in the browser's sans-serif face, which draws what the cut faces lack
 * (Cyrillic, Greek and the other scripts of the language table).
 */
export const FontFamily = {
  regular: 'DMSans, sans-serif',
  medium: 'DMSansMedium, sans-serif',
} as const;

/** The faces are declared before the bundle runs: the first frame may draw at once. */
export function useAppFonts(): boolean {
  return true;
}
