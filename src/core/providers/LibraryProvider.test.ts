/*
 * Exercises LibraryProvider end to end against two mocked backend bases and the real local storage
 * keys, so the assertions cover what is stored, what is shown and what goes over the wire. The
 * helpers build a provider for a signed-in or signed-out user and register HTTP handlers that
 * record pushes and pulls. Local changes start their push in the background, so a test that looks
 * at the requests first waits for the provider to go idle. The later groups pin one central rule:
 * nothing is pushed until a pull for the current token has been merged, because a push sends the
 * whole store and could replace a fuller cloud copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay } from 'msw';
import { HttpResponse, http, setupMsw } from '#/test/msw';
import { Manga } from '#/core/models/Manga';
import { StorageService, type LibraryItem } from '#/core/services/StorageService';
import { Prefs } from '#/platform/preferences';
import { useFailingStore } from '#/test/failingStore';
import { resetClock, setClock } from '#/core/utils/clock';
import { LibraryProvider, type LibraryLinks } from './LibraryProvider';

/**
 * The provider tries the bases in the order `syncBases` lists them, so A stands first in the
 * expected request lists and B is the fallback.
 */
const A = 'https://one.test/api';
const B = 'https://two.test/api';

const server = setupMsw();

/**
 * Fake time shared by the tests. One test also reads it to build a timestamp that lies after a
 * change already made.
 */
let now = 1_000;
beforeEach(() => {
  now = 1_000;
  // Each reading moves time on by 10, giving 1010, 1020 and so on, so two changes in one test
  // never carry the same timestamp.
  setClock(() => (now += 10));
});
afterEach(() => resetClock());

/**
 * `title('a')` gives a title with id "id-a", slug "a" and name "T a".
 */
const title = (slug: string) => Manga.fromJson({ id: 'id-' + slug, slug, title: 'T ' + slug });
/**
 * An absent key is parsed from the text "null", so it comes back as null instead of throwing.
 */
const stored = async (key: string): Promise<unknown> => JSON.parse((await Prefs.getString(key)) ?? 'null');

/**
 * A null token stands for a signed-out user. `more` is spread last, so a test can replace any of
 * the default links, `getToken` included.
 */
function holder(token: string | null = 'tok', more: Partial<LibraryLinks> = {}) {
  return new LibraryProvider({
    getToken: async () => token,
    syncBases: () => [A, B],
    toggleTopic: async () => true,
    ...more,
  });
}

/**
 * One push as the mocked server received it; `auth` is null when the request had no Authorization
 * header.
 */
interface Sent {
  url: string;
  body: Record<string, unknown>;
  auth: string | null;
}

/** Records every push; `status` answers per base. */
function pushes(status: Record<string, number> = { [A]: 200, [B]: 200 }) {
  // The array is returned at once and fills as requests arrive, so tests must let the provider
  // settle before they count its entries.
  const sent: Sent[] = [];
  for (const base of [A, B]) {
    server.use(
      http.post(base + '/user/sync', async ({ request }) => {
        // Recorded before the answer is built, so a push that gets an error status still counts as
        // sent.
        sent.push({
          url: request.url,
          body: (await request.json()) as Record<string, unknown>,
          auth: request.headers.get('Authorization'),
        });
        return HttpResponse.json({ success: true }, { status: status[base] ?? 200 });
      }),
    );
  }
  return sent;
}

