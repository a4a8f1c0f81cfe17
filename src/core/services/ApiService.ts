import { AppConfig } from '#/core/config';
import { Chapter } from '#/core/models/Chapter';
import { isHomePayloadEmpty, type HomePayload, type HomeSection } from '#/core/models/HomePayload';
import { Manga } from '#/core/models/Manga';
import { given, isObject, textForm, type JsonObject } from '#/core/models/json';
import { SecurityProvider } from '#/core/providers/SecurityProvider';
import { parseHomePage, parseListPage, parseSeriesPage } from '#/core/sources/azoraPages';
import { debugLog } from '#/core/utils/debugLog';
import { chapterLabel } from '#/core/utils/numbers';
import { httpRequest, parseJson, type HttpResponse } from '#/platform/http';
import { Prefs } from '#/platform/preferences';
import { DeviceService } from './DeviceService';
import { ResponseCache } from './responseCache';
import { SecurityLockoutException } from './SecurityLockoutException';

export const RESOLVED_BASE_KEY = 'quorvex_resolved_base_url';
export const USE_LOCAL_SERVER_KEY = 'quorvex_use_local_server';

export const MOBILE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';

const BAN_DEFAULT = '🛑 لقد تم حظر جهازك/حسابك من استخدام التطبيق.';
const MAINTENANCE_DEFAULT = '🛠️ التطبيق حالياً تحت الصيانة والتحديث التلقائي. يرجى العودة لاحقاً.';

export type HeaderMap = Record<string, string>;
export type QueryMap = Record<string, string>;

export interface ReadOptions {
  customHeaders?: HeaderMap;
  queryParameters?: QueryMap;
  /** Whole seconds for the first base and the retry; 8 when not given. */
  timeoutSeconds?: number;
  /** Any value above 0 gives the one retry after 300 ms; 2 when not given. */
  maxRetries?: number;
}

/** The filters of a catalogue browse or search. */
export interface BrowseQuery {
  genre?: string | null;
  page: number;
  sortBy: string;
  status?: string | null;
  type: string;
  query?: string | null;
}

export interface ChapterReport {
  /** The chapter number as text. */
  chapterNumber: string | null;
  details?: string | null;
  deviceId: string | null;
  issueType: string | null;
  seriesSlug: string | null;
  seriesTitle: string | null;
}

export interface NewGuildPost {
  type: string;
  title?: string | null;
  content: string;
  mangaSlug?: string | null;
  mangaTitle?: string | null;
  mangaCover?: string | null;
  pollOptions?: readonly string[] | null;
  commentsLocked: boolean;
  token: string;
}

export interface NewGuildComment {
  content: string;
  /** The comment replied to, when replying. */
  parentId?: number | null;
  postId: number | string;
  token: string;
}

export interface NewChatMessage {
  receiverId: number;
  type: string;
  message?: string | null;
  mangaSlug?: string | null;
  mangaTitle?: string | null;
  mangaCover?: string | null;
  token: string;
}

// Process-wide: shared by every instance, which hold no state of their own.
let resolvedBase: string | null = null;
let cachedDeviceId = '';

function backendBase(): string {
  return AppConfig.apiBaseUrl;
}

function currentBase(): string {
  return resolvedBase ?? backendBase();
}

