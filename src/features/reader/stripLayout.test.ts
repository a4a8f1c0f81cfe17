/*
 * Checks how StripLayout turns measured heights into estimates, offsets and a range of mounted
 * pages. Order matters within each case, because every measurement changes the mean that later
 * answers build on.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PAGE_HEIGHT, StripLayout } from './stripLayout';

describe('strip layout', () => {
  it('keeps the measured height of a page after it is unmounted', () => {
    const l = new StripLayout(4);
    l.measure(0, 1800, true);
    l.measure(1, 350, false);
    // An empty range: with last below first, no page counts as mounted, so page 1's placeholder
    // height of 350 is ignored in the offsets.
    const none = { first: 0, last: -1 };
    expect(l.heightOf(0, false)).toBe(1800);
    // A placeholder's height counts only while mounted; unmounted it takes the mean of real ones.
    expect(l.heightOf(1, true)).toBe(350);
    expect(l.heightOf(1, false)).toBe(1800);
    expect(Array.from(l.offsets(none))).toEqual([0, 1800, 3600, 5400, 7200]);
  });

  it('counts never-measured pages as the default until one is measured', () => {
    const l = new StripLayout(3);
    expect(l.estimate).toBe(DEFAULT_PAGE_HEIGHT);
    l.measure(2, 1000, true);
    l.measure(1, 2000, true);
    expect(l.estimate).toBe(1500);
    // Measuring a page again replaces its share of the mean: 1000 and 1000 give 1000, not the
    // average of three values.
    l.measure(1, 1000, true);
    expect(l.estimate).toBe(1000);
  });

  it('leaves error views out of the mean, and starts from the height it is given', () => {
    const l = new StripLayout(3, 915);
    expect(l.estimate).toBe(915);
    l.measure(0, 1854, true);
    // The final false marks an error view; counted, it would pull the mean down to 1067.
    l.measure(1, 280, true, false);
    expect(l.estimate).toBe(1854);
    // The failed page still keeps its own height in the strip.
    expect(l.heightOf(1, false)).toBe(280);
  });

  it('mounts only the pages within the look-ahead of the viewport', () => {
    const l = new StripLayout(200);
    for (let i = 0; i < 200; i++) l.measure(i, 1854, true);
    const r = l.rangeFor(100_000, 915, { first: 0, last: -1 }, 4000);
    // [96 000, 104 915] reaches pages 51 (from 94 554) to 56 (to 105 678).
    expect(r).toEqual({ first: 51, last: 56 });
    // Page 53 starts at 98 262 and page 54 at 100 116, so offset 100 000 lies in page 53.
    expect(l.pageAt(100_000, r)).toEqual({ index: 53, top: 53 * 1854 });
  });
});
