// Keyboard focus around open overlays. On the phone what lies behind an overlay is hidden from
// accessibility services by the overlay's host (importantForAccessibility), and there is no
// keyboard focus to move or to trap: these do nothing.

export function focusedControl(): unknown {
  return null;
}

export function holdFocus(_node: unknown, _opener: unknown): () => void {
  return () => {};
}

export function focusHeading(_node: unknown): void {}
