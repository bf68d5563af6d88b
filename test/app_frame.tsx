import { useNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator, type FirstPage } from '../src/screens/app_navigator';
import { LockNavigator } from '../src/screens/lock_navigator';
import { AppNavigatorScope } from '../src/screens/navigation';
import type { AppRoutes } from '../src/screens/routes';
import { AppScope } from '../src/state/app_scope';
import type { AppState } from '../src/state/app_state';
import { AppTheme } from '../src/theme/app_theme';
import { AppThemeProvider } from '../src/theme/app_theme_provider';
import { AppLockGuard } from '../src/widgets/app_lock_guard';
import { LayerHost } from '../src/widgets/layer_host';

type AppNavigatorRef = ReturnType<typeof useNavigationContainerRef<AppRoutes>>;

/**
 * The app's pages in the frame the root app gives them (lock guard with the lock layer, dialogs
 * and hints), without mode host and live updates. Gives the app's navigator, for pushing a page
 * that no built screen leads to yet, and for reading where the app stands.
 */
export function renderApp(state: AppState, firstPage: FirstPage): { navigator: AppNavigatorRef } {
  const handle = {} as { navigator: AppNavigatorRef };
  function Frame() {
    const navigator = useNavigationContainerRef<AppRoutes>();
    handle.navigator = navigator;
    return (
      <AppScope state={state}>
        <AppThemeProvider theme={AppTheme.light()}>
          <AppNavigatorScope value={navigator}>
            <AppLockGuard clock={() => new Date()} lockLayer={LockNavigator}>
              <LayerHost>
                <AppNavigator firstPage={firstPage} />
              </LayerHost>
            </AppLockGuard>
          </AppNavigatorScope>
        </AppThemeProvider>
      </AppScope>
    );
  }
  render(
    <SafeAreaProvider>
      <Frame />
    </SafeAreaProvider>,
  );
  return handle;
}

/** The names of the app navigator's pages, bottom first. */
export function pageNames(navigator: AppNavigatorRef): string[] {
  return (navigator.getRootState()?.routes ?? []).map((route) => route.name);
}
