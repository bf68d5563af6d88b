/**
 * The longest delay the platform's setTimeout keeps: a longer one (about 24.8 days or more)
 * overflows and fires at once.
 */
export const LONGEST_TIMEOUT_MS = 2 ** 31 - 1;

/**
 * Runs `fire` once after `delayMs` (a negative or missing delay counts as 0). A delay beyond what
 * setTimeout keeps is waited out in steps, so a far deadline fires when it is due, never at once.
 * Returns the function that cancels the timer; cancelling after it fired does nothing.
 */
export function startTimer(delayMs: number, fire: () => void): () => void {
  let handle: ReturnType<typeof setTimeout> | undefined;
  const wait = (remaining: number) => {
    const step = Math.min(remaining, LONGEST_TIMEOUT_MS);
    handle = setTimeout(() => {
      if (remaining > step) wait(remaining - step);
      else fire();
    }, step);
  };
  wait(delayMs > 0 ? delayMs : 0);
  return () => clearTimeout(handle);
}
