/*
 * Pins down how loosely shaped JSON becomes Manga, Genre, Chapter and Comment records: which
 * members fall back to a default, which are read by value, and which make a factory throw. Most
 * cases are table rows fed to one shared body, so a new rule usually needs just a new row. Other
 * tests send records through JSON text and back, so what is written must stay readable by the same
 * factories. Each test builds its own input and shares no changing state, so order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { Manga } from './Manga';
import { Genre } from './Genre';
import { Chapter, ChapterNav, parseChapterNumber } from './Chapter';
import { Comment } from './Comment';
import { DecodeError } from './json';

/**
 * Keeps the genres' order, so the comparisons below check which guess comes first as well as which
 * genres are guessed.
 */
const slugsOf = (m: Manga) => m.genres.map((g) => g.slug);

describe('Manga.fromJson', () => {
  it('fills the defaults and guesses genres from the slug', () => {
    const m = Manga.fromJson({ slug: 'solo-leveling' });
    expect([m.title, m.type, m.status, m.originalLanguage]).toEqual([
      'solo leveling',
      'manga',
      'ongoing',
      null,
    ]);
    // The type defaulted to 'manga', yet the guess is not the action and adventure pair that an
    // explicit 'Manga' gets in the table below.
    expect(slugsOf(m)).toEqual(['action', 'fantasy']);
    // A guessed genre is a complete record with its own id, unlike a genre sent as bare text,
    // whose id stays empty.
    expect(m.genres[0]).toMatchObject({ id: '1', name: 'أكشن', color: '#6366F1' });
  });

  // The first column only names the test through '%s'. An empty title counts as missing:
  // arabicTitle is used before the slug, and the slug 'x_y' turns into 'x y'. For genres, a
  // keyword in the title outranks the type, so 'A Manhua Tale' sent as manhwa still gets
  // martial-arts first.
  it.each([
    [
      'an empty title falls to the kind',
      { title: '', slug: 'x_y', type: 'manhua' },
      'x y',
      ['martial-arts', 'fantasy'],
    ],
    [
      'a neutral name without type assumes manhwa',
      { title: 'Quiet Days' },
      'Quiet Days',
      ['action', 'fantasy'],
    ],
    [
      'a keyword wins over the kind',
      { title: 'Demon Sect', type: 'manga' },
      'Demon Sect',
      ['martial-arts', 'action'],
    ],
    [
      '"hua" matches inside manhua',
      { title: 'A Manhua Tale', type: 'manhwa' },
      'A Manhua Tale',
      ['martial-arts', 'action'],
    ],
    ['Arabic keywords', { title: 'أكاديمية السحر', type: 'x' }, 'أكاديمية السحر', ['fantasy', 'adventure']],
    ['manga kind', { title: 'Quiet', type: 'Manga' }, 'Quiet', ['action', 'adventure']],
    ['any other kind', { title: 'Quiet', type: 'novel' }, 'Quiet', ['fantasy', 'drama']],
    [
      'arabicTitle when title is empty',
      { title: '', arabicTitle: 'ظل', slug: 's' },
      'ظل',
      ['action', 'fantasy'],
    ],
  ])('%s', (_name, json, title, genres) => {
    const m = Manga.fromJson(json);
    expect(m.title).toBe(title);
    expect(slugsOf(m)).toEqual(genres);
  });

  // Top-level members win over those in stats: 7 and 5 are kept over 1 and 2. A rating sent as
  // text is passed over rather than refused, so '9.1' yields to the 6.5 in stats, or to 0 when
  // there is none.
  it.each([
    [{ stats: { rating: 8.7, views: 100 } }, 8.7, 100],
    [{ rating: '9.1' }, 0, 0],
    [{ rating: 7, viewCount: 5, stats: { rating: 1, views: 2 } }, 7, 5],
    [{ rating: '9.1', stats: { rating: 6.5 } }, 6.5, 0],
  ])('reads rating and views from %j', (json, rating, views) => {
    const m = Manga.fromJson({ slug: 's', ...json });
    expect([m.rating, m.viewCount]).toEqual([rating, views]);
  });

  // Counts must be whole in value and, when sent as text, digits with at most a sign: ' 12', '1e3'
  // and '' all fail. The twenty nines are digits too, but lie beyond the safe integer range. A
  // numeric id fails here, although Genre and Chapter accept one.
  it.each([
    [{ id: 42 }],
    [{ chapterCount: 12.5 }],
    [{ cover: 5 }],
    [{ year: '2020a' }],
    [{ stats: 'many' }],
    [{ stats: { views: '1.5' } }],
    [{ viewCount: '' }],
    [{ viewCount: ' 12' }],
    [{ ratingCount: '12abc' }],
    [{ chapterCount: '1e3' }],
    [{ viewCount: '99999999999999999999' }],
  ])('fails on the mistyped member in %j', (json) => {
    // Matching is by class, so it must be the DecodeError from './json'; the class of the same
    // name in './decode' is unrelated and would not match.
    expect(() => Manga.fromJson({ slug: 's', ...json })).toThrow(DecodeError);
  });

  // The `as const` below keeps each field name a literal type, which lets it index the Manga
  // record. Leading zeros do not change the base: '0012' is 12.
  it.each([
    [{ viewCount: '1034437' }, 'viewCount', 1034437],
    [{ stats: { views: '100' } }, 'viewCount', 100],
    [{ ratingCount: '+7' }, 'ratingCount', 7],
    [{ chapterCount: '0012' }, 'chapterCount', 12],
    [{ year: '2020' }, 'year', 2020],
    [{ chapterCount: 12.0 }, 'chapterCount', 12],
  ] as const)('reads the integer sent as %j by value', (json, field, value) => {
    expect(Manga.fromJson({ slug: 's', ...json })[field]).toBe(value);
  });

  it('reads the other members leniently', () => {
    const m = Manga.fromJson({
      slug: 's',
      cover: 'c',
      banner: 'b',
      lastChapterAt: 't',
      server: 'mangatime',
      alternativeTitles: ['A', { title: 'B' }, { title: null }, 7],
      tags: ['x', 3, true],
      genres: ['Action', { id: 9, name: 'Drama', slug: 'drama' }, 5],
      type: 'manhwa',
      year: 2020.0,
    });
    expect([m.coverUrl, m.bannerUrl, m.updatedAt, m.source, m.originalLanguage, m.year]).toEqual([
      'c',
      'b',
      't',
      'mangatime',
      'ko',
      2020,
    ]);
    // Entries without a usable title are dropped, here the null title and the 7.
    expect(m.alternativeTitles).toEqual(['A', 'B']);
    // Tags, by contrast, keep each entry in its text form.
    expect(m.tags).toEqual(['x', '3', 'true']);
    // An unreadable genre such as 5 is neither dropped nor refused: it stays as a blank record, so
    // the list keeps its length.
    expect(m.genres.map((g) => [g.id, g.name, g.slug])).toEqual([
      ['', 'Action', 'Action'],
      ['9', 'Drama', 'drama'],
      ['', '', ''],
    ]);
  });

  it('writes every member in order and reads its own form back', () => {
    const m = new Manga({ title: 'T', slug: 't', type: 'manhwa', coverUrl: 'c', latestChapter: { n: 3 } });
    const json = m.toJson();
    // Object.keys follows insertion order, so moving a member in the written form fails this test.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'slug',
      'type',
      'status',
      'coverUrl',
      'bannerUrl',
      'description',
      'rating',
      'ratingCount',
      'viewCount',
      'chapterCount',
      'latestChapter',
      'updatedAt',
      'alternativeTitles',
      'demographic',
      'originalLanguage',
      'tags',
      'author',
      'artist',
      'year',
      'source',
      'genres',
    ]);
    // Serializes the record nested inside another object, the way it would be written as part of a
    // larger value, instead of reusing the result above.
    const back = Manga.fromJson(JSON.parse(JSON.stringify({ wrapped: m })).wrapped);
    // Written without genres, read back with the guess; originalLanguage comes from the kind.
    expect([back.title, back.coverUrl, back.originalLanguage, slugsOf(back)]).toEqual([
      'T',
      'c',
      'ko',
      ['action', 'fantasy'],
    ]);
    expect(back.latestChapter).toEqual({ n: 3 });
  });
});

