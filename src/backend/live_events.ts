/** Receives the kinds of the live events of one connection ("connected" after connecting). */
export type LiveEventListener = {
  onEvent(kind: string): void;
  /** The connection ended or could not be opened; a subscriber reconnects either way. */
  onDone(error?: unknown): void;
};

/** Ends a live-event subscription and closes its connection. */
export type Unsubscribe = () => void;
