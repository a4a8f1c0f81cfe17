import { createElement } from 'react';
import { pageRoute } from '../../core/navigation/Route';
import { push } from '../../core/navigation/navigatorKey';
import { chapterLabel } from '../../core/utils/numbers';
import { ComingSoonPage } from '../../widgets/ComingSoonPage';

export interface OpenReaderArgs {
  slug: string;
  chapterNumber: number;
  mangaTitle: string;
  server: string;
  chapterSlug: string | null;
}

/**
 * Opens the chapter reader; resolves once it has closed. Holds the reader's
 * place with a placeholder page until the reader itself lands.
 */
export function openReader(args: OpenReaderArgs): Promise<void> {
  return push(
    pageRoute(() => createElement(ComingSoonPage, { title: args.mangaTitle + ' • ' + chapterLabel(args.chapterNumber) }), {
      name: 'reader',
      meta: { screen: 'ReaderScreen', ...args },
    }),
  ).then(() => undefined);
}
