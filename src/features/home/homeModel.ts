import { Manga } from '#/core/models/Manga';
import { DEFAULT_SERVER, HYBRID, type HomeSectionMap } from '#/core/providers/MangaProvider';
import { palette } from '#/core/theme/palette';

export interface ServerTab {
  id: string;
  label: string;
  color: string;
}

export const SERVER_TABS: readonly ServerTab[] = [
  { id: 'hybrid', label: '⚡ دمج هجين', color: palette.indigo },
  { id: 'azora', label: 'ألفا 🟢', color: palette.green },
  { id: 'mangatime', label: 'بيتا 🔵', color: palette.pink },
  { id: '3asq', label: 'جاما 🔴', color: palette.red },
  { id: 'sparkmanga', label: 'دلتا ⚡', color: palette.deltaRed },
];

export interface CategoryChip {
  value: string;
  label: string;
}

export const CATEGORY_CHIPS: readonly CategoryChip[] = [
  { value: 'all', label: '⚡ الكل' },
  { value: 'manga', label: '🇯🇵 مانجا' },
  { value: 'manhwa', label: '🇰🇷 مانهوا' },
  { value: 'manhua', label: '🇨🇳 مانها' },
  { value: 'webtoon', label: '✨ ويبتون' },
];

/** The archive heading of a category. */
export function categoryLabel(category: string): string {
  switch (category) {
    case 'manga':
      return 'أرشيف المانجا اليابانية 🇯🇵';
    case 'manhwa':
      return 'أرشيف المانهوا الكورية 🇰🇷';
    case 'manhua':
      return 'أرشيف المانها الصينية 🇨🇳';
    case 'webtoon':
      return 'أرشيف الويبتون ✨';
    default:
      return 'الأرشيف الكامل للمانجا والمانهوا';
  }
}

export type SectionIconKind = 'popular' | 'trending' | 'staff_picks' | 'update';

export function sectionIconKind(key: unknown): SectionIconKind {
  if (key === 'popular' || key === 'trending' || key === 'staff_picks') return key;
  return 'update';
}

function byCategory(list: readonly Manga[], category: string): Manga[] {
  return category === 'all' ? [...list] : list.filter((m) => m.type === category);
}

/** The carousel titles shown under a category: exact type matches. */
export function shownHeroes(heroes: readonly Manga[], category: string): Manga[] {
  return byCategory(heroes, category);
}

/** A section's "items" as titles: a list of records as it is, a list of objects decoded, else none. */
export function sectionTitles(items: unknown): Manga[] {
  if (!Array.isArray(items)) return [];
  const out: Manga[] = [];
  for (const item of items as unknown[]) {
    if (item instanceof Manga) out.push(item);
    else if (item !== null && typeof item === 'object') {
      try {
        out.push(Manga.fromJson(item));
      } catch {
        /* a title that does not decode is left out */
      }
    }
  }
  return out;
}

export interface ShownSection {
  section: HomeSectionMap;
  items: Manga[];
}

/** The sections shown under a category; a section left without titles is hidden. */
export function shownSections(sections: readonly HomeSectionMap[], category: string): ShownSection[] {
  const out: ShownSection[] = [];
  for (const section of sections) {
    const items = byCategory(sectionTitles(section.items), category);
    if (items.length > 0) out.push({ section, items });
  }
  return out;
}

/** The archive under a category; when the filter leaves nothing, the whole list. */
export function shownArchive(results: readonly Manga[], category: string): Manga[] {
  const filtered = byCategory(results, category);
  return filtered.length > 0 ? filtered : [...results];
}

function given(v: string | null | undefined): v is string {
  return typeof v === 'string' && v.trim() !== '';
}

/**
 * The server a home card opens its title on: the record's own, else the
 * section's, else the selected server unless that is the hybrid merge, else
 * "azora".
 */
export function detailsServer(manga: Manga, selectedServer: string, sectionServer?: string | null): string {
  if (given(manga.source)) return manga.source;
  if (given(sectionServer)) return sectionServer;
  if (given(selectedServer) && selectedServer !== HYBRID) return selectedServer;
  return DEFAULT_SERVER;
}

/** The next carousel page: counted over the holder's whole hero list. */
export function nextHeroPage(current: number, heroCount: number): number {
  if (heroCount <= 0) return 0;
  return (current + 1) % heroCount;
}

/** Hero card texts. */
export function heroServerBadge(source: string | null): { label: string; color: string } {
  switch (source) {
    case 'mangatime':
      return { label: 'سيرفر بيتا 🔵', color: palette.pink };
    case '3asq':
      return { label: 'سيرفر جاما 🔴', color: palette.red };
    case 'sparkmanga':
      return { label: 'سيرفر دلتا ⚡', color: palette.deltaRed };
    case 'comick':
      return { label: 'سيرفر ألفا 🟢', color: '#FF6740' };
    default:
      return { label: 'سيرفر ألفا 🟢', color: palette.green };
  }
}

export function heroTypeBadge(type: string): string {
  if (type === 'manhwa') return '📖 مانهوا';
  if (type === 'manga') return '🇯🇵 مانجا';
  return '🇨🇳 مانها';
}