describe('Genre.fromJson', () => {
  // Bare text fills both name and slug, while an object with only a name leaves the slug empty.
  // Even 42 gives a blank genre with the default colour instead of failing.
  it.each([
    ['Action', ['', 'Action', 'Action', '#6366F1']],
    [{ id: 3, name: 'N', slug: 's', color: '#FF0000' }, ['3', 'N', 's', '#FF0000']],
    [{ name: 'N' }, ['', 'N', '', '#6366F1']],
    [42, ['', '', '', '#6366F1']],
  ])('%j', (json, want) => {
    const g = Genre.fromJson(json);
    expect([g.id, g.name, g.slug, g.color]).toEqual(want);
  });
});

describe('parseChapterNumber and chapter numbers', () => {
  // The slug adds a fraction only when its first part equals a whole value: 12 with '12-5' gives
  // 12.5, but 4 with '0-5' stays 4. The zero in '12-05' is lost, giving 12.5 as well. Without a
  // value the slug is not consulted, and the result is 0.
  it.each([
    [12, '12-5', 12.5],
    [12, '12-25', 12.25],
    [12, '12-05', 12.5],
    [12, '12-0', 12],
    [12, '12-x', 12],
    [9, 'chapter-9-5', 9],
    [4, '0-5', 4],
    [undefined, '12-5', 0],
    [null, '12-5', 0],
    ['7.5', null, 7.5],
    ['abc', null, 0],
    [true, null, 0],
    [3.25, 'x', 3.25],
  ])('value %j with slug %j gives %d', (value, slug, want) => {
    expect(parseChapterNumber(value, slug)).toBe(want);
  });

  // The default title uses the number as sent, not the one refined by the slug, hence 12.5 beside
  // a title ending in 12. With no number, the title keeps its trailing space.
  it.each([
    [{ number: 12, chapterSlug: '12-5' }, 12.5, 'الفصل 12'],
    [{ chapterSlug: '12-5' }, 0, 'الفصل '],
    [{ chapterNumber: 3, number: 4 }, 3, 'الفصل 3'],
    [{ number: '7.5' }, 7.5, 'الفصل 7.5'],
    [{ number: 9, chapterSlug: 'chapter-9-5', title: 'T' }, 9, 'T'],
  ])('Chapter.fromJson(%j) has number %d and title %j', (json, num, title) => {
    const c = Chapter.fromJson(json);
    expect([c.number, c.title]).toEqual([num, title]);
  });

  // A numeric pageCount wins over the length of pages and loses its fraction; one sent as text is
  // ignored, so '3' with one page gives 1.
  it.each([
    [{ pages: ['a', 'b'] }, 2],
    [{ pages: ['a', 'b', 'c', 'd', 'e'], pageCount: 30 }, 30],
    [{ pageCount: 4.9 }, 4],
    [{ pageCount: '3', pages: ['a'] }, 1],
  ])('page count of %j is %d', (json, want) => {
    expect(Chapter.fromJson(json).pageCount).toBe(want);
  });

  it('fails only on a link that is not an object', () => {
    expect(() => Chapter.fromJson({ prevChapter: 'x' })).toThrow(DecodeError);
    expect(Chapter.fromJson({ prevChapter: null, id: 5, language: null }).language).toBe('ar');
  });

  it('decodes a parsed object once: the same record again, and the same failure again', () => {
    const good = { id: 'c1', chapterNumber: 3, title: 'ثلاثة' };
    const first = Chapter.decoded(good);
    expect(first).toEqual(Chapter.fromJson(good));
    // Checks identity, not equality: callers get the very same record for the same source object.
    expect(Chapter.decoded(good)).toBe(first);
    // An equal but separate object is decoded on its own.
    expect(Chapter.decoded({ ...good })).not.toBe(first);
    const bad = { nextChapter: 7 };
    expect(() => Chapter.decoded(bad)).toThrow(DecodeError);
    // The repeat matters: a failed decode must not leave anything behind that a second call would
    // return.
    expect(() => Chapter.decoded(bad)).toThrow(DecodeError);
  });

  it('writes its stored form and reads it back', () => {
    const c = Chapter.fromJson({
      id: 1,
      seriesId: 2,
      chapterNumber: 12.5,
      chapterSlug: '12-5',
      pages: ['p'],
      nextChapter: { id: 3, number: '13', chapterSlug: '13' },
      prevChapter: { id: 1, number: 12 },
    });
    const json = c.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'seriesId',
      'seriesSlug',
      'number',
      'chapterSlug',
      'volume',
      'title',
      'pageCount',
      'language',
      'publishedAt',
      'pages',
      'prevChapter',
      'nextChapter',
    ]);
    // The link was sent without a slug, and its written form leaves that member out.
    expect(json.prevChapter).toEqual({ id: '1', number: 12 });
    // The stored number is already 12.5 while the slug still reads '12-5'; reading it back must
    // not add the fraction a second time.
    const back = Chapter.fromJson(JSON.parse(JSON.stringify(c)));
    expect([back.number, back.title, back.nextChapter?.number, back.nextChapter?.chapterSlug]).toEqual([
      12.5,
      'الفصل 12.5',
      13,
      '13',
    ]);
  });

  it('a link whose number text is not a number has number 0', () => {
    expect(ChapterNav.fromJson({ number: 'soon' }).number).toBe(0);
  });
});

describe('Comment.fromJson', () => {
  it('decodes with defaults', () => {
    const c = Comment.fromJson({ id: '17', user_id: 3 });
    expect(c).toMatchObject({
      id: 17,
      userId: 3,
      userName: 'صياد مجهول',
      userAvatar: null,
      content: '',
      isSpoiler: false,
      createdAt: 'الآن',
      likesCount: 0,
      isLiked: false,
    });
  });

  // The id has no default, so leaving it out fails. Flags are strict: 1 does not pass for true.
  it.each([
    [{ user_id: 3 }],
    [{ id: 'x', user_id: 3 }],
    [{ id: 1.5, user_id: 3 }],
    [{ id: 1, user_id: 3, is_liked: 1 }],
    [{ id: 1, user_id: 3, content: 5 }],
  ])('fails on %j', (json) => {
    expect(() => Comment.fromJson(json)).toThrow(DecodeError);
  });
});
