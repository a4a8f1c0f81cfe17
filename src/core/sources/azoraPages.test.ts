/*
 * Feeds small handmade pages to the pattern-based site readers and checks the records they build.
 * The home and list readers are tested for what they skip as well as what they keep, the series
 * reader for its fallbacks when the title or cover is missing. The address and character reference
 * helpers, which the readers rely on, have tables of their own at the end.
 */
import { describe, expect, it } from 'vitest';
import { fixUrl, parseHomePage, parseListPage, parseSeriesPage } from './azoraPages';
import { Manga } from '#/core/models/Manga';
import { decodeHtmlEntities } from '#/core/utils/htmlEntities';

const ROOT = 'https://site.test';

/**
 * The line breaks and the span between link and image make the pattern cross lines. Attribute
 * order matters too: the home pattern wants src before alt.
 */
const homeCard = (slug: string, title: string, src = `/covers/${slug}.webp`) =>
  `<div class="card">\n  <a href="/series/${slug}" class="link">\n    <span>new</span>\n    <img loading="lazy" src="${src}" class="cover" alt="${title}">\n  </a>\n</div>`;

describe('home page reader', () => {
  it('gives six heroes and one section of every card', () => {
    const html = Array.from({ length: 10 }, (_, i) =>
      homeCard(`title-${String(i)}`, `Title ${String(i)}`),
    ).join('\n');
    const home = parseHomePage(html, ROOT);
    // Ten cards give ten records; the hero takes the first six and the section repeats all ten.
    expect(home?.hero).toHaveLength(6);
    expect(home?.sections).toHaveLength(1);
    expect(home?.sections[0]).toMatchObject({ key: 'latest', title: 'أحدث الفصول ⚡' });
    expect(home?.sections[0].items).toHaveLength(10);
    expect(home?.hero[0]).toMatchObject({
      id: 'title-0',
      slug: 'title-0',
      title: 'Title 0',
      type: 'manga',
      status: 'ongoing',
      coverUrl: `${ROOT}/covers/title-0.webp`,
      bannerUrl: `${ROOT}/covers/title-0.webp`,
      description: 'اقرأ Title 0 على أزورا مانجا.',
      rating: 9.2,
      chapterCount: 0,
      genres: [],
      source: null,
    });
  });

  it('skips a link whose slug holds "/", guesses manhwa from the slug and decodes references', () => {
    // The home pattern does match the first card, slash included, and the reader then drops it by
    // its slug. The second card's image address is decoded first and, being absolute, gets no
    // root.
    const html = [
      homeCard('one/chapter-3', 'Chapter'),
      homeCard(
        'tower-manhwa',
        'Tom &amp; Jerry&#39;s &quot;Tower&quot; &#x1F525;',
        'https://cdn.test/a.jpg?x=1&amp;y=2',
      ),
    ].join('');
    const home = parseHomePage(html, ROOT);
    expect(home?.hero.map((m) => [m.slug, m.type, m.title, m.coverUrl])).toEqual([
      ['tower-manhwa', 'manhwa', 'Tom & Jerry\'s "Tower" 🔥', 'https://cdn.test/a.jpg?x=1&y=2'],
    ]);
  });

  it('gives nothing for a page without matching links', () => {
    // The result is null and not a payload with empty lists, so a caller can tell that the page
    // gave no titles.
    expect(parseHomePage('<a href="/other/x"><img src="a" alt="b"></a>', ROOT)).toBeNull();
  });

  it('a record it builds reads back with guessed genres', () => {
    // The reader sets no genres; they appear only once the record has gone through toJson and
    // fromJson.
    const m = parseHomePage(homeCard('solo-hunter', 'Solo Hunter'), ROOT)!.hero[0];
    expect(Manga.fromJson(m.toJson()).genres.map((g) => g.slug)).toEqual(['action', 'fantasy']);
  });
});

