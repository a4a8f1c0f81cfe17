import { Comment } from '#/core/models/Comment';
import { Manga } from '#/core/models/Manga';
import { isObject, type JsonObject } from '#/core/models/json';
import { ApiService } from '#/core/services/ApiService';
import { debugLog } from '#/core/utils/debugLog';
import { ChangeNotifier } from './ChangeNotifier';

/** The catalogue operations of the backend client this holder uses. */
export type CatalogueApi = Pick<
  ApiService,
  | 'getHome'
  | 'browseSeries'
  | 'browse'
  | 'getSeriesDetails'
  | 'getDetails'
  | 'fetchComments'
  | 'postComment'
  | 'toggleCommentLike'
>;

/**
 * A home section: "key", "title", "server" (the server its titles open on),
 * "items", and, in the hybrid merge, "type": "grid". Single-server sections
 * keep every other key the backend sent.
 */
export type HomeSectionMap = JsonObject & {
  key?: unknown;
  title: string;
  server: string;
  items: Manga[];
};

export const HYBRID = 'hybrid';
export const DEFAULT_SERVER = 'azora';
const SECTION_FALLBACK_TITLE = 'قسم';
/** The older browse call gives no "has_more": a full page of this many means more may follow. */
const OLD_BROWSE_PAGE_SIZE = 15;

const HYBRID_SLOTS = [
  { key: 'alpha_latest', title: '🔥 التحديثات اليومية والحصرية', server: 'azora', index: 0 },
  { key: 'beta_latest', title: '🌟 أحدث الفصول المضافة', server: 'mangatime', index: 0 },
  { key: 'alpha_popular', title: '👑 الأكثر شعبية وتقييماً', server: 'azora', index: 1 },
  { key: 'beta_popular', title: '⚡ الأكثر مشاهدة وتفاعلاً', server: 'mangatime', index: 1 },
] as const;

function log(what: string, e: unknown): void {
  debugLog('[MangaProvider] ', what, e);
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message ? `${e.name}: ${e.message}` : e.name;
  return String(e);
}

function emptyToNull(v: string | null | undefined): string | null {
  return v === undefined || v === null || v === '' ? null : v;
}

/** Copies a value's own enumerable members into a plain object with text keys, or null. */
function asMap(value: unknown): JsonObject | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  if (isObject(value)) return value;
  return { ...(value as Record<string, unknown>) };
}

/**
 * Titles from any value: a `Manga` is kept, an object is decoded, anything
 * else is dropped. A title that fails to decode is skipped, not the list.
 */
export function parseMangaList(value: unknown): Manga[] {
  if (!Array.isArray(value)) return [];
  const out: Manga[] = [];
  for (const item of value as unknown[]) {
    if (item instanceof Manga) {
      out.push(item);
      continue;
    }
    const map = asMap(item);
    if (!map) continue;
    try {
      out.push(Manga.fromJson(map));
    } catch (e) {
      log('skipped a title that does not decode: ', e);
    }
  }
  return out;
}

/** The display title of a single-server section; a server-named title becomes one of the four fixed ones. */
export function sanitizeSectionTitle(title: string): string {
  const popular = (t: string, a: string, b: string) => t.includes(a) || t.includes(b);
  if (title.includes('مانجا تايم') || title.includes('بيتا')) {
    return popular(title, 'مشاهدة', 'شعبية') ? '⚡ الأكثر مشاهدة وتفاعلاً' : '🌟 أحدث الفصول المضافة';
  }
  if (title.includes('أزورا') || title.includes('ألفا')) {
    return popular(title, 'شعبية', 'مشاهدة') ? '👑 الأكثر شعبية وتقييماً' : '🔥 التحديثات اليومية والحصرية';
  }
  return title;
}

interface PageAnswer {
  items: Manga[];
  hasMore: boolean;
}

function readSeriesPage(answer: unknown): PageAnswer {
  const map = asMap(answer);
  if (!map) return { items: [], hasMore: false };
  return { items: parseMangaList(map.series), hasMore: map.has_more === true };
}

/**
 * The catalogue state: the home page of the chosen server (or the hybrid
 * merge), the browse paging, the one shared search, a cache of full title
 * records and the comments of the titles opened.
 *
 * Each of home, browse, search and each title's comments carries a
 * generation: an answer that arrives after a newer request for the same state
 * has started is dropped, so it never overwrites newer state or clears its
 * loading flag.
 */
export class MangaProvider extends ChangeNotifier {
  private readonly _api: CatalogueApi;

  heroList: Manga[] = [];
  homeSections: HomeSectionMap[] = [];
  isHomeLoading = true;

