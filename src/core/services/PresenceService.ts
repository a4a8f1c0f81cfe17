export type PresenceStatus = 'online' | 'offline';

/** The signed-in user's presence and its heartbeat. */
export class PresenceService {
  private static _token: string | null = null;
  private static _status: PresenceStatus = 'offline';

  static get currentStatus(): PresenceStatus {
    return PresenceService._status;
  }

  static init(token: string): void {
    PresenceService._token = token;
    PresenceService._status = 'online';
  }

  static goOffline(): void {
    PresenceService._status = 'offline';
    void PresenceService._token;
  }
}
