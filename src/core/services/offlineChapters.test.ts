/*
 * Runs chapter downloads, deletions, listing and grouping against mocked image requests, then
 * looks at what the file cache and the preference store hold. Timers are faked, so a download only
 * gets past its pauses while `run` moves the time on; `download` wraps that for the usual case.
 * The key scan and grouping tests write stored values by hand, to reach states such as a chapter
 * without an index entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileCache } from '#/platform/fileCache';
import { Prefs } from '#/platform/preferences';
import { StoreReadError } from '#/platform/storageErrors';
import { resetClock, setClock } from '#/core/utils/clock';
import {
  OFFLINE_INDEX_KEY,
  deleteOfflineChapter,
  deleteOfflineManga,
  downloadChapterWithImages,
  getDownloadedChaptersList,
  getGroupedDownloadedManga,
  getOfflineChapter,
  isChapterDownloaded,
  offlineChanges,
  offlineKey,
} from './offlineChapters';
import { HttpResponse, http, pngResponse, setupMsw } from '#/test/msw';

const server = setupMsw();
const IMG = 'https://img.example';

/** Serves every page image; `failing` answers 404 (or HTML) instead, counting requests. */
function serveImages(failing: Record<string, 'always' | 'once' | 'html'> = {}) {
  // Counted per path and returned live, so a test reads the map after its download has ended.
  const hits = new Map<string, number>();
  // Handlers added later are matched first, so a second `serveImages` call in one test overrides
  // the first.
  server.use(
    http.get(`${IMG}/*`, ({ request }) => {
      const path = new URL(request.url).pathname;
      const n = (hits.get(path) ?? 0) + 1;
      hits.set(path, n);
      const mode = failing[path];
      if (mode === 'html') return HttpResponse.html('<html><body>cloudflare</body></html>');
      // With "once" only request 1 fails, so the retry gets the picture; "always" fails both
      // attempts.
      if (mode === 'always' || (mode === 'once' && n === 1)) return new HttpResponse(null, { status: 404 });
      return pngResponse();
    }),
  );
  return hits;
}

function chapter(n: number, pages: unknown[], extra: Record<string, unknown> = {}) {
  return { id: String(n), number: n, title: 'الفصل ' + String(n), pages, ...extra };
}

/**
 * Awaiting a download directly would hang, since its pauses wait on fake timers. Time moves in
 * steps of 50 ms until the promise settles: a 20 ms page pause passes in one step, the 300 ms
 * retry delay takes six.
 */
async function run<T>(p: Promise<T>): Promise<T> {
  let done = false;
  // The `catch` quiets only the promise that `finally` makes; a rejection of `p` itself still
  // reaches the caller through the return.
  void p.finally(() => (done = true)).catch(() => undefined);
  while (!done) await vi.advanceTimersByTimeAsync(50);
  return p;
}

function download(
  slug: string,
  n: number,
  pages: unknown[],
  more: { server?: string; onProgress?: (d: number, t: number) => void } = {},
) {
  return run(
    downloadChapterWithImages({
      chapter: chapter(n, pages),
      coverUrl: 'https://img.example/cover.jpg',
      mangaTitle: 'عنوان ' + slug,
      slug,
      chapterNumber: n,
      ...more,
    }),
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Built from local date parts (month 0 is January), so the expected "2026-01-02T10:30:00.000"
  // holds in any time zone. Advancing the fake timers does not move this clock.
  setClock(() => new Date(2026, 0, 2, 10, 30).getTime());
  FileCache.useBackend(null);
});
afterEach(() => {
  vi.useRealTimers();
  resetClock();
});

