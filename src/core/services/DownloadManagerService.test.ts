/*
 * Runs the download queue against mocked HTTP handlers and checks its order, progress, failure
 * reasons and stored chapters. The queue gets its chapters through a fetch function defined here,
 * whose requests reach the handlers, and these log each request as it arrives. Every test has a
 * new queue under fake timers, so work that waits on a delay or timeout moves on when the test
 * advances the clock, usually through drain. The last test connects the queue to the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay } from 'msw';
import { FileCache } from '#/platform/fileCache';
import { httpRequest, parseJson } from '#/platform/http';
import { snackBars } from '#/core/navigation/snackbar';
import { watchDownloadOutcomes } from '#/core/widgets/DownloadToast';
import {
  DownloadManagerService,
  type FailedDownload,
  type FetchChapterPages,
} from './DownloadManagerService';
import { StorageService } from './StorageService';
import { HttpResponse, http, pngResponse, setupMsw } from '#/test/msw';

const server = setupMsw();
const API = 'http://localhost/api';
const IMG = 'https://img.example';

/** Every request the stand-in saw, in order. */
let log: string[] = [];

/** Chapter pages: `pages[slug/segment]` page names; a missing entry answers 404. */
function serve(
  pages: Record<string, string[]>,
  opts: { brokenImages?: string[]; hangingImages?: string[]; slowImages?: boolean } = {},
) {
  server.use(
    http.get(`${API}/series/:slug/chapter/:segment`, ({ params, request }) => {
      const q = new URL(request.url).searchParams;
      log.push(`pages ${String(params.slug)}/${String(params.segment)} ${q.toString()}`);
      // Only a missing entry gives 404. An empty list is truthy and answers 200 with no pages,
      // which is how the tests tell 'unavailable' from 'no_pages'.
      const list = pages[`${String(params.slug)}/${String(params.segment)}`];
      if (!list) return new HttpResponse(null, { status: 404 });
      return HttpResponse.json({ number: Number(params.segment), pages: list.map((p) => `${IMG}/${p}`) });
    }),
    http.get(`${IMG}/:name`, async ({ params }) => {
      // Logged before any delay or error, so slow, hanging and broken images are recorded as well.
      log.push(`image ${String(params.name)}`);
      if (opts.slowImages) await delay(100);
      // Never settles, so a test using it can finish only when the downloading side gives up on
      // its own.
      if (opts.hangingImages?.includes(String(params.name))) await delay('infinite');
      if (opts.brokenImages?.includes(String(params.name))) return new HttpResponse(null, { status: 404 });
      return pngResponse();
    }),
  );
}

/** Asks the stand-in for a chapter the way the backend client does. */
const fetchChapterPages: FetchChapterPages = async (slug, n, { chapterSlug, server: serverId }) => {
  // An empty chapterSlug falls back to the number as well, so chapter 1 without a slug is
  // requested as segment '1'.
  const segment = chapterSlug || String(n);
  const query = new URLSearchParams({ server: serverId ?? 'azora' });
  if (chapterSlug) query.set('chapterSlug', chapterSlug);
  try {
    const res = await httpRequest({
      url: `${API}/series/${encodeURIComponent(slug)}/chapter/${encodeURIComponent(segment)}?${query.toString()}`,
      timeoutMs: 15000,
    });
    const body = parseJson(res.text) as Record<string, unknown> | undefined;
    // A status other than 200 and a missing body both become null, the same answer as a request
    // that throws; the queue reports it as 'unavailable'.
    return res.status === 200 && body ? { toJson: () => body } : null;
  } catch {
    return null;
  }
};

let queue: DownloadManagerService;
const task = (slug: string, n: number, more: { server?: string; chapterSlug?: string } = {}) => ({
  coverUrl: '',
  mangaTitle: 'T ' + slug,
  slug,
  chapterNumber: n,
  ...more,
});

