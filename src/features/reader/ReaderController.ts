import { Chapter } from '#/core/models/Chapter';
import type { JsonObject } from '#/core/models/json';
import { ChangeNotifier } from '#/core/providers/ChangeNotifier';
import { KeyedLoad } from '#/core/providers/keyedLoad';
import { decodeFailure, ok, type ApiResult } from '#/core/services/api/result';
import { showStoreFailure } from '#/widgets/storeFailure';

/** What the reader is opened with; fixed for its life. */
export interface ReaderArgs {
  slug: string;
  chapterNumber: number;
  mangaTitle: string;
  server: string;
  chapterSlug: string | null;
}

/** The local store operations the reader uses. */
export interface ReaderStore {
  getOfflineChapter(slug: string, chapterNumber: number): Promise<JsonObject | null>;
  getProgress(slug: string, chapterNumber: number): Promise<number>;
  saveProgress(slug: string, pageIndex: number, chapterNumber: number): Promise<void>;
  markChapterCompleted(slug: string, chapterNumber: number): Promise<void>;
}

/** The backend calls the reader makes, on a fresh client each time. */
export interface ReaderBackend {
  getSeriesChapterPages(
    slug: string,
    chapterSlug: string | null | undefined,
    server: string,
    chapterNumber: number,
  ): Promise<ApiResult<JsonObject>>;
  getChapterPages(
    slug: string,
    chapterNumber: number,
    options: { chapterSlug?: string | null; server?: string },
  ): Promise<ApiResult<Chapter>>;
  getChapters(idOrSlug: string, server: string, seriesSlug: string): Promise<ApiResult<Chapter[]>>;
}

/**
 * Why a chapter did not open: `offline` when no backend read got an answer
 * (the chapter may well exist), `missing` when the source has no pages for it.
 */
export type ChapterLoadFailure = 'offline' | 'missing';

export interface ReaderDeps {
  store: ReaderStore;
  api: () => ReaderBackend;
  haptic: { mediumImpact(): Promise<void>; selectionClick(): Promise<void> };
  ads: { triggerSmartAd(): Promise<void> };
  log: (line: string) => void;
  /** Every source failed or the chapter has no pages. */
  onLoadFailed: (why: ChapterLoadFailure) => void;
}

/** The strip as the controller sees it: its scroll offset and extent, and a jump. */
export interface StripView {
  readonly offset: number;
  readonly maxExtent: number;
  jumpTo(offset: number): void;
}

/** The page view as the controller sees it. */
export interface PageView {
  jumpToPage(index: number): void;
}

export const PULL_MAX = 140;
export const PULL_ARM = 80;
/** The pull only starts on a strip longer than this. */
export const PULL_MIN_EXTENT = 400;
/** How close to the end the strip must be for a pull to start. */
export const PULL_END_SLACK = 5;
/** Within this distance of the end the chapter counts as read. */
export const COMPLETION_SLACK = 50;
export const REVEAL_MS = 700;

/** Rounds halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The integer part of a chapter number, as headings show it (12 for 12.5). */
export function chapterInteger(n: number): string {
  return String(Math.trunc(n));
}

/**
 * The chapter reader's state and rules: loading a chapter (offline first,
 * then the two backend reads), progress and completion, next and previous
 * chapter in place, and the pull-to-next gesture. Views read its fields and
 * rebuild on notify; it never notifies during a render.
 */
export class ReaderController extends ChangeNotifier {
  readonly args: ReaderArgs;
  private readonly deps: ReaderDeps;

  currentChapterNumber: number;
  chapter: Chapter | null = null;
  isLoading = true;
  isTransitioning = false;
  pendingChapterNumber: number | null = null;
  showTurnEffect = false;
  /** When the reveal of a newly loaded chapter started (performance time). */
  revealStartedAt = 0;
  currentPage = 0;
  pullDistance = 0;
  pullArmed = false;
  chapters: Chapter[] = [];
  isFetchingChapters = false;
  /** Why the last chapter load failed; null while one loads or after one opened. */
  loadFailure: ChapterLoadFailure | null = null;
  /**
   * Bumped when the view should move to `currentPage` (the stored page was
   * read); the views also go there when they are built. Views follow it with
   * `useRestoreToken` and answer with `restoreApplied`.
   */
  restoreToken = 0;

