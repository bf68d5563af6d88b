/**
 * A failure of a device facility (camera, photo library, file picker): refused access or the
 * platform's own error. Screens catch it to show their hint; the platform's error is its cause.
 */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';

  constructor(message: string, cause?: unknown) {
    super(message);
    // Set by hand: not every engine the app runs on takes the cause as a constructor option.
    this.cause = cause;
  }
}

/** Runs a platform call and hands any failure on as a `PlatformError`. */
export async function platformCall<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new PlatformError(what, error);
  }
}
