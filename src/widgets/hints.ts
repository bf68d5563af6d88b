import { useSyncExternalStore } from 'react';

const HINT_MS = 4000;

export type Hint = { readonly id: number; readonly message: string };

let shown: Hint | null = null;
let sequence = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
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
  clearTimeout(timer);
  const hint = { id: ++sequence, message };
  publish(hint);
  timer = setTimeout(() => publish(null), HINT_MS);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The hint shown right now, for the one hint host of the app. */
export function useShownHint(): Hint | null {
  return useSyncExternalStore(subscribe, () => shown);
}
