import { createContext, useContext, useSyncExternalStore } from 'react';

/** How long a hint stays; its host times it, so no timer outlives the app's tree. */
export const HINT_MS = 4000;

export type Hint = { readonly id: number; readonly message: string };

let sequence = 0;

/** The hint shown at the bottom of one layer (the app or the lock screen). */
export class HintChannel {
  private _shown: Hint | null = null;
  private readonly _listeners = new Set<() => void>();

  get shown(): Hint | null {
    return this._shown;
  }

  /** Shows `message` for 4 seconds, replacing any message shown there. */
  show(message: string): void {
    this._publish({ id: ++sequence, message });
  }

  /** Takes the hint shown away. */
  hide(): void {
    this._publish(null);
  }

  /** Takes the hint `id` away, unless another has replaced it meanwhile. */
  dismiss(id: number): void {
    if (this._shown?.id === id) this._publish(null);
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _publish(hint: Hint | null): void {
    this._shown = hint;
    for (const listener of [...this._listeners]) listener();
  }
}

// Outside every hint layer (a widget rendered on its own) hints go nowhere.
export const HintContext = createContext(new HintChannel());

/**
 * The hints of the layer the caller stands in: `show` is the usual way to report a failed action,
 * and to confirm a success ("Gespeichert.").
 */
export function useHints(): Pick<HintChannel, 'show' | 'hide'> {
  return useContext(HintContext);
}

/** The hint that `channel` shows right now. */
export function useShownHint(channel: HintChannel): Hint | null {
  return useSyncExternalStore(
    (listener) => channel.subscribe(listener),
    () => channel.shown,
  );
}
