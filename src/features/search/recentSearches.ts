import { Prefs } from '#/platform/preferences';

export const RECENT_SEARCHES_KEY = 'recent_searches';
export const MAX_RECENT_SEARCHES = 10;

/** The searched texts, newest first; a missing or undecodable list is empty, a failed read rejects. */
export async function loadRecentSearches(): Promise<string[]> {
  return (await Prefs.getStringList(RECENT_SEARCHES_KEY)) ?? [];
}

/**
 * Puts a text at the front (an equal one, case and all, moves there) and keeps
 * the newest ten. Runs under the key's lock so searches in quick succession
 * never drop one another. Answers the list now stored, or null for a blank text;
 * a failed read rejects and writes nothing.
 */
export function saveRecentSearch(text: string): Promise<string[] | null> {
  if (text.trim() === '') return Promise.resolve(null);
  return Prefs.withLock(RECENT_SEARCHES_KEY, async () => {
    const list = await loadRecentSearches();
    const at = list.indexOf(text);
    if (at >= 0) list.splice(at, 1);
    list.unshift(text);
    const kept = list.slice(0, MAX_RECENT_SEARCHES);
    await Prefs.setStringList(RECENT_SEARCHES_KEY, kept);
    return kept;
  });
}

/** Forgets every searched text; queued behind any save still running. */
export function clearRecentSearches(): Promise<void> {
  return Prefs.withLock(RECENT_SEARCHES_KEY, () => Prefs.remove(RECENT_SEARCHES_KEY));
}
