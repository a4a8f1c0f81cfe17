/*
 * Pins down which answer wins when loads overlap. The fetches are promises the tests resolve by
 * hand, so answers can arrive late, out of order or after a cancel. A single slot holds one key
 * with its value, error and loading flag; a family keeps such slots apart by a derived key, and
 * the paged variant appends later pages to a first one. Across them a superseded answer must
 * change nothing, and a failure keeps what is already shown for the same key.
 */
import { describe, expect, it, vi } from 'vitest';
import { failure, OFFLINE, ok, type ApiResult } from '#/core/services/api/result';
import { KeyedLoad, LoadFamily, PagedLoad, type Page } from './keyedLoad';

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void };
/**
 * A promise runs its executor at once, so resolve is assigned before the function returns; the
 * exclamation mark tells the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A fetch whose answers the test hands out one call at a time. */
function scripted<K, T>() {
  // Entries are in fetch order, so calls[1] is the second fetch whatever its key. An index beyond
  // the fetches made so far is undefined, which is why some tests wait for the fetch count first.
  const calls: { key: K; answer: Deferred<ApiResult<T>> }[] = [];
  const fetch = vi.fn((key: K) => {
    const answer = deferred<ApiResult<T>>();
    calls.push({ key, answer });
    return answer.promise;
  });
  return { fetch, calls };
}

