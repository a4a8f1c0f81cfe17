import type { ReactNode } from 'react';
import type { NavigatorKey } from '#/core/navigation/navigatorKey';
import { clearSnackBars, showSnackBar } from '#/core/navigation/snackbar';
import { isObject, type JsonObject } from '#/core/models/json';
import { Clock } from '#/core/utils/clock';
import { debugLog } from '#/core/utils/debugLog';
import { Prefs } from '#/platform/preferences';
import { TokenStore } from '#/platform/secureStorage';
import { StorageService } from './StorageService';
import { pollUserNotifications } from './api/notifications';
import { fireNotificationSlot } from './notificationSlots';
import { asText, DEFAULT_NOTIFICATION_TITLE, recordFromPoll } from './notificationRecords';

/** What the banner of a new notification shows. */
export interface InAppBanner {
  title: string;
  body: string;
  kind: string;
  onClose: () => void;
}

export const SHOWN_IDS_KEY = 'quorvex_shown_notif_ids';
export const POLL_INTERVAL_MS = 15_000;
export const BANNER_DURATION_MS = 6000;
const POLL_TIMEOUT_MS = 5000;
const SHOWN_IDS_KEPT = 100;

const SENDER_TITLES: Record<string, (name: string) => string> = {
  post_like: (n) => `${n} أعجب بمنشورك`,
  post_comment: (n) => `${n} علق على منشورك`,
  comment_reply: (n) => `${n} رد على تعليقك`,
  friend_request: (n) => `${n} أرسل لك طلب صداقة`,
  friend_accept: (n) => `${n} أصبح صديقك`,
  chat_message: (n) => `رسالة من ${n}`,
  recommendation_accepted: () => 'ترشيحك تم قبوله 🎉',
};

export interface BannerTexts {
  title: string;
  body: string;
  kind: string;
}

/** The banner's title, body and kind for one polled element. */
export function bannerTexts(item: JsonObject): BannerTexts {
  const category = asText(item.category) ?? '';
  const kind = asText(item.type) ?? category;
  const own = asText(item.title) ?? DEFAULT_NOTIFICATION_TITLE;
  const body = asText(item.subtitle) ?? asText(item.body) ?? '';
  const sender = isObject(item.sender) ? asText(item.sender.name) : null;
  let title = own;
  if (sender && Object.hasOwn(SENDER_TITLES, kind)) title = SENDER_TITLES[kind](sender);
  if (kind === 'new_chapter') title = `📖 فصل جديد من ${asText(item.series_title) ?? own}!`;
  return { title, body, kind };
}

/**
 * Polls the backend every 15 s for new notifications; each new one is stored,
 * announced by a banner and reported through the event slots. Ids announced
 * survive a restart (the last 100).
 */
export class InAppNotificationService {
  private static _navigatorKey: NavigatorKey | null = null;
  private static _shownIds = new Set<string>();
  /** Ids a running check is storing, so an overlapping check leaves them alone. */
  private static _claimed = new Set<string>();
  private static _loaded: Promise<void> = Promise.resolve();
  private static _timer: ReturnType<typeof setInterval> | null = null;

  static get navigatorKey(): NavigatorKey | null {
    return InAppNotificationService._navigatorKey;
  }

  /** Draws the banner of a new notification; set at start-up, since the widget lives in a higher layer. */
  static renderBanner: ((banner: InAppBanner) => ReactNode) | null = null;

  static init(
    navigatorKey: NavigatorKey,
    renderBanner: ((banner: InAppBanner) => ReactNode) | null = null,
  ): void {
    InAppNotificationService._navigatorKey = navigatorKey;
    if (renderBanner) InAppNotificationService.renderBanner = renderBanner;
    InAppNotificationService._loaded = InAppNotificationService._loadShownIds();
    InAppNotificationService.startPolling();
  }

  static startPolling(): void {
    if (InAppNotificationService._timer) clearInterval(InAppNotificationService._timer);
    InAppNotificationService._timer = setInterval(() => {
      void InAppNotificationService._checkForNewNotifications();
    }, POLL_INTERVAL_MS);
    void InAppNotificationService._checkForNewNotifications();
  }

  private static async _loadShownIds(): Promise<void> {
    const stored = await Prefs.getStringList(SHOWN_IDS_KEY);
    InAppNotificationService._shownIds = new Set(stored ?? []);
  }

  private static async _saveShownIds(): Promise<void> {
    await Prefs.withLock(SHOWN_IDS_KEY, async () => {
      const all = Array.from(InAppNotificationService._shownIds);
      await Prefs.setStringList(
        SHOWN_IDS_KEY,
        all.length > SHOWN_IDS_KEPT ? all.slice(-SHOWN_IDS_KEPT) : all,
      );
    });
  }

  private static async _checkForNewNotifications(): Promise<void> {
    const self = InAppNotificationService;
    let added = false;
    try {
      // The first check compares against the ids of earlier runs, never an empty set: ids
      // that could not be read would show old notifications again and overwrite the stored list.
      try {
        await self._loaded;
      } catch {
        self._loaded = self._loadShownIds();
        self._loaded.catch(() => undefined);
        return;
      }
      const token = await TokenStore.get();
      if (!token) return;
      const polled = await pollUserNotifications(token, POLL_TIMEOUT_MS);
      if (!polled.ok) {
        if (polled.reason === 'decode')
          debugLog('[InAppNotification] Poll error: ', polled.message ?? 'decode');
        return;
      }
      for (const item of polled.value) {
        if (!isObject(item)) continue;
        const id = asText(item.id);
        if (id === null || self._shownIds.has(id) || self._claimed.has(id)) continue;
        self._claimed.add(id);
        try {
          await StorageService.addNotification(recordFromPoll(item, id, Clock.now()));
          // Counted as shown only once stored: a failed store is retried at the next check.
          self._shownIds.add(id);
          added = true;
        } finally {
          self._claimed.delete(id);
        }
        const { title, body: text, kind } = bannerTexts(item);
        self._showInAppNotification(title, text, kind);
        fireNotificationSlot(asText(item.category) ?? '');
      }
    } catch (e) {
      debugLog('[InAppNotification] Poll error: ', e);
    } finally {
      if (added) self._saveShownIds().catch(() => undefined);
    }
  }

  private static _showInAppNotification(title: string, body: string, kind: string): void {
    if (!InAppNotificationService._navigatorKey?.currentState) return;
    clearSnackBars();
    showSnackBar({
      message: title,
      durationMs: BANNER_DURATION_MS,
      floating: true,
      placement: 'top',
      render: InAppNotificationService.renderBanner
        ? (close) => InAppNotificationService.renderBanner?.({ title, body, kind, onClose: close })
        : undefined,
    });
  }

  /** Tests: stops the timer and forgets every id in memory. */
  static resetForTests(): void {
    if (InAppNotificationService._timer) clearInterval(InAppNotificationService._timer);
    InAppNotificationService._timer = null;
    InAppNotificationService._navigatorKey = null;
    InAppNotificationService._shownIds = new Set();
    InAppNotificationService._claimed = new Set();
    InAppNotificationService._loaded = Promise.resolve();
  }
}
