/*
 * Pins the pure text and parsing helpers behind the friends screens, mostly as tables of input and
 * expected output. The tables concentrate on edges: the moment a time label changes unit, counts
 * of zero, unknown statuses, null handles and malformed request entries. The cases share no
 * mutable state, and times are fixed, so they can run in any order and on any day.
 */
import { describe, expect, it } from 'vitest';
import { Friend } from '#/core/models/Friend';
import {
  filterFriends,
  formatLastMessageTime,
  friendsTabLabels,
  friendshipAction,
  leaderPosition,
  messageTime,
  requestCard,
} from './friendsText';

/**
 * Milliseconds per unit, declared apart from the helper's own constants, so a wrong factor there
 * makes the tests fail.
 */
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('last-message time of the chats tab', () => {
  // Passed in explicitly, so the app clock is never read.
  const now = new Date(2026, 2, 20, 12, 0, 0).getTime();
  // Rows sit on both sides of each unit change: 59 s is still "now", while 60 s floors to 1
  // minute. A future time gives a negative age, which is clamped to 0.
  it.each<[string, number | null, string]>([
    ['no time', null, ''],
    ['59 s ago', 59 * S, 'الآن'],
    ['60 s ago', 60 * S, '1د'],
    ['59 min ago', 59 * M, '59د'],
    ['60 min ago', 60 * M, '1س'],
    ['23 h 59 min ago', 23 * H + 59 * M, '23س'],
    ['24 h ago', 24 * H, '1ي'],
    ['6 days 23 h ago', 6 * D + 23 * H, '6ي'],
    ['a moment in the future', -5 * M, 'الآن'],
  ])('%s gives %j', (_name, ago, text) => {
    expect(formatLastMessageTime(ago === null ? null : new Date(now - ago), now)).toBe(text);
  });

  it('7 days or more gives day/month of that time, without leading zeros', () => {
    // Built from local date parts, as the helper reads them, so '5/3' holds in every time zone.
    // Month 2 is March.
    const fifthOfMarch = new Date(2026, 2, 5, 9, 0, 0);
    expect(formatLastMessageTime(fifthOfMarch, fifthOfMarch.getTime() + 7 * D)).toBe('5/3');
    expect(formatLastMessageTime(fifthOfMarch, fifthOfMarch.getTime() + 300 * D)).toBe('5/3');
  });
});

describe('message time', () => {
  it.each([
    [new Date(2026, 0, 1, 9, 5), '9:05'],
    [new Date(2026, 0, 1, 14, 30), '14:30'],
    [new Date(2026, 0, 1, 0, 0), '0:00'],
  ])('%s shows %s', (date, text) => expect(messageTime(date)).toBe(text));
});

describe('tab labels with counts', () => {
  // A zero count still shows for friends but disappears from the two request tabs.
  it.each<[number, number, number, string[]]>([
    [0, 0, 0, ['المحادثات', 'الأصدقاء (0)', 'الواردة', 'المرسلة']],
    [8, 3, 2, ['المحادثات', 'الأصدقاء (8)', 'الواردة (3)', 'المرسلة (2)']],
    [1, 0, 5, ['المحادثات', 'الأصدقاء (1)', 'الواردة', 'المرسلة (5)']],
  ])('%d friends, %d incoming, %d sent', (friends, incoming, sent, labels) => {
    expect(friendsTabLabels(friends, incoming, sent)).toEqual(labels);
  });
});

describe('friendship status of a search hit', () => {
  // Matching is exact and case-sensitive: 'Accepted' falls through to 'send', like any unknown
  // status.
  it.each([
    ['accepted', 'friend'],
    ['pending_sent', 'sent'],
    ['pending_received', 'received'],
    ['none', 'send'],
    ['online', 'send'],
    ['', 'send'],
    ['Accepted', 'send'],
  ])('%j offers %s', (status, action) => expect(friendshipAction(status)).toBe(action));
});

describe('leaderboard positions', () => {
  it.each<[number, string, string | null]>([
    [1, '👑 1', '#F59E0B'],
    [2, '🥈 2', '#C0C0C0'],
    [3, '🥉 3', '#CD7F32'],
    [4, '#4', null],
    [12, '#12', null],
  ])('place %d shows %s', (position, badge, color) => {
    expect(leaderPosition(position)).toEqual({ badge, color });
  });
});

describe('the filter of the chats and friends tabs', () => {
  // 'KAI' finds the first by name and the second by handle; the third's null handle must be
  // skipped without throwing.
  const friends = [
    new Friend({ id: 1, name: 'kai blade', username: 'kb' }),
    new Friend({ id: 2, name: 'ليلى', username: 'layla.KAI' }),
    new Friend({ id: 3, name: 'Omar', username: null }),
  ];
  it.each([
    ['', [1, 2, 3]],
    ['KAI', [1, 2]],
    ['لي', [2]],
    ['xyz', []],
  ])('%j keeps %j in order', (query, ids) => {
    expect(filterFriends(friends, query).map((f) => f.id)).toEqual(ids);
  });
});

describe('request cards', () => {
  it('reads a whole entry', () => {
    expect(
      requestCard(
        {
          id: 7,
          sender: { id: 3, name: 'Kai', username: 'kai', mana_points: '40', user_avatar: 'https://a/b' },
        },
        'sender',
      ),
    ).toEqual({
      id: 7,
      userId: 3,
      name: 'Kai',
      handle: 'kai',
      mana: 40,
      avatar: 'https://a/b',
      hasPerson: true,
    });
  });

  // Only a safe integer counts as an id, so '7' and 7.5 both become null. An empty sender object
  // takes the fallback name, whereas a string sender counts as no person.
  it.each([
    ['no sender', { id: 7 }, { id: 7, hasPerson: false, name: 'صياد', handle: 'hunter', mana: 0 }],
    ['a text id', { id: '7', sender: { name: 'Kai' } }, { id: null, hasPerson: true, name: 'Kai' }],
    ['a fractional id', { id: 7.5, sender: {} }, { id: null, name: 'صياد' }],
    ['a sender that is no object', { id: 8, sender: 'Kai' }, { id: 8, hasPerson: false }],
  ])('an entry with %s shows what it can', (_name, entry, expected) => {
    // Compares only the fields each row lists.
    expect(requestCard(entry, 'sender')).toMatchObject(expected);
  });
});
