import { isObject, type JsonObject } from '#/core/models/json';
import { candidateUrls, decodeObject, direct, statusFailure, type Answer } from './transport';
import { decodeFailure, failure, ok, type ApiResult } from './result';

/**
 * The notification calls. They build their own requests against the
 * backend's first base address with its trailing "/manga" removed, so that
 * "/user/notifications" lands under "/api"; they send only "Accept" and,
 * signed in, the bearer "Authorization".
 */

export function backendRoot(): string {
  return candidateUrls()[0].replace(/\/manga\/?$/, '');
}

const signed = (token: string) => ({ Accept: 'application/json', Authorization: `Bearer ${token}` });

/** The "notifications" of a 200 answer that says "success": true; `absentIsEmpty` for the poll. */
function notificationsOf(a: Answer, absentIsEmpty: boolean): ApiResult<unknown[]> {
  if (!a.ok) return a;
  const res = a.value;
  if (res.status !== 200) return statusFailure(res);
  const body = decodeObject(res.text);
  if (!body) return failure('decode', { status: 200 });
  if (body.success !== true) return statusFailure(res);
  const list = body.notifications;
  if (list === undefined || list === null) return absentIsEmpty ? ok([]) : failure('decode', { status: 200 });
  return Array.isArray(list) ? ok(list as unknown[]) : failure('decode', { status: 200 });
}

/** The user's stored server notifications. */
export async function fetchUserNotifications(token: string, timeoutMs = 4000): Promise<ApiResult<unknown[]>> {
  try {
    const a = await direct({ url: `${backendRoot()}/user/notifications`, headers: signed(token), timeoutMs });
    return notificationsOf(a, false);
  } catch (e) {
    return decodeFailure(e);
  }
}

/** The notifications that arrived since the last poll; none is an empty list. */
export async function pollUserNotifications(token: string, timeoutMs = 5000): Promise<ApiResult<unknown[]>> {
  try {
    const a = await direct({
      url: `${backendRoot()}/user/notifications/poll`,
      headers: signed(token),
      timeoutMs,
    });
    return notificationsOf(a, true);
  } catch (e) {
    return decodeFailure(e);
  }
}

/** The backend's latest announcement ("title", "body") from its configuration, read without headers. */
export async function fetchLatestAnnouncement(timeoutMs = 4000): Promise<ApiResult<JsonObject | null>> {
  try {
    const a = await direct({ url: `${backendRoot()}/app/config`, headers: {}, timeoutMs });
    if (!a.ok) return a;
    if (a.value.status !== 200) return statusFailure(a.value);
    const config = decodeObject(a.value.text);
    if (!config) return failure('decode', { status: 200 });
    return ok(isObject(config.latest_notification) ? config.latest_notification : null);
  } catch (e) {
    return decodeFailure(e);
  }
}

/** Hands the device's push token over without an account. */
export async function storePushToken(token: string, timeoutMs = 8000): Promise<ApiResult<JsonObject>> {
  try {
    const a = await direct({
      method: 'POST',
      url: `${backendRoot()}/store-token`,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ token, platform: 'android' }),
      timeoutMs,
    });
    if (!a.ok) return a;
    return a.value.status >= 200 && a.value.status <= 299
      ? ok(decodeObject(a.value.text) ?? {})
      : statusFailure(a.value);
  } catch (e) {
    return decodeFailure(e);
  }
}
