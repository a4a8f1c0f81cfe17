/*
 * Checks the notifications model with tables of small records: where a tap leads, which chip holds
 * a record, what counts as new, and how a card's text, time and picture are chosen. The filter and
 * count tests share one list, so changing a record there can alter the expected results of both.
 * The card tests pass in a fixed moment, so their results do not depend on when they run.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/core/models/json';
import {
  cardView,
  CATEGORIES,
  filterByCategory,
  newCount,
  tapAction,
  type CategoryValue,
  type TapAction,
} from './notificationsModel';

// The rows also settle what wins when several fields are present. A chat message goes to friends
// even with a slug. A reference that is not all digits, such as '12abc', leads nowhere although a
// slug is there, while a comment with no reference uses its slug. A reference of another type is
// no post, and with no slug the dialog is the fallback.
describe('tap routing per kind', () => {
  it.each<[string, JsonObject, TapAction]>([
    ['a friend request', { type: 'friend_request' }, { to: 'friends' }],
    ['a friend acceptance filed by category only', { category: 'friend_accept' }, { to: 'friends' }],
    ['a chat message', { type: 'chat_message', slug: 'x' }, { to: 'friends' }],
    [
      'a category of chat under another type',
      { type: 'system', category: 'chat_message' },
      { to: 'friends' },
    ],
    ['a new chapter with a slug', { type: 'new_chapter', slug: 'tower' }, { to: 'details', slug: 'tower' }],
    ['a new chapter without slug or reference', { type: 'new_chapter' }, { to: 'dialog' }],
    ['a new chapter with an empty slug', { type: 'new_chapter', slug: '' }, { to: 'dialog' }],
    [
      'a like with its post',
      { type: 'post_like', reference_type: 'post', reference_id: '12' },
      { to: 'post', postId: 12 },
    ],
    [
      'a reference typed post of any kind',
      { type: 'system', reference_type: 'post', reference_id: 7 },
      { to: 'post', postId: 7 },
    ],
    [
      'an accepted recommendation',
      { type: 'recommendation_accepted', reference_id: '3' },
      { to: 'post', postId: 3 },
    ],
    [
      'a reference that is not all digits',
      { type: 'post_comment', reference_id: '12abc', slug: 's' },
      { to: 'nothing' },
    ],
    ['a negative reference', { type: 'post_like', reference_id: '-4' }, { to: 'nothing' }],
    [
      'a comment without reference but with a slug',
      { type: 'post_comment', slug: 'tower' },
      { to: 'details', slug: 'tower' },
    ],
    [
      'a comment with an empty reference and a slug',
      { type: 'post_comment', reference_id: '', slug: 'tower' },
      { to: 'details', slug: 'tower' },
    ],
    ['a comment with neither', { type: 'post_comment' }, { to: 'dialog' }],
    [
      'a reference of another type',
      { type: 'system', reference_type: 'manga', reference_id: '5' },
      { to: 'dialog' },
    ],
    ['an unknown kind with a slug', { type: 'promo', slug: 'tower' }, { to: 'details', slug: 'tower' }],
    ['the welcome record', { id: 'welcome_1', title: 'مرحباً', isNew: true }, { to: 'dialog' }],
  ])('%s', (_name, record, action) => {
    // Compares by structure but strictly by type, so a stored reference of '12' must come out as
    // the number 12, not as text.
    expect(tapAction(record)).toEqual(action);
  });
});

/**
 * Several records are deliberate edge cases: c has no category, f has a category and a type that
 * disagree, and g holds the text 'true' where the others hold a boolean.
 */
const records: JsonObject[] = [
  { id: 'a', category: 'post_like', title: 'إعجاب جديد', isNew: true },
  { id: 'b', category: 'chat_message', title: 'رسالة', isNew: false },
  { id: 'c', title: 'مرحباً بك' },
  { id: 'd', category: 'new_chapter', title: 'الفصل 12', isNew: true },
  { id: 'e', category: 'system', title: 'تم الرد على بلاغك' },
  { id: 'f', category: 'friend_request', type: 'chat_message', isNew: true },
  { id: 'g', category: 'friend_accept', isNew: 'true' },
  { id: 'h', category: 'recommendation_accepted' },
];

