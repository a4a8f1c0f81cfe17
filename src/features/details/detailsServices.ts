import type { Manga } from '../../core/models/Manga';
import type { LibraryProvider } from '../../core/providers/LibraryProvider';
import { ApiService } from '../../core/services/ApiService';

/** What the details page asks of the library holder. */
export interface LibraryView {
  getLibraryStatus(slug: string): string;
  isMangaNotifEnabled(slug: string): Promise<boolean>;
  toggleMangaNotif(slug: string): Promise<boolean>;
  setLibraryStatus(manga: Manga, status: string): Promise<void>;
  addHistory(manga: Manga, chapterNumber: number): Promise<void>;
}

export function libraryOf(holder: LibraryProvider): LibraryView {
  return {
    getLibraryStatus: (slug) => holder.getLibraryStatus(slug),
    isMangaNotifEnabled: (slug) => holder.isMangaNotifEnabled(slug),
    toggleMangaNotif: (slug) => holder.toggleMangaNotif(slug),
    setLibraryStatus: (manga, status) => holder.setLibraryStatus(manga, status),
    addHistory: (manga, n) => holder.addHistory(manga, n),
  };
}

let api: ApiService | null = null;

/** The backend client the page asks for chapters and the configuration. */
export function detailsApi(): ApiService {
  return (api ??= new ApiService());
}
