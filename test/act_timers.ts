import { act } from '@testing-library/react-native';

/** Moves the fake clock on, inside act. */
export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets pending promise continuations run (fake timers leave microtasks alone). */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Lets the frames a navigation asked for (they come on a timer) run inside act. Under fake timers
 * the test's own steps run them.
 */
export async function frames(): Promise<void> {
  if ('clock' in setTimeout) return;
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 32)));
}
