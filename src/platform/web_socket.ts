/** The live-event socket of the backend, as a small interface over a WebSocket implementation. */
export type LiveSocketHandlers = {
  onOpen(): void;
  onMessage(data: unknown): void;
  onClose(): void;
  onError(error: unknown): void;
};

export interface LiveSocket {
  ping(): void;
  close(): void;
}

export interface WebSocketFactory {
  open(url: string, headers: Record<string, string>, handlers: LiveSocketHandlers): LiveSocket;
}

/** What React Native's WebSocket and the `ws` package have in common. */
export type WebSocketLike = {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  ping?: () => void;
  close(): void;
};

export function webSocketFactory(
  create: (url: string, headers: Record<string, string>) => WebSocketLike,
): WebSocketFactory {
  return {
    open(url, headers, handlers) {
      const socket = create(url, headers);
      socket.onopen = () => handlers.onOpen();
      socket.onmessage = (event) => handlers.onMessage(event.data);
      socket.onclose = () => handlers.onClose();
      socket.onerror = (error) => handlers.onError(error);
      return {
        ping() {
          socket.ping?.();
        },
        close() {
          socket.close();
        },
      };
    },
  };
}

type HeaderWebSocket = new (
  url: string,
  protocols: undefined,
  options: { headers: Record<string, string> },
) => WebSocketLike;

// React Native's WebSocket takes the headers as its third argument and can send ping frames.
// The browser's ignores the headers; it only matters there that the import resolves.
export const platformSockets = webSocketFactory(
  (url, headers) =>
    new (globalThis.WebSocket as unknown as HeaderWebSocket)(url, undefined, { headers }),
);
