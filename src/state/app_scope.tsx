import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { ObservableValue } from '../backend/observable';
import type { AppState } from './app_state';

const AppStateContext = createContext<AppState | undefined>(undefined);

/** Publishes the state of the mode to the tree below. */
export function AppScope({ state, children }: { state: AppState; children?: ReactNode }) {
  return <AppStateContext.Provider value={state}>{children}</AppStateContext.Provider>;
}

/**
 * The state of the nearest `AppScope`; the caller re-renders on every notification of the state.
 * Without a scope above it, this is a programming error and throws.
 */
export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (state === undefined) throw new Error('useAppState ohne AppScope');
  const subscribe = useCallback((onChange: () => void) => state.subscribe(onChange), [state]);
  useSyncExternalStore(subscribe, () => state.version);
  return state;
}

AppScope.of = useAppState;

/** The current value of an observable; the caller re-renders when it changes. */
export function useObservable<T>(observable: ObservableValue<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => observable.subscribe(() => onChange()),
    [observable],
  );
  return useSyncExternalStore(subscribe, () => observable.value);
}
