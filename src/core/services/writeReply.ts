import { isObject, type JsonObject } from '#/core/models/json';

/**
 * The answer object of a write, whether the client hands it over bare (or
 * null when none came) or inside its result form ({ ok, value } for a taken
 * write, { ok: false, status, body, message } for a refusal).
 */
export function answerOf(reply: unknown): JsonObject | null {
  if (!isObject(reply)) return null;
  if (typeof reply.ok !== 'boolean') return reply;
  if (reply.ok) return isObject(reply.value) ? reply.value : null;
  // Only a refusal is an answer to show; a server error or no answer counts as none.
  const status = typeof reply.status === 'number' ? reply.status : 0;
  if (status < 400 || status > 499) return null;
  if (isObject(reply.body)) return reply.body;
  return typeof reply.message === 'string' ? { message: reply.message } : null;
}

/** The backend took the write and said "success": true. */
export function replySucceeded(reply: unknown): boolean {
  return answerOf(reply)?.success === true && !(isObject(reply) && reply.ok === false);
}

/** The answer's "message", when it sent a non-empty one. */
export function replyMessage(reply: unknown): string | null {
  const m = answerOf(reply)?.message;
  return typeof m === 'string' && m !== '' ? m : null;
}
