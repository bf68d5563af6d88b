/**
 * The app's one diagnostics channel. Lines go to the debug console only and are never shown to
 * the user. Callers pass a short German phrase and, where there is one, the error; never a token,
 * a code or a signed address.
 */
export function debugLog(phrase: string, error?: unknown): void {
  if (error === undefined) {
    console.debug(`Zentrova: ${phrase}`);
  } else {
    console.debug(`Zentrova: ${phrase}`, error);
  }
}
