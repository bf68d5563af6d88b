import {
  createContext,
  useCallback,
  useContext,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { ObservableValue } from '../backend/observable';
import type { AppState } from './app_state';

/*
 * Reading the state in a component, one way per purpose:
 * - `useAppSelector` for every value a component shows: it is drawn again only when that value
 *   changes. Select values, not the mutable drafts that hold them.
 * - `useAppStateHandle` for calling the state's operations from handlers and effects.
 * - `useAppState` only on a page that edits a draft in place (`state.update(() => draft.x = …)`)
 *   and shows it as it goes: it is drawn again on every notification.
 */
const AppStateContext = createContext<AppState | undefined>(undefined);

/** Publishes the state of the mode to the tree below. */
export function AppScope({ state, children }: { state: AppState; children?: ReactNode }) {
  return <AppStateContext.Provider value={state}>{children}</AppStateContext.Provider>;
}

/**
 * The state of the nearest `AppScope`, for calling its operations: reading it this way does not
 * re-render the caller. Without a scope above it, this is a programming error and throws.
 */
export function useAppStateHandle(): AppState {
  const state = useContext(AppStateContext);
  if (state === undefined) throw new Error('useAppState ohne AppScope');
  return state;
}

/**
 * The state of the nearest `AppScope`; the caller re-renders on every notification of the state.
 * Only for pages that edit a draft in place; a shown value is read with `useAppSelector`.
 */
export function useAppState(): AppState {
  const state = useAppStateHandle();
  const subscribe = useCallback((onChange: () => void) => state.subscribe(onChange), [state]);
  useSyncExternalStore(subscribe, () => state.version);
  return state;
}

AppScope.of = useAppState;

type Selected<T> = { version: number; select: (state: AppState) => T; value: T };

/**
 * One value read from the state; the caller re-renders only when a notification changes that
 * value (compared with `equal`, by default `Object.is`; `sameData` for a record or list made by
 * the selector).
 */
export function useAppSelector<T>(
  select: (state: AppState) => T,
  equal: (a: T, b: T) => boolean = Object.is,
): T {
  const state = useAppStateHandle();
  const last = useRef<Selected<T> | null>(null);
  const subscribe = useCallback((onChange: () => void) => state.subscribe(onChange), [state]);
  const snapshot = () => {
    const seen = last.current;
    if (seen !== null && seen.version === state.version && seen.select === select) {
      return seen.value;
    }
    const value = select(state);
    // An equal value keeps the old one, so the caller is not rendered again for it.
    const kept = seen !== null && equal(seen.value, value) ? seen.value : value;
    last.current = { version: state.version, select, value: kept };
    return kept;
  };
  return useSyncExternalStore(subscribe, snapshot);
}

/** The current value of an observable; the caller re-renders when it changes. */
export function useObservable<T>(observable: ObservableValue<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => observable.subscribe(() => onChange()),
    [observable],
  );
  return useSyncExternalStore(subscribe, () => observable.value);
}
