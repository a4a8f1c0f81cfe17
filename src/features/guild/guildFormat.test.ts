/*
 * Pins the exact texts, colours and numbers that the guild's cards, polls and tiles show for given
 * input. Small builders turn a few varied fields into the arguments each formatter takes, with a
 * fixed clock for relative times. Authors and posts go through the models' own `fromJson`, so
 * those cases also depend on how the models read backend fields.
 */
import { describe, expect, it } from 'vitest';
import { Post, PostUser } from '#/core/models/Post';
import {
  cardAuthorColor,
  cardRankChip,
  formatCount,
  guildTimeAgo,
  isAdminAuthor,
  pollTally,
  postTileTitle,
  postTypeLook,
} from './guildFormat';

describe('relative time', () => {
  // Built from local date parts, as `guildTimeAgo` reads the local day and month, so the results
  // hold in any time zone. Month 10 is November.
  const now = new Date(2026, 10, 20, 12, 0, 0).getTime();
  // A negative `ms` gives a time after `now`.
  const ago = (ms: number) => guildTimeAgo(new Date(now - ms), now);
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;
  it.each([
    ['59 seconds', 59 * S, 'الآن'],
    ['a time in the future', -5 * M, 'الآن'],
    ['1 minute', M, '1د'],
    ['59 minutes 59 seconds', 60 * M - S, '59د'],
    ['61 minutes', 61 * M, '1س'],
    ['23 hours', 23 * H + 59 * M, '23س'],
    ['1 day', D, '1ي'],
    ['6 days', 6 * D + 23 * H, '6ي'],
  ])('%s ago', (_label, ms, want) => {
    expect(ago(ms)).toBe(want);
  });

  it('writes day and month from a week on', () => {
    expect(guildTimeAgo(new Date(2026, 10, 3, 9, 0), now)).toBe('3/11');
    // 12 November 09:00 is 8 days and 3 hours before `now`, just past the seven-day limit.
    expect(guildTimeAgo(new Date(2026, 10, 12, 9, 0), now)).toBe('12/11');
  });
});

// From 1000 on the decimal is rounded, not cut: 1999 / 1000 = 1.999 becomes "2.0K".
describe('counts', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1234, '1.2K'],
    [1999, '2.0K'],
    [12500, '12.5K'],
  ])('%d', (n, want) => {
    expect(formatCount(n)).toBe(want);
  });
});

describe('poll tally', () => {
  const poll = (votes: unknown, userVote: number | null = null, options = ['أ', 'ب', 'ج']) =>
    pollTally({ pollOptions: options, pollVotes: votes as Post['pollVotes'], userVote });

  it('adds integers and integer texts, counting anything else 0', () => {
    // Key 7 has no option, yet its vote counts in the total: 3 + 2 + 0 + 1 = 6. The shares shown
    // therefore add up to 83, not 100.
    const t = poll({ _counts: { '0': 3, '1': '2', '2': 'x', '7': 1 } });
    expect(t.total).toBe(6);
    expect(t.rows.map((r) => [r.count, r.percent])).toEqual([
      [3, 50],
      [2, 33],
      [0, 0],
    ]);
  });

  it.each([
    ['no vote map', null],
    ['an empty map', {}],
    ['counts that are not an object', { _counts: [1, 2] }],
  ])('%s gives 0%% everywhere', (_label, votes) => {
    const t = poll(votes);
    expect(t.total).toBe(0);
    expect(t.rows.every((r) => r.percent === 0)).toBe(true);
  });

  it('rounds halves up', () => {
    // 1 of 8 is 12.5 %, 29 of 200 is 14.5 %
    expect(poll({ _counts: { '0': 1, '1': 7 } }).rows[0].percent).toBe(13);
    // 29 × 100 / 200 is exactly 14.5. Dividing before multiplying can land just below that and
    // round to 14.
    expect(poll({ _counts: { '0': 29, '1': 171 } }).rows[0].percent).toBe(15);
  });

  // `voted` comes from `userVote` alone; the counts play no part in it.
  it('marks the user’s own option once voted', () => {
    const t = poll({ _counts: { '1': 1 } }, 1);
    expect(t.voted).toBe(true);
    expect(t.rows.map((r) => r.mine)).toEqual([false, true, false]);
    expect(poll({ _counts: {} }).voted).toBe(false);
  });
});

describe('administration look', () => {
  // The default rank is an ordinary one, so a role case passes on its role alone. The label stays
  // the same whatever the rank.
  const user = (role: string | null, rank = 'hunter_e') =>
    PostUser.fromJson({ id: 1, role, hunter_rank: rank, hunter_rank_label: 'صياد S' });

  it.each([
    ['Moderator', 'hunter_e', true],
    ['user_manager', 'hunter_e', true],
    [null, 'hunter_monarch', true],
    [null, 'MONARCH', true],
    ['user', 'hunter_s', false],
  ])('role %s, rank %s', (role, rank, admin) => {
    expect(isAdminAuthor(user(role, rank))).toBe(admin);
  });

  it('gives administration posts the purple colour and the system chip', () => {
    expect(cardAuthorColor(user('admin'))).toBe('#A855F7');
    expect(cardRankChip(user('admin'))).toBe('👑 مدير النظام 👑');
    expect(cardRankChip(user('user', 'hunter_s'))).toBe('🔥 صياد S');
  });

  // An unlisted rank such as `hunter_x` falls back to grey.
  it('swaps the national and A colours against the author record', () => {
    expect(cardAuthorColor(user(null, 'hunter_national'))).toBe('#F59E0B');
    expect(cardAuthorColor(user(null, 'hunter_a'))).toBe('#00E5FF');
    expect(cardAuthorColor(user(null, 'hunter_x'))).toBe('#9CA3AF');
  });
});

describe('post tiles', () => {
  it.each([
    ['recommendation', '⭐'],
    ['question', '❓'],
    ['article', '📝'],
    ['anything', '📝'],
  ])('a %s shows %s', (type, emoji) => {
    expect(postTypeLook(type).emoji).toBe(emoji);
  });

  // A null and an empty title both fall back to the body, and a JSON body is reduced to its text.
  it.each([
    [{ title: 'عنوان', content: 'نص' }, 'عنوان'],
    [{ title: null, content: 'نص' }, 'نص'],
    [{ title: '', content: '{"text":"نص منسق"}' }, 'نص منسق'],
    [{ title: '', content: '' }, ''],
  ])('names %j as %j', (post, text) => {
    expect(postTileTitle(Post.fromJson({ id: 1, user: { id: 1 }, ...post }))).toBe(text);
  });
});
