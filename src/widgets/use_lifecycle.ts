import { useEffect, useRef } from 'react';

import { appLifecycle, type LifecycleState } from '../platform/lifecycle';

/** Calls the latest `listener` on every lifecycle change while the component is shown. */
export function useLifecycle(listener: (state: LifecycleState) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => appLifecycle.subscribe((state) => latest.current(state)), []);
}

/** Whether the app is in the foreground now; so it counts while the platform has not told yet. */
export function inForeground(): boolean {
  const state = appLifecycle.current();
  return state === undefined || state === 'resumed';
}
