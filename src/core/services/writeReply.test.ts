import { describe, expect, it } from 'vitest';
import { answerOf, replyMessage, replySucceeded } from './writeReply';

describe('write replies in either client form', () => {
  it.each<[string, unknown, object | null, boolean, string | null]>([
    ['no answer', null, null, false, null],
    ['a bare success', { success: true, message: 'تم' }, { success: true, message: 'تم' }, true, 'تم'],
    ['a bare refusal', { success: false, message: 'لا' }, { success: false, message: 'لا' }, false, 'لا'],
    ['a taken write', { ok: true, value: { success: true } }, { success: true }, true, null],
    [
      'a taken write saying no',
      { ok: true, value: { success: false, message: 'لا' } },
      { success: false, message: 'لا' },
      false,
      'لا',
    ],
    [
      'a refusal with its body',
      {
        ok: false,
        reason: 'status',
        status: 409,
        body: { success: false, message: 'مكرر' },
        message: 'مكرر',
      },
      { success: false, message: 'مكرر' },
      false,
      'مكرر',
    ],
    [
      'a refusal with a message only',
      { ok: false, reason: 'status', status: 422, message: 'x' },
      { message: 'x' },
      false,
      'x',
    ],
    ['a server error', { ok: false, reason: 'status', status: 500, message: 'boom' }, null, false, null],
    ['offline', { ok: false, reason: 'offline' }, null, false, null],
    [
      'a refusal whose body says success',
      { ok: false, reason: 'status', status: 400, body: { success: true } },
      { success: true },
      false,
      null,
    ],
  ])('%s', (_name, reply, answer, success, message) => {
    expect(answerOf(reply)).toEqual(answer);
    expect(replySucceeded(reply)).toBe(success);
    expect(replyMessage(reply)).toBe(message);
  });
});