describe('chapter download', () => {
  it('saves every page, then the chapter and its index entry with the server', async () => {
    serveImages();
    const progress: Array<[number, number]> = [];
    const pages = [`${IMG}/1.png`, `${IMG}/2.png`, `${IMG}/3.png`];
    const result = await download('solo_leveling', 12, pages, {
      server: 'mangatime',
      onProgress: (d, t) => progress.push([d, t]),
    });

    expect(result).toEqual({ stored: true, pageCount: 3 });
    // Progress counts pages done, starting at 1, and is reported after each page is in the cache.
    expect(progress).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    for (const p of pages) expect(await FileCache.has(p)).toBe(true);
    // The key is spelled out in full: a changed format would leave chapters already stored out of
    // reach of a lookup by slug and number.
    expect(await Prefs.getString('quorvex_offline_ch_solo_leveling_12')).not.toBeNull();
    expect(await getOfflineChapter('solo_leveling', 12)).toEqual(chapter(12, pages));
    expect(await getDownloadedChaptersList()).toEqual([
      {
        slug: 'solo_leveling',
        mangaTitle: 'عنوان solo_leveling',
        coverImage: 'https://img.example/cover.jpg',
        chNum: 12,
        pageCount: 3,
        downloadedAt: '2026-01-02T10:30:00.000',
        server: 'mangatime',
      },
    ]);
  });

  it.each([
    ['no pages', [] as unknown[], {}, 'no_pages'],
    [
      'a page that fails twice',
      [`${IMG}/1.png`, `${IMG}/2.png`, `${IMG}/3.png`],
      { '/2.png': 'always' },
      'page_failed',
    ],
    ['a page that answers HTML', [`${IMG}/1.png`, `${IMG}/2.png`], { '/2.png': 'html' }, 'page_failed'],
    ['a relative page address', [`${IMG}/1.png`, '/pages/2.png'], {}, 'page_failed'],
  ] as const)(
    'with %s stores nothing and removes the files it saved',
    async (_name, pages, failing, reason) => {
      serveImages(failing);
      const result = await download('t', 1, [...pages]);
      // The result of a failed page also carries its index, so only the shared fields are matched.
      expect(result).toMatchObject({ stored: false, reason });
      expect(await isChapterDownloaded('t', 1)).toBe(false);
      expect(await getDownloadedChaptersList()).toEqual([]);
      // Where a page fails, page 1 was saved before it and has to be rolled back; with no pages it
      // was never saved.
      expect(await FileCache.has(`${IMG}/1.png`)).toBe(false);
    },
  );

  it('tries a failed page once more and then goes on', async () => {
    const hits = serveImages({ '/1.png': 'once' });
    expect(await download('t', 1, [`${IMG}/1.png`])).toEqual({ stored: true, pageCount: 1 });
    expect(hits.get('/1.png')).toBe(2);
  });

  it('takes a data:image page without fetching it', async () => {
    const hits = serveImages();
    const result = await download('t', 1, ['data:image/png;base64,AAAA', `${IMG}/2.png`]);
    expect(result).toEqual({ stored: true, pageCount: 2 });
    // Only /2.png was requested. The data page still counts towards `pageCount`, and the cover is
    // not fetched by the download.
    expect(hits.size).toBe(1);
  });

  it('keeps the pages of an earlier copy when downloading it again fails', async () => {
    serveImages();
    await download('t', 1, [`${IMG}/1.png`]);
    // Page 1 is already cached, so the second download does not count it among the files it added,
    // and the rollback after page 2 fails leaves it alone. The failure comes before the chapter is
    // written, so the earlier one-page record stays.
    serveImages({ '/2.png': 'always' });
    expect(await download('t', 1, [`${IMG}/1.png`, `${IMG}/2.png`])).toMatchObject({ stored: false });
    expect(await FileCache.has(`${IMG}/1.png`)).toBe(true);
    expect((await getOfflineChapter('t', 1))?.pages).toEqual([`${IMG}/1.png`]);
  });

  it('moves a chapter downloaded again to the head with the later time', async () => {
    serveImages();
    await download('a', 1, [`${IMG}/a1.png`]);
    await download('b', 1, [`${IMG}/b1.png`]);
    // The second download of "a" finds its page cached, but still drops the old index entry and
    // puts a new one at the head.
    setClock(() => new Date(2026, 0, 3, 8, 0).getTime());
    await download('a', 1, [`${IMG}/a1.png`]);
    const list = await getDownloadedChaptersList();
    expect(list.map((e) => [e.slug, e.downloadedAt])).toEqual([
      ['a', '2026-01-03T08:00:00.000'],
      ['b', '2026-01-02T10:30:00.000'],
    ]);
  });
});