  browseResults: Manga[] = [];
  isBrowseLoading = false;
  isBrowseLoadingMore = false;
  browseHasMore = true;
  browseType = 'all';
  browseGenre: string | null = null;
  browseStatus: string | null = null;
  browseSortBy = 'popular';
  browsePage = 1;
  browseError: string | null = null;

  searchResults: Manga[] = [];
  isSearching = false;
  isSearchLoadingMore = false;
  searchHasMore = true;
  searchQuery = '';
  searchType = 'all';
  searchGenre: string | null = null;
  searchStatus: string | null = null;
  searchSortBy = 'popular';
  searchPage = 1;
  searchError: string | null = null;

  /** Full title records keyed by slug, "_" and server id; never cleared. */
  readonly detailsCache = new Map<string, Manga>();

  private _homeGen = 0;
  private _browseGen = 0;
  private _browseServer = DEFAULT_SERVER;
  private _browseQuery: string | null = null;
  private _searchGen = 0;
  private _searchServer = DEFAULT_SERVER;
  private readonly _detailsInFlight = new Map<string, Promise<Manga | null>>();
  private readonly _comments = new Map<string, Comment[]>();
  private readonly _commentsLoading = new Set<string>();
  private readonly _commentsGen = new Map<string, number>();
  private _commentsSlug: string | null = null;

  constructor(api: CatalogueApi = new ApiService()) {
    super();
    this._api = api;
  }

  /** The comments of the title whose comments were loaded last. */
  get comments(): Comment[] {
    return this._commentsSlug === null ? [] : this.commentsFor(this._commentsSlug);
  }

  get isCommentsLoading(): boolean {
    return this._commentsSlug !== null && this._commentsLoading.has(this._commentsSlug);
  }

  /** The comments of one title, in the order served; a posted one first. */
  commentsFor(slug: string): Comment[] {
    return this._comments.get(slug) ?? [];
  }

  isCommentsLoadingFor(slug: string): boolean {
    return this._commentsLoading.has(slug);
  }

  /** Catalogue loads notify after the current frame, never inside a render. */
  private _safeNotifyListeners(): void {
    this.notifyAfterFrame();
  }

  // ---------------------------------------------------------------- home

  async fetchHome(server: string): Promise<void> {
    const gen = ++this._homeGen;
    const current = () => gen === this._homeGen;
    this.isHomeLoading = true;
    this.heroList = [];
    this.homeSections = [];
    this._safeNotifyListeners();
    try {
      if (server === HYBRID) {
        const alpha = await this._api.getHome('azora');
        if (!current()) return;
        const beta = await this._api.getHome('mangatime');
        if (!current()) return;
        const parts = { azora: this._homePart(alpha), mangatime: this._homePart(beta) };
        this.heroList = [...parts.azora.hero, ...parts.mangatime.hero];
        const sections: HomeSectionMap[] = [];
        for (const slot of HYBRID_SLOTS) {
          const source = parts[slot.server].sections[slot.index];
          if (!source) continue;
          sections.push({
            key: slot.key,
            title: slot.title,
            server: slot.server,
            items: parseMangaList(source.items),
            type: 'grid',
          });
        }
        this.homeSections = sections;
      } else {
        const answer = await this._api.getHome(server);
        if (!current()) return;
        const map = asMap(answer);
        if (map) {
          this.heroList = parseMangaList(map.hero);
          const sections: HomeSectionMap[] = [];
          for (const raw of Array.isArray(map.sections) ? (map.sections as unknown[]) : []) {
            const section = asMap(raw);
            if (!section) continue;
            // The client gives a section without a title an empty one.
            const title =
              typeof section.title === 'string' && section.title !== ''
                ? section.title
                : SECTION_FALLBACK_TITLE;
            sections.push({
              ...section,
              title: sanitizeSectionTitle(title),
              server,
              items: parseMangaList(section.items),
            });
          }
          this.homeSections = sections;
        }
      }
    } catch (e) {
      if (!current()) return;
      log('fetchHome error: ', e);
    }
    if (!current()) return;
    this.isHomeLoading = false;
    this._safeNotifyListeners();
  }

  private _homePart(answer: unknown): { hero: Manga[]; sections: JsonObject[] } {
    const map = asMap(answer);
    if (!map) return { hero: [], sections: [] };
    const sections: JsonObject[] = [];
    for (const raw of Array.isArray(map.sections) ? (map.sections as unknown[]) : []) {
      const section = asMap(raw);
      if (section) sections.push(section);
    }
    return { hero: parseMangaList(map.hero), sections };
  }

  // -------------------------------------------------------------- browse

