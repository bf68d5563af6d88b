import { useCallback } from 'react';

import { debugLog } from '../platform/debug_log';
import { useAppStateHandle } from '../state/app_scope';
import type { AppState } from '../state/app_state';
import { ModeScope, type ModeScopeValue } from '../state/mode_host';
import { resetToWelcome, useAppNavigatorRef } from './app_navigator_scope';

export type SessionEnd = {
  readonly state: AppState;
  readonly modeScope: ModeScopeValue | undefined;
  /** Replaces every page of the app's navigator by the welcome screen. */
  readonly showWelcome: () => void;
};

/**
 * Ends the session of the mode: the backend signs out (revoking the refresh token and forgetting
 * tokens, device id and caches), the app lock is cleared, the state is signed out, and the mode
 * starts afresh. Should the fresh start fail, the user still lands on the welcome screen of the
 * signed-out state rather than on a home screen of a session that is gone.
 */
export async function endSession({ state, modeScope, showWelcome }: SessionEnd): Promise<void> {
  await state.backend.signOut();
  await state.lock.clear();
  state.update(() => {
    state.signedIn = false;
    state.locked = false;
    state.atHome = false;
    state.homeTab = 0;
  });
  if (modeScope === undefined) {
    showWelcome();
    return;
  }
  try {
    await modeScope.switchTo(state.mode);
  } catch (error) {
    debugLog('Neustart nach dem Abmelden fehlgeschlagen:', error);
    showWelcome();
  }
}

/**
 * `endSession` for the calling component. Should the mode not start afresh, the welcome screen
 * replaces every page of the app's navigator, also when the call comes from the lock layer.
 */
export function useEndSession(): () => Promise<void> {
  const state = useAppStateHandle();
  const modeScope = ModeScope.maybeOf();
  const appNavigator = useAppNavigatorRef();
  return useCallback(() => {
    const showWelcome = () => {
      if (appNavigator?.isReady()) resetToWelcome(appNavigator);
    };
    return endSession({ state, modeScope, showWelcome });
  }, [state, modeScope, appNavigator]);
}