  private _strip: StripView | null = null;
  private _pages: PageView | null = null;
  /**
   * The chapter on its way, by number, and then its stored page. Every load
   * supersedes the one before (even of the same chapter), so only the newest
   * ask lands; a new one also drops the stored page still being read for the
   * one before.
   */
  private readonly _chapterLoad: KeyedLoad<number, Chapter | ChapterLoadFailure | null>;
  private readonly _progressLoad: KeyedLoad<number, number>;
  /** Whether the newest chapter load is a turn with the reveal, rather than a fresh open. */
  private _transition = false;
  /** No page estimate is stored until the chapter's stored page has been read. */
  private _progressReady = false;
  /**
   * Set from reading a stored page until the view has gone there, so a scroll
   * event from before the move cannot put the estimate back near 0.
   */
  private _restorePending = false;
  /** The last index stored for the chapter on screen. */
  private _savedPage: number | null = null;
  /** Chapters already marked completed in this reader. */
  private readonly _completed = new Set<number>();
  private _revealTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _now: () => number;

  constructor(args: ReaderArgs, deps: ReaderDeps, now: () => number = () => performance.now()) {
    super();
    this.args = args;
    this.deps = deps;
    this.currentChapterNumber = args.chapterNumber;
    this._now = now;
    const quiet = () => undefined;
    this._chapterLoad = new KeyedLoad<number, Chapter | ChapterLoadFailure | null>({
      initial: null,
      onChange: quiet,
      fetch: async (number) => ok(await this._fetchChapter(number)),
      onLoaded: (chapter, number) => {
        if (chapter !== null) this._chapterLanded(number, chapter);
      },
    });
    this._progressLoad = new KeyedLoad<number, number>({
      initial: 0,
      onChange: quiet,
      fetch: async (number) => {
        try {
          return ok(await this.deps.store.getProgress(this.args.slug, number));
        } catch {
          return ok(0);
        }
      },
      onLoaded: (stored) => this._progressLanded(stored),
    });
  }

  get pageCount(): number {
    return this.chapter?.pages.length ?? 0;
  }

  get strip(): StripView | null {
    return this._strip;
  }

  attachStrip(view: StripView | null): void {
    this._strip = view;
  }

  attachPages(view: PageView | null): void {
    this._pages = view;
  }

  /** The screen is gone: nothing that arrives later changes anything. */
  close(): void {
    this._chapterLoad.cancel();
    this._progressLoad.cancel();
    if (this._revealTimer) clearTimeout(this._revealTimer);
    this._revealTimer = null;
    this.dispose();
  }

  start(): void {
    void this.loadChapterPages(this.args.chapterNumber);
    void this.fetchChaptersList();
  }

  private _chapterSlugFor(number: number): string | null {
    if (number === this.args.chapterNumber && this.args.chapterSlug) return this.args.chapterSlug;
    const hit = this.chapters.find((c) => c.number === number && c.chapterSlug);
    return hit?.chapterSlug ?? null;
  }

  private async _fetchChapter(number: number): Promise<Chapter | ChapterLoadFailure> {
    const { slug, server } = this.args;
    const chapterSlug = this._chapterSlugFor(number);
    try {
      const stored = await this.deps.store.getOfflineChapter(slug, number);
      if (stored) {
        const offline = Chapter.fromJson(stored);
        // A stored record without pages is no reason to skip the backend.
        if (offline.pages.length > 0) return offline;
      }
    } catch (e) {
      this.deps.log('Offline chapter unreadable: ' + String(e));
    }
    const api = this.deps.api();
    // Only when no read got an answer is the network to blame rather than the source.
    let answered = false;
    try {
      const raw = await api.getSeriesChapterPages(slug, chapterSlug, server, number);
      if (raw.ok && Array.isArray(raw.value.pages) && raw.value.pages.length > 0)
        return Chapter.fromJson(raw.value);
      if (raw.ok || raw.reason !== 'offline') answered = true;
    } catch (e) {
      answered = true;
      this.deps.log('Primary fetch failed: ' + String(e));
    }
    try {
      const older = await api.getChapterPages(slug, number, { server, chapterSlug });
      if (older.ok && older.value.pages.length > 0) return older.value;
      if (older.ok || older.reason !== 'offline') answered = true;
    } catch (e) {
      answered = true;
      this.deps.log('Legacy fetch failed: ' + String(e));
    }
    return answered ? 'missing' : 'offline';
  }

