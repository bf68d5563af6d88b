import { createContext, useContext, useSyncExternalStore } from 'react';

/** How long a hint stays; its host times it, so no timer outlives the app's tree. */
export const HINT_MS = 4000;

export type Hint = { readonly id: number; readonly message: string };

let sequence = 0;

/**
 * The hint shown at the bottom of one layer (the app or the lock screen), and the floor it stands
 * on: the height from the screen's bottom up to the top of the shown page's bottom controls (its
 * main button, the navigation bar), which a hint never covers.
 */
export class HintChannel {
  private _shown: Hint | null = null;
  private _waiting: Hint[] = [];
  private _floors: { readonly owner: number; readonly height: number }[] = [];
  private readonly _listeners = new Set<() => void>();

  get shown(): Hint | null {
    return this._shown;
  }

  get floor(): number {
    return this._floors[this._floors.length - 1]?.height ?? 0;
  }

  /** Shows `message` for 4 seconds, replacing any message shown there. */
  show(message: string): void {
    this._publish({ id: ++sequence, message });
  }

  /** Shows `message` for 4 seconds once the hints shown or waiting before it have gone. */
  enqueue(message: string): void {
    const hint = { id: ++sequence, message };
    if (this._shown === null) this._publish(hint);
    else this._waiting = [...this._waiting, hint];
  }

  /** Takes the hint shown away. */
  hide(): void {
    this._publish(null);
  }

  /** Takes the hint `id` away, unless another has replaced it meanwhile; the next waiting one follows. */
  dismiss(id: number): void {
    if (this._shown?.id !== id) return;
    const [next = null, ...rest] = this._waiting;
    this._waiting = rest;
    this._publish(next);
  }

  /** The bottom controls of `owner`, `height` high from the screen's bottom, are the ones shown. */
  raiseFloor(owner: number, height: number): void {
    this._floors = [...this._floors.filter((f) => f.owner !== owner), { owner, height }];
    this._notify();
  }

  /** The bottom controls of `owner` are no longer shown. */
  dropFloor(owner: number): void {
    if (!this._floors.some((f) => f.owner === owner)) return;
    this._floors = this._floors.filter((f) => f.owner !== owner);
    this._notify();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _publish(hint: Hint | null): void {
    this._shown = hint;
    this._notify();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

// Outside every hint layer (a widget rendered on its own) hints go nowhere.
export const HintContext = createContext(new HintChannel());

/**
 * The hints of the layer the caller stands in: `show` is the usual way to report a failed action,
 * and to confirm a success ("Gespeichert.").
 */
export function useHints(): Pick<HintChannel, 'show' | 'enqueue' | 'hide'> {
  return useContext(HintContext);
}

/** The hint that `channel` shows right now. */
export function useShownHint(channel: HintChannel): Hint | null {
  return useSyncExternalStore(
    (listener) => channel.subscribe(listener),
    () => channel.shown,
  );
}

/** The floor that `channel`'s hint stands on right now. */
export function useHintFloorHeight(channel: HintChannel): number {
  return useSyncExternalStore(
    (listener) => channel.subscribe(listener),
    () => channel.floor,
  );
}
