/*
 * Runs a real HTTP server with a WebSocket endpoint on the loopback address, so that client code
 * is tested over actual connections. A request is read in full, recorded, matched to a handler by
 * method and decoded path, and the Reply that the handler returns is then played out on the
 * response, including stalls and broken connections. Socket upgrades take a separate path steered
 * by socketMode. A test awaits start, sets routes, and awaits stop to release the connections. The
 * helpers at the end give an unused port, a mute server and the body reader that other fake
 * servers can share.
 */
import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';

/** One request as the fake API received it; `path` is the raw, still percent-encoded path. */
export type RecordedRequest = {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /** The body as text, and its key order when it is a JSON object. */
  text: string;
  /**
   * Undefined when the body is empty or is not valid JSON; the raw text is kept beside it.
   */
  json: unknown;
};

/**
 * What a handler can make the server do. "hang" keeps the connection open without an answer,
 * "drop" cuts it before any response, and "held" wraps another reply, which may be of any kind.
 */
export type Reply =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'text'; status: number; body: string; contentType?: string }
  | { kind: 'empty'; status: number }
  | { kind: 'redirect'; status: number; location: string }
  /** Answers `reply` once `until` has resolved. */
  | { kind: 'held'; until: Promise<void>; reply: Reply }
  | { kind: 'hang' }
  | { kind: 'drop' };

export const json = (body: unknown, status = 200): Reply => ({ kind: 'json', status, body });
/**
 * Without a code the body stays empty, so a client can be tested on the bare status too.
 */
export const problem = (status: number, code?: string): Reply =>
  code === undefined ? { kind: 'empty', status } : json({ code }, status);
/**
 * An HTML error page, as a proxy would send it where the client expects JSON.
 */
export const html = (status: number): Reply => ({
  kind: 'text',
  status,
  body: '<!doctype html><html><body><h1>Bad Gateway</h1></body></html>',
  contentType: 'text/html',
});

export const redirect = (location: string, status = 302): Reply => ({
  kind: 'redirect',
  status,
  location,
});

type Handler = (request: RecordedRequest) => Reply;

/**
 * Read when an upgrade arrives, so a change affects later connections and leaves open sockets
 * alone.
 */
export type SocketMode = 'accept' | 'refuse' | 'hang';

/**
 * A stand-in for the JSON API under "/v1/" and its live-event socket on 127.0.0.1. Routes are
 * set per test as "METHOD /path" (the decoded path); every other request answers 404 without a
 * code. Every request and every socket is recorded.
 */
export class FakeApiServer {
  readonly requests: RecordedRequest[] = [];
  readonly socketHeaders: http.IncomingHttpHeaders[] = [];
  readonly sockets: WebSocket[] = [];
  pings = 0;
  socketMode: SocketMode = 'accept';
  /** How long an accepted socket waits before its handshake completes. */
  socketDelayMs = 0;
  private readonly routes = new Map<string, Handler>();
  private readonly server = http.createServer((req, res) => this.handle(req, res));
  /**
   * With noServer the library opens no port of its own; upgrades reach it through the HTTP
   * server's "upgrade" event.
   */
  private readonly wss = new WebSocketServer({ noServer: true });
  /**
   * Connections left without an answer on purpose, kept so that stop can destroy them.
   */
  private readonly hanging = new Set<net.Socket>();

  static async start(): Promise<FakeApiServer> {
    const fake = new FakeApiServer();
    fake.server.on('upgrade', (req, socket, head) => fake.upgrade(req, socket as net.Socket, head));
    // Port 0 lets the system pick a free port, so test files running in parallel do not collide.
    await new Promise<void>((resolve) => fake.server.listen(0, '127.0.0.1', resolve));
    return fake;
  }

  get port(): number {
    // The address is null until the server listens, hence start must have resolved first.
    return (this.server.address() as AddressInfo).port;
  }