  async loadChapterPages(number: number, isTransition = false): Promise<void> {
    if (this.isDisposed) return;
    this._progressLoad.cancel();
    this._transition = isTransition;
    void this.deps.ads.triggerSmartAd().catch(() => undefined);
    if (isTransition) {
      this.isTransitioning = true;
      this.pendingChapterNumber = number;
    } else {
      this.isLoading = true;
      this.currentChapterNumber = number;
      this.currentPage = 0;
    }
    this.pullDistance = 0;
    this.pullArmed = false;
    this.loadFailure = null;
    this.notifyListeners();

    await this._chapterLoad.supersede(number);
    // The stored page, when this chapter landed and its read is still wanted.
    if (this._progressLoad.isLoadingKey(number)) await this._progressLoad.load(number, { background: true });
  }

  private _chapterLanded(number: number, chapter: Chapter | ChapterLoadFailure): void {
    if (this.isDisposed) return;
    if (typeof chapter === 'string') {
      this.isTransitioning = false;
      this.isLoading = false;
      this.loadFailure = chapter;
      this.notifyListeners();
      this.deps.onLoadFailed(chapter);
      return;
    }

    this.chapter = chapter;
    this.currentChapterNumber = number;
    this.currentPage = 0;
    this._progressReady = false;
    this._restorePending = false;
    this._savedPage = null;
    if (this._transition) {
      this.isTransitioning = false;
      this.showTurnEffect = true;
      this.revealStartedAt = this._now();
      if (this._revealTimer) clearTimeout(this._revealTimer);
      this._revealTimer = setTimeout(() => {
        this._revealTimer = null;
        if (this.isDisposed) return;
        this.showTurnEffect = false;
        this.notifyListeners();
      }, REVEAL_MS);
    } else {
      this.isLoading = false;
    }
    this._strip?.jumpTo(0);
    this.notifyListeners();
    void this._progressLoad.supersede(number);
  }

  private _progressLanded(stored: number): void {
    const chapter = this.chapter;
    if (this.isDisposed || !chapter) return;
    this._progressReady = true;
    this._savedPage = stored;
    if (stored > 0 && stored < chapter.pages.length) {
      this.currentPage = stored;
      this._restorePending = true;
      this.restoreToken++;
      this.notifyListeners();
    }
  }

  /** The view has moved to `currentPage` after a restore. */
  restoreApplied(): void {
    this._restorePending = false;
  }

  async fetchChaptersList(): Promise<void> {
    if (this.isFetchingChapters || this.isDisposed) return;
    this.isFetchingChapters = true;
    this.notifyListeners();
    let list: ApiResult<Chapter[]>;
    try {
      list = await this.deps.api().getChapters(this.args.slug, this.args.server, this.args.slug);
    } catch (e) {
      list = decodeFailure(e);
    }
    if (this.isDisposed) return;
    // A failed read keeps the list already known; the sheet asks again when it opens on none.
    if (list.ok) this.chapters = list.value;
    this.isFetchingChapters = false;
    this.notifyListeners();
  }

  private _saveProgress(index: number): void {
    if (!this._progressReady || index === this._savedPage) return;
    this._savedPage = index;
    void this.deps.store
      .saveProgress(this.args.slug, index, this.currentChapterNumber)
      .catch(() => undefined);
  }

  private _markCompleted(number: number): void {
    if (this._completed.has(number)) return;
    this._completed.add(number);
    void this.deps.store.markChapterCompleted(this.args.slug, number).catch(() => {
      // Tried again the next time the chapter reaches its end.
      this._completed.delete(number);
      if (!this.isDisposed) showStoreFailure('reading');
    });
  }

