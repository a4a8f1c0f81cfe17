import { Manga } from '#/core/models/Manga';
import { Prefs } from '#/platform/preferences';
import { Clock } from '#/core/utils/clock';
import { chapterLabel, realText } from '#/core/utils/numbers';
import { BroadcastStream } from '#/core/utils/stream';
import * as offline from './offlineChapters';
import {
  isJsonMap,
  readMapList,
  readSharedMapList,
  readStringList,
  textForm,
  writeJson,
  writeMapList,
  writeString,
  type JsonMap,
} from './storeCodec';

export type { JsonMap } from './storeCodec';
export type { DownloadedGroup } from './offlineChapters';

/** A stored library status; "none" (not stored) removes the title. */
import type { LibraryStatus } from '#/core/models/libraryStatus';
export type { LibraryStatus };

/** {"manga", "slug", "status", "lastChapterRead", "updatedAt"}, as stored. */
export type LibraryItem = JsonMap;
/** {"manga", "slug", "lastChapter", "timestamp"}, as stored. */
export type HistoryItem = JsonMap;
/** {"id", "title", "subtitle", "time", "isNew", "category", "type", ...}, as stored. */
export type StoredNotification = JsonMap;

export interface StatAllocation {
  str: number;
  agi: number;
  int: number;
  vit: number;
}

export const StorageKeys = {
  library: 'quorvex_library_v2',
  bookmarks: 'quorvex_bookmarks',
  history: 'quorvex_history',
  progressPrefix: 'quorvex_progress',
  completedPrefix: 'quorvex_completed_ch_',
  mangaNotifs: 'quorvex_manga_notifs',
  notifications: 'quorvex_received_notifs_v1',
  deletedNotifIds: 'quorvex_deleted_notif_ids',
  statAllocation: 'quorvex_stat_allocation',
  offlineChapterPrefix: offline.OFFLINE_CHAPTER_PREFIX,
  offlineIndex: offline.OFFLINE_INDEX_KEY,
} as const;

export const HISTORY_LIMIT = 50;

const WELCOME_ID = 'welcome_1';

function welcomeNotification(): StoredNotification {
  return {
    id: WELCOME_ID,
    title: 'مرحباً بك في المنظومة الفائقة Quorvex Pro ⚡',
    subtitle: 'تم تفعيل التنبيهات الفورية الفاخرة وربط الفايربيس بنجاح.',
    time: 'الآن',
    isNew: true,
  };
}

const progressKey = (slug: string, chapterNumber: number) =>
  StorageKeys.progressPrefix + '_' + slug + '_' + realText(chapterNumber);
const completedKey = (slug: string) => StorageKeys.completedPrefix + slug;

let _notificationChangeController: BroadcastStream<void> | null = null;
function notificationChanges(): BroadcastStream<void> {
  return (_notificationChangeController ??= new BroadcastStream<void>());
}

/** Whether two stored notifications have the same title and subtitle, compared as stored. */
function sameText(a: JsonMap, b: JsonMap): boolean {
  return a.title === b.title && a.subtitle === b.subtitle;
}

/**
 * The app's local store for reading state and notifications. Every operation
 * reads the preferences store afresh (the library and history writers keep
 * their last list beside its stored text and reuse it only while the store
 * still holds that very text). Every
 * read-modify-write runs under its key's lock, so two changes started
 * together never lose one another. A value that does not decode reads as its
 * default until the next write replaces it. Writes that find the store full
 * fail with `StorageFullError`, leaving the stored value as it was.
 */
export class StorageService {
  private constructor() {}

  // ---------------------------------------------------------------- library

  static getLibraryItems(): Promise<LibraryItem[]> {
    // The read may store the migrated bookmarks, so it shares the writers' lock.
    return Prefs.withLock(
      StorageKeys.library,
      async () => (await readMapList(StorageKeys.library)) ?? (await StorageService._migrateBookmarks()),
    );
  }

  /** The library for a change under its lock: shared, frozen items. */
  private static async _libraryForChange(): Promise<readonly LibraryItem[]> {
    return (await readSharedMapList(StorageKeys.library)) ?? (await StorageService._migrateBookmarks());
  }

  /** With no library stored, the legacy bookmarks become one, as favourites. */
  private static async _migrateBookmarks(): Promise<LibraryItem[]> {
    const bookmarks = await StorageService.getBookmarks();
    if (bookmarks.length === 0) return [];
    const items: LibraryItem[] = bookmarks.map((m) => ({
      manga: m.toJson(),
      slug: m.slug,
      status: 'favorite',
      lastChapterRead: 0.0,
      updatedAt: Clock.now(),
    }));
    await writeMapList(StorageKeys.library, items);
    return items;
  }

