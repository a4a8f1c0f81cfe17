import { Manga } from '#/core/models/Manga';
import { StorageKeys, StorageService } from '#/core/services/StorageService';
import { Prefs } from '#/platform/preferences';
import { palette } from '#/core/theme/palette';

/** A title record with every member filled, as the backend sends a full one. */
export function fullMangaJson(i: number): Record<string, unknown> {
  const n = String(i);
  return {
    id: 'series-' + n,
    title: 'سولو ليفلينج ' + n,
    slug: 'solo-leveling-' + n,
    type: i % 3 === 0 ? 'manhwa' : i % 3 === 1 ? 'manga' : 'manhua',
    status: i % 2 === 0 ? 'ongoing' : 'completed',
    coverUrl: 'https://img.example/covers/' + n + '.webp',
    bannerUrl: 'https://img.example/banners/' + n + '.webp',
    description: 'وصف طويل للعمل رقم ' + n + '. ' + 'يتحدث عن صياد يصعد السلم من الرتبة E حتى SL. '.repeat(6),
    rating: 8.5,
    ratingCount: 1200 + i,
    viewCount: 100000 + i,
    chapterCount: 180,
    latestChapter: { number: 180, title: 'الفصل 180' },
    updatedAt: '2026-12-31T09:05:00.000Z',
    genres: [
      { id: '1', name: 'أكشن', slug: 'action', color: palette.red },
      { id: '2', name: 'فانتزيا', slug: 'fantasy', color: palette.indigo },
      { id: '3', name: 'مغامرة', slug: 'adventure', color: palette.green },
    ],
    alternativeTitles: ['Solo Leveling ' + n, 'Na Honjaman Level Up ' + n],
    demographic: 'shounen',
    originalLanguage: 'ko',
    tags: ['hunter', 'dungeon', 'system'],
    author: 'Chugong',
    artist: 'DUBU',
    year: 2018,
    source: 'azora',
  };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export interface StorageFigures {
  'library-set-status-1000-ms': number;
  'history-save-1000-ms': number;
}

/**
 * Times `setLibraryStatus` and `saveHistory` against a library (and a pulled
 * history) of 1,000 full title records in the preferences store this build
 * uses. Each figure is the median of `runs` calls. The store's earlier values
 * of these two keys are put back afterwards.
 */
export async function measureStorageFigures(titles = 1000, runs = 25): Promise<StorageFigures> {
  const records = Array.from({ length: titles }, (_, i) => Manga.fromJson(fullMangaJson(i)));
  const saved = {
    library: await Prefs.getString(StorageKeys.library),
    history: await Prefs.getString(StorageKeys.history),
  };
  const now = Date.now();
  try {
    await Prefs.setJson(
      StorageKeys.library,
      records.map((m, i) => ({
        manga: m.toJson(),
        slug: m.slug,
        status: 'reading',
        lastChapterRead: 0,
        updatedAt: now - i,
      })),
    );
    await Prefs.setJson(
      StorageKeys.history,
      records.map((m, i) => ({ manga: m.toJson(), slug: m.slug, lastChapter: 12.5, timestamp: now - i })),
    );
    const time = async (op: (m: Manga) => Promise<void>) => {
      const samples: number[] = [];
      for (let r = 0; r < runs; r++) {
        // A title from the far end, so each call moves one across the whole list.
        const m = records[titles - 1 - r];
        const start = performance.now();
        await op(m);
        samples.push(performance.now() - start);
      }
      return median(samples);
    };
    return {
      'library-set-status-1000-ms': await time((m) => StorageService.setLibraryStatus(m, 'favorite')),
      'history-save-1000-ms': await time((m) => StorageService.saveHistory(m, 13)),
    };
  } finally {
    for (const [key, value] of [
      [StorageKeys.library, saved.library],
      [StorageKeys.history, saved.history],
    ] as const) {
      if (value === null) await Prefs.remove(key);
      else await Prefs.setString(key, value);
    }
  }
}