function isOk(status: number): boolean {
  return status >= 200 && status <= 399;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function unique(list: string[]): string[] {
  return Array.from(new Set(list));
}

/**
 * One path segment from outside text or an id, percent-encoded so that it can
 * never reach another endpoint. A segment of dots alone would still be read as
 * "this" or "parent" directory, so it is refused.
 */
export function pathSegment(value: string | number): string {
  const text = typeof value === 'number' ? String(value) : value;
  if (text === '.' || text === '..') throw new Error('unsafe path segment');
  return encodeURIComponent(text);
}

function decodeObject(text: string): JsonObject | null {
  const data = parseJson(text);
  return isObject(data) ? data : null;
}

const NOT_TEXT = Symbol('not text');

/** The first of the keys that is not null; `NOT_TEXT` when that one is not a text. */
function firstText(data: JsonObject | null, keys: string[]): string | null | typeof NOT_TEXT {
  if (!data) return null;
  for (const k of keys) {
    if (!given(data, k)) continue;
    return typeof data[k] === 'string' ? data[k] : NOT_TEXT;
  }
  return null;
}

function bearer(token: string): HeaderMap {
  return { Authorization: `Bearer ${token}` };
}

const signedRead = (token: string): HeaderMap => ({ Accept: 'application/json', ...bearer(token) });
const signedWrite = (token: string): HeaderMap => ({
  Accept: 'application/json',
  'Content-Type': 'application/json',
  ...bearer(token),
});
const signedBodiless = signedRead;
const ANONYMOUS_WRITE: HeaderMap = { Accept: 'application/json', 'Content-Type': 'application/json' };

/** The browse filters as a query, in the backend's order, each only when it says something. */
export function browseQueryParameters(q: BrowseQuery): QueryMap {
  const out: QueryMap = {};
  if (q.query) out.query = q.query;
  if (q.type !== '' && q.type !== 'all') out.type = q.type;
  if (q.genre) out.genre = q.genre;
  if (q.status) out.status = q.status;
  if (q.sortBy !== '') out.sortBy = q.sortBy;
  out.page = String(q.page);
  return out;
}

/** The titles of a home list; one that does not decode is left out, not the page. */
function homeTitles(list: unknown[]): Manga[] {
  const out: Manga[] = [];
  for (const item of list) {
    try {
      out.push(Manga.fromJson(item));
    } catch (e) {
      debugLog('[ApiService] _parseHomeData: skipped a title: ', e);
    }
  }
  return out;
}

// Result forms of the community calls.
function objectOn200(res: HttpResponse | null): JsonObject | null {
  return res?.status === 200 ? decodeObject(res.text) : null;
}

function answerBody(res: HttpResponse | null): JsonObject | null {
  return res ? decodeObject(res.text) : null;
}

function listOn200(res: HttpResponse | null, key: string): unknown[] {
  const data = objectOn200(res);
  if (!data || !given(data, key)) return [];
  const list = data[key];
  return Array.isArray(list) ? list : [];
}

function trueOn200(res: HttpResponse | null): boolean {
  return res?.status === 200;
}

/**
 * The backend client. Every operation catches its own failures and reports
 * them through its result (nothing, false or an empty list); only `getHome`
 * and, through its site fallback, `browse` raise "NO_INTERNET". Ban and
 * maintenance answers lock the interface through `SecurityProvider`.
 */
export class ApiService {
  /** The candidate base addresses; the first is the backend base address. */
  static get candidateUrls(): string[] {
    return [backendBase()];
  }

  /** The default header set, with the device headers once the identifier is known. */
  static get _headers(): HeaderMap {
    const h: HeaderMap = {
      'User-Agent': MOBILE_USER_AGENT,
      Accept: 'application/json',
      Connection: 'close',
    };
    if (cachedDeviceId !== '') {
      h['X-Device-ID'] = cachedDeviceId;
      h['Device-ID'] = cachedDeviceId;
    }
    return h;
  }

  /** The base address requests go to first. */
  static get resolvedBaseUrl(): string {
    return currentBase();
  }

  /** Resolves the working base address; never fails. */
  static async init(): Promise<void> {
    try {
      await Prefs.remove(RESOLVED_BASE_KEY);
      await Prefs.remove(USE_LOCAL_SERVER_KEY);
    } catch {
      /* nothing reads these back */
    }
    resolvedBase = backendBase();
    try {
      await Prefs.setString(RESOLVED_BASE_KEY, backendBase());
      await Prefs.setBool(USE_LOCAL_SERVER_KEY, false);
    } catch {
      /* nothing reads these back */
    }
  }

  /** Forgets the process-wide state, as a fresh start would. */
  static _resetProcessState(): void {
    resolvedBase = null;
    cachedDeviceId = '';
  }

  // ---------------------------------------------------------------- transport

  /**
   * The request address. A path beginning "/../" reaches the level above the
   * base ("/api"); the address is normalised, and the query keeps the map's order.
   */
  _buildCleanUri(base: string, path: string, queryParameters?: QueryMap): string {
    let b = base;
    let p = path;
    if (p.startsWith('/../')) {
      if (b.endsWith('/manga')) b = b.slice(0, -6);
      else if (b.endsWith('/series')) b = b.slice(0, -7);
      p = p.slice(3);
    }
    const url = new URL(b + p);
    if (queryParameters && Object.keys(queryParameters).length > 0) {
      url.search = new URLSearchParams(Object.entries(queryParameters)).toString();
    }
    return url.href;
  }

  /** The headers of one request: the default set with the device headers, the caller's laid over it. */
  async _getHeadersAsync(customHeaders?: HeaderMap): Promise<HeaderMap> {
    if (cachedDeviceId === '') cachedDeviceId = await DeviceService.getDeviceId();
    const entries: [string, string][] = Object.entries({
      ...ApiService._headers,
      'X-Device-ID': cachedDeviceId,
      'Device-ID': cachedDeviceId,
    });
    for (const [name, value] of Object.entries(customHeaders ?? {})) {
      const lower = name.toLowerCase();
      const at = entries.findIndex(([n]) => n.toLowerCase() === lower);
      if (at >= 0) entries[at] = [name, value];
      else entries.push([name, value]);
    }
    return Object.fromEntries(entries);
  }

  /** Inspects one answer for a ban or maintenance notice; raises `SecurityLockoutException` for one. */
  _checkResponseSecurity(res: HttpResponse): void {
    if (res.status === 403) {
      const message = firstText(decodeObject(res.text), ['reason', 'message']);
      if (message === NOT_TEXT) return;
      this._handOverLockout('banned', message ?? BAN_DEFAULT);
    } else if (res.status === 503) {
      const message = firstText(decodeObject(res.text), ['message']);
      if (message === NOT_TEXT) return;
      this._handOverLockout('maintenance', message ?? MAINTENANCE_DEFAULT);
    } else if (res.status === 200) {
      const data = decodeObject(res.text);
      if (!data) return;
      if (data.banned === true) {
        const message = firstText(data, ['reason', 'message']);
        if (message === NOT_TEXT) return;
        this._handOverLockout('banned', message);
      } else if (data.maintenance === true) {
        const message = firstText(data, ['message']);
        if (message === NOT_TEXT) return;
        this._handOverLockout('maintenance', message);
      }
    }
  }

  private _handOverLockout(type: string, message: string | null): never {
    const security = SecurityProvider.instance;
    if (security) {
      try {
        security.triggerLockout(message, type).catch(() => undefined);
      } catch {
        /* the lock is the holder's business; the request fails either way */
      }
    }
    throw new SecurityLockoutException(type, message);
  }

  private _baseList(): string[] {
    return unique([currentBase(), backendBase()]);
  }

  private _adopt(base: string): void {
    if (base !== currentBase()) {
      resolvedBase = base;
      void this._saveResolvedUrl();
    }
  }

  async _saveResolvedUrl(): Promise<void> {
    try {
      if (currentBase() === backendBase()) await Prefs.setString(RESOLVED_BASE_KEY, currentBase());
    } catch {
      /* nothing reads it back */
    }
  }

  /** A GET through the candidate bases with one retry; the answer with status 200 to 399, or nothing. */
  async _getWithFallback(path: string, options: ReadOptions = {}): Promise<HttpResponse | null> {
    const timeoutSeconds = options.timeoutSeconds ?? 8;
    const maxRetries = options.maxRetries ?? 2;
    let headers: HeaderMap;
    try {
      headers = await this._getHeadersAsync(options.customHeaders);
    } catch {
      return null;
    }
    const bases = this._baseList();
    for (let i = 0; i < bases.length; i++) {
      const base = bases[i];
      try {
        const res = await httpRequest({
          method: 'GET',
          url: this._buildCleanUri(base, path, options.queryParameters),
          headers,
          timeoutMs: (i === 0 ? timeoutSeconds : 6) * 1000,
        });
        this._checkResponseSecurity(res);
        if (isOk(res.status)) {
          this._adopt(base);
          return res;
        }
      } catch (e) {
        if (i === 0) debugLog('[ApiService] primary GET fail ', path, ': ', e);
      }
    }
    if (maxRetries > 0) {
      await sleep(300);
      try {
        const res = await httpRequest({
          method: 'GET',
          url: this._buildCleanUri(currentBase(), path, options.queryParameters),
          headers,
          timeoutMs: timeoutSeconds * 1000,
        });
        this._checkResponseSecurity(res);
        if (isOk(res.status)) return res;
      } catch {
        /* the retry fails quietly */
      }
    }
    return null;
  }

  /**
   * A POST through the candidate bases, never retried and sent at most once to
   * each: an answer with status 200 to 499 (403 aside), or nothing.
   */
  async _postWithFallback(
    path: string,
    customHeaders?: HeaderMap,
    options: { body?: string } = {},
  ): Promise<HttpResponse | null> {
    let headers: HeaderMap;
    try {
      headers = await this._getHeadersAsync(customHeaders);
    } catch {
      return null;
    }
    for (const base of this._baseList()) {
      try {
        const res = await httpRequest({
          method: 'POST',
          url: this._buildCleanUri(base, path),
          headers,
          body: options.body,
          timeoutMs: 8000,
        });
        this._checkResponseSecurity(res);
        if (isOk(res.status)) {
          this._adopt(base);
          return res;
        }
        if (res.status >= 400 && res.status <= 499) return res;
      } catch {
        /* next base */
      }
    }
    return null;
  }

  // --------------------------------------------------------------- catalogue

  /** A server's home page: backend, else the source site, else the cached copy; raises "NO_INTERNET". */
  async getHome(server: string): Promise<HomePayload> {
    try {
      const res = await this._getWithFallback('/../series/home', {
        queryParameters: { server },
        timeoutSeconds: 15,
      });
      if (res?.status === 200) {
        let data = parseJson(res.text);
        if (isObject(data) && given(data, 'data')) data = data.data;
        if (isObject(data)) {
          const payload = this._parseHomeData(data);
          if (!isHomePayloadEmpty(payload)) {
            await ResponseCache.saveHome(server, payload);
            return payload;
          }
        }
      }
    } catch (e) {
      debugLog('[ApiService] getHome error: ', e);
    }
    debugLog('[ApiService] getHome: API call failed or empty, trying direct fallback...');
    const direct = await this._fetchHomeDirect();
    if (direct && !isHomePayloadEmpty(direct)) {
      debugLog('[ApiService] getHome: direct fallback succeeded');
      await ResponseCache.saveHome(server, direct);
      return direct;
    }
    debugLog('[ApiService] getHome: direct fallback empty, loading cache...');
    const cached = await ResponseCache.loadHome(server);
    if (!cached) {
      debugLog('[ApiService] getHome: all sources failed');
      throw new Error('NO_INTERNET');
    }
    debugLog('[ApiService] getHome: using cache for ', server);
    return cached;
  }

  /** The home payload of a decoded home object; a title that does not decode is skipped. */
  _parseHomeData(data: JsonObject): HomePayload {
    debugLog('[ApiService] _parseHomeData: keys=[', Object.keys(data).join(', '), ']');
    const heroList = Array.isArray(data.hero) ? data.hero : Array.isArray(data.banner) ? data.banner : [];
    const hero = homeTitles(heroList);
    const sections: HomeSection[] = [];
    if (Array.isArray(data.sections) && data.sections.length > 0) {
      for (const item of data.sections) {
        const s = isObject(item) ? item : {};
        sections.push({
          key: textForm(s.key) ?? '',
          title: textForm(s.title) ?? '',
          items: Array.isArray(s.items) ? homeTitles(s.items) : [],
        });
      }
    } else {
      if (Array.isArray(data.latest) && data.latest.length > 0) {
        sections.push({ key: 'latest', title: '⚡ أحدث التحديثات', items: homeTitles(data.latest) });
      }
      if (Array.isArray(data.popular) && data.popular.length > 0) {
        sections.push({ key: 'popular', title: '🔥 الأكثر شعبية', items: homeTitles(data.popular) });
      }
    }
    debugLog(
      '[ApiService] _parseHomeData: result hero=',
      String(hero.length),
      ', sections=',
      String(sections.length),
    );
    return { hero, sections };
  }

  /** One page of a server's catalogue; the decoded answer ("series", "has_more") or nothing. */
  async browseSeries(args: BrowseQuery & { server: string }): Promise<JsonObject | null> {
    try {
      const res = await this._getWithFallback('/../series/browse', {
        queryParameters: { ...browseQueryParameters(args), server: args.server },
      });
      return objectOn200(res);
    } catch {
      return null;
    }
  }

  /** The older catalogue search; falls back to the source site's list page, which raises "NO_INTERNET". */
  async browse(args: BrowseQuery): Promise<Manga[]> {
    try {
      const res = await this._getWithFallback('/browse', { queryParameters: browseQueryParameters(args) });
      if (res?.status === 200) {
        const data = decodeObject(res.text);
        if (data) {
          const list = given(data, 'series') ? data.series : data.data;
          if (Array.isArray(list)) return list.map((m) => Manga.fromJson(m));
        }
      }
    } catch {
      /* on to the source site */
    }
    return this._browseDirect(args.page, args.query ?? null, args.type);
  }

  /** A title's raw series object; else the cached one; else nothing. */
  async getSeriesDetails(slug: string, server: string): Promise<JsonObject | null> {
    try {
      const res = await this._getWithFallback('/../series/' + pathSegment(slug), {
        queryParameters: { server },
      });
      const data = res?.status === 200 ? decodeObject(res.text) : null;
      // A title that does not decode is a failed answer: the cached copy stands.
      if (data && (await ResponseCache.saveDetails(slug, data))) return data;
    } catch {
      /* on to the cache */
    }
    return ResponseCache.loadDetails(slug);
  }

  /** The older details call; falls back to the source site's series page. */
  async getDetails(slug: string): Promise<Manga | null> {
    try {
      const res = await this._getWithFallback('/../series/' + pathSegment(slug));
      if (res?.status === 200) {
        let data = parseJson(res.text);
        if (isObject(data) && given(data, 'data')) data = data.data;
        if (isObject(data)) return Manga.fromJson(data);
      }
    } catch {
      /* on to the source site */
    }
    return this._getDetailsDirect(slug);
  }

  /** A title's raw chapter objects; else the cached list; else nothing. */
  async getSeriesChapters(slug: string, server: string): Promise<JsonObject[] | null> {
    try {
      const res = await this._getWithFallback('/../series/' + pathSegment(slug) + '/chapters', {
        queryParameters: { server },
      });
      const data = res?.status === 200 ? decodeObject(res.text) : null;
      if (data && Array.isArray(data.data) && data.data.every(isObject)) {
        const list = data.data;
        if (await ResponseCache.saveChapters(slug, list)) return list;
      }
    } catch {
      /* on to the cache */
    }
    return ResponseCache.loadChapters(slug);
  }

  /** A title's chapters as records; empty on failure. */
  async getChapters(idOrSlug: string, server: string, seriesSlug: string): Promise<Chapter[]> {
    const slug = seriesSlug !== '' ? seriesSlug : idOrSlug;
    if (slug === '') return [];
    try {
      const list = await this.getSeriesChapters(slug, server);
      if (list && list.length > 0) return list.map((c) => Chapter.fromJson(c));
    } catch {
      /* one more plain read below */
    }
    try {
      const res = await this._getWithFallback('/../series/' + pathSegment(slug) + '/chapters', {
        queryParameters: { server },
      });
      if (res?.status === 200) {
        const data = decodeObject(res.text);
        if (data && Array.isArray(data.data)) return data.data.map((c) => Chapter.fromJson(c));
      }
    } catch {
      /* empty below */
    }
    return [];
  }

  private async _readChapter(
    slug: string,
    chapterNumber: number,
    chapterSlug: string | null | undefined,
    server: string,
  ): Promise<JsonObject | null> {
    const segment = chapterSlug ? chapterSlug : chapterLabel(chapterNumber);
    const query: QueryMap = { server };
    if (chapterSlug) query.chapterSlug = chapterSlug;
    const res = await this._getWithFallback(
      '/../series/' + pathSegment(slug) + '/chapter/' + pathSegment(segment),
      {
        queryParameters: query,
        timeoutSeconds: 15,
        maxRetries: 3,
      },
    );
    return res?.status === 200 ? decodeObject(res.text) : null;
  }

  /** A chapter with its pages (a bare chapter object or a "success" envelope), or nothing. */
  async getChapterPages(
    slug: string,
    chapterNumber: number,
    options: { chapterSlug?: string | null; server?: string } = {},
  ): Promise<Chapter | null> {
    try {
      const data = await this._readChapter(
        slug,
        chapterNumber,
        options.chapterSlug,
        options.server ?? 'azora',
      );
      if (!data) return null;
      if (given(data, 'pages')) return Chapter.fromJson(data);
      if (data.status === 'success' && given(data, 'data')) return Chapter.fromJson(data.data);
    } catch {
      /* nothing below */
    }
    return null;
  }

  /** The raw chapter object when it carries at least one page, else nothing. */
  async getSeriesChapterPages(
    slug: string,
    chapterSlug: string | null | undefined,
    server: string,
    chapterNumber: number,
  ): Promise<JsonObject | null> {
    try {
      const data = await this._readChapter(slug, chapterNumber, chapterSlug, server);
      if (data && Array.isArray(data.pages) && data.pages.length > 0) return data;
    } catch {
      /* nothing below */
    }
    return null;
  }

  /** The backend configuration ("max_batch_downloads", "latest_notification"), or nothing. */
  async getAppConfig(): Promise<JsonObject | null> {
    try {
      return objectOn200(await this._getWithFallback('/../app/config', { timeoutSeconds: 5 }));
    } catch {
      return null;
    }
  }

  /** Reports a broken chapter, without any account; true when the backend took it. */
  async submitChapterReport(report: ChapterReport): Promise<boolean> {
    try {
      const body = JSON.stringify({
        manga_slug: report.seriesSlug ?? null,
        manga_title: report.seriesTitle ?? null,
        chapter_number: report.chapterNumber ?? null,
        issue_type: report.issueType ?? null,
        details: report.details ?? null,
        device_id: report.deviceId ?? null,
      });
      const res = await this._postWithFallback('/../reports/chapter', ANONYMOUS_WRITE, { body });
      return res?.status === 200 || res?.status === 201;
    } catch {
      return false;
    }
  }

  // ----------------------------------------------------------- title comments
  // These make their own requests: own headers only, 4 s, no retry, no lockout check.

  private _commentBases(): string[] {
    return unique([currentBase(), ...ApiService.candidateUrls]);
  }

  private _adoptInMemory(base: string): void {
    resolvedBase = base;
  }

  /** A title's raw comment objects; empty on failure. */
  async fetchComments(slug: string, token?: string | null): Promise<unknown[]> {
    const headers: HeaderMap = { Accept: 'application/json', ...(token ? bearer(token) : {}) };
    for (const base of this._commentBases()) {
      try {
        const res = await httpRequest({
          method: 'GET',
          url: new URL(base + '/' + pathSegment(slug) + '/comments').href,
          headers,
          timeoutMs: 4000,
        });
        if (res.status !== 200) continue;
        const data = decodeObject(res.text);
        if (!data) continue;
        const list: unknown = given(data, 'comments') ? data.comments : [];
        if (!Array.isArray(list)) continue;
        this._adoptInMemory(base);
        return list as unknown[];
      } catch {
        /* next base */
      }
    }
    return [];
  }

  /** Posts a comment; the raw new comment, or nothing. */
  async postComment(
    slug: string,
    content: string,
    token: string,
    isSpoiler: boolean,
  ): Promise<JsonObject | null> {
    const body = JSON.stringify({ content, is_spoiler: isSpoiler });
    for (const base of this._commentBases()) {
      try {
        const res = await httpRequest({
          method: 'POST',
          url: new URL(base + '/' + pathSegment(slug) + '/comments').href,
          headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...bearer(token) },
          body,
          timeoutMs: 4000,
        });
        if (res.status !== 200 && res.status !== 201) continue;
        this._adoptInMemory(base);
        const comment = decodeObject(res.text)?.comment;
        return isObject(comment) ? comment : null;
      } catch {
        /* next base */
      }
    }
    return null;
  }

  /** Likes or unlikes a title comment; the decoded answer, or nothing. */
  async toggleCommentLike(commentId: number, token: string): Promise<JsonObject | null> {
    for (const base of this._commentBases()) {
      try {
        const res = await httpRequest({
          method: 'POST',
          url: new URL(base + '/../comments/' + pathSegment(commentId) + '/like').href,
          headers: { Accept: 'application/json', ...bearer(token) },
          timeoutMs: 4000,
        });
        if (res.status !== 200) continue;
        this._adoptInMemory(base);
        return decodeObject(res.text);
      } catch {
        /* next base */
      }
    }
    return null;
  }

  // ------------------------------------------------------ source-site readers

  private async _readSitePage(url: string): Promise<HttpResponse> {
    return httpRequest({ method: 'GET', url, headers: ApiService._headers, timeoutMs: 4000 });
  }

  /** The source site's home page as a home payload, or nothing. */
  async _fetchHomeDirect(): Promise<HomePayload | null> {
    try {
      const site = AppConfig.fallbackSite;
      const res = await this._readSitePage(site.home);
      if (res.status !== 200) return null;
      return parseHomePage(res.text, site.root);
    } catch {
      return null;
    }
  }

  /** The source site's list page, filtered; raises "NO_INTERNET" when the page cannot be read. */
  async _browseDirect(page: number, search: string | null, type: string): Promise<Manga[]> {
    let html: string;
    const site = AppConfig.fallbackSite;
    try {
      const res = await this._readSitePage(`${site.root}/series?page=${encodeURIComponent(String(page))}`);
      if (res.status !== 200) throw new Error('status');
      html = res.text;
    } catch {
      throw new Error('NO_INTERNET');
    }
    return parseListPage(html, site.root, search, type);
  }

  /** A title from the source site's series page, or nothing. */
  async _getDetailsDirect(slug: string): Promise<Manga | null> {
    try {
      const site = AppConfig.fallbackSite;
      const res = await this._readSitePage(`${site.root}/series/${pathSegment(slug)}`);
      if (res.status !== 200) return null;
      return parseSeriesPage(res.text, slug, site.root);
    } catch {
      return null;
    }
  }

  // --------------------------------------------------- account and community

  /** The explicit security check ("banned", "is_lockout", "maintenance", ...), or nothing. */
  async checkSecurityStatus(deviceId: string, token?: string | null): Promise<JsonObject | null> {
    try {
      const headers: HeaderMap = {
        ...ANONYMOUS_WRITE,
        'X-Device-Id': deviceId,
        ...(token ? bearer(token) : {}),
      };
      const res = await this._postWithFallback('/../security/check', headers, {
        body: JSON.stringify({ device_id: deviceId }),
      });
      return objectOn200(res);
    } catch {
      return null;
    }
  }

  /** Posts the presence status ("online", "reading", "offline"). */
  async updateUserStatus(status: string, token: string): Promise<boolean> {
    return this._write('/../user/status', signedWrite(token), { status }, trueOn200, false);
  }

  async updateDeviceToken(token: string, pushToken: string): Promise<boolean> {
    return this._write('/../user/device-token', signedWrite(token), { token: pushToken }, trueOn200, false);
  }

  /** Sets the user's handle; the answer ("success", "user", "message"), or nothing. */
  async setUserHandle(handle: string, token: string): Promise<JsonObject | null> {
    return this._write('/../user/username', signedWrite(token), { handle }, answerBody, null);
  }

  async getGuildFeed(page: number, token: string, type: string): Promise<JsonObject | null> {
    return this._read('/../guild/feed', signedRead(token), { type, page: String(page) }, objectOn200, null);
  }

  async getGuildPostComments(postId: number | string, token: string): Promise<JsonObject | null> {
    return this._read(
      () => '/../guild/posts/' + pathSegment(postId) + '/comments',
      signedRead(token),
      { page: '1' },
      objectOn200,
      null,
    );
  }

  /** Publishes a post; the answer ("success", "post"), or nothing. */
  async createGuildPost(post: NewGuildPost): Promise<JsonObject | null> {
    const body: JsonObject = { type: post.type };
    if (post.title != null) body.title = post.title;
    body.content = post.content;
    if (post.mangaSlug != null) body.manga_slug = post.mangaSlug;
    if (post.mangaTitle != null) body.manga_title = post.mangaTitle;
    if (post.mangaCover != null) body.manga_cover = post.mangaCover;
    if (post.pollOptions != null) body.poll_options = [...post.pollOptions];
    body.comments_locked = post.commentsLocked;
    return this._write('/../guild/posts', signedWrite(post.token), body, answerBody, null);
  }

  /** Comments on a post, or replies to a comment; the answer ("success", "comment"), or nothing. */
  async createGuildComment(comment: NewGuildComment): Promise<JsonObject | null> {
    const body: JsonObject = { content: comment.content };
    if (comment.parentId != null) body.parent_id = comment.parentId;
    return this._write(
      () => '/../guild/posts/' + pathSegment(comment.postId) + '/comments',
      signedWrite(comment.token),
      body,
      answerBody,
      null,
    );
  }

  async toggleGuildPostLike(postId: number | string, token: string): Promise<JsonObject | null> {
    return this._write(
      () => '/../guild/posts/' + pathSegment(postId) + '/like',
      signedBodiless(token),
      undefined,
      answerBody,
      null,
    );
  }

  async toggleGuildCommentLike(commentId: number | string, token: string): Promise<JsonObject | null> {
    return this._write(
      () => '/../guild/comments/' + pathSegment(commentId) + '/like',
      signedBodiless(token),
      undefined,
      answerBody,
      null,
    );
  }

  async voteGuildPoll(
    postId: number | string,
    optionIndex: number,
    token: string,
  ): Promise<JsonObject | null> {
    return this._write(
      () => '/../guild/posts/' + pathSegment(postId) + '/vote',
      signedWrite(token),
      { option_index: optionIndex },
      answerBody,
      null,
    );
  }

  async acceptPostRecommendation(postId: number | string, token: string): Promise<JsonObject | null> {
    return this._write(
      () => '/../guild/posts/' + pathSegment(postId) + '/accept-recommendation',
      signedBodiless(token),
      undefined,
      answerBody,
      null,
    );
  }

  /** Deletes a post on the current base alone, without retry or lockout check; true only for 200. */
  async deleteGuildPost(postId: number | string, token: string): Promise<boolean> {
    try {
      const res = await httpRequest({
        method: 'DELETE',
        url: this._buildCleanUri(currentBase(), '/../guild/posts/' + pathSegment(postId)),
        headers: { Accept: 'application/json', ...bearer(token) },
        timeoutMs: 6000,
      });
      return res.status === 200;
    } catch {
      return false;
    }
  }

  /** Another hunter's profile ("user", "stats", "friendship_status"), or nothing. */
  async getUserProfile(userId: number | string, token: string): Promise<JsonObject | null> {
    try {
      const res = await this._getWithFallback('/../guild/user/' + pathSegment(userId) + '/profile', {
        customHeaders: signedRead(token),
      });
      return objectOn200(res);
    } catch (e) {
      debugLog('[ApiService] getUserProfile error: ', e);
      return null;
    }
  }

  async getUserPosts(userId: number | string, token: string, page: number): Promise<JsonObject | null> {
    return this._read(
      () => '/../guild/user/' + pathSegment(userId) + '/posts',
      signedRead(token),
      { page: String(page) },
      objectOn200,
      null,
    );
  }

  /** The signed-in user's guild figures, kept whole by the caller, or nothing. */
  async getUserStats(token: string): Promise<JsonObject | null> {
    try {
      const res = await this._getWithFallback('/../guild/user/stats', { customHeaders: signedRead(token) });
      debugLog(
        '[ApiService] getUserStats response: ',
        res ? String(res.status) : 'null',
        ' body: ',
        res ? res.text.slice(0, 200) : 'null',
      );
      return objectOn200(res);
    } catch (e) {
      debugLog('[ApiService] getUserStats error: ', e);
      return null;
    }
  }

  /** The leaders of accepted recommendations, in display order; sent without an account. */
  async getRecommendationLeaderboard(): Promise<unknown[]> {
    return this._read(
      '/../leaderboard/recommendations',
      undefined,
      undefined,
      (r) => listOn200(r, 'leaders'),
      [],
    );
  }

  async getFriends(token: string): Promise<unknown[]> {
    return this._read('/../friends', signedRead(token), undefined, (r) => listOn200(r, 'friends'), []);
  }

  async getPendingRequests(token: string): Promise<unknown[]> {
    return this._read(
      '/../friends/pending',
      signedRead(token),
      undefined,
      (r) => listOn200(r, 'requests'),
      [],
    );
  }

  async getSentPendingRequests(token: string): Promise<unknown[]> {
    return this._read(
      '/../friends/sent-pending',
      signedRead(token),
      undefined,
      (r) => listOn200(r, 'requests'),
      [],
    );
  }

  async sendFriendRequest(userId: number, token: string): Promise<JsonObject | null> {
    return this._write(
      '/../friends/send-request',
      signedWrite(token),
      { friend_id: userId },
      answerBody,
      null,
    );
  }

  /** Answers a friend request with "accept" or "reject". */
  async respondToFriendRequest(requestId: number, action: string, token: string): Promise<JsonObject | null> {
    return this._write(
      '/../friends/respond',
      signedWrite(token),
      { request_id: requestId, action },
      answerBody,
      null,
    );
  }

  /** Withdraws a sent request; the one id goes in both members. */
  async cancelFriendRequest(id: number, token: string): Promise<JsonObject | null> {
    return this._write(
      '/../friends/cancel',
      signedWrite(token),
      { friend_id: id, request_id: id },
      answerBody,
      null,
    );
  }

  async searchUsersByHandle(query: string, token: string): Promise<unknown[]> {
    return this._read('/../users/search', signedRead(token), { q: query }, (r) => listOn200(r, 'users'), []);
  }

  async getBlockedUsers(token: string): Promise<unknown[]> {
    return this._read('/../users/blocked', signedRead(token), undefined, (r) => listOn200(r, 'users'), []);
  }

  async blockUser(userId: number, token: string): Promise<JsonObject | null> {
    return this._write('/../users/block', signedWrite(token), { user_id: userId }, answerBody, null);
  }

  async getChatMessages(friendId: number | string, token: string): Promise<unknown[]> {
    return this._read(
      () => '/../chat/messages/' + pathSegment(friendId),
      signedRead(token),
      undefined,
      (r) => listOn200(r, 'messages'),
      [],
    );
  }

  /** Sends a text or a title recommendation; the answer ("success", "message") only on 200. */
  async sendChatMessage(msg: NewChatMessage): Promise<JsonObject | null> {
    const body = {
      receiver_id: msg.receiverId,
      type: msg.type,
      message: msg.message ?? null,
      manga_slug: msg.mangaSlug ?? null,
      manga_title: msg.mangaTitle ?? null,
      manga_cover: msg.mangaCover ?? null,
    };
    return this._write('/../chat/send', signedWrite(msg.token), body, objectOn200, null);
  }

  async acceptMangaRecommendation(messageId: number | string, token: string): Promise<JsonObject | null> {
    return this._write(
      () => '/../chat/accept-recommendation/' + pathSegment(messageId),
      signedBodiless(token),
      undefined,
      objectOn200,
      null,
    );
  }

  // A path is given as a function where it holds outside values, so that a
  // refused segment ends as the operation's failure value like any other error.
  private async _read<T>(
    path: string | (() => string),
    customHeaders: HeaderMap | undefined,
    queryParameters: QueryMap | undefined,
    result: (res: HttpResponse | null) => T,
    failure: T,
  ): Promise<T> {
    try {
      const p = typeof path === 'function' ? path() : path;
      return result(await this._getWithFallback(p, { customHeaders, queryParameters }));
    } catch {
      return failure;
    }
  }

  private async _write<T>(
    path: string | (() => string),
    customHeaders: HeaderMap,
    body: JsonObject | undefined,
    result: (res: HttpResponse | null) => T,
    failure: T,
  ): Promise<T> {
    try {
      const p = typeof path === 'function' ? path() : path;
      const res = await this._postWithFallback(p, customHeaders, {
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return result(res);
    } catch {
      return failure;
    }
  }
}
