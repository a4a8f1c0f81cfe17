import { given, isObject, type JsonObject } from '#/core/models/json';
import {
  candidateUrls,
  adoptInMemory,
  bearer,
  currentBase,
  decodeObject,
  direct,
  pathSegment,
} from './transport';
import { statusFailure, unique, type HeaderMap } from './transport';
import { decodeFailure, failure, OFFLINE, ok, type ApiFailure, type ApiResult } from './result';
import type { HttpResponse } from '#/platform/http';

/**
 * The title comments. They make their own requests: own headers only, 4 s,
 * no retry, no lockout check; the first base that answers becomes the
 * resolved one, in memory only.
 */

function commentBases(): string[] {
  return unique([currentBase(), ...candidateUrls()]);
}

/** Walks the bases until `take` accepts an answer; the most telling failure otherwise. */
async function overBases<T>(
  request: (base: string) => { method: 'GET' | 'POST'; url: string; headers: HeaderMap; body?: string },
  take: (res: HttpResponse) => ApiResult<T>,
): Promise<ApiResult<T>> {
  let last: ApiFailure = OFFLINE;
  for (const base of commentBases()) {
    let req;
    try {
      req = request(base);
    } catch (e) {
      return decodeFailure(e);
    }
    const a = await direct({ ...req, timeoutMs: 4000 });
    if (!a.ok) continue;
    const r = take(a.value);
    if (r.ok) {
      adoptInMemory(base);
      return r;
    }
    last = r;
  }
  return last;
}

/** A title's raw comment objects; an absent list is an empty one. */
export function fetchComments(slug: string, token?: string | null): Promise<ApiResult<unknown[]>> {
  const headers: HeaderMap = { Accept: 'application/json', ...(token ? bearer(token) : {}) };
  return overBases(
    (base) => ({ method: 'GET', url: new URL(base + '/' + pathSegment(slug) + '/comments').href, headers }),
    (res) => {
      if (res.status !== 200) return statusFailure(res);
      const data = decodeObject(res.text);
      if (!data) return failure('decode', { status: 200 });
      const list: unknown = given(data, 'comments') ? data.comments : [];
      return Array.isArray(list) ? ok(list as unknown[]) : failure('decode', { status: 200 });
    },
  );
}

/** Posts a comment; the raw new comment. */
export function postComment(
  slug: string,
  content: string,
  token: string,
  isSpoiler: boolean,
): Promise<ApiResult<JsonObject>> {
  const body = JSON.stringify({ content, is_spoiler: isSpoiler });
  return overBases(
    (base) => ({
      method: 'POST',
      url: new URL(base + '/' + pathSegment(slug) + '/comments').href,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...bearer(token) },
      body,
    }),
    (res) => {
      if (res.status !== 200 && res.status !== 201) return statusFailure(res);
      const comment = decodeObject(res.text)?.comment;
      return isObject(comment) ? ok(comment) : failure('decode', { status: res.status });
    },
  );
}

/** Likes or unlikes a title comment; the decoded answer. */
export function toggleCommentLike(commentId: number, token: string): Promise<ApiResult<JsonObject>> {
  return overBases(
    (base) => ({
      method: 'POST',
      url: new URL(base + '/../comments/' + pathSegment(commentId) + '/like').href,
      headers: { Accept: 'application/json', ...bearer(token) },
    }),
    (res) => {
      if (res.status !== 200) return statusFailure(res);
      const data = decodeObject(res.text);
      return data ? ok(data) : failure('decode', { status: 200 });
    },
  );
}
