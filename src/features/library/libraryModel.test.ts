/*
 * Pins down how stored library, history and download records become what the library pages show.
 * Most cases feed in incomplete records, since an item may lack its status, its manga or its
 * chapter and must still give a usable card. The last group covers the search and ordering of
 * downloaded chapters.
 */
import { describe, expect, it } from 'vitest';
import {
  badgeLabel,
  cardStatus,
  filterByTitle,
  filterOfflineRows,
  historyChapter,
  historyChapterText,
  itemManga,
  itemSlugOf,
  serverOf,
} from './libraryModel';

describe('library items', () => {
  // The "toString" case guards the lookup of a status's look: every plain object inherits that
  // name, so an unguarded lookup by key would find a function instead of nothing.
  it.each([
    ['an item without a status shows as a favourite', { slug: 'a', manga: {} }, 'favorite', '❤️ المفضلة'],
    ['a status outside the five shows "محفوظة"', { slug: 'a', status: 'dropped' }, 'dropped', 'محفوظة'],
    ['an inherited name is no status', { slug: 'a', status: 'toString' }, 'toString', 'محفوظة'],
    ['on hold', { slug: 'a', status: 'on_hold' }, 'on_hold', '⏸️ متوقفة'],
  ])('%s', (_name, item, status, badge) => {
    expect(cardStatus(item)).toBe(status);
    expect(badgeLabel(cardStatus(item))).toBe(badge);
  });

  it.each([
    ['a record without "manga"', { slug: 'solo-leveling' }],
    ['an empty record', { slug: 'solo-leveling', manga: {} }],
    [
      'a record that does not decode',
      { slug: 'solo-leveling', manga: { slug: 'solo-leveling', coverUrl: 5 } },
    ],
  ])('%s still opens its own slug and is named by it', (_name, item) => {
    // The item's slug is copied into a record that lacks it before decoding. When decoding throws,
    // the title is built from the slug with dashes and underscores as spaces, so "solo-leveling"
    // becomes "solo leveling".
    const manga = itemManga(item);
    expect(manga.slug).toBe('solo-leveling');
    expect(itemSlugOf(item)).toBe('solo-leveling');
    expect(manga.title).toBe('solo leveling');
    expect(serverOf(manga)).toBe('azora');
  });

  it("keeps a stored record's title and server", () => {
    const manga = itemManga({ slug: 'x', manga: { slug: 'x', title: 'Omniscient', source: '3asq' } });
    expect([manga.title, serverOf(manga)]).toEqual(['Omniscient', '3asq']);
  });

  it('filters by title, case aside; an empty query keeps all', () => {
    const items = [
      { slug: 'a', manga: { title: 'Solo Leveling' } },
      { slug: 'b', manga: { title: 'Omniscient Reader' } },
    ];
    expect(filterByTitle(items, 'solo').map((i) => i.slug)).toEqual(['a']);
    expect(filterByTitle(items, 'READ').map((i) => i.slug)).toEqual(['b']);
    expect(filterByTitle(items, 'zzz')).toEqual([]);
    // toBe asks for the same array, not an equal one: an empty query returns its input without
    // copying.
    expect(filterByTitle(items, '')).toBe(items);
  });

  // A missing chapter counts as 1 here, whereas the statistics page prints "0" for it.
  it.each([
    [{ lastChapter: 12 }, 12, '12.0'],
    [{ lastChapter: 12.5 }, 12.5, '12.5'],
    [{}, 1, '1.0'],
  ])('history %j resumes at %d and reads "%s"', (item, n, text) => {
    expect(historyChapter(item)).toBe(n);
    expect(historyChapterText(item)).toBe(text);
  });
});

describe('offline chapter rows', () => {
  // Deliberately out of order, so that a missing sort would show. The rows are shared by all
  // cases, which works because the filter sorts a new array and leaves this one as it is.
  const rows = [12, 112, 12.5, 3, 21].map((number) => ({ number, pageCount: 1 }));
  // Matching is on the label's text, not the value: "112" contains "12", while "21" and "3" do
  // not.
  it.each<[string, string, boolean, number[]]>([
    ['"12" keeps 12, 112 and 12.5, descending at first', '12', false, [112, 12.5, 12]],
    ['ascending', '12', true, [12, 12.5, 112]],
    ['no query keeps all', '', false, [112, 21, 12.5, 12, 3]],
    ['no match leaves none', '99', false, []],
  ])('%s', (_name, query, ascending, want) => {
    expect(filterOfflineRows(rows, query, ascending).map((r) => r.number)).toEqual(want);
  });
});
