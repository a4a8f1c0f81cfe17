import type { NavigatorKey } from '../navigation/navigatorKey';

/** Push and local notifications. */
export class NotificationService {
  /** The app's page stack, used by notification taps to open pages. */
  static navigatorKey: NavigatorKey | null = null;

  /** Sets up push and local notifications; never fails towards the caller. */
  static async initialize(): Promise<void> {
    try {
      // The push client and local notifications are wired by the messaging module.
    } catch (e) {
      if (import.meta.env.DEV) console.warn('[NotificationService] init error: ', e);
    }
  }
}
