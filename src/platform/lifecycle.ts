// React Native's lifecycle module shares its name with the app's model; it stays under another here.
import { AppState as NativeAppState } from 'react-native';

/** The app's lifecycle: in the foreground only while resumed. */
export type LifecycleState = 'resumed' | 'paused' | 'hidden' | 'inactive';

export interface AppLifecycle {
  /** Calls `listener` on every change of the lifecycle state; returns the unsubscribe. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
  /** The state right now; none while the platform has not told it yet. */
  current(): LifecycleState | undefined;
}

/** The lifecycle state of a native status; none for the states the app does not act on. */
function lifecycleOf(status: string | null | undefined): LifecycleState | undefined {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return undefined;
  }
}

export const appLifecycle: AppLifecycle = {
  subscribe(listener) {
    const subscription = NativeAppState.addEventListener('change', (status) => {
      const state = lifecycleOf(status);
      if (state !== undefined) listener(state);
    });
    return () => subscription.remove();
  },
  current: () => lifecycleOf(NativeAppState.currentState),
};
