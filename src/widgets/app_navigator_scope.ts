import {
  CommonActions,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createContext, useContext } from 'react';

import type { FrameRoutes } from './frame_routes';

type AppNavigatorRef = NavigationContainerRefWithCurrent<ParamListBase>;

const AppNavigatorContext = createContext<AppNavigatorRef | null>(null);

/** Publishes the app's navigator to the tree, the lock layer's pages included. */
export const AppNavigatorScope = AppNavigatorContext.Provider;

/**
 * The app's own navigator, wherever the caller stands: a page of the lock layer that ends the
 * session resets the app's pages, not the lock's.
 */
export function useAppNavigatorRef(): AppNavigatorRef | null {
  return useContext(AppNavigatorContext);
}

type Dispatcher = { dispatch(action: CommonActions.Action): void };

/** Makes the welcome page the only page of the app's navigator. */
export function resetToWelcome(navigation: Dispatcher): void {
  const welcome: keyof FrameRoutes = 'welcome';
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: welcome }] }));
}
