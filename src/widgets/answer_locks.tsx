import { createContext, useCallback, useContext, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

/**
 * The requests (or appointments) that an answer is running for. Answers that exclude each
 * other (accept and decline, a withdrawal, a service answer) take the request's id first, so
 * a second answer of the same request cannot start until the first has settled.
 */
class AnswerLocks {
  private readonly _held = new Set<string>();
  private readonly _listeners = new Set<() => void>();

  isHeld(id: string): boolean {
    return this._held.has(id);
  }

  /** Runs `answer` holding `id`; does nothing while another answer holds it. */
  async run(id: string, answer: () => Promise<void>): Promise<void> {
    if (this._held.has(id)) return;
    this._change(() => this._held.add(id));
    try {
      await answer();
    } finally {
      this._change(() => this._held.delete(id));
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  private _change(change: () => void): void {
    change();
    for (const listener of [...this._listeners]) listener();
  }
}

const LocksContext = createContext<AnswerLocks | null>(null);

/** Holds the answer locks of one layer: every control below it shares them. */
export function AnswerLockScope({ children }: { children: ReactNode }) {
  const [locks] = useState(() => new AnswerLocks());
  return <LocksContext.Provider value={locks}>{children}</LocksContext.Provider>;
}

function useLocks(): AnswerLocks {
  const shared = useContext(LocksContext);
  const [own] = useState(() => new AnswerLocks());
  return shared ?? own;
}

/** True while an answer of the request `id` runs: its answering controls are disabled. */
export function useAnswering(id: string): boolean {
  const locks = useLocks();
  const held = useCallback(() => locks.isHeld(id), [locks, id]);
  return useSyncExternalStore(locks.subscribe, held, held);
}

/** Runs an answer of the request `id`, one at a time per request (see `AnswerLocks`). */
export function useAnswerOnce(): (id: string, answer: () => Promise<void>) => Promise<void> {
  const locks = useLocks();
  return useCallback((id, answer) => locks.run(id, answer), [locks]);
}
