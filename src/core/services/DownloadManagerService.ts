import { ValueNotifier } from '#/core/providers/ValueNotifier';
import { debugLog } from '#/core/utils/debugLog';
import { api } from './ApiService';
import { chapterLabel, realText } from '#/core/utils/numbers';
import { BroadcastStream } from '#/core/utils/stream';
import { StorageService, type JsonMap } from './StorageService';

const DEFAULT_SERVER = 'azora';

/** One queued chapter download. Two tasks with the same `id` are the same download. */
export class DownloadTask {
  readonly slug: string;
  readonly mangaTitle: string;
  readonly coverUrl: string;
  readonly chapterNumber: number;
  /** The title's server id; the chapter's pages are asked of that server. */
  readonly server: string;
  readonly chapterSlug: string | null;

  constructor(init: {
    slug: string;
    mangaTitle: string;
    coverUrl: string;
    chapterNumber: number;
    server?: string | null;
    chapterSlug?: string | null;
  }) {
    this.slug = init.slug;
    this.mangaTitle = init.mangaTitle;
    this.coverUrl = init.coverUrl;
    this.chapterNumber = init.chapterNumber;
    this.server = init.server || DEFAULT_SERVER;
    this.chapterSlug = init.chapterSlug || null;
  }

  /** The download key: the slug, "_" and the number's real text ("12.0"). */
  get id(): string {
    return downloadKey(this.slug, this.chapterNumber);
  }
}

export function downloadKey(slug: string, chapterNumber: number): string {
  return slug + '_' + realText(chapterNumber);
}

/** Why a task ended without a stored chapter. */
export type DownloadFailure = 'unavailable' | 'no_pages' | 'page_failed' | 'storage_full' | 'error';

export interface FailedDownload {
  task: DownloadTask;
  reason: DownloadFailure;
}

/** What the queue needs of a chapter record: its JSON form. */
export interface ChapterRecord {
  toJson(): JsonMap;
}

/** Asks the backend for one chapter with its pages; nothing when it has none. */
export type FetchChapterPages = (
  slug: string,
  chapterNumber: number,
  options: { chapterSlug?: string | null; server?: string },
) => Promise<ChapterRecord | null | undefined>;

export interface EnqueueArgs {
  coverUrl: string;
  mangaTitle: string;
  slug: string;
  chapterNumber: number;
  server?: string | null;
  chapterSlug?: string | null;
}

export interface EnqueueBatchArgs {
  coverUrl: string;
  mangaTitle: string;
  slug: string;
  chapterNumbers: readonly number[];
  server?: string | null;
  /** Each chapter's slug by its number, where the list knows it. */
  chapterSlugs?: ReadonlyMap<number, string | null | undefined>;
}

/**
 * The one download queue. Chapters download one at a time in the background;
 * screens queue them and follow the notifiers. The queue lives in memory, so
 * chapters still waiting when the process ends are forgotten.
 */
export class DownloadManagerService {
  private static _instance: DownloadManagerService | null = null;

  static get instance(): DownloadManagerService {
    return (DownloadManagerService._instance ??= DownloadManagerService._internal());
  }

  private static _internal(): DownloadManagerService {
    return new DownloadManagerService(null);
  }

  /** A separate queue for tests, with its own backend call. */
  static createForTest(fetchChapterPages: FetchChapterPages): DownloadManagerService {
    return new DownloadManagerService(fetchChapterPages);
  }

  /** Forgets the shared instance (tests). */
  static resetInstance(): void {
    DownloadManagerService._instance = null;
  }

  private readonly _fetch: FetchChapterPages | null;

  private constructor(fetchChapterPages: FetchChapterPages | null) {
    this._fetch = fetchChapterPages;
  }

  /** The tasks in queue order; the head is being worked on until it ends. */
  readonly queue: DownloadTask[] = [];
  isProcessing = false;

