/*
 * Drives QuestProvider through simulated days with a replaced clock and checks its getters
 * together with what it leaves in localStorage. A test moves `now`, opens a day with `initialize`,
 * reports activity through the record calls, and opens again. That later opening turns the stored
 * counters into completed quests or, on a later date, judges the day before it. Providers share
 * progress only through localStorage, so a fresh instance stands in for a restarted process. The
 * two time-text functions are tested apart, with explicit times.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { QuestKeys, QuestProvider, penaltyTimeText, timeUntilResetText } from './QuestProvider';
import { PenaltyLevel } from '#/core/models/DailyQuest';
import { resetClock, setClock } from '#/core/utils/clock';

const HOUR = 3_600_000;
/**
 * The installed clock reads this variable on each call, so moving it also moves time for providers
 * that already exist.
 */
let now = 0;
/**
 * Takes a 1-based month and builds a local time, because quest days and the midnight reset are
 * local: `at(2025, 1, 2)` is 2 January at 10:00.
 */
const at = (y: number, m: number, d: number, h = 10, min = 0) => new Date(y, m - 1, d, h, min).getTime();
const goTo = (t: number) => {
  now = t;
};
setClock(() => now);
// Time falls back to the epoch after each test, so a test that depends on the date has to call
// `goTo` before it touches a provider.
afterEach(() => goTo(0));
afterAll(() => resetClock());

// Quests by local day of 2025: 1 Jan open_app/read_5_chapters/add_favorite; 2 Jan read_one/discover_new/read_3_in_row;
// 3 Jan read_3_chapters/read_2_series/browse_catalog; 4 Jan read_5_chapters/add_library/open_app.
const JAN = (d: number, h = 10) => at(2025, 1, d, h);

const stored = (key: string) => localStorage.getItem(key);
/**
 * An absent key parses as null through the fallback text, so a null result cannot tell a missing
 * entry from a stored `null`.
 */
const storedJson = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');

describe('QuestProvider: one day', () => {
  it('a first run assesses nothing and completes "open_app" at once', async () => {
    goTo(JAN(1));
    const q = new QuestProvider();
    await q.initialize(0, 0, 'E');
    expect(q.isInitialized).toBe(true);
    expect(q.todayQuests.map((x) => x.id)).toEqual(['open_app', 'read_5_chapters', 'add_favorite']);
    expect(q.isCompleted('open_app')).toBe(true);
    expect(q.getProgress('open_app')).toBe(1);
    expect(q.penalty.level).toBe(PenaltyLevel.none);
    expect(stored(QuestKeys.lastDate)).toBe('2025-01-01');
    expect(storedJson(QuestKeys.state)).toEqual({ open_app: true });
  });

  it.each([
    [7, true, 5, 1.0],
    [2, false, 2, 0.4],
  ])(
    '"read_5_chapters" with %i chapters: complete %s, progress %i',
    async (chapters, done, progress, ratio) => {
      goTo(JAN(1));
      const q = new QuestProvider();
      await q.initialize(0, 0, 'E');
      // One repeated title is enough here: the quest counts chapters, not distinct titles. Seven
      // chapters show as progress 5, capped at the target, and two give 2 / 5 = 0.4.
      for (let i = 0; i < chapters; i++) await q.recordChapterRead('solo');
      expect(q.isCompleted('read_5_chapters')).toBe(false); // reports only move the counters
      await q.initialize(0, 0, 'E');
      expect(q.isCompleted('read_5_chapters')).toBe(done);
      expect(q.getProgress('read_5_chapters')).toBe(progress);
      expect(q.getProgressRatio('read_5_chapters')).toBeCloseTo(ratio);
    },
  );

  it('library quests follow the present totals, and a completed quest stays complete', async () => {
    goTo(JAN(4));
    const q = new QuestProvider();
    await q.initialize(0, 1, 'E');
    expect(q.isCompleted('add_library')).toBe(true);
    // The library total, the second argument, drops from 1 back to 0; completion must not be
    // recomputed downwards.
    await q.initialize(0, 0, 'E');
    expect(q.isCompleted('add_library')).toBe(true);
    expect(q.completedCount).toBe(2);
    expect(q.totalManaEarned).toBe(25 + 15);
    expect(q.progressRatio).toBeCloseTo(2 / 3);
  });

  it('a report in a fresh process adds to the count stored for today', async () => {
    goTo(JAN(2));
    const first = new QuestProvider();
    await first.initialize(0, 0, 'E');
    await first.recordChapterRead('a');
    await first.recordChapterRead('b');
    goTo(JAN(2, 18));
    const second = new QuestProvider();
    // This instance was never initialized, so it has to read the stored count of 2 before adding;
    // starting from its own empty state would leave 1.
    await second.recordChapterRead('c');
    expect(stored(QuestKeys.chapters)).toBe('3');
    expect(storedJson(QuestKeys.slugs)).toEqual(['a', 'b', 'c']);
    await second.initialize(0, 0, 'E');
    expect(second.getProgress('read_3_in_row')).toBe(3);
    expect(second.isCompleted('read_3_in_row')).toBe(true);
  });

  it('concurrent reports are all counted', async () => {
    goTo(JAN(2));
    const q = new QuestProvider();
    // The calls start without waiting for one another. If both chapter reports read the old count
    // before either wrote, the stored result would be 1 instead of 2.
    await Promise.all([q.recordChapterRead('a'), q.recordChapterRead('a'), q.recordBrowseCatalog()]);
    expect(stored(QuestKeys.chapters)).toBe('2');
    expect(stored(QuestKeys.browsed)).toBe('true');
  });

  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['a level out of range', JSON.stringify({ level: 7, manaLost: 60 })],
    ['a text mana', JSON.stringify({ level: 2, manaLost: '60' })],
  ])('a stored penalty that is %s reads as no penalty and stays stored', async (_n, text) => {
    goTo(JAN(2));
    localStorage.setItem(QuestKeys.penalty, text);
    const q = new QuestProvider();
    await q.initialize(0, 0, 'E');
    expect(q.penalty.level).toBe(PenaltyLevel.none);
    expect(q.penaltyManaDeducted).toBe(0);
    // The unreadable text is ignored but neither deleted nor overwritten by the opening.
    expect(stored(QuestKeys.penalty)).toBe(text);
  });

  it('undecodable stored counters and maps read as their defaults', async () => {
    goTo(JAN(2));
    // With today as the stored date, the opening takes the same-day path and really reads the bad
    // values; an older date would let the daily reset hide them.
    localStorage.setItem(QuestKeys.lastDate, '2025-01-02');
    localStorage.setItem(QuestKeys.state, '"x"');
    localStorage.setItem(QuestKeys.progress, '[3]');
    localStorage.setItem(QuestKeys.chapters, '-4');
    localStorage.setItem(QuestKeys.slugs, '{"a":1}');
    const q = new QuestProvider();
    await q.initialize(0, 0, 'E');
    expect(q.completedCount).toBe(0);
    expect(q.getProgress('read_one')).toBe(0);
    expect(q.todayChaptersRead).toBe(0);
  });
});

