import type { NavigatorKey } from '../navigation/navigatorKey';

/** The in-app notification poller and its banners. */
export class InAppNotificationService {
  private static _navigatorKey: NavigatorKey | null = null;

  static get navigatorKey(): NavigatorKey | null {
    return InAppNotificationService._navigatorKey;
  }

  static init(navigatorKey: NavigatorKey): void {
    InAppNotificationService._navigatorKey = navigatorKey;
  }
}
