/*
 * Follows chapter downloads across simulated restarts of the app and checks which files the sweep
 * removes. A restart is a fresh set of modules, so state held in memory is lost while localStorage
 * and the file set carry over. A page that never finishes saving keeps a download open, and each
 * case waits for another page of it to land before sweeping, so there is a file at stake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CachedFile, FileCacheBackend } from '#/platform/fileCache';
import type { RawStore } from '#/platform/preferences';

const IMG = 'https://img.example';
const HANGS = `${IMG}/hangs.png`;

/**
 * The device's file cache, outliving a run of the app: a page downloads at
 * once, except one that never arrives (its run ends while it is under way).
 */
const files = new Set<string>();
const disk: FileCacheBackend = {
  has: async (url) => files.has(url),
  save: (url) => (url === HANGS ? new Promise<void>(() => undefined) : Promise.resolve(void files.add(url))),
  remove: async (url) => void files.delete(url),
  open: async (url): Promise<CachedFile | null> =>
    files.has(url) ? { src: url, release: () => undefined } : null,
  read: async () => null,
  retain: async (keep) => {
    let dropped = 0;
    for (const url of [...files]) if (!keep.has(url) && files.delete(url)) dropped++;
    return dropped;
  },
};

/** A new run of the app: fresh modules, over the same preferences store and file cache. */
async function newRun() {
  // Must come before the imports, which would otherwise return the modules of the previous run
  // with their memory intact.
  vi.resetModules();
  const [offline, fileCache, prefs] = await Promise.all([
    import('./offlineChapters'),
    import('#/platform/fileCache'),
    import('#/platform/preferences'),
  ]);
  // Needed in each run, because the reset also gives a new FileCache that knows nothing of this
  // backend.
  fileCache.FileCache.useBackend(disk);
  // Prefs is handed out from this run's modules, so a backing store set on it reaches the very
  // instance the download code of this run uses.
  return { ...offline, Prefs: prefs.Prefs };
}

type Run = Awaited<ReturnType<typeof newRun>>;

function startDownload(run: Run, slug: string, pages: string[]) {
  return run.downloadChapterWithImages({
    chapter: { id: slug, number: 1, pages },
    coverUrl: '',
    mangaTitle: slug,
    slug,
    chapterNumber: 1,
  });
}

const journal = () => JSON.parse(localStorage.getItem('quorvex_unfinished_downloads') ?? '[]') as unknown[];

afterEach(() => files.clear());

describe('files of a download cut off by the end of a run', () => {
  it('are swept by the next run, but never a file a stored chapter lists', async () => {
    const first = await newRun();
    await startDownload(first, 'kept', [`${IMG}/shared.png`, `${IMG}/kept.png`]);
    // Not awaited, since one of its pages never settles and the promise would hold the test
    // forever.
    void startDownload(first, 'cut', [`${IMG}/shared.png`, `${IMG}/cut-1.png`, HANGS]);
    await vi.waitFor(() => expect(files.has(`${IMG}/cut-1.png`)).toBe(true));
    // The finished download has left the journal; the one entry belongs to the download still
    // open.
    expect(journal()).toHaveLength(1);

    // The app is closed and started again.
    const second = await newRun();
    await second.sweepUnfinishedDownloads();
    // The shared page was listed by both downloads and stays because the finished chapter still
    // needs it. Only cut-1.png goes; the hanging page never reached the file set.
    expect([...files].sort()).toEqual([`${IMG}/kept.png`, `${IMG}/shared.png`]);
    expect(journal()).toEqual([]);
    expect(await second.isChapterDownloaded('cut', 1)).toBe(false);
    expect(await second.isChapterDownloaded('kept', 1)).toBe(true);
  });

  it('are left alone while their download still runs in this run', async () => {
    const run = await newRun();
    void startDownload(run, 'running', [`${IMG}/running-1.png`, HANGS]);
    await vi.waitFor(() => expect(files.has(`${IMG}/running-1.png`)).toBe(true));
    // The same run sweeps here, with no restart between, so the journal entry belongs to a live
    // download and must survive along with its file.
    await run.sweepUnfinishedDownloads();
    expect(files.has(`${IMG}/running-1.png`)).toBe(true);
    expect(journal()).toHaveLength(1);
  });

  it('stay, with the journal, when the store cannot be read at the sweep', async () => {
    const first = await newRun();
    void startDownload(first, 'cut', [`${IMG}/cut-1.png`, HANGS]);
    await vi.waitFor(() => expect(files.has(`${IMG}/cut-1.png`)).toBe(true));

    const second = await newRun();
    let failKeys = true;
    const flaky: RawStore = {
      get: async (k) => localStorage.getItem(k),
      set: async (k, v) => localStorage.setItem(k, v),
      remove: async (k) => localStorage.removeItem(k),
      // Only listing the keys fails; single values can still be read. A sweep that cannot learn
      // which chapters are stored must not delete anything.
      keys: async () => {
        if (failKeys) throw new Error('read failed');
        return Object.keys(localStorage);
      },
    };
    second.Prefs.setBackingStore(flaky);
    await second.sweepUnfinishedDownloads();
    expect(files.has(`${IMG}/cut-1.png`)).toBe(true);
    expect(journal()).toHaveLength(1);

    failKeys = false;
    const third = await newRun();
    // The journal entry left by the failed sweep is what lets this later run still find and remove
    // the file.
    await third.sweepUnfinishedDownloads();
    expect(files.has(`${IMG}/cut-1.png`)).toBe(false);
  });
});
