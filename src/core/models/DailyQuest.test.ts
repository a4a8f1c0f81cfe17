/// <reference types="node" />
import { execFileSync } from 'node:child_process';
import { afterEach, describe, expect, it } from 'vitest';
import { PenaltyLevel, PenaltyState, QuestPool } from './DailyQuest';
import { resetClock, setClock } from '#/core/utils/clock';

/**
 * Milliseconds in an hour, so the table below can state expiries in hours and compare them as
 * exact timestamps.
 */
const HOUR = 3_600_000;

// The clock is shared module state, so a time set by one test would leak into the next without
// this reset.
afterEach(() => resetClock());

// These cases pin the selection to pool positions, so reordering the pool makes them fail even
// when the quests themselves are unchanged.
describe('QuestPool', () => {
  it.each([
    [0, ['open_app', 'read_5_chapters', 'add_favorite']],
    [9, ['browse_catalog', 'read_3_chapters', 'add_library']],
    [34, ['discover_new', 'add_favorite', 'read_one']],
    [364, ['discover_new', 'add_favorite', 'read_one']],
    [365, ['read_2_series', 'read_3_in_row', 'read_3_chapters']],
  ])('day %i chooses %j', (day, ids) => {
    // Day 34 gives positions 34 % 10 = 4, 37 % 10 = 7 and 41 % 10 = 1. Day 364 ends in the same
    // digit and therefore gives the same three, in the same order.
    expect(QuestPool.forDay(day).map((q) => q.id)).toEqual(ids);
  });

  it('never repeats a quest within a day or between consecutive days', () => {
    // The last pass compares day 364 with day 365, the step that exists only in a leap year. The
    // wrap back to day 0 is a separate case below.
    for (let d = 0; d < 365; d++) {
      const today = QuestPool.forDay(d).map((q) => q.id);
      const tomorrow = QuestPool.forDay(d + 1).map((q) => q.id);
      expect(new Set(today).size).toBe(3);
      expect(today.filter((id) => tomorrow.includes(id))).toEqual([]);
    }
  });

  // Day numbers start at 0, so 31 December is 364 in a common year and 365 in a leap year.
  it.each([
    ['1 January at midnight', new Date(2025, 0, 1, 0, 0).getTime(), 0],
    ['31 December of a common year', new Date(2025, 11, 31, 12).getTime(), 364],
    ['31 December of a leap year', new Date(2024, 11, 31, 12).getTime(), 365],
  ])('day of year on %s', (_name, at, day) => {
    setClock(() => at);
    expect(QuestPool._getDayOfYear()).toBe(day);
  });

  // Day 364 takes positions 4, 7 and 1, and day 0 takes 0, 3 and 7, so position 7 comes up twice.
  // The no-repeat rule holds within a year but not across this boundary.
  it('the last day of a common year and the next 1 January share a quest', () => {
    const a = QuestPool.forMoment(new Date(2025, 11, 31, 12).getTime()).map((q) => q.id);
    const b = QuestPool.forMoment(new Date(2026, 0, 1, 12).getTime()).map((q) => q.id);
    expect(a.filter((id) => b.includes(id))).toEqual(['add_favorite']);
  });
});

