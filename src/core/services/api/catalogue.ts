import { Chapter } from '#/core/models/Chapter';
import { isHomePayloadEmpty, type HomePayload, type HomeSection } from '#/core/models/HomePayload';
import { Manga } from '#/core/models/Manga';
import { given, isObject, textForm, type JsonObject } from '#/core/models/json';
import { debugLog } from '#/core/utils/debugLog';
import { chapterLabel } from '#/core/utils/numbers';
import { parseJson } from '#/platform/http';
import { ResponseCache } from '../responseCache';
import { answerBody, objectOn200 } from './forms';
import { decodeFailure, failure, ok, type ApiFailure, type ApiResult } from './result';
import { browseDirect, fetchHomeDirect, getDetailsDirect } from './siteReaders';
import {
  ANONYMOUS_WRITE,
  decodeObject,
  pathSegment,
  read,
  statusFailure,
  write,
  type Answer,
  type QueryMap,
} from './transport';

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

/** Of two failures, the one that says more: a server that answered is reachable but failing. */
function moreTelling(a: ApiFailure, b: ApiFailure): ApiFailure {
  return a.reason === 'offline' ? b : a;
}

/** The answer's object, unwrapped from a non-null "data" envelope. */
function unwrapped(a: Answer): ApiResult<unknown> {
  if (!a.ok) return a;
  if (a.value.status !== 200) return statusFailure(a.value);
  let data = parseJson(a.value.text);
  if (isObject(data) && given(data, 'data')) data = data.data;
  return ok(data);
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

/** The home payload of a decoded home object; a title that does not decode is skipped. */
export function parseHomeData(data: JsonObject): HomePayload {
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

/** A server's home page: backend, else the source site, else the cached copy. */
export async function getHome(server: string): Promise<ApiResult<HomePayload>> {
  let backend: ApiFailure = failure('decode');
  try {
    const data = unwrapped(
      await read('/../series/home', { queryParameters: { server }, timeoutSeconds: 15 }),
    );
    if (!data.ok) backend = data;
    else if (isObject(data.value)) {
      const payload = parseHomeData(data.value);
      if (!isHomePayloadEmpty(payload)) {
        await ResponseCache.saveHome(server, payload);
        return ok(payload);
      }
    }
  } catch (e) {
    debugLog('[ApiService] getHome error: ', e);
    backend = decodeFailure(e);
  }
  debugLog('[ApiService] getHome: API call failed or empty, trying direct fallback...');
  const direct = await fetchHomeDirect();
  if (direct.ok && !isHomePayloadEmpty(direct.value)) {
    debugLog('[ApiService] getHome: direct fallback succeeded');
    await ResponseCache.saveHome(server, direct.value);
    return direct;
  }
  debugLog('[ApiService] getHome: direct fallback empty, loading cache...');
  const cached = await ResponseCache.loadHome(server);
  if (!cached) {
    debugLog('[ApiService] getHome: all sources failed');
    return direct.ok ? backend : moreTelling(backend, direct);
  }
  debugLog('[ApiService] getHome: using cache for ', server);
  return ok(cached);
}

/** One page of a server's catalogue: the decoded answer ("series", "has_more"). */
export async function browseSeries(args: BrowseQuery & { server: string }): Promise<ApiResult<JsonObject>> {
  try {
    return objectOn200(
      await read('/../series/browse', {
        queryParameters: { ...browseQueryParameters(args), server: args.server },
      }),
    );
  } catch (e) {
    return decodeFailure(e);
  }
}

/** The older catalogue search; falls back to the source site's list page. */
export async function browse(args: BrowseQuery): Promise<ApiResult<Manga[]>> {
  let backend: ApiFailure;
  try {
    const r = objectOn200(await read('/browse', { queryParameters: browseQueryParameters(args) }));
    if (!r.ok) backend = r;
    else {
      const list = given(r.value, 'series') ? r.value.series : r.value.data;
      if (Array.isArray(list)) return ok(list.map((m) => Manga.fromJson(m)));
      backend = failure('decode', { status: 200 });
    }
  } catch (e) {
    backend = decodeFailure(e);
  }
  const site = await browseDirect(args.page, args.query ?? null, args.type);
  return site.ok ? site : moreTelling(backend, site);
}

/** A title's raw series object; else the cached one. An object that is no title is a decode failure. */
export async function getSeriesDetails(slug: string, server: string): Promise<ApiResult<JsonObject>> {
  let backend: ApiFailure;
  try {
    const r = objectOn200(await read('/../series/' + pathSegment(slug), { queryParameters: { server } }));
    // A title that does not decode is a failed answer: the cached copy stands.
    if (r.ok && (await ResponseCache.saveDetails(slug, r.value))) return r;
    backend = r.ok ? failure('decode', { status: 200 }) : r;
  } catch (e) {
    backend = decodeFailure(e);
  }
  const cached = await ResponseCache.loadDetails(slug);
  return cached ? ok(cached) : backend;
}

/** The older details call; falls back to the source site's series page. */
export async function getDetails(slug: string): Promise<ApiResult<Manga>> {
  let backend: ApiFailure;
  try {
    const data = unwrapped(await read('/../series/' + pathSegment(slug)));
    if (data.ok && isObject(data.value)) return ok(Manga.fromJson(data.value));
    backend = data.ok ? failure('decode', { status: 200 }) : data;
  } catch (e) {
    backend = decodeFailure(e);
  }
  const site = await getDetailsDirect(slug);
  return site.ok ? site : moreTelling(backend, site);
}

/** The "data" list of a chapter list answer, every entry an object. */
function chapterObjects(a: Answer): ApiResult<JsonObject[]> {
  const r = objectOn200(a);
  if (!r.ok) return r;
  const list = r.value.data;
  return Array.isArray(list) && list.every(isObject) ? ok(list) : failure('decode', { status: 200 });
}

/** A title's raw chapter objects; else the cached list. A chapter that does not decode fails the answer. */
export async function getSeriesChapters(slug: string, server: string): Promise<ApiResult<JsonObject[]>> {
  let backend: ApiFailure;
  try {
    const r = chapterObjects(
      await read('/../series/' + pathSegment(slug) + '/chapters', { queryParameters: { server } }),
    );
    if (r.ok && (await ResponseCache.saveChapters(slug, r.value))) return r;
    backend = r.ok ? failure('decode', { status: 200 }) : r;
  } catch (e) {
    backend = decodeFailure(e);
  }
  const cached = await ResponseCache.loadChapters(slug);
  return cached ? ok(cached) : backend;
}

/** A title's chapters as records: the series list (or its copy), else one more plain read. */
export async function getChapters(
  idOrSlug: string,
  server: string,
  seriesSlug: string,
): Promise<ApiResult<Chapter[]>> {
  const slug = seriesSlug !== '' ? seriesSlug : idOrSlug;
  if (slug === '') return ok([]);
  let first: ApiFailure | null = null;
  try {
    const list = await getSeriesChapters(slug, server);
    if (list.ok && list.value.length > 0) return ok(list.value.map((c) => Chapter.decoded(c)));
    if (!list.ok) first = list;
  } catch (e) {
    first = decodeFailure(e);
  }
  try {
    const r = objectOn200(
      await read('/../series/' + pathSegment(slug) + '/chapters', { queryParameters: { server } }),
    );
    if (!r.ok) return first ? moreTelling(first, r) : r;
    if (!Array.isArray(r.value.data)) return first ?? failure('decode', { status: 200 });
    return ok(r.value.data.map((c) => Chapter.fromJson(c)));
  } catch (e) {
    return first ?? decodeFailure(e);
  }
}

async function readChapter(
  slug: string,
  chapterNumber: number,
  chapterSlug: string | null | undefined,
  server: string,
): Promise<ApiResult<JsonObject>> {
  const segment = chapterSlug ? chapterSlug : chapterLabel(chapterNumber);
  const query: QueryMap = { server };
  if (chapterSlug) query.chapterSlug = chapterSlug;
  return objectOn200(
    await read('/../series/' + pathSegment(slug) + '/chapter/' + pathSegment(segment), {
      queryParameters: query,
      timeoutSeconds: 15,
      maxRetries: 3,
    }),
  );
}

/** A chapter with its pages (a bare chapter object or a "success" envelope); it may hold no page. */
export async function getChapterPages(
  slug: string,
  chapterNumber: number,
  options: { chapterSlug?: string | null; server?: string } = {},
): Promise<ApiResult<Chapter>> {
  try {
    const r = await readChapter(slug, chapterNumber, options.chapterSlug, options.server ?? 'azora');
    if (!r.ok) return r;
    const data = r.value;
    if (given(data, 'pages')) return ok(Chapter.fromJson(data));
    if (data.status === 'success' && given(data, 'data')) return ok(Chapter.fromJson(data.data));
    return failure('decode', { status: 200 });
  } catch (e) {
    return decodeFailure(e);
  }
}

/** The raw chapter object when it carries at least one page; one without pages is a decode failure. */
export async function getSeriesChapterPages(
  slug: string,
  chapterSlug: string | null | undefined,
  server: string,
  chapterNumber: number,
): Promise<ApiResult<JsonObject>> {
  try {
    const r = await readChapter(slug, chapterNumber, chapterSlug, server);
    if (!r.ok) return r;
    return Array.isArray(r.value.pages) && r.value.pages.length > 0 ? r : failure('decode', { status: 200 });
  } catch (e) {
    return decodeFailure(e);
  }
}

/** The backend configuration ("max_batch_downloads", "latest_notification"). */
export async function getAppConfig(): Promise<ApiResult<JsonObject>> {
  try {
    return objectOn200(await read('/../app/config', { timeoutSeconds: 5 }));
  } catch (e) {
    return decodeFailure(e);
  }
}

/** Reports a broken chapter, without any account; taken on 200 or 201. */
export async function submitChapterReport(report: ChapterReport): Promise<ApiResult<JsonObject>> {
  try {
    const body = JSON.stringify({
      manga_slug: report.seriesSlug ?? null,
      manga_title: report.seriesTitle ?? null,
      chapter_number: report.chapterNumber ?? null,
      issue_type: report.issueType ?? null,
      details: report.details ?? null,
      device_id: report.deviceId ?? null,
    });
    const a = await write('/../reports/chapter', ANONYMOUS_WRITE, body);
    if (a.ok && a.value.status !== 200 && a.value.status !== 201) return statusFailure(a.value);
    return a.ok ? ok(decodeObject(a.value.text) ?? {}) : answerBody(a);
  } catch (e) {
    return decodeFailure(e);
  }
}
