import { createElement, Suspense } from 'react';
import Box from '@mui/material/Box';
import type { Manga } from '#/core/models/Manga';
import { pageRoute, type Route } from '#/core/navigation/Route';
import type { NavigatorState } from '#/core/navigation/NavigatorState';
import { lazyScreen } from '#/core/navigation/screenCode';

const LazyDetails = lazyScreen(() => import('./MangaDetailsScreen'));

export interface MangaDetailsArgs {
  slug: string;
  /** The record the caller already shows; callers from links pass none. */
  manga?: Manga | null;
  /** The server id; "azora" when the caller knows none. */
  source?: string | null;
}

/** The title details page as an ordinary page of the stack; push it to wait until it closes. */
export function mangaDetailsRoute({ slug, manga = null, source }: MangaDetailsArgs): Route {
  const server = source || manga?.source || 'azora';
  const fallback = createElement(Box, { sx: { height: '100%', bgcolor: 'background.default' } });
  return pageRoute(
    () => createElement(Suspense, { fallback }, createElement(LazyDetails, { slug, manga, source: server })),
    {
      name: 'manga-details',
      meta: { screen: 'MangaDetailsScreen', slug, serverId: server },
    },
  );
}

/**
 * Opens a title's details page on the given page stack, as an ordinary page,
 * with the slug, the server id and the record at hand if any.
 */
export function openMangaDetails(
  navigator: NavigatorState,
  slug: string,
  serverId = 'azora',
  manga: Manga | null = null,
): void {
  const open = () => void navigator.push(mangaDetailsRoute({ slug, manga, source: serverId }));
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
