import type { Backend } from '../backend/backend';
import { DemoBackend } from '../backend/demo_backend';
import { loadHttpBackend } from '../backend/http_backend_load';
import { ModeStore } from '../backend/http_caches';
import { BackendConfig } from '../backend/http_config';
import { localHost } from '../backend/local_host';
import { readBuildSettings } from '../platform/build_settings';
import { debugLog } from '../platform/debug_log';
import { secureStorage, type SecureStorage } from '../platform/secure_storage';
import { lockKeys, lockPrefix } from './app_lock';

export type AppModeKindName = 'demo' | 'usb' | 'wlan' | 'server';

/** The kinds of backend, in their fixed order; the name is what is stored. */
export class AppModeKind {
  static readonly demo = new AppModeKind('demo', 0);
  static readonly usb = new AppModeKind('usb', 1);
  static readonly wlan = new AppModeKind('wlan', 2);
  static readonly server = new AppModeKind('server', 3);
  static readonly values: readonly AppModeKind[] = Object.freeze([
    AppModeKind.demo,
    AppModeKind.usb,
    AppModeKind.wlan,
    AppModeKind.server,
  ]);

  private constructor(
    readonly name: AppModeKindName,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return this.name;
  }
}
Object.freeze(AppModeKind);

export const BUILD_MARKER = '1795824493';
export const BUILD_KEY = 'zentrova.build';
export const MODE_KEY = 'zentrova.mode';
export const WLAN_HOST_KEY = 'zentrova.wlan_host';

/** Where the refresh token of a mode lives; its device id and caches hang off the same key. */
function refreshTokenKey(kind: AppModeKind): string {
  return `zentrova.refresh_token.${kind.name}`;
}

const TINTS: Readonly<Record<AppModeKindName, string>> = {
  demo: 'rgba(138, 90, 0, 0.12)',
  usb: 'rgba(31, 95, 191, 0.12)',
  wlan: 'rgba(30, 122, 79, 0.12)',
  server: 'rgba(91, 63, 168, 0.12)',
};

/** A mode of operation: a kind, and for usb and wlan the computer's host. */
export class AppMode {
  static readonly demo = new AppMode(AppModeKind.demo, undefined);
  static readonly usb = new AppMode(AppModeKind.usb, 'localhost');
  static readonly server = new AppMode(AppModeKind.server, undefined);

  private constructor(
    readonly kind: AppModeKind,
    readonly host: string | undefined,
  ) {
    Object.freeze(this);
  }

  /**
   * The Wi-Fi mode for a typed address; none unless it is a bare host name or IP address. The
   * host is kept in the form the backend's addresses name (lower case, IPv6 in its short form).
   */
  static wlan(text: string): AppMode | undefined {
    const host = localHost(text.trim());
    return host === undefined ? undefined : new AppMode(AppModeKind.wlan, host);
  }

  equals(other: unknown): boolean {
    return other instanceof AppMode && other.kind === this.kind && other.host === this.host;
  }

  get hashKey(): string {
    return `${this.kind.name}|${this.host ?? ''}`;
  }

  /** The build's default mode; a Wi-Fi default has no host to go to and gives the server. */
  static fromEnvironment(): AppMode {
    switch (readBuildSettings().defaultMode) {
      case 'demo':
        return AppMode.demo;
      case 'usb':
        return AppMode.usb;
      default:
        return AppMode.server;
    }
  }

  /** The stored mode; the first start of a build stores the default mode instead. */
  static async load(storage: SecureStorage = secureStorage): Promise<AppMode> {
    const fallback = AppMode.fromEnvironment();
    try {
      if ((await storage.read(BUILD_KEY)) !== BUILD_MARKER) {
        await fallback.save(storage);
        await storage.write(BUILD_KEY, BUILD_MARKER);
        return fallback;
      }
      const kind = await storage.read(MODE_KEY);
      const host = await storage.read(WLAN_HOST_KEY);
      switch (kind) {
        case 'server':
          return AppMode.server;
        case 'demo':
          return AppMode.demo;
        case 'usb':
          return AppMode.usb;
        case 'wlan':
          return AppMode.wlan(host ?? '') ?? fallback;
        default:
          return fallback;
      }
    } catch (error) {
      debugLog('Modus nicht lesbar:', error);
      return fallback;
    }
  }

  static async lastWlanHost(storage: SecureStorage = secureStorage): Promise<string | undefined> {
    try {
      return (await storage.read(WLAN_HOST_KEY)) ?? undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Stores the mode. A Wi-Fi host other than the stored one first forgets the Wi-Fi mode's
   * session, so no token, cache or PIN of one computer reaches another; when that fails, the new
   * host is not stored and the failure propagates.
   */
  async save(storage: SecureStorage = secureStorage): Promise<void> {
    if (this.kind === AppModeKind.wlan && this.host !== undefined) {
      if ((await storage.read(WLAN_HOST_KEY)) !== this.host) {
        await forgetSession(AppModeKind.wlan, storage);
      }
      await storage.write(MODE_KEY, this.kind.name);
      await storage.write(WLAN_HOST_KEY, this.host);
      return;
    }
    await storage.write(MODE_KEY, this.kind.name);
  }

  /** The second line of the mode in the picker. */
  get detail(): string {
    switch (this.kind) {
      case AppModeKind.demo:
        return 'ohne Server';
      case AppModeKind.usb:
        return 'Rechner über Kabel';
      case AppModeKind.wlan:
        return this.host ?? '';
      default:
        return hostNameOf(BackendConfig.server.api);
    }
  }

  get tint(): string {
    return TINTS[this.kind.name];
  }

  /**
   * A new backend for this mode; nothing of another mode's backend is shared. The HTTP backend's
   * code is loaded when a mode first needs it, so the demo's first page in the browser goes
   * without it; a failed load rejects.
   */
  async createBackend(): Promise<Backend> {
    if (this.kind === AppModeKind.demo) return new DemoBackend();
    const { HttpBackend } = await loadHttpBackend();
    const config =
      this.kind === AppModeKind.server
        ? BackendConfig.server
        : BackendConfig.forHost(this.host ?? 'localhost');
    return new HttpBackend(config, refreshTokenKey(this.kind));
  }
}

/** "https://api.example.de:8443" gives "api.example.de". */
function hostNameOf(base: string): string {
  return base.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[:/?#]/)[0] ?? base;
}

/**
 * Deletes the stored session of a mode (tokens, device id, caches and the app lock) before its
 * keys go to another computer. The backends of the old computer are retired first, so an answer
 * of theirs that arrives later stores nothing. A failing delete propagates.
 */
async function forgetSession(kind: AppModeKind, storage: SecureStorage): Promise<void> {
  const key = refreshTokenKey(kind);
  ModeStore.retire(storage, key);
  const store = new ModeStore(storage, key, (json) => json);
  for (const stored of [...store.keys, ...lockKeys(lockPrefix(kind))]) {
    await storage.delete(stored);
  }
}
