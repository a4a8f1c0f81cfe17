/// <reference types="vite/client" />

/** Backend base address ending in "/api/manga"; empty means the page's own origin. */
declare const __API_BASE__: string;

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
