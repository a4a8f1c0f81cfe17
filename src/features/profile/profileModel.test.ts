/*
 * Pins how loosely typed user and statistics records become the numbers, rank and texts of the
 * profile. Most cases are table rows fed to profileFigures, where either record may be empty or
 * null; the last two groups cover the likes text and the id on their own.
 */
import { describe, expect, it } from 'vitest';
import { likesText, ownId, profileFigures } from './profileModel';

describe('profile figures', () => {
  it.each([
    ['integers', { posts_count: 4, likes_received: 12, friends_count: 3 }, [4, 12, 3]],
    ['integer texts', { posts_count: '7', likes_received: ' 20 ', friends_count: '+2' }, [7, 20, 2]],
    ['reals and fractions', { posts_count: 4.5, likes_received: '1.5', friends_count: 2.25 }, [0, 0, 0]],
    [
      'texts that are not numbers',
      { posts_count: '12abc', likes_received: '', friends_count: 'x' },
      [0, 0, 0],
    ],
    ['nothing', {}, [0, 0, 0]],
    ['a whole-valued real', { posts_count: 12.0 }, [12, 0, 0]],
  ])('reads counts given as %s', (_label, stats, [posts, likes, friends]) => {
    // The literal 12.0 is the same JavaScript number as 12, so the last row counts as an integer,
    // while 4.5 is dropped to 0 instead of being rounded.
    const f = profileFigures({ id: 1 }, stats);
    expect([f.posts, f.likes, f.friends]).toEqual([posts, likes, friends]);
  });

  it('counts nothing without statistics', () => {
    const f = profileFigures(null, null);
    expect([f.posts, f.likes, f.friends, f.mana]).toEqual([0, 0, 0, 0]);
  });

  // A zero in the statistics still wins over the user's 40: the choice depends on the value being
  // present, not on it being truthy.
  it.each([
    [
      'the statistics value when both carry one, never their sum',
      { mana_points: 250 },
      { mana_points: 40 },
      250,
    ],
    ['the statistics value when it is zero', { mana_points: 0 }, { mana_points: 40 }, 0],
    ['the user record when the statistics carry none', {}, { mana_points: 40 }, 40],
    ['the user record while the statistics have not loaded', null, { mana_points: '55' }, 55],
    ['zero when neither carries one', {}, {}, 0],
  ])('takes mana from %s', (_label, stats, user, mana) => {
    expect(profileFigures(user, stats).mana).toBe(mana);
  });

  it('names the rank by the guild label, colours it by chapters read', () => {
    const f = profileFigures({ chapters_read: 120 }, { hunter_rank_label: 'صياد وطني' });
    expect(f.rankLabel).toBe('صياد وطني');
    expect(f.rank.rank).toBe('A');
    // With no label in the statistics, the title belonging to the rank itself is shown.
    expect(profileFigures({ chapters_read: 120 }, {}).rankLabel).toBe('صياد رتبة A 🔥');
  });

  it.each([
    ['without chapters read', {}, 'E', 0],
    ['with chapters read as a fraction', { chapters_read: 12.5 }, 'E', 0],
    ['with 9 chapters read', { chapters_read: 9 }, 'E', 90],
    ['with 15 chapters read as text', { chapters_read: '15' }, 'D', 25],
  ])('ranks a record %s', (_label, user, letter, percent) => {
    const f = profileFigures(user, null);
    expect(f.rank.rank).toBe(letter);
    // Progress is a fraction from which a whole percentage is made, so floating-point noise cannot
    // fail the comparison.
    expect(Math.round(f.rank.progress * 100)).toBe(percent);
  });

  // With 0 chapters the next rank needs 100 mana, so 30 leaves 70. Reaching the limit exactly
  // gives null, not 0, which hides the line.
  it.each([
    ['below the next rank', { chapters_read: 0 }, { mana_points: 30 }, 70],
    ['at the next rank', { chapters_read: 0 }, { mana_points: 100 }, null],
    ['above the next rank', { chapters_read: 0 }, { mana_points: 400 }, null],
    ['at the top rank below 5000', { chapters_read: 600 }, { mana_points: 4000 }, 1000],
    ['at the top rank from 5000', { chapters_read: 600 }, { mana_points: 5000 }, null],
  ])('shows the mana still missing %s', (_label, user, stats, missing) => {
    expect(profileFigures(user, stats).manaToNext).toBe(missing);
  });

  it('names the top rank limit as the next rank at SL', () => {
    expect(profileFigures({ chapters_read: 600 }, null).rank.nextRankTitle).toBe('الحد الأقصى للنظام 🌟');
  });
});

describe('likes text', () => {
  // One decimal is kept even when it is zero, as in 12000 to "12.0K".
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1540, '1.5K'],
    [12000, '12.0K'],
  ])('%d likes read %s', (likes, text) => {
    expect(likesText(likes)).toBe(text);
  });
});

describe('own id', () => {
  // Integer text is turned into a number; a fraction, other text or a missing id gives null.
  it.each([
    [{ id: 7 }, 7],
    [{ id: '7' }, 7],
    [{ id: 7.5 }, null],
    [{ id: 'u-7' }, null],
    [{}, null],
    [null, null],
  ])('of %j is %s', (user, id) => {
    expect(ownId(user)).toBe(id);
  });
});
