import {
  CommonActions,
  useNavigation,
  useRoute,
  type NavigationAction,
  type NavigationContainerRefWithCurrent,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, type ReactNode } from 'react';

import type { UserRole } from '../state/account_types';
import { useAppNavigatorRef } from '../widgets/app_navigator_scope';
import {
  HOME_ROUTE,
  type AppRoutes,
  type AwaitedRouteName,
  type LockRoutes,
  type PageResults,
  type SharedRoutes,
  type SheetRoutes,
} from './routes';

export { AppNavigatorScope } from '../widgets/app_navigator_scope';

export type AppNavigation = StackNavigationProp<AppRoutes>;
export type LockNavigation = StackNavigationProp<LockRoutes>;
export type SharedNavigation = StackNavigationProp<SharedRoutes>;
export type SheetNavigation = StackNavigationProp<SheetRoutes>;
type AnyNavigation = NavigationProp<ParamListBase>;

/** The navigation of the page the caller stands on, typed by the app's route table. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** The navigation of a page that only the lock layer holds. */
export function useLockNavigation(): LockNavigation {
  return useNavigation<LockNavigation>();
}

/**
 * The navigation of a page that both the app's navigator and the lock layer hold, for moves to
 * another such page. Moves to a page only the app holds stay with `useAppNavigation`, for what
 * the lock layer never opens the page for.
 */
export function useSharedNavigation(): SharedNavigation {
  return useNavigation<SharedNavigation>();
}

/** The navigation of a page of the search sheet, typed by the sheet's route table. */
export function useSheetNavigation(): SheetNavigation {
  return useNavigation<SheetNavigation>();
}

/** The parameters of the page the caller stands on. */
export function useRouteParams<N extends keyof AppRoutes>(): AppRoutes[N] {
  return useRoute<RouteProp<AppRoutes, N>>().params as AppRoutes[N];
}

// The answers that awaited pages owe, by the key of their route.
const waiting = new Map<string, (value: unknown) => void>();
let sequence = 0;

function settle(routeKey: string, value: unknown): void {
  const resolve = waiting.get(routeKey);
  waiting.delete(routeKey);
  resolve?.(value);
}

/**
 * Pushes the page `name` on `navigation`'s navigator and resolves with the value the page closes
 * with (`useClosePage`), or with nothing when the page goes away otherwise (back, a reset, the
 * app's tree rebuilt).
 */
export function pushForResult<N extends AwaitedRouteName>(
  navigation: AnyNavigation,
  name: N,
  ...[params]: undefined extends AppRoutes[N] ? [AppRoutes[N]?] : [AppRoutes[N]]
): Promise<PageResults[N] | undefined> {
  const key = `${name}-${++sequence}`;
  return new Promise((resolve) => {
    waiting.set(key, resolve as (value: unknown) => void);
    // A push under a key of our own, so the answer can be found by the route's key.
    navigation.dispatch((state) =>
      CommonActions.reset({
        ...state,
        index: state.routes.length,
        routes: [...state.routes, { key, name, params }],
      }),
    );
  });
}

/** For an awaited page: closes the page with `value` as its answer. */
export function useClosePage<N extends AwaitedRouteName>(): (value: PageResults[N]) => void {
  const navigation = useNavigation();
  const route = useRoute();
  return useCallback(
    (value: PageResults[N]) => {
      settle(route.key, value);
      navigation.goBack();
    },
    [navigation, route.key],
  );
}

/** Wraps every page of a navigator: a page that goes away unanswered answers nothing. */
export function PageAnswer({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  useEffect(() => () => settle(routeKey, undefined), [routeKey]);
  return children;
}

type Dispatcher = { dispatch(action: NavigationAction): void };

/** Makes the home page of `role` the only page of the app's navigator. */
export function resetToHome(navigation: Dispatcher, role: UserRole): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: HOME_ROUTE[role.name] }] }));
}

/**
 * The app's own navigator, wherever the caller stands, typed by the app's route table: a page of
 * the lock layer that ends the session resets the app's pages, not the lock's.
 */
export function useAppNavigator(): NavigationContainerRefWithCurrent<AppRoutes> | null {
  return useAppNavigatorRef() as NavigationContainerRefWithCurrent<AppRoutes> | null;
}
