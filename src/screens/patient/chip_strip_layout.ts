/** The height of a language chip. */
export const CHIP_HEIGHT = 36;
/** The gap between chips when nothing needs stretching. */
export const CHIP_GAP = 8;
/** The width over which a cut strip fades out at its end. */
export const CHIP_FADE = 28;

/** How much of the last visible chip is cut off at the strip's edge. */
const CUT = 24;
const MIN_GAP = 6;
const MAX_GAP = 14;

export type ChipStripLayout = {
  readonly gap: number;
  /** The width of the strip's box; the chips scroll inside it. */
  readonly width: number;
  /** The chips do not fit: the strip starts at the left and fades out at its end. */
  readonly masked: boolean;
};

function sum(values: readonly number[], count: number): number {
  let total = 0;
  for (let i = 0; i < count; i++) total += values[i] ?? 0;
  return total;
}

/**
 * The gap and strip width for chips of `widths` (in display order) in the width `available`: all
 * chips at the usual gap when they fit; otherwise a gap between 6 and 14 that lets a chip be cut 24
 * pixels from its end right at the edge, so the cut never falls into a gap; failing that, the usual
 * gap and a strip narrowed to end 24 pixels before the end of the last chip that still fits.
 */
export function chipStripLayout(widths: readonly number[], available: number): ChipStripLayout {
  const n = widths.length;
  const layout = (gap: number, width: number): ChipStripLayout => ({
    gap,
    width,
    masked: sum(widths, n) + gap * Math.max(0, n - 1) > width,
  });
  if (available >= sum(widths, n) + CHIP_GAP * Math.max(0, n - 1)) {
    return layout(CHIP_GAP, available);
  }
  let kept: number | undefined;
  for (let i = 1; i < n; i++) {
    const d = (available + CUT - sum(widths, i) - (widths[i] ?? 0)) / i;
    if (d < MIN_GAP) break;
    if (d <= MAX_GAP) kept = d;
  }
  if (kept !== undefined) return layout(kept, available);
  let cutAt = (widths[0] ?? 0) - CUT;
  for (let i = 1; i < n; i++) {
    const end = sum(widths, i) + CHIP_GAP * i + (widths[i] ?? 0) - CUT;
    if (end > available) break;
    cutAt = end;
  }
  return layout(CHIP_GAP, Math.min(available, cutAt));
}
