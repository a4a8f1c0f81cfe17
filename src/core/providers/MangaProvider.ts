import { Comment } from '#/core/models/Comment';
import { Manga } from '#/core/models/Manga';
import { isObject, type JsonObject } from '#/core/models/json';
import { api, type ApiService } from '#/core/services/ApiService';
import {
  errorText,
  failureText,
  mapResult,
  ok,
  type ApiFailure,
  type ApiResult,
} from '#/core/services/api/result';
import { debugLog } from '#/core/utils/debugLog';
import { ChangeNotifier } from './ChangeNotifier';
import { KeyedLoad, LoadFamily, PagedLoad, type Page } from './keyedLoad';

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

function readSeriesPage(answer: JsonObject): Page<Manga> {
  return { items: parseMangaList(answer.series), hasMore: answer.has_more === true };
}

interface HomeState {
  hero: Manga[];
  sections: HomeSectionMap[];
}

const EMPTY_HOME: HomeState = { hero: [], sections: [] };

/** The filters and server of one browse or search; its pages share them. */
interface CatalogueQuery {
  type: string;
  genre: string | null;
  status: string | null;
  sortBy: string;
  server: string;
  query: string | null;
}

/**
 * The catalogue state: the home page of the chosen server (or the hybrid
 * merge), the browse paging, the one shared search, a cache of full title
 * records and the comments of the titles opened. Every load goes through the
 * keyed-load helpers, so an answer for a superseded request is dropped; a
 * failure is kept apart from an empty answer (`homeFailure`,
 * `browseFailure`, `searchFailure`, `commentsErrorFor`).
 */
export class MangaProvider extends ChangeNotifier {
  private readonly _api: CatalogueApi;
  /** Catalogue loads notify after the current frame, never inside a render. */
  private readonly _afterFrame = () => this.notifyAfterFrame();
  private readonly _now = () => this.notifyListeners();

  browseType = 'all';
  browseGenre: string | null = null;
  browseStatus: string | null = null;
  browseSortBy = 'popular';

  searchQuery = '';
  searchType = 'all';
  searchGenre: string | null = null;
  searchStatus: string | null = null;
  searchSortBy = 'popular';

  /** Full title records keyed by slug, "_" and server id; never cleared. */
  readonly detailsCache = new Map<string, Manga>();

  private readonly _home = new KeyedLoad<string, HomeState>({
    initial: EMPTY_HOME,
    onChange: this._afterFrame,
    fetch: (server) => this._loadHome(server),
  });
  private readonly _browse = new PagedLoad<CatalogueQuery, Manga>({
    onChange: this._afterFrame,
    fetchPage: (q, page) => this._browsePage(q, page),
  });
  private readonly _search = new PagedLoad<CatalogueQuery, Manga>({
    onChange: this._afterFrame,
    fetchPage: (q, page) => this._searchPage(q, page),
  });
  private readonly _detailsInFlight = new Map<string, Promise<ApiResult<Manga>>>();
  private readonly _comments = new LoadFamily<{ slug: string; token: string | null }, Comment[]>({
    initial: [],
    onChange: this._now,
    keyOf: (k) => k.slug,
    fetch: async (k) => mapResult(await this._api.fetchComments(k.slug, k.token), decodeComments),
  });
  private _commentsSlug: string | null = null;

  constructor(catalogueApi: CatalogueApi = api) {
    super();
    this._api = catalogueApi;
  }

  // ---------------------------------------------------------------- home

  get heroList(): Manga[] {
    return this._home.value.hero;
  }

  get homeSections(): HomeSectionMap[] {
    return this._home.value.sections;
  }

  /** A home load runs, or none has finished yet. */
  get isHomeLoading(): boolean {
    return this._home.key === null || this._home.isLoading;
  }

  /** Whether a home load for this server is on its way. */
  isHomeLoadingFor(server: string): boolean {
    return this._home.isLoadingKey(server);
  }

  /** Why the last home load failed; null after a good one. */
  get homeFailure(): ApiFailure | null {
    return this._home.error;
  }

  /** Loads a server's home page (or the hybrid merge); the lists are emptied while it loads. */
  fetchHome(server: string): Promise<void> {
    this._home.cancel();
    this._home.set(EMPTY_HOME);
    return this._home.load(server);
  }

