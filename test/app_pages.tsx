import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { AppNavigator } from '../src/screens/app_navigator';
import type { AppRouteName, AppRoutes } from '../src/screens/routes';
import type { AppState } from '../src/state/app_state';
import { frames } from './act_timers';
import { renderWithProviders, type AppNavigatorRef } from './app_providers';

export type { AppNavigatorRef };

/**
 * The app's navigator with all its pages over `state`, as the app frame draws it (dialogs, sheets
 * and hints included), opened on the welcome page; `navigator` pushes the page under test.
 */
export async function renderAppPages(state: AppState): Promise<AppNavigatorRef> {
  const navigator = createNavigationContainerRef<AppRoutes>();
  renderWithProviders(state, <AppNavigator firstPage="welcome" />, { navigator });
  await frames();
  await screen.findByTestId('welcome');
  return navigator;
}

/** Pushes `name` on the app's navigator and waits for the page's `testID`. */
export async function pushPage<N extends AppRouteName>(
  navigator: AppNavigatorRef,
  testID: string,
  name: N,
  ...[params]: undefined extends AppRoutes[N] ? [AppRoutes[N]?] : [AppRoutes[N]]
): Promise<void> {
  act(() => navigator.dispatch(StackActions.push(name, params)));
  await frames();
  await screen.findByTestId(testID);
}

/** The name of the page on top of the app's navigator. */
export function topPage(navigator: AppNavigatorRef): string | undefined {
  return navigator.getCurrentRoute()?.name;
}
