/*
 * Gathers the library's two ways out, to a title's details and to the reader, in one object that
 * callers go through.
 */
import { mangaDetailsRoute } from '#/features/details/openDetails';
import { push } from '#/core/navigation/navigatorKey';
import type { Manga } from '#/core/models/Manga';
import { openReader } from '#/features/reader/openReader';

export interface ReaderArgs {
  slug: string;
  chapterNumber: number;
  mangaTitle: string;
  server: string;
  chapterSlug?: string | null;
}

/** The pages the library opens, each through its own area's one opener. */
export const libraryNavigation = {
  openDetails(slug: string, manga: Manga, server: string): Promise<unknown> {
    return push(mangaDetailsRoute({ slug, manga, source: server }));
  },
  openReader(args: ReaderArgs): Promise<unknown> {
    // An omitted chapterSlug becomes null, so the reader's opener gets one form for "none" rather
    // than two.
    return openReader({ ...args, chapterSlug: args.chapterSlug ?? null });
  },
};
