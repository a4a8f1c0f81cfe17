/*
 * Translates between a HunterRank's separate stat fields and the four-key StatAllocation, and
 * holds the fixed lists and styles that go with them. STATS reads base and allocated points out of
 * a rank one stat at a time, while allocationOf takes the allocated points as a set and rankWith
 * builds a rank from a chapter count and such a set.
 */
import { HunterRank } from '#/core/models/HunterRank';
import type { StatAllocation } from './hunterPorts';
import { palette } from '#/core/theme/palette';

export const HUNTER_CLASSES = [
  'مقاتل ظلال 🗡️ (Necromancer)',
  'صياد هجومي ⚡ (Striker)',
  'فارس الظلام 🛡️ (Shadow Knight)',
  'حاكم المانا 🔮 (Archmage)',
  'صياد الفوارس 🗡️ (Assassin)',
] as const;

export const SELECTED_CLASS_KEY = 'selected_hunter_class';

/**
 * Taken from StatAllocation, so a stat added there stops both style records compiling until they
 * have an entry; STATS is a plain array and gets no such check.
 */
export type StatKey = keyof StatAllocation;

export interface StatInfo {
  key: StatKey;
  code: 'STR' | 'AGI' | 'INT' | 'VIT';
  base: (r: HunterRank) => number;
  allocated: (r: HunterRank) => number;
}

export const STATS: readonly StatInfo[] = [
  { key: 'str', code: 'STR', base: (r) => r.baseStr, allocated: (r) => r.allocatedStr },
  { key: 'agi', code: 'AGI', base: (r) => r.baseAgi, allocated: (r) => r.allocatedAgi },
  { key: 'int', code: 'INT', base: (r) => r.baseInt, allocated: (r) => r.allocatedInt },
  { key: 'vit', code: 'VIT', base: (r) => r.baseVit, allocated: (r) => r.allocatedVit },
];

/** The system window's labels and colours. */
export const WINDOW_STAT_STYLE: Record<StatKey, { label: string; color: string }> = {
  str: { label: 'الهجوم ⚔️', color: palette.cyan },
  agi: { label: 'السرعة ⚡', color: palette.amber },
  int: { label: 'المانا 🔮', color: palette.pink },
  vit: { label: 'الحيوية 🛡️', color: palette.green },
};

/** The rank detail page's labels and colours. */
export const DETAIL_STAT_STYLE: Record<StatKey, { label: string; color: string }> = {
  str: { label: 'القوة (STR)', color: palette.redAccent },
  agi: { label: 'الرشاقة (AGI)', color: '#448AFF' },
  int: { label: 'الذكاء (INT)', color: '#E040FB' },
  vit: { label: 'الحيوية (VIT)', color: palette.materialGreen },
};

/**
 * Builds a new object, so editing the result leaves the rank as it was.
 */
export function allocationOf(r: HunterRank): StatAllocation {
  return { str: r.allocatedStr, agi: r.allocatedAgi, int: r.allocatedInt, vit: r.allocatedVit };
}

/**
 * All four stats are passed each time, so raising one means spreading the rest: {
 * ...allocationOf(r), str: r.allocatedStr + 1 }.
 */
export function rankWith(chapters: number, a: StatAllocation): HunterRank {
  return HunterRank.fromStats(chapters, {
    allocatedStr: a.str,
    allocatedAgi: a.agi,
    allocatedInt: a.int,
    allocatedVit: a.vit,
  });
}
