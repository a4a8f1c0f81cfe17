import { AppConfig } from '#/core/config';
import { given, isObject, type JsonObject } from '#/core/models/json';
import { debugLog } from '#/core/utils/debugLog';
import { httpRequest, parseJson, type HttpResponse } from '#/platform/http';
import { Prefs } from '#/platform/preferences';
import { DeviceService } from '../DeviceService';
import { SecurityLockoutException } from '../SecurityLockoutException';
import { failure, ok, OFFLINE, type ApiFailure, type ApiResult } from './result';

/**
 * The backend transport: the base addresses, the default headers with the
 * device identifier, time-outs, the one read retry and the lockout check.
 * What it shares lives here as module state: the resolved base address and
 * the cached device identifier.
 */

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

/**
 * What the transport got for one call: a success holds the answer (for a
 * read, status 200 to 399; for a write also a refusal with 400 to 499, which
 * the operation judges); a failure says whether any answer came at all.
 */
export type Answer = ApiResult<HttpResponse>;

let resolvedBase: string | null = null;
let cachedDeviceId = '';

export type LockoutListener = (message: string | null, type: string) => void;
let lockoutListener: LockoutListener | null = null;

/** The security holder registers here to hear of every ban or maintenance answer. */
export function setLockoutListener(listener: LockoutListener | null): void {
  lockoutListener = listener;
}

export function backendBase(): string {
  return AppConfig.apiBaseUrl;
}

export function currentBase(): string {
  return resolvedBase ?? backendBase();
}

export function candidateUrls(): string[] {
  return [backendBase()];
}

/** Forgets the process-wide state, as a fresh start would. */
export function resetProcessState(): void {
  resolvedBase = null;
  cachedDeviceId = '';
}

/** Makes a base that answered the resolved one, in memory only. */
export function adoptInMemory(base: string): void {
  resolvedBase = base;
}

