/**
 * Keeps keyboard focus out of a covered part of the page: an inert element and everything in it
 * can neither be focused nor keep the focus, also not by the tab key.
 */
export function blockFocus(node: unknown, blocked: boolean): void {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.inert = blocked;
}
