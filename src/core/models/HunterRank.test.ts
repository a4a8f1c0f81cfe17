/*
 * Checks that a chapter count leads to the right rank, mana, progress and base stats, and that the
 * ladder itself has no gaps. The rank table tests both sides of several band edges, such as 9 and
 * 10 chapters, where an off-by-one in the upper bound would show.
 */
import { describe, expect, it } from 'vitest';
import { HunterRank, RANK_LADDER } from './HunterRank';

describe('HunterRank.fromStats', () => {
  it.each([
    // chapters, rank, mana, progress, statPoints, nextRankTitle, nextRankMana
    [0, 'E', 0, 0.0, 3, 'صياد رتبة D 🥈', 100],
    [9, 'E', 90, 0.9, 3, 'صياد رتبة D 🥈', 100],
    [10, 'D', 100, 0.0, 5, 'صياد رتبة C 🥇', 300],
    [29, 'D', 290, 0.95, 5, 'صياد رتبة C 🥇', 300],
    [30, 'C', 300, 0.0, 8, 'صياد رتبة B 💎', 600],
    [60, 'B', 600, 0.0, 12, 'صياد رتبة A 🔥', 1000],
    [99, 'B', 990, 0.975, 12, 'صياد رتبة A 🔥', 1000],
    [100, 'A', 1000, 0.0, 18, 'صياد رتبة S ⚡', 2000],
    [200, 'S', 2000, 0.0, 25, 'ملك الظلال 👑', 5000],
    [499, 'S', 4990, (4990 - 2000) / 3000, 25, 'ملك الظلال 👑', 5000],
    [500, 'SL', 5000, 1.0, 30, 'الحد الأقصى للنظام 🌟', 5000],
    [10000, 'SL', 100000, 1.0, 30, 'الحد الأقصى للنظام 🌟', 5000],
  ])('%i chapters give rank %s', (chapters, rank, mana, progress, points, nextTitle, nextMana) => {
    const r = HunterRank.fromStats(chapters);
    expect(r.rank).toBe(rank);
    expect(r.mana).toBe(mana);
    expect(r.chaptersRead).toBe(chapters);
    // Compared approximately because progress is a floating-point quotient: 29 chapters give (290
    // - 100) / 200 = 0.95.
    expect(r.progress).toBeCloseTo(progress, 10);
    expect(r.statPoints).toBe(points);
    expect(r.nextRankTitle).toBe(nextTitle);
    expect(r.nextRankMana).toBe(nextMana);
    const entry = RANK_LADDER.find((e) => e.rank === rank)!;
    expect(r.title).toBe(entry.title);
    expect(r.color).toBe(entry.color);
  });

  // The odd counts exercise the rounding of AGI: 25 chapters give 37.5, cut to 37, plus 12 makes
  // 49.
  it.each([
    // chapters, STR, AGI, INT, VIT
    [0, 10, 12, 15, 20],
    [1, 12, 13, 17, 21],
    [3, 16, 16, 21, 23],
    [25, 60, 49, 65, 45],
  ])('base stats for %i chapters', (chapters, str, agi, int, vit) => {
    const r = HunterRank.fromStats(chapters);
    expect([r.baseStr, r.baseAgi, r.baseInt, r.baseVit]).toEqual([str, agi, int, vit]);
  });

  // Rank E grants 3 points, so 4 allocated leave -1 free. The excess is reported and not trimmed.
  it('keeps an allocation larger than the rank grants, unchanged', () => {
    const r = HunterRank.fromStats(0, { allocatedStr: 4 });
    expect(r.statPoints).toBe(3);
    expect(r.totalAllocated).toBe(4);
    expect(r.freePoints).toBe(-1);
    expect([r.allocatedStr, r.allocatedAgi, r.allocatedInt, r.allocatedVit]).toEqual([4, 0, 0, 0]);
  });

  it('ladder bands are contiguous from E to an open SL', () => {
    expect(RANK_LADDER.map((e) => e.rank)).toEqual(['E', 'D', 'C', 'B', 'A', 'S', 'SL']);
    // `fromStats` looks at upper bounds alone when it picks a band, so a gap between bands would
    // go unnoticed there.
    for (let i = 1; i < RANK_LADDER.length; i++)
      expect(RANK_LADDER[i].minMana).toBe(RANK_LADDER[i - 1].maxMana);
    expect(RANK_LADDER[6].maxMana).toBe(-1);
  });
});
