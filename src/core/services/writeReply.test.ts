/*
 * Runs one table of write replies through the three readers of a reply, so the shown answer, the
 * success flag and the message are checked together for each kind of outcome.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/core/models/json';
import { failure, ok, OFFLINE, type ApiResult } from './api/result';
import { answerOf, replyMessage, replySucceeded } from './writeReply';

describe('what a write answered', () => {
  // Each row holds a name, the reply, then the expected answer, success and message. Status
  // decides for failures: 409 yields its body, 422 without a body yields its message wrapped in an
  // object, while 500 yields null although it has a body.
  it.each<[string, ApiResult<JsonObject>, JsonObject | null, boolean, string | null]>([
    ['offline', OFFLINE, null, false, null],
    ['a taken write', ok({ success: true, message: 'تم' }), { success: true, message: 'تم' }, true, 'تم'],
    [
      'a taken write saying no',
      ok({ success: false, message: 'لا' }),
      { success: false, message: 'لا' },
      false,
      'لا',
    ],
    [
      'a refusal with its body',
      failure('status', { status: 409, body: { success: false, message: 'مكرر' }, message: 'مكرر' }),
      { success: false, message: 'مكرر' },
      false,
      'مكرر',
    ],
    [
      'a refusal with a message only',
      failure('status', { status: 422, message: 'x' }),
      { message: 'x' },
      false,
      'x',
    ],
    [
      'a server error',
      failure('status', { status: 500, message: 'boom', body: { message: 'boom' } }),
      null,
      false,
      null,
    ],
    ['an unreadable answer', failure('decode', { status: 200 }), null, false, null],
    ['an empty message', ok({ success: true, message: '' }), { success: true, message: '' }, true, null],
  ])('%s', (_name, reply, answer, success, message) => {
    expect(answerOf(reply)).toEqual(answer);
    expect(replySucceeded(reply)).toBe(success);
    // An empty message stays in the answer object but reads as null here.
    expect(replyMessage(reply)).toBe(message);
  });
});
