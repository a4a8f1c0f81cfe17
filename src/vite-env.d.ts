/// <reference types="vite/client" />

/** Backend base address ending in "/api/manga"; empty means the page's own origin. */
declare const __API_BASE__: string;
/** The library sync's base addresses, a comma list; an entry starting with "/" is on the page's own origin. */
declare const __SYNC_BASES__: string;

/**
 * Source-site addresses without a trailing "/"; one beginning with "/" is on
 * the page's own origin (the stand-in's fixture sites).
 */
declare const __SOURCE_SITES__: {
  azora: string;
  mangatime: string;
  '3asq': string;
  sparkmanga: string;
  sparkImageHost: string;
};

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SYNC_BASES?: string;
  readonly VITE_APPODEAL_KEY?: string;
  readonly VITE_APPODEAL_TEST_MODE?: string;
  readonly VITE_UPDATE_HOSTS?: string;
  readonly VITE_SPLASH_BG_URL?: string;
  readonly VITE_ONBOARDING_BG_URL?: string;
  /** Base address of the DiceBear avatar service. */
  readonly VITE_DICEBEAR_BASE?: string;
  /** Support chat address the ban screen opens, ending in "?text=". */
  readonly VITE_SUPPORT_CONTACT_URL?: string;
}
