/*
 * Checks the stored recent list through its three operations: order, repeats, the limit of ten,
 * unreadable content, and saves or clears that overlap.
 */
import { describe, expect, it } from 'vitest';
import { Prefs } from '#/platform/preferences';
import {
  RECENT_SEARCHES_KEY,
  clearRecentSearches,
  loadRecentSearches,
  saveRecentSearch,
} from './recentSearches';

/**
 * Saves one after another, so the last text given ends up first in the list.
 */
async function saveAll(texts: string[]) {
  for (const t of texts) await saveRecentSearch(t);
}

describe('recent searches', () => {
  // Each row gives a name, the texts in the order saved, and the list expected, newest first.
  it.each<[string, string[], string[]]>([
    ['newest first', ['a', 'b', 'c'], ['c', 'b', 'a']],
    ['a repeated text moves to the front once', ['solo', 'x', 'solo'], ['solo', 'x']],
    ['case is kept apart', ['Solo', 'solo'], ['solo', 'Solo']],
    ['each pause while typing is kept', ['so', 'sol'], ['sol', 'so']],
    ['blank texts are not kept', ['a', '   ', ''], ['a']],
    [
      'an eleventh text drops the oldest',
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'],
      ['11', '10', '9', '8', '7', '6', '5', '4', '3', '2'],
    ],
  ])('%s', async (_name, texts, expected) => {
    await saveAll(texts);
    expect(await loadRecentSearches()).toEqual(expected);
    // Looks past the loader at the raw value, which must be a plain JSON array of texts.
    expect(JSON.parse(localStorage.getItem(RECENT_SEARCHES_KEY) ?? 'null')).toEqual(expected);
  });

  it('saves started together keep every text', async () => {
    // All four saves start before any finishes. Unless they queued on the key, each could read the
    // same empty list and the last write would drop the others.
    await Promise.all(['a', 'b', 'c', 'd'].map((t) => saveRecentSearch(t)));
    expect(await loadRecentSearches()).toEqual(['d', 'c', 'b', 'a']);
  });

  it('answers the stored list, or null for a blank text', async () => {
    expect(await saveRecentSearch('x')).toEqual(['x']);
    expect(await saveRecentSearch(' ')).toBeNull();
  });

  // Covers text that is not JSON, JSON that is no list, and a list whose items are not texts.
  it.each([['not json'], ['{"a":1}'], ['[1,2]']])(
    'an unreadable list %j reads as empty and is replaced on save',
    async (raw) => {
      localStorage.setItem(RECENT_SEARCHES_KEY, raw);
      expect(await loadRecentSearches()).toEqual([]);
      await saveRecentSearch('new');
      expect(await loadRecentSearches()).toEqual(['new']);
    },
  );

  it('clearing removes the key, after a save already started', async () => {
    // Neither call is awaited before the next starts, so the removal has to queue behind the save;
    // otherwise the save could write "a" back after it.
    const saving = saveRecentSearch('a');
    const clearing = clearRecentSearches();
    await Promise.all([saving, clearing]);
    expect(await Prefs.getString(RECENT_SEARCHES_KEY)).toBeNull();
    expect(await loadRecentSearches()).toEqual([]);
  });
});