describe('KeyedLoad', () => {
  it('drops the answer for a superseded key, and its loading flag stays with the newer one', async () => {
    const { fetch, calls } = scripted<string, string[]>();
    const onChange = vi.fn();
    const load = new KeyedLoad({ fetch, initial: [] as string[], onChange });
    const a = load.load('a');
    const b = load.load('b');
    // The newer key is answered first, then the older. If the late 'a1' were applied, the slot
    // would show data for a key it no longer holds.
    calls[1].answer.resolve(ok(['b1']));
    await b;
    calls[0].answer.resolve(ok(['a1']));
    await a;
    expect([load.key, load.value, load.isLoading]).toEqual(['b', ['b1'], false]);
  });

  it('a load asked for while one of the same key runs follows it once, however often it is asked', async () => {
    const { fetch, calls } = scripted<string, number>();
    const load = new KeyedLoad({ fetch, initial: 0, onChange: () => undefined });
    const first = load.load('k');
    // All three requests fold into one follow-up read. The running fetch may have been answered
    // before they were made, so its result does not satisfy them: fetch 1 gives 1, the shared
    // fetch 2 gives 2, and the total stays at two.
    const more = [load.load('k'), load.reload(), load.load('k')];
    expect(fetch).toHaveBeenCalledTimes(1);
    calls[0].answer.resolve(ok(1));
    await first;
    expect(load.value).toBe(1);
    // The follow-up starts some microtasks after the first load settles, so its call has to be
    // waited for before calls[1] is used.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    expect(load.isLoading).toBe(true);
    calls[1].answer.resolve(ok(2));
    await Promise.all(more);
    expect([load.value, fetch.mock.calls.length]).toEqual([2, 2]);
  });

  it.each<[string, () => Promise<ApiResult<string[]>>, string]>([
    ['no answer', async () => OFFLINE, 'offline'],
    ['a refusal', async () => failure('status', { status: 500 }), 'status'],
    [
      'a fetch that throws',
      async () => {
        throw new Error('bad entry');
      },
      'decode',
    ],
  ])('%s keeps the value shown and keeps the failure until a good load', async (_l, bad, reason) => {
    let next: () => Promise<ApiResult<string[]>> = async () => ok(['kept']);
    // The arrow looks next up on each call, so reassigning the variable changes the following
    // answer without building a new slot.
    const load = new KeyedLoad({ fetch: () => next(), initial: [] as string[], onChange: () => undefined });
    await load.load('k');
    next = bad;
    await load.load('k');
    expect([load.value, load.error?.reason, load.isLoading]).toEqual([['kept'], reason, false]);
    // An empty list is a good answer: it replaces 'kept' and clears the failure, unlike the failed
    // load before it.
    next = async () => ok([]);
    await load.load('k');
    expect([load.value, load.error]).toEqual([[], null]);
  });

  it('another key starts from the initial value; a value set before the first key stays until its answer', async () => {
    const { fetch, calls } = scripted<string, string>();
    const load = new KeyedLoad({ fetch, initial: '', onChange: () => undefined });
    // No key has been loaded yet, so the first load does not count as a change of key and leaves
    // 'local' in view. Going from 'a' to 'b' does, and falls back to the initial value at once,
    // before any answer.
    load.set('local');
    const a = load.load('a');
    expect(load.value).toBe('local');
    calls[0].answer.resolve(ok('A'));
    await a;
    void load.load('b');
    expect(load.value).toBe('');
  });

  it('a background load raises no flag, joins a load on its way and notifies only when it ends', async () => {
    const { fetch, calls } = scripted<string, number>();
    const onChange = vi.fn();
    const load = new KeyedLoad({ fetch, initial: 0, onChange });
    const loud = load.load('k');
    // A background load is content with the read already running, where an ordinary load of the
    // same key would queue another. Hence one fetch for both.
    const quiet = load.load('k', { background: true });
    expect(fetch).toHaveBeenCalledTimes(1);
    calls[0].answer.resolve(ok(1));
    await Promise.all([loud, quiet]);
    onChange.mockClear();
    const poll = load.load('k', { background: true });
    expect([load.isLoading, onChange.mock.calls.length]).toEqual([false, 0]);
    calls[1].answer.resolve(ok(2));
    await poll;
    expect([load.value, onChange.mock.calls.length]).toEqual([2, 1]);
  });

  it('cancel drops the answer on its way and the queued reload; reset forgets the key too', async () => {
    const { fetch, calls } = scripted<string, number>();
    const onChange = vi.fn();
    const load = new KeyedLoad({ fetch, initial: 0, onChange });
    const a = load.load('k');
    // Queues a reload behind the first fetch, so the cancel has two things to drop: the answer and
    // the follow-up.
    void load.load('k');
    load.cancel();
    load.set(5);
    calls[0].answer.resolve(ok(1));
    await a;
    // Gives a queued reload one more turn to start, so that the fetch count of 1 means it was
    // really dropped.
    await Promise.resolve();
    expect([load.value, load.isLoading, fetch.mock.calls.length]).toEqual([5, false, 1]);
    load.reset();
    expect([load.key, load.value, load.error]).toEqual([null, 0, null]);
  });

  it('supersede drops the answer on its way even for the same key; onLoaded hears only answers that land', async () => {
    const { fetch, calls } = scripted<string, number>();
    const heard: string[] = [];
    const load: KeyedLoad<string, number> = new KeyedLoad<string, number>({
      fetch,
      initial: 0,
      // The text records load.value at the moment of the call, which shows that the value is
      // stored before onLoaded runs. Both callbacks read load, so neither may run before the
      // constructor has returned.
      onLoaded: (value, key) => heard.push(`${key}=${String(value)} shown ${String(load.value)}`),
      onChange: () => heard.push(`change loading ${String(load.isLoading)}`),
    });
    const older = load.load('k');
    const newer = load.supersede('k');
    expect(fetch).toHaveBeenCalledTimes(2);
    calls[1].answer.resolve(ok(2));
    await newer;
    calls[0].answer.resolve(ok(1));
    await older;
    void load.supersede('k');
    calls[2].answer.resolve(failure('status', { status: 500 }));
    await vi.waitFor(() => expect(load.isLoading).toBe(false));
    expect(load.value).toBe(2);
    // The two starts give the first two entries. The newer answer then lands and is followed by
    // the end of loading. The older answer adds nothing, and the failed third load adds its start
    // and end but no onLoaded entry, leaving 2 in place.
    expect(heard).toEqual([
      'change loading true',
      'change loading true',
      'k=2 shown 2',
      'change loading false',
      'change loading true',
      'change loading false',
    ]);
  });

  // Two queues exist in turn here: one behind fetch 1, and one behind the superseding fetch 2.
  // When fetch 1 ends, its outdated reload must neither run nor clear the newer queue. The final
  // request therefore joins the read that follows fetch 2, making three fetches in all.
  it('a load asked for after a supersede waits for a read made after it, though a reload queued before ends late', async () => {
    const { fetch, calls } = scripted<string, number>();
    const load = new KeyedLoad({ fetch, initial: 0, onChange: () => undefined });
    const older = load.load('k');
    void load.load('k');
    void load.supersede('k');
    void load.load('k');
    calls[0].answer.resolve(ok(1));
    await older;
    await Promise.resolve();
    // Asked for after the newest load started: it must resolve only once a read made after it is shown.
    let settled = false;
    const asked = load.load('k').then(() => (settled = true));
    calls[1].answer.resolve(ok(2));
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(3));
    await Promise.resolve();
    // The answer 2 has landed, but it was requested before this load was asked for, so the caller
    // must still be waiting. Resolving here would pass off an older read as a fresh one.
    expect(settled).toBe(false);
    calls[2].answer.resolve(ok(3));
    await asked;
    expect([load.value, fetch.mock.calls.length]).toEqual([3, 3]);
  });

  it('a family keeps one slot per key, each with its own value and flags', async () => {
    const family = new LoadFamily<{ slug: string }, string>({
      fetch: async (k) => ok(k.slug.toUpperCase()),
      initial: '',
      // Callers pass a new object each time, so slots are matched by slug and not by object
      // identity. Asking for 'b', which was never loaded, yields the initial value.
      keyOf: (k) => k.slug,
      onChange: () => undefined,
    });
    await family.load({ slug: 'a' });
    expect([family.of({ slug: 'a' }).value, family.of({ slug: 'b' }).value]).toEqual(['A', '']);
    family.clear();
    expect(family.of({ slug: 'a' }).value).toBe('');
  });
});

