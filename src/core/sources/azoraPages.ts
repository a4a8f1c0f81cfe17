import { Manga } from '#/core/models/Manga';
import type { HomePayload } from '#/core/models/HomePayload';
import { decodeHtmlEntities } from '#/core/utils/htmlEntities';

/**
 * Readers of the Azora site's own pages, used when the backend cannot deliver.
 * They find titles with fixed patterns; when the site's markup changes, the
 * patterns here are what needs upkeep.
 */
const HOME_ANCHOR = /<a href="\/series\/([^"]+)"[^>]*>.*?<img [^>]*src="([^"]+)"[^>]*alt="([^"]+)"/gs;
const LIST_ANCHOR = /<a href="\/series\/([^"/]+)"[^>]*>(.*?)<\/a>/gs;
const LIST_IMAGE = /src="([^"]+)"/;
const LIST_HEADING = /<h[1-6][^>]*>(.*?)<\/h[1-6]>/s;
const MARKUP = /<[^>]*>/g;
const SERIES_TITLE = /<h1[^>]*>(.*?)<\/h1>/s;
const SERIES_COVER = /<img [^>]*src="([^"]+)"[^>]*alt="[^"]*"/;

const KIND_MANGA = /\bmanga\b/i;
const KIND_MANHUA = /\bmanhua\b/i;
const KIND_CHINESE = /\bchinese\b/i;
const KIND_WEBTOON = /\bwebtoon\b/i;

/** An image address from the site made absolute against its root. */
export function fixUrl(address: string | null | undefined, root: string): string {
  if (address === null || address === undefined || address === '') return '';
  if (address.startsWith('http://') || address.startsWith('https://')) return address;
  return root + (address.startsWith('/') ? '' : '/') + address;
}

/** The home page: every linked cover, in page order; nothing when none is found. */
export function parseHomePage(html: string, root: string): HomePayload | null {
  const records: Manga[] = [];
  for (const m of html.matchAll(HOME_ANCHOR)) {
    const slug = decodeHtmlEntities(m[1] ?? '');
    const image = decodeHtmlEntities(m[2] ?? '');
    const title = decodeHtmlEntities(m[3] ?? '');
    if (slug === '' || image === '' || title === '' || slug.includes('/')) continue;
    const cover = fixUrl(image, root);
    records.push(
      new Manga({
        id: slug,
        slug,
        title,
        type: slug.includes('manhwa') ? 'manhwa' : 'manga',
        status: 'ongoing',
        coverUrl: cover,
        bannerUrl: cover,
        description: 'اقرأ ' + title + ' على أزورا مانجا.',
        rating: 9.2,
      }),
    );
  }
  if (records.length === 0) return null;
  return {
    hero: records.slice(0, 6),
    sections: [{ key: 'latest', title: 'أحدث الفصول ⚡', items: records }],
  };
}

function guessKind(slug: string, title: string, inner: string): string {
  if (KIND_MANGA.test(slug) || KIND_MANGA.test(title)) return 'manga';
  if (KIND_MANHUA.test(slug) || KIND_CHINESE.test(slug) || KIND_MANHUA.test(title)) return 'manhua';
  if (KIND_WEBTOON.test(slug) || KIND_WEBTOON.test(title) || KIND_WEBTOON.test(inner)) return 'webtoon';
  return 'manhwa';
}

/**
 * The series list page, filtered by kind ("" or "all" keeps every kind) and by
 * a search text matched against title and slug.
 */
export function parseListPage(html: string, root: string, search: string | null, type: string): Manga[] {
  const seen = new Set<string>();
  let records: Manga[] = [];
  for (const m of html.matchAll(LIST_ANCHOR)) {
    const slug = decodeHtmlEntities(m[1] ?? '');
    const inner = m[2] ?? '';
    if (slug.includes('chapter-')) continue;
    // Marked on its first anchor even when that one yields no record.
    if (seen.has(slug)) continue;
    seen.add(slug);
    const heading = LIST_HEADING.exec(inner);
    let title = heading ? decodeHtmlEntities((heading[1] ?? '').replace(MARKUP, '')).trim() : '';
    if (title === '') title = slug.replaceAll('-', ' ').toUpperCase();
    const image = LIST_IMAGE.exec(inner);
    if (!image) continue;
    const cover = fixUrl(decodeHtmlEntities(image[1] ?? ''), root);
    records.push(
      new Manga({
        id: slug,
        slug,
        title,
        type: guessKind(slug, title, inner),
        status: 'ongoing',
        coverUrl: cover,
        bannerUrl: cover,
        rating: 9.0,
      }),
    );
  }
  if (type !== '' && type !== 'all') records = records.filter((r) => r.type === type);
  if (search) {
    const q = search.toLowerCase();
    records = records.filter((r) => r.title.toLowerCase().includes(q) || r.slug.toLowerCase().includes(q));
  }
  return records;
}

/** A series page: its h1 as the title (the slug without one) and its first cover. */
export function parseSeriesPage(html: string, slug: string, root: string): Manga {
  const h1 = SERIES_TITLE.exec(html);
  const title = h1 ? decodeHtmlEntities(h1[1] ?? '').trim() : slug;
  const coverMatch = SERIES_COVER.exec(html);
  const cover = coverMatch ? fixUrl(decodeHtmlEntities(coverMatch[1] ?? ''), root) : '';
  return new Manga({
    id: slug,
    slug,
    title,
    type: 'manhwa',
    status: 'ongoing',
    coverUrl: cover,
    bannerUrl: cover,
    description: 'اقرأ عمل ' + title + ' مترجم على أزورا مانجا.',
    rating: 9.5,
  });
}
