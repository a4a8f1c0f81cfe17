/*
 * These tests fix how raw JSON becomes posts, authors and comment threads, and how far a bad value
 * spreads. Three outcomes are told apart: a loose count falls back to 0 or null, a wrong id, text,
 * flag or date makes the whole record throw, and a bad element of a reply list or of `decodeEach`
 * is dropped while its siblings stay. Most cases go through `fromJson` and read the resulting
 * fields. The rest check that `copyWith` leaves the source as it was, and that very deep threads
 * fold at `MAX_REPLY_DEPTH`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '#/core/utils/clock';
import { MAX_REPLY_DEPTH, Post, PostComment, PostUser, decodeEach, lenientInt } from './Post';

// The clock override outlives the test that sets it, so without this reset later tests would
// decode missing times as that fixed moment.
afterEach(() => resetClock());

const author = { id: 9, name: 'ليلى' };
/**
 * `extra` is spread last, so it can replace the id or user. A key passed as undefined decodes like
 * a missing one.
 */
const post = (extra: Record<string, unknown> = {}) => Post.fromJson({ id: 1, user: author, ...extra });

describe('counts are read leniently', () => {
  // A flag fails because it is first turned into the text "true", which is not an integer text;
  // "12abc" fails because the pattern must match the whole text.
  it.each([
    ['an integer', 7, 7],
    ['a whole-valued real', 7.0, 7],
    ['integer text', '7', 7],
    ['signed text', '-3', -3],
    ['a fraction', 7.5, 0],
    ['letters', 'seven', 0],
    ['text with trailing letters', '12abc', 0],
    ['empty text', '', 0],
    ['null', null, 0],
    ['missing', undefined, 0],
    ['a flag', true, 0],
  ])('%s', (_label, value, want) => {
    expect(lenientInt(value)).toBe(want);
    expect(post({ likes_count: value }).likesCount).toBe(want);
  });
});

describe('ids are strict', () => {
  it.each([
    ['an integer', 5, 5],
    ['integer text', '5', 5],
  ])('a post id given as %s decodes', (_label, id, want) => {
    expect(Post.fromJson({ id, user: author }).id).toBe(want);
  });

  // A missing user fails through its id: the decoder passes an empty object on to
  // `PostUser.fromJson`, which demands one.
  it.each([
    ['missing post id', { user: author }],
    ['post id of letters', { id: 'x', user: author }],
    ['fractional post id', { id: 1.5, user: author }],
    ['missing user', { id: 1 }],
    ['user without id', { id: 1, user: { name: 'A' } }],
    ['user that is a list', { id: 1, user: [] }],
    ['title that is a number', { id: 1, user: author, title: 3 }],
    ['type that is a number', { id: 1, user: author, type: 2 }],
    ['pinned flag as text', { id: 1, user: author, is_pinned: 'true' }],
    ['option that is a number', { id: 1, user: author, poll_options: ['a', 2] }],
    ['handle that is a number', { id: 1, user: { id: 2, username: 5 } }],
    ['created_at that is no date', { id: 1, user: author, created_at: 'yesterday' }],
    ['created_at that is a number', { id: 1, user: author, created_at: 1700000000 }],
  ])('fails on %s', (_label, json) => {
    expect(() => Post.fromJson(json)).toThrow();
  });
});

describe('post fields', () => {
  it('fills the defaults of a bare post', () => {
    // Must come before `post()`, since a missing `created_at` takes the clock's time during
    // decoding. Months count from 0, so 4 is May.
    setClock(() => new Date(2026, 4, 1, 12, 0).getTime());
    const p = post();
    expect(p).toMatchObject({
      type: 'article',
      title: null,
      content: '',
      pollOptions: null,
      pollVotes: null,
      userVote: null,
      isPinned: false,
      commentsLocked: false,
      hasLiked: false,
    });
    expect(p.createdAt.getTime()).toBe(new Date(2026, 4, 1, 12, 0).getTime());
  });

  // A text without a zone is read as local time, hence the local `Date` constructor in the last
  // case; 10:00 at +03:00 is 07:00 UTC.
  it.each([
    ['UTC', '2026-03-01T10:00:00Z', Date.UTC(2026, 2, 1, 10)],
    ['an offset', '2026-03-01T10:00:00+03:00', Date.UTC(2026, 2, 1, 7)],
    ['a space and no zone', '2026-03-01 10:00:00', new Date(2026, 2, 1, 10).getTime()],
  ])('reads a time with %s', (_label, text, want) => {
    expect(post({ created_at: text }).createdAt.getTime()).toBe(want);
  });

  // An unreadable vote gives null where a count would give 0, so "no vote" stays distinct from a
  // number.
  it.each([
    ['an integer', 2, 2],
    ['integer text', '2', 2],
    ['letters', 'two', null],
    ['null', null, null],
  ])('reads a vote given as %s', (_label, value, want) => {
    expect(post({ user_vote: value }).userVote).toBe(want);
  });

  it.each([
    ['an object', { _counts: { '0': 3 } }, { _counts: { '0': 3 } }],
    ['a list', [], {}],
    ['a text', 'x', null],
    ['missing', undefined, null],
  ])('reads a vote map given as %s', (_label, value, want) => {
    expect(post({ poll_votes: value }).pollVotes).toEqual(want);
  });

  // A non-list is dropped quietly, whereas a list holding a non-text makes the whole post fail, as
  // the strict cases above show.
  it('takes options only from a list', () => {
    expect(post({ poll_options: ['نعم', 'لا'] }).pollOptions).toEqual(['نعم', 'لا']);
    expect(post({ poll_options: 'نعم' }).pollOptions).toBeNull();
  });

  // Content is parsed only when it starts with a brace, so "[1]" is returned untouched. Failed
  // parsing and a missing or null "text" both fall back to the raw content.
  it.each([
    ['plain text', 'مرحبا', 'مرحبا'],
    ['a JSON object with text', '{"text":"من الداخل","x":1}', 'من الداخل'],
    ['a JSON object with a number as text', '{"text":12}', '12'],
    ['a JSON object without text', '{"body":"x"}', '{"body":"x"}'],
    ['a JSON object whose text is null', '{"text":null}', '{"text":null}'],
    ['a brace that is not JSON', '{ not json', '{ not json'],
    ['a JSON list', '[1]', '[1]'],
  ])('shows %s as its body', (_label, content, want) => {
    expect(post({ content }).displayContent).toBe(want);
  });

  // Null counts as "not given" in `copyWith`, so the vote stays 1 and there is no way to clear it
  // through a copy.
  it('copies only what it is given, and never clears a vote', () => {
    const p = post({ user_vote: 1, poll_votes: { _counts: {} }, likes_count: 4 });
    const q = p.copyWith({ likesCount: 5, userVote: null, pollVotes: null });
    expect(q).not.toBe(p);
    expect(q.likesCount).toBe(5);
    expect(q.userVote).toBe(1);
    expect(q.pollVotes).toEqual({ _counts: {} });
    expect(q.user).toBe(p.user);
    expect(p.likesCount).toBe(4);
    expect(Object.isFrozen(q)).toBe(true);
  });
});