  /** Puts the title at the head of the library with the status; "none" removes it. */
  static setLibraryStatus(manga: Manga, status: LibraryStatus | 'none' | (string & {})): Promise<void> {
    return Prefs.withLock(StorageKeys.library, async () => {
      const list = (await StorageService._libraryForChange()).filter((item) => item.slug !== manga.slug);
      if (status !== 'none') {
        list.unshift({
          manga: manga.toJson(),
          slug: manga.slug,
          status,
          lastChapterRead: 0.0,
          updatedAt: Clock.now(),
        });
      }
      await writeMapList(StorageKeys.library, list);
    });
  }

  /** The legacy bookmark list; a bookmark that does not decode is skipped. */
  static async getBookmarks(): Promise<Manga[]> {
    const stored = await readMapList(StorageKeys.bookmarks);
    const out: Manga[] = [];
    for (const json of stored ?? []) {
      try {
        out.push(Manga.fromJson(json));
      } catch {
        /* skipped */
      }
    }
    return out;
  }

  // ---------------------------------------------------------------- history

  static async getHistory(): Promise<HistoryItem[]> {
    return (await readMapList(StorageKeys.history)) ?? [];
  }

  /** Puts the title at the head of the history; a list over 50 loses its last item, once. */
  static saveHistory(manga: Manga, chapterNumber: number): Promise<void> {
    return Prefs.withLock(StorageKeys.history, async () => {
      const list = ((await readSharedMapList(StorageKeys.history)) ?? []).filter(
        (item) => item.slug !== manga.slug,
      );
      list.unshift({
        manga: manga.toJson(),
        slug: manga.slug,
        lastChapter: chapterNumber,
        timestamp: Clock.now(),
      });
      if (list.length > HISTORY_LIMIT) list.pop();
      await writeMapList(StorageKeys.history, list);
    });
  }

  // ---------------------------------------------------------------- chapters

  /** The labels of the title's finished chapters, in the order first completed. */
  static async getCompletedChapters(slug: string): Promise<Set<string>> {
    return new Set(await readStringList(completedKey(slug)));
  }

  static markChapterCompleted(slug: string, chapterNumber: number): Promise<void> {
    const key = completedKey(slug);
    return Prefs.withLock(key, async () => {
      const set = await StorageService.getCompletedChapters(slug);
      set.add(chapterLabel(chapterNumber));
      await writeJson(key, Array.from(set));
    });
  }

  static async getProgress(slug: string, chapterNumber: number): Promise<number> {
    return (await Prefs.getInt(progressKey(slug, chapterNumber))) ?? 0;
  }

  static saveProgress(slug: string, pageIndex: number, chapterNumber: number): Promise<void> {
    return writeString(progressKey(slug, chapterNumber), String(Math.trunc(pageIndex)));
  }

  // ---------------------------------------------------------------- new-chapter alerts

  /** Flips the title's new-chapter alert; true when it is now on. */
  static toggleMangaNotif(slug: string): Promise<boolean> {
    return Prefs.withLock(StorageKeys.mangaNotifs, async () => {
      const list = await readStringList(StorageKeys.mangaNotifs);
      const at = list.indexOf(slug);
      const on = at < 0;
      const next = on ? [...list, slug] : list.filter((s) => s !== slug);
      await writeJson(StorageKeys.mangaNotifs, next);
      return on;
    });
  }

  /** Sets the title's new-chapter alert on or off. */
  static setMangaNotif(slug: string, enabled: boolean): Promise<void> {
    return Prefs.withLock(StorageKeys.mangaNotifs, async () => {
      const list = (await readStringList(StorageKeys.mangaNotifs)).filter((s) => s !== slug);
      await writeJson(StorageKeys.mangaNotifs, enabled ? [...list, slug] : list);
    });
  }

  static async isMangaNotifEnabled(slug: string): Promise<boolean> {
    return (await readStringList(StorageKeys.mangaNotifs)).includes(slug);
  }

  // ---------------------------------------------------------------- notifications

  /** One event after every add, delete and clear of the stored notifications, once written. */
  static get onNotificationChange(): Pick<BroadcastStream<void>, 'listen'> {
    return notificationChanges();
  }

  static async getDeletedNotifIds(): Promise<string[]> {
    return readStringList(StorageKeys.deletedNotifIds);
  }

