import { WebPlugin, registerPlugin } from '@capacitor/core';

/**
 * The ad network's native side, registered by name. On Android the host's
 * "Appodeal" plugin carries the calls (the app's channel
 * "com.quorvex.app/appodeal") and lays the banner over the bottom of the
 * screen; failures come back as rejected calls.
 */
export interface AppodealPlugin {
  initialize(options: { appKey: string; testMode: boolean }): Promise<void>;
  showBanner(): Promise<void>;
  hideBanner(): Promise<void>;
  showInterstitial(): Promise<void>;
  showRewardedVideo(): Promise<void>;
}

export type AdCallName = keyof AppodealPlugin;

export interface RecordedAdCall {
  method: AdCallName;
  args?: Record<string, unknown>;
}

/** Calls the browser form has received, oldest first (it shows nothing). */
export const recordedAdCalls: RecordedAdCall[] = [];

class AppodealWeb extends WebPlugin implements AppodealPlugin {
  private record(method: AdCallName, args?: Record<string, unknown>): Promise<void> {
    recordedAdCalls.push(args ? { method, args } : { method });
    if (import.meta.env.DEV) console.debug('[Appodeal:web]', method);
    return Promise.resolve();
  }

  initialize(options: { appKey: string; testMode: boolean }): Promise<void> {
    // The key itself stays out of the record.
    return this.record('initialize', { hasKey: options.appKey !== '', testMode: options.testMode });
  }

  showBanner(): Promise<void> {
    return this.record('showBanner');
  }

  hideBanner(): Promise<void> {
    return this.record('hideBanner');
  }

  showInterstitial(): Promise<void> {
    return this.record('showInterstitial');
  }

  showRewardedVideo(): Promise<void> {
    return this.record('showRewardedVideo');
  }
}

export const Appodeal = registerPlugin<AppodealPlugin>('Appodeal', {
  web: () => new AppodealWeb(),
});
