import type { NavigatorKey } from '#/core/navigation/navigatorKey';
import { Clock } from '#/core/utils/clock';
import { isObject, type JsonObject } from '#/core/models/json';
import { parseJson } from '#/platform/http';
import { LocalNotify, type NotificationChannelSpec } from '#/platform/localNotifications';
import { Push, type PushMessage } from '#/platform/push';
import { TokenStore } from '#/platform/secureStorage';
import { api } from './ApiService';
import { PresenceService } from './PresenceService';
import { StorageService } from './StorageService';
import type { NavigatorState } from '#/core/navigation/NavigatorState';
import { fetchLatestAnnouncement, fetchUserNotifications, storePushToken } from './api/notifications';
import { fireNotificationSlot, NotificationSlots, type NotificationSlot } from './notificationSlots';
import {
  announcementRecord,
  asText,
  mangaTopic,
  recordFromPush,
  recordFromServer,
} from './notificationRecords';

export const NOTIFICATION_CHANNEL: NotificationChannelSpec = {
  id: 'quorvex_notifications',
  name: 'Quorvex إشعارات',
  description: 'إشعارات الرسائل والتفاعلات',
  importance: 4,
  sound: true,
  vibration: true,
  lights: false,
};

/** The local store: the holders that start-up builds load it with the first page anyway. */
const store = () => Promise.resolve(StorageService);

const STORE_TOKEN_TIMEOUT_MS = 8000;
const SYNC_TIMEOUT_MS = 4000;

let lastLocalId = 0;

/**
 * A local notification id: the time in whole seconds, moved on by one when a
 * second message arrives in the same second, so it never replaces the first.
 */
export function nextLocalNotificationId(nowMs: number): number {
  lastLocalId = Math.max(Math.floor(nowMs / 1000), lastLocalId + 1);
  // Android ids are 32-bit; seconds since the epoch stay below that until 2038.
  if (lastLocalId > 0x7fffffff) lastLocalId = 1;
  return lastLocalId;
}

/** Push messages, local notifications, notification taps, title topics and the server sync. */
export class NotificationService {
  /** The app's page stack, stored by start-up right after `initialize`. */
  static navigatorKey: NavigatorKey | null = null;
  /** Opens a title's details page; set at start-up, since the page lives in a higher layer. */
  static openDetails: ((navigator: NavigatorState, slug: string, server: string) => void) | null = null;

  static get onFriendRequestReceived(): NotificationSlot {
    return NotificationSlots.onFriendRequestReceived;
  }
  static set onFriendRequestReceived(fn: NotificationSlot) {
    NotificationSlots.onFriendRequestReceived = fn;
  }
  static get onFriendRequestAccepted(): NotificationSlot {
    return NotificationSlots.onFriendRequestAccepted;
  }
  static set onFriendRequestAccepted(fn: NotificationSlot) {
    NotificationSlots.onFriendRequestAccepted = fn;
  }
  static get onChatMessageReceived(): NotificationSlot {
    return NotificationSlots.onChatMessageReceived;
  }
  static set onChatMessageReceived(fn: NotificationSlot) {
    NotificationSlots.onChatMessageReceived = fn;
  }

  private static _listening = false;

  /**
   * Sets up push and local notifications. Only an authorised (or provisional)
   * answer registers the token and the message listeners; a refusal is final
   * for the run. Never fails towards the caller.
   */
  static async initialize(): Promise<void> {
    try {
      await Push.init();
      Push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
      await LocalNotify.init((payload) => NotificationService._onLocalNotificationTap(payload));
      await LocalNotify.createChannel(NOTIFICATION_CHANNEL);
      const answer = await Push.requestPermission();
      if ((answer === 'authorized' || answer === 'provisional') && !NotificationService._listening) {
        NotificationService._listening = true;
        NotificationService._registerDeviceToken().catch(() => undefined);
        Push.onTokenRefresh((token) => {
          NotificationService._sendTokenToBackendAuthenticated(token).catch(() => undefined);
        });
        Push.onMessage((message) => NotificationService._handleForegroundMessage(message));
        Push.onMessageOpenedApp((message) => NotificationService._handleChatNavigation(message.data));
        Push.getInitialMessage()
          .then((message) => {
            if (message) NotificationService._handleChatNavigation(message.data);
          })
          .catch(() => undefined);
      }
    } catch {
      /* the app runs without push; the next start tries again */
    }
    NotificationService.syncBackendNotification().catch(() => undefined);
  }