  /**
   * The stored notifications, newest first, without tombstoned ones. Until
   * anything was stored, the welcome notification alone.
   */
  static async getStoredNotifications(): Promise<StoredNotification[]> {
    const tombstones = new Set(await StorageService.getDeletedNotifIds());
    return StorageService._readNotifications(tombstones);
  }

  private static async _readNotifications(tombstones: ReadonlySet<string>): Promise<StoredNotification[]> {
    if (!(await Prefs.containsKey(StorageKeys.notifications))) {
      return tombstones.has(WELCOME_ID) ? [] : [welcomeNotification()];
    }
    const list = (await readMapList(StorageKeys.notifications)) ?? [];
    return list.filter((n) => !tombstones.has(textForm(n.id)));
  }

  /**
   * Stores the notification at the head, replacing any with the same id or
   * the same title and subtitle. A tombstoned id changes nothing.
   */
  static addNotification(notification: StoredNotification): Promise<void> {
    return Prefs.withLock(StorageKeys.notifications, async () => {
      const id = textForm(notification.id);
      const tombstones = new Set(await StorageService.getDeletedNotifIds());
      if (tombstones.has(id)) return;
      const list = (await StorageService._readNotifications(tombstones)).filter(
        (n) => textForm(n.id) !== id && !sameText(n, notification),
      );
      list.unshift(notification);
      await writeJson(StorageKeys.notifications, list);
      notificationChanges().add();
    });
  }

  static deleteNotification(id: string): Promise<void> {
    return Prefs.withLock(StorageKeys.notifications, () =>
      Prefs.withLock(StorageKeys.deletedNotifIds, async () => {
        const tombstones = await StorageService.getDeletedNotifIds();
        if (!tombstones.includes(id)) {
          tombstones.push(id);
          await writeJson(StorageKeys.deletedNotifIds, tombstones);
        }
        const list = (await StorageService._readNotifications(new Set(tombstones))).filter(
          (n) => textForm(n.id) !== id,
        );
        await writeJson(StorageKeys.notifications, list);
        notificationChanges().add();
      }),
    );
  }

  static clearAllNotifications(): Promise<void> {
    return Prefs.withLock(StorageKeys.notifications, () =>
      Prefs.withLock(StorageKeys.deletedNotifIds, async () => {
        const tombstones = await StorageService.getDeletedNotifIds();
        const listed = await StorageService._readNotifications(new Set(tombstones));
        for (const n of listed) {
          const id = textForm(n.id);
          if (!tombstones.includes(id)) tombstones.push(id);
        }
        await writeJson(StorageKeys.deletedNotifIds, tombstones);
        await writeJson(StorageKeys.notifications, []);
        notificationChanges().add();
      }),
    );
  }

  // ---------------------------------------------------------------- stat allocation

  static saveStatAllocation(allocation: Readonly<Record<string, number>>): Promise<void> {
    return writeJson(StorageKeys.statAllocation, allocation);
  }

  /** The four allocated counts; all 0 when absent, not an object, or any value is not a whole number. */
  static async getStatAllocation(): Promise<StatAllocation> {
    const zero: StatAllocation = { str: 0, agi: 0, int: 0, vit: 0 };
    const parsed = await Prefs.getJson(StorageKeys.statAllocation);
    if (!isJsonMap(parsed)) return zero;
    const out: StatAllocation = { ...zero };
    for (const k of ['str', 'agi', 'int', 'vit'] as const) {
      const v = parsed[k];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'number' || !Number.isSafeInteger(v)) return zero;
      out[k] = v;
    }
    return out;
  }

  // ---------------------------------------------------------------- offline chapters

  static downloadChapterWithImages = offline.downloadChapterWithImages;
  static getDownloadedChaptersList = offline.getDownloadedChaptersList;
  static getGroupedDownloadedManga = offline.getGroupedDownloadedManga;
  static isChapterDownloaded = offline.isChapterDownloaded;
  static getOfflineChapter = offline.getOfflineChapter;
  static deleteOfflineChapter = offline.deleteOfflineChapter;
  static deleteOfflineManga = offline.deleteOfflineManga;
  static offlineFileUrls = offline.offlineFileUrls;
  static sweepUnfinishedDownloads = offline.sweepUnfinishedDownloads;

  /** A title's slug after each store or delete of its offline chapters, so views showing them ask again. */
  static get onOfflineChange(): Pick<BroadcastStream<string>, 'listen'> {
    return offline.offlineChanges();
  }
  static _offlineKey = offline.offlineKey;
}
