// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { TALL_STRIP_SLUG } from '../fixtures/catalogue.ts';

const BASE = 'http://127.0.0.1:8787';
const app = createApp({ staticDir: null });
const json = async (path: string) =>
  (await app.request(`${BASE}${path}`)).json() as Promise<Record<string, unknown>>;

describe('the long-strip title', () => {
  // Columns are chapter, page count, previous and next chapter number; the title's two %i take the
  // first two.
  it.each([
    [1, 20, null, 2],
    [2, 200, 1, 3],
  ])('chapter %i has %i tall pages and its neighbours', async (n, count, prev, next) => {
    const ch = await json(`/api/series/${TALL_STRIP_SLUG}/chapter/${String(n)}?server=azora`);
    const pages = ch.pages as string[];
    expect(pages).toHaveLength(count);
    expect(pages.every((p) => p.endsWith('&h=3600'))).toBe(true);
    // Chapter 1 has no previous chapter, so a null or absent `prevChapter` both end as null here,
    // while chapter 2 must give 1.
    expect((ch.prevChapter as { number: number } | null)?.number ?? null).toBe(prev);
    expect((ch.nextChapter as { number: number }).number).toBe(next);
  });

  it('is reached by its slug only, never listed', async () => {
    expect((await json(`/api/series/${TALL_STRIP_SLUG}?server=azora`)).slug).toBe(TALL_STRIP_SLUG);
    // The search has to succeed with an empty `series` array; an error answer without that field
    // would fail the comparison.
    const body = await json('/api/series/browse?server=azora&query=Marathon');
    expect(body.series).toEqual([]);
  });
});
