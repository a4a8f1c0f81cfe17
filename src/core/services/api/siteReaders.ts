import { AppConfig } from '#/core/config';
import type { HomePayload } from '#/core/models/HomePayload';
import type { Manga } from '#/core/models/Manga';
import { parseHomePage, parseListPage, parseSeriesPage } from '#/core/sources/azoraPages';
import { httpRequest, type HttpResponse } from '#/platform/http';
import { defaultHeaders, pathSegment, statusFailure } from './transport';
import { decodeFailure, failure, OFFLINE, ok, type ApiResult } from './result';

/**
 * The source site read directly when the backend cannot deliver: its home
 * page, its list page and a series page, with the default header set of the
 * moment, 4 s, no retry and no lockout check.
 */

async function readSitePage(url: string): Promise<ApiResult<HttpResponse>> {
  try {
    const res = await httpRequest({ method: 'GET', url, headers: defaultHeaders(), timeoutMs: 4000 });
    return res.status === 200 ? ok(res) : statusFailure(res);
  } catch {
    return OFFLINE;
  }
}

/** The site's home page as a home payload. */
export async function fetchHomeDirect(): Promise<ApiResult<HomePayload>> {
  try {
    const site = AppConfig.fallbackSite;
    const page = await readSitePage(site.home);
    if (!page.ok) return page;
    const payload = parseHomePage(page.value.text, site.root);
    return payload ? ok(payload) : failure('decode');
  } catch (e) {
    return decodeFailure(e);
  }
}

/** The site's list page, filtered; an empty list is a valid answer. */
export async function browseDirect(
  page: number,
  search: string | null,
  type: string,
): Promise<ApiResult<Manga[]>> {
  try {
    const site = AppConfig.fallbackSite;
    const got = await readSitePage(`${site.root}/series?page=${encodeURIComponent(String(page))}`);
    if (!got.ok) return got;
    return ok(parseListPage(got.value.text, site.root, search, type));
  } catch (e) {
    return decodeFailure(e);
  }
}

/** A title from the site's series page. */
export async function getDetailsDirect(slug: string): Promise<ApiResult<Manga>> {
  try {
    const site = AppConfig.fallbackSite;
    const got = await readSitePage(`${site.root}/series/${pathSegment(slug)}`);
    if (!got.ok) return got;
    return ok(parseSeriesPage(got.value.text, slug, site.root));
  } catch (e) {
    return decodeFailure(e);
  }
}
