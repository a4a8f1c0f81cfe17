import { createElement, Suspense } from 'react';
import { pageRoute } from '#/core/navigation/Route';
import { push } from '#/core/navigation/navigatorKey';
import { pageImageHeaders } from '#/core/services/offlineChapters';
import { pagedHeaders, sendableHeaders } from './pageImages';
import { palette } from '#/core/theme/palette';
import { lazyScreen } from '#/core/navigation/screenCode';

export interface OpenReaderArgs {
  slug: string;
  chapterNumber: number;
  mangaTitle: string;
  server: string;
  /** The opening chapter's slug, when the caller knows it. */
  chapterSlug: string | null;
}

const ReaderScreen = lazyScreen(() => import('./ReaderScreen'));

// Downloaded pages are fetched with the referrer of the site they belong to,
// as the reader fetches them, so an offline copy is what the reader would show.
pageImageHeaders.forUrl = (url) => sendableHeaders(pagedHeaders(url));

function Blank() {
  return createElement('div', { style: { position: 'absolute', inset: 0, background: palette.black } });
}

/** Opens the chapter reader over the current page; resolves once it has closed. */
export function openReader(args: OpenReaderArgs): Promise<void> {
  const props = { ...args, chapterSlug: args.chapterSlug === '' ? null : args.chapterSlug };
  return push(
    pageRoute(
      () => createElement(Suspense, { fallback: createElement(Blank) }, createElement(ReaderScreen, props)),
      {
        name: 'reader',
        meta: { screen: 'ReaderScreen', ...props },
      },
    ),
  ).then(() => undefined);
}
