import { useSyncExternalStore } from 'react';

import { readReducedMotion, watchReducedMotion } from '../platform/reduced_motion';

/**
 * Turns the system's reduced-motion setting into durations: with it on, every animation of the
 * app takes zero time, so nothing moves and everything shows in its final state.
 */
export class AppMotion {
  static readonly normal = new AppMotion(false);
  static readonly still = new AppMotion(true);

  private constructor(readonly reduced: boolean) {}

  of(durationMs: number): number {
    return this.reduced ? 0 : durationMs;
  }
}

let reduced = false;
let watching = false;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  listeners.forEach((listener) => listener());
}

function watch(): void {
  if (watching) return;
  watching = true;
  watchReducedMotion(set);
  void readReducedMotion().then(set);
}

function subscribe(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): boolean {
  return reduced;
}

/** Reads the setting once before the first screen, so the first page obeys it too. */
export async function prepareMotion(): Promise<void> {
  watch();
  set(await readReducedMotion());
}

/** The current motion settings; the component re-renders when the system setting changes. */
export function useAppMotion(): AppMotion {
  return useSyncExternalStore(subscribe, snapshot) ? AppMotion.still : AppMotion.normal;
}
