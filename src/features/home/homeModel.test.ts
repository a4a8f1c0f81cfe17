/*
 * Pins down the home page's display rules as plain function calls: archive headings, the server a
 * card opens on, category filtering, carousel paging and the chapter badge. Nothing is rendered or
 * loaded; each test builds its titles in place and compares the result.
 */
import { describe, expect, it } from 'vitest';
import { Manga, type MangaInit } from '#/core/models/Manga';
import type { HomeSectionMap } from '#/core/providers/MangaProvider';
import { categoryLabel, detailsServer, nextHeroPage, shownArchive, shownSections } from './homeModel';
import { heroChapterText } from './HeroCarousel';

/**
 * Fills in the title and slug so a test names just the fields it is about; `init` is spread last
 * and wins.
 */
const m = (init: Partial<MangaInit>) => new Manga({ title: 't', slug: 's', ...init });

describe('home model', () => {
  it.each([
    ['all', 'الأرشيف الكامل للمانجا والمانهوا'],
    ['manga', 'أرشيف المانجا اليابانية 🇯🇵'],
    ['manhwa', 'أرشيف المانهوا الكورية 🇰🇷'],
    ['manhua', 'أرشيف المانها الصينية 🇨🇳'],
    ['webtoon', 'أرشيف الويبتون ✨'],
  ])('category %s titles the archive %s', (category, title) => {
    expect(categoryLabel(category)).toBe(title);
  });

  it.each([
    ['mangatime', 'azora', 'hybrid', 'mangatime'],
    [null, 'mangatime', 'hybrid', 'mangatime'],
    [null, undefined, '3asq', '3asq'],
    [null, undefined, 'hybrid', 'azora'],
    ['  ', undefined, 'hybrid', 'azora'],
  ])('a title from %s in a %s section on %s opens on %s', (source, section, selected, expected) => {
    // The table lists the section before the selected server, but the function takes them the
    // other way round. The blank source in the last row counts as not given.
    expect(detailsServer(m({ source }), selected, section)).toBe(expected);
  });

  it('filters sections by exact type and hides those left empty', () => {
    const sections: HomeSectionMap[] = [
      {
        key: 'a',
        title: 'A',
        server: 'azora',
        items: [m({ slug: '1', type: 'manhwa' }), m({ slug: '2', type: 'manga' })],
      },
      { key: 'b', title: 'B', server: 'azora', items: [m({ slug: '3', type: 'Manhwa' })] },
      { key: 'c', title: 'C', server: 'azora', items: 'oops' as unknown as Manga[] },
    ];
    // Section b goes because `Manhwa` differs in case, and c because its items are not a list,
    // which hides it even under `all`.
    const shown = shownSections(sections, 'manhwa');
    expect(shown.map((s) => [s.section.key, s.items.map((x) => x.slug)])).toEqual([['a', ['1']]]);
    expect(shownSections(sections, 'all').map((s) => s.section.key)).toEqual(['a', 'b']);
  });

  it('shows the whole archive when the category leaves nothing, else exactly the filtered titles', () => {
    const list = [
      m({ slug: '1', type: 'manga' }),
      m({ slug: '2', type: 'manhwa' }),
      m({ slug: '3', type: 'manga' }),
    ];
    expect(shownArchive(list, 'manga').map((x) => x.slug)).toEqual(['1', '3']);
    expect(shownArchive(list, 'webtoon').map((x) => x.slug)).toEqual(['1', '2', '3']);
  });

  it('counts carousel pages over the whole hero list and wraps a page beyond a shorter list', () => {
    expect([0, 1, 2].map((p) => nextHeroPage(p, 3))).toEqual([1, 2, 0]);
    // (5 + 1) % 3 is 0. An empty list is answered before the modulo, which would give NaN.
    expect(nextHeroPage(5, 3)).toBe(0);
    expect(nextHeroPage(4, 0)).toBe(0);
  });

  it.each([
    [null, 0, '🔥 فصل جديد متاح'],
    ['0', 40, '🔥 40 فصل متاح'],
    ['88', 40, '🔥 فصل 88 متاح'],
  ])('hero chapter badge for latest %s and %i chapters', (latest, count, text) => {
    // A latest chapter of `0` counts as none and falls back to the count; a real one wins over it.
    expect(heroChapterText(m({ latestChapter: latest, chapterCount: count }))).toBe(text);
  });
});