describe('PagedLoad', () => {
  const page = (items: string[], hasMore = true): ApiResult<Page<string>> => ok({ items, hasMore });

  // Answers are looked up as key and page number, such as 'k:2', and a page not listed comes back
  // empty. The lookup happens on each call, so a test can replace an entry between two loads.
  function feed(pages: Record<string, ApiResult<Page<string>>>) {
    const fetchPage = vi.fn(
      async (key: string, n: number) => pages[`${key}:${String(n)}`] ?? page([], false),
    );
    const onChange = vi.fn();
    return { fetchPage, onChange, load: new PagedLoad({ fetchPage, onChange }) };
  }

  // Page 1 moves nextPage to 2 and page 2 moves it to 3. Page 3 is not listed, so it arrives
  // empty: the number stays at 3 and hasMore turns false. The last call then makes no request,
  // which leaves three fetches.
  it('pages on with the first page’s key and ends on an empty page without asking again', async () => {
    const { load, fetchPage } = feed({ 'k:1': page(['a', 'b']), 'k:2': page(['c']) });
    await load.refresh('k');
    await load.loadMore();
    expect([load.items, load.nextPage, load.hasMore]).toEqual([['a', 'b', 'c'], 3, true]);
    await load.loadMore();
    expect([load.items.length, load.nextPage, load.hasMore]).toEqual([3, 3, false]);
    await load.loadMore();
    expect(fetchPage).toHaveBeenCalledTimes(3);
  });

  it('a failed later page keeps the list, keeps the failure and ends the paging', async () => {
    const { load } = feed({ 'k:1': page(['a']), 'k:2': failure('status', { status: 500 }) });
    await load.refresh('k');
    await load.loadMore();
    expect([load.items, load.hasMore, load.error?.status, load.isLoadingMore]).toEqual([
      ['a'],
      false,
      500,
      false,
    ]);
  });

  // The first row claims that more pages follow yet holds no items. Emptiness overrides the claim,
  // otherwise the paging could go on asking without ever growing the list.
  it.each<[string, ApiResult<Page<string>>, string[], boolean]>([
    ['an empty first page', page([], true), [], false],
    ['a page that says no more follow', page(['a'], false), ['a'], false],
  ])('%s', async (_l, first, items, hasMore) => {
    const { load } = feed({ 'k:1': first });
    await load.refresh('k');
    expect([load.items, load.hasMore, load.error]).toEqual([items, hasMore, null]);
  });

  it('a failed refresh of the same key keeps the list; a new key empties it at once', async () => {
    const pages: Record<string, ApiResult<Page<string>>> = { 'k:1': page(['a']) };
    const { load } = feed(pages);
    await load.refresh('k');
    pages['k:1'] = OFFLINE;
    // The list survives because the key is unchanged, but hasMore drops to false, so a failed
    // first page also stops the paging.
    await load.refresh('k');
    expect([load.items, load.error?.reason, load.hasMore]).toEqual([['a'], 'offline', false]);
    // Not awaited, because the old list must be gone while the new key is still loading.
    void load.refresh('other');
    expect([load.items, load.error, load.isLoading]).toEqual([[], null, true]);
  });

  it('a later page of a superseded key is dropped, and refuses while a page is on its way', async () => {
    const slow = deferred<ApiResult<Page<string>>>();
    const fetchPage = vi.fn((key: string, n: number) =>
      key === 'old' && n === 2 ? slow.promise : Promise.resolve(page([`${key}-${String(n)}`])),
    );
    const load = new PagedLoad({ fetchPage, onChange: () => undefined });
    await load.refresh('old');
    const later = load.loadMore();
    expect(load.isLoadingMore).toBe(true);
    // This returns without a request while page 2 is pending: the count stays at 2, one fetch for
    // each of the first two pages.
    await load.loadMore();
    expect(fetchPage).toHaveBeenCalledTimes(2);
    await load.refresh('new');
    slow.resolve(page(['old-2']));
    await later;
    // Only the new key's first page has been counted, so the next page is 2. The late 'old-2'
    // neither joins the list nor moves that number.
    expect([load.items, load.nextPage, load.isLoadingMore]).toEqual([['new-1'], 2, false]);
  });

  it('a refresh of the same key while its first page loads follows it once', async () => {
    const answers = [deferred<ApiResult<Page<string>>>(), deferred<ApiResult<Page<string>>>()];
    let i = 0;
    // Just two answers are prepared, so a third fetch would fail on a missing entry. Both repeated
    // refreshes must share the one follow-up.
    const fetchPage = vi.fn(() => answers[i++].promise);
    const load = new PagedLoad({ fetchPage, onChange: () => undefined });
    const first = load.refresh('k');
    const again = [load.refresh('k'), load.refresh('k')];
    answers[0].resolve(page(['stale']));
    await first;
    await vi.waitFor(() => expect(fetchPage).toHaveBeenCalledTimes(2));
    answers[1].resolve(page(['fresh']));
    await Promise.all(again);
    expect(load.items).toEqual(['fresh']);
  });
});
