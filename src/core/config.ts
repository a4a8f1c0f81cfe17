/**
 * Build settings compiled into the app. The stand-in build compiles an empty
 * base, meaning "the page's own origin", so it works on any port; its source
 * sites are fixture pages on the stand-in, given as origin-relative paths.
 */
export type SourceSiteId = 'azora' | 'mangatime' | '3asq' | 'sparkmanga';

export interface SourceSite {
  id: SourceSiteId;
  /** The site's address without a trailing "/". */
  root: string;
  /** The home page address, the root with a trailing "/" (also the image "Referer"). */
  home: string;
  /** The site's host name. */
  host: string;
}

const FALLBACK_ORIGIN = 'http://127.0.0.1:8787';

function pageOrigin(): string {
  return globalThis.location?.origin ?? FALLBACK_ORIGIN;
}

function absolute(address: string): string {
  const a = address.replace(/\/+$/, '');
  return a.startsWith('/') ? `${pageOrigin()}${a}` : a;
}

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

export const SOURCE_SITE_IDS: readonly SourceSiteId[] = ['azora', 'mangatime', '3asq', 'sparkmanga'];

export const AppConfig = {
  appVersion: '1.0.0',
  /** The backend base address; its path ends in "/api/manga". */
  get apiBaseUrl(): string {
    if (__API_BASE__) return __API_BASE__;
    return `${pageOrigin()}/api/manga`;
  },
  /** One source site's addresses. */
  sourceSite(id: SourceSiteId): SourceSite {
    const root = absolute(__SOURCE_SITES__[id]);
    return { id, root, home: `${root}/`, host: hostOf(root) };
  },
  /** The site the fallback readers read, whatever server was asked for. */
  get fallbackSite(): SourceSite {
    return AppConfig.sourceSite('azora');
  },
  /** A fragment of the host name that serves SparkManga's page images. */
  get sparkImageHostFragment(): string {
    return __SOURCE_SITES__.sparkImageHost;
  },
};
