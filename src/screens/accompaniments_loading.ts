import { useEffect } from 'react';

import { debugLog } from '../platform/debug_log';
import { useAppStateHandle } from '../state/app_scope';

/**
 * For the pages that show the role's requests: loads them while the state has none, one load at
 * a time for all of them. A failed load is tried again on the state's next change.
 */
export function useAccompanimentsLoading(): void {
  const state = useAppStateHandle();
  useEffect(() => {
    const load = () => {
      state
        .ensureAccompaniments()
        .catch((error: unknown) => debugLog('Begleitungen nicht geladen:', error));
    };
    load();
    return state.subscribe(load);
  }, [state]);
}
