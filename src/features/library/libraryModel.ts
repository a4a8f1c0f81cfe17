import { Manga } from '#/core/models/Manga';
import type { LibraryItem } from '#/core/providers/LibraryProvider';
import { DEFAULT_SERVER } from '#/core/providers/MangaProvider';
import { slugText, statusText } from '#/core/providers/libraryMerge';
import { isJsonMap as isMap, type JsonMap } from '#/core/services/storeCodec';
import { asReal, chapterLabel, realText } from '#/core/utils/numbers';
import { libraryStatusLook } from '#/widgets/libraryStatus';

/** A library or history item: both carry "manga" and "slug". */
type StoredItem = JsonMap;

const decoded = new WeakMap<object, Manga>();

/**
 * The title of a library or history item, under the item's own slug (the
 * item's identity), so a record without one (a cloud item whose "manga" was
 * missing) still opens its title and a status change replaces this very item.
 * One that does not decode at all is named by its slug. Cached per item: the
 * grids decode hundreds of them on every rebuild.
 */
export function itemManga(item: StoredItem): Manga {
  const hit = decoded.get(item);
  if (hit) return hit;
  const slug = slugText(item.slug);
  const json = isMap(item.manga) ? item.manga : {};
  const withSlug = slug !== '' && slugText(json.slug) !== slug ? { ...json, slug } : json;
  let manga: Manga;
  try {
    manga = Manga.fromJson(withSlug);
  } catch {
    manga = new Manga({ title: slug.replaceAll('-', ' ').replaceAll('_', ' '), slug });
  }
  decoded.set(item, manga);
  return manga;
}

/** The slug a card opens: the item's own, else its record's. */
export function itemSlugOf(item: StoredItem): string {
  return slugText(item.slug) || itemManga(item).slug;
}

export function serverOf(manga: Manga): string {
  return manga.source !== null && manga.source !== '' ? manga.source : DEFAULT_SERVER;
}

/** The status a card shows: the item's, as text; "favorite" when it has none. */
export function cardStatus(item: LibraryItem): string {
  return statusText(item.status) ?? 'favorite';
}

/** The card badge of a status; "محفوظة" for one outside the five. */
export function badgeLabel(status: string): string {
  return libraryStatusLook(status)?.badgeLabel ?? 'محفوظة';
}

/** The grid's items whose title contains the query, case aside; every item for an empty query. */
export function filterByTitle(items: readonly LibraryItem[], query: string): readonly LibraryItem[] {
  const q = query.toLowerCase();
  if (q === '') return items;
  return items.filter((item) => itemManga(item).title.toLowerCase().includes(q));
}

/** The chapter a history item was left at, as a real; 1 when it has none. */
export function historyChapter(item: StoredItem): number {
  return asReal(item.lastChapter) ?? 1;
}

/** "12.0" for chapter 12: the history shows the stored real with its fraction. */
export function historyChapterText(item: StoredItem): string {
  return realText(historyChapter(item));
}

// ------------------------------------------------------------ downloaded chapters

export interface OfflineChapterRow {
  number: number;
  pageCount: number;
}

function entryNumber(entry: JsonMap): number {
  return asReal(entry.chNum) ?? 0;
}

/** A group's chapters as rows. */
export function offlineRows(chapters: readonly JsonMap[]): OfflineChapterRow[] {
  return chapters.map((entry) => {
    const pages = asReal(entry.pageCount);
    return { number: entryNumber(entry), pageCount: pages === null ? 0 : Math.trunc(pages) };
  });
}

/** Rows whose chapter label contains the query ("12" keeps 12, 112 and 12.5), sorted by number. */
export function filterOfflineRows(
  rows: readonly OfflineChapterRow[],
  query: string,
  ascending: boolean,
): OfflineChapterRow[] {
  const kept = query === '' ? [...rows] : rows.filter((r) => chapterLabel(r.number).includes(query));
  return kept.sort((a, b) => (ascending ? a.number - b.number : b.number - a.number));
}
