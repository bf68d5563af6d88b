/*
 * Runs a single live-event socket from fetching the token to its end and passes the kind of each
 * readable message to the listener. The flags opened, cancelled and finished are shared by the
 * handlers, the timers and the returned unsubscribe function, and they decide who may still act.
 * Failures before opening can mark the app offline; an end after opening only tells the listener.
 */
import { debugLog } from '../platform/debug_log';
import type { LiveSocket, LiveSocketHandlers, WebSocketFactory } from '../platform/web_socket';
import { BackendException } from './errors';
import type { BackendConfig } from './http_config';
import type { HttpTransport } from './http_transport';
import { isJsonObject } from './json_reader';
import type { LiveEventListener, Unsubscribe } from './live_events';

export type LiveEventDeps = {
  config: BackendConfig;
  sockets: WebSocketFactory;
  transport: HttpTransport;
  validAccessToken: () => Promise<string>;
};

/** The address of the live-event socket: the API base with ws or wss and the path "/v1/events". */
export function eventsUrl(api: string): string {
  return api.replace(/^https:/, 'wss:').replace(/^http:/, 'ws:') + '/v1/events';
}

/**
 * Binary data, invalid JSON and messages without a string kind give undefined and are dropped
 * without ending the connection.
 */
function kindOf(data: unknown): string | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const json: unknown = JSON.parse(data);
    return isJsonObject(json) && typeof json.kind === 'string' ? json.kind : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Opens one live-event connection for one listener; it is never reopened. `onDone` is not
 * called once the listener has unsubscribed.
 */
export function openLiveEvents(deps: LiveEventDeps, listener: LiveEventListener): Unsubscribe {
  const { limits } = deps.transport;
  let socket: LiveSocket | undefined;
  let opened = false;
  let cancelled = false;
  let finished = false;
  let openTimer: ReturnType<typeof setTimeout> | undefined;
  let pingTimer: ReturnType<typeof setInterval> | undefined;

  // Sets finished before anything else can run, which makes later calls of end and fail do
  // nothing.
  const stop = () => {
    finished = true;
    clearTimeout(openTimer);
    clearInterval(pingTimer);
  };
  const end = () => {
    if (finished) return;
    stop();
    if (!cancelled) listener.onDone();
  };
  const fail = (error: unknown) => {
    if (finished) return;
    debugLog(`Live-Verbindung fehlgeschlagen: ${String(error)}`);
    // A refusal from the server proves that it was reached, so only offline errors and non-backend
    // errors switch the flag.
    if (!(error instanceof BackendException) || error.isOffline) deps.transport.setOnline(false);
    end();
  };

  const handlers: LiveSocketHandlers = {
    onOpen() {
      // The socket can still open after the timeout has given up on it; it is then closed at once.
      if (finished) {
        socket?.close();
        return;
      }
      opened = true;
      clearTimeout(openTimer);
      deps.transport.setOnline(true);
      // Unsubscribing while connecting leaves the socket alone, so it is closed here as soon as it
      // opens.
      if (cancelled) {
        stop();
        socket?.close();
        return;
      }
      pingTimer = setInterval(() => socket?.ping(), limits.ping);
    },
    onMessage(data) {
      if (finished || !opened) return;
      const kind = kindOf(data);
      if (kind !== undefined) listener.onEvent(kind);
    },
    onClose() {
      if (opened) end();
      else fail(new Error('Verbindung geschlossen'));
    },
    onError(error) {
      // end comes before close, so a close event that follows finds finished set and onDone is not
      // called twice.
      if (opened) {
        end();
        socket?.close();
      } else {
        fail(error instanceof Error ? error : new Error('Verbindungsfehler'));
      }
    },
  };

  void (async () => {
    let token: string;
    try {
      token = await deps.validAccessToken();
    } catch (error) {
      fail(error);
      return;
    }
    // Unsubscribed while the token was being fetched: no socket is opened at all.
    if (cancelled) {
      stop();
      return;
    }
    // Started before the socket is opened, so that a handler called during open already finds a
    // timer to clear.
    openTimer = setTimeout(() => {
      fail(new Error('Zeitüberschreitung beim Verbinden'));
      socket?.close();
    }, limits.socketOpen);
    try {
      socket = deps.sockets.open(
        eventsUrl(deps.config.api),
        { authorization: `Bearer ${token}` },
        handlers,
      );
    } catch (error) {
      fail(error);
    }
  })();

  return () => {
    if (cancelled) return;
    cancelled = true;
    if (opened && !finished) {
      stop();
      socket?.close();
    }
  };
}
