import { debugLog } from '../platform/debug_log';
import type { LaterPages } from './later_pages_load';

// In the browser the later pages are a part of the bundle of their own, fetched on first need, so
// that the first page is drawn without waiting for them.

let loaded: LaterPages | undefined;
let loading: Promise<LaterPages> | undefined;

export function loadedLaterPages(): LaterPages | undefined {
  return loaded;
}

export function loadLaterPages(): Promise<LaterPages> {
  loading ??= import('./later_pages').then(
    (pages) => (loaded = pages),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** How long the prefetch waits for the browser to be idle before it starts anyway. */
const IDLE_WAIT_MS = 1000;

/**
 * Called once the first page is drawn: the later pages load while the browser has nothing else to
 * do, so that opening a page waits on no network in the usual case.
 */
export function prefetchLaterPages(): void {
  const load = () => {
    loadLaterPages().catch((error: unknown) => debugLog('Seiten nicht vorab geladen:', error));
  };
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(load, { timeout: IDLE_WAIT_MS });
  else setTimeout(load, 0);
}
