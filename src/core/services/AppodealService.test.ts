/*
 * Drives the ad service through a fake native side that records the order of its calls, checking
 * when banners, interstitials and rewarded videos are allowed. The service keeps its state in
 * static fields, so the started helper resets it with a fresh fake before initializing, and the
 * clean-up resets it again. Time is faked throughout: tests step the clock across the 1500 ms
 * banner delay and the 5 and 15 minute spacings, then compare the recorded calls with lastAdTime
 * and adCounter.
 */
import { AppodealService } from './AppodealService';
import type { AdCallName, AppodealPlugin } from '#/platform/appodeal';
import { SecurityProvider } from '#/core/providers/SecurityProvider';

const MIN = 60_000;

/** A native side that records calls and can be told to fail some of them. */
function fakeNative(failing: AdCallName[] = []) {
  const calls: AdCallName[] = [];
  const call = (name: AdCallName) => () => {
    // The name is recorded before the outcome is chosen, so a rejected call still appears in the
    // list; a refused start therefore leaves exactly one 'initialize'.
    calls.push(name);
    return failing.includes(name) ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
  };
  const plugin: AppodealPlugin = {
    initialize: call('initialize'),
    showBanner: call('showBanner'),
    hideBanner: call('hideBanner'),
    showInterstitial: call('showInterstitial'),
    showRewardedVideo: call('showRewardedVideo'),
  };
  return { plugin, calls };
}

/**
 * Resolves even when 'initialize' is told to fail, because the service catches the rejection and
 * merely stays uninitialized.
 */
async function started(failing: AdCallName[] = []) {
  const native = fakeNative(failing);
  AppodealService.resetForTests(native.plugin);
  await AppodealService.initialize();
  return native;
}

beforeEach(() => {
  // Faking covers Date as well as setTimeout, so one advance moves both the first-banner timer and
  // the minutes since the last ad.
  vi.useFakeTimers({ now: new Date(2026, 0, 10, 12, 0, 0) });
});
afterEach(() => {
  // A lock left over from the lockout case would make showAppLaunchAd return early in later tests.
  SecurityProvider.instance?.unlock();
  // The reset clears a first-banner timer that may still be pending. That timer belongs to the
  // fake clock, so this comes before the real timers return.
  AppodealService.resetForTests();
  vi.useRealTimers();
});

describe('before the native side accepts the start', () => {
  it('no call reaches the channel', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const native = await started(['initialize']);
    const detach = AppodealService.attachBannerView();
    await AppodealService.showBanner();
    await AppodealService.hideBanner();
    await AppodealService.showAppLaunchAd();
    await AppodealService.showInterstitial();
    // Five loads would reach the interstitial cadence if they were counted.
    for (let i = 0; i < 5; i++) await AppodealService.triggerSmartAd();
    detach();
    // Well past the 1500 ms delay, which shows that a refused start never scheduled the first
    // banner.
    await vi.advanceTimersByTimeAsync(5000);
    expect(native.calls).toEqual(['initialize']);
    expect(AppodealService.isInitialized).toBe(false);
    expect(AppodealService.lastAdTime).toBeNull();
  });

  it('a refused start is logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await started(['initialize']);
    expect(warn).toHaveBeenCalledWith('[AppodealService] init error: ', expect.any(Error));
  });
});

describe('banner', () => {
  it('shows 1500 ms after the start once the main screen has attached its view', async () => {
    const native = await started();
    const detach = AppodealService.attachBannerView();
    // Attaching during the delay shows nothing by itself; the timer does it, and these two
    // advances pin the boundary between 1499 and 1500 ms.
    await vi.advanceTimersByTimeAsync(1499);
    expect(native.calls).toEqual(['initialize']);
    await vi.advanceTimersByTimeAsync(1);
    expect(native.calls).toEqual(['initialize', 'showBanner']);
    // Takes the view count from 1 to 0, which hides the banner. The native call is made before the
    // first await inside hideBanner, so it is recorded by the next line without waiting.
    detach();
    expect(native.calls.at(-1)).toBe('hideBanner');
  });

  it('stays hidden over the splash and shows when the main screen arrives later', async () => {
    const native = await started();
    // The timer fires with no view attached, so this records a hide. It also marks the first
    // banner as due, which lets the later attach show it at once.
    await vi.advanceTimersByTimeAsync(1500);
    expect(native.calls).not.toContain('showBanner');
    AppodealService.attachBannerView();
    await vi.advanceTimersByTimeAsync(0);
    expect(native.calls.at(-1)).toBe('showBanner');
  });

  it.each([
    ['reader flag', () => (AppodealService.isReaderActive = true)],
    ['sub-page flag', () => (AppodealService.isSubPageOpen = true)],
  ])('a show request while the %s is set hides instead', async (_name, raise) => {
    const native = await started();
    AppodealService.attachBannerView();
    await vi.advanceTimersByTimeAsync(1500);
    raise();
    await AppodealService.showBanner();
    expect(native.calls.at(-1)).toBe('hideBanner');
  });

  it('a failing banner call is logged, not thrown', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await started(['showBanner']);
    AppodealService.attachBannerView();
    // The timer's own showBanner fails here too. Nobody awaits that promise, so the service has to
    // catch the error itself.
    await vi.advanceTimersByTimeAsync(1500);
    await expect(AppodealService.showBanner()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[AppodealService] banner error: ', expect.any(Error));
  });
});

