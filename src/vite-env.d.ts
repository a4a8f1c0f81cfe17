/// <reference types="vite/client" />

/** Backend base address ending in "/api/manga"; empty means the page's own origin. */
declare const __API_BASE__: string;
