import { AppConfig } from '#/core/config';
import { Clock } from '#/core/utils/clock';
import { SecurityProvider } from '#/core/providers/SecurityProvider';
import { Appodeal, type AppodealPlugin } from '#/platform/appodeal';

/** Delay between the native side accepting the start and the first banner. */
export const FIRST_BANNER_DELAY_MS = 1500;
/** Minimum whole minutes between two full-screen ads. */
export const INTERSTITIAL_SPACING_MIN = 5;
export const LAUNCH_AD_SPACING_MIN = 15;
/** Every fifth counted chapter-page load may bring an interstitial. */
export const SMART_AD_EVERY = 5;

function log(what: string, e: unknown): void {
  if (import.meta.env.DEV) console.warn(`[AppodealService] ${what} error: `, e);
}

/**
 * The bridge to the ad network's native side, with the pacing state. Every
 * operation is a no-op until the native side has accepted "initialize", and
 * none of them fails towards its caller.
 *
 * The native banner is an overlay, so it may only show while the main
 * screen's tabs are on screen: `LiveBottomBannerView` attaches itself while it
 * is mounted, and a show request without an attached view hides instead.
 */
export class AppodealService {
  static isInitialized = false;
  /** When the last interstitial or rewarded video was requested (epoch ms). */
  static lastAdTime: number | null = null;
  static adCounter = 0;
  /** Raised by the chapter reader while it is open. */
  static isReaderActive = false;
  /** Set by `BannerRouteObserver` while a page lies over the first page. */
  static isSubPageOpen = false;

  private static _plugin: AppodealPlugin = Appodeal;
  private static _starting = false;
  private static _firstBannerDue = false;
  private static _firstBannerTimer: ReturnType<typeof setTimeout> | null = null;
  private static _bannerViews = 0;

  /** True while a banner view under the main screen's tabs is mounted. */
  static get isBannerViewAttached(): boolean {
    return AppodealService._bannerViews > 0;
  }

  static async initialize(): Promise<void> {
    if (AppodealService.isInitialized || AppodealService._starting) return;
    AppodealService._starting = true;
    try {
      await AppodealService._plugin.initialize({
        appKey: AppConfig.appodealKey,
        testMode: AppConfig.appodealTestMode,
      });
      AppodealService.isInitialized = true;
      AppodealService._firstBannerTimer = setTimeout(() => {
        AppodealService._firstBannerTimer = null;
        AppodealService._firstBannerDue = true;
        if (!AppodealService.isReaderActive && !AppodealService.isSubPageOpen) {
          void AppodealService.showBanner();
        }
      }, FIRST_BANNER_DELAY_MS);
    } catch (e) {
      log('init', e);
    } finally {
      AppodealService._starting = false;
    }
  }

  static async showBanner(): Promise<void> {
    if (!AppodealService.isInitialized) return;
    if (
      AppodealService.isReaderActive ||
      AppodealService.isSubPageOpen ||
      !AppodealService.isBannerViewAttached
    ) {
      await AppodealService.hideBanner();
      return;
    }
    try {
      await AppodealService._plugin.showBanner();
    } catch (e) {
      log('banner', e);
    }
  }

  static async hideBanner(): Promise<void> {
    if (!AppodealService.isInitialized) return;
    try {
      await AppodealService._plugin.hideBanner();
    } catch (e) {
      log('hideBanner', e);
    }
  }

  /** The interstitial cadence of chapter-page loads; reader loads made while the reader flag is up don't count. */
  static async triggerSmartAd(): Promise<void> {
    if (!AppodealService.isInitialized || AppodealService.isReaderActive) return;
    AppodealService.adCounter++;
    if (AppodealService.adCounter % SMART_AD_EVERY !== 0) return;
    if (AppodealService._minutesSinceLastAd() < INTERSTITIAL_SPACING_MIN) return;
    await AppodealService.showInterstitial();
  }

  static async showInterstitial(): Promise<void> {
    if (!AppodealService.isInitialized) return;
    AppodealService.lastAdTime = Clock.now();
    try {
      await AppodealService._plugin.showInterstitial();
    } catch (e) {
      log('interstitial', e);
    }
  }

  /**
   * The rewarded video on return to the foreground: only over the main
   * screen's tabs (never over the reader, a pushed page, the mandatory update
   * page or a lockout screen) and at most every 15 minutes.
   */
  static async showAppLaunchAd(): Promise<void> {
    if (!AppodealService.isInitialized) return;
    if (AppodealService.isReaderActive || AppodealService.isSubPageOpen) return;
    if (!AppodealService.isBannerViewAttached || SecurityProvider.instance?.isLocked) return;
    if (AppodealService._minutesSinceLastAd() < LAUNCH_AD_SPACING_MIN) return;
    await AppodealService.showRewardedVideo();
  }

  static async showRewardedVideo(): Promise<void> {
    if (!AppodealService.isInitialized) return;
    AppodealService.lastAdTime = Clock.now();
    try {
      await AppodealService._plugin.showRewardedVideo();
    } catch (e) {
      log('rewarded', e);
    }
  }

  /**
   * Called by the banner view while it is mounted; the returned function
   * detaches it. Attaching shows the banner once the first-banner delay has
   * passed; the last view leaving hides it.
   */
  static attachBannerView(): () => void {
    AppodealService._bannerViews++;
    if (AppodealService._firstBannerDue) void AppodealService.showBanner();
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      AppodealService._bannerViews--;
      if (AppodealService._bannerViews === 0) void AppodealService.hideBanner();
    };
  }

  /** Whole minutes since the last ad request; "no ad yet" counts as long ago. */
  private static _minutesSinceLastAd(): number {
    const last = AppodealService.lastAdTime;
    if (last === null) return Number.POSITIVE_INFINITY;
    return Math.trunc((Clock.now() - last) / 60_000);
  }

  /** Back to the state at start (tests), optionally with another native side. */
  static resetForTests(plugin: AppodealPlugin = Appodeal): void {
    if (AppodealService._firstBannerTimer) clearTimeout(AppodealService._firstBannerTimer);
    AppodealService._firstBannerTimer = null;
    AppodealService._plugin = plugin;
    AppodealService.isInitialized = false;
    AppodealService.lastAdTime = null;
    AppodealService.adCounter = 0;
    AppodealService.isReaderActive = false;
    AppodealService.isSubPageOpen = false;
    AppodealService._starting = false;
    AppodealService._firstBannerDue = false;
    AppodealService._bannerViews = 0;
  }
}
