/**
 * Build settings compiled into the app. The stand-in build compiles an empty
 * base, meaning "the page's own origin", so it works on any port.
 */
export const AppConfig = {
  appVersion: '1.0.0',
  /** The DiceBear avatar service the avatar picker builds image addresses on (`VITE_DICEBEAR_BASE`). */
  get dicebearBase(): string {
    const v = import.meta.env.VITE_DICEBEAR_BASE;
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : 'https://api.dicebear.com';
  },
  /** The backend base address; its path ends in "/api/manga". */
  get apiBaseUrl(): string {
    if (__API_BASE__) return __API_BASE__;
    return `${globalThis.location?.origin ?? 'http://127.0.0.1:8787'}/api/manga`;
  },
};