describe('QuestProvider: the daily reset and the missed day', () => {
  it('a day with all three quests done brings no penalty', async () => {
    goTo(JAN(2));
    const q = new QuestProvider();
    await q.initialize(0, 0, 'E');
    for (const s of ['a', 'b', 'c']) await q.recordChapterRead(s);
    await q.initialize(0, 0, 'E');
    expect(q.allCompleted).toBe(true);
    goTo(JAN(3));
    await q.initialize(0, 0, 'E');
    expect(q.penalty.level).toBe(PenaltyLevel.none);
    expect(stored(QuestKeys.penalty)).toBeNull();
    expect(q.todayChaptersRead).toBe(0);
    expect(q.completedCount).toBe(0);
    expect(stored(QuestKeys.lastDate)).toBe('2025-01-03');
  });

  it('reading after the window was last opened still counts for that day', async () => {
    goTo(JAN(2, 9));
    const q = new QuestProvider();
    await q.initialize(0, 0, 'E');
    goTo(JAN(2, 22));
    // These reports come after the day's only opening, so the next day's assessment must evaluate
    // the stored counters itself instead of trusting the completion saved at 09:00.
    for (const s of ['a', 'a', 'a']) await q.recordChapterRead(s);
    goTo(JAN(3, 9));
    await new QuestProvider().initialize(0, 0, 'E').then(() => undefined);
    expect(storedJson(QuestKeys.penalty)).toBeNull();
  });

  it('one of three done at rank C costs 60 mana for 12 hours, until a later opening clears it', async () => {
    goTo(JAN(3, 9));
    const q = new QuestProvider();
    await q.initialize(0, 0, 'C');
    await q.recordBrowseCatalog(); // browse_catalog done after the opening
    goTo(JAN(4, 8));
    await q.initialize(0, 0, 'C');
    expect(q.penalty.level).toBe(PenaltyLevel.light);
    // Two quests were missed, which at this rank makes 30 mana each.
    expect(q.penalty.manaLost).toBe(60);
    expect(q.penalty.expiresAt).toBe(JAN(4, 8) + 12 * HOUR);
    expect(q.penaltyManaDeducted).toBe(60);
    expect(q.calculateEffectiveMana(250)).toBe(190);
    // 40 - 60 would be negative; the result stops at zero.
    expect(q.calculateEffectiveMana(40)).toBe(0);
    expect(q.penaltyTimeRemaining).toBe('تنتهي خلال 12 ساعة');

    // The penalty ended at 20:00, an hour earlier. Reading the getters does not remove it, only
    // `initialize` does.
    goTo(JAN(4, 21));
    expect(q.penaltyTimeRemaining).toBe('منتهية');
    expect(q.penaltyManaDeducted).toBe(60); // kept until an opening clears it
    await q.initialize(0, 0, 'C');
    expect(q.penalty.level).toBe(PenaltyLevel.none);
    expect(q.penaltyManaDeducted).toBe(0);
    expect(stored(QuestKeys.penalty)).toBeNull();
  });

  // None of the quests of 2 January completes by merely opening, so all three are missed: 3 x 60
  // for D and 3 x 100 for E. An unknown rank is charged like E.
  it.each([
    ['S', true, 0],
    ['SL', true, 0],
    ['D', false, 180],
    ['E', false, 300],
    ['?', false, 300],
  ])('rank %s with three missed quests', async (rank, immune, lost) => {
    goTo(JAN(2));
    const q = new QuestProvider();
    await q.initialize(0, 0, rank);
    goTo(JAN(3));
    await q.initialize(0, 0, rank);
    expect(q.penalty.isImmune).toBe(immune);
    expect(q.penalty.manaLost).toBe(lost);
  });

  it('a penalty survives a reload in a fresh process', async () => {
    goTo(JAN(2));
    await new QuestProvider().initialize(0, 0, 'D');
    goTo(JAN(3));
    await new QuestProvider().initialize(0, 0, 'D');
    goTo(JAN(3, 15));
    const q = new QuestProvider();
    await q.initialize(0, 0, 'D');
    expect(q.penalty.level).toBe(PenaltyLevel.moderate);
    // Still counted from the 10:00 opening, so it ends at 22:00; reopening at 15:00 neither
    // assesses again nor extends it.
    expect(q.penalty.expiresAt).toBe(JAN(3) + 12 * HOUR);
    expect(q.isXpFrozen).toBe(true);
    expect(q.penaltyManaDeducted).toBe(180);
  });

  it('chapters reported on a new day before its first opening count for the new day only', async () => {
    goTo(JAN(1, 20));
    const q = new QuestProvider();
    await q.initialize(0, 0, 'E'); // open_app done: 2 missed unless read_5/add_favorite complete
    goTo(JAN(2, 8));
    // The stored date is still 1 January here, so the report itself must keep the two days' counts
    // apart.
    await q.recordChapterRead('x');
    goTo(JAN(2, 9));
    await q.initialize(0, 0, 'E');
    // Only `open_app` was done on 1 January, leaving 2 x 100 at rank E.
    expect(q.penalty.manaLost).toBe(200);
    expect(q.isCompleted('read_one')).toBe(true);
    expect(q.isCompleted('discover_new')).toBe(true);
  });

  it('a clock set back neither assesses the day ahead nor counts negatively', async () => {
    goTo(JAN(5));
    const q = new QuestProvider();
    await q.initialize(0, 0, 'E');
    // The stored date, 5 January, now lies in the future; it must not be taken for a missed day.
    goTo(JAN(3));
    await q.initialize(0, 0, 'E');
    expect(q.penalty.level).toBe(PenaltyLevel.none);
    expect(q.todayChaptersRead).toBe(0);
    expect(q.todayQuests.map((x) => x.id)).toEqual(['read_3_chapters', 'read_2_series', 'browse_catalog']);
  });
});

