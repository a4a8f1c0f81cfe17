import { push } from '#/core/navigation/navigatorKey';
import type { Manga } from '#/core/models/Manga';
import { browseRoute } from '#/features/browse/catalogueNavigation';
import { SystemWindowDialog } from '#/features/hunter/SystemWindowDialog';
import { searchRoute } from '#/features/search/searchRoute';
import { mangaDetailsRoute } from '#/features/details/openDetails';
import { developerCreditsRoute, faqRoute, termsRoute } from '#/features/settings/settingsRoutes';
import { notificationsRoute } from '#/features/notifications/notificationsRoute';

/** The pages the home screen opens, in one place. */
export const homeNavigation = {
  openDetails(slug: string, manga: Manga, server: string): Promise<unknown> {
    return push(mangaDetailsRoute({ slug, manga, source: server }));
  },
  openSearch: () => push(searchRoute()),
  openBrowse: () => push(browseRoute()),
  /** Resolves once the notifications page has closed. */
  openNotifications: () => push(notificationsRoute()),
  openFaq: () => push(faqRoute()),
  openTerms: () => push(termsRoute()),
  openDeveloperCredits: () => push(developerCreditsRoute()),
  /** The hunter's system window; not awaited by its callers. */
  showSystemWindow: () => SystemWindowDialog.show(),
};