/**
 * Steps the clock in 10 ms slices because each answer may start further requests and timers. The
 * async advance lets promises run in between, and the last zero advance lets work that follows the
 * final task settle. It doesn't return while a task is stuck.
 */
async function drain() {
  while (queue.isProcessing) await vi.advanceTimersByTimeAsync(10);
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  log = [];
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  FileCache.useBackend(null);
  // The toast list is shared across tests, so one left over could show up in the colours recorded
  // by the toast test.
  snackBars.clear();
  queue = DownloadManagerService.createForTest(fetchChapterPages);
});
afterEach(() => vi.useRealTimers());

describe('download queue', () => {
  it('works one chapter at a time, reporting 0.05, then page fractions, then nothing', async () => {
    serve({ 't/1': ['1a.png', '1b.png', '1c.png'], 't/2': ['2a.png'] }, { slowImages: true });
    const seen: number[] = [];
    // Samples chapter 1 on every notification, including those sent while chapter 2 is running.
    queue.progressNotifier.addListener(() => seen.push(queue.getProgress('t', 1)));

    queue.enqueue(task('t', 1));
    queue.enqueue(task('t', 2));
    // Identifiers join slug and number, and a whole number is written with a decimal, so 1 becomes
    // 't_1.0'. The running task stays in the queue until it ends.
    expect(queue.queueNotifier.value.map((x) => x.id)).toEqual(['t_1.0', 't_2.0']);
    // Nothing has been awaited yet, so the first enqueue must start its task synchronously.
    expect(queue.currentTaskNotifier.value?.id).toBe('t_1.0');
    expect(queue.getProgress('t', 1)).toBe(0.05);
    expect(queue.getProgress('t', 2)).toBe(0);
    expect(queue.isEnqueued('t', 2)).toBe(true);

    // Images take 100 ms each and are fetched one after another, so 150 ms falls after the first
    // of three and before the second.
    await vi.advanceTimersByTimeAsync(150);
    expect(queue.getProgress('t', 1)).toBeCloseTo(1 / 3);
    expect(queue.isEnqueued('t', 1)).toBe(true);
    await drain();

    // The start value, one step for each of the three pages, then 0 once the chapter is finished.
    // The slice drops later samples, taken during chapter 2.
    expect(seen.slice(0, 5)).toEqual([0.05, 1 / 3, 2 / 3, 1, 0]);
    expect(log).toEqual([
      'pages t/1 server=azora',
      'image 1a.png',
      'image 1b.png',
      'image 1c.png',
      'pages t/2 server=azora',
      'image 2a.png',
    ]);
    expect(queue.isEnqueued('t', 1)).toBe(false);
    expect(queue.getProgress('t', 1)).toBe(0);
    expect(queue.queueNotifier.value).toEqual([]);
    expect(queue.currentTaskNotifier.value).toBeNull();
    expect(await StorageService.isChapterDownloaded('t', 1)).toBe(true);
    expect(await StorageService.isChapterDownloaded('t', 2)).toBe(true);
  });

  it('queues a batch in ascending order after the tasks already waiting', async () => {
    serve({ 't/5': ['5.png'], 't/1': ['1.png'], 't/2': ['2.png'], 't/3': ['3.png'] });
    queue.enqueue(task('t', 5));
    const numbers = [3, 1, 2];
    queue.enqueueBatch({ coverUrl: '', mangaTitle: 'T', slug: 't', chapterNumbers: numbers });
    // The batch is sorted without reordering the caller's array.
    expect(numbers).toEqual([3, 1, 2]);
    // Only the batch is sorted; chapter 5 was queued earlier and stays ahead of it.
    expect(queue.queue.map((x) => x.chapterNumber)).toEqual([5, 1, 2, 3]);
    await drain();
    expect(log.filter((l) => l.startsWith('pages'))).toEqual([
      'pages t/5 server=azora',
      'pages t/1 server=azora',
      'pages t/2 server=azora',
      'pages t/3 server=azora',
    ]);
  });

  it('ignores a chapter queued twice, the running one included', async () => {
    serve({ 't/1': ['1.png'], 't/2': ['2.png'] });
    queue.enqueue(task('t', 1));
    queue.enqueue(task('t', 2));
    queue.enqueue(task('t', 1));
    // Both entries are the same number in JavaScript and match the waiting 't_2.0', so the batch
    // adds nothing.
    queue.enqueueBatch({ coverUrl: '', mangaTitle: 'T', slug: 't', chapterNumbers: [2, 2.0] });
    expect(queue.queue.map((x) => x.id)).toEqual(['t_1.0', 't_2.0']);
    await drain();
    expect(log.filter((l) => l.startsWith('pages'))).toHaveLength(2);
  });

  // Each row gives a description, the pages served for chapter 1, the images answering 404 and the
  // expected reason. Every row marks hang.png as hanging, but only the last one lists it as a
  // page.
  it.each([
    ['the backend has no such chapter', {}, [], 'unavailable'],
    ['the chapter has no pages', { 't/1': [] }, [], 'no_pages'],
    ['a page image keeps failing', { 't/1': ['ok.png', 'bad.png'] }, ['bad.png'], 'page_failed'],
    ['a page image never answers', { 't/1': ['ok.png', 'hang.png'] }, [], 'page_failed'],
  ])(
    'when %s, fails that task only and goes on with the next',
    async (_name, pages, brokenImages, reason) => {
      serve({ ...pages, 't/2': ['2.png'] }, { brokenImages, hangingImages: ['hang.png'] });
      const failed: FailedDownload[] = [];
      const done: string[] = [];
      queue.failedDownloads.listen((f) => failed.push(f));
      queue.completedDownloads.listen((t) => done.push(t.id));
      queue.enqueue(task('t', 1));
      queue.enqueue(task('t', 2));
      await drain();
      expect(failed.map((f) => [f.task.id, f.reason])).toEqual([['t_1.0', reason]]);
      expect(done).toEqual(['t_2.0']);
      expect(await StorageService.isChapterDownloaded('t', 1)).toBe(false);
      // In the last two rows this page is listed ahead of the failing one; a chapter that fails
      // part way must leave none of its pages in the cache.
      expect(await FileCache.has(`${IMG}/ok.png`)).toBe(false);
      expect(await StorageService.isChapterDownloaded('t', 2)).toBe(true);
      expect(queue.isEnqueued('t', 1)).toBe(false);
    },
  );

  it("asks the title's own server for the chapter, by its chapter slug", async () => {
    serve({ 'x_y/ch-7-5': ['p.png'] });
    // The slug contains the underscore that also separates slug and number in task identifiers,
    // yet must come back whole. The chapter slug only shapes the request; the stored record keeps
    // 7.5.
    queue.enqueue(task('x_y', 7.5, { server: 'mangatime', chapterSlug: 'ch-7-5' }));
    await drain();
    expect(log[0]).toBe('pages x_y/ch-7-5 server=mangatime&chapterSlug=ch-7-5');
    expect((await StorageService.getDownloadedChaptersList())[0]).toMatchObject({
      slug: 'x_y',
      chNum: 7.5,
      server: 'mangatime',
    });
  });
});

describe('download toasts', () => {
  it('shows a green toast when a chapter is stored and a red one when it is not', async () => {
    // Chapter 1 has no entry, so it fails with 404 and gives the red toast before chapter 2 gives
    // the green one.
    serve({ 't/2': ['2.png'] });
    const stop = watchDownloadOutcomes(queue);
    const colours: unknown[] = [];
    // Also runs when no toast is current, which records undefined; those samples are filtered out
    // below.
    const listener = () => colours.push(snackBars.current?.color);
    snackBars.addListener(listener);
    queue.enqueue(task('t', 1));
    queue.enqueue(task('t', 2));
    await drain();
    snackBars.removeListener(listener);
    stop();
    expect(colours.filter((c) => c !== undefined)).toEqual(['#EF4444', '#10B981']);
  });
});
