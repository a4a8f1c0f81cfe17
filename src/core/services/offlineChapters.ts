import { FileCache, isDownloadable, isSelfContained } from '#/platform/fileCache';
import { Prefs } from '#/platform/preferences';
import { isStoreReadError } from '#/platform/storageErrors';
import { nowDate } from '#/core/utils/clock';
import { debugLog } from '#/core/utils/debugLog';
import { DESKTOP_USER_AGENT, IMAGE_ACCEPT } from '#/core/utils/imageRequests';
import { asReal, chapterLabel } from '#/core/utils/numbers';
import { BroadcastStream } from '#/core/utils/stream';
import { toLocalIso } from '#/core/utils/time';
import { uuidV4 } from './DeviceService';
import { isJsonMap, readMapList, textForm, writeJson, type JsonMap } from './storeCodec';

export const OFFLINE_CHAPTER_PREFIX = 'quorvex_offline_ch_';
export const OFFLINE_INDEX_KEY = 'quorvex_offline_chapters_index_v1';
/**
 * The page addresses of every download under way, by run: a download cut off
 * by the app's end leaves files in the file cache that no stored chapter
 * lists, and the next run's sweep removes them.
 */
export const UNFINISHED_DOWNLOADS_KEY = 'quorvex_unfinished_downloads';

/** This run of the app; entries of the journal from any other run are downloads that never finished. */
const RUN = uuidV4();

/** Each page gets this long per attempt; a page that fails is tried once more. */
export const PAGE_TIMEOUT_MS = 8000;
export const PAGE_RETRY_DELAY_MS = 300;
export const PAGE_PAUSE_MS = 20;

const DEFAULT_SERVER = 'azora';

/** Request headers for page image downloads; the reader may set the source sites' referrers. */
export const pageImageHeaders = {
  forUrl: (_url: string): Record<string, string> => ({
    'User-Agent': DESKTOP_USER_AGENT,
    Accept: IMAGE_ACCEPT,
  }),
};

export type OfflineEntry = JsonMap;

let _changes: BroadcastStream<string> | null = null;

/** The slug of a title after each store or delete of its offline chapters has finished, failed or not. */
export function offlineChanges(): BroadcastStream<string> {
  return (_changes ??= new BroadcastStream<string>());
}

export interface DownloadedGroup {
  slug: string;
  mangaTitle: string;
  coverImage: string;
  /** The server the title's chapters were downloaded from ("azora" when unknown). */
  server: string;
  chapters: OfflineEntry[];
}

export interface ChapterDownloadRequest {
  /** The chapter record's JSON; its "pages" are the page image addresses. */
  chapter: JsonMap;
  coverUrl: string;
  mangaTitle: string;
  slug: string;
  chapterNumber: number;
  /** The title's server id, kept in the index entry. */
  server?: string;
  onProgress?: (done: number, total: number) => void;
}

export type ChapterDownloadResult =
  | { stored: true; pageCount: number }
  | { stored: false; reason: 'no_pages' }
  | { stored: false; reason: 'page_failed'; page: number };

export function offlineKey(slug: string, chapterNumber: number): string {
  return OFFLINE_CHAPTER_PREFIX + slug + '_' + chapterLabel(chapterNumber);
}

/** The server id an index entry was downloaded from; entries written before it was kept read as "azora". */
export function entryServer(entry: JsonMap): string {
  const s = entry.server;
  return typeof s === 'string' && s !== '' ? s : DEFAULT_SERVER;
}

function entryNumber(entry: JsonMap): number {
  return asReal(entry.chNum) ?? 0;
}

