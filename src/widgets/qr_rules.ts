/** The QR code is never drawn smaller than this, so a scanner still reads it. */
const SMALLEST_QR = 80;

/**
 * The side of a QR code in a free area whose shorter side is `shortest`: the `share` of it less
 * the quiet zone on both sides, within 80 and `largest`.
 */
export function qrSide(shortest: number, share: number, largest: number): number {
  return Math.min(largest, Math.max(SMALLEST_QR, shortest * share - 24));
}

/** How long a code stays valid: "45 Sekunden", "1 Sekunde", "9:05 Minuten". */
export function remainingText(leftMs: number): string {
  const seconds = Math.max(0, Math.floor(leftMs / 1000));
  const minutes = Math.floor(seconds / 60);
  const rest = seconds - 60 * minutes;
  if (minutes === 0) return rest === 1 ? '1 Sekunde' : `${rest} Sekunden`;
  return `${minutes}:${String(rest).padStart(2, '0')} Minuten`;
}
