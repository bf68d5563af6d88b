/*
 * Plays the push service in memory: public fields hold the answers and counters, and `start` keeps
 * the handlers so that `deliver` and `refreshToken` can call them synchronously. Nothing reaches a
 * handler until a `start` has succeeded.
 */
import type { PushHandlers, PushMessage, PushPermission, PushService } from './push';

/** Push in memory: the test sets the answers and delivers messages through `deliver`. */
export class FakePushService implements PushService {
  startError: Error | null = null;
  permission: PushPermission = 'granted';
  token: string | null = 'device-token';
  tokenError: Error | null = null;
  startCalls = 0;
  permissionRequests = 0;
  private handlers: PushHandlers[] = [];

  /** How many times the platform listeners were subscribed. */
  get subscriptions(): number {
    return this.handlers.length;
  }

  async start(handlers: PushHandlers): Promise<void> {
    // Counted before the error check, so a refused start raises `startCalls` but leaves
    // `subscriptions` as it was.
    this.startCalls++;
    if (this.startError) throw this.startError;
    this.handlers.push(handlers);
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return this.permission;
  }

  async deviceToken(): Promise<string | null> {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  deliver(kind: 'received' | 'opened', message: PushMessage = { data: {} }): void {
    // `kind` doubles as the handler's name; after two successful starts each message is delivered
    // twice.
    for (const handlers of this.handlers) handlers[kind](message);
  }

  refreshToken(token: string): void {
    for (const handlers of this.handlers) handlers.tokenRefreshed(token);
  }
}