describe('launch ad on return to the foreground', () => {
  // Brings the service to the state where a launch ad is allowed: started, a view attached and no
  // ad requested yet.
  async function overMainScreen(failing: AdCallName[] = []) {
    const native = await started(failing);
    AppodealService.attachBannerView();
    await vi.advanceTimersByTimeAsync(1500);
    return native;
  }
  const rewarded = (calls: AdCallName[]) => calls.filter((c) => c === 'showRewardedVideo').length;

  it('asks at first, then only once 15 whole minutes have passed', async () => {
    const native = await overMainScreen();
    // Each pair is a clock advance and the total of videos expected after it. Refused attempts
    // leave lastAdTime alone, so the gaps add up: 10 min, then 14 min 59 s, then exactly 15 min,
    // which brings the second video and restarts the wait.
    const steps: Array<[number, number]> = [
      [0, 1],
      [10 * MIN, 1],
      [4 * MIN + 59_000, 1], // 14 min 59 s counts as 14
      [1000, 2],
      [15 * MIN, 3],
    ];
    for (const [advance, expected] of steps) {
      await vi.advanceTimersByTimeAsync(advance);
      await AppodealService.showAppLaunchAd();
      expect(rewarded(native.calls)).toBe(expected);
    }
  });

  it('a failed rewarded video still starts the 15 minutes', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const native = await overMainScreen(['showRewardedVideo']);
    await AppodealService.showAppLaunchAd();
    // The time is stored before the native call, so its rejection doesn't undo it.
    expect(AppodealService.lastAdTime).toBe(Date.now());
    await vi.advanceTimersByTimeAsync(14 * MIN);
    await AppodealService.showAppLaunchAd();
    expect(rewarded(native.calls)).toBe(1);
  });

  it('an interstitial shares the time of the last ad', async () => {
    const native = await overMainScreen();
    await AppodealService.showInterstitial();
    await vi.advanceTimersByTimeAsync(14 * MIN);
    await AppodealService.showAppLaunchAd();
    expect(rewarded(native.calls)).toBe(0);
  });

  it.each([
    ['the reader is open', () => (AppodealService.isReaderActive = true)],
    ['a page lies over the main screen', () => (AppodealService.isSubPageOpen = true)],
    ['the mandatory page replaced the tabs', (detach: () => void) => detach()],
    ['a lockout screen shows', () => void new SecurityProvider().triggerLockout('x', 'banned')],
  ])('asks for nothing while %s', async (_name, arrange) => {
    const native = await started();
    const detach = AppodealService.attachBannerView();
    await vi.advanceTimersByTimeAsync(1500);
    arrange(detach);
    await AppodealService.showAppLaunchAd();
    expect(rewarded(native.calls)).toBe(0);
    // Still null, so the refusal came from the arranged condition and not from the spacing, and it
    // did not start a new 15 minute wait.
    expect(AppodealService.lastAdTime).toBeNull();
  });
});

describe('interstitial cadence', () => {
  it('every fifth counted load, at most every 5 minutes', async () => {
    const native = await started();
    const interstitials = () => native.calls.filter((c) => c === 'showInterstitial').length;
    for (let i = 0; i < 4; i++) await AppodealService.triggerSmartAd();
    expect(interstitials()).toBe(0);
    await AppodealService.triggerSmartAd();
    expect(interstitials()).toBe(1);
    await vi.advanceTimersByTimeAsync(4 * MIN + 59_000);
    // Loads 6 to 10. The tenth is a multiple of five, but 4 min 59 s truncates to 4 whole minutes,
    // below the minimum of 5.
    for (let i = 0; i < 5; i++) await AppodealService.triggerSmartAd();
    expect(interstitials()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    // A refused fifth load isn't made up for on the next one; the cadence runs on to load 15, now
    // 5 whole minutes after the first interstitial.
    for (let i = 0; i < 5; i++) await AppodealService.triggerSmartAd();
    expect(interstitials()).toBe(2);
    expect(AppodealService.adCounter).toBe(15);
  });

  it('loads made while the reader flag is up are not counted', async () => {
    await started();
    // Raised after started, whose reset would lower the flag again.
    AppodealService.isReaderActive = true;
    for (let i = 0; i < 10; i++) await AppodealService.triggerSmartAd();
    expect(AppodealService.adCounter).toBe(0);
  });
});
