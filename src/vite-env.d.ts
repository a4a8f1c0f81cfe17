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
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_DMCA_EMAIL?: string;
  readonly VITE_SUPPORT_CHAT_HANDLE?: string;
  readonly VITE_LEAD_DEVELOPER_HANDLE?: string;
  readonly VITE_WHATSAPP_NUMBER?: string;
  readonly VITE_TELEGRAM_CHANNEL?: string;
  readonly VITE_DISCORD_INVITE?: string;
  readonly VITE_X_HANDLE?: string;
  readonly VITE_INSTAGRAM_HANDLE?: string;
  readonly VITE_CREDITS_IMAGE_URL?: string;
  /** Two remote copies of the credits music, a comma list. */
  readonly VITE_CREDITS_MUSIC_URLS?: string;
}
