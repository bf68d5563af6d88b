import type { AppLifecycle, LifecycleState } from './lifecycle';

export type { AppLifecycle, LifecycleState } from './lifecycle';

/**
 * The lifecycle in memory. Stands in for the adapter in component tests:
 *   jest.mock('<path>/platform/lifecycle', () => jest.requireActual('<path>/platform/lifecycle.fake'));
 * then `(appLifecycle as FakeLifecycle).emit('paused')` inside act.
 */
export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  /** The last state emitted; none until the first. */
  state: LifecycleState | undefined = undefined;

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    // A wrapper per call, so the same function subscribed twice is two subscriptions.
    const entry = (state: LifecycleState) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  current(): LifecycleState | undefined {
    return this.state;
  }

  emit(state: LifecycleState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

export const appLifecycle = new FakeLifecycle();
