import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { AppTheme } from '../src/theme/app_theme';
import { AppThemeProvider } from '../src/theme/app_theme_provider';

// Widgets drawn by react-native-web into the test's page, as the browser build draws them.

let root: Root | undefined;

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

/** Draws `node` in the app's theme as the page's only content; it goes after the test. */
export async function drawInPage(node: ReactNode): Promise<HTMLElement> {
  const container = document.createElement('div');
  document.body.replaceChildren(container);
  const drawn = createRoot(container);
  root = drawn;
  await act(async () =>
    drawn.render(<AppThemeProvider theme={AppTheme.light()}>{node}</AppThemeProvider>),
  );
  return container;
}