describe('deleting', () => {
  it('deletes chapter 12.5 with its files and leaves chapter 12 stored and listed', async () => {
    serveImages();
    await download('t', 12, [`${IMG}/12.png`]);
    await download('t', 12.5, [`${IMG}/12-5.png`]);
    // The fraction is part of the key, so 12.5 and 12 are separate records; rounding the number
    // would make one deletion hit both.
    expect(await Prefs.containsKey('quorvex_offline_ch_t_12.5')).toBe(true);

    await run(deleteOfflineChapter('t', 12.5));
    expect(await isChapterDownloaded('t', 12.5)).toBe(false);
    expect(await FileCache.has(`${IMG}/12-5.png`)).toBe(false);
    expect(await isChapterDownloaded('t', 12)).toBe(true);
    expect(await FileCache.has(`${IMG}/12.png`)).toBe(true);
    expect((await getDownloadedChaptersList()).map((e) => e.chNum)).toEqual([12]);
  });

  it('deletes a whole title with its files, and nothing of another title', async () => {
    serveImages();
    await download('x', 1, [`${IMG}/x1.png`]);
    await download('x', 2, [`${IMG}/x2.png`]);
    // Keys of "x_y" also begin with the prefix and "x_", so deleting by key prefix would take this
    // title along. Deletion compares the slug of each entry instead.
    await download('x_y', 1, [`${IMG}/xy1.png`]);
    await run(deleteOfflineManga('x'));
    expect(await FileCache.has(`${IMG}/x1.png`)).toBe(false);
    expect(await FileCache.has(`${IMG}/x2.png`)).toBe(false);
    expect(await FileCache.has(`${IMG}/xy1.png`)).toBe(true);
    expect((await getDownloadedChaptersList()).map((e) => [e.slug, e.chNum])).toEqual([['x_y', 1]]);
  });

  it('announces the title after each store and delete has finished, a failed one too', async () => {
    serveImages({ '/bad.png': 'always' });
    const heard: string[] = [];
    const stop = offlineChanges().listen((slug) => heard.push(slug));
    try {
      await download('t', 1, [`${IMG}/1.png`]);
      // Gives pending work one more round, so an announcement delivered after the download settled
      // is still heard.
      await run(Promise.resolve());
      expect(heard).toEqual(['t']);
      await download('u', 1, [`${IMG}/bad.png`]);
      await run(deleteOfflineChapter('t', 1));
      // Nothing is stored for "v", yet its deletion is announced like any other.
      await run(deleteOfflineManga('v'));
      expect(heard).toEqual(['t', 'u', 't', 'v']);
      // Announced once written: a view asking again at the announcement reads the deletion.
      expect(await isChapterDownloaded('t', 1)).toBe(false);
    } finally {
      // The stream is shared by the whole module, so the listener must go even when an expectation
      // fails.
      stop();
    }
  });

  it('keeps a download that finishes while another chapter is being deleted', async () => {
    serveImages();
    await download('t', 1, [`${IMG}/1.png`]);
    // Both start before either is awaited, so their index updates compete. Each reads and rewrites
    // the list under the index lock; without it the download could write back a list read before
    // the deletion, and chapter 1 would return.
    const both = Promise.all([
      downloadChapterWithImages({
        chapter: chapter(2, [`${IMG}/2.png`]),
        coverUrl: '',
        mangaTitle: 't',
        slug: 't',
        chapterNumber: 2,
      }),
      deleteOfflineChapter('t', 1),
    ]);
    await run(both);
    expect((await getDownloadedChaptersList()).map((e) => e.chNum)).toEqual([2]);
  });
});