  private async _loadHome(server: string): Promise<ApiResult<HomeState>> {
    if (server === HYBRID) {
      const alpha = await this._api.getHome('azora');
      if (!alpha.ok) return this._homeFailed(alpha);
      const beta = await this._api.getHome('mangatime');
      if (!beta.ok) return this._homeFailed(beta);
      return mapResult(ok(null), () => {
        const parts = { azora: this._homePart(alpha.value), mangatime: this._homePart(beta.value) };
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
        return { hero: [...parts.azora.hero, ...parts.mangatime.hero], sections };
      });
    }
    const answer = await this._api.getHome(server);
    if (!answer.ok) return this._homeFailed(answer);
    return mapResult(answer, (payload) => {
      const map = asMap(payload);
      if (!map) return EMPTY_HOME;
      const sections: HomeSectionMap[] = [];
      for (const raw of Array.isArray(map.sections) ? (map.sections as unknown[]) : []) {
        const section = asMap(raw);
        if (!section) continue;
        // The client gives a section without a title an empty one.
        const title =
          typeof section.title === 'string' && section.title !== '' ? section.title : SECTION_FALLBACK_TITLE;
        sections.push({
          ...section,
          title: sanitizeSectionTitle(title),
          server,
          items: parseMangaList(section.items),
        });
      }
      return { hero: parseMangaList(map.hero), sections };
    });
  }

