import { useAppState } from '../state/app_scope';

/**
 * Whether the menu, the QR shortcut and the navigation bar may show: only on a released account,
 * and never while the lock screen covers the app (nor on the pages reached from it).
 */
export function useAppChromeShown(): boolean {
  const state = useAppState();
  return state.accountReleased && !state.locked;
}
