import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { debugLog } from '../platform/debug_log';
import { useAppState } from '../state/app_scope';
import type { AppState } from '../state/app_state';
import { ModeScope, type ModeScopeValue } from '../state/mode_host';

export type SessionEnd = {
  readonly state: AppState;
  readonly modeScope: ModeScopeValue | undefined;
  /** Replaces every page of the root navigator by the welcome screen. */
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

type Navigation = NavigationProp<ParamListBase>;

function rootOf(navigation: Navigation | undefined): Navigation | undefined {
  let root = navigation;
  for (let parent = root?.getParent(); parent !== undefined; parent = parent.getParent()) {
    root = parent;
  }
  return root;
}

/** `endSession` for the calling component; `welcomeRoute` names the welcome screen's route. */
export function useEndSession(welcomeRoute: string): () => Promise<void> {
  const state = useAppState();
  const modeScope = ModeScope.maybeOf();
  const navigation = useContext(NavigationContext);
  return useCallback(() => {
    const root = rootOf(navigation);
    const showWelcome = () => root?.reset({ index: 0, routes: [{ name: welcomeRoute }] });
    return endSession({ state, modeScope, showWelcome });
  }, [state, modeScope, navigation, welcomeRoute]);
}
