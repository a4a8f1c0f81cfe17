import { MangaProvider } from '#/core/providers/MangaProvider';
import { readProvider } from '#/core/providers/registry';

/** The server a new home shows first. */
export const FIRST_HOME_SERVER = 'hybrid';

/**
 * The home's first loads: the home page of `server` and the archive's first
 * page, each only when the holder has nothing yet and no such load is on its
 * way. The main screen's preparation starts them while the splash plays, so
 * the home's first frame already has its titles; the home itself calls this
 * again after its first frame, which then starts nothing twice.
 */
export function startHomeLoads(server: string = FIRST_HOME_SERVER): void {
  const holder = readProvider(MangaProvider);
  if (holder.heroList.length === 0 && !holder.isHomeLoadingFor(server)) void holder.fetchHome(server);
  if (holder.searchResults.length === 0 && !holder.isSearching) void holder.searchManga(true);
}
