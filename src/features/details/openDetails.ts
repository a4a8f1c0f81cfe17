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
  void navigator.push(
    pageRoute(() => createElement(Suspense, { fallback: null }, createElement(DetailsPage, { slug, serverId })), {
      name: 'manga-details',
      meta: { screen: 'MangaDetailsScreen', slug, serverId },
    }),
  );
}
