/*
 * Runs the home screen inside a real navigator over a fake catalogue API, and checks what it asks
 * for, draws and opens. Each test calls `start`, which builds the fake, registers it behind
 * `MangaProvider` and renders; `flush` then moves the fake clock so loads and later frames land.
 * Tests read the calls made from the shared `api`, so they must call `start` first. The fake
 * timers have to be in place before that, and the provider registry is emptied after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Manga } from '#/core/models/Manga';
import type { HomePayload } from '#/core/models/HomePayload';
import { NavigatorView } from '#/core/navigation/NavigatorView';
import { pageRoute } from '#/core/navigation/Route';
import { navigatorKey } from '#/core/navigation/navigatorKey';
import { MangaProvider, type CatalogueApi } from '#/core/providers/MangaProvider';
import { providers } from '#/core/providers/registry';
import { declareProviders } from '#/QuorvexApp';
import { OFFLINE, ok, type ApiResult } from '#/core/services/api/result';
import { HomeScreen } from './HomeScreen';
import { startHomeLoads } from './homeFirstLoads';

/**
 * The title is the slug in capitals, so a test that makes 'h2' looks for 'H2' on screen. `source`
 * stays null unless given, which leaves a title with no server of its own.
 */
const m = (slug: string, type: string, source: string | null = null) =>
  new Manga({ title: slug.toUpperCase(), slug, type, source });

/**
 * `browseSeries` ignores its query and returns the whole archive as JSON with no further page, so
 * any narrowing a test sees was done by the app and not by the fake. `satisfies` checks the shape
 * against `CatalogueApi` yet keeps the mock types, which is why tests can reach `.mock.calls`.
 */
function fakeApi(home: HomePayload, archive: Manga[]) {
  return {
    // The hybrid merge asks azora, then mangatime, which has nothing here.
    getHome: vi.fn(async (server: string): Promise<ApiResult<HomePayload>> =>
      ok(server === 'mangatime' ? { hero: [], sections: [] } : home),
    ),
    browseSeries: vi.fn(async () => ok({ series: archive.map((x) => x.toJson()), has_more: false })),
    browse: vi.fn(async () => ok([])),
    getSeriesDetails: vi.fn(async () => OFFLINE),
    getDetails: vi.fn(async () => OFFLINE),
    fetchComments: vi.fn(async () => ok([])),
    postComment: vi.fn(async () => OFFLINE),
    toggleCommentLike: vi.fn(async () => OFFLINE),
  } satisfies CatalogueApi;
}

/**
 * Replaced by each `start`, so calls never add up from one test to the next.
 */
let api: ReturnType<typeof fakeApi>;

/**
 * `MangaProvider` is declared again after `declareProviders`, so the holder built over the fake is
 * the one in use. `beforeShowing` runs between that and the render: the providers exist, but no
 * screen is mounted yet.
 */
function start(home: HomePayload, archive: Manga[], beforeShowing?: () => void) {
  api = fakeApi(home, archive);
  declareProviders();
  providers.declare([[MangaProvider, () => new MangaProvider(api)]]);
  beforeShowing?.();
  render(
    <NavigatorView
      initialRoute={() => pageRoute(() => <HomeScreen onTabSelected={() => undefined} />, { name: 'main' })}
    />,
  );
}

// Lets the loads land and the home draw its titles, which come from the frame after its first.
async function flush() {
  // Each round has its own `act`, so timers set by effects in one round can fire in the next. The
  // 60 ms in all stay far below the carousel's 5000 ms, so no flush turns a page by itself.
  for (let frame = 0; frame < 3; frame++) await act(() => vi.advanceTimersByTimeAsync(20));
}

// Must come before the render: the screen's carousel interval would otherwise run on the real
// clock.
beforeEach(() => {
  vi.useFakeTimers();
});

// The registry is reset so the next test gets a new holder instead of titles already loaded, and
// unstubbing removes the `IntersectionObserver` that one test replaces.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  providers.reset();
});

/**
 * Types are mixed on purpose. Filtering by manhwa leaves one hero (H2) and one card in 'latest',
 * and empties 'popular', which holds only manga.
 */
const home: HomePayload = {
  hero: [m('h1', 'manga'), m('h2', 'manhwa'), m('h3', 'manga')],
  sections: [
    { key: 'latest', title: 'Latest', items: [m('a', 'manga'), m('b', 'manhwa')] },
    { key: 'popular', title: 'Only manga', items: [m('c', 'manga')] },
  ],
};

