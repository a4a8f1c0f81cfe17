import { given, type JsonObject } from '#/core/models/json';
import {
  bodyObject,
  read,
  statusFailure,
  write,
  type Answer,
  type HeaderMap,
  type QueryMap,
} from './transport';
import { decodeFailure, failure, ok, type ApiResult } from './result';

/**
 * The result forms of the operations, from what the transport got. A refusal
 * keeps its status, "message" and body; an answer that is not what the
 * operation takes is a decode failure.
 */

/** The decoded object of a status-200 answer. */
export function objectOn200(a: Answer): ApiResult<JsonObject> {
  if (!a.ok) return a;
  if (a.value.status !== 200) return statusFailure(a.value);
  const data = bodyObject(a.value);
  return data ? ok(data) : failure('decode', { status: 200 });
}

/** A write's answer: the decoded body of a success; a refusal (400 to 499) as a status failure with its body. */
export function answerBody(a: Answer): ApiResult<JsonObject> {
  if (!a.ok) return a;
  const res = a.value;
  if (res.status >= 400) return statusFailure(res);
  const data = bodyObject(res);
  return data ? ok(data) : failure('decode', { status: res.status });
}

/** The list under `key` of a status-200 answer; an absent member is an empty list. */
export function listOn200(a: Answer, key: string): ApiResult<unknown[]> {
  const r = objectOn200(a);
  if (!r.ok) return r;
  if (!given(r.value, key)) return ok([]);
  const list = r.value[key];
  return Array.isArray(list) ? ok(list as unknown[]) : failure('decode', { status: 200 });
}

/** Success for status 200, whatever the body. */
export function trueOn200(a: Answer): ApiResult<JsonObject> {
  if (!a.ok) return a;
  if (a.value.status !== 200) return statusFailure(a.value);
  return ok(bodyObject(a.value) ?? {});
}

// A path is given as a function where it holds outside values, so that a
// refused segment ends as the operation's failure like any other error.
function pathOf(path: string | (() => string)): string {
  return typeof path === 'function' ? path() : path;
}

export async function readAs<T>(
  path: string | (() => string),
  customHeaders: HeaderMap | undefined,
  queryParameters: QueryMap | undefined,
  form: (a: Answer) => ApiResult<T>,
): Promise<ApiResult<T>> {
  try {
    return form(await read(pathOf(path), { customHeaders, queryParameters }));
  } catch (e) {
    return decodeFailure(e);
  }
}

export async function writeAs<T>(
  path: string | (() => string),
  customHeaders: HeaderMap,
  body: JsonObject | undefined,
  form: (a: Answer) => ApiResult<T>,
): Promise<ApiResult<T>> {
  try {
    return form(
      await write(pathOf(path), customHeaders, body === undefined ? undefined : JSON.stringify(body)),
    );
  } catch (e) {
    return decodeFailure(e);
  }
}
