/**
 * Failures of the backend. A `BackendException` is an expected failure whose message is a German
 * sentence shown to the user; screens catch only this class. A `FormatException` means a malformed
 * answer: it is deliberately not a `BackendException`, so it ends the operation without a message
 * and reaches only the error log.
 */

export const OFFLINE_CODE = 'OFFLINE';

export class BackendException extends Error {
  readonly code: string | undefined;

  constructor(message: string, code?: string) {
    super(message);
    // Keeps `instanceof` working for subclasses when compiled to ES5-style classes.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = new.target.name;
    this.code = code;
  }

  get isOffline(): boolean {
    return this.code === OFFLINE_CODE;
  }
}

const WRONG_CODE_TEXT = 'Der Code stimmt nicht.';

/** A one-time sign-in code was wrong; the code screen tells it apart by its class. */
/** Lets a failure pass silently when it is the backend's; any other error goes on. */
export function ignoreBackendFailure(error: unknown): void {
  if (!(error instanceof BackendException)) throw error;
}

export class WrongCodeException extends BackendException {
  constructor() {
    super(WRONG_CODE_TEXT);
  }
}

/** A JSON answer or stored value lacks a required key or holds a value of the wrong kind. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = new.target.name;
  }
}
