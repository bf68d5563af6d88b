/** Below this window height the identification page uses its compact layout. */
export const COMPACT_BELOW = 760;

/** A code is never reloaded sooner than this after it arrived. */
const MIN_REFRESH_MS = 30_000;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "45 Sekunden", "1 Sekunde", "9:05 Minuten". */
export function remainingText(remainingMs: number): string {
  const seconds = Math.floor(remainingMs / 1000);
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  if (minutes < 1) return rest === 1 ? '1 Sekunde' : `${rest} Sekunden`;
  return `${minutes}:${pad2(rest)} Minuten`;
}

/** The line under the code: how long it stays valid, or that it is being renewed. */
export function validityLine(expiresAt: Date, now: Date, compact: boolean): string {
  const remaining = expiresAt.getTime() - now.getTime();
  if (remaining < 1000) return 'Wird erneuert …';
  return `${compact ? 'Zum Abtippen · gültig noch ' : 'Gültig noch '}${remainingText(remaining)}`;
}

/** The side of the QR code in an area whose shorter side is `shortest`. */
export function qrSide(shortest: number, compact: boolean): number {
  const side = shortest * (compact ? 1 : 0.85) - 24;
  return Math.min(220, Math.max(80, side));
}

/** When to fetch the next code: at its expiry, but never sooner than 30 seconds from now. */
export function refreshDelay(expiresAt: Date, now: Date): number {
  return Math.max(expiresAt.getTime() - now.getTime(), MIN_REFRESH_MS);
}
