import { localNotificationsTestHook } from './localNotifications';
import { pushTestHook } from './push';

declare global {
  interface Window {
    /** Browser tests drive the push client and read local notifications through this. */
    __quorvexTest?: {
      push: typeof pushTestHook;
      localNotifications: typeof localNotificationsTestHook;
    };
  }
}

/** Installs the test hooks; start-up loads this only outside production builds. */
export function installTestHooks(): void {
  window.__quorvexTest = { push: pushTestHook, localNotifications: localNotificationsTestHook };
}