describe('authors', () => {
  it('fills the defaults of an author without a name', () => {
    const u = PostUser.fromJson({ id: 3 });
    expect(u).toMatchObject({ name: 'صياد', hunterRank: 'hunter_e', hunterRankLabel: 'مبتدئ' });
    expect(u.rankIcon).toBe('🎖️');
    expect(u.rankColor).toBe('#9CA3AF');
  });

  // Ranks match exactly, case included. "constructor" guards the own-key check: a plain index
  // would find the member inherited from `Object.prototype` and yield no icon.
  it.each([
    ['hunter_national', '⚡', '#00E5FF'],
    ['hunter_s', '🔥', '#EF4444'],
    ['hunter_a', '👑', '#F59E0B'],
    ['hunter_b', '🛡️', '#A78BFA'],
    ['hunter_c', '⚔️', '#34D399'],
    ['hunter_d', '🗡️', '#60A5FA'],
    ['HUNTER_S', '🎖️', '#9CA3AF'],
    ['constructor', '🎖️', '#9CA3AF'],
  ])('rank %s', (rank, icon, color) => {
    const u = PostUser.fromJson({ id: 1, hunter_rank: rank });
    expect([u.rankIcon, u.rankColor]).toEqual([icon, color]);
  });
});

describe('comments', () => {
  const c = (id: number, replies?: unknown) => ({ id, user: author, replies });

  it('nests replies to any depth and treats other reply values as none', () => {
    const t = PostComment.fromJson(c(1, [c(2, [c(3, [c(4)])]), c(5, { id: 6 })]));
    expect(t.replies.map((r) => r.id)).toEqual([2, 5]);
    expect(t.replies[0].replies[0].replies[0].id).toBe(4);
    expect(t.replies[1].replies).toEqual([]);
  });

  // The middle reply lacks an id. It is skipped together with whatever replies it carries.
  it('skips a reply that does not decode, keeping its siblings', () => {
    const t = PostComment.fromJson(c(1, [c(2), { user: author }, c(3)]));
    expect(t.replies.map((r) => r.id)).toEqual([2, 3]);
  });

  it('reads a parent id leniently', () => {
    expect(PostComment.fromJson({ ...c(1), parent_id: '4' }).parentId).toBe(4);
    expect(PostComment.fromJson({ ...c(1), parent_id: 'x' }).parentId).toBeNull();
  });

  it('decodes a thread a thousand levels deep, folding the deepest replies into the capped level', () => {
    let json: Record<string, unknown> = c(1000);
    // Wraps from the inside out, so comment 1 ends as the root and comment 1000 as the innermost
    // reply.
    for (let id = 999; id >= 1; id--) json = c(id, [json]);
    const text = JSON.stringify(json);
    const t = PostComment.fromJson(JSON.parse(text));
    let node = t;
    let depth = 0;
    // With a cap of 32 the walk takes 31 steps and stops at comment 32, whose list then holds
    // comments 33 to 1000, 968 in all.
    while (node.replies.length === 1 && depth < MAX_REPLY_DEPTH - 1) {
      node = node.replies[0];
      depth++;
    }
    // Every reply is kept; those past the cap hang, in thread order, under the last level.
    expect(node.replies.map((r) => r.id)).toEqual(
      Array.from({ length: 1000 - depth - 1 }, (_, i) => i + depth + 2),
    );
    expect(node.replies.every((r) => r.replies.length === 0)).toBe(true);
  });

  // A decoded reply list is frozen, so adding a reply means passing a new array; the original
  // thread keeps its single reply.
  it('copies with new replies', () => {
    const t = PostComment.fromJson(c(1, [c(2)]));
    const u = t.copyWith({ replies: [...t.replies, PostComment.fromJson(c(3))] });
    expect(u.replies.map((r) => r.id)).toEqual([2, 3]);
    expect(t.replies).toHaveLength(1);
  });
});

describe('lists', () => {
  it('keeps the elements that decode', () => {
    const list = decodeEach(
      [
        { id: 1, user: author },
        { id: 'x', user: author },
        { id: 2, user: author },
      ],
      (j) => Post.fromJson(j),
    );
    expect(list?.map((p) => p.id)).toEqual([1, 2]);
    // A value that is not a list gives null, which lets a caller tell it from a list in which
    // nothing decoded.
    expect(decodeEach({}, (j) => Post.fromJson(j))).toBeNull();
  });
});