  /** Copies the user's server notifications and the backend's latest announcement into the store. */
  static async syncBackendNotification(): Promise<void> {
    try {
      const token = await TokenStore.get();
      if (token) {
        const list = await fetchUserNotifications(token, SYNC_TIMEOUT_MS);
        // Without a connection the announcement would fail too: the next sync tries both.
        if (!list.ok && list.reason === 'offline') return;
        if (list.ok) {
          const storage = await store();
          for (const item of list.value) {
            if (!isObject(item)) continue;
            await storage.addNotification(recordFromServer(item, Clock.now()));
          }
        }
      }
      const announcement = await fetchLatestAnnouncement(SYNC_TIMEOUT_MS);
      const latest = announcement.ok ? announcement.value : null;
      if (!latest) return;
      const title = asText(latest.title);
      const body = asText(latest.body);
      if (title === null || body === null) return;
      await (await store()).addNotification(announcementRecord(title, body));
    } catch {
      /* the next sync tries again */
    }
  }

  /** This device's push token for the account hand-off after a sign-in; null when there is none. */
  static async getPushToken(): Promise<string | null> {
    try {
      return await Push.getToken();
    } catch {
      return null;
    }
  }

  /** Follows or leaves a title's new-chapter topic; false when the push service refused. */
  static async toggleMangaTopic(slug: string, enabled: boolean): Promise<boolean> {
    try {
      const topic = mangaTopic(slug);
      if (enabled === true) await Push.subscribeToTopic(topic);
      else await Push.unsubscribeFromTopic(topic);
      return true;
    } catch {
      return false;
    }
  }

  private static async _registerDeviceToken(): Promise<void> {
    try {
      const token = await Push.getToken();
      if (!token) return;
      await NotificationService._sendTokenToBackend(token);
      await NotificationService._sendTokenToBackendAuthenticated(token);
    } catch {
      /* the next start registers again */
    }
  }

  private static async _sendTokenToBackend(token: string): Promise<void> {
    // The answer is ignored: the signed-in registration follows regardless.
    await storePushToken(token, STORE_TOKEN_TIMEOUT_MS);
  }

  private static async _sendTokenToBackendAuthenticated(token: string): Promise<void> {
    try {
      const bearer = await TokenStore.get();
      if (!bearer) return;
      await api.updateDeviceToken(bearer, token);
    } catch {
      /* ignored */
    }
  }

  private static _handleForegroundMessage(message: PushMessage): void {
    try {
      const record = recordFromPush(message, Clock.now());
      store()
        .then((storage) => storage.addNotification(record))
        .catch(() => undefined);
      NotificationService._showLocalNotification(record.title, record.subtitle, message.data);
      NotificationService._handleDataMessage(message.data);
    } catch {
      /* one bad message never stops the next */
    }
  }

  private static _handleDataMessage(data: JsonObject): void {
    const kind = asText(data.category) ?? asText(data.type) ?? '';
    fireNotificationSlot(kind);
  }

  private static _showLocalNotification(title: string, body: string, data: JsonObject): void {
    let payload: string;
    try {
      payload = JSON.stringify(data);
    } catch {
      payload = '{}';
    }
    LocalNotify.show({
      id: nextLocalNotificationId(Clock.now()),
      title,
      body,
      channelId: NOTIFICATION_CHANNEL.id,
      payload,
    }).catch(() => undefined);
  }

  private static _onLocalNotificationTap(payload: string | null): void {
    if (!payload) return;
    const data = parseJson(payload);
    if (isObject(data)) NotificationService._handleChatNavigation({ ...data });
  }

  /** Routes a tap: a new chapter opens the title's details, a chat marks the user online. */
  private static _handleChatNavigation(data: JsonObject): void {
    try {
      const kind = asText(data.category) ?? asText(data.click_action) ?? '';
      const slug = asText(data.slug);
      const navigator = NotificationService.navigatorKey?.currentState ?? null;
      if (kind === 'new_chapter') {
        if (slug && navigator) NotificationService.openDetails?.(navigator, slug, 'azora');
      } else if (kind === 'chat' || kind === 'chat_message') {
        if (navigator) PresenceService.goOnline();
      }
    } catch {
      /* a tap that cannot be routed opens nothing */
    }
  }

  /** Tests: forgets the listeners so `initialize` can run again. */
  static resetForTests(): void {
    NotificationService._listening = false;
    NotificationService.navigatorKey = null;
    lastLocalId = 0;
  }
}

/**
 * The handler for messages that arrive while the app is in the background. It
 * only brings up the push client: such messages are neither stored nor shown
 * by the app and fire no callback.
 */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await Push.init();
}