  async fetchBrowse(
    refresh: boolean,
    type: string,
    genre: string | null,
    status: string | null,
    sortBy: string,
    server: string,
    query?: string | null,
  ): Promise<void> {
    if (refresh) {
      this._browseGen++;
      this.browsePage = 1;
      this.browseHasMore = true;
      this.browseResults = [];
      this.isBrowseLoading = true;
      this.isBrowseLoadingMore = false;
      this.browseError = null;
    } else {
      if (!this.browseHasMore || this.isBrowseLoadingMore || this.isBrowseLoading) return;
      this.isBrowseLoadingMore = true;
    }
    const gen = this._browseGen;
    const current = () => gen === this._browseGen;
    this.browseType = type;
    this.browseGenre = emptyToNull(genre);
    this.browseStatus = emptyToNull(status);
    if (sortBy !== '') this.browseSortBy = sortBy;
    if (refresh) {
      this._browseServer = server;
      this._browseQuery = emptyToNull(query);
    }
    this._safeNotifyListeners();
    try {
      const answer = await this._api.browseSeries({
        genre: this.browseGenre,
        page: this.browsePage,
        server,
        sortBy: this.browseSortBy,
        status: this.browseStatus,
        type: this.browseType,
        query: emptyToNull(query),
      });
      if (!current()) return;
      // The client answers nothing when the request failed: that is an error, not an empty catalogue.
      if (answer === null || answer === undefined) throw new Error('NO_INTERNET');
      const page = readSeriesPage(answer);
      if (page.items.length === 0) {
        this.browseHasMore = false;
      } else {
        this.browseResults = refresh ? page.items : [...this.browseResults, ...page.items];
        this.browsePage++;
        this.browseHasMore = page.hasMore;
      }
    } catch (e) {
      if (!current()) return;
      this.browseError = errorText(e);
      // A failed page ends paging until the next refresh, so scrolling does not ask again and again.
      this.browseHasMore = false;
      if (refresh) this.browseResults = [];
    }
    if (!current()) return;
    this.isBrowseLoading = false;
    this.isBrowseLoadingMore = false;
    this._safeNotifyListeners();
  }

  /** The next page of the browse that filled the list. */
  loadMoreBrowse(): Promise<void> {
    return this.fetchBrowse(
      false,
      this.browseType,
      this.browseGenre,
      this.browseStatus,
      this.browseSortBy,
      this._browseServer,
      this._browseQuery,
    );
  }

  // -------------------------------------------------------------- search

  async searchManga(
    refresh: boolean,
    options: {
      query?: string | null;
      type?: string | null;
      genre?: string | null;
      status?: string | null;
      sortBy?: string | null;
      server?: string | null;
    } = {},
  ): Promise<void> {
    const server = options.server ?? DEFAULT_SERVER;
    if (refresh) {
      this._searchGen++;
      this.searchPage = 1;
      this.searchHasMore = true;
      this.searchResults = [];
      this.isSearching = true;
      this.isSearchLoadingMore = false;
      this.searchError = null;
      this._searchServer = server;
    } else {
      // A later page waits for the first one: asked meanwhile it would fetch page 1 twice.
      if (!this.searchHasMore || this.isSearchLoadingMore || this.isSearching) return;
      this.isSearchLoadingMore = true;
    }
    const gen = this._searchGen;
    const current = () => gen === this._searchGen;
    this.searchQuery = options.query ?? '';
    this.searchType = options.type ?? 'all';
    this.searchGenre = emptyToNull(options.genre);
    this.searchStatus = emptyToNull(options.status);
    if (options.sortBy !== undefined && options.sortBy !== null) this.searchSortBy = options.sortBy;
    this._safeNotifyListeners();
    const query = this.searchQuery === '' ? null : this.searchQuery;
    try {
      const answer = await this._api.browseSeries({
        genre: this.searchGenre,
        page: this.searchPage,
        server,
        sortBy: this.searchSortBy,
        status: this.searchStatus,
        type: this.searchType,
        query,
      });
      if (!current()) return;
      let page = readSeriesPage(answer);
      if (page.items.length === 0) {
        const older = await this._api.browse({
          genre: this.searchGenre,
          page: this.searchPage,
          sortBy: this.searchSortBy,
          status: this.searchStatus,
          type: this.searchType,
          query,
        });
        if (!current()) return;
        const items = parseMangaList(older);
        if (items.length > 0) page = { items, hasMore: items.length >= OLD_BROWSE_PAGE_SIZE };
      }
      if (page.items.length === 0) {
        // An empty page, first or later, ends paging until the next refresh.
        this.searchHasMore = false;
      } else {
        this.searchResults = refresh ? page.items : [...this.searchResults, ...page.items];
        this.searchPage++;
        this.searchHasMore = page.hasMore;
      }
    } catch (e) {
      if (!current()) return;
      this.searchError = errorText(e);
      this.searchHasMore = false;
      if (refresh) this.searchResults = [];
    }
    if (!current()) return;
    this.isSearching = false;
    this.isSearchLoadingMore = false;
    this._safeNotifyListeners();
  }