  /** Progress (0..1) of the task being worked on, by download key. */
  readonly progressNotifier = new ValueNotifier<Readonly<Record<string, number>>>({});
  readonly queueNotifier = new ValueNotifier<readonly DownloadTask[]>(Object.freeze([]));
  readonly currentTaskNotifier = new ValueNotifier<DownloadTask | null>(null);
  /** Each task whose chapter was stored. */
  readonly completedDownloads = new BroadcastStream<DownloadTask>();
  /** Each task that ended without a stored chapter. */
  readonly failedDownloads = new BroadcastStream<FailedDownload>();

  /** Queues the chapter unless it is already queued; returns at once. */
  enqueue(args: EnqueueArgs): void {
    const task = new DownloadTask(args);
    if (this.queue.some((t) => t.id === task.id)) return;
    this.queue.push(task);
    this._updateQueueNotifier();
    if (!this.isProcessing) void this._processQueue();
  }

  /** Queues the chapters in ascending order of number. */
  enqueueBatch(args: EnqueueBatchArgs): void {
    const numbers = [...args.chapterNumbers].sort((a, b) => a - b);
    for (const chapterNumber of numbers) {
      this.enqueue({
        coverUrl: args.coverUrl,
        mangaTitle: args.mangaTitle,
        slug: args.slug,
        chapterNumber,
        server: args.server,
        chapterSlug: args.chapterSlugs?.get(chapterNumber),
      });
    }
  }

  /** Whether the chapter waits or is being downloaded. */
  isEnqueued(slug: string, chapterNumber: number): boolean {
    const key = downloadKey(slug, chapterNumber);
    return this.queue.some((t) => t.id === key);
  }

  getProgress(slug: string, chapterNumber: number): number {
    return this.progressNotifier.value[downloadKey(slug, chapterNumber)] ?? 0;
  }

  private _setProgress(key: string, value: number | null): void {
    const next = { ...this.progressNotifier.value };
    if (value === null) delete next[key];
    else next[key] = value;
    this.progressNotifier.value = next;
  }

  private _updateQueueNotifier(): void {
    this.queueNotifier.value = Object.freeze([...this.queue]);
  }

  private async _processQueue(): Promise<void> {
    if (this.isProcessing) return;
    this.isProcessing = true;
    try {
      while (this.queue.length > 0) {
        const task = this.queue[0];
        this.currentTaskNotifier.value = task;
        this._setProgress(task.id, 0.05);
        const label = task.mangaTitle + ' - فصل ' + chapterLabel(task.chapterNumber);
        try {
          debugLog('[DownloadManagerService] Starting download: ', label);
          const failure = await this._download(task);
          if (failure === null) {
            debugLog('[DownloadManagerService] Finished download: ', label);
            this.completedDownloads.add(task);
          } else {
            this.failedDownloads.add({ task, reason: failure });
          }
        } catch (e) {
          debugLog('[DownloadManagerService] Download error for ', task.id, ': ', e);
          const full = e instanceof Error && e.name === 'StorageFullError';
          this.failedDownloads.add({ task, reason: full ? 'storage_full' : 'error' });
        }
        this._setProgress(task.id, null);
        this.queue.shift();
        this._updateQueueNotifier();
      }
    } finally {
      this.currentTaskNotifier.value = null;
      this.isProcessing = false;
    }
  }

  /** Downloads one task; null when its chapter was stored, else why not. */
  private async _download(task: DownloadTask): Promise<DownloadFailure | null> {
    const fetchPages: FetchChapterPages =
      this._fetch ??
      (async (s, n, o) => {
        const r = await api.getChapterPages(s, n, o);
        return r.ok ? r.value : null;
      });
    const chapter = await fetchPages(task.slug, task.chapterNumber, {
      chapterSlug: task.chapterSlug,
      server: task.server,
    });
    if (!chapter) return 'unavailable';
    const result = await StorageService.downloadChapterWithImages({
      chapter: chapter.toJson(),
      coverUrl: task.coverUrl,
      mangaTitle: task.mangaTitle,
      slug: task.slug,
      chapterNumber: task.chapterNumber,
      server: task.server,
      onProgress: (done, total) => this._setProgress(task.id, done / total),
    });
    return result.stored ? null : result.reason;
  }
}