  get base(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  route(key: string, reply: Reply | Handler): this {
    // A fixed reply is wrapped into a handler, so the lookup deals with one shape only.
    this.routes.set(key, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  /** The recorded requests as "METHOD path" lines, for asserting a sequence. */
  lines(): string[] {
    return this.requests.map((r) => `${r.method} ${r.path}`);
  }

  send(message: string): void {
    for (const socket of this.sockets) socket.send(message);
  }

  dropSockets(): void {
    // terminate cuts the connection without a closing handshake, as a lost network would.
    for (const socket of this.sockets) socket.terminate();
  }

  async stop(): Promise<void> {
    // Open sockets go first: close calls back only once the connections have ended, and
    // closeAllConnections does not cover those upgraded to WebSocket.
    for (const socket of this.hanging) socket.destroy();
    for (const socket of this.sockets) socket.terminate();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    void received(req).then(({ url, body }) => {
      const text = body.toString('utf8');
      let parsed: unknown;
      try {
        parsed = text === '' ? undefined : JSON.parse(text);
      } catch {
        parsed = undefined;
      }
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body,
        text,
        json: parsed,
      };
      // Recorded before the lookup, so requests that end in a 404 also show up in requests and
      // lines.
      this.requests.push(recorded);
      // Decoding lets a route be written in plain text: a request for "/v1/a%20b" matches the key
      // "GET /v1/a b", while the recorded path stays encoded.
      const handler = this.routes.get(`${recorded.method} ${decodeURIComponent(url.pathname)}`);
      this.reply(res, handler ? handler(recorded) : { kind: 'empty', status: 404 });
    });
  }

  private reply(res: http.ServerResponse, reply: Reply): void {
    switch (reply.kind) {
      case 'json':
        res.writeHead(reply.status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(reply.body));
        return;
      case 'text':
        res.writeHead(reply.status, { 'content-type': reply.contentType ?? 'text/plain' });
        res.end(reply.body);
        return;
      case 'empty':
        res.writeHead(reply.status);
        res.end();
        return;
      case 'redirect':
        res.writeHead(reply.status, { location: reply.location });
        res.end();
        return;
      case 'held':
        // Goes through reply again once the promise resolves, so a held reply can end in a hang or
        // a drop as well.
        void reply.until.then(() => this.reply(res, reply.reply));
        return;
      case 'hang':
        this.hanging.add(res.socket as net.Socket);
        return;
      case 'drop':
        res.socket?.destroy();
        return;
    }
  }

  private upgrade(req: http.IncomingMessage, socket: net.Socket, head: Buffer): void {
    // Noted before the mode is looked at, so the headers of refused and hanging attempts are
    // recorded too.
    this.socketHeaders.push(req.headers);
    if (this.socketMode === 'hang') {
      this.hanging.add(socket);
      return;
    }
    if (
      this.socketMode === 'refuse' ||
      new URL(req.url ?? '/', 'http://fake').pathname !== '/v1/events'
    ) {
      // An upgrade event brings a raw socket and no response object, so the refusal is written out
      // as HTTP text.
      socket.end('HTTP/1.1 401 Unauthorized\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    // The timer runs even for a delay of 0, so the socket appears in sockets only after this
    // method has returned; tests have to wait for it.
    setTimeout(() => {
      this.wss.handleUpgrade(req, socket, head, (ws) => {
        this.sockets.push(ws);
        ws.on('ping', () => {
          this.pings += 1;
        });
      });
    }, this.socketDelayMs);
  }
}

/** The address and the whole body of a request that a fake server received. */
export function received(req: http.IncomingMessage): Promise<{ url: URL; body: Buffer }> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The request line holds only a path, and URL needs a base to parse it; the host name is a
    // filler and is not contacted.
    req.on('end', () =>
      resolve({ url: new URL(req.url ?? '/', 'http://fake'), body: Buffer.concat(chunks) }),
    );
  });
}

/** A port on 127.0.0.1 on which nothing listens. */
export async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The port must be read before closing, since a closed server has no address.
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** A server that accepts connections and never answers. */
export async function silentServer(): Promise<{ base: string; stop(): Promise<void> }> {
  const open = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    open.add(socket);
    // A socket error without a listener would be thrown and end the test process, for example when
    // the client resets the connection.
    socket.on('error', () => undefined);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    async stop() {
      // These connections would otherwise stay open and keep close from calling back.
      for (const socket of open) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