describe('HomeScreen', () => {
  it('loads the hybrid home and the first azora archive page after the first frame', async () => {
    start(home, [m('z', 'manga')]);
    expect(screen.getByTestId('home-loading')).toBeInTheDocument();
    await flush();
    expect(api.getHome.mock.calls.map((c) => c[0])).toEqual(['azora', 'mangatime']);
    // `objectContaining` checks these three fields and lets the query carry others.
    expect(api.browseSeries).toHaveBeenCalledWith(
      expect.objectContaining({ server: 'azora', type: 'all', page: 1 }),
    );
    expect(screen.getByRole('heading', { name: 'الأرشيف الكامل للمانجا والمانهوا' })).toBeInTheDocument();
  });

  // `startHomeLoads` runs three times here: twice before the render and once from the screen's own
  // mount effect. One archive request and one pair of home requests must come of it.
  it('loads started ahead (while the splash plays) are not asked again, and their titles follow the first frame', async () => {
    start(home, [m('z', 'manga')], () => {
      startHomeLoads();
      // A second start while they are on their way adds nothing.
      startHomeLoads();
    });
    // The placeholder shows even though the loads began earlier, because the screen holds its
    // titles back until its first frame has been painted.
    expect(screen.getByTestId('home-loading')).toBeInTheDocument();
    await flush();
    expect(api.getHome.mock.calls.map((c) => c[0])).toEqual(['azora', 'mangatime']);
    expect(api.browseSeries).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(screen.getByRole('heading', { name: 'الأرشيف الكامل للمانجا والمانهوا' })).toBeInTheDocument();
  });

  it('a category chip filters heroes and sections, renames the archive and searches it again', async () => {
    start(home, [m('z1', 'manga'), m('z2', 'manhwa')]);
    await flush();
    fireEvent.click(screen.getByRole('tab', { name: '🇰🇷 مانهوا' }));
    await flush();
    expect(screen.getByRole('heading', { name: 'أرشيف المانهوا الكورية 🇰🇷' })).toBeInTheDocument();
    // The hybrid section keeps only its manhwa; a section left without titles is hidden.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      '🔥 التحديثات اليومية والحصرية',
      'أرشيف المانهوا الكورية 🇰🇷',
    ]);
    // `getByText` throws on a card without 'H2', so this checks both that one hero is left and
    // which one.
    expect(screen.getAllByTestId('hero-card').map((c) => within(c).getByText('H2').textContent)).toEqual([
      'H2',
    ]);
    // A category tap sends the selected server as it is, here 'hybrid', while the first archive
    // load asks 'azora'.
    expect(api.browseSeries).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'manhwa', server: 'hybrid' }),
    );
    const grid = screen.getByTestId('archive-grid');
    expect(
      within(grid)
        .getAllByTestId('manga-card')
        .map((c) => c.textContent),
    ).toEqual([expect.stringContaining('Z2')]);
  });

  it('the quick menu is named by the text it shows and described by its tooltip', async () => {
    start(home, []);
    await flush();
    // The name joins the button's two lines of text. The description is expected without hovering,
    // so it must be there while the tooltip is closed.
    const menu = screen.getByRole('button', { name: 'نظام الصياد • SYSTEM قائمة التحكم والاختصارات ⚡' });
    expect(menu).toHaveAttribute('aria-haspopup', 'menu');
    expect(menu).toHaveAccessibleDescription('شاشة تحكم النظام واختصارات الصياد');
  });

  it('switching server loads that server; the selected tab does nothing', async () => {
    start(home, [m('z', 'manga')]);
    await flush();
    // This tab is already selected, so the tap returns early and the count stays at the two
    // requests of the first load, azora and mangatime.
    fireEvent.click(screen.getByRole('tab', { name: '⚡ دمج هجين' }));
    expect(api.getHome).toHaveBeenCalledTimes(2);
    // No flush is needed before the checks below: the tap handler calls the API in the same turn.
    // Only the drawing of the new state waits for the flush after them.
    fireEvent.click(screen.getByRole('tab', { name: 'دلتا ⚡' }));
    expect(api.getHome).toHaveBeenLastCalledWith('sparkmanga');
    expect(api.browseSeries).toHaveBeenLastCalledWith(
      expect.objectContaining({ server: 'sparkmanga', type: 'all' }),
    );
    await flush();
    expect(screen.getByRole('tab', { name: 'دلتا ⚡' })).toHaveAttribute('aria-selected', 'true');
  });

  it('opens a section title on the section’s server, an archive title on the selected server', async () => {
    start(home, [m('z', 'manga')]);
    await flush();
    fireEvent.click(screen.getByRole('tab', { name: 'جاما 🔴' }));
    await flush();
    // 'z' has no source and an archive card passes no section server, so the selected server
    // decides: the tab tapped above gives '3asq'.
    fireEvent.click(within(screen.getByTestId('archive-grid')).getByRole('button', { name: / Z / }));
    await flush();
    expect(navigatorKey.currentState?.top?.options.meta).toMatchObject({ slug: 'z', serverId: '3asq' });
  });

  it('shows the offline view when the home fails, and its retry loads again', async () => {
    start(home, []);
    // Setting this after `start` is still in time, because the loads wait for the first frame. It
    // fails one call, the one to azora; mangatime has nothing to add, so heroes and sections both
    // stay empty. The retry then gets the normal answer.
    api.getHome.mockResolvedValueOnce(OFFLINE);
    await flush();
    expect(screen.getByText('لا يوجد اتصال بالإنترنت متوفر 📡')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /إعادة المحاولة/ }));
    await flush();
    expect(screen.getAllByTestId('hero-card')).toHaveLength(3);
  });

  it('draws far content only as it comes near: row cards once scrolled, grid cards once in reach, three carousel pages', async () => {
    // Nothing is near until the test says so; then every observer hears of all it watches.
    const made: FarObserver[] = [];
    const reportNear = () => made.forEach((o) => o.report());
    // `observe` only records the element, and nothing counts as near until `report` hands the
    // callback all recorded targets as intersecting. The two empty methods mean a target is never
    // dropped, so a later report names it again.
    class FarObserver {
      private readonly targets: Element[] = [];
      constructor(private readonly callback: IntersectionObserverCallback) {
        made.push(this);
      }
      report() {
        this.callback(
          this.targets.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry),
          this as unknown as IntersectionObserver,
        );
      }
      observe(el: Element) {
        this.targets.push(el);
      }
      unobserve() {}
      disconnect() {}
    }
    // Has to precede `start`, since observers are created as the screen mounts.
    vi.stubGlobal('IntersectionObserver', FarObserver);
    const many = (p: string, n: number) =>
      Array.from({ length: n }, (_, i) => m(`${p}${String(i)}`, 'manga'));
    start(
      { hero: many('h', 12), sections: [{ key: 'latest', title: 'Latest', items: many('r', 10) }] },
      many('z', 6),
    );
    await flush();
    expect(screen.getAllByTestId('hero-card')).toHaveLength(3);
    // The key is matched by its ending, so a prefix put before 'latest' does not matter.
    const row = document.querySelector<HTMLElement>('section[data-section-key$="latest"]')!;
    expect(within(row).getAllByTestId('manga-card')).toHaveLength(4);
    // React does not bubble scroll events, so this is fired on the scrolling element itself, the
    // card's parent, and not on the card.
    fireEvent.scroll(within(row).getAllByTestId('manga-card')[0].parentElement!);
    expect(within(row).getAllByTestId('manga-card')).toHaveLength(10);

    const grid = screen.getByTestId('archive-grid');
    // All six cells exist before any card does, so the grid has its full shape and the scroll
    // length does not jump as cards appear.
    expect(grid.children).toHaveLength(6);
    expect(within(grid).queryAllByTestId('manga-card')).toHaveLength(0);
    // The callback sets state from outside a React event, so `act` is needed for the cards to be
    // drawn before the check.
    act(() => reportNear());
    expect(within(grid).getAllByTestId('manga-card')).toHaveLength(6);
  });

  it.each([
    ['a touch', fireEvent.pointerDown],
    ['a wheel', fireEvent.wheel],
    ['the keyboard', fireEvent.focus],
  ])('a row draws its other cards as soon as %s reaches it, before it scrolls', async (_, reach) => {
    // Eight titles is more than the four a row draws at first, so the count can go from 4 to 8.
    const items = Array.from({ length: 8 }, (_, i) => m(`r${String(i)}`, 'manga'));
    start({ hero: [], sections: [{ key: 'latest', title: 'Latest', items }] }, []);
    await flush();
    const row = document.querySelector<HTMLElement>('section[data-section-key$="latest"]')!;
    const cards = within(row).getAllByTestId('manga-card');
    expect(cards).toHaveLength(4);
    // Fired on a control inside the card where there is one, as a real touch or focus would be, so
    // the row's handlers must catch events that come from deeper down.
    reach(cards[0].querySelector('[role="button"], button') ?? cards[0]);
    expect(within(row).getAllByTestId('manga-card')).toHaveLength(8);
  });
});
