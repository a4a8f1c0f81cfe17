/*
 * Checks that the banner is hidden while anything lies over the first route and returns once that
 * route is on top again. A real NavigatorState reports its changes to the observer, which acts on
 * AppodealService, and a fake plugin records the resulting calls in order. The service is shared
 * by all tests, so it is reset around each one.
 */
import { NavigatorState } from '#/core/navigation/NavigatorState';
import { dialogRoute, pageRoute, sheetRoute } from '#/core/navigation/Route';
import { AppodealService } from '#/core/services/AppodealService';
import type { AdCallName, AppodealPlugin } from '#/platform/appodeal';
import { BannerRouteObserver } from './BannerRouteObserver';

const page = (name: string) => pageRoute(() => null, { name });

async function setUp() {
  const calls: AdCallName[] = [];
  // Builds a plugin method that logs its own name and succeeds at once.
  const rec = (name: AdCallName) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  const plugin: AppodealPlugin = {
    initialize: rec('initialize'),
    showBanner: rec('showBanner'),
    hideBanner: rec('hideBanner'),
    showInterstitial: rec('showInterstitial'),
    showRewardedVideo: rec('showRewardedVideo'),
  };
  AppodealService.resetForTests(plugin);
  await AppodealService.initialize();
  // Runs the timers that fall due within 1500 ms of the start-up, so they cannot fire in the
  // middle of a test.
  await vi.advanceTimersByTimeAsync(1500);
  let nav: NavigatorState | null = null;
  // The observer has to exist before the navigator that takes it, so it reads the routes through a
  // function; until nav is assigned it sees an empty stack.
  const observer = new BannerRouteObserver(() => nav?.routes ?? []);
  nav = new NavigatorState(page('splash'), {}, [observer]);
  // The splash gives way to the main screen, whose banner view attaches.
  void nav.pushReplacement(page('main'));
  AppodealService.attachBannerView();
  await vi.advanceTimersByTimeAsync(0);
  // Empties the same array instead of making a new one, because the recorders hold on to it. Tests
  // then see only the calls they cause.
  calls.length = 0;
  return { nav, calls };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  AppodealService.resetForTests();
  vi.useRealTimers();
});

describe('BannerRouteObserver', () => {
  it('replacing the first page changes nothing', async () => {
    const { calls } = await setUp();
    expect(AppodealService.isSubPageOpen).toBe(false);
    expect(calls).toEqual([]);
  });

  // Each row has a function that makes the route, so it is created inside its own test.
  it.each([
    ['page', () => page('details')],
    ['dialog', () => dialogRoute(() => null)],
    ['sheet', () => sheetRoute(() => null)],
  ])('a %s over the main screen hides the banner; closing it shows it again', async (_kind, make) => {
    const { nav, calls } = await setUp();
    void nav.push(make());
    await vi.advanceTimersByTimeAsync(0);
    expect(AppodealService.isSubPageOpen).toBe(true);
    expect(calls).toEqual(['hideBanner']);
    nav.pop();
    await vi.advanceTimersByTimeAsync(0);
    expect(AppodealService.isSubPageOpen).toBe(false);
    expect(calls).toEqual(['hideBanner', 'showBanner']);
  });

  it('main → details → reader → back to details keeps it hidden; back to main shows it', async () => {
    const { nav, calls } = await setUp();
    void nav.push(page('details'));
    void nav.push(page('reader'));
    nav.pop();
    await vi.advanceTimersByTimeAsync(0);
    expect(AppodealService.isSubPageOpen).toBe(true);
    // Popping the reader uncovers details, not main, so no show call may appear yet.
    expect(calls).not.toContain('showBanner');
    nav.pop();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.at(-1)).toBe('showBanner');
  });

  it('a replacement above the first page keeps the banner hidden', async () => {
    const { nav, calls } = await setUp();
    void nav.push(page('settings'));
    void nav.pushReplacement(page('onboarding'));
    await vi.advanceTimersByTimeAsync(0);
    expect(AppodealService.isSubPageOpen).toBe(true);
    // One hide comes from the push and one from the replacement: the hide is repeated, and no show
    // slips in between.
    expect(calls).toEqual(['hideBanner', 'hideBanner']);
  });

  it('a stack replaced whole by a new main screen shows the banner again', async () => {
    const { nav, calls } = await setUp();
    void nav.push(page('settings'));
    void nav.push(page('onboarding'));
    // Three routes become one in a single step, without a pop for each, and the new main must
    // still count as the first page.
    void nav.replaceAll(page('main'));
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.routes.map((r) => r.name)).toEqual(['main']);
    expect(AppodealService.isSubPageOpen).toBe(false);
    expect(calls.at(-1)).toBe('showBanner');
  });
});