  /** A strip scroll: the page estimate and, near the end, completion. */
  onStripScroll(offset: number, maxExtent: number): void {
    const count = this.pageCount;
    if (!this.chapter || maxExtent <= 0 || count === 0 || this._restorePending) return;
    if (this._progressReady) {
      const index = roundHalfAway((offset / maxExtent) * (count - 1));
      if (index !== this.currentPage && index >= 0 && index <= count - 1) {
        this.currentPage = index;
        this._saveProgress(index);
        this.notifyListeners();
      }
    }
    if (offset >= maxExtent - COMPLETION_SLACK) this._markCompleted(this.currentChapterNumber);
  }

  /** The page view turned to `index`. */
  onPageChanged(index: number): void {
    if (!this.chapter || this._restorePending) return;
    if (index < 0 || index >= this.pageCount || index === this.currentPage) return;
    this.currentPage = index;
    this._saveProgress(index);
    this.notifyListeners();
  }

  /** The bottom bar's slider, at every step: v is the 1-based page. */
  onSliderChanged(v: number, mode: 'webtoon' | 'paged'): void {
    const count = this.pageCount;
    const index = Math.trunc(v) - 1;
    if (!this.chapter || index < 0 || index > count - 1) return;
    this._restorePending = false;
    const changed = index !== this.currentPage;
    this.currentPage = index;
    this._saveProgress(index);
    if (mode === 'webtoon') {
      const strip = this._strip;
      if (strip) strip.jumpTo(count > 1 ? (index / (count - 1)) * strip.maxExtent : 0);
    } else {
      this._pages?.jumpToPage(index);
    }
    if (changed) this.notifyListeners();
  }

  private get _busy(): boolean {
    return this.isTransitioning || this.showTurnEffect;
  }

  goToNextChapter(): void {
    const next = this.chapter?.nextChapter;
    if (!next || this._busy) return;
    void this.deps.haptic.mediumImpact();
    this._markCompleted(this.currentChapterNumber);
    void this.loadChapterPages(next.number, true);
  }

  goToPrevChapter(): void {
    const prev = this.chapter?.prevChapter;
    if (!prev || this._busy) return;
    void this.deps.haptic.selectionClick();
    void this.loadChapterPages(prev.number, true);
  }

  /** A choice in the chapter sheet: loads even during a transition; the newest load wins. */
  chooseChapter(number: number): void {
    if (number === this.currentChapterNumber && this.chapter) return;
    void this.loadChapterPages(number, true);
  }

  private _pullAllowed(): boolean {
    const strip = this._strip;
    if (!this.chapter?.nextChapter || this._busy || !strip) return false;
    return strip.maxExtent > PULL_MIN_EXTENT && strip.offset >= strip.maxExtent - PULL_END_SLACK;
  }

  /** A pointer move on the strip; dy is negative when the finger moves up. */
  onPointerMove(dy: number): void {
    if (!this._pullAllowed()) return;
    if (!(dy < 0 || this.pullDistance > 0)) return;
    const before = [this.pullDistance, this.pullArmed] as const;
    this.pullDistance = Math.min(PULL_MAX, Math.max(0, this.pullDistance - 0.5 * dy));
    if (this.pullDistance >= PULL_ARM && !this.pullArmed) {
      this.pullArmed = true;
      void this.deps.haptic.mediumImpact();
    } else if (this.pullDistance < PULL_ARM) {
      this.pullArmed = false;
    }
    if (before[0] !== this.pullDistance || before[1] !== this.pullArmed) this.notifyListeners();
  }

  onPointerUp(): void {
    if (this.pullDistance >= PULL_ARM && !this._busy) {
      this.goToNextChapter();
      return;
    }
    if (this.pullDistance > 0) this._resetPull();
  }

  onPointerCancel(): void {
    if (this.pullDistance > 0 && !this._busy) this._resetPull();
  }

  private _resetPull(): void {
    this.pullDistance = 0;
    this.pullArmed = false;
    this.notifyListeners();
  }
}
