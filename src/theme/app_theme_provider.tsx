import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppPalette, PaletteContext } from './app_palette';
import type { AppThemeData } from './app_theme';

/**
 * Installs the theme for the toolkit and the palette for the app's own components. The theme is
 * given explicitly, so the system's dark setting never switches it. Paper's portal host lives in
 * here, so dialogs and sheets stay inside the app's own tree.
 */
export function AppThemeProvider({
  theme,
  children,
}: {
  theme: AppThemeData | Omit<AppThemeData, 'palette'>;
  children: ReactNode;
}) {
  const palette = 'palette' in theme ? theme.palette : AppPalette.standard;
  return (
    <PaperProvider theme={theme}>
      <PaletteContext.Provider value={palette}>{children}</PaletteContext.Provider>
    </PaperProvider>
  );
}
