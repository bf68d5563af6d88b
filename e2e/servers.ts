/** The web export, served on 127.0.0.1 for the journeys. */
export const WEB_PORT = 8765;

/** The second export (e2e/harness/signed_in.tsx): the demo mode signed in with a PIN. */
export const SIGNED_IN_PORT = 8766;
export const SIGNED_IN_URL = `http://127.0.0.1:${SIGNED_IN_PORT}/`;
