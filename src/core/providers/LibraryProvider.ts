import { AppConfig } from '#/core/config';
import type { Manga } from '#/core/models/Manga';
import { NotificationService } from '#/core/services/NotificationService';
import {
  StorageKeys,
  StorageService,
  type HistoryItem,
  type LibraryItem,
  type LibraryStatus,
} from '#/core/services/StorageService';
import { readMapList, readStringList, writeJson } from '#/core/services/storeCodec';
import { decodeFailure, ok } from '#/core/services/api/result';
import { Clock, nowDate } from '#/core/utils/clock';
import { toLocalIso } from '#/core/utils/time';
import { httpRequest, parseJson } from '#/platform/http';
import { Prefs } from '#/platform/preferences';
import { TokenStore } from '#/platform/secureStorage';
import { ChangeNotifier } from './ChangeNotifier';
import { KeyedLoad } from './keyedLoad';
import {
  mergeByTime,
  readCloudData,
  slugText,
  statusText,
  unionLabels,
  type CloudData,
} from './libraryMerge';

export type { HistoryItem, LibraryItem, LibraryStatus } from '#/core/services/StorageService';

export const LAST_SYNC_KEY = 'quorvex_last_sync';
export const SYNC_TIMEOUT_MS = 6000;

export interface LibraryLinks {
  /** The bearer token, or null when signed out. */
  getToken(): Promise<string | null>;
  /** The sync's own base addresses, without repeats, in the order they are tried. */
  syncBases(): string[];
  /** Follows or leaves the title's new-chapter push topic; false when the push service refused. Never throws. */
  toggleTopic(slug: string, enable: boolean): Promise<boolean>;
}

const defaultLinks: LibraryLinks = {
  getToken: () => TokenStore.get(),
  syncBases: () => AppConfig.syncBases,
  toggleTopic: (slug, enable) => NotificationService.toggleMangaTopic(slug, enable),
};

function devWarn(message: string, e: unknown): void {
  if (import.meta.env.DEV) console.warn(message, e instanceof Error ? e.name : 'unknown');
}

interface LocalLists {
  items: LibraryItem[];
  history: HistoryItem[];
}

/** Drops the titles removed at or after the time of their item in the list. */
function withoutRemoved(items: LibraryItem[], removed: ReadonlyMap<string, number>): LibraryItem[] {
  if (removed.size === 0) return items;
  return items.filter((item) => {
    const at = removed.get(slugText(item.slug));
    if (at === undefined) return true;
    const time = item.updatedAt;
    return typeof time === 'number' && time > at;
  });
}

/**
 * The personal library and reading history, as last read from the local
 * store, with their cloud copy. Every change goes through the store and is
 * then pushed whole while signed in; a sign-in pulls and merges the cloud
 * copy first. Nothing is pushed before a pull has succeeded for the sign-in
 * in force: a push is a whole copy, so one made before the device has merged
 * the cloud copy would replace it. A change made before that stays local,
 * asks for the pull again, and reaches the cloud merged once a pull
 * succeeds. Network and decoding failures are silent: the local state is
 * never rolled back and the next change pushes everything again.
 */
export class LibraryProvider extends ChangeNotifier {
  private readonly _links: LibraryLinks;
  /**
   * Both lists as one value of a single key: a reload asked for while one
   * reads the store follows it, so the lists always end on a read made after
   * the last change, and a read that fails keeps the lists shown.
   */
  private readonly _lists = new KeyedLoad<'local', LocalLists>({
    initial: { items: [], history: [] },
    onChange: () => this._safeNotifyListeners(),
    fetch: async () => {
      try {
        const items = await StorageService.getLibraryItems();
        const history = await StorageService.getHistory();
        return ok({ items, history });
      } catch (e) {
        devWarn('[LibraryProvider] load error: ', e);
        return decodeFailure(e);
      }
    },
  });
  private _firstLoad: Promise<void> | null = null;
  private _pushing: Promise<void> | null = null;
  private _pushAgain = false;
  private _pulling: Promise<boolean> | null = null;
  private _signInSync: Promise<void> | null = null;
  /** The token of the sign-in whose cloud copy has been pulled and merged; pushes wait for it. */
  private _pulledFor: string | null = null;
  /**
   * Titles removed while the cloud copy was still unmerged, with the time of
   * removal: the merge would bring them back from the cloud otherwise.
   */
  private _removedBeforePull = new Map<string, number>();

  constructor(links?: Partial<LibraryLinks>) {
    super();
    this._links = links ? { ...defaultLinks, ...links } : defaultLinks;
  }

  // ------------------------------------------------------------ lists

  get libraryItems(): LibraryItem[] {
    return this._lists.value.items;
  }

  get history(): HistoryItem[] {
    return this._lists.value.history;
  }

  get favorites(): LibraryItem[] {
    return this._withStatus('favorite');
  }

  get readingNow(): LibraryItem[] {
    return this._withStatus('reading');
  }

