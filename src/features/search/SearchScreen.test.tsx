/*
 * Drives the mounted search page by typing, tapping and scrolling, then checks the requests sent,
 * the texts shown and the recent list left in storage. Most cases answer from the catalogue
 * handlers; the two failure cases put a stubbed service behind a MangaProvider of their own. Time
 * matters throughout: flush lets pending work finish, and a flush longer than the 350 ms debounce
 * is what turns typed text into a search.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Prefs } from '#/platform/preferences';
import { MangaProvider } from '#/core/providers/MangaProvider';
import type { ApiService } from '#/core/services/ApiService';
import { failure, OFFLINE } from '#/core/services/api/result';
import {
  catalogueHandlers,
  field,
  filter,
  flush,
  mountPage,
  page1,
  scrollNearEnd,
  setUpCatalogueKit,
  type,
} from '#/features/browse/testing';
import { RECENT_SEARCHES_KEY, loadRecentSearches } from './recentSearches';
import { SearchScreen } from './SearchScreen';

/**
 * queries() lists the catalogue requests made and last() gives the newest, each as ordered name
 * and value pairs, so the expectations below also fix the order of the parameters.
 */
const { kit, holders, setUp, queries, last } = setUpCatalogueKit();

/**
 * Storage, handlers and providers must be ready before mounting, because the page reads the recent
 * list as it opens. Without `recent` the storage is left as it stands, so a test can fill it by
 * hand first.
 */
async function open({ recent, total = 30 }: { recent?: string[]; total?: number } = {}) {
  if (recent) localStorage.setItem(RECENT_SEARCHES_KEY, JSON.stringify(recent));
  kit.server.use(...catalogueHandlers(total));
  setUp();
  mountPage(() => <SearchScreen />);
  await flush();
}

/**
 * The clear button sits in the same section as the recent texts and is filtered out by its label.
 * getByTestId throws when the section is hidden, so a test for its absence has to use
 * queryByTestId instead.
 */
const recentShown = () =>
  within(screen.getByTestId('recent-searches'))
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t !== 'مسح السجل');

