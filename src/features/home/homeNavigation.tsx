import { pageRoute } from '#/core/navigation/Route';
import { push } from '#/core/navigation/navigatorKey';
import type { Manga } from '#/core/models/Manga';
import { ComingSoonPage } from '#/widgets/ComingSoonPage';
import { browseRoute } from '#/features/browse/catalogueNavigation';
import { SystemWindowDialog } from '#/features/hunter/SystemWindowDialog';
import { searchRoute } from '#/features/search/searchRoute';
import { mangaDetailsRoute } from '#/features/details/openDetails';
import { developerCreditsRoute, faqRoute, termsRoute } from '#/features/settings/settingsRoutes';

/**
 * The pages the home screen opens, in one place. Screens that have not
 * landed yet open as "coming soon" pages under their own names.
 */
function comingSoon(title: string, name: string): Promise<unknown> {
  return push(pageRoute(() => <ComingSoonPage title={title} />, { name }));
}

export const homeNavigation = {
  openDetails(slug: string, manga: Manga, server: string): Promise<unknown> {
    return push(mangaDetailsRoute({ slug, manga, source: server }));
  },
  openSearch: () => push(searchRoute()),
  openBrowse: () => push(browseRoute()),
  /** Resolves once the notifications page has closed. */
  openNotifications: () => comingSoon('الإشعارات', 'notifications'),
  openFaq: () => push(faqRoute()),
  openTerms: () => push(termsRoute()),
  openDeveloperCredits: () => push(developerCreditsRoute()),
  /** The hunter's system window; not awaited by its callers. */
  showSystemWindow: () => SystemWindowDialog.show(),
};