  get planToRead(): LibraryItem[] {
    return this._withStatus('plan_to_read');
  }

  get completed(): LibraryItem[] {
    return this._withStatus('completed');
  }

  get onHold(): LibraryItem[] {
    return this._withStatus('on_hold');
  }

  get favoritesCount(): number {
    return this.favorites.length;
  }

  get readingCount(): number {
    return this.readingNow.length;
  }

  get completedCount(): number {
    return this.completed.length;
  }

  get totalCount(): number {
    return this.libraryItems.length;
  }

  /** The title's status; "none" when it is not in the library (or nothing has been loaded yet). */
  getLibraryStatus(slug: string): string {
    const item = this.libraryItems.find((i) => slugText(i.slug) === slug);
    return (item && statusText(item.status)) ?? 'none';
  }

  private _withStatus(status: LibraryStatus): LibraryItem[] {
    return this.libraryItems.filter((i) => i.status === status);
  }

  // ------------------------------------------------------------ local changes

  /**
   * Reloads both lists from the local store. Resolves once lists read after
   * the call are shown (or that read failed): an older read never lands after
   * a newer one.
   */
  loadLibrary(): Promise<void> {
    const run = this._lists.load('local');
    this._firstLoad ??= run;
    return run;
  }

  /**
   * Resolves once the library has been loaded in this run, loading it when
   * nothing has yet: every screen that shows statuses starts with it, so a
   * title in the library is never shown as outside it.
   */
  ensureLoaded(): Promise<void> {
    return this._firstLoad ?? this.loadLibrary();
  }

  /** Stores the status ("none" removes the title), reloads, then pushes. A failed write rejects. */
  async setLibraryStatus(manga: Manga, status: LibraryStatus | 'none' | (string & {})): Promise<void> {
    const at = Clock.now();
    await StorageService.setLibraryStatus(manga, status);
    if (status === 'none') await this._noteRemoval(manga.slug, at);
    await this.loadLibrary();
    void this._syncToCloud();
  }

  /** Puts the title at the head of the history, reloads, then pushes. A failed write rejects. */
  async addHistory(manga: Manga, chapterNumber: number): Promise<void> {
    await StorageService.saveHistory(manga, chapterNumber);
    await this.loadLibrary();
    void this._syncToCloud();
  }

  /**
   * Flips the title's new-chapter alerts, here and in the push service; true
   * when now on. When the push service refuses, the stored alert goes back to
   * what it was and the call rejects, so the switch never shows alerts that
   * would not arrive (or stop).
   */
  async toggleMangaNotif(slug: string): Promise<boolean> {
    const on = await StorageService.toggleMangaNotif(slug);
    if (!(await this._links.toggleTopic(slug, on))) {
      await StorageService.setMangaNotif(slug, !on);
      throw new Error('the push service refused the topic');
    }
    this._safeNotifyListeners();
    return on;
  }

  isMangaNotifEnabled(slug: string): Promise<boolean> {
    return StorageService.isMangaNotifEnabled(slug);
  }

  // ------------------------------------------------------------ cloud

  /**
   * After a sign-in: pull and merge, reload, then push the merged state. A
   * pull that failed pushes nothing, so a device that could not read the
   * cloud copy never overwrites it. A call while one runs joins it.
   */
  syncOnLogin(): Promise<void> {
    this._signInSync ??= this._syncOnLogin().finally(() => {
      this._signInSync = null;
    });
    return this._signInSync;
  }

  private async _syncOnLogin(): Promise<void> {
    if (!(await this._getToken())) return;
    // A merged pull has reloaded the lists already.
    const pulled = await this.pullFromCloud();
    if (pulled) void this._syncToCloud();
    else await this.loadLibrary();
  }

  /**
   * Pulls the cloud copy and merges it into the local store. Answers whether a
   * cloud copy was read and merged whole. A pull while one runs joins it.
   */
  pullFromCloud(): Promise<boolean> {
    this._pulling ??= this._pull().finally(() => {
      this._pulling = null;
    });
    return this._pulling;
  }

  /**
   * Pushes the whole local state. Pushes run one at a time: one asked for
   * while another runs becomes a single further push of the newest state, so
   * an older snapshot never lands last.
   */
  _syncToCloud(): Promise<void> {
    if (this._pushing) {
      this._pushAgain = true;
      return this._pushing;
    }
    const run = async () => {
      do {
        this._pushAgain = false;
        await this._push();
      } while (this._pushAgain);
    };
    this._pushing = run().finally(() => {
      this._pushing = null;
    });
    return this._pushing;
  }

  /** Resolves once no push, pull or sign-in sync is running. */
  async whenIdle(): Promise<void> {
    for (;;) {
      const running = this._signInSync ?? this._pulling ?? this._pushing;
      if (!running) return;
      await running.catch(() => undefined);
    }
  }

  private async _getToken(): Promise<string | null> {
    try {
      const token = await this._links.getToken();
      return token !== null && token !== '' ? token : null;
    } catch {
      return null;
    }
  }

