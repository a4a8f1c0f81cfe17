/*
 * Checks which catalogue answers ApiService may put in the cache, and when a chapter list reaches
 * the store. Most tests seed ResponseCache, have msw serve a new answer, then compare what the
 * client returns with what localStorage holds. The last group drives saveChapters directly and
 * moves fake time across the frame, the longest wait and the retry. There the in-memory copy and
 * the stored copy are checked apart, because they differ until the write is done.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiService } from './ApiService';
import { CHAPTERS_CACHE_PREFIX, DETAILS_CACHE_PREFIX, ResponseCache } from './responseCache';
import { RETRY_MS, WRITE_WAIT_MS } from './writeBehind';
import { Prefs } from '#/platform/preferences';
import { Manga } from '#/core/models/Manga';
import { API, setUpApiTestKit, valueOf } from '#/test/apiTestKit';

const kit = setUpApiTestKit();
const api = new ApiService();

/**
 * A title that decodes. The bad cases copy it and change one field, so a refusal can be put down
 * to that field.
 */
const good = { id: '7', slug: 'tower', title: 'Tower', viewCount: 1200 };

describe('the details cache keeps only titles that decode', () => {
  // The bad answers arrive with status 200, so it is the decoding and not the status that sends
  // the client back to its cached copy.
  it.each([
    ['an id sent as a number', { ...good, id: 7 }],
    ['a view count that is not an integer', { ...good, viewCount: '1.2M' }],
    ['a cover address that is not a text', { ...good, cover: { url: 'x' } }],
  ])('an answer with %s leaves the good copy and is answered from it', async (_n, bad) => {
    await ResponseCache.saveDetails('tower', good);
    kit.server.use(http.get(`${API}/series/tower`, () => HttpResponse.json(bad)));

    const answer = valueOf(await kit.settle(api.getSeriesDetails('tower', 'azora')));

    expect(answer).toEqual(good);
    // Reads localStorage directly, so the check covers the stored text itself and not what
    // loadDetails makes of it.
    expect(JSON.parse(localStorage.getItem(DETAILS_CACHE_PREFIX + 'tower') ?? 'null')).toEqual(good);
  });

  it('an answer that does not decode, with nothing cached, is a failure and stores nothing', async () => {
    kit.server.use(http.get(`${API}/series/tower`, () => HttpResponse.json({ ...good, id: 7 })));
    expect(await kit.settle(api.getSeriesDetails('tower', 'azora'))).toMatchObject({
      ok: false,
      reason: 'decode',
    });
    expect(localStorage.getItem(DETAILS_CACHE_PREFIX + 'tower')).toBeNull();
  });

  // Digits in text such as '1034437' are accepted as the number, while '1.2M' in the table above
  // is refused.
  it('a count sent as digits in text decodes by value, so it is shown and cached', async () => {
    await ResponseCache.saveDetails('tower', good);
    const fresh = { ...good, viewCount: '1034437', stats: { ratingCount: '12' } };
    kit.server.use(http.get(`${API}/series/tower`, () => HttpResponse.json(fresh)));

    const answer = valueOf(await kit.settle(api.getSeriesDetails('tower', 'azora')));

    expect(Manga.fromJson(answer).viewCount).toBe(1034437);
    // This handler is put in front of the earlier one, so the next request fails and the answer
    // must come from the cache. Reading 1034437 and not 1200 shows that the fresh title had
    // replaced the seeded one.
    kit.server.use(http.get(`${API}/series/tower`, () => new HttpResponse(null, { status: 500 })));
    const offline = valueOf(await kit.settle(api.getSeriesDetails('tower', 'azora')));
    expect(Manga.fromJson(offline).viewCount).toBe(1034437);
  });

  it('a stored entry that does not decode reads as absent', async () => {
    // Written past saveDetails, which would refuse it, to show that loading decodes the entry
    // again.
    localStorage.setItem(DETAILS_CACHE_PREFIX + 'tower', JSON.stringify({ ...good, year: 'soon' }));
    expect(await ResponseCache.loadDetails('tower')).toBeNull();
    expect(await ResponseCache.saveDetails('tower', { ...good, year: 'soon' })).toBe(false);
  });
});

describe('the chapter list cache keeps only lists whose chapters decode', () => {
  const cached = [{ id: 'c1', number: 1 }];

  // Only c3 is bad, with no number and a text as prevChapter, yet c2 is not kept either: a list is
  // taken whole or not at all.
  it('a list with one bad chapter leaves the good copy and is answered from it', async () => {
    await ResponseCache.saveChapters('tower', cached);
    kit.server.use(
      http.get(`${API}/series/tower/chapters`, () =>
        HttpResponse.json({
          data: [
            { id: 'c2', number: 2 },
            { id: 'c3', prevChapter: 'c2' },
          ],
        }),
      ),
    );
    expect(valueOf(await kit.settle(api.getSeriesChapters('tower', 'azora')))).toEqual(cached);
    expect(await ResponseCache.loadChapters('tower')).toEqual(cached);
  });

  it('a good list replaces the copy', async () => {
    await ResponseCache.saveChapters('tower', cached);
    const fresh = [{ id: 'c2', number: 2, prevChapter: { id: 'c1', number: 1 } }];
    kit.server.use(http.get(`${API}/series/tower/chapters`, () => HttpResponse.json({ data: fresh })));
    expect(valueOf(await kit.settle(api.getSeriesChapters('tower', 'azora')))).toEqual(fresh);
    expect(await ResponseCache.loadChapters('tower')).toEqual(fresh);
  });
});

