import { Chapter } from '#/core/models/Chapter';
import type { JsonObject } from '#/core/models/json';
import type { Manga } from '#/core/models/Manga';
import { ChangeNotifier } from '#/core/providers/ChangeNotifier';
import { KeyedLoad } from '#/core/providers/keyedLoad';
import { api, type ApiService } from '#/core/services/ApiService';
import { ok, type ApiFailure, type ApiResult } from '#/core/services/api/result';
import { StorageService } from '#/core/services/StorageService';
import { chapterLabel } from '#/core/utils/numbers';
import { filteredChapters, maxChapterNumber } from './chapterRules';

/** The backend calls the page makes. */
export type DetailsApi = Pick<ApiService, 'getSeriesChapters' | 'getChapters' | 'getAppConfig'>;

/** What the page asks of the catalogue holder. */
export interface DetailsCatalogue {
  fetchDetails(slug: string, server: string): Promise<Manga | null>;
  fetchComments(slug: string, token: string | null): Promise<void>;
}

export interface DetailsDeps {
  api: DetailsApi;
  catalogue: () => DetailsCatalogue;
  token: () => string | null;
  completedChapters: (slug: string) => Promise<Set<string>>;
}

export function defaultDetailsDeps(
  catalogue: () => DetailsCatalogue,
  token: () => string | null,
): DetailsDeps {
  return {
    api,
    catalogue,
    token,
    completedChapters: (slug) => StorageService.getCompletedChapters(slug),
  };
}

/** Decodes the raw chapter list in order; an element that does not decode is left out. */
function decodeChapters(raw: readonly JsonObject[]): Chapter[] {
  const out: Chapter[] = [];
  for (const item of raw) {
    try {
      out.push(Chapter.decoded(item));
    } catch {
      /* one bad entry never hides the rest */
    }
  }
  return out;
}

/** The chapters tab's state, replaced as a whole when any part changes. */
export interface ChaptersView {
  readonly chapters: readonly Chapter[];
  readonly filtered: readonly Chapter[];
  readonly maxNumber: number;
  readonly isLoading: boolean;
  /** The last chapter load failed; the list shown (if any) is the one before. */
  readonly failure: ApiFailure | null;
  readonly completed: ReadonlySet<string>;
  readonly query: string;
  readonly ascending: boolean;
}

/** The comment composer's state, replaced as a whole when any part changes. */
export interface ComposerView {
  readonly text: string;
  readonly isSpoiler: boolean;
  readonly isSubmitting: boolean;
  /** Spoilers the reader uncovered on this page. */
  readonly revealed: ReadonlySet<number>;
}

/**
 * The title page's state and loads: the record, the chapter list (through
 * the keyed-load helper, so a late answer never overwrites a newer one and a
 * failed reload keeps the list), the completed set, the chapter search and
 * order, the comment composer and the tab. Views read the snapshot objects
 * (`chaptersView`, `composerView`) with `useDetails`, so typing a comment
 * never rebuilds the chapter list.
 */
export class DetailsController extends ChangeNotifier {
  readonly slug: string;
  readonly source: string;
  private readonly _deps: DetailsDeps;

  manga: Manga | null;
  /** No record yet and one is on its way. */
  isLoadingDetails: boolean;
  tab = 0;
  /** The tabs built so far: the story and comments pages are built on their first visit. */
  visited: ReadonlySet<number> = new Set([0]);
  /** Bumped by local download changes, so the tiles read the store again. */
  downloadStamp = 0;
  chaptersView: ChaptersView;
  composerView: ComposerView = { text: '', isSpoiler: false, isSubmitting: false, revealed: new Set() };

  private readonly _busy = new Set<string>();
  private _completed: ReadonlySet<string> = new Set();
  private _query = '';
  private _ascending = false;
  private _active = false;
  private readonly _chapters: KeyedLoad<string, Chapter[]>;

  constructor(args: { slug: string; manga: Manga | null; source: string }, deps: DetailsDeps) {
    super();
    this.slug = args.slug;
    this.source = args.source;
    this.manga = args.manga;
    this.isLoadingDetails = args.manga === null;
    this._deps = deps;
    this._chapters = new KeyedLoad<string, Chapter[]>({
      initial: [],
      onChange: () => this._chaptersChanged(),
      fetch: () => this._fetchChapters(),
    });
    // A list is shown only once asked for; until then the tab waits.
    this._chapters.isLoading = true;
    this.chaptersView = this._chaptersSnapshot();
  }

  /** The page is shown: loads what it needs. Answers that arrive after `stop` are dropped. */
  start(): void {
    this._active = true;
    void this.loadDetails();
  }

  stop(): void {
    this._active = false;
    this._chapters.cancel();
  }

  get api(): DetailsApi {
    return this._deps.api;
  }

