/*
 * Checks the texts of the recent activity rows: the age, the chapter and the title. Ages are
 * tested on both sides of each change of unit, with `now` passed in so that the real clock plays
 * no part.
 */
import { describe, expect, it } from 'vitest';
import { activityChapterText, activityTime, activityTitle, formatTimeAgo } from './readingStatsModel';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const NOW = Date.UTC(2026, 5, 10, 12, 0, 0);

describe('time ago', () => {
  // Units are cut, not rounded: 59 min 59 s is still 59 minutes, and 400 days are 57 weeks
  // (57.14). A time ahead gives negative minutes, which fall under the "less than 1" case.
  it.each([
    ['59 s', 59_000, 'الآن'],
    ['a time ahead', -5 * MIN, 'الآن'],
    ['1 min', MIN, 'منذ 1 دقيقة'],
    ['59 min 59 s', 59 * MIN + 59_000, 'منذ 59 دقيقة'],
    ['60 min', 60 * MIN, 'منذ 1 ساعة'],
    ['23 h 59 min', 23 * HOUR + 59 * MIN, 'منذ 23 ساعة'],
    ['24 h', DAY, 'منذ 1 يوم'],
    ['6 days 23 h', 6 * DAY + 23 * HOUR, 'منذ 6 يوم'],
    ['7 days', 7 * DAY, 'منذ 1 أسبوع'],
    ['400 days, no month or year form', 400 * DAY, 'منذ 57 أسبوع'],
  ])('%s ago reads %s', (_name, elapsed, want) => {
    expect(formatTimeAgo(NOW - elapsed, NOW)).toBe(want);
  });

  it('an entry without a time is dated at epoch 0, in whole weeks since 1970', () => {
    const t = activityTime({ slug: 'a' });
    expect(t).toBe(0);
    // NOW lies 20614 whole days after the epoch, which makes 2944 weeks.
    expect(formatTimeAgo(t, NOW)).toBe('منذ ' + String(Math.trunc(NOW / (7 * DAY))) + ' أسبوع');
  });
});

describe('activity rows', () => {
  it.each([
    [{ lastChapter: 12 }, '12.0'],
    [{ lastChapter: 12.5 }, '12.5'],
    [{}, '0'],
    [{ lastChapter: null }, '0'],
  ])('chapter of %j reads %s', (item, want) => {
    expect(activityChapterText(item)).toBe(want);
  });

  it.each([
    [{ manga: { title: 'Solo' } }, 'Solo'],
    [{ manga: {} }, 'مانجا'],
    [{ manga: { title: '' } }, 'مانجا'],
    [{}, 'مانجا'],
  ])('title of %j reads %s', (item, want) => {
    expect(activityTitle(item)).toBe(want);
  });
});