function sameChapter(entry: JsonMap, slug: string, n: number): boolean {
  return entry.slug === slug && asReal(entry.chNum) === n;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function pagesOf(map: JsonMap | null): string[] {
  const pages = map?.pages;
  return Array.isArray(pages) ? pages.map(textForm) : [];
}

/** Page addresses of chapter downloads under way, counted per download that needs them. */
const pagesInProgress = new Map<string, number>();

function holdPages(urls: readonly string[]): () => void {
  for (const url of urls) pagesInProgress.set(url, (pagesInProgress.get(url) ?? 0) + 1);
  return () => {
    for (const url of urls) {
      const n = (pagesInProgress.get(url) ?? 1) - 1;
      if (n <= 0) pagesInProgress.delete(url);
      else pagesInProgress.set(url, n);
    }
  };
}

async function removeFiles(urls: Iterable<string>): Promise<void> {
  for (const url of urls) if (isDownloadable(url)) await FileCache.remove(url);
}

async function savePage(url: string, index: number, total: number): Promise<boolean> {
  if (isSelfContained(url)) return true;
  if (!isDownloadable(url)) {
    debugLog('[StorageService] image download warning (', index, '/', total, '): not an image address');
    return false;
  }
  for (let attempt = 0; attempt < 2; attempt++) {
    if (attempt > 0) await sleep(PAGE_RETRY_DELAY_MS);
    try {
      await FileCache.download(url, { headers: pageImageHeaders.forUrl(url), timeoutMs: PAGE_TIMEOUT_MS });
      return true;
    } catch (e) {
      // A full disk will not clear up on a retry; let the caller report it.
      if (e instanceof Error && e.name === 'StorageFullError') throw e;
      debugLog('[StorageService] image download warning (', index, '/', total, '): ', e);
    }
  }
  return false;
}

/**
 * Saves every page into the file cache, then the chapter and its index
 * entry. A chapter counts as downloaded only when every page was saved: with
 * no pages, or a page that failed twice, nothing is stored and the files this
 * download added are removed again (files cached before it stay, since an
 * earlier copy of the chapter may rely on them).
 */
export async function downloadChapterWithImages(req: ChapterDownloadRequest): Promise<ChapterDownloadResult> {
  try {
    return await storeChapter(req);
  } finally {
    offlineChanges().add(req.slug);
  }
}

async function storeChapter(req: ChapterDownloadRequest): Promise<ChapterDownloadResult> {
  const pages = pagesOf(req.chapter);
  const total = pages.length;
  if (total === 0) return { stored: false, reason: 'no_pages' };
  const key = offlineKey(req.slug, req.chapterNumber);
  await noteUnfinished(key, pages.filter(isDownloadable));
  try {
    return await saveChapter(req, pages, key);
  } finally {
    await forgetUnfinished(key);
  }
}

async function saveChapter(
  req: ChapterDownloadRequest,
  pages: readonly string[],
  key: string,
): Promise<ChapterDownloadResult> {
  const total = pages.length;
  const added: string[] = [];
  const release = holdPages(pages);
  try {
    for (let i = 0; i < total; i++) {
      const url = pages[i];
      if (!(await FileCache.has(url))) {
        if (!(await savePage(url, i, total))) {
          await removeFiles(added);
          return { stored: false, reason: 'page_failed', page: i };
        }
        if (isDownloadable(url)) added.push(url);
      }
      req.onProgress?.(i + 1, total);
      await sleep(PAGE_PAUSE_MS);
    }
    await Prefs.withLock(key, () => writeJson(key, req.chapter));
    try {
      await Prefs.withLock(OFFLINE_INDEX_KEY, async () => {
        const list = (await getDownloadedChaptersList()).filter(
          (e) => !sameChapter(e, req.slug, req.chapterNumber),
        );
        list.unshift({
          slug: req.slug,
          mangaTitle: req.mangaTitle,
          coverImage: req.coverUrl,
          chNum: req.chapterNumber,
          pageCount: total,
          downloadedAt: toLocalIso(nowDate()),
          server: req.server || DEFAULT_SERVER,
        });
        await writeJson(OFFLINE_INDEX_KEY, list);
      });
    } catch (e) {
      // Without its index entry the chapter would be half-stored; take it back out.
      await Prefs.withLock(key, () => Prefs.remove(key)).catch(() => undefined);
      throw e;
    }
    return { stored: true, pageCount: total };
  } catch (e) {
    await removeFiles(added);
    throw e;
  } finally {
    release();
  }
}

/**
 * Every file address offline reading needs: the pages and covers of the
 * stored chapters, and the pages of downloads under way. Rejects when the
 * store cannot be read, so a caller never takes a failed read for "none".
 */
export async function offlineFileUrls(): Promise<Set<string>> {
  const urls = new Set<string>(pagesInProgress.keys());
  for (const entry of await getDownloadedChaptersList()) {
    const cover = entry.coverImage ?? entry.coverUrl;
    if (typeof cover === 'string' && cover !== '') urls.add(cover);
    const slug = entry.slug;
    if (slug === undefined || slug === null) continue;
    const map = await Prefs.getJson(offlineKey(textForm(slug), entryNumber(entry)));
    if (!isJsonMap(map)) continue;
    for (const page of pagesOf(map)) urls.add(page);
  }
  return urls;
}

// ---------------------------------------------------------------- unfinished downloads

/** Journals a download's page addresses before its first file is saved; a failure only costs the sweep. */
async function noteUnfinished(key: string, pages: readonly string[]): Promise<void> {
  try {
    await Prefs.withLock(UNFINISHED_DOWNLOADS_KEY, async () => {
      const list = (await readMapList(UNFINISHED_DOWNLOADS_KEY)) ?? [];
      list.push({ run: RUN, key, pages: [...pages] });
      await writeJson(UNFINISHED_DOWNLOADS_KEY, list);
    });
  } catch (e) {
    debugLog('[StorageService] download journal error: ', e);
  }
}

/** Takes a finished (stored or given up) download of this run out of the journal. */
async function forgetUnfinished(key: string): Promise<void> {
  try {
    await Prefs.withLock(UNFINISHED_DOWNLOADS_KEY, async () => {
      const list = await readMapList(UNFINISHED_DOWNLOADS_KEY);
      if (!list) return;
      const left = list.filter((e) => !(e.run === RUN && e.key === key));
      if (left.length !== list.length) await writeJson(UNFINISHED_DOWNLOADS_KEY, left);
    });
  } catch (e) {
    // Left in the journal, the next run's sweep finds the chapter stored and keeps its files.
    debugLog('[StorageService] download journal error: ', e);
  }
}

/** Every page address a stored chapter lists; a failed read fails, so nothing is swept on a guess. */
async function storedChapterPages(): Promise<Set<string>> {
  const kept = new Set<string>();
  for (const key of await Prefs.keys()) {
    if (!key.startsWith(OFFLINE_CHAPTER_PREFIX) || key === OFFLINE_INDEX_KEY) continue;
    const map = await Prefs.getJson(key);
    if (isJsonMap(map)) for (const url of pagesOf(map)) kept.add(url);
  }
  return kept;
}

let swept: Promise<void> | null = null;

/**
 * Removes the page files that downloads of earlier runs saved and never
 * finished: those in the journal that no stored chapter lists. Runs once a
 * run; a store that cannot be read leaves everything as it is for the next.
 */
export function sweepUnfinishedDownloads(): Promise<void> {
  swept ??= Prefs.withLock(UNFINISHED_DOWNLOADS_KEY, async () => {
    const list = await readMapList(UNFINISHED_DOWNLOADS_KEY);
    const stale = (list ?? []).filter((e) => e.run !== RUN);
    if (stale.length === 0) return;
    const kept = await storedChapterPages();
    // A page a download of this run is saving again stays.
    const orphans = new Set(
      stale.flatMap((e) => pagesOf(e)).filter((url) => !kept.has(url) && !pagesInProgress.has(url)),
    );
    await removeFiles(orphans);
    await writeJson(
      UNFINISHED_DOWNLOADS_KEY,
      (list ?? []).filter((e) => e.run === RUN),
    );
  }).catch((e: unknown) => {
    debugLog('[StorageService] sweep of unfinished downloads failed: ', e);
  });
  return swept;
}

/** The index entries, then the stored chapters that no entry covers, found by their keys. */
export async function getDownloadedChaptersList(): Promise<OfflineEntry[]> {
  const list = (await readMapList(OFFLINE_INDEX_KEY)) ?? [];
  const covered = new Set(list.map((e) => offlineKey(textForm(e.slug), entryNumber(e))));
  const keys = await Prefs.keys();
  for (const key of keys) {
    if (!key.startsWith(OFFLINE_CHAPTER_PREFIX) || key === OFFLINE_INDEX_KEY || covered.has(key)) continue;
    try {
      const map = await Prefs.getJson(key);
      if (!isJsonMap(map)) continue;
      // The label never holds "_", so the last one separates it from a slug that may.
      const rest = key.slice(OFFLINE_CHAPTER_PREFIX.length);
      const cut = rest.lastIndexOf('_');
      const slug = cut < 0 ? rest : rest.slice(0, cut);
      const numberText = cut < 0 ? '1' : rest.slice(cut + 1);
      const n = asReal(numberText) ?? 1;
      if (list.some((e) => sameChapter(e, slug, n))) continue;
      const title = map.title;
      const cover = map.coverUrl ?? map.coverImage;
      list.push({
        slug,
        mangaTitle: title !== undefined && title !== null ? textForm(title) : 'الفصل ' + numberText,
        coverImage: cover !== undefined && cover !== null ? textForm(cover) : '',
        chNum: n,
        pageCount: Array.isArray(map.pages) ? map.pages.length : 0,
        downloadedAt: toLocalIso(nowDate()),
      });
      covered.add(key);
    } catch (e) {
      // A failed read is no bad value: the list it would give feeds index writes.
      if (isStoreReadError(e)) throw e;
      debugLog('[StorageService] offline key skipped: ', key, ' ', e);
    }
  }
  return list;
}

/** The downloads grouped by title, in first-seen order, each title's chapters highest first; a failed store read rejects. */
export async function getGroupedDownloadedManga(): Promise<DownloadedGroup[]> {
  try {
    const groups = new Map<string, DownloadedGroup>();
    for (const entry of await getDownloadedChaptersList()) {
      if (entry.slug === undefined || entry.slug === null) continue;
      const slug = textForm(entry.slug);
      if (slug === '') continue;
      const own =
        entry.coverImage !== undefined && entry.coverImage !== null ? textForm(entry.coverImage) : '';
      const alt = entry.coverUrl !== undefined && entry.coverUrl !== null ? textForm(entry.coverUrl) : '';
      const cover = own !== '' ? own : alt;
      let group = groups.get(slug);
      if (!group) {
        const title = entry.mangaTitle;
        group = {
          slug,
          mangaTitle: title !== undefined && title !== null ? textForm(title) : slug,
          coverImage: cover,
          server: entryServer(entry),
          chapters: [],
        };
        groups.set(slug, group);
      } else if (group.coverImage === '' && cover !== '') {
        group.coverImage = cover;
      }
      group.chapters.push(entry);
    }
    const num = (e: JsonMap) => (typeof e.chNum === 'number' && Number.isFinite(e.chNum) ? e.chNum : 0);
    for (const g of groups.values()) g.chapters.sort((a, b) => num(b) - num(a));
    return Array.from(groups.values());
  } catch (e) {
    // A store that could not be read is a failure, never "no downloads".
    if (isStoreReadError(e)) throw e;
    debugLog('[StorageService] getGroupedDownloadedManga error: ', e);
    return [];
  }
}

export async function isChapterDownloaded(slug: string, chapterNumber: number): Promise<boolean> {
  return Prefs.containsKey(offlineKey(slug, chapterNumber));
}

export async function getOfflineChapter(slug: string, chapterNumber: number): Promise<JsonMap | null> {
  const map = await Prefs.getJson(offlineKey(slug, chapterNumber));
  return isJsonMap(map) ? map : null;
}

/** Removes one stored chapter: its page files, its key and its index entry. */
async function removeStoredChapter(slug: string, chapterNumber: number): Promise<void> {
  const key = offlineKey(slug, chapterNumber);
  await Prefs.withLock(key, async () => {
    await removeFiles(pagesOf(await getOfflineChapter(slug, chapterNumber)));
    await Prefs.remove(key);
  });
}

export async function deleteOfflineChapter(slug: string, chapterNumber: number): Promise<void> {
  try {
    await removeStoredChapter(slug, chapterNumber);
    await Prefs.withLock(OFFLINE_INDEX_KEY, async () => {
      const list = (await getDownloadedChaptersList()).filter((e) => !sameChapter(e, slug, chapterNumber));
      await writeJson(OFFLINE_INDEX_KEY, list);
    });
  } finally {
    offlineChanges().add(slug);
  }
}

export async function deleteOfflineManga(slug: string): Promise<void> {
  try {
    await Prefs.withLock(OFFLINE_INDEX_KEY, async () => {
      const list = await getDownloadedChaptersList();
      for (const entry of list) {
        if (entry.slug === slug) await removeStoredChapter(slug, entryNumber(entry));
      }
      await writeJson(
        OFFLINE_INDEX_KEY,
        list.filter((e) => e.slug !== slug),
      );
    });
  } finally {
    offlineChanges().add(slug);
  }
}