describe('a chapter list is written after the frame that shows it, and never lost', () => {
  const list = [{ id: 'c1', number: 1 }];
  // Goes round loadChapters on purpose, since that answers from the unwritten lists first and
  // would hide whether the write has happened.
  const stored = () => JSON.parse(localStorage.getItem(CHAPTERS_CACHE_PREFIX + 'tower') ?? 'null') as unknown;

  /** The real store, with a count of its writes and the next `failures` writes failing. */
  function countingStore(failures = 0) {
    // Holds successful writes only, because a failing set throws before it reaches the push.
    const writes: string[] = [];
    Prefs.setBackingStore({
      get: async (key) => localStorage.getItem(key),
      set: async (key, value) => {
        // Counts down once per set: with failures at 1 the first call throws and leaves 0, and the
        // second call goes through.
        if (failures-- > 0) throw new Error('disk full');
        writes.push(value);
        localStorage.setItem(key, value);
      },
      remove: async (key) => localStorage.removeItem(key),
      keys: async () => Object.keys(localStorage),
    });
    return writes;
  }
  // Takes the counting store out again, so its failures and counts do not reach other tests.
  afterEach(() => Prefs.setBackingStore(null));

  it('an answer is handed on before its list is written, and read back from memory meanwhile', async () => {
    kit.server.use(http.get(`${API}/series/tower/chapters`, () => HttpResponse.json({ data: list })));
    expect(valueOf(await kit.settle(api.getSeriesChapters('tower', 'azora')))).toEqual(list);
    // Written by now (the settle moved time past a frame); a fresh save shows the wait itself.
    expect(stored()).toEqual(list);

    const fresh = [{ id: 'c2', number: 2 }];
    // The save resolves once the list is held in memory and its write is queued, so the store
    // still has the older list on the next line while loadChapters already gives the new one.
    await ResponseCache.saveChapters('tower', fresh);
    expect(stored()).toEqual(list);
    expect(await ResponseCache.loadChapters('tower')).toEqual(fresh);
    // Twenty milliseconds is longer than one frame at 60 frames a second, about 16.7 ms.
    await vi.advanceTimersByTimeAsync(20);
    expect(stored()).toEqual(fresh);
  });

  // In each row the first function runs before the save and the second after it, to bring on the
  // write. The stubbed requestAnimationFrame does not call its callback, which leaves the time
  // limit as the way to a write.
  it.each([
    [
      'a page that draws no frame writes after the longest wait',
      () => vi.stubGlobal('requestAnimationFrame', () => 0),
      async () => {
        // Stops one millisecond short of the limit, where nothing may be stored yet, and then
        // takes the last one, which pins the wait to WRITE_WAIT_MS.
        await vi.advanceTimersByTimeAsync(WRITE_WAIT_MS - 1);
        expect(stored()).toBeNull();
        await vi.advanceTimersByTimeAsync(1);
      },
    ],
    [
      'a page being hidden writes at once',
      () => undefined,
      async () => {
        // The event carries no state of its own, so the property has to read 'hidden' before the
        // event is sent.
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('%s', async (_name, prepare, wait) => {
    const writes = countingStore();
    prepare();
    await ResponseCache.saveChapters('tower', list);
    expect(stored()).toBeNull();
    await wait();
    // No time passes here: only the writes already under way finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(stored()).toEqual(list);
    expect(writes).toHaveLength(1);
  });

  it('a failed write is tried again, so the list is still saved', async () => {
    const writes = countingStore(1);
    await ResponseCache.saveChapters('tower', list);
    // The first write fails in this step. The list leaves the memory map only after a successful
    // write, so loadChapters can still answer with it.
    await vi.advanceTimersByTimeAsync(20);
    expect(stored()).toBeNull();
    expect(await ResponseCache.loadChapters('tower')).toEqual(list);
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    expect(stored()).toEqual(list);
    // One entry although set ran twice, as the failed try is not recorded.
    expect(writes).toHaveLength(1);
  });

  it('lists taken before the write are written once, the newest', async () => {
    const writes = countingStore();
    const newest = [{ id: 'c3', number: 3 }];
    await ResponseCache.saveChapters('tower', list);
    // Both saves fall before the frame and share one key, so the second list takes the place of
    // the first; a write for each would make the count 2.
    await ResponseCache.saveChapters('tower', newest);
    await vi.advanceTimersByTimeAsync(20);
    expect(stored()).toEqual(newest);
    expect(writes).toHaveLength(1);
  });
});
