import WebSocket from 'ws';

import { fetchHttpClient, type FetchFunction } from '../src/platform/http_fetch';
import { webSocketFactory, type WebSocketLike } from '../src/platform/web_socket';

/** The app's HTTP adapter over Node's own fetch, for tests against servers on 127.0.0.1. */
export const nodeHttp = fetchHttpClient(fetch as unknown as FetchFunction);

/** The app's socket adapter over the `ws` package. */
export const nodeSockets = webSocketFactory(
  (url, headers) => new WebSocket(url, { headers }) as unknown as WebSocketLike,
);