  private _homeFailed(f: ApiFailure): ApiFailure {
    log('fetchHome error: ', failureText(f));
    return f;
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

  get browseResults(): Manga[] {
    return this._browse.items;
  }

  get isBrowseLoading(): boolean {
    return this._browse.isLoading;
  }

  get isBrowseLoadingMore(): boolean {
    return this._browse.isLoadingMore;
  }

  get browseHasMore(): boolean {
    return this._browse.hasMore;
  }

  /** The next browse page to ask for. */
  get browsePage(): number {
    return this._browse.nextPage;
  }

  /** Why the last browse page failed; null after a good first page. */
  get browseFailure(): ApiFailure | null {
    return this._browse.error;
  }

  /** The text form of the last browse failure. */
  get browseError(): string | null {
    return this._browse.error ? failureText(this._browse.error) : null;
  }

  fetchBrowse(
    refresh: boolean,
    type: string,
    genre: string | null,
    status: string | null,
    sortBy: string,
    server: string,
    query?: string | null,
  ): Promise<void> {
    if (!refresh) return this._browse.loadMore();
    this.browseType = type;
    this.browseGenre = emptyToNull(genre);
    this.browseStatus = emptyToNull(status);
    if (sortBy !== '') this.browseSortBy = sortBy;
    return this._browse.refresh({
      type: this.browseType,
      genre: this.browseGenre,
      status: this.browseStatus,
      sortBy: this.browseSortBy,
      server,
      query: emptyToNull(query),
    });
  }

  /** The next page of the browse that filled the list. */
  loadMoreBrowse(): Promise<void> {
    return this._browse.loadMore();
  }

  private async _browsePage(q: CatalogueQuery, page: number): Promise<ApiResult<Page<Manga>>> {
    const answer = await this._api.browseSeries({ ...q, page });
    return mapResult(answer, readSeriesPage);
  }

  // -------------------------------------------------------------- search

  get searchResults(): Manga[] {
    return this._search.items;
  }

  get isSearching(): boolean {
    return this._search.isLoading;
  }

  get isSearchLoadingMore(): boolean {
    return this._search.isLoadingMore;
  }

  get searchHasMore(): boolean {
    return this._search.hasMore;
  }

  /** The next search page to ask for. */
  get searchPage(): number {
    return this._search.nextPage;
  }

  get searchFailure(): ApiFailure | null {
    return this._search.error;
  }

  get searchError(): string | null {
    return this._search.error ? failureText(this._search.error) : null;
  }

  /** The server the search in the list was started on; its later pages ask the same one. */
  get searchServer(): string {
    return this._search.key?.server ?? DEFAULT_SERVER;
  }

  searchManga(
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
    // A later page continues the search that filled the list, whatever is passed.
    if (!refresh) return this._search.loadMore();
    this.searchQuery = options.query ?? '';
    this.searchType = options.type ?? 'all';
    this.searchGenre = emptyToNull(options.genre);
    this.searchStatus = emptyToNull(options.status);
    if (options.sortBy !== undefined && options.sortBy !== null) this.searchSortBy = options.sortBy;
    return this._search.refresh({
      type: this.searchType,
      genre: this.searchGenre,
      status: this.searchStatus,
      sortBy: this.searchSortBy,
      server: options.server ?? DEFAULT_SERVER,
      query: this.searchQuery === '' ? null : this.searchQuery,
    });
  }

  /**
   * A search page: the catalogue of the server, else the older browse (which
   * falls back to the source site). A failed backend page that the fallback
   * cannot replace with titles stays a failure.
   */
  private async _searchPage(q: CatalogueQuery, page: number): Promise<ApiResult<Page<Manga>>> {
    const primary = mapResult(await this._api.browseSeries({ ...q, page }), readSeriesPage);
    if (primary.ok && primary.value.items.length > 0) return primary;
    const older = await this._api.browse({ ...q, page });
    if (older.ok) {
      const items = parseMangaList(older.value);
      if (items.length > 0) return ok({ items, hasMore: items.length >= OLD_BROWSE_PAGE_SIZE });
      return primary;
    }
    return primary.ok ? older : primary.reason === 'offline' ? older : primary;
  }

  /** The next page of the search that filled the list: same query, filters, sort and server. */
  loadMoreSearch(): Promise<void> {
    return this._search.loadMore();
  }

  loadMore(): Promise<void> {
    return this.loadMoreSearch();
  }

  clearSearch(): void {
    this._search.reset();
    this.searchQuery = '';
    this._afterFrame();
  }

  // ------------------------------------------------------------- details

  /**
   * The full record of a title on a server: from the cache, else the series
   * details, else the older details call; null when neither gave one.
   */
  async fetchDetails(slug: string, server: string): Promise<Manga | null> {
    const r = await this.fetchDetailsResult(slug, server);
    return r.ok ? r.value : null;
  }

  /** The same, with the failure kept: a network failure is told from a refusal. */
  fetchDetailsResult(slug: string, server: string): Promise<ApiResult<Manga>> {
    const key = `${slug}_${server}`;
    const cached = this.detailsCache.get(key);
    if (cached) return Promise.resolve(ok(cached));
    const running = this._detailsInFlight.get(key);
    if (running) return running;
    const job = this._loadDetails(slug, server, key).finally(() => this._detailsInFlight.delete(key));
    this._detailsInFlight.set(key, job);
    return job;
  }

  private async _loadDetails(slug: string, server: string, key: string): Promise<ApiResult<Manga>> {
    this.notifyListeners();
    const series = mapResult(await this._api.getSeriesDetails(slug, server), (raw) => Manga.fromJson(raw));
    let record = series;
    if (!series.ok) {
      const older = await this._api.getDetails(slug);
      record = older.ok || series.reason === 'offline' ? older : series;
    }
    if (record.ok) this.detailsCache.set(key, record.value);
    this.notifyListeners();
    return record;
  }

  // ------------------------------------------------------------ comments

  private _commentsOf(slug: string) {
    return this._comments.of({ slug, token: null });
  }

  /** The comments of the title whose comments were loaded last. */
  get comments(): Comment[] {
    return this._commentsSlug === null ? [] : this.commentsFor(this._commentsSlug);
  }

  get isCommentsLoading(): boolean {
    return this._commentsSlug !== null && this.isCommentsLoadingFor(this._commentsSlug);
  }

  /** The comments of one title, in the order served; a posted one first. */
  commentsFor(slug: string): Comment[] {
    return this._commentsOf(slug).value;
  }

  isCommentsLoadingFor(slug: string): boolean {
    return this._commentsOf(slug).isLoading;
  }

  /** Why the last load of a title's comments failed; null after a good one. */
  commentsErrorFor(slug: string): ApiFailure | null {
    return this._commentsOf(slug).error;
  }

  /** Loads a title's comments; a failed load keeps those shown. */
  fetchComments(slug: string, token: string | null): Promise<void> {
    this._commentsSlug = slug;
    return this._comments.load({ slug, token });
  }

  /** Null when posted, else the Arabic text to show. */
  async postComment(
    slug: string,
    content: string,
    token: string,
    isSpoiler: boolean,
  ): Promise<string | null> {
    const raw = await this._api.postComment(slug, content, token, isSpoiler);
    if (!raw.ok) return 'تعذر إرسال التعليق. تحقق من اتصالك بالشبكة أو أعد تسجيل الدخول.';
    try {
      const comment = Comment.fromJson(raw.value);
      const list = this._commentsOf(slug);
      list.set([comment, ...list.value]);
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

/** A title's comments; one that does not decode is skipped, not the list. */
function decodeComments(raw: unknown[]): Comment[] {
  const list: Comment[] = [];
  for (const item of raw) {
    try {
      list.push(Comment.fromJson(item));
    } catch (e) {
      log('skipped a comment that does not decode: ', e);
    }
  }
  return list;
}