describe('list page reader', () => {
  const entry = (slug: string, inner: string) => `<li><a href="/series/${slug}" class="e">${inner}</a></li>`;
  // Ten anchors, six records. The second solo-leveling is a repeat, the chapter link is skipped,
  // and no-image is lost twice: its first anchor has no image but still marks the slug as seen, so
  // the later complete one is ignored.
  const page = [
    entry('solo-leveling', '<img src="/c/1.jpg">'),
    entry('solo-leveling', '<img src="/c/dup.jpg"><h3>Dup</h3>'),
    entry('no-image', '<h3>Lost</h3>'),
    entry('no-image', '<img src="/c/late.jpg"><h3>Late</h3>'),
    entry('solo-leveling-chapter-5', '<img src="/c/ch.jpg"><h3>Ch</h3>'),
    entry('tower-manhua', '<img src="/c/2.jpg"><h4 class="t"><span>Tower</span> of &amp; God</h4>'),
    entry('manhuaworld', '<img src="c/3.jpg"><h2>Quiet</h2>'),
    entry('dragon', '<img src="/c/4.jpg"><h2>Big Manga Story</h2>'),
    entry('red-chinese', '<img src="/c/5.jpg"><h2>Red</h2>'),
    entry('blue', '<img src="/c/6.jpg"><h2>Blue</h2><span>Webtoon</span>'),
  ].join('\n');

  it('reads entries in page order, first anchor per slug, without chapter links', () => {
    const list = parseListPage(page, ROOT, null, 'all');
    // Without a heading the title is the slug in capitals with spaces for hyphens. Kinds match
    // whole words only: tower-manhua counts as manhua, but manhuaworld does not and falls to the
    // default manhwa. Dragon gets its kind from the title, blue from the text inside the anchor.
    expect(list.map((m) => [m.slug, m.title, m.type, m.coverUrl])).toEqual([
      ['solo-leveling', 'SOLO LEVELING', 'manhwa', `${ROOT}/c/1.jpg`],
      ['tower-manhua', 'Tower of & God', 'manhua', `${ROOT}/c/2.jpg`],
      ['manhuaworld', 'Quiet', 'manhwa', `${ROOT}/c/3.jpg`],
      ['dragon', 'Big Manga Story', 'manga', `${ROOT}/c/4.jpg`],
      ['red-chinese', 'Red', 'manhua', `${ROOT}/c/5.jpg`],
      ['blue', 'Blue', 'webtoon', `${ROOT}/c/6.jpg`],
    ]);
    expect(list[0]).toMatchObject({ rating: 9.0, status: 'ongoing', description: null });
  });

  it.each([
    ['all', null, 6],
    ['', null, 6],
    ['manga', null, 1],
    ['manhua', null, 2],
    ['all', 'SOLO', 1],
    ['all', 'tower', 1],
    ['manhwa', 'quiet', 1],
  ])('type %j and search %j keep %d', (type, search, count) => {
    // The kind filter runs first and the search then narrows what is left. Manhua keeps
    // tower-manhua and red-chinese; manhwa with quiet keeps only manhuaworld, found by its title.
    // Case does not matter, so SOLO finds solo-leveling.
    expect(parseListPage(page, ROOT, search, type)).toHaveLength(count);
  });
});

describe('series page reader', () => {
  it('takes the trimmed h1 and the first cover', () => {
    // The empty alt is accepted here, unlike on the home page, where a card needs a title in it.
    const html = `<html><h1 class="t">\n  Omniscient &amp; Reader \n</h1><img class="c" src="/covers/o.jpg" alt=""></html>`;
    expect(parseSeriesPage(html, 'omni', ROOT)).toMatchObject({
      id: 'omni',
      slug: 'omni',
      title: 'Omniscient & Reader',
      type: 'manhwa',
      coverUrl: `${ROOT}/covers/o.jpg`,
      bannerUrl: `${ROOT}/covers/o.jpg`,
      description: 'اقرأ عمل Omniscient & Reader مترجم على أزورا مانجا.',
      rating: 9.5,
    });
  });

  it('falls back to the slug and an empty cover', () => {
    // The image has no alt attribute, which the cover pattern requires, so it does not count as a
    // cover.
    const m = parseSeriesPage('<p>nothing</p><img src="x.jpg">', 'some-slug', ROOT);
    expect([m.title, m.coverUrl, m.bannerUrl]).toEqual(['some-slug', '', '']);
  });

  it('an empty h1 gives an empty title', () => {
    // The slug stands in only when there is no h1 at all; an h1 that is present but empty wins.
    expect(parseSeriesPage('<h1></h1>', 's', ROOT).title).toBe('');
  });
});

describe('fixUrl and references', () => {
  it.each([
    ['/img/a.jpg', `${ROOT}/img/a.jpg`],
    ['img/a.jpg', `${ROOT}/img/a.jpg`],
    ['//cdn.test/a.jpg', `${ROOT}//cdn.test/a.jpg`],
    ['https://x.test/a.jpg', 'https://x.test/a.jpg'],
    ['http://x.test/a.jpg', 'http://x.test/a.jpg'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (address, want) => {
    // Empty and null addresses stay empty and do not turn into the bare root, so a missing cover
    // remains recognisable.
    expect(fixUrl(address, ROOT)).toBe(want);
  });

  it.each([
    ['a &amp; b', 'a & b'],
    ['&lt;b&gt;', '<b>'],
    ['&#1589;&#x635;', 'صص'],
    ['&amp;amp;', '&amp;'],
    ['&bogus; &#0; &#xD800;', '&bogus; &#0; &#xD800;'],
  ])('%j decodes to %j', (text, want) => {
    // Decoding is a single pass, so a doubly escaped ampersand loses one layer only. Unknown
    // names, code point 0 and a surrogate such as D800 are left as written.
    expect(decodeHtmlEntities(text)).toBe(want);
  });
});