describe('search page', () => {
  it('opens on the landing with the keyboard up, the stored recent texts and the six trending ones, asking nothing', async () => {
    await open({ recent: ['b', 'a'] });
    expect(field()).toHaveFocus();
    expect(recentShown()).toEqual(['b', 'a']);
    expect(within(screen.getByTestId('trending-searches')).getAllByRole('button')).toHaveLength(6);
    expect(queries()).toEqual([]);
    expect(holders.recordBrowseCatalog).toHaveBeenCalledOnce();
  });

  it('a trending tap fills the field, searches it and puts it first in the recent list', async () => {
    await open({ recent: ['a'] });
    fireEvent.click(screen.getByRole('button', { name: 'سولو ليفلينج' }));
    await flush();
    expect(field()).toHaveValue('سولو ليفلينج');
    expect(last()).toEqual(page1('azora', ['query', 'سولو ليفلينج']));
    expect(await loadRecentSearches()).toEqual(['سولو ليفلينج', 'a']);
    expect(screen.getByText('نتائج البحث عن: "سولو ليفلينج"')).toBeInTheDocument();
    // The badge counts the titles loaded so far: 20 from the first page, out of the 30 in the
    // catalogue.
    expect(screen.getByTestId('result-count')).toHaveTextContent('20 عمل متاحة');
  });

  // "so" is searched within the first 400 ms. "sol " has waited only 200 ms at the first check, so
  // there is still one request; the next 200 ms carry it past 350.
  it('typing searches the trimmed text 350 ms after each pause and remembers each pause', async () => {
    await open();
    type('so');
    await flush(400);
    type('sol ');
    await flush(200);
    expect(queries()).toHaveLength(1);
    await flush(200);
    expect(queries()).toEqual([page1('azora', ['query', 'so']), page1('azora', ['query', 'sol'])]);
    expect(await loadRecentSearches()).toEqual(['sol', 'so']);
  });

  // Each row gives a name, the second text typed, the action that should cancel the waiting
  // search, and the query texts expected in the requests.
  it.each<[string, string, () => void, string[]]>([
    ['the clear button', 'ab', () => fireEvent.click(screen.getByRole('button', { name: 'مسح النص' })), ['']],
    // Text typed and deleted again leaves the landing with a search of "" still waiting.
    [
      'a trending tap',
      '',
      () => fireEvent.click(screen.getByRole('button', { name: 'النبلاء' })),
      ['النبلاء'],
    ],
    ['the keyboard submit', 'ab', () => fireEvent.keyDown(field(), { key: 'Enter' }), ['ab']],
  ])(
    '%s drops the search still waiting, so no older text is searched or remembered later',
    async (_n, typed, action, searched) => {
      // The action comes 200 ms after the first keystroke, before either typed text has waited 350
      // ms. The last 600 ms outlast the debounce, so a search that had survived would show up in
      // the requests.
      await open();
      type('ab');
      await flush(100);
      type(typed);
      await flush(100);
      action();
      await flush(600);
      // A search for empty text sends no query pair, so a missing pair is read as ''.
      expect(queries().map((q) => q.find(([k]) => k === 'query')?.[1] ?? '')).toEqual(searched);
      // An empty text is searched but never remembered, hence the filter.
      expect(await loadRecentSearches()).toEqual(searched.filter((t) => t !== ''));
    },
  );

  it('"مسح السجل" empties the recent list and hides it; the trending texts stay', async () => {
    await open({ recent: ['x', 'y'] });
    fireEvent.click(screen.getByRole('button', { name: 'مسح السجل' }));
    await flush();
    expect(screen.queryByTestId('recent-searches')).toBeNull();
    expect(screen.getByTestId('trending-searches')).toBeInTheDocument();
    // The key itself is gone; an empty list is not stored in its place.
    expect(localStorage.getItem(RECENT_SEARCHES_KEY)).toBeNull();
  });

  // The opening read picks up x and y at once but is held back from answering, so it lands with an
  // outdated list after the search has saved a newer one.
  it('a search made while the opening read is still on its way keeps its place when that read lands', async () => {
    localStorage.setItem(RECENT_SEARCHES_KEY, JSON.stringify(['x', 'y']));
    // The promise callback runs immediately, so this placeholder is replaced by the real resolver
    // before anything can call it.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // The real method is taken before the spy replaces it; the mock would otherwise call itself.
    const read = Prefs.getStringList.bind(Prefs);
    // Only the first read is held. The read made inside the save goes to the real method, so the
    // save can finish while the opening read waits.
    vi.spyOn(Prefs, 'getStringList').mockImplementationOnce(async (key) => {
      const list = await read(key);
      await held;
      return list;
    });
    await open();
    expect(screen.queryByTestId('recent-searches')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'سولو ليفلينج' }));
    await flush();
    // Emptying the field brings the landing back only once the debounced search for '' has run,
    // which is why 400 ms must pass before the recent list can be checked.
    type('');
    await flush(400);
    expect(recentShown()).toEqual(['سولو ليفلينج', 'x', 'y']);
    release();
    await flush();
    // Had the late read been applied, the list would have fallen back to x and y.
    expect(recentShown()).toEqual(['سولو ليفلينج', 'x', 'y']);
  });

  // A server alone does not count as a search: with no text, type, genre or status the request
  // goes out, yet the landing stays.
  it('a server chip with an empty field asks that server but keeps the landing', async () => {
    await open();
    fireEvent.click(screen.getByRole('tab', { name: /بيتا/ }));
    await flush();
    expect(last()).toEqual(page1('mangatime'));
    expect(screen.getByTestId('trending-searches')).toBeInTheDocument();
  });

  // The type filter survives clearing the text, so the page still counts as searched and shows
  // results under the catalogue heading, not the landing.
  it('clearing the field with a type set shows the catalogue by type', async () => {
    await open();
    await filter('🇰🇷 مانهوا');
    expect(last()).toEqual(page1('azora', ['type', 'manhwa']));
    type('q');
    await flush(400);
    fireEvent.click(screen.getByRole('button', { name: 'مسح النص' }));
    await flush();
    expect(screen.getByText('استعراض الكتالوج حسب النوع')).toBeInTheDocument();
    expect(last()).toEqual(page1('azora', ['type', 'manhwa']));
  });

  // The chip and the request carry the same stored genre value, unchanged. Removing the status
  // drops only that pair; text, type, genre, sort order and server are all sent again.
  it('the genre chip shows the value itself; removing the status searches again with everything else', async () => {
    await open();
    fireEvent.click(screen.getByRole('tab', { name: /دلتا/ }));
    await flush();
    type('x');
    await flush(400);
    await filter('🇨🇳 مانها', '🟢 مستمر', '⚡ أحدث الفصول', 'اكشن');
    expect(screen.getByTestId('genre-chip')).toHaveTextContent('%D8%A7%D9%83%D8%B4%D9%86');
    expect(screen.getByRole('button', { name: 'تصفية' })).toHaveAttribute('data-active', 'true');
    // This test id belongs to the delete icon Material UI draws in a chip.
    fireEvent.click(within(screen.getByTestId('status-chip')).getByTestId('CancelIcon'));
    await flush();
    expect(last()).toEqual([
      ['query', 'x'],
      ['type', 'manhua'],
      ['genre', '%D8%A7%D9%83%D8%B4%D9%86'],
      ['sortBy', 'latest'],
      ['page', '1'],
      ['server', 'sparkmanga'],
    ]);
  });

  it('an empty answer names the text searched', async () => {
    await open({ total: 0 });
    type('zzz');
    await flush(400);
    expect(screen.getByText('لا توجد نتائج لـ "zzz"')).toBeInTheDocument();
  });

  // With 30 titles the first page leaves more to load, so scrolling near the end asks for page 2
  // with the same text, sort order and server.
  it('a later page keeps the server of the first even when another screen shows', async () => {
    await open();
    fireEvent.click(screen.getByRole('tab', { name: /جاما/ }));
    await flush();
    type('a');
    await flush(400);
    scrollNearEnd('search-scroll');
    await flush();
    expect(last()).toEqual([
      ['query', 'a'],
      ['sortBy', 'popular'],
      ['page', '2'],
      ['server', '3asq'],
    ]);
    // The server is kept in the shared provider, not only in the page's own state.
    expect(holders.manga.searchServer).toBe('3asq');
  });

  it('a search the server answers with an error shows the failed text, and asks again only when told', async () => {
    const calls: string[] = [];
    // Only the two browse calls are stubbed; the cast hides that the rest of the service is
    // absent.
    const api = {
      browseSeries: async (args: { server: string }) => {
        calls.push(args.server);
        return failure('status', { status: 503 });
      },
      browse: async () => failure('status', { status: 503 }),
    } as unknown as ApiService;
    setUp(new MangaProvider(api));
    mountPage(() => <SearchScreen />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'سولو ليفلينج' }));
    await flush();
    expect(screen.getByText('تعذر جلب نتائج البحث')).toBeInTheDocument();
    expect(screen.queryByText('لا يوجد اتصال بالإنترنت متوفر 📡')).toBeNull();
    // Ten seconds without a second call show that a server error is not retried by itself. The
    // single entry also shows that opening the page searched nothing.
    await flush(10_000);
    expect(calls).toEqual(['azora']);
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await flush();
    expect(calls).toEqual(['azora', 'azora']);
  });

  // The failure is left in the shared provider before the page mounts, so the offline view shows
  // although this page has searched nothing yet.
  it('opening over a failed shared search shows the offline view at once; its retry searches the defaults', async () => {
    const servers: string[] = [];
    const api = {
      browseSeries: async (args: { server: string }) => {
        servers.push(args.server);
        return OFFLINE;
      },
      browse: async () => OFFLINE,
    } as unknown as ApiService;
    const manga = new MangaProvider(api);
    await manga.searchManga(true, { query: 'home', server: 'hybrid' });
    setUp(manga);
    mountPage(() => <SearchScreen />);
    await flush();
    expect(screen.getByText('لا يوجد اتصال بالإنترنت متوفر 📡')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /إعادة المحاولة/ }));
    await flush();
    // The retry uses the page's own state, which starts at the default server, and not the server
    // of the search that failed.
    expect(servers).toEqual(['hybrid', 'azora']);
  });
});
