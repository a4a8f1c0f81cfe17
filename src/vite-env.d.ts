/// <reference types="vite/client" />

/** Backend base address ending in "/api/manga"; empty means the page's own origin. */
declare const __API_BASE__: string;

interface ImportMetaEnv {
  /** Base address of the DiceBear avatar service. */
  readonly VITE_DICEBEAR_BASE?: string;
}