describe('category filtering', () => {
  // The chips overlap: e belongs to interactions and to other. The category outranks the type,
  // which puts f under friends and not chat, and c, having no category, lands in other.
  it.each<[CategoryValue, string[]]>([
    ['all', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']],
    ['interactions', ['a', 'e', 'h']],
    ['chapters', ['d']],
    ['friends', ['f', 'g']],
    ['chat', ['b']],
    ['other', ['c', 'e']],
  ])('%s', (value, ids) => {
    // Comparing the ids as an array also checks that filtering keeps the stored order.
    expect(filterByCategory(records, value).map((r) => r.id)).toEqual(ids);
  });

  // The screen draws the chips in array order, so moving an entry changes the bar and fails here.
  it('offers the six chips in order', () => {
    expect(CATEGORIES.map((c) => c.label)).toEqual(['الكل', 'تفاعلات', 'فصول', 'أصدقاء', 'رسائل', 'أخرى']);
  });
});

describe('new count', () => {
  // Of the eight shared records a, d and f count, which makes 3. The text 'true' of g does not,
  // nor does a flag that is false or absent.
  it.each<[string, JsonObject[], number]>([
    ['none stored', [], 0],
    ['only a flag of true counts', records, 3],
    ['the welcome record', [{ id: 'welcome_1', isNew: true }], 1],
  ])('%s', (_name, list, count) => {
    expect(newCount(list)).toBe(count);
  });
});

describe('the card of a record', () => {
  // Months count from zero, so 11 is December, and the hour is local noon. The received_at texts
  // name no zone and read as local too, so 11:15 lies 45 minutes back in any time zone.
  const NOW = new Date(2026, 11, 31, 12, 0, 0).getTime();

  // A readable arrival time replaces the stored wording: 45 minutes gives an age, 30 seconds still
  // reads as now. An arrival such as 'soon' cannot be read, so the stored time stays, and with
  // neither field the card says now.
  it.each<[string, JsonObject, string]>([
    [
      'a push record a while after it came',
      { time: 'الآن', received_at: '2026-12-31T11:15:00.000' },
      'منذ 45 دقيقة',
    ],
    ['a push record just in', { time: 'الآن', received_at: '2026-12-31T11:59:30.000' }, 'الآن'],
    ['a server record', { time: 'منذ 3 ساعة' }, 'منذ 3 ساعة'],
    ['an arrival that does not read', { time: 'أمس', received_at: 'soon' }, 'أمس'],
    ['no time at all', {}, 'الآن'],
  ])('time: %s', (_name, record, time) => {
    expect(cardView(record, NOW).time).toBe(time);
  });

  // A like ignores its title 'x' for the fixed phrase, whereas a new chapter shows the title
  // itself. A null sender is what makes the card leave the name out.
  it.each<[string, JsonObject, string, string | null]>([
    [
      'a like with a sender',
      { type: 'post_like', title: 'x', sender: { name: 'سونغ' } },
      'أعجب بمنشورك',
      'سونغ',
    ],
    ['a like without one', { type: 'post_like', title: 'x' }, 'أعجب بمنشورك', null],
    ['a new chapter shows its title', { type: 'new_chapter', title: 'الفصل 5 متاح' }, 'الفصل 5 متاح', null],
    ['an unknown kind without title', { type: 'promo' }, 'إشعار جديد', null],
    ['a sender whose name is empty', { type: 'friend_accept', sender: { name: '' } }, 'أصبح صديقك', null],
  ])('text: %s', (_name, record, phrase, sender) => {
    const card = cardView(record, NOW);
    expect(card.phrase).toBe(phrase);
    expect(card.senderName).toBe(sender);
  });

  // The type comment_reply decides the label although the category says system, and it marks the
  // card as a post without any reference_type.
  it('draws by the type and takes the sender avatar before the user avatar', () => {
    const card = cardView(
      { type: 'comment_reply', category: 'system', sender: { avatar: '', user_avatar: 'https://a/b.png' } },
      NOW,
    );
    expect([card.style.label, card.isPost, card.avatar]).toEqual(['رد', true, null]);
    // With neither type nor category the kind falls back to system; here reference_type alone
    // makes it a post, and user_avatar is used because the sender has no avatar field.
    const other = cardView({ sender: { user_avatar: 'https://a/b.png' }, reference_type: 'post' }, NOW);
    expect([other.kind, other.style.label, other.isPost, other.avatar]).toEqual([
      'system',
      'إشعار',
      true,
      'https://a/b.png',
    ]);
  });
});
