/*
 * These tests pin down how friends and chat messages are decoded from JSON, and how a friend's
 * presence and rank are shown. Ids must be real integers here, and a wrong one fails the record.
 * Times differ by model: a friend's unreadable last-message time becomes null, while a message's
 * unreadable creation time throws. The display tests build `Friend` directly, so they don't depend
 * on decoding.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatMessageModel } from './ChatMessageModel';
import { Friend } from './Friend';

// One test below installs fake timers; without this, its fixed time would carry over into the
// tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('Friend decoding', () => {
  it('fills every default for a bare id with a null name', () => {
    const f = Friend.fromJson({ id: 7, name: null });
    expect(f).toMatchObject({
      id: 7,
      name: 'صياد',
      username: null,
      manaPoints: 0,
      recommendationsCount: 0,
      unreadCount: 0,
      status: 'offline',
      friendshipStatus: 'accepted',
      lastMessageAt: null,
    });
  });

  // With neither status present the friendship status is "accepted", as in the bare case above. A
  // lone presence text replaces that default.
  it('lets the presence text stand in for a missing friendship status', () => {
    const f = Friend.fromJson({ id: 1, name: 'A', status: 'online' });
    expect(f.status).toBe('online');
    expect(f.friendshipStatus).toBe('online');
  });

  it('reads a whole-valued real as an integer', () => {
    expect(Friend.fromJson({ id: 3.0, mana_points: 250.0 }).manaPoints).toBe(250);
  });

  // Stricter than the post models: integer text is refused for both the id and the mana, and a
  // fraction fails instead of becoming 0.
  it.each([
    ['id as text', { id: '7', name: 'A' }],
    ['id missing', { name: 'A' }],
    ['mana as text', { id: 1, mana_points: '10' }],
    ['mana as a fraction', { id: 1, mana_points: 10.5 }],
    ['name not a text', { id: 1, name: 5 }],
    ['not an object', [1, 2]],
  ])('fails on %s', (_label, json) => {
    expect(() => Friend.fromJson(json)).toThrow();
  });

  // The bad values must not throw, since the friend is still usable without this time. Text
  // without a zone is read as local time.
  it.each([
    ['a word', 'yesterday', null],
    ['a number', 12345, null],
    ['UTC text', '2026-03-01T10:00:00Z', Date.UTC(2026, 2, 1, 10, 0, 0)],
    ['local text', '2026-03-01T10:00:00', new Date(2026, 2, 1, 10, 0, 0).getTime()],
  ])('reads a last-message time given as %s leniently', (_label, value, want) => {
    const f = Friend.fromJson({ id: 1, last_message_at: value });
    expect(f.lastMessageAt?.getTime() ?? null).toBe(want);
  });

  // The unread count goes from 4 to 0 on purpose: 0 is falsy, so a copy that tested for truthiness
  // would wrongly keep the 4.
  it('copies only the fields it is given', () => {
    const t = new Date(2026, 0, 1);
    const f = new Friend({ id: 1, name: 'A', unreadCount: 4, lastMessageAt: t });
    const read = f.copyWith({ unreadCount: 0 });
    expect(read.unreadCount).toBe(0);
    expect(read.lastMessageAt).toBe(t);
    const later = new Date(2026, 0, 2);
    const moved = f.copyWith({ lastMessageAt: later });
    expect(moved.unreadCount).toBe(4);
    expect(moved.lastMessageAt).toBe(later);
    expect(moved.name).toBe('A');
  });
});

describe('Friend presence and rank badge', () => {
  // Matching is exact, so "ONLINE" and the empty text look offline. "reading" and "dnd" have their
  // own label and colour, yet `isOnline` is false for them.
  it.each([
    ['online', 'متصل', '#10B981'],
    ['reading', 'يقرأ', '#F59E0B'],
    ['dnd', 'لا تزعج', '#EF4444'],
    ['away', 'غير متصل', '#6B7280'],
    ['', 'غير متصل', '#6B7280'],
    ['ONLINE', 'غير متصل', '#6B7280'],
  ])('presence %j shows %s', (status, label, color) => {
    const f = new Friend({ id: 1, name: 'A', status });
    expect(f.statusLabel).toBe(label);
    expect(f.statusColor).toBe(color);
    expect(f.isOnline).toBe(status === 'online');
  });

  // The cases sit on both sides of each threshold: 2000, 1000, 500 and 200 belong to the higher
  // badge, while 1999 falls to the next one. The admin role wins over mana, even at 0; a moderator
  // with 600 is still ranked by mana.
  it.each([
    [null, 2000, '⚡ صياد رتبة S+', '#A855F7'],
    [null, 1999, '🔥 صياد رتبة S', '#6366F1'],
    [null, 1000, '🔥 صياد رتبة S', '#6366F1'],
    [null, 999, '⚔️ صياد رتبة A', '#10B981'],
    [null, 500, '⚔️ صياد رتبة A', '#10B981'],
    [null, 499, '🛡️ صياد رتبة B', '#3B82F6'],
    [null, 200, '🛡️ صياد رتبة B', '#3B82F6'],
    [null, 199, '🗡️ صياد مبتدئ', '#9CA3AF'],
    [null, -50, '🗡️ صياد مبتدئ', '#9CA3AF'],
    ['admin', 0, '👑 نظام المونارك', '#FFD700'],
    ['moderator', 600, '⚔️ صياد رتبة A', '#10B981'],
  ])('role %j with %d mana wears %s', (role, manaPoints, badge, color) => {
    const f = new Friend({ id: 1, name: 'A', role, manaPoints });
    expect(f.rankBadge).toBe(badge);
    expect(f.rankColor).toBe(color);
  });
});

describe('ChatMessageModel decoding', () => {
  const base = { id: 5, sender_id: 1, receiver_id: 2 };

  // True and the number 1 count as accepted, but the text "1" does not.
  it.each([
    [true, true],
    [1, true],
    ['1', false],
    [false, false],
    [undefined, false],
  ])('recommendation_accepted %j reads as %s', (value, want) => {
    expect(
      ChatMessageModel.fromJson({ ...base, recommendation_accepted: value }).recommendationAccepted,
    ).toBe(want);
  });

  it('takes the decoding moment when created_at is absent', () => {
    vi.useFakeTimers();
    // The time is set before decoding because the default is taken at that moment. Months count
    // from 0, so 4 is May.
    vi.setSystemTime(new Date(2026, 4, 5, 6, 7, 8));
    const m = ChatMessageModel.fromJson(base);
    expect(m.createdAt.getTime()).toBe(new Date(2026, 4, 5, 6, 7, 8).getTime());
    expect(m.type).toBe('text');
    expect(m.message).toBeNull();
  });

  // `extra` is spread last so it can override `base`. The last two cases leave the creation time
  // undefined, which is accepted on its own, so their failure comes from the sender or receiver
  // id.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a word', 'soon', {}],
    ['a number', 1700000000, {}],
    ['sender as text', undefined, { sender_id: '1' }],
    ['receiver missing', undefined, { receiver_id: undefined }],
  ])('fails on %s', (_label, created, extra) => {
    expect(() => ChatMessageModel.fromJson({ ...base, created_at: created, ...extra })).toThrow();
  });

  // Comparing with `Date.UTC` makes the result independent of the time zone of the machine running
  // the test.
  it('parses a zoned time as absolute', () => {
    const m = ChatMessageModel.fromJson({
      ...base,
      created_at: '2026-01-02T03:04:05Z',
      type: 'manga_recommendation',
      manga_slug: 'x',
    });
    expect(m.createdAt.getTime()).toBe(Date.UTC(2026, 0, 2, 3, 4, 5));
    expect(m.type).toBe('manga_recommendation');
    expect(m.mangaSlug).toBe('x');
  });
});
