import { createNavigationContainerRef } from '@react-navigation/native';

import { AppNavigator, type FirstPage } from '../src/screens/app_navigator';
import { LockNavigator } from '../src/screens/lock_navigator';
import type { AppRoutes } from '../src/screens/routes';
import type { AppState } from '../src/state/app_state';
import { renderWithProviders, type AppNavigatorRef } from './app_providers';

/**
 * The app's pages in the frame the root app gives them (lock guard with the lock layer, dialogs
 * and hints), without mode host and live updates. Gives the app's navigator, for pushing a page
 * that no built screen leads to yet, and for reading where the app stands.
 */
export function renderAppFrame(
  state: AppState,
  firstPage: FirstPage,
): { navigator: AppNavigatorRef } {
  const navigator = createNavigationContainerRef<AppRoutes>();
  renderWithProviders(state, <AppNavigator firstPage={firstPage} />, {
    navigator,
    lockLayer: LockNavigator,
  });
  return { navigator };
}

/** The names of the app navigator's pages, bottom first. */
export function pageNames(navigator: AppNavigatorRef): string[] {
  return (navigator.getRootState()?.routes ?? []).map((route) => route.name);
}
