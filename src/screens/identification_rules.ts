import { remainingText } from '../widgets/qr_rules';

/** Below this window height the identification page uses its compact layout. */
export const COMPACT_BELOW = 760;

/** A code is never reloaded sooner than this after it arrived. */
const MIN_REFRESH_MS = 30_000;

/** The line under the code: how long it stays valid, or that it is being renewed. */
export function validityLine(expiresAt: Date, now: Date, compact: boolean): string {
  const remaining = expiresAt.getTime() - now.getTime();
  if (remaining < 1000) return 'Wird erneuert …';
  return `${compact ? 'Zum Abtippen · gültig noch ' : 'Gültig noch '}${remainingText(remaining)}`;
}

/** When to fetch the next code: at its expiry, but never sooner than 30 seconds from now. */
export function refreshDelay(expiresAt: Date, now: Date): number {
  return Math.max(expiresAt.getTime() - now.getTime(), MIN_REFRESH_MS);
}