  /** A removal made while signed in with the cloud copy unmerged is kept out of the coming merge. */
  private async _noteRemoval(slug: string, at: number): Promise<void> {
    const token = await this._getToken();
    if (token && this._pulledFor !== token) this._removedBeforePull.set(slug, at);
  }

  private async _push(): Promise<void> {
    // A push never overtakes a pull in flight: it would send the state the pull is about to merge into.
    if (this._pulling) await this._pulling.catch(() => false);
    const token = await this._getToken();
    if (!token) return;
    // The cloud copy of this sign-in is not merged yet: pull first, and push only once that succeeded.
    if (this._pulledFor !== token) {
      await this.pullFromCloud();
      if (this._pulledFor !== token) return;
    }
    this._safeNotifyListeners();
    try {
      const body = {
        library: await StorageService.getLibraryItems(),
        history: await StorageService.getHistory(),
        completed_chapters: await this._completedSets(),
      };
      for (const base of this._links.syncBases()) {
        try {
          const res = await httpRequest({
            method: 'POST',
            url: base + '/user/sync',
            headers: {
              Accept: 'application/json',
              'Content-Type': 'application/json',
              Authorization: 'Bearer ' + token,
            },
            body,
            timeoutMs: SYNC_TIMEOUT_MS,
          });
          if (res.status === 200) break;
        } catch {
          /* the next base */
        }
      }
    } catch (e) {
      devWarn('[LibraryProvider] push error: ', e);
    } finally {
      this._safeNotifyListeners();
    }
  }

  /** Every title's non-empty completed set; a stored value that does not decode is left out. */
  private async _completedSets(): Promise<Record<string, string[]>> {
    const out: Record<string, string[]> = {};
    for (const key of await Prefs.keys()) {
      if (!key.startsWith(StorageKeys.completedPrefix)) continue;
      const list = await Prefs.getStringList(key);
      if (list === null || list.length === 0) continue;
      out[key.slice(StorageKeys.completedPrefix.length)] = list;
    }
    return out;
  }

  /** The cloud copy's "data" from the first base that answers one; null when none did. */
  private async _fetchCloud(token: string): Promise<Record<string, unknown> | null> {
    for (const base of this._links.syncBases()) {
      try {
        const res = await httpRequest({
          method: 'GET',
          url: base + '/user/data',
          headers: { Accept: 'application/json', Authorization: 'Bearer ' + token },
          timeoutMs: SYNC_TIMEOUT_MS,
        });
        if (res.status !== 200) continue;
        const body = parseJson(res.text);
        if (typeof body !== 'object' || body === null || Array.isArray(body)) continue;
        const data = (body as Record<string, unknown>).data;
        // An answer without data ends the walk: that base has spoken.
        if (data === undefined || data === null) return null;
        if (typeof data === 'object' && !Array.isArray(data)) return data as Record<string, unknown>;
      } catch {
        /* the next base */
      }
    }
    return null;
  }

  private async _pull(): Promise<boolean> {
    const token = await this._getToken();
    if (!token) return false;
    this._safeNotifyListeners();
    const raw = await this._fetchCloud(token);
    const cloud = raw && readCloudData(raw);
    if (!cloud) {
      this._safeNotifyListeners();
      return false;
    }
    try {
      await this._merge(cloud);
      this._pulledFor = token;
      this._removedBeforePull.clear();
      await this.loadLibrary();
      await Prefs.setString(LAST_SYNC_KEY, toLocalIso(nowDate()));
      return true;
    } catch (e) {
      devWarn('[LibraryProvider] pull error: ', e);
      return false;
    } finally {
      this._safeNotifyListeners();
    }
  }

  /** Each list is read and written under its key's lock, so a change made meanwhile is never lost. */
  private async _merge(cloud: CloudData): Promise<void> {
    if (cloud.library.length > 0) {
      // Runs the legacy bookmark migration when the library was never stored.
      await StorageService.getLibraryItems();
      await Prefs.withLock(StorageKeys.library, async () => {
        const local = (await readMapList(StorageKeys.library)) ?? [];
        const merged = mergeByTime(local, cloud.library, 'updatedAt');
        await writeJson(StorageKeys.library, withoutRemoved(merged, this._removedBeforePull));
      });
    }
    if (cloud.history.length > 0) {
      // Kept whole, even past 50: local saves trim it again one item at a time.
      await Prefs.withLock(StorageKeys.history, async () => {
        const local = (await readMapList(StorageKeys.history)) ?? [];
        await writeJson(StorageKeys.history, mergeByTime(local, cloud.history, 'timestamp'));
      });
    }
    for (const [slug, labels] of cloud.completed) {
      const key = StorageKeys.completedPrefix + slug;
      await Prefs.withLock(key, async () => {
        const merged = unionLabels(await readStringList(key), labels);
        if (merged) await writeJson(key, merged);
      });
    }
  }

  /** Every notification of this holder goes through here. */
  _safeNotifyListeners(): void {
    this.notifyListeners();
  }
}
