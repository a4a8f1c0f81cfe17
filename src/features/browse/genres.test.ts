/*
 * Pins the genre tables and the three steps built on them: encoding a value for a server,
 * searching a table, and turning a value back into a chip label. Counts are written out as
 * numbers, so adding or removing a genre row means changing them here too.
 */
import { describe, expect, it } from 'vitest';
import {
  ALIAS_TABLE_SIZE,
  SLUG_TABLE_SIZE,
  SPARK_MANGA_GENRES,
  THREE_ASQ_GENRES,
  filterGenres,
  genreDisplayName,
  genresForServer,
  sparkMangaGenreValue,
} from './genres';

describe('genre tables', () => {
  it.each([
    ['azora', 0],
    ['mangatime', 0],
    ['3asq', 44],
    ['sparkmanga', 290],
  ])('%s lists %i genres, each value once', (server, count) => {
    const table = genresForServer(server);
    // The length catches a lost or added row; the set below catches a repeated value, which would
    // shrink it.
    expect(table).toHaveLength(count);
    expect(new Set(table.map((g) => g.value)).size).toBe(count);
  });

  it('3asq sends its Arabic names as lowercase UTF-8 percent-encoding of the words joined by "-"', () => {
    // Rows 0 to 27 are English slugs; the encoded Arabic names start at index 28.
    for (const g of THREE_ASQ_GENRES.slice(28)) {
      expect(g.value).toBe(g.value.toLowerCase());
      // Encoding yields uppercase hex, so the round trip is lowercased before it is compared with
      // the table.
      expect(encodeURIComponent(decodeURIComponent(g.value)).toLowerCase()).toBe(g.value);
    }
    expect(THREE_ASQ_GENRES[42]).toEqual({
      label: '📖 ون شوت',
      value: encodeURIComponent('ون-شوت').toLowerCase(),
    });
  });

  it.each([
    ['+18', '%2B18'],
    ['fantasy', 'fantasy'],
    ['إدارة', '%D8%A5%D8%AF%D8%A7%D8%B1%D8%A9'],
    ['كوما-4', '%D9%83%D9%88%D9%85%D8%A7-4'],
    ["a!'()*~._", 'a%21%27%28%29%2A~._'],
  ])('SparkManga encodes %s as %s', (label, value) => {
    expect(sparkMangaGenreValue(label)).toBe(value);
  });

  it('SparkManga rows carry their label encoded', () => {
    expect(SPARK_MANGA_GENRES[0]).toEqual({ label: '+18', value: '%2B18' });
    expect(SPARK_MANGA_GENRES[289].label).toBe('خفيف');
  });

  it('display tables hold 22 slugs and 71 Arabic names in 54 groups', () => {
    expect(SLUG_TABLE_SIZE).toBe(22);
    expect(ALIAS_TABLE_SIZE).toEqual({ rows: 71, groups: 54 });
  });
});

describe('genre search', () => {
  it.each([
    ['3asq', '', 44],
    ['3asq', 'ACTION', 1],
    ['3asq', '  action  ', 1],
    ['3asq', 'zzz', 0],
    ['sparkmanga', 'اكشن', 1],
    ['sparkmanga', '%2b', 1],
    ['azora', '', 0],
  ])('%s searched for %j lists %i', (server, search, count) => {
    // "%2b" finds "+18" only through its value "%2B18", as the label holds no percent sign.
    expect(filterGenres(genresForServer(server), search)).toHaveLength(count);
  });

  it('keeps table order and matches the value regardless of case', () => {
    expect(filterGenres(THREE_ASQ_GENRES, 'ACTION').map((g) => g.label)).toEqual(['💥 أكشن']);
    const labels = filterGenres(SPARK_MANGA_GENRES, 'اكشن').map((g) => g.label);
    expect(labels).toEqual(['اكشن']);
  });
});

describe('genreDisplayName', () => {
  it.each([
    ['action', '💥 أكشن'],
    ['school-life', 'school life'],
    [encodeURIComponent('اكشن'), '💥 أكشن'],
    [sparkMangaGenreValue('اكشن'), '💥 أكشن'],
    [encodeURIComponent('فوق الطبيعه'), '🔮 خارق للطبيعة'],
    [encodeURIComponent('ويب تون'), '🌐 ويبتون'],
    [encodeURIComponent('اسم-غريب'), 'اسم غريب'],
    ['%E0%A4%A', '%E0%A4%A'],
    ['%zz-bad', '%zz bad'],
    ['', ''],
  ])('%j reads %j', (value, label) => {
    // The two malformed values stay undecoded, yet the hyphen in "%zz-bad" still becomes a space.
    expect(genreDisplayName(value)).toBe(label);
  });

  it('finds an encoded slug by its decoded form first', () => {
    // "%2D" decodes to "-", giving the slug "time-travel"; without the decoded lookup the chip
    // would read "time travel".
    expect(genreDisplayName('time%2Dtravel')).toBe('⏳ عودة بالزمن');
  });
});
