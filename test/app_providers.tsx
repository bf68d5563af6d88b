import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigatorScope } from '../src/screens/navigation';
import type { AppRoutes } from '../src/screens/routes';
import { AppScope } from '../src/state/app_scope';
import type { AppState } from '../src/state/app_state';
import { AppTheme } from '../src/theme/app_theme';
import { AppThemeProvider } from '../src/theme/app_theme_provider';
import { AppLockGuard } from '../src/widgets/app_lock_guard';
import { LayerHost } from '../src/widgets/layer_host';

export type AppNavigatorRef = NavigationContainerRefWithCurrent<AppRoutes>;

export type Providers = {
  /** Published as the app's navigator, as the root app does. */
  readonly navigator?: AppNavigatorRef;
  /** Puts the lock guard with this lock layer around the layer hosts. */
  readonly lockLayer?: ComponentType;
};

/**
 * Renders `element` in the providers the root app gives its pages: safe area, `state`, the light
 * theme and the layer hosts (dialogs, sheets, hints); on request the app's navigator and the lock
 * guard.
 */
export function renderWithProviders(
  state: AppState,
  element: ReactElement,
  { navigator, lockLayer }: Providers = {},
) {
  let tree = <LayerHost>{element}</LayerHost>;
  if (lockLayer !== undefined) {
    tree = (
      <AppLockGuard clock={() => new Date()} lockLayer={lockLayer}>
        {tree}
      </AppLockGuard>
    );
  }
  if (navigator !== undefined)
    tree = <AppNavigatorScope value={navigator}>{tree}</AppNavigatorScope>;
  return render(
    <SafeAreaProvider>
      <AppScope state={state}>
        <AppThemeProvider theme={AppTheme.light()}>{tree}</AppThemeProvider>
      </AppScope>
    </SafeAreaProvider>,
  );
}
