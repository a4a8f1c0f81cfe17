/*
 * Checks which files survive when the image cache is cleared. The tests fill the real file cache
 * from a mocked image server, write chapter records and index entries through the preferences
 * store, clear, and then ask which files remain. They cover stored chapters, a download still
 * running, an unreadable index and the avatars held in memory.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileCache } from '#/platform/fileCache';
import { Prefs } from '#/platform/preferences';
import { OFFLINE_INDEX_KEY, downloadChapterWithImages, offlineKey } from '#/core/services/offlineChapters';
import { cachedAvatar, generateAvatar } from '#/widgets/avatarGenerator';
import { http, pngResponse, setupMsw } from '#/test/msw';
import { clearImageCache } from './imageCache';

const server = setupMsw();
const IMG = 'https://img.example';
const url = (name: string) => `${IMG}/${name}.png`;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  FileCache.useBackend(null);
  server.use(http.get(`${IMG}/*`, () => pngResponse()));
});

async function cache(...names: string[]) {
  for (const n of names) await FileCache.download(url(n), { timeoutMs: 5000 });
}

/** Stores a downloaded chapter as the download queue leaves it: its record and its index entry. */
async function storeChapter(slug: string, n: number, pages: string[], cover = url('cover-' + slug)) {
  // Pages are given as short names and stored as full addresses, the same ones cache() downloads,
  // so the record and the cached files refer to the same images.
  await Prefs.setString(offlineKey(slug, n), JSON.stringify({ number: n, pages: pages.map(url) }));
  // The index is read, extended and written back, so calls must be awaited one after another;
  // parallel calls could lose an entry.
  const list = (await Prefs.getJson(OFFLINE_INDEX_KEY)) as unknown[] | null;
  await Prefs.setString(
    OFFLINE_INDEX_KEY,
    JSON.stringify([
      ...(list ?? []),
      { slug, mangaTitle: slug, coverImage: cover, chNum: n, pageCount: pages.length },
    ]),
  );
}

/**
 * Returns the names in the order given, so an expected list has to follow the order of the files.
 */
async function cached(...names: string[]): Promise<string[]> {
  const out: string[] = [];
  for (const n of names) if (await FileCache.has(url(n))) out.push(n);
  return out;
}

describe('clearing the image cache', () => {
  // Covers are not listed with the chapters: storeChapter derives them from the slug, so slug "a"
  // protects cover-a while cover-x is removed.
  it.each([
    {
      name: 'keeps the pages and covers of downloaded chapters, removes the other images',
      chapters: [{ slug: 'a', n: 1, pages: ['a1', 'a2'] }],
      files: ['a1', 'a2', 'cover-a', 'cover-x', 'avatar'],
      kept: ['a1', 'a2', 'cover-a'],
    },
    {
      name: 'keeps a page that two chapters and an image view share',
      chapters: [
        { slug: 'a', n: 1, pages: ['shared', 'a2'] },
        { slug: 'b', n: 2.5, pages: ['shared'] },
      ],
      files: ['shared', 'a2', 'cover-a', 'cover-b', 'other'],
      kept: ['shared', 'a2', 'cover-a', 'cover-b'],
    },
    {
      name: 'removes every image when nothing is downloaded',
      chapters: [],
      files: ['x', 'y'],
      kept: [],
    },
  ])('$name', async ({ chapters, files, kept }) => {
    await cache(...files);
    for (const c of chapters) await storeChapter(c.slug, c.n, c.pages);

    await clearImageCache();

    expect(await cached(...files)).toEqual(kept);
  });

  it('keeps the pages a download under way has saved before its chapter is stored', async () => {
    let releaseLast!: () => void;
    const lastPage = new Promise<void>((resolve) => (releaseLast = resolve));
    // A handler added later takes precedence over the general one, so p2 alone hangs until
    // releaseLast() is called.
    server.use(
      http.get(url('p2'), async () => {
        await lastPage;
        return pngResponse();
      }),
    );
    const download = downloadChapterWithImages({
      chapter: { number: 3, pages: [url('p1'), url('p2')] },
      coverUrl: url('cover-c'),
      mangaTitle: 'c',
      slug: 'c',
      chapterNumber: 3,
    });
    // Once p1 is cached while p2 is still held back, the download is caught halfway: a page is on
    // disk but its chapter is not yet stored.
    await vi.waitFor(async () => expect(await FileCache.has(url('p1'))).toBe(true));

    await clearImageCache();
    releaseLast();

    expect(await download).toEqual({ stored: true, pageCount: 2 });
    expect(await cached('p1', 'p2')).toEqual(['p1', 'p2']);
  });

  it('removes no file when the offline index cannot be read', async () => {
    await cache('a1', 'other');
    await storeChapter('a', 1, ['a1']);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Bound before the spy replaces the method, so other keys still reach the real store instead
    // of calling the mock again.
    const read = Prefs.getString.bind(Prefs);
    vi.spyOn(Prefs, 'getString').mockImplementation((key: string) =>
      key === OFFLINE_INDEX_KEY ? Promise.reject(new Error('store unavailable')) : read(key),
    );

    await clearImageCache();

    // Even "other", which no chapter uses, stays: without the index there is no telling which
    // files are needed.
    expect(await cached('a1', 'other')).toEqual(['a1', 'other']);
  });

  it('forgets the generated avatars', async () => {
    await generateAvatar('hunter');
    // Confirms the avatar was there beforehand; otherwise the final check would pass without
    // anything having been cleared.
    expect(cachedAvatar('hunter')).toBeDefined();

    await clearImageCache();

    expect(cachedAvatar('hunter')).toBeUndefined();
  });
});
