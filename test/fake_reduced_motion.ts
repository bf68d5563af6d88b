/**
 * Stand-in for src/platform/reduced_motion in component tests:
 *   jest.mock('<path>/platform/reduced_motion', () => require('<path>/test/fake_reduced_motion'));
 * then flip the system setting with setReducedMotion (inside act, as it re-renders).
 */
let reduced = false;
const listeners = new Set<(reduced: boolean) => void>();

export async function readReducedMotion(): Promise<boolean> {
  return reduced;
}

export function watchReducedMotion(listener: (reduced: boolean) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function setReducedMotion(value: boolean): void {
  reduced = value;
  listeners.forEach((listener) => listener(value));
}
