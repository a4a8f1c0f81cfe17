import type { Manga } from '#/core/models/Manga';
import { textForm } from '#/core/models/json';
import { palette } from '#/core/theme/palette';

const MANHWA_KEYWORDS = [
  'villainess',
  'sponsorship',
  'possessed',
  'hero',
  'leveling',
  'hunter',
  'sami',
  'restaurant',
  'return',
  'regressed',
  'constellation',
  'tower',
  'player',
  'necromancer',
  'ranker',
  'duke',
  'empress',
  'princess',
  'duchess',
  'concubine',
  'marriage',
  'fiance',
  'divorce',
  'terminally',
  'maid',
  'classmates',
  'vampire',
  'contract',
  'tyrant',
  'lookism',
  'witchriv',
  'dr hound',
  'hound',
  'andalus',
  'شريف',
  'طبيب',
  'صياد',
  'سولو',
  'امبراطورة',
  'دوق',
] as const;

const MANHUA_KEYWORDS = [
  'lu bu',
  'immortal',
  'cultivation',
  'urban',
  'sovereign',
  'heavenly',
  'dragon',
  'baki',
  'ravages of time',
  'blades of the guardians',
  'حاكم',
  'خالد',
  'زراعة',
] as const;

const KNOWN_TYPES = new Set(['manhwa', 'manhua', 'webtoon', 'novel']);

/**
 * The kind a card shows: the catalogue's own when it says something better
 * than the default "manga", else a guess from the title and slug.
 */
export function resolvedType(type: string, title: string, slug: string): string {
  const t = type.toLowerCase();
  if (KNOWN_TYPES.has(t)) return t;
  const subject = `${title} ${slug}`.toLowerCase();
  if (MANHWA_KEYWORDS.some((k) => subject.includes(k))) return 'manhwa';
  if (MANHUA_KEYWORDS.some((k) => subject.includes(k))) return 'manhua';
  return 'manga';
}

export function typeLabel(type: string): string {
  switch (type.toLowerCase()) {
    case 'manhwa':
      return 'مانهوا';
    case 'manhua':
      return 'مانها';
    case 'webtoon':
      return 'ويبتون';
    default:
      return 'مانجا';
  }
}

export function typeColor(type: string): string {
  switch (type.toLowerCase()) {
    case 'manhwa':
      return palette.violet;
    case 'manhua':
      return palette.amber;
    case 'webtoon':
      return palette.green;
    default:
      return palette.blue;
  }
}

/** A rating with one decimal (7.25 shows 7.3). */
export function ratingText(rating: number): string {
  return rating.toFixed(1);
}

/** The latest chapter's text, or null when absent, empty or "0". */
export function latestChapterText(manga: Manga): string | null {
  const text = textForm(manga.latestChapter);
  if (text === null || text === '' || text === '0') return null;
  return text;
}

/** The card's chapter pill. */
export function chapterPillText(manga: Manga): string {
  const latest = latestChapterText(manga);
  if (latest !== null) return `فصل ${latest}`;
  if (manga.chapterCount < 1) return 'جاري...';
  return `${String(manga.chapterCount)} فصل`;
}

/** "🏷️ " and the first two genre names, else the first two tags; null with neither. */
export function genreLine(manga: Manga): string | null {
  const names = manga.genres.length > 0 ? manga.genres.map((g) => g.name) : manga.tags;
  if (names.length === 0) return null;
  return `🏷️ ${names.slice(0, 2).join(' • ')}`;
}
