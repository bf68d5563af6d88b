export type Box = { pageX: number; pageY: number; width: number; height: number };
export type Size = { width: number; height: number };

/**
 * Where a tooltip of `tip` size goes for a control at `anchor` in a window of `window` size:
 * centred under the control, moved in from an edge it would cross, and above the control when
 * there is no room below.
 */
export function tooltipPlace(anchor: Box, tip: Size, window: Size): { left: number; top: number } {
  const centre = anchor.pageX + (anchor.width - tip.width) / 2;
  let left = centre;
  if (centre < 0) left = anchor.pageX;
  else if (centre + tip.width > window.width) left = anchor.pageX + anchor.width - tip.width;
  const below = anchor.pageY + anchor.height;
  const top = below + tip.height > window.height ? anchor.pageY - tip.height : below;
  return { left, top };
}