describe('time texts', () => {
  const T = at(2025, 3, 7, 12);
  // Remaining time is rounded down, so 90 minutes reads as 1 hour. The exact end still shows 0
  // minutes; expiry begins one millisecond later.
  it.each([
    [null, ''],
    [T - 1, 'منتهية'],
    [T + 90 * 60_000, 'تنتهي خلال 1 ساعة'],
    [T + 5 * HOUR + 59 * 60_000, 'تنتهي خلال 5 ساعة'],
    [T + 59 * 60_000 + 59_000, 'تنتهي خلال 59 دقيقة'],
    [T, 'تنتهي خلال 0 دقيقة'],
  ])('penalty ending at %s', (expiresAt, text) => {
    expect(penaltyTimeText(expiresAt, T)).toBe(text);
  });

  // Seconds are dropped: at 23:58:30 the remaining 90 seconds read 00:01. Midnight itself counts
  // as the start of a full day, giving 24:00, not 00:00.
  it.each([
    [at(2025, 3, 7, 23, 58) + 30_000, '00:01'],
    [at(2025, 3, 7, 16, 55), '07:05'],
    [at(2025, 3, 7, 0, 0), '24:00'],
  ])('reset at %s', (t, text) => {
    expect(timeUntilResetText(t)).toBe(text);
  });
});
