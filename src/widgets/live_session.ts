import { ignoreBackendFailure } from '../backend/errors';
import type { Unsubscribe } from '../backend/live_events';
import { PushNotifications, type PushSubscription } from '../backend/push_notifications';
import type { AppState } from '../state/app_state';
import { nextReconnectDelay, RECONNECT_FIRST_MS } from './frame_timing';

/** What the live updates use of push messaging. */
export type PushSource = Pick<
  typeof PushNotifications,
  'pushReady' | 'token' | 'received' | 'opened' | 'tokenRefresh'
>;

/** One live-event connection; `cancel` is set once the backend has handed it out. */
type Connection = { cancel?: Unsubscribe };

/**
 * Keeps the state of a signed-in app current: one live-event subscription while in the
 * foreground, reconnected after 2 s doubling to 60 s, and push messages once per session.
 * `sync` is run on every notification of the state; `dispose` ends everything.
 */
export class LiveSession {
  private _connection: Connection | undefined;
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;
  private _retryDelay = RECONNECT_FIRST_MS;
  private _foreground = true;
  private _disposed = false;
  private _pushStarted = false;
  private _pushRetryTimer: ReturnType<typeof setTimeout> | undefined;
  private _pushRetryDelay = RECONNECT_FIRST_MS;
  private readonly _pushSubscriptions: PushSubscription[] = [];

  constructor(
    private readonly state: AppState,
    private readonly push: PushSource = PushNotifications,
  ) {}

  private get _wanted(): boolean {
    return !this._disposed && this.state.signedIn && this._foreground;
  }

  sync(): void {
    if (this._disposed) return;
    if (!this._wanted) this._disconnect();
    else if (this._connection === undefined && this._retryTimer === undefined) this._connect();
    if (this.state.signedIn && !this._pushStarted) void this._startPush();
  }

  /** A return to the foreground connects at once and starts the waits again at 2 s. */
  setForeground(foreground: boolean): void {
    if (foreground === this._foreground) return;
    this._foreground = foreground;
    this._retryDelay = RECONNECT_FIRST_MS;
    this.sync();
  }

  dispose(): void {
    this._disposed = true;
    this._disconnect();
    clearTimeout(this._pushRetryTimer);
    for (const subscription of this._pushSubscriptions.splice(0)) subscription.cancel();
  }

  private _connect(): void {
    const connection: Connection = {};
    this._connection = connection;
    const cancel = this.state.backend.liveEvents({
      onEvent: (kind) => {
        if (this._connection !== connection) return;
        this._retryDelay = RECONNECT_FIRST_MS;
        this._refresh(kind !== 'connected');
      },
      onDone: () => {
        if (this._connection !== connection) return;
        this._connection = undefined;
        this._scheduleRetry();
      },
    });
    // A connection that ended while it was being opened has nothing left to cancel.
    if (this._connection === connection) connection.cancel = cancel;
  }

  private _scheduleRetry(): void {
    if (!this._wanted) return;
    this._retryTimer = setTimeout(() => {
      this._retryTimer = undefined;
      if (this._wanted) this._connect();
    }, this._retryDelay);
    this._retryDelay = nextReconnectDelay(this._retryDelay);
  }

  private _disconnect(): void {
    clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
    const connection = this._connection;
    this._connection = undefined;
    connection?.cancel?.();
  }

  private _refresh(visible: boolean): void {
    const run = visible ? this.state.liveRefresh() : this.state.refresh();
    void run.catch(ignoreBackendFailure);
  }

  private async _startPush(): Promise<void> {
    if (!this.push.pushReady) return;
    this._pushStarted = true;
    const token = await this.push.token();
    if (this._disposed) return;
    if (token !== null) await this._register(token);
    if (this._disposed) return;
    this._pushSubscriptions.push(
      this.push.tokenRefresh.listen((next) => void this._register(next)),
      this.push.received.listen(() => this._refresh(true)),
      this.push.opened.listen(() => this._refresh(true)),
    );
  }

  /** A refused registration is tried again after 2 s, doubling up to 60 s; a newer token wins. */
  private async _register(token: string): Promise<void> {
    clearTimeout(this._pushRetryTimer);
    this._pushRetryTimer = undefined;
    try {
      await this.state.backend.registerPushToken(token);
      this._pushRetryDelay = RECONNECT_FIRST_MS;
    } catch (error) {
      ignoreBackendFailure(error);
      if (this._disposed) return;
      this._pushRetryTimer = setTimeout(() => {
        this._pushRetryTimer = undefined;
        if (!this._disposed && this.state.signedIn) void this._register(token);
      }, this._pushRetryDelay);
      this._pushRetryDelay = nextReconnectDelay(this._pushRetryDelay);
    }
  }
}
