/** One server's catalogue filter set, as the filter sheet edits it and the requests send it. */
export interface CatalogueFilters {
  /** "all" means no type filter. */
  type: string;
  genre: string | null;
  status: string | null;
  sortBy: string;
}

export const DEFAULT_FILTERS: CatalogueFilters = Object.freeze({
  type: 'all',
  genre: null,
  status: null,
  sortBy: 'popular',
});

export interface FilterOption {
  label: string;
  value: string;
}

export const TYPE_OPTIONS: readonly FilterOption[] = [
  { label: 'الجميع', value: 'all' },
  { label: '🇰🇷 مانهوا', value: 'manhwa' },
  { label: '🇯🇵 مانجا', value: 'manga' },
  { label: '🇨🇳 مانها', value: 'manhua' },
];

/** "all" stands for no status filter. */
export const STATUS_OPTIONS: readonly FilterOption[] = [
  { label: 'الجميع', value: 'all' },
  { label: '🟢 مستمر', value: 'ongoing' },
  { label: '🔵 مكتمل', value: 'completed' },
];

export const SORT_OPTIONS: readonly FilterOption[] = [
  { label: '🔥 الأكثر شعبية', value: 'popular' },
  { label: '⚡ أحدث الفصول', value: 'latest' },
  { label: '⭐ الأعلى تقييماً', value: 'rating' },
  { label: '👁️ الأكثر مشاهدة', value: 'views' },
];

/** What the filter sheet's reset picks: Beta's catalogue sorts by views by default. */
export function resetFilters(server: string): CatalogueFilters {
  return { type: 'all', genre: null, status: null, sortBy: server === 'mangatime' ? 'views' : 'popular' };
}

/** Genre or status set: what lights the filter button and shows the chips row (type and sort do not). */
export function hasActiveFilters(f: CatalogueFilters): boolean {
  return f.genre !== null || f.status !== null;
}

export function statusChipLabel(status: string): string {
  return status === 'ongoing' ? 'مستمر' : 'مكتمل';
}
