import { useAppSelector } from '../state/app_scope';

/**
 * Whether the menu, the QR shortcut and the navigation bar may show: only on a released account,
 * and never while the lock screen covers the app (nor on the pages reached from it).
 */
export function useAppChromeShown(): boolean {
  return useAppSelector((state) => state.accountReleased && !state.locked);
}
