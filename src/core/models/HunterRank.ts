/**
 * Computes a hunter's rank, progress and stats from the number of chapters read. The count is
 * turned into mana, the mana selects a row of a fixed table, and the row supplies the title,
 * colour, point grant and next goal. The allocated points are summed beside the base stats,
 * without being checked against the grant. The same table also feeds the public ladder, so the
 * bands shown and the bands used for ranking stay in step.
 */
export type RankLetter = 'E' | 'D' | 'C' | 'B' | 'A' | 'S' | 'SL';

interface RankRow {
  rank: RankLetter;
  title: string;
  /** 32-bit ARGB. */
  color: number;
  minMana: number;
  /** Exclusive upper bound; -1 for the open top band. */
  maxMana: number;
  nextRankTitle: string;
  nextRankMana: number;
  statPoints: number;
}

/**
 * Stands in the top row where the other rows name the next rank.
 */
export const TOP_RANK_NEXT_TITLE = 'الحد الأقصى للنظام 🌟';

/**
 * Rows must stay in ascending order with the open band last, since the lookup takes the first
 * upper bound above the mana and falls back to the last row. In the bounded rows `nextRankMana`
 * equals `maxMana`; the SL row repeats its own minimum of 5000 instead.
 */
const ROWS: readonly RankRow[] = [
  {
    rank: 'E',
    title: 'صياد رتبة E 🥉',
    color: 0xffcd7f32,
    minMana: 0,
    maxMana: 100,
    nextRankTitle: 'صياد رتبة D 🥈',
    nextRankMana: 100,
    statPoints: 3,
  },
  {
    rank: 'D',
    title: 'صياد رتبة D 🥈',
    color: 0xffc0c0c0,
    minMana: 100,
    maxMana: 300,
    nextRankTitle: 'صياد رتبة C 🥇',
    nextRankMana: 300,
    statPoints: 5,
  },
  {
    rank: 'C',
    title: 'صياد رتبة C 🥇',
    color: 0xfff59e0b,
    minMana: 300,
    maxMana: 600,
    nextRankTitle: 'صياد رتبة B 💎',
    nextRankMana: 600,
    statPoints: 8,
  },
  {
    rank: 'B',
    title: 'صياد رتبة B 💎',
    color: 0xff18ffff,
    minMana: 600,
    maxMana: 1000,
    nextRankTitle: 'صياد رتبة A 🔥',
    nextRankMana: 1000,
    statPoints: 12,
  },
  {
    rank: 'A',
    title: 'صياد رتبة A 🔥',
    color: 0xffff6e40,
    minMana: 1000,
    maxMana: 2000,
    nextRankTitle: 'صياد رتبة S ⚡',
    nextRankMana: 2000,
    statPoints: 18,
  },
  {
    rank: 'S',
    title: 'صياد رتبة S ⚡',
    color: 0xff10b981,
    minMana: 2000,
    maxMana: 5000,
    nextRankTitle: 'ملك الظلال 👑',
    nextRankMana: 5000,
    statPoints: 25,
  },
  {
    rank: 'SL',
    title: 'ملك الظلال 👑',
    color: 0xffec4899,
    minMana: 5000,
    maxMana: -1,
    nextRankTitle: TOP_RANK_NEXT_TITLE,
    nextRankMana: 5000,
    statPoints: 30,
  },
];

export interface RankLadderEntry {
  readonly rank: RankLetter;
  readonly title: string;
  readonly minMana: number;
  /** -1: the band has no upper limit. */
  readonly maxMana: number;
  /** 32-bit ARGB. */
  readonly color: number;
}

/** The seven ranks, E to SL, with their mana bands. */
export const RANK_LADDER: readonly RankLadderEntry[] = ROWS.map(({ rank, title, minMana, maxMana, color }) =>
  Object.freeze({ rank, title, minMana, maxMana, color }),
);

/**
 * Points the user has put into each stat. A missing or non-finite entry counts as 0.
 */
export interface AllocatedPoints {
  allocatedStr?: number;
  allocatedAgi?: number;
  allocatedInt?: number;
  allocatedVit?: number;
}

/**
 * Cuts toward zero, so 3.7 becomes 3 and -3.7 becomes -3; undefined, NaN and Infinity become 0.
 * Negative numbers pass through.
 */
const whole = (n: number | undefined): number =>
  typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0;

/**
 * A hunter's standing, computed afresh from a chapters-read count and the
 * allocated stat points; never stored.
 */
export class HunterRank {
  /**
   * Private, so `fromStats` is the way to get an instance. Most parameters are plain numbers
   * passed by position, so two swapped arguments would still compile.
   */
  private constructor(
    readonly title: string,
    readonly rank: RankLetter,
    /** 32-bit ARGB. */
    readonly color: number,
    readonly mana: number,
    readonly chaptersRead: number,
    readonly nextRankTitle: string,
    readonly nextRankMana: number,
    readonly progress: number,
    readonly baseStr: number,
    readonly baseAgi: number,
    readonly baseInt: number,
    readonly baseVit: number,
    readonly allocatedStr: number,
    readonly allocatedAgi: number,
    readonly allocatedInt: number,
    readonly allocatedVit: number,
    readonly statPoints: number,
    readonly totalAllocated: number,
  ) {
    Object.freeze(this);
  }

  /**
   * `chaptersRead` is reduced to a whole number first, and mana and the base stats follow from
   * that, so they always agree with one another.
   */
  static fromStats(chaptersRead: number, allocated: AllocatedPoints = {}): HunterRank {
    const chapters = whole(chaptersRead);
    const mana = chapters * 10;
    // With 29 chapters the mana is 290: it is not below 100, but it is below 300, so the row is D.
    // At exactly 300 the bound is exclusive and C is chosen. From 5000 up no bounded row matches
    // and the last row, SL, applies.
    const row = ROWS.find((r) => r.maxMana > 0 && mana < r.maxMana) ?? ROWS[ROWS.length - 1];
    // The share of the current band already covered: 990 mana in the B band is (990 - 600) / 400 =
    // 0.975. The open band has no width to divide by, so it counts as complete. The clamp holds a
    // negative chapter count, which lands in E, at 0.
    const progress =
      row.maxMana < 0 ? 1.0 : Math.min(1, Math.max(0, (mana - row.minMana) / (row.maxMana - row.minMana)));
    const str = whole(allocated.allocatedStr);
    const agi = whole(allocated.allocatedAgi);
    const int = whole(allocated.allocatedInt);
    const vit = whole(allocated.allocatedVit);
    return new HunterRank(
      row.title,
      row.rank,
      row.color,
      mana,
      chapters,
      row.nextRankTitle,
      row.nextRankMana,
      progress,
      2 * chapters + 10,
      Math.trunc((3 * chapters) / 2) + 12,
      2 * chapters + 15,
      chapters + 20,
      str,
      agi,
      int,
      vit,
      row.statPoints,
      str + agi + int + vit,
    );
  }

  /** Points the rank grants that are not allocated yet; negative when the allocation exceeds them. */
  get freePoints(): number {
    return this.statPoints - this.totalAllocated;
  }
}
