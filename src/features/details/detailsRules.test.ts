/*
 * Checks the title page's text and selection rules with fixed inputs: search, NEW badge, tile
 * texts, batch limit, start button and page labels. Nothing is rendered and no service is called;
 * models are built in place and results compared as numbers or strings. Expected chapter lists are
 * written in display order, so they check the sorting along with the matching.
 */
import { describe, expect, it } from 'vitest';
import { Chapter } from '#/core/models/Chapter';
import { Manga } from '#/core/models/Manga';
import {
  batchLimitFrom,
  chapterSubtitle,
  filteredChapters,
  firstNumbers,
  isNewChapter,
  maxChapterNumber,
  progressPercent,
  sheetChapters,
  startChapter,
} from './chapterRules';
import {
  chaptersFigure,
  chaptersTabLabel,
  headerImage,
  languageLabel,
  publicationLabel,
  ratingText,
} from './detailsText';
import { getStatusColor, getStatusLabel, statusChangedText } from './libraryStatus';

/**
 * The extra fields are spread last, so they win over the number and title given before them. The
 * default title repeats the number: 12.5 gives 'الفصل 12.5'.
 */
const ch = (
  number: number,
  title = 'الفصل ' + String(number),
  more: Partial<ConstructorParameters<typeof Chapter>[0]> = {},
) => new Chapter({ number, title, ...more });

/**
 * Keeps order and duplicates, so a comparison checks both.
 */
const numbersOf = (list: readonly Chapter[]) => list.map((c) => c.number);

describe('chapter search', () => {
  // Deliberately unsorted input. A whole number is searched on the tab in its one-decimal form:
  // '0' finds 12 through "12.0" but leaves out 12.5, and '12.0' also finds 112 because "112.0"
  // contains it, but not 120, whose text is "120.0".
  const list = [ch(12), ch(112), ch(120), ch(12.5), ch(3, 'Three'), ch(7, 'Ghost King'), ch(0.5)];

  it.each([
    ['tab: 0 matches every whole number through its real text', 'tab', '0', [120, 112, 12, 7, 3, 0.5]],
    ['tab: 12 matches 12, 112, 120 and 12.5', 'tab', '12', [120, 112, 12.5, 12]],
    ['tab: 12.0 finds chapter 12 (and 112)', 'tab', '12.0', [112, 12]],
    ['sheet: 12.0 finds nothing, 12 is labelled 12', 'sheet', '12.0', []],
    ['tab: a title differing only in letter case is not found', 'tab', 'ghost', []],
    ['sheet: a title differing only in letter case is found', 'sheet', 'ghost', [7]],
    ['sheet: the query is trimmed', 'sheet', '  3 ', [3]],
    ['tab: the query is not trimmed', 'tab', ' 3', []],
  ] as const)('%s', (_name, where, query, expected) => {
    // The last argument asks for ascending order; false gives the highest number first.
    const found = where === 'tab' ? filteredChapters(list, query, false) : sheetChapters(list, query, false);
    expect(numbersOf(found)).toEqual(expected);
  });

  it('orders by number either way without touching the loaded list', () => {
    const loaded = [ch(2), ch(10), ch(1.5)];
    expect(numbersOf(filteredChapters(loaded, '', false))).toEqual([10, 2, 1.5]);
    expect(numbersOf(filteredChapters(loaded, '', true))).toEqual([1.5, 2, 10]);
    // Guards against sorting in place: the loaded list keeps its backend order, which the start
    // button falls back on.
    expect(numbersOf(loaded)).toEqual([2, 10, 1.5]);
  });

  // Numbers are not unique keys here: the query '5' must return both chapters numbered 5 and drop
  // the 4.
  it('keeps duplicate numbers and untitled chapters', () => {
    const odd = [ch(5, ''), ch(5, ''), ch(4, '')];
    expect(numbersOf(filteredChapters(odd, '5', false))).toEqual([5, 5]);
  });
});

describe('NEW badge', () => {
  // Both ends are included: range(1, 100) has 100 - 1 + 1 = 100 chapters.
  const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => ch(a + i));
  // With a maximum of 100, chapter 98 is new but 97.5 is not, so the cut is by distance from the
  // largest number and not by position. The all-zero row shows that a maximum of 0 gives no badge.
  it.each([
    ['the three highest of 1 to 100', range(1, 100), new Set<string>(), [98, 99, 100]],
    ['97.5, 98.5 and 100: only 98.5 and 100', [ch(97.5), ch(98.5), ch(100)], new Set<string>(), [98.5, 100]],
    ['every number 0: none', [ch(0), ch(0)], new Set<string>(), []],
    ['an opened chapter loses it', range(1, 100), new Set(['100']), [98, 99]],
  ])('%s', (_name, chapters, completed, expected) => {
    const max = maxChapterNumber(chapters);
    // The completed set holds numbers as text, so the number is turned into '100' before the
    // lookup.
    const fresh = chapters.filter((c) => isNewChapter(c, max, completed.has(String(c.number))));
    expect(numbersOf(fresh)).toEqual(expected);
  });

  it('the largest number is taken from the whole list, not the filtered one', () => {
    // An empty list has the maximum 0, the same value that switches the badge off above.
    expect(maxChapterNumber([])).toBe(0);
    expect(maxChapterNumber([ch(3), ch(40), ch(12)])).toBe(40);
  });
});