function deferred<T = void>() {
  // The Promise constructor runs its callback synchronously, so `resolve` is assigned before the
  // function returns; the `!` tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Waits for the pushes started without waiting to settle. */
async function settle(p: LibraryProvider) {
  await p.whenIdle();
}

describe('local changes', () => {
  it('signed out: a status change is stored and shown, nothing is sent and no push is announced', async () => {
    const p = holder(null);
    const told = vi.fn();
    p.addListener(told);
    await p.setLibraryStatus(title('a'), 'reading');
    expect(p.getLibraryStatus('a')).toBe('reading');
    expect(p.readingCount).toBe(1);
    // The reload's two notifications only.
    expect(told).toHaveBeenCalledTimes(2);
    // Calling the push directly without a token must end silently, so the count of notifications
    // stays at two.
    await p._syncToCloud();
    expect(told).toHaveBeenCalledTimes(2);
  });

  it('answers "none" before any load, and the lists and counts from the last one', async () => {
    const p = holder(null);
    // Written straight to storage, behind the provider's back, so the status below stays "none"
    // until a load has read it.
    localStorage.setItem(
      'quorvex_library_v2',
      JSON.stringify([
        { slug: 'a', status: 'favorite', manga: {} },
        { slug: 'b', status: 'completed', manga: {} },
        { slug: 'c', status: null, manga: {} },
        { slug: 'd', status: 'on_hold', manga: {} },
      ]),
    );
    expect(p.getLibraryStatus('a')).toBe('none');
    await p.ensureLoaded();
    expect([p.getLibraryStatus('a'), p.getLibraryStatus('c'), p.getLibraryStatus('zz')]).toEqual([
      'favorite',
      'none',
      'none',
    ]);
    // The total counts the item with a null status too: four items stored, one each under
    // favorite, completed and on hold, none planned.
    expect([p.totalCount, p.favoritesCount, p.completedCount, p.onHold.length, p.planToRead.length]).toEqual([
      4, 1, 1, 1, 0,
    ]);
  });

  it('loads once for every screen that asks, however many ask', async () => {
    const p = holder(null);
    // The spy still runs the real method; it only counts the calls.
    const load = vi.spyOn(p, 'loadLibrary');
    // The first pair asks while no load has finished, the next line after one has. Both situations
    // must share the single load.
    await Promise.all([p.ensureLoaded(), p.ensureLoaded()]);
    await p.ensureLoaded();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('flips the alerts here and in the push service, waiting for it', async () => {
    const topics: [string, boolean][] = [];
    const p = holder(null, {
      toggleTopic: async (slug, on) => {
        topics.push([slug, on]);
        return true;
      },
    });
    expect(await p.toggleMangaNotif('a')).toBe(true);
    expect(await p.isMangaNotifEnabled('a')).toBe(true);
    expect(await p.toggleMangaNotif('a')).toBe(false);
    // The push service hears the new state with each flip, in the order of the flips.
    expect(topics).toEqual([
      ['a', true],
      ['a', false],
    ]);
  });

  // Both starting states are tried, since a refused switch must leave the alerts as they were and
  // not simply off.
  it.each([
    ['off', [] as string[], false],
    ['on', ['a'], true],
  ])('a switch the push service refuses fails and leaves the alerts %s', async (_, stored, was) => {
    localStorage.setItem('quorvex_manga_notifs', JSON.stringify(stored));
    const p = holder(null, { toggleTopic: async () => false });
    // The refusal reaches the caller as a rejection, not as a returned false, which would read as
    // "alerts are now off".
    await expect(p.toggleMangaNotif('a')).rejects.toThrow();
    expect(await p.isMangaNotifEnabled('a')).toBe(was);
  });
});

describe('reloading the lists', () => {
  const store = useFailingStore();
  const item = (slug: string): LibraryItem => ({ slug, status: 'reading', manga: {} });
  const slugs = (p: LibraryProvider) => p.libraryItems.map((i) => i.slug);

  it('a read that started before a change never lands after the reload asked for after it', async () => {
    // The gate holds the first read open. Only that one call is mocked; the second load reads real
    // storage.
    const gate = deferred<LibraryItem[]>();
    const read = vi.spyOn(StorageService, 'getLibraryItems');
    read.mockReturnValueOnce(gate.promise);
    const p = holder(null);
    const older = p.loadLibrary();
    // The store changes between the two loads, so the first read carries stale data and the second
    // the fresh item.
    localStorage.setItem('quorvex_library_v2', JSON.stringify([item('new')]));
    const newer = p.loadLibrary();
    // The stale read finishes only after the newer load was requested, which is the order that
    // could bring "old" back.
    gate.resolve([item('old')]);
    await older;
    await newer;
    expect(slugs(p)).toEqual(['new']);
    // One more microtask turn gives a late write of the stale list the chance to show itself.
    await Promise.resolve();
    expect(slugs(p)).toEqual(['new']);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('a read of the store that fails keeps the lists shown', async () => {
    // Keeps the warning expected from the failed read out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    localStorage.setItem('quorvex_library_v2', JSON.stringify([item('kept')]));
    localStorage.setItem('quorvex_history', JSON.stringify([{ slug: 'h', timestamp: 1, manga: {} }]));
    const p = holder(null);
    await p.loadLibrary();
    localStorage.setItem('quorvex_library_v2', JSON.stringify([]));
    // Only the history read fails, though the library has been emptied in the meantime. The reload
    // must then change neither list, so the screens never mix a new library with an old history.
    store.failReads('quorvex_history');
    await p.loadLibrary();
    expect([slugs(p), p.history.map((h) => h.slug)]).toEqual([['kept'], ['h']]);
    // With the store readable again, the next load picks up the emptied library.
    await p.loadLibrary();
    expect([slugs(p), p.history.map((h) => h.slug)]).toEqual([[], ['h']]);
  });
});

describe('push', () => {
  // Every push here follows a good pull of an empty cloud copy.
  beforeEach(() => void pulls({ [A]: cloudData({}) }));

  it('sends the whole store with the token, stops at the first 200', async () => {
    const sent = pushes();
    const p = holder();
    localStorage.setItem('quorvex_completed_ch_a', JSON.stringify(['1', '2']));
    localStorage.setItem('quorvex_completed_ch_empty', JSON.stringify([]));
    // `addHistory` starts its push without waiting for it, hence the settle before the request is
    // examined.
    await p.addHistory(title('a'), 2);
    await settle(p);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(A + '/user/sync');
    expect(sent[0].auth).toBe('Bearer tok');
    // `toMatchObject` ignores extra fields, but arrays must match in length, so `library: []` does
    // demand an empty library.
    expect(sent[0].body).toMatchObject({
      library: [],
      history: [{ slug: 'a', lastChapter: 2 }],
      completed_chapters: { a: ['1', '2'] },
    });
  });

  // The last column is how many bases get asked. With 201 from A the walk goes on to B, so
  // `slice(0, 2)` expects both addresses; with 200 it stops and only A is expected.
  it.each([
    ['201 counts as failed', 201, 2],
    ['500 moves on', 500, 2],
    ['200 ends the walk', 200, 1],
  ])('%s', async (_name, first, want) => {
    const sent = pushes({ [A]: first, [B]: 200 });
    await holder()._syncToCloud();
    expect(sent.map((s) => s.url)).toEqual([A + '/user/sync', B + '/user/sync'].slice(0, want));
  });

  it('leaves out one completed set that does not decode and still pushes the rest', async () => {
    const sent = pushes();
    // One set holds an object among its chapters and the other is not JSON at all; neither may
    // stop the push or appear in its body.
    localStorage.setItem('quorvex_completed_ch_bad', JSON.stringify([1, { x: 2 }]));
    localStorage.setItem('quorvex_completed_ch_bad2', 'not json');
    localStorage.setItem('quorvex_completed_ch_ok', JSON.stringify(['7']));
    await holder()._syncToCloud();
    expect(sent[0].body.completed_chapters).toEqual({ ok: ['7'] });
  });

  it('runs one at a time; changes made meanwhile go in one more push of the newest state', async () => {
    const gate = deferred();
    const sent: Sent[] = [];
    server.use(
      http.post(A + '/user/sync', async ({ request }) => {
        sent.push({ url: request.url, body: (await request.json()) as Record<string, unknown>, auth: null });
        // The request is recorded first and only then held, so the test can see that the push is
        // under way while its answer is still missing.
        if (sent.length === 1) await gate.promise;
        return HttpResponse.json({ success: true });
      }),
    );
    const p = holder();
    await p.setLibraryStatus(title('a'), 'reading');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Two changes arrive during the held push. They must not start pushes of their own but share
    // the one that follows.
    await p.setLibraryStatus(title('b'), 'favorite');
    await p.setLibraryStatus(title('c'), 'completed');
    expect(sent).toHaveLength(1);
    gate.resolve();
    await settle(p);
    expect(sent).toHaveLength(2);
    const slugs = (s: Sent) => (s.body.library as { slug: string }[]).map((i) => i.slug);
    // The first body shows the state when that push began. The second holds both later changes,
    // with the latest set title at the head.
    expect(slugs(sent[0])).toEqual(['a']);
    expect(slugs(sent[1])).toEqual(['c', 'b', 'a']);
  });
});

/**
 * Serves a pull answer per base; answers the bases asked, in order, and keeps
 * the Authorization header of each ask in `pullAuth` (checked by the tests,
 * never in the handler, where a failed check only becomes an error answer).
 */
const pullAuth: (string | null)[] = [];
function pulls(answers: Record<string, () => Response | Promise<Response>>) {
  const asked: string[] = [];
  // Emptied in place because the array is a shared constant; otherwise headers from an earlier
  // test would remain in it.
  pullAuth.length = 0;
  for (const [base, answer] of Object.entries(answers)) {
    // msw puts handlers added with `use` ahead of the earlier ones, so a second `pulls` call in a
    // test replaces the answers of the first.
    server.use(
      http.get(base + '/user/data', ({ request }) => {
        asked.push(base);
        pullAuth.push(request.headers.get('Authorization'));
        return answer();
      }),
    );
  }
  return asked;
}

/**
 * Returns a function so that each request gets a new Response; a response body can be read only
 * once.
 */
const cloudData = (data: unknown) => () => HttpResponse.json({ success: true, data });

describe('pull', () => {
  it('the first base answers 500, the second 200 with data: the second one is merged', async () => {
    const asked = pulls({
      [A]: () => HttpResponse.json({ message: 'down' }, { status: 500 }),
      [B]: cloudData({ library: [{ slug: 'x', status: 'favorite', updatedAt: 5, manga: { title: 'X' } }] }),
    });
    const p = holder();
    expect(await p.pullFromCloud()).toBe(true);
    expect(asked).toEqual([A, B]);
    expect(pullAuth).toEqual(['Bearer tok', 'Bearer tok']);
    expect(p.getLibraryStatus('x')).toBe('favorite');
    // The sync time is stored in ISO form with milliseconds and no zone suffix: the pattern ends
    // right after the three digits, so a trailing "Z" would fail.
    expect(await Prefs.getString('quorvex_last_sync')).toMatch(
      /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/,
    );
  });

  it.each([
    ['without "data"', () => HttpResponse.json({ success: true })],
    ['with "data" null', () => HttpResponse.json({ success: true, data: null })],
  ])('the first base answers 200 %s: nothing merged, the second not asked', async (_name, answer) => {
    // B offers a usable library on purpose: a provider that wrongly moved on would ask it and
    // store "x".
    const asked = pulls({ [A]: answer, [B]: cloudData({ library: [{ slug: 'x', status: 'reading' }] }) });
    const p = holder();
    expect(await p.pullFromCloud()).toBe(false);
    expect(asked).toEqual([A]);
    expect(await Prefs.getString('quorvex_library_v2')).toBeNull();
    expect(await Prefs.getString('quorvex_last_sync')).toBeNull();
  });

  // Unlike a 200 with missing or null data, which ends the walk, these bodies make the provider
  // try the next base.
  it.each([
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a list body', () => HttpResponse.json([1])],
    ['"data" that is a list', () => HttpResponse.json({ data: [] })],
  ])('moves on past %s', async (_name, answer) => {
    const asked = pulls({ [A]: answer, [B]: cloudData({ history: [{ slug: 'h', timestamp: 1 }] }) });
    const p = holder();
    expect(await p.pullFromCloud()).toBe(true);
    expect(asked).toEqual([A, B]);
    expect(p.history.map((h) => h.slug)).toEqual(['h']);
  });

  it('an empty or absent cloud library leaves the local one unwritten', async () => {
    pulls({ [A]: cloudData({ library: [], history: null }) });
    // This text is not JSON, so any merge that read and rewrote the library would alter it.
    // Unchanged text proves the key was not written.
    localStorage.setItem('quorvex_library_v2', 'kept as it is');
    expect(await holder().pullFromCloud()).toBe(true);
    expect(localStorage.getItem('quorvex_library_v2')).toBe('kept as it is');
  });

  it('an answer of the wrong shape merges nothing', async () => {
    pulls({
      [A]: cloudData({
        // One element that is no item spoils the answer.
        library: [{ slug: 'x', status: 'reading', updatedAt: 1 }, 'not an item'],
        history: [{ slug: 'h', timestamp: 1 }],
        completed_chapters: { x: ['1'] },
      }),
    });
    // The history and the chapters are well formed, yet they are dropped too: the whole answer is
    // checked before any part of it is stored.
    expect(await holder().pullFromCloud()).toBe(false);
    expect(await Prefs.getString('quorvex_library_v2')).toBeNull();
    expect(await Prefs.getString('quorvex_history')).toBeNull();
    expect(await Prefs.getString('quorvex_completed_ch_x')).toBeNull();
  });

  it("adds the cloud's completed chapters to the local ones, keeping those finished here", async () => {
    localStorage.setItem('quorvex_completed_ch_a', JSON.stringify(['9']));
    localStorage.setItem('quorvex_completed_ch_b', JSON.stringify(['1']));
    localStorage.setItem('quorvex_completed_ch_c', JSON.stringify(['5']));
    // For "a", the local 9 stays first, the repeated 3 is added once and the number 4 becomes
    // text, giving 9, 3, 4. The empty list for "b" and the missing "c" erase nothing, and "e",
    // which is no list, is skipped without spoiling the rest.
    pulls({ [A]: cloudData({ completed_chapters: { a: ['3', '3', 4], b: [], d: ['2'], e: 'skipped' } }) });
    expect(await holder().pullFromCloud()).toBe(true);
    expect(await stored('quorvex_completed_ch_a')).toEqual(['9', '3', '4']);
    expect(await stored('quorvex_completed_ch_b')).toEqual(['1']);
    expect(await stored('quorvex_completed_ch_c')).toEqual(['5']);
    expect(await stored('quorvex_completed_ch_d')).toEqual(['2']);
    expect(await Prefs.getString('quorvex_completed_ch_e')).toBeNull();
  });

  it('a status changed while the answer is on its way is kept beside the cloud items', async () => {
    const gate = deferred();
    pulls({
      [A]: async () => {
        await gate.promise;
        return HttpResponse.json({
          data: { library: [{ slug: 'cloud', status: 'completed', updatedAt: 1 }] },
        });
      },
    });
    // The status change below starts a push of its own, which needs a handler to answer it.
    server.use(http.post(A + '/user/sync', () => HttpResponse.json({ success: true })));
    const p = holder();
    // Not awaited: the answer is held at the gate, so the local change is made while the pull is
    // still open.
    const pulled = p.pullFromCloud();
    await p.setLibraryStatus(title('local'), 'reading');
    gate.resolve();
    expect(await pulled).toBe(true);
    // Local items come first and those known only to the cloud follow.
    expect(p.libraryItems.map((i) => i.slug)).toEqual(['local', 'cloud']);
    await settle(p);
  });

  it('signed out: nothing is asked and nothing announced', async () => {
    const p = holder(null);
    const told = vi.fn();
    p.addListener(told);
    expect(await p.pullFromCloud()).toBe(false);
    expect(told).not.toHaveBeenCalled();
  });
});

describe('sign-in synchronisation', () => {
  it('pulls, reloads, then pushes the merged state', async () => {
    pulls({ [A]: cloudData({ library: [{ slug: 'cloud', status: 'favorite', updatedAt: 1, manga: {} }] }) });
    const sent = pushes();
    localStorage.setItem(
      'quorvex_library_v2',
      JSON.stringify([{ slug: 'mine', status: 'reading', updatedAt: 2, manga: {} }]),
    );
    const p = holder();
    await p.syncOnLogin();
    expect(p.libraryItems.map((i) => i.slug)).toEqual(['mine', 'cloud']);
    await settle(p);
    expect(sent).toHaveLength(1);
    // The push carries both titles, which shows that it ran after the merge and not before it.
    expect((sent[0].body.library as { slug: string }[]).map((i) => i.slug)).toEqual(['mine', 'cloud']);
  });

  // Covers both ways a pull can fail: no base gives a usable answer (an error status, then a
  // network error), or a base answers with a history that is no list.
  it.each([
    [
      'every base failed',
      { [A]: () => HttpResponse.json({}, { status: 500 }), [B]: () => HttpResponse.error() },
    ],
    ['the answer was of the wrong shape', { [A]: cloudData({ history: 'x' }) }],
  ])('pushes nothing when %s, so an empty device never overwrites the cloud', async (_name, answers) => {
    pulls(answers);
    const sent = pushes();
    const p = holder();
    await p.syncOnLogin();
    await settle(p);
    expect(sent).toHaveLength(0);
    // Nor does a later local change while the pull keeps failing.
    await p.setLibraryStatus(title('a'), 'reading');
    await settle(p);
    expect(sent).toHaveLength(0);
  });

  it('without a token does nothing', async () => {
    const p = holder(null);
    await p.syncOnLogin();
    expect(p.libraryItems).toEqual([]);
  });
});

describe('no push before a good pull of this sign-in', () => {
  // The timestamp 5 lies far below the fake clock's start of 1000, so a removal made during a test
  // is later than these cloud entries.
  const cloud = ['c1', 'c2', 'c3'].map((slug) => ({ slug, status: 'favorite', updatedAt: 5, manga: {} }));
  const librarySlugs = (s: Sent) => (s.body.library as { slug: string }[]).map((i) => i.slug);
  const store = useFailingStore();

  beforeEach(() => void vi.useFakeTimers());
  // Real timers return after each test, so that later waits are not left hanging on a clock nobody
  // advances.
  afterEach(() => void vi.useRealTimers());

  /** Runs a call to its end while fake time moves along (a hanging pull times out after 6 s a base). */
  async function timed<T>(p: Promise<T>): Promise<T> {
    let done = false;
    // This side chain only sets the flag. Its `catch` stops a rejection from being reported as
    // unhandled there, while the caller still receives it through the returned `p`.
    void p.finally(() => (done = true)).catch(() => undefined);
    // Moves in one-second steps and lets pending promises run between them. A pull that hangs on
    // both bases needs about twelve steps at 6 s a base.
    while (!done) await vi.advanceTimersByTimeAsync(1000);
    return p;
  }

  it.each([
    ['answers 500', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
    ['answers HTML', () => HttpResponse.html('<html><body>proxy error</body></html>')],
    ['answers "data": null', () => HttpResponse.json({ success: true, data: null })],
    ['answers a library that is no list', cloudData({ library: 'oops' })],
    ['never answers', () => delay('infinite').then(() => HttpResponse.json({}))],
  ])(
    'a start-up pull that %s lets no change reach the cloud until a pull succeeds, then sends it merged',
    async (_name, failing) => {
      // Both bases fail alike, so the fallback cannot rescue the pull.
      pulls({ [A]: failing, [B]: failing });
      const sent = pushes();
      const p = holder();
      await timed(p.syncOnLogin());
      await timed(p.setLibraryStatus(title('mine'), 'reading'));
      await timed(p.whenIdle());
      expect(sent).toHaveLength(0);
      // The change is held back from the cloud only; on the device it shows at once.
      expect(p.libraryItems.map((i) => i.slug)).toEqual(['mine']);

      pulls({ [A]: cloudData({ library: cloud }) });
      // No new sign-in is needed: the next local change tries the pull again, and once it succeeds
      // the push follows.
      await timed(p.addHistory(title('mine'), 3));
      await timed(p.whenIdle());
      expect(sent).toHaveLength(1);
      // The status set during the outage is included, ahead of the three cloud titles, so nothing
      // done meanwhile is lost and nothing in the cloud is overwritten.
      expect(librarySlugs(sent[0])).toEqual(['mine', 'c1', 'c2', 'c3']);
      expect(sent[0].body.history).toMatchObject([{ slug: 'mine', lastChapter: 3 }]);
    },
  );

  it('a title removed before the first good pull stays removed; one set again later elsewhere comes back', async () => {
    localStorage.setItem(
      'quorvex_library_v2',
      JSON.stringify([
        { slug: 'c1', status: 'favorite', updatedAt: 5, manga: {} },
        { slug: 'c2', status: 'favorite', updatedAt: 5, manga: {} },
      ]),
    );
    pulls({ [A]: () => HttpResponse.error(), [B]: () => HttpResponse.error() });
    const sent = pushes();
    const p = holder();
    await timed(p.syncOnLogin());
    // Both removals happen while no pull has succeeded, so they must be remembered with their time
    // for the later merge; otherwise the cloud copy would bring the titles back.
    await timed(p.setLibraryStatus(title('c1'), 'none'));
    await timed(p.setLibraryStatus(title('c2'), 'none'));
    await timed(p.whenIdle());
    expect(sent).toHaveLength(0);

    // Another device set c2 again after it was removed here.
    pulls({ [A]: cloudData({ library: [...cloud.slice(0, 2), { ...cloud[1], updatedAt: now + 1000 }] }) });
    await timed(p.setLibraryStatus(title('mine'), 'reading'));
    await timed(p.whenIdle());
    // The cloud's c1 has timestamp 5, older than its removal here, so it stays away. Its c2 is
    // stamped 1000 past the current fake time, later than the removal, so it returns.
    expect(librarySlugs(sent[0])).toEqual(['mine', 'c2']);
  });

  it('a pull whose merge cannot read the local library writes nothing and counts as failed', async () => {
    const mine = [{ slug: 'mine', status: 'reading', updatedAt: 9, manga: {} }];
    localStorage.setItem('quorvex_library_v2', JSON.stringify(mine));
    pulls({ [A]: cloudData({ library: cloud, history: [{ slug: 'h', timestamp: 1 }] }) });
    const sent = pushes();
    const p = holder();
    // The cloud answer itself is good; only the local read that the merge needs fails.
    store.failReads('quorvex_library_v2');
    await timed(p.syncOnLogin());
    await timed(p.whenIdle());
    expect(JSON.parse(localStorage.getItem('quorvex_library_v2') ?? 'null')).toEqual(mine);
    // The cloud's history could have been stored on its own, but the merge writes all or nothing.
    // A library that could not be read must not be taken for an empty one.
    expect(localStorage.getItem('quorvex_history')).toBeNull();
    expect(sent).toHaveLength(0);
  });

  it('a new sign-in waits for its own pull, even after a good pull of the one before', async () => {
    let token = 'tok';
    pulls({ [A]: cloudData({ library: cloud }) });
    const sent = pushes();
    // `getToken` reads the variable at each call, so assigning `token` later acts as a change of
    // account on the same provider.
    const p = holder(null, { getToken: async () => token });
    await timed(p.syncOnLogin());
    await timed(p.whenIdle());
    expect(sent).toHaveLength(1);

    token = 'other';
    // Placed ahead of the good answer from before, so the new account's pull fails on both bases.
    server.use(http.get(A + '/user/data', () => HttpResponse.json({}, { status: 500 })));
    server.use(http.get(B + '/user/data', () => HttpResponse.json({}, { status: 500 })));
    await timed(p.setLibraryStatus(title('mine'), 'reading'));
    await timed(p.whenIdle());
    // The count stays at the first account's one push: a successful pull vouches only for the
    // token it was made with, and the new token has none yet.
    expect(sent).toHaveLength(1);
  });
});
