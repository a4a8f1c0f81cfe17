import { mangaDetailsRoute } from '#/features/details/openDetails';
import { Suspense } from 'react';
import type { Manga } from '#/core/models/Manga';
import { pageRoute } from '#/core/navigation/Route';
import { push } from '#/core/navigation/navigatorKey';
import { lazyScreen } from '#/core/navigation/screenCode';

const BrowseScreen = lazyScreen(() => import('./BrowseScreen'));

/** The browse page pushed on its own (home's see-all links); loaded on first use. */
export function browseRoute() {
  return pageRoute(
    () => (
      <Suspense fallback={null}>
        <BrowseScreen />
      </Suspense>
    ),
    { name: 'browse', meta: { screen: 'BrowseScreen' } },
  );
}

/** A title's details, on the server the page shows (not the record's own). */
export function openTitleDetails(slug: string, manga: Manga, server: string): Promise<unknown> {
  return push(mangaDetailsRoute({ slug, manga, source: server }));
}
