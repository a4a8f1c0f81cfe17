import { NotificationSlots } from '../core/services/notificationSlots';
import { localNotificationsTestHook } from './localNotifications';
import { pushTestHook } from './push';
import { TokenStore } from './secureStorage';

const hooks = {
  push: pushTestHook,
  localNotifications: localNotificationsTestHook,
  /** The three notification event slots, so a test can see which one fires. */
  notificationSlots: NotificationSlots,
  /** Stores a bearer token as a sign-in would, without the sign-in page. */
  setToken: (token: string) => TokenStore.set(token),
};

declare global {
  interface Window {
    /** Browser tests drive the push client and read local notifications through this. */
    __quorvexTest?: typeof hooks;
  }
}

/** Installs the test hooks; start-up loads this only outside production builds. */
export function installTestHooks(): void {
  window.__quorvexTest = hooks;
}
