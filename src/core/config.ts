/**
 * Build settings compiled into the app. The stand-in build compiles an empty
 * base, meaning "the page's own origin", so it works on any port.
 */
export const AppConfig = {
  appVersion: '1.0.0',
  /** The backend base address; its path ends in "/api/manga". */
  get apiBaseUrl(): string {
    if (__API_BASE__) return __API_BASE__;
    return `${globalThis.location?.origin ?? 'http://127.0.0.1:8787'}/api/manga`;
  },
  /**
   * The support chat conversation the ban screen opens; the request text is
   * appended percent-encoded, so the address ends in "?text=".
   * `VITE_SUPPORT_CONTACT_URL` overrides it.
   */
  supportContactUrl: String(import.meta.env.VITE_SUPPORT_CONTACT_URL || 'https://wa.me/966500000000?text='),
};
