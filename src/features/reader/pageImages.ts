import { AppConfig, type SourceSiteId } from '#/core/config';
import { isObject } from '#/core/models/json';
import { debugLog } from '#/core/utils/debugLog';
import { DESKTOP_USER_AGENT, IMAGE_ACCEPT } from '#/core/utils/imageRequests';
import { httpRequest, parseJson, type HttpRequest, type HttpResponse } from '#/platform/http';
import { isNative } from '#/platform/native';

/** Page images behind the backend's image proxy may be served in slices. */
export const IMAGE_PROXY_MARK = '/api/image-proxy';
export const PROBE_TIMEOUT_MS = 15_000;
/**
 * More slices than any real page is cut into: such an answer is a broken
 * proxy, and believing it would build thousands of image views.
 */
export const MAX_SLICES = 50;

export const STRIP_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4.1 Mobile/15E148 Safari/604.1';
export const PAGED_USER_AGENT = DESKTOP_USER_AGENT;
export { IMAGE_ACCEPT };

export type ImageHeaders = Record<string, string>;

export function isProxyAddress(url: string): boolean {
  return url.includes(IMAGE_PROXY_MARK);
}

/** Appends one query parameter, starting the query when the address has none yet. */
export function withParam(url: string, param: string): string {
  return url + (url.includes('?') ? '&' : '?') + param;
}

export function probeAddress(imageUrl: string): string {
  return withParam(imageUrl, 'info=true');
}

/** Slice i (0-based) of a proxied page; slices never carry the retry parameter. */
export function sliceAddress(imageUrl: string, index: number): string {
  return withParam(imageUrl, 'slice=' + String(index));
}

/**
 * The whole-image address after `retryCount` retries: the first retry asks
 * for the image again past any cache ("r=1"); later ones go back to the
 * page's own address when there is one.
 */
export function retryAddress(imageUrl: string, pageUrl: string, retryCount: number): string {
  if (retryCount > 1 && pageUrl !== '') return pageUrl;
  return withParam(imageUrl, 'r=' + String(retryCount));
}

export type ProbeResult = { slices: number; proxyFailed: false } | { slices: 1; proxyFailed: true };

const FAILED: ProbeResult = { slices: 1, proxyFailed: true };

/** Reads a probe answer: a status-200 JSON object whose "slices" is an integer, at most `MAX_SLICES`. */
export function readProbe(res: Pick<HttpResponse, 'status' | 'text'>): ProbeResult {
  if (res.status !== 200) return FAILED;
  const data = parseJson(res.text);
  if (!isObject(data)) return FAILED;
  const slices = data.slices;
  if (typeof slices !== 'number' || !Number.isInteger(slices) || slices > MAX_SLICES) return FAILED;
  return { slices, proxyFailed: false };
}

export type Request = (req: HttpRequest) => Promise<HttpResponse>;

/**
 * How a strip page is served: an address outside the proxy is shown whole
 * without a request; a proxied one is probed for its slices, and any failure
 * leaves the whole image.
 */
export async function checkSlices(imageUrl: string, request: Request = httpRequest): Promise<ProbeResult> {
  if (!isProxyAddress(imageUrl)) return { slices: 1, proxyFailed: false };
  try {
    const res = await request({ method: 'GET', url: probeAddress(imageUrl), timeoutMs: PROBE_TIMEOUT_MS });
    const result = readProbe(res);
    if (result.proxyFailed) {
      debugLog('Slice check failed for ', imageUrl, ': status ', res.status);
    }
    return result;
  } catch (e) {
    debugLog('Slice check failed for ', imageUrl, ': ', e);
    return FAILED;
  }
}

function refererOf(id: SourceSiteId): string {
  return AppConfig.sourceSite(id).home;
}

/** The strip's referrer: by the source's name anywhere in the address. */
export function stripReferer(url: string): string {
  const u = url.toLowerCase();
  if (u.includes('3asq')) return refererOf('3asq');
  if (u.includes('mangatime')) return refererOf('mangatime');
  if (u.includes('azora')) return refererOf('azora');
  return refererOf('sparkmanga');
}

function mentions(address: string, fragment: string): boolean {
  const f = fragment.toLowerCase();
  return f !== '' && address.includes(f);
}

/** The page mode's referrer: by the source sites' hosts (and SparkManga's image host). */
export function pagedReferer(url: string): string {
  const u = url.toLowerCase();
  if (mentions(u, AppConfig.sourceSite('mangatime').host)) return refererOf('mangatime');
  if (mentions(u, AppConfig.sourceSite('3asq').host)) return refererOf('3asq');
  if (mentions(u, AppConfig.sourceSite('sparkmanga').host) || mentions(u, AppConfig.sparkImageHostFragment)) {
    return refererOf('sparkmanga');
  }
  return refererOf('azora');
}

/** The strip's three headers for a page or slice image (`_getHeaders`). */
export function stripHeaders(url: string): ImageHeaders {
  return { 'User-Agent': STRIP_USER_AGENT, Referer: stripReferer(url), Accept: IMAGE_ACCEPT };
}

/** The page mode's three headers (`_headersForUrl`). */
export function pagedHeaders(url: string): ImageHeaders {
  return { 'User-Agent': PAGED_USER_AGENT, Referer: pagedReferer(url), Accept: IMAGE_ACCEPT };
}

/**
 * What can actually be sent. Android's native download carries every header;
 * a browser refuses to set "User-Agent" and "Referer" and would turn a
 * cross-origin image into a preflighted request, so it sends "Accept" alone.
 */
export function sendableHeaders(headers: ImageHeaders, native = isNative()): ImageHeaders {
  if (native) return headers;
  return headers.Accept !== undefined ? { Accept: headers.Accept } : {};
}
