/*
 * Opens the reader preferences as a named route whose screen code is loaded lazily, and turns the
 * pushed route's result into a plain completion signal.
 */
import { createElement, Suspense } from 'react';
import { pageRoute } from '#/core/navigation/Route';
import { push } from '#/core/navigation/navigatorKey';
import { lazyScreen } from '#/core/navigation/screenCode';

const ReaderSettingsScreen = lazyScreen(() => import('./ReaderSettingsScreen'));

/** Opens the reader preferences page; resolves once it has closed. */
export function openReaderSettings(): Promise<void> {
  // The null fallback leaves this page empty while its code loads.
  return push(
    pageRoute(() => createElement(Suspense, { fallback: null }, createElement(ReaderSettingsScreen)), {
      name: 'reader-settings-page',
      meta: { screen: 'ReaderSettingsScreen' },
    }),
  ).then(() => undefined);
}
