/*
 * Table-driven checks of the functions that turn push, server and poll input into stored
 * notification records, and of the topics and ids derived along the way. The id counter is module
 * state that lasts from case to case, so an exact id is expected only where the input or the title
 * fixes it.
 */
import { describe, expect, it } from 'vitest';
import {
  announcementRecord,
  mangaTopic,
  postIdFromReference,
  recordFromPoll,
  recordFromPush,
  recordFromServer,
  stableHash,
  uniqueNowId,
} from './notificationRecords';

describe('title topics', () => {
  // Each disallowed UTF-16 unit becomes its own underscore, with no collapsing: the five Arabic
  // letters give five underscores, and "a+b?c#" ends in one.
  it.each([
    ['solo-leveling', 'manga_solo-leveling'],
    ['a/b c', 'manga_a_b_c'],
    ['x.y~z%20_1', 'manga_x.y~z%20_1'],
    ['عنوان', `manga_${'_'.repeat(5)}`],
    ['a+b?c#', 'manga_a_b_c_'],
  ])('%j follows %j', (slug, topic) => {
    expect(mangaTopic(slug)).toBe(topic);
  });
});

describe('foreground push records', () => {
  // Category falls back to type and type to category, so one of them fills both. Numbers are
  // written out as text, while an object or a list counts as absent: the body becomes an empty
  // text and the slug null.
  it.each<
    [
      string,
      { notification?: { title?: string | null; body?: string | null }; data: Record<string, unknown> },
      Record<string, unknown>,
    ]
  >([
    [
      'a data-only friend request',
      { data: { type: 'friend_request', title: 'طلب' } },
      { title: 'طلب', subtitle: '', category: 'friend_request', type: 'friend_request' },
    ],
    [
      'the notification part first',
      { notification: { title: 'N', body: 'B' }, data: { title: 'D', body: 'DB', category: 'chat_message' } },
      { title: 'N', subtitle: 'B', category: 'chat_message', type: 'chat_message' },
    ],
    ['no kind and no title', { data: {} }, { title: '', subtitle: '', category: '', type: '' }],
    [
      'category and type apart',
      { data: { category: 'chat_message', type: 'system' } },
      { category: 'chat_message', type: 'system' },
    ],
    [
      'values that are no texts',
      { data: { title: 12, body: { x: 1 }, reference_id: 44, reference_type: 'post', slug: ['a'] } },
      { title: '12', subtitle: '', reference_id: '44', reference_type: 'post', slug: null },
    ],
  ])('%s', (_label, message, want) => {
    const r = recordFromPush(message, 1_700_000_000_000);
    expect(r).toMatchObject({ time: 'الآن', isNew: true, ...want });
  });

  it('keeps the time it arrived, as local time text', () => {
    // Month 11 is December, and the instant is built from local parts, so the expected text holds
    // in any time zone.
    const at = new Date(2026, 11, 31, 9, 5, 7, 12).getTime();
    expect(recordFromPush({ data: { title: 'x' } }, at).received_at).toBe('2026-12-31T09:05:07.012');
  });

  it('keeps only text members of the sender that are shown', () => {
    // "name" is a display key, so 5 becomes the text "5"; "id" is not, so 3 stays a number. The
    // nested object is dropped.
    const r = recordFromPush({ data: { sender: { name: 5, avatar: 'a', nested: { x: 1 }, id: 3 } } }, 1);
    expect(r.sender).toEqual({ name: '5', avatar: 'a', id: 3 });
    expect(recordFromPush({ data: { sender: 'Ali' } }, 1).sender).toBeNull();
  });

  it('never gives two messages of one millisecond the same id', () => {
    // After the larger push times used above, both calls count on from the last issued id; run
    // alone, they give 5000000 and 5000001.
    const a = uniqueNowId(5_000_000);
    const b = uniqueNowId(5_000_000);
    expect(a).not.toBe(b);
  });
});

describe('server and poll records', () => {
  it('fills the server defaults', () => {
    // The full comparison also proves that a server record carries no received_at, which a polled
    // element without a time does get.
    expect(recordFromServer({ id: 3 }, 1)).toEqual({
      id: '3',
      title: 'إشعار جديد ⚡',
      subtitle: '',
      time: 'الآن',
      isNew: true,
      category: 'system',
      type: 'system',
      reference_type: null,
      reference_id: null,
      slug: null,
      sender: null,
    });
  });

  // A subtitle wins over a body, and a slug on the item over one in its data. Only a real boolean
  // is taken for isNew, so the text "no" leaves it true.
  it.each([
    [{ body: 'b' }, { subtitle: 'b' }],
    [{ subtitle: 's', body: 'b' }, { subtitle: 's' }],
    [{ category: 'post_like' }, { category: 'post_like', type: 'post_like' }],
    [{ data: { slug: 'x' } }, { slug: 'x' }],
    [{ slug: 'y', data: { slug: 'x' } }, { slug: 'y' }],
    [{ isNew: false }, { isNew: false }],
    [{ isNew: 'no' }, { isNew: true }],
  ])('reads %j', (item, want) => {
    expect(recordFromServer({ id: 1, ...item }, 1)).toMatchObject(want);
  });

  it('marks a polled record new whatever the element says', () => {
    expect(recordFromPoll({ id: 9, isNew: false, title: 'T' }, '9', 1)).toMatchObject({
      id: '9',
      isNew: true,
      title: 'T',
    });
  });
});

describe('announcement', () => {
  it('has an id that depends on the title alone and is the same on every run', () => {
    // Pins the 32-bit hash, as a changed result would give stored announcements new ids: from
    // 3198781 for "hell", times 31 plus 111 gives 99162322.
    expect(stableHash('hello')).toBe(99162322);
    const a = announcementRecord('عرض', 'x');
    expect(a).toEqual({
      id: `backend_${String(stableHash('عرض'))}`,
      title: 'عرض',
      subtitle: 'x',
      time: 'مباشر من السيرفر',
      isNew: true,
    });
    expect(announcementRecord('عرض', 'y').id).toBe(a.id);
  });
});

describe('reference ids', () => {
  // The whole text must be digits, so "12abc" is refused rather than cut to 12, and the minus sign
  // rules out "-3".
  it.each([
    ['12', 12],
    [12, 12],
    ['12abc', null],
    ['../5', null],
    ['', null],
    [null, null],
    ['-3', null],
  ])('%j reads as post id %j', (ref, want) => {
    expect(postIdFromReference(ref)).toBe(want);
  });
});