  /** The next page of the search that filled the list: same query, filters, sort and server. */
  loadMoreSearch(): Promise<void> {
    return this.searchManga(false, {
      query: this.searchQuery,
      type: this.searchType,
      genre: this.searchGenre,
      status: this.searchStatus,
      sortBy: this.searchSortBy,
      server: this._searchServer,
    });
  }

  loadMore(): Promise<void> {
    return this.loadMoreSearch();
  }

  /** The server the search in the list was started on; its later pages ask the same one. */
  get searchServer(): string {
    return this._searchServer;
  }

  clearSearch(): void {
    this._searchGen++;
    this.searchResults = [];
    this.searchQuery = '';
    this.searchError = null;
    this.isSearching = false;
    this.isSearchLoadingMore = false;
    this.searchHasMore = true;
    this.searchPage = 1;
    this._safeNotifyListeners();
  }

  // ------------------------------------------------------------- details

  /**
   * The full record of a title on a server: from the cache, else the series
   * details, else the older details call. A record that fails to decode
   * reaches the caller as an error.
   */
  fetchDetails(slug: string, server: string): Promise<Manga | null> {
    const key = `${slug}_${server}`;
    const cached = this.detailsCache.get(key);
    if (cached) return Promise.resolve(cached);
    const running = this._detailsInFlight.get(key);
    if (running) return running;
    const job = this._loadDetails(slug, server, key).finally(() => this._detailsInFlight.delete(key));
    this._detailsInFlight.set(key, job);
    return job;
  }

  private async _loadDetails(slug: string, server: string, key: string): Promise<Manga | null> {
    this.notifyListeners();
    const raw = await this._api.getSeriesDetails(slug, server);
    const record = raw !== null ? Manga.fromJson(raw) : await this._api.getDetails(slug);
    if (record) this.detailsCache.set(key, record);
    this.notifyListeners();
    return record;
  }

  // ------------------------------------------------------------ comments

  async fetchComments(slug: string, token: string | null): Promise<void> {
    const gen = (this._commentsGen.get(slug) ?? 0) + 1;
    this._commentsGen.set(slug, gen);
    this._commentsSlug = slug;
    this._commentsLoading.add(slug);
    this.notifyListeners();
    try {
      const raw = await this._api.fetchComments(slug, token);
      if (this._commentsGen.get(slug) !== gen) return;
      const list: Comment[] = [];
      for (const item of Array.isArray(raw) ? raw : []) {
        try {
          list.push(Comment.fromJson(item));
        } catch (e) {
          log('skipped a comment that does not decode: ', e);
        }
      }
      this._comments.set(slug, list);
    } finally {
      if (this._commentsGen.get(slug) === gen) {
        this._commentsLoading.delete(slug);
        this.notifyListeners();
      }
    }
  }

  /** Null when posted, else the Arabic text to show. */
  async postComment(
    slug: string,
    content: string,
    token: string,
    isSpoiler: boolean,
  ): Promise<string | null> {
    try {
      const raw = await this._api.postComment(slug, content, token, isSpoiler);
      if (raw === null || raw === undefined) {
        return 'تعذر إرسال التعليق. تحقق من اتصالك بالشبكة أو أعد تسجيل الدخول.';
      }
      const comment = Comment.fromJson(raw);
      this._comments.set(slug, [comment, ...this.commentsFor(slug)]);
      this.notifyListeners();
      return null;
    } catch (e) {
      return `حدث خطأ أثناء إرسال التعليق: ${errorText(e)}`;
    }
  }

  /**
   * Flips a listed comment's like at once and tells the backend; the answer
   * neither confirms nor rolls back. `slug` names the title's list; without
   * it the last loaded title's list is searched.
   */
  async toggleCommentLike(commentId: number, token: string, slug?: string): Promise<void> {
    const list = slug === undefined ? this.comments : this.commentsFor(slug);
    const comment = list.find((c) => c.id === commentId);
    if (!comment) return;
    comment.isLiked = !comment.isLiked;
    comment.likesCount += comment.isLiked ? 1 : -1;
    this.notifyListeners();
    await this._api.toggleCommentLike(commentId, token);
  }
}
