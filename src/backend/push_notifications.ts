import { readBuildSettings, type PushSettings } from '../platform/build_settings';
import { debugLog } from '../platform/debug_log';
import { pushService, type PushMessage } from '../platform/push';

export type PushSubscription = { cancel(): void };

export interface PushStream<T> {
  /** Delivers every value to `onData`; a stream of a process without push ends at once. */
  listen(onData: (value: T) => void, onDone?: () => void): PushSubscription;
}

class Broadcast<T> implements PushStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(onData: (value: T) => void, onDone?: () => void): PushSubscription {
    if (!PushNotifications.pushReady) {
      onDone?.();
      return { cancel: () => undefined };
    }
    // A wrapper per call, so the same function listening twice is two subscriptions.
    const listener = (value: T) => onData(value);
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

/**
 * Push messages, optional: configured by four build-time settings, started once per process and
 * shared by all modes. The platform listeners are subscribed once, at the start; the streams fan
 * their messages out to whoever listens.
 */
export class PushNotifications {
  private static _ready = false;
  private static _start: Promise<void> | null = null;
  private static readonly _received = new Broadcast<PushMessage>();
  private static readonly _opened = new Broadcast<PushMessage>();
  private static readonly _tokenRefresh = new Broadcast<string>();

  static get pushReady(): boolean {
    return this._ready;
  }

  static readonly received: PushStream<PushMessage> = this._received;
  static readonly opened: PushStream<PushMessage> = this._opened;
  static readonly tokenRefresh: PushStream<string> = this._tokenRefresh;

  /** Never fails; a later call waits for the first one and starts nothing anew. */
  static initialize(): Promise<void> {
    this._start ??= this._initialize();
    return this._start;
  }

  static async token(): Promise<string | null> {
    if (!this._ready) return null;
    try {
      if ((await pushService.requestPermission()) === 'denied') return null;
      return await pushService.deviceToken();
    } catch (error) {
      debugLog('Push-Token nicht verfügbar:', error);
      return null;
    }
  }

  private static async _initialize(): Promise<void> {
    const options = this._options(readBuildSettings().push);
    if (options === null) {
      debugLog('Push nicht eingerichtet (FIREBASE_* fehlt), nur WebSocket.');
      return;
    }
    try {
      await pushService.start({
        received: (message) => this._received.emit(message),
        opened: (message) => this._opened.emit(message),
        tokenRefreshed: (token) => this._tokenRefresh.emit(token),
      });
      this._ready = true;
    } catch (error) {
      debugLog('Push nicht verfügbar:', error);
    }
  }

  private static _options(settings: PushSettings): PushSettings | null {
    const { apiKey, appId, senderId, projectId } = settings;
    return [apiKey, appId, senderId, projectId].some((value) => value === '') ? null : settings;
  }
}
