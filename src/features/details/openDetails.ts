import { createElement, lazy, Suspense } from 'react';
import { pageRoute } from '../../core/navigation/Route';
import type { NavigatorState } from '../../core/navigation/NavigatorState';

// The details screen lands later; until then its place is held by a placeholder page.
const DetailsPage = lazy(async () => {
  const { ComingSoonPage } = await import('../../widgets/ComingSoonPage');
  return { default: ({ slug }: { slug: string; serverId: string }) => createElement(ComingSoonPage, { title: slug }) };
});

/**
 * Opens a title's details page on the given page stack, as an ordinary page,
 * with the slug and server id and no record at hand.
 */
export function openMangaDetails(navigator: NavigatorState, slug: string, serverId = 'azora'): void {
  const open = () =>
    void navigator.push(
      pageRoute(() => createElement(Suspense, { fallback: null }, createElement(DetailsPage, { slug, serverId })), {
        name: 'manga-details',
        meta: { screen: 'MangaDetailsScreen', slug, serverId },
      }),
    );
  const splash = navigator.top?.name === 'splash' ? navigator.top : null;
  if (!splash) {
    open();
    return;
  }
  // The splash replaces whatever is on top when it leads on; the page opens once it has.
  const stop = navigator.addObserver({
    didReplace(_next, old) {
      if (old !== splash) return;
      stop();
      open();
    },
  });
}
