import type { JsonObject } from '#/core/models/json';
import { answerBody, objectOn200, trueOn200, writeAs } from './forms';
import { decodeFailure, type ApiResult } from './result';
import { ANONYMOUS_WRITE, bearer, signedWrite, write, type HeaderMap } from './transport';

/** The explicit security check ("banned", "is_lockout", "maintenance", ...). */
export async function checkSecurityStatus(
  deviceId: string,
  token?: string | null,
): Promise<ApiResult<JsonObject>> {
  try {
    const headers: HeaderMap = {
      ...ANONYMOUS_WRITE,
      'X-Device-Id': deviceId,
      ...(token ? bearer(token) : {}),
    };
    return objectOn200(await write('/../security/check', headers, JSON.stringify({ device_id: deviceId })));
  } catch (e) {
    return decodeFailure(e);
  }
}

/** Posts the presence status ("online", "reading", "offline"); taken only on 200. */
export function updateUserStatus(status: string, token: string): Promise<ApiResult<JsonObject>> {
  return writeAs('/../user/status', signedWrite(token), { status }, trueOn200);
}

/** Hands the push token over for the signed-in user; taken only on 200. */
export function updateDeviceToken(token: string, pushToken: string): Promise<ApiResult<JsonObject>> {
  return writeAs('/../user/device-token', signedWrite(token), { token: pushToken }, trueOn200);
}

/** Sets the user's handle ("success", "user", "message"); a refusal keeps its "message". */
export function setUserHandle(handle: string, token: string): Promise<ApiResult<JsonObject>> {
  return writeAs('/../user/username', signedWrite(token), { handle }, answerBody);
}
