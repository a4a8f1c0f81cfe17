import { api } from './ApiService';

export type PresenceStatus = 'online' | 'reading' | 'offline';

export const PRESENCE_HEARTBEAT_MS = 120_000;

type StatusPoster = (status: PresenceStatus, token: string) => Promise<unknown>;

const apiPoster: StatusPoster = (status, token) => api.updateUserStatus(status, token);

/**
 * The signed-in user's presence. Every post is fire-and-forget: callers change
 * the status and go on at once.
 */
export class PresenceService {
  private static _token: string | null = null;
  private static _currentStatus: PresenceStatus = 'offline';
  private static _heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private static _post: StatusPoster = apiPoster;

  static get currentStatus(): PresenceStatus {
    return PresenceService._currentStatus;
  }

  /** The token statuses are posted with; null before a sign-in and after sign-out. */
  static get token(): string | null {
    return PresenceService._token;
  }

  static get isHeartbeatRunning(): boolean {
    return PresenceService._heartbeatTimer !== null;
  }

  /** Takes a signed-in user's token, posts "online" and (re)starts the heartbeat. */
  static init(token: string): void {
    PresenceService._token = token;
    PresenceService._currentStatus = 'online';
    void PresenceService._updateStatus('online');
    PresenceService._startHeartbeat();
  }

  static setStatus(status: PresenceStatus): void {
    if (status === PresenceService._currentStatus) return;
    PresenceService._currentStatus = status;
    void PresenceService._updateStatus(status);
  }

  static goOnline(): void {
    PresenceService.setStatus('online');
    if (!PresenceService._heartbeatTimer) PresenceService._startHeartbeat();
  }

  static goReading(): void {
    PresenceService.setStatus('reading');
  }

  /**
   * Sign-out's first step: posts "offline" with the token still valid, then
   * forgets the token, so nothing is posted for a signed-out user until the
   * next sign-in hands a new one to `init`.
   */
  static goOffline(): Promise<void> {
    PresenceService._currentStatus = 'offline';
    const posted = PresenceService._updateStatus('offline');
    PresenceService._stopHeartbeat();
    PresenceService._token = null;
    return posted;
  }

  /** Forgets the token without posting (the account is already signed out). */
  static forgetToken(): void {
    PresenceService._token = null;
    PresenceService._stopHeartbeat();
    PresenceService._currentStatus = 'offline';
  }

  private static _startHeartbeat(): void {
    PresenceService._stopHeartbeat();
    PresenceService._heartbeatTimer = setInterval(() => {
      void PresenceService._updateStatus(PresenceService._currentStatus);
    }, PRESENCE_HEARTBEAT_MS);
  }

  private static _stopHeartbeat(): void {
    if (PresenceService._heartbeatTimer) clearInterval(PresenceService._heartbeatTimer);
    PresenceService._heartbeatTimer = null;
  }

  /** Settles when the post has; never rejects. */
  private static _updateStatus(status: PresenceStatus): Promise<void> {
    const token = PresenceService._token;
    if (!token) return Promise.resolve();
    try {
      return PresenceService._post(status, token).then(
        () => undefined,
        () => undefined,
      );
    } catch {
      /* a failed post waits for the next change or tick */
      return Promise.resolve();
    }
  }

  /** Tests: replaces the backend call and clears all state. */
  static resetForTests(post: StatusPoster = apiPoster): void {
    PresenceService._stopHeartbeat();
    PresenceService._token = null;
    PresenceService._currentStatus = 'offline';
    PresenceService._post = post;
  }
}