  get active(): boolean {
    return this._active;
  }

  private _notify(): void {
    if (this._active) this.notifyListeners();
  }

  /** Takes a one-at-a-time step (opening a chapter, the batch sheet, sending); false while it runs. */
  claim(step: string): boolean {
    if (this._busy.has(step)) return false;
    this._busy.add(step);
    return true;
  }

  release(step: string): void {
    this._busy.delete(step);
  }

  // ------------------------------------------------------------ details

  /** Comments, details, the completed set, then the chapters; also the error view's retry. */
  async loadDetails(): Promise<void> {
    if (!this.manga && !this.isLoadingDetails) {
      this.isLoadingDetails = true;
      this._notify();
    }
    const catalogue = this._deps.catalogue();
    catalogue.fetchComments(this.slug, this._deps.token()).catch(() => undefined);
    let details: Manga | null;
    try {
      details = await catalogue.fetchDetails(this.slug, this.source);
    } catch {
      details = null;
    }
    let done: Set<string>;
    try {
      done = await this._deps.completedChapters(this.slug);
    } catch {
      done = new Set();
    }
    if (!this._active) return;
    this._completed = done;
    if (details) this.manga = details;
    this.isLoadingDetails = false;
    this.chaptersView = this._chaptersSnapshot();
    this.notifyListeners();
    if (this.manga) void this.loadChapters();
  }

  // ------------------------------------------------------------ chapters

  get chapters(): readonly Chapter[] {
    return this._chapters.value;
  }

  /** Loads the chapter list again; the list shown stays until the answer. */
  loadChapters(): Promise<void> {
    return this._chapters.load(this.slug + '\u0000' + this.source);
  }

  /** The series list (or its copy), else the older call; a failure only when neither gave an answer. */
  private async _fetchChapters(): Promise<ApiResult<Chapter[]>> {
    const record = this.manga;
    if (!record) return ok([]);
    const { api: backend } = this._deps;
    const raw = await backend.getSeriesChapters(this.slug, this.source);
    if (raw.ok && raw.value.length > 0) return ok(decodeChapters(raw.value));
    const older = await backend.getChapters(record.id, this.source, this.slug);
    if (older.ok || raw.ok) return older.ok ? older : ok([]);
    // The failure that got an answer tells more than one that got none.
    return raw.reason === 'offline' ? older : raw;
  }

  private _chaptersChanged(): void {
    this.chaptersView = this._chaptersSnapshot();
    this._notify();
  }

  private _chaptersSnapshot(): ChaptersView {
    const chapters = this._chapters.value;
    return {
      chapters,
      filtered: filteredChapters(chapters, this._query, this._ascending),
      maxNumber: maxChapterNumber(chapters),
      isLoading: this._chapters.isLoading,
      failure: this._chapters.error,
      completed: this._completed,
      query: this._query,
      ascending: this._ascending,
    };
  }

  setQuery(query: string): void {
    this._query = query;
    this._chaptersChanged();
  }

  toggleOrder(): void {
    this._ascending = !this._ascending;
    this._chaptersChanged();
  }

  /** A chapter shown as read at once (the store has taken it). */
  markCompleted(chapterNumber: number): void {
    this._completed = new Set(this._completed).add(chapterLabel(chapterNumber));
    this._chaptersChanged();
  }

  /** The completed set as stored now: the reader may have completed chapters while it was open. */
  async reloadCompleted(): Promise<void> {
    let done: Set<string>;
    try {
      done = await this._deps.completedChapters(this.slug);
    } catch {
      return;
    }
    if (!this._active) return;
    this._completed = done;
    this._chaptersChanged();
  }

  downloadsChanged(): void {
    this.downloadStamp++;
    this._notify();
  }

  // ------------------------------------------------------------ tabs

  selectTab(index: number): void {
    if (index === this.tab) return;
    this.tab = index;
    if (!this.visited.has(index)) this.visited = new Set(this.visited).add(index);
    this._notify();
  }

  // ------------------------------------------------------------ composer

  private _composer(change: Partial<ComposerView>): void {
    this.composerView = { ...this.composerView, ...change };
    this._notify();
  }

  setCommentText(text: string): void {
    this._composer({ text });
  }

  toggleSpoiler(): void {
    this._composer({ isSpoiler: !this.composerView.isSpoiler });
  }

  reveal(id: number): void {
    if (this.composerView.revealed.has(id)) return;
    this._composer({ revealed: new Set(this.composerView.revealed).add(id) });
  }

  setSubmitting(isSubmitting: boolean): void {
    this._composer({ isSubmitting });
  }

  /** After a comment was posted: an empty field without the spoiler mark. */
  clearComposer(): void {
    this._composer({ text: '', isSpoiler: false, isSubmitting: false });
  }
}
