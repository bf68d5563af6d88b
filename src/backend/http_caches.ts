import { debugLog } from '../platform/debug_log';
import type { SecureStorage } from '../platform/secure_storage';
import { BackendException } from './errors';
import { asList, asObject } from './json_reader';

/** The paths of the two request lists that are kept for offline use. */
export const LIST_PATHS = ['/v1/help-requests', '/v1/companions/me/requests'] as const;
export type ListPath = (typeof LIST_PATHS)[number];

// How often the keys under each refresh-token key have been given to another computer, per
// storage. A store belongs to the count it was made at.
const handovers = new WeakMap<SecureStorage, Map<string, number>>();

function handoversOf(storage: SecureStorage, refreshKey: string): number {
  return handovers.get(storage)?.get(refreshKey) ?? 0;
}

/**
 * What the backend keeps of a mode in the secure storage, all under the mode's refresh-token key
 * K: the refresh token (K), the device id, the last account and the last request lists.
 */
export class ModeStore<M> {
  private readonly handover: number;

  constructor(
    private readonly storage: SecureStorage,
    readonly refreshKey: string,
    private readonly readMe: (json: Record<string, unknown>) => M,
  ) {
    this.handover = handoversOf(storage, refreshKey);
  }

  /**
   * Retires every store of `refreshKey` made so far, before its keys go to another computer:
   * a retired store reads nothing and its writes and deletes do nothing, so a late token or
   * account answer of the old computer stores nothing and nothing of the new one leaks back.
   */
  static retire(storage: SecureStorage, refreshKey: string): void {
    const counts = handovers.get(storage) ?? new Map<string, number>();
    counts.set(refreshKey, handoversOf(storage, refreshKey) + 1);
    handovers.set(storage, counts);
  }

  get retired(): boolean {
    return handoversOf(this.storage, this.refreshKey) !== this.handover;
  }

  /** Every key of the mode: token, device id, account and lists. */
  get keys(): string[] {
    return [this.refreshKey, this.deviceKey, this.meKey, ...LIST_PATHS.map((p) => this.listKey(p))];
  }

  get deviceKey(): string {
    return `${this.refreshKey}_device`;
  }

  get meKey(): string {
    return `${this.refreshKey}_me`;
  }

  listKey(path: ListPath): string {
    return `${this.refreshKey}_requests${path}`;
  }

  read(key: string): Promise<string | null> {
    return this.retired ? Promise.resolve(null) : this.storage.read(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.retired ? Promise.resolve() : this.storage.write(key, value);
  }

  async writeCache(key: string, json: unknown): Promise<void> {
    if (this.retired) return;
    try {
      await this.storage.write(key, JSON.stringify(json));
    } catch (error) {
      debugLog(`Stand nicht gespeichert (${key}): ${String(error)}`);
    }
  }

  /** Reads an account answer and keeps it as the last account the server sent. */
  async me(json: unknown): Promise<M> {
    const me = this.readMe(asObject(json, 'Konto'));
    await this.writeCache(this.meKey, json);
    return me;
  }

  async cachedMe(): Promise<M | undefined> {
    try {
      const text = await this.read(this.meKey);
      if (text === null) return undefined;
      return this.readMe(asObject(JSON.parse(text), 'Konto'));
    } catch (error) {
      debugLog(`Gespeichertes Konto nicht lesbar: ${String(error)}`);
      return undefined;
    }
  }

  /** The list from `load`, kept for offline use; offline, the kept list when there is a readable one. */
  async cachedList(path: ListPath, load: () => Promise<unknown>): Promise<readonly unknown[]> {
    let json: unknown;
    try {
      json = await load();
    } catch (error) {
      if (!(error instanceof BackendException) || !error.isOffline) throw error;
      const kept = await this.keptList(path);
      if (kept === undefined) throw error;
      return kept;
    }
    const list = asList(json, path);
    await this.writeCache(this.listKey(path), list);
    return list;
  }

  private async keptList(path: ListPath): Promise<unknown[] | undefined> {
    try {
      const text = await this.read(this.listKey(path));
      if (text === null) return undefined;
      const json: unknown = JSON.parse(text);
      return Array.isArray(json) ? json : undefined;
    } catch {
      // An unreadable copy is no copy.
      return undefined;
    }
  }

  /** Forgets everything of the mode: token, device id, account and lists. */
  async forgetAll(): Promise<void> {
    if (this.retired) return;
    for (const key of this.keys) {
      try {
        await this.storage.delete(key);
      } catch (error) {
        debugLog(`Gespeicherter Stand nicht gelöscht (${key}): ${String(error)}`);
      }
    }
  }
}
