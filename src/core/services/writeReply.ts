import type { JsonObject } from '#/core/models/json';
import { succeeded, type ApiResult } from './api/result';

/**
 * The answer object to show of a write: the body of a taken write, or of a
 * refusal (400 to 499). A server error or no answer at all counts as none.
 */
export function answerOf(reply: ApiResult<JsonObject>): JsonObject | null {
  if (reply.ok) return reply.value;
  const status = reply.status ?? 0;
  if (status < 400 || status > 499) return null;
  return reply.body ?? (reply.message !== undefined ? { message: reply.message } : null);
}

/** The backend took the write and said "success": true. */
export const replySucceeded = succeeded;

/** The answer's non-empty "message", from a taken write or a refusal. */
export function replyMessage(reply: ApiResult<JsonObject>): string | null {
  const m = answerOf(reply)?.message;
  return typeof m === 'string' && m !== '' ? m : null;
}