describe('tile texts', () => {
  // A pageCount of 0 falls back to the length of pages. With neither, the read mark stands alone,
  // or the label is built from the number: the title is 't', yet 12.5 reads 'الفصل 12.5'.
  it.each([
    ['page count', ch(4, 't', { pageCount: 18 }), false, '📄 18 صفحة'],
    ['page count, completed', ch(4, 't', { pageCount: 18 }), true, '📄 18 صفحة • تم القراءة'],
    ['pages without a count', ch(4, 't', { pageCount: 0, pages: ['a', 'b'] }), false, '📄 2 صفحة'],
    ['no pages, completed', ch(4, 't', { pageCount: 0 }), true, 'تم القراءة'],
    ['no pages', ch(12.5, 't', { pageCount: 0 }), false, 'الفصل 12.5'],
  ] as const)('%s', (_name, chapter, completed, text) => {
    expect(chapterSubtitle(chapter, completed)).toBe(text);
  });

  it('progress reads the whole percent, 0% while only queued', () => {
    // The percent is cut, not rounded: 0.456 is 45.6 and reads 45%.
    expect([progressPercent(0), progressPercent(0.456), progressPercent(1)]).toEqual(['0%', '45%', '100%']);
  });
});

describe('batch limit', () => {
  // A usable limit is a whole value of type number. In JavaScript 20.0 is the same value as 20, so
  // it passes, while the text, the fraction and the flag fall back to 15.
  it.each([
    ['absent configuration', null, 15],
    ['missing key', {}, 15],
    ['an integer', { max_batch_downloads: 5 }, 5],
    ['a whole real', { max_batch_downloads: 20.0 }, 20],
    ['the text 20', { max_batch_downloads: '20' }, 15],
    ['a fraction', { max_batch_downloads: 2.5 }, 15],
    ['a flag', { max_batch_downloads: true }, 15],
  ])('%s gives %s', (_name, config, limit) => {
    expect(batchLimitFrom(config)).toBe(limit);
  });

  // Counting follows the order on screen, so five of 7 to 1 are 7 down to 3. The -1 case matters
  // because a plain slice(0, -1) would tick six of the seven rows.
  it('select-first ticks the first rows of the list as shown; a negative limit none', () => {
    const shown = sheetChapters([ch(1), ch(2), ch(3), ch(4), ch(5), ch(6), ch(7)], '', false);
    expect([...firstNumbers(shown, 5)]).toEqual([7, 6, 5, 4, 3]);
    expect(firstNumbers(shown, -1).size).toBe(0);
  });
});

describe('start button', () => {
  it('offers the first chapter shown, else the first of the backend list', () => {
    const loaded = [ch(3), ch(1), ch(2)];
    expect(startChapter(filteredChapters(loaded, '', false), loaded)?.number).toBe(3);
    expect(startChapter(filteredChapters(loaded, '', true), loaded)?.number).toBe(1);
    // The query 'none' matches nothing, so the first loaded chapter is offered: 3, not the lowest
    // number.
    expect(startChapter(filteredChapters(loaded, 'none', false), loaded)?.number).toBe(3);
    expect(startChapter([], [])).toBeNull();
  });
});

describe('page texts', () => {
  // Manhwa, manhua and webtoon decide the label before the language is looked at. The kind 'manga'
  // comes after the language, so it shows with the unrecognised 'fr'.
  it.each([
    ['manga', 'ko', '🇰🇷 كورية (مانهوا)'],
    ['manhwa', 'ja', '🇰🇷 كورية (مانهوا)'],
    ['MANHUA', null, '🇨🇳 صينية (مانها)'],
    ['webtoon', 'ko', '🌐 ويبتون عالمي'],
    ['novel', 'Japanese', '🇯🇵 يابانية'],
    ['novel', 'en', '🇺🇸 إنجليزية'],
    ['manga', 'fr', '🇯🇵 يابانية (مانجا)'],
    ['', null, '🇯🇵 يابانية'],
  ])('type %s, language %s: %s', (type, language, label) => {
    expect(languageLabel(language, type)).toBe(label);
  });

  it('only "ongoing", in any case, is ongoing; ratings keep one decimal', () => {
    expect(['ongoing', 'OnGoing', 'completed', 'hiatus', ''].map(publicationLabel)).toEqual([
      'مستمر',
      'مستمر',
      'مكتمل',
      'مكتمل',
      'مكتمل',
    ]);
    expect([ratingText(8.46), ratingText(0), ratingText(10)]).toEqual(['8.5/10', '0.0/10', '10.0/10']);
  });

  it('the chapters figure and tab label fall back to "..." until chapters load', () => {
    const none = new Manga({ title: 't', chapterCount: 0 });
    const some = new Manga({ title: 't', chapterCount: 40 });
    // Loaded chapters outrank the record: with 12 loaded and 40 on the record the figure is 12.
    expect([chaptersFigure(0, none), chaptersFigure(0, some), chaptersFigure(12, some)]).toEqual([
      '...',
      '40',
      '12',
    ]);
    expect([chaptersTabLabel(0), chaptersTabLabel(12)]).toEqual(['الفصول (...)', 'الفصول (12)']);
  });

  it('the banner, else the cover only when the banner is absent', () => {
    expect(headerImage(new Manga({ title: 't', bannerUrl: null, coverUrl: 'https://c' }))).toBe('https://c');
    expect(headerImage(new Manga({ title: 't', bannerUrl: '', coverUrl: 'https://c' }))).toBe('');
  });

  it('a status outside the vocabulary reads "إضافة للمكتبة" in white', () => {
    expect([getStatusLabel('archived'), getStatusColor('archived')]).toEqual(['إضافة للمكتبة', '#FFFFFF']);
    expect(statusChangedText('on_hold')).toBe('تم تحديث الحالة إلى: ⏸️ متوقفة مؤقتاً (On Hold) ✨');
    // 'none' is the removal choice, so it gets the removal text and not the "status changed" one.
    expect(statusChangedText('none')).toBe('تمت الإزالة من المكتبة');
  });
});