function isOk(status: number): boolean {
  return status >= 200 && status <= 399;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function unique(list: string[]): string[] {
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

export function decodeObject(text: string): JsonObject | null {
  const data = parseJson(text);
  return isObject(data) ? data : null;
}

// One parse per answer: the lockout check and the operation both read the body, and a long
// list's text would otherwise be parsed twice before anything shows.
const bodies = new WeakMap<HttpResponse, JsonObject | null>();

/** The answer's body as an object (null when it is none), parsed on the first call only. */
export function bodyObject(res: HttpResponse): JsonObject | null {
  let body = bodies.get(res);
  if (body === undefined) {
    body = decodeObject(res.text);
    bodies.set(res, body);
  }
  return body;
}

export function bearer(token: string): HeaderMap {
  return { Authorization: `Bearer ${token}` };
}

export const signedRead = (token: string): HeaderMap => ({ Accept: 'application/json', ...bearer(token) });
export const signedWrite = (token: string): HeaderMap => ({
  Accept: 'application/json',
  'Content-Type': 'application/json',
  ...bearer(token),
});
export const signedBodiless = signedRead;
export const ANONYMOUS_WRITE: HeaderMap = { Accept: 'application/json', 'Content-Type': 'application/json' };

/** The default header set, with the device headers once the identifier is known. */
export function defaultHeaders(): HeaderMap {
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

/**
 * The request address. A path beginning "/../" reaches the level above the
 * base ("/api"); the address is normalised, and the query keeps the map's order.
 */
export function buildCleanUri(base: string, path: string, queryParameters?: QueryMap): string {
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
export async function getHeadersAsync(customHeaders?: HeaderMap): Promise<HeaderMap> {
  if (cachedDeviceId === '') cachedDeviceId = await DeviceService.getDeviceId();
  const entries: [string, string][] = Object.entries({
    ...defaultHeaders(),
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

function handOverLockout(type: string, message: string | null): never {
  try {
    lockoutListener?.(message, type);
  } catch {
    /* the lock is the listener's business; the request fails either way */
  }
  throw new SecurityLockoutException(type, message);
}

/** Inspects one answer for a ban or maintenance notice; raises `SecurityLockoutException` for one. */
export function checkResponseSecurity(res: HttpResponse): void {
  if (res.status === 403) {
    const message = firstText(bodyObject(res), ['reason', 'message']);
    if (message === NOT_TEXT) return;
    handOverLockout('banned', message ?? BAN_DEFAULT);
  } else if (res.status === 503) {
    const message = firstText(bodyObject(res), ['message']);
    if (message === NOT_TEXT) return;
    handOverLockout('maintenance', message ?? MAINTENANCE_DEFAULT);
  } else if (res.status === 200) {
    const data = bodyObject(res);
    if (!data) return;
    if (data.banned === true) {
      const message = firstText(data, ['reason', 'message']);
      if (message === NOT_TEXT) return;
      handOverLockout('banned', message);
    } else if (data.maintenance === true) {
      const message = firstText(data, ['message']);
      if (message === NOT_TEXT) return;
      handOverLockout('maintenance', message);
    }
  }
}

/** A failure for an answer that came with a status the caller does not take. */
export function statusFailure(res: HttpResponse): ApiFailure {
  const body = bodyObject(res);
  const message = body && typeof body.message === 'string' ? body.message : undefined;
  return failure('status', { status: res.status, message, body: body ?? undefined });
}

function lockoutFailure(e: SecurityLockoutException, status: number): ApiFailure {
  return failure('status', { status, message: e.message ?? undefined });
}

/** An answer that came says more than none: the server is reachable but failing. */
function worse(a: ApiFailure | null, b: ApiFailure): ApiFailure {
  if (a && a.reason === 'status' && b.reason === 'offline') return a;
  return b;
}

function baseList(): string[] {
  return unique([currentBase(), backendBase()]);
}

export async function saveResolvedUrl(): Promise<void> {
  try {
    if (currentBase() === backendBase()) await Prefs.setString(RESOLVED_BASE_KEY, currentBase());
  } catch {
    /* nothing reads it back */
  }
}

function adopt(base: string): void {
  if (base !== currentBase()) {
    resolvedBase = base;
    void saveResolvedUrl();
  }
}

/** Resolves the working base address; never fails. */
export async function init(): Promise<void> {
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

/** One attempt: the answer, or why none counts. */
async function attempt(
  method: 'GET' | 'POST',
  url: string,
  headers: HeaderMap,
  timeoutMs: number,
  body?: string,
): Promise<{ res: HttpResponse } | { failure: ApiFailure; error: unknown }> {
  let res: HttpResponse;
  try {
    res = await httpRequest({ method, url, headers, body, timeoutMs });
  } catch (e) {
    return { failure: OFFLINE, error: e };
  }
  try {
    checkResponseSecurity(res);
  } catch (e) {
    if (e instanceof SecurityLockoutException) return { failure: lockoutFailure(e, res.status), error: e };
    throw e;
  }
  return { res };
}

/** A GET through the candidate bases with one retry after 300 ms. */
export async function read(path: string, options: ReadOptions = {}): Promise<Answer> {
  const timeoutSeconds = options.timeoutSeconds ?? 8;
  const maxRetries = options.maxRetries ?? 2;
  let headers: HeaderMap;
  try {
    headers = await getHeadersAsync(options.customHeaders);
  } catch {
    return OFFLINE;
  }
  let last: ApiFailure | null = null;
  const bases = baseList();
  for (let i = 0; i < bases.length; i++) {
    const base = bases[i];
    const got = await attempt(
      'GET',
      buildCleanUri(base, path, options.queryParameters),
      headers,
      (i === 0 ? timeoutSeconds : 6) * 1000,
    );
    if ('res' in got) {
      if (isOk(got.res.status)) {
        adopt(base);
        return ok(got.res);
      }
      last = worse(last, statusFailure(got.res));
    } else {
      if (i === 0) debugLog('[ApiService] primary GET fail ', path, ': ', got.error);
      last = worse(last, got.failure);
    }
  }
  if (maxRetries > 0) {
    await sleep(300);
    const got = await attempt(
      'GET',
      buildCleanUri(currentBase(), path, options.queryParameters),
      headers,
      timeoutSeconds * 1000,
    );
    if ('res' in got) {
      if (isOk(got.res.status)) return ok(got.res);
      last = worse(last, statusFailure(got.res));
    } else {
      last = worse(last, got.failure);
    }
  }
  return last ?? OFFLINE;
}

/**
 * A POST through the candidate bases, never retried and sent at most once to
 * each. A refusal with 400 to 499 (403 aside) is handed back at once, for the
 * operation to judge.
 */
export async function write(path: string, customHeaders?: HeaderMap, body?: string): Promise<Answer> {
  let headers: HeaderMap;
  try {
    headers = await getHeadersAsync(customHeaders);
  } catch {
    return OFFLINE;
  }
  let last: ApiFailure | null = null;
  for (const base of baseList()) {
    const got = await attempt('POST', buildCleanUri(base, path), headers, 8000, body);
    if ('res' in got) {
      if (isOk(got.res.status)) {
        adopt(base);
        return ok(got.res);
      }
      if (got.res.status >= 400 && got.res.status <= 499) return ok(got.res);
      last = worse(last, statusFailure(got.res));
    } else {
      last = worse(last, got.failure);
    }
  }
  return last ?? OFFLINE;
}

/** One request of a call that makes its own (own headers only, no retry, no lockout check). */
export async function direct(req: {
  method?: 'GET' | 'POST' | 'DELETE';
  url: string;
  headers: HeaderMap;
  body?: string;
  timeoutMs: number;
}): Promise<Answer> {
  try {
    return ok(await httpRequest(req));
  } catch {
    return OFFLINE;
  }
}
