/** The bridge to the ad network's native side. */
export class AppodealService {
  static isInitialized = false;
  /** Raised by the chapter reader while it is open. */
  static isReaderActive = false;

  static async initialize(): Promise<void> {
    try {
      // The native bridge is wired by the advertising module.
    } catch (e) {
      if (import.meta.env.DEV) console.warn('[AppodealService] init error: ', e);
    }
  }
}
