import { isObject, type JsonObject } from '#/core/models/json';

/**
 * Why a backend call failed: `offline` when no answer came (network error,
 * time-out), `status` when the backend answered with an error status (or a
 * lockout), `decode` when an answer came but did not hold what was asked for.
 */
export type FailureReason = 'offline' | 'status' | 'decode';

export interface ApiFailure {
  readonly ok: false;
  readonly reason: FailureReason;
  /** The answer's status, when one came. */
  readonly status?: number;
  /** The answer's "message" text, when it sent one: the refusal screens show it. */
  readonly message?: string;
  /** The decoded answer object of a refusal, when it was one. */
  readonly body?: JsonObject;
}

export interface ApiSuccess<T> {
  readonly ok: true;
  readonly value: T;
}

/**
 * The one result form of the backend client: a failure can always be told
 * from an empty answer, and a refusal keeps the answer's body.
 */
export type ApiResult<T> = ApiSuccess<T> | ApiFailure;

export function ok<T>(value: T): ApiSuccess<T> {
  return { ok: true, value };
}

export function failure(
  reason: FailureReason,
  extra: { status?: number; message?: string; body?: JsonObject } = {},
): ApiFailure {
  const out: { -readonly [K in keyof ApiFailure]: ApiFailure[K] } = { ok: false, reason };
  if (extra.status !== undefined) out.status = extra.status;
  if (extra.message !== undefined) out.message = extra.message;
  if (extra.body !== undefined) out.body = extra.body;
  return out;
}

export const OFFLINE: ApiFailure = failure('offline');

/** A decode failure carrying the error's text, for the log. */
export function decodeFailure(e?: unknown): ApiFailure {
  return e === undefined ? failure('decode') : failure('decode', { message: errorText(e) });
}

export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message ? `${e.name}: ${e.message}` : e.name;
  return String(e);
}

/** The value of a success turned by `f`; an error thrown by `f` is a decode failure. */
export function mapResult<T, U>(r: ApiResult<T>, f: (value: T) => U): ApiResult<U> {
  if (!r.ok) return r;
  try {
    return ok(f(r.value));
  } catch (e) {
    return decodeFailure(e);
  }
}

/** The answer object of a write: the body of a success or of a refusal; null when none came. */
export function replyOf(r: ApiResult<JsonObject>): JsonObject | null {
  if (r.ok) return r.value;
  return r.body ?? null;
}

/** The answer's "message" text, from a success or a refusal. */
export function messageOf(r: ApiResult<unknown>): string | null {
  if (r.ok) {
    const v = r.value;
    return isObject(v) && typeof v.message === 'string' ? v.message : null;
  }
  return r.message ?? null;
}

/** Whether a write was taken and its answer says "success": true. */
export function succeeded(r: ApiResult<JsonObject>): boolean {
  return r.ok && r.value.success === true;
}

/** A short text form of a failure, for logs and the holders' error texts. */
export function failureText(f: ApiFailure): string {
  if (f.reason === 'offline') return 'NO_INTERNET';
  if (f.reason === 'status') return `HTTP ${f.status ?? '?'}${f.message ? `: ${f.message}` : ''}`;
  return f.message ? `DECODE: ${f.message}` : 'DECODE';
}
