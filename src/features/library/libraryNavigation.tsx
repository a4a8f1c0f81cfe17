import { mangaDetailsRoute } from '../details/openDetails';
import { pageRoute } from '../../core/navigation/Route';
import { push } from '../../core/navigation/navigatorKey';
import type { Manga } from '../../core/models/Manga';
import { ComingSoonPage } from '../../widgets/ComingSoonPage';

export interface ReaderArgs {
  slug: string;
  chapterNumber: number;
  mangaTitle: string;
  server: string;
  chapterSlug?: string | null;
}

/**
 * The pages the library opens. The title details and the reader are pages
 * of their own areas; until they land, each opens as a "coming soon" page
 * under its own name, with its arguments in the route's meta.
 */
export const libraryNavigation = {
  openDetails(slug: string, manga: Manga, server: string): Promise<unknown> {
    return push(mangaDetailsRoute({ slug, manga, source: server }));
  },
  openReader(args: ReaderArgs): Promise<unknown> {
    return push(
      pageRoute(() => <ComingSoonPage title={args.mangaTitle} />, {
        name: 'reader',
        meta: { screen: 'ReaderScreen', ...args },
      }),
    );
  },
};
