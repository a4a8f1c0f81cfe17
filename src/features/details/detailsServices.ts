/**
 * The details page's narrow view of neighbours that are still being built
 * elsewhere: the library holder's status, history and alert members, read
 * by the names their owner gives them. Wiring them up once the library
 * holder lands is a change to this file only.
 */
import type { Manga } from '../../core/models/Manga';
import type { LibraryProvider } from '../../core/providers/LibraryProvider';
import { ApiService } from '../../core/services/ApiService';

export interface LibraryView {
  getLibraryStatus(slug: string): string;
  isMangaNotifEnabled(slug: string): Promise<boolean>;
  toggleMangaNotif(slug: string): Promise<boolean>;
  setLibraryStatus(manga: Manga, status: string): Promise<void>;
  addHistory(manga: Manga, chapterNumber: number): Promise<void>;
}

type Members = Partial<LibraryView>;

export function libraryOf(holder: LibraryProvider): LibraryView {
  const lib = holder as unknown as Members;
  return {
    getLibraryStatus: (slug) => {
      const s = typeof lib.getLibraryStatus === 'function' ? lib.getLibraryStatus.call(holder, slug) : 'none';
      return typeof s === 'string' ? s : 'none';
    },
    isMangaNotifEnabled: async (slug) =>
      typeof lib.isMangaNotifEnabled === 'function' ? Boolean(await lib.isMangaNotifEnabled.call(holder, slug)) : false,
    toggleMangaNotif: async (slug) =>
      typeof lib.toggleMangaNotif === 'function' ? Boolean(await lib.toggleMangaNotif.call(holder, slug)) : false,
    setLibraryStatus: async (manga, status) => {
      if (typeof lib.setLibraryStatus === 'function') await lib.setLibraryStatus.call(holder, manga, status);
    },
    addHistory: async (manga, n) => {
      if (typeof lib.addHistory === 'function') await lib.addHistory.call(holder, manga, n);
    },
  };
}

let api: ApiService | null = null;

/** The backend client the page asks for chapters and the configuration. */
export function detailsApi(): ApiService {
  return (api ??= new ApiService());
}