describe('key scan', () => {
  it('finds stored chapters without an entry, slugs with "_" included, and deleting one never brings it back', async () => {
    // Only the chapter keys are written, no index. The slug is cut at the last "_", so "x_y_3"
    // gives "x_y" and 3, not "x" and "y_3".
    await Prefs.setString(offlineKey('x_y', 3), JSON.stringify(chapter(3, ['a', 'b'])));
    await Prefs.setString(offlineKey('x', 3), JSON.stringify({ pages: ['a'] }));
    await Prefs.setString('quorvex_offline_ch_broken_1', 'not json');

    const found = await getDownloadedChaptersList();
    // The second record has no title, so its name is built from the number in the key and matches
    // the first. Sorting makes the check independent of the order of the keys.
    expect(found.map((e) => [e.slug, e.chNum, e.mangaTitle, e.pageCount]).sort()).toEqual([
      ['x', 3, 'الفصل 3', 1],
      ['x_y', 3, 'الفصل 3', 2],
    ]);

    // The chapter's own key has to go as well as the entry, or the next scan would find it again.
    await run(deleteOfflineManga('x'));
    expect((await getDownloadedChaptersList()).map((e) => e.slug)).toEqual(['x_y']);
    // The next index write takes the found chapter in as an ordinary entry.
    expect(JSON.parse((await Prefs.getString(OFFLINE_INDEX_KEY))!)).toHaveLength(1);
    await run(deleteOfflineManga('x_y'));
    expect(await getDownloadedChaptersList()).toEqual([]);
  });

  it('lists a chapter that an entry covers once, and keeps entries after an unreadable one', async () => {
    await Prefs.setString(offlineKey('t', 12), JSON.stringify(chapter(12, ['a'])));
    await Prefs.setString(
      OFFLINE_INDEX_KEY,
      JSON.stringify([
        { slug: 't', chNum: 12.0, mangaTitle: 'T', coverImage: '', pageCount: 1 },
        7,
        { slug: 'u', chNum: 1 },
      ]),
    );
    // The entry for "t" yields the same key as the stored chapter, so the scan adds nothing. "u"
    // is listed though no chapter is stored for it: entries are not checked against the keys.
    expect((await getDownloadedChaptersList()).map((e) => [e.slug, e.chNum])).toEqual([
      ['t', 12],
      ['u', 1],
    ]);
  });
});

describe('grouping', () => {
  it('groups by title in first-seen order, highest chapter first, taking a later cover, "azora" when no server is kept', async () => {
    await Prefs.setString(
      OFFLINE_INDEX_KEY,
      JSON.stringify([
        { slug: 'a', mangaTitle: 'A', coverImage: '', chNum: 1 },
        { slug: 'b', mangaTitle: 'B', coverImage: 'b.jpg', chNum: 5, server: '3asq' },
        { slug: 'a', mangaTitle: 'A', coverImage: 'a.jpg', chNum: 12.5 },
        { slug: '', chNum: 1 },
        { slug: 'a', mangaTitle: 'A', coverUrl: 'old.jpg', chNum: 'x' },
      ]),
    );
    const groups = await getGroupedDownloadedManga();
    // Title "a" starts with an empty cover, takes "a.jpg" from its second entry and then ignores
    // "old.jpg". The entry with an empty slug forms no group.
    expect(groups.map((g) => [g.slug, g.mangaTitle, g.coverImage, g.server])).toEqual([
      ['a', 'A', 'a.jpg', 'azora'],
      ['b', 'B', 'b.jpg', '3asq'],
    ]);
    // A chapter number that is not a finite number sorts as 0, so "x" comes last, but the entry
    // keeps its value.
    expect(groups[0].chapters.map((c) => c.chNum)).toEqual([12.5, 1, 'x']);
  });

  it('grouping rejects when the store cannot be read, instead of answering no downloads', async () => {
    localStorage.setItem(OFFLINE_INDEX_KEY, JSON.stringify([{ slug: 'a', chNum: 1 }]));
    // Taken before the spy is set; calling `getItem` by name inside the mock would call the mock
    // again without end.
    const get = Storage.prototype.getItem;
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(function (this: Storage, key: string) {
      if (key === OFFLINE_INDEX_KEY) throw new Error('disk');
      return get.call(this, key);
    });
    // Grouping answers an empty list for other errors, so a failed read has to be passed on by its
    // type.
    await expect(getGroupedDownloadedManga()).rejects.toBeInstanceOf(StoreReadError);
  });
});
