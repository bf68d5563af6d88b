import { useSyncExternalStore } from 'react';

/** How long a hint stays; its host times it, so no timer outlives the app's tree. */
export const HINT_MS = 4000;

export type Hint = { readonly id: number; readonly message: string };

let shown: Hint | null = null;
let sequence = 0;
const listeners = new Set<() => void>();

function publish(hint: Hint | null): void {
  shown = hint;
  listeners.forEach((listener) => listener());
}

/**
 * Shows `message` at the bottom of the screen for 4 seconds, replacing any message shown there.
 * The usual way to report a failed action, and to confirm a success ("Gespeichert.").
 */
export function showHint(message: string): void {
  publish({ id: ++sequence, message });
}

/** Takes the hint `id` away, unless another has replaced it meanwhile. */
export function dismissHint(id: number): void {
  if (shown?.id === id) publish(null);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The hint shown right now, for the one hint host of the app. */
export function useShownHint(): Hint | null {
  return useSyncExternalStore(subscribe, () => shown);
}
