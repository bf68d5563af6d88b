const API_PORT = 3000;
const AUTH_PORT = 9080;

/** The two base addresses of an `HttpBackend`, absolute and without a path. */
export class BackendConfig {
  constructor(
    /** Base of the JSON API. */
    readonly api: string,
    /** Base of the identity provider. */
    readonly auth: string,
  ) {}

  /** The operated server. */
  static readonly server = new BackendConfig(
    'https://api.zentrova.de',
    'https://login.zentrova.de',
  );

  /** A server on a computer reached as `host` (plain HTTP); the caller checks the host first. */
  static forHost(host: string): BackendConfig {
    const name = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
    return new BackendConfig(`http://${name}:${API_PORT}`, `http://${name}:${AUTH_PORT}`);
  }
}
