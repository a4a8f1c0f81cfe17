/*
 * Downloads one chapter through the queue from the in-process backend, then cuts the network and
 * reads the chapter back from the device. The catalogue answers give a title and a chapter, whose
 * slug and number are the key for every later storage lookup. Timers are fake, so awaited work has
 * to go through settle, which moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupServer } from 'msw/node';
import { HttpResponse, http } from 'msw';
import { createApp } from '../../../devserver/app.ts';
import { FileCache } from '#/platform/fileCache';
import { Chapter } from '#/core/models/Chapter';
import { Manga } from '#/core/models/Manga';
import { ApiService } from './ApiService';
import { valueOf } from '#/test/apiTestKit';
import { DownloadManagerService } from './DownloadManagerService';
import { StorageService } from './StorageService';

// Every request of the app goes to the stand-in backend, as on a device.
const standin = createApp({ staticDir: null });
const server = setupServer(http.all('http://localhost/*', ({ request }) => standin.fetch(request)));

beforeEach(() => {
  server.listen({ onUnhandledFrame: 'error' });
  vi.useFakeTimers();
  ApiService._resetProcessState();
  FileCache.useBackend(null);
  DownloadManagerService.resetInstance();
});
afterEach(() => {
  server.close();
  vi.useRealTimers();
});

/**
 * Moves the fake clock in steps of 100 ms until the promise settles, at most 500 steps or 50
 * seconds of fake time. Returning p itself hands its value or its rejection to the caller.
 */
async function settle<T>(p: Promise<T>): Promise<T> {
  let done = false;
  // The promise made by finally rejects along with p, so its own catch keeps that copy from
  // surfacing as an unhandled rejection.
  void p.finally(() => (done = true)).catch(() => undefined);
  for (let i = 0; i < 500 && !done; i++) await vi.advanceTimersByTimeAsync(100);
  return p;
}

describe('offline chapter from the stand-in', () => {
  it('downloads a chapter of a non-"azora" title through the queue and reads it back with no network', async () => {
    const api = new ApiService();
    const page = valueOf(
      await settle(api.browseSeries({ page: 1, sortBy: 'popular', type: 'all', server: 'mangatime' })),
    );
    const titles = (page.series as unknown[]).map((j) => Manga.fromJson(j));
    // A slug with "_" where the catalogue has one: the offline key must still find its way back.
    const manga = titles.find((m) => m.slug.includes('_')) ?? titles[0];
    const chapters = valueOf(await settle(api.getChapters(manga.id, 'mangatime', manga.slug)));
    const chapter = chapters[chapters.length - 1];
    expect(chapter).toBeInstanceOf(Chapter);

    const queue = DownloadManagerService.instance;
    queue.enqueue({
      coverUrl: manga.coverUrl ?? '',
      mangaTitle: manga.title,
      slug: manga.slug,
      chapterNumber: chapter.number,
      server: 'mangatime',
      chapterSlug: chapter.chapterSlug,
    });
    // No await stands between enqueue and this listener, so a completion announced in a later task
    // is still heard.
    const done = new Promise<void>((resolve) => queue.completedDownloads.listen(() => resolve()));
    await settle(done);
    await settle(new Promise<void>((r) => setTimeout(r, 10)));

    // The network goes away.
    server.resetHandlers(http.all('*', () => HttpResponse.error()));

    // Requests now end in a network error, so these reads have to be answered from what the
    // download stored.
    expect(await StorageService.isChapterDownloaded(manga.slug, chapter.number)).toBe(true);
    const stored = Chapter.fromJson(await StorageService.getOfflineChapter(manga.slug, chapter.number));
    expect(stored.pages.length).toBeGreaterThan(0);
    for (const url of stored.pages) {
      const blob = await FileCache.read(url);
      expect(blob, url).not.toBeNull();
      expect(await blob!.text()).toContain('<svg');
    }
    expect((await StorageService.getGroupedDownloadedManga())[0]).toMatchObject({
      slug: manga.slug,
      mangaTitle: manga.title,
      server: 'mangatime',
      chapters: [{ chNum: chapter.number, pageCount: stored.pages.length, server: 'mangatime' }],
    });
  });
});
