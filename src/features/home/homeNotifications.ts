import { NotificationService } from '#/core/services/NotificationService';
import { StorageService } from '#/core/services/StorageService';

/** True when any stored notification is new; one without "isNew" counts as new. */
export function anyUnread(list: readonly Record<string, unknown>[]): boolean {
  return list.some((n) => n.isNew === true || n.isNew === undefined || n.isNew === null);
}

export const homeNotifications = {
  /** Pulls the user's server notifications into the store; errors are ignored. */
  async syncBackend(): Promise<void> {
    try {
      await NotificationService.syncBackendNotification();
    } catch {
      /* the dot is computed from the store in any case */
    }
  },

  async hasUnread(): Promise<boolean> {
    try {
      return anyUnread(await StorageService.getStoredNotifications());
    } catch {
      return false;
    }
  },

  /** Runs `fn` after every change of the stored notifications; returns the unsubscribe. */
  onChange(fn: () => void): () => void {
    return StorageService.onNotificationChange.listen(() => fn());
  },
};
