/** Without a touch for this long the app locks; after this long in the background as well. */
export const LOCK_AFTER_MS = 15 * 60 * 1000;

/** Whether the time away from `since` to `now` (15 minutes or more) locks the app. */
export function awayLongEnoughToLock(since: Date, now: Date): boolean {
  return now.getTime() - since.getTime() >= LOCK_AFTER_MS;
}

/** The first wait before reconnecting the live events, again after every event. */
export const RECONNECT_FIRST_MS = 2000;
const RECONNECT_MAX_MS = 60_000;

/** The wait after `delay`: twice as long, at most a minute (2, 4, 8, 16, 32, 60, 60 … s). */
export function nextReconnectDelay(delay: number): number {
  return Math.min(delay * 2, RECONNECT_MAX_MS);
}
