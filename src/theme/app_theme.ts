import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { FontFamily } from '../platform/fonts';
import { AppPalette, withAlpha } from './app_palette';
import { scaleTextStyle } from './text_scale';
import { typography } from './typography';

/** The toolkit theme with the app's palette carried alongside. */
export type AppThemeData = MD3Theme & { readonly palette: AppPalette };

/** The toolkit's type scale in the app's fonts; styles not listed keep the toolkit's sizes. */
const overrides = {
  headlineLarge: typography.headlineLarge,
  headlineSmall: typography.headlineSmall,
  titleLarge: typography.titleLarge,
  titleMedium: typography.titleMedium,
  titleSmall: { fontFamily: FontFamily.medium },
  labelLarge: { fontFamily: FontFamily.medium },
  labelMedium: typography.labelMedium,
  labelSmall: { fontFamily: FontFamily.medium },
  bodyLarge: typography.bodyLarge,
  bodyMedium: typography.bodyMedium,
} as const;

/**
 * The toolkit derives no scheme from a seed colour, so the roles its own components fall back on
 * (dialogs, menus, inputs, snack bars) take the palette's colours; raised surfaces stay white,
 * without a tint.
 */
function paletteRoles(palette: AppPalette): Partial<MD3Theme['colors']> {
  return {
    primaryContainer: palette.primarySoft,
    onPrimaryContainer: palette.onPrimarySoft,
    secondaryContainer: palette.primarySoft,
    onSecondaryContainer: palette.onPrimarySoft,
    surfaceVariant: palette.surfaceMuted,
    onSurface: palette.ink,
    onSurfaceVariant: palette.inkMuted,
    onBackground: palette.ink,
    outline: palette.lineStrong,
    outlineVariant: palette.line,
    error: palette.danger,
    errorContainer: palette.dangerSoft,
    inverseSurface: palette.onPrimarySoft,
    inverseOnSurface: palette.onPrimary,
    inversePrimary: palette.primaryLight,
    shadow: palette.shadowTint,
    elevation: {
      level0: 'transparent',
      level1: palette.surface,
      level2: palette.surface,
      level3: palette.surface,
      level4: palette.surface,
      level5: palette.surface,
    },
  };
}

function build(textScale = 1): AppThemeData {
  const palette = AppPalette.standard;
  const base = MD3LightTheme;
  const fonts = Object.fromEntries(
    Object.entries(base.fonts).map(([variant, style]) => [
      variant,
      scaleTextStyle(
        {
          ...style,
          fontFamily: FontFamily.regular,
          ...overrides[variant as keyof typeof overrides],
        },
        textScale,
      ),
    ]),
  ) as unknown as MD3Theme['fonts'];
  return {
    ...base,
    dark: false,
    fonts,
    colors: {
      ...base.colors,
      primary: palette.primary,
      onPrimary: palette.onPrimary,
      surface: palette.surface,
      background: palette.background,
      ...paletteRoles(palette),
    },
    palette,
  };
}

export const AppTheme = {
  /**
   * The one theme of the app: light, whatever the system's dark setting; the toolkit's type sizes
   * are multiplied by the app's text scale.
   */
  light: build,
  /** Ink-splash and pressed-highlight colour of the whole app. */
  tapRipple: withAlpha('#FD3DB5', 0.12),
} as const;
