import { useEffect, type ReactNode } from 'react';

import { appLifecycle } from '../platform/lifecycle';
import { useAppStateHandle } from '../state/app_scope';
import { LiveSession } from './live_session';

/**
 * Invisible: while signed in and in the foreground it keeps the live events connected and turns
 * each event into a refresh; once per session it registers the push token and refreshes on every
 * push message. Shows its child unchanged.
 */
export function LiveUpdates({ children }: { children: ReactNode }) {
  const state = useAppStateHandle();
  useEffect(() => {
    const session = new LiveSession(state);
    const stopState = state.subscribe(() => session.sync());
    const stopLifecycle = appLifecycle.subscribe((lifecycle) =>
      session.setForeground(lifecycle === 'resumed'),
    );
    session.sync();
    return () => {
      stopLifecycle();
      stopState();
      session.dispose();
    };
  }, [state]);
  return children;
}
