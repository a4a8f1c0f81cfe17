import { pageRoute } from '../../core/navigation/Route';
import { push } from '../../core/navigation/navigatorKey';
import type { Manga } from '../../core/models/Manga';
import { ComingSoonPage } from '../../widgets/ComingSoonPage';
import { openReader } from '../reader/openReader';

export interface ReaderArgs {
  slug: string;
  chapterNumber: number;
  mangaTitle: string;
  server: string;
  chapterSlug?: string | null;
}

/**
 * The pages the library opens. The title details page is its own area's;
 * until it lands it opens as a "coming soon" page under its own name, with
 * its arguments in the route's meta. The reader opens through its one opener.
 */
export const libraryNavigation = {
  openDetails(slug: string, manga: Manga, server: string): Promise<unknown> {
    return push(
      pageRoute(() => <ComingSoonPage title={manga.title} />, {
        name: 'details',
        meta: { screen: 'MangaDetailsScreen', slug, server },
      }),
    );
  },
  openReader(args: ReaderArgs): Promise<unknown> {
    return openReader({ ...args, chapterSlug: args.chapterSlug ?? null });
  },
};