describe('day of year under daylight saving', () => {
  // The zone of a worker thread is fixed at start, so the rule runs in a child process in a zone with summer time.
  it('still gives the previous day in the first hour after midnight', () => {
    // The import path is relative to the working directory, so the test has to be started from the
    // project root.
    const script = [
      "import { QuestPool } from './src/core/models/DailyQuest.ts';",
      'const at = (h, m) => new Date(2025, 6, 1, h, m).getTime();',
      'const out = { offset: new Date(at(0, 30)).getTimezoneOffset(), early: QuestPool.dayOfYear(at(0, 30)),',
      '  late: QuestPool.dayOfYear(at(1, 30)), ids: QuestPool.forMoment(at(0, 30)).map((q) => q.id) };',
      'console.log(JSON.stringify(out));',
    ].join('\n');
    const text = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: process.cwd(),
      env: { ...process.env, TZ: 'Europe/Berlin', TSX_TSCONFIG_PATH: 'tsconfig.app.json' },
      encoding: 'utf8',
    });
    // The result is the last line printed, so any output written before it does not disturb the
    // parsing.
    const out = JSON.parse(text.trim().split('\n').pop()!);
    // 1 July 2025 is calendar day 181; under summer time the elapsed time falls one hour short.
    expect(out.offset).toBe(-120);
    // At 00:30 summer time, 180 days and 23.5 hours have elapsed since 1 January, which rounds
    // down to 180. One hour later the total is 181 days and half an hour.
    expect(out.early).toBe(180);
    expect(out.late).toBe(181);
    expect(out.ids).toEqual(QuestPool.forDay(180).map((q) => q.id));
  });
});

describe('PenaltyState.forRank', () => {
  const NOW = new Date(2025, 2, 7, 10).getTime();

  it.each([
    // rank, missed, level, manaLost, xpFrozen, hours to expiry (null: none), immune, message
    ['SL', 3, PenaltyLevel.none, 0, false, null, true, 'أنت محمي بحصانة النظام'],
    ['S', 3, PenaltyLevel.none, 0, false, null, true, 'أنت محمي بحصانة النظام'],
    ['A', 2, PenaltyLevel.warning, 0, false, null, false, '⚠️ تحذير النظام: مهامك غير مكتملة'],
    ['B', 1, PenaltyLevel.warning, 0, false, 6, false, 'تحذير: لم تُكمل مهامك اليومية'],
    ['C', 3, PenaltyLevel.light, 90, false, 12, false, '[ عقوبة النظام ] خسرت 90 مانا'],
    ['D', 2, PenaltyLevel.moderate, 120, true, 12, false, '[ تحذير النظام ] تجميد XP + خسارة 120 مانا'],
    ['E', 1, PenaltyLevel.severe, 100, true, 24, false, '[ عقوبة شديدة ] تجميد XP 24 ساعة + خسارة 100 مانا'],
    ['X', 3, PenaltyLevel.severe, 300, true, 24, false, '[ عقوبة شديدة ] تجميد XP 24 ساعة + خسارة 300 مانا'],
  ])('rank %s with %i missed', (rank, missed, level, lost, frozen, hours, immune, message) => {
    // The clock must be fixed before `forRank` runs, because the expiry is computed from it at
    // that moment.
    setClock(() => NOW);
    const p = PenaltyState.forRank(rank, missed);
    expect(p.level).toBe(level);
    expect(p.manaLost).toBe(lost);
    expect(p.xpFrozen).toBe(frozen);
    expect(p.expiresAt).toBe(hours === null ? null : NOW + hours * HOUR);
    expect(p.isImmune).toBe(immune);
    expect(p.message).toBe(message);
  });

  it.each(['S', 'SL', 'C', 'E'])('rank %s with nothing missed has no penalty, not immunity', (rank) => {
    // `toBe` checks identity: the shared `noPenalty` object itself is returned, even for S and SL,
    // since the zero check comes before the rank is looked at.
    expect(PenaltyState.forRank(rank, 0)).toBe(PenaltyState.noPenalty);
  });

  it('expires only after its expiry; states without expiry never do', () => {
    setClock(() => NOW);
    const c = PenaltyState.forRank('C', 1);
    const a = PenaltyState.forRank('A', 1);
    // Exactly at the expiry the penalty still holds; it ends one millisecond later. The state
    // object is not rebuilt in between, as `isExpired` reads the clock on each access.
    setClock(() => NOW + 12 * HOUR);
    expect(c.isExpired).toBe(false);
    setClock(() => NOW + 12 * HOUR + 1);
    expect(c.isExpired).toBe(true);
    setClock(() => NOW + 1000 * HOUR);
    expect(a.isExpired).toBe(false);
    expect(PenaltyState.immunity().isExpired).toBe(false);
  });
});
