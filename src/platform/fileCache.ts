import { Capacitor } from '@capacitor/core';
import { isNative } from './native';
import { StorageFullError, isQuotaError } from './storageErrors';

/**
 * The one file cache, keyed by address. Offline chapter pages are saved here
 * and the image views read from here, so a page shown by its address is found
 * without a network.
 *
 * Android keeps the files in the app's data directory (the system may purge
 * the cache directory), each named by the SHA-256 of its address; the browser
 * build keeps them in the Cache Storage API.
 *
 * Only "http:" and "https:" addresses are downloaded. A "data:image/" address
 * carries its own bytes: it counts as cached and displays as it is. Anything
 * else is refused.
 */

/** A cached file ready for an image view; `release` frees what display needed. */
export interface CachedFile {
  src: string;
  release(): void;
}

export interface DownloadOptions {
  headers?: Record<string, string>;
  /** The whole download (connection and body) must finish within this time. */
  timeoutMs: number;
}

export type FileCacheFailure = 'unsupported' | 'status' | 'not_image' | 'empty' | 'timeout' | 'network';

export class FileCacheError extends Error {
  readonly reason: FileCacheFailure;
  readonly status?: number;

  constructor(reason: FileCacheFailure, detail: string, status?: number) {
    super(`${reason}: ${detail}`);
    this.name = 'FileCacheError';
    this.reason = reason;
    this.status = status;
  }
}

/** The storage behind the cache; one for Android, one for the browser. */
export interface FileCacheBackend {
  has(url: string): Promise<boolean>;
  /** Downloads and keeps the file; rejects without keeping anything on failure. */
  save(url: string, options: DownloadOptions): Promise<void>;
  remove(url: string): Promise<void>;
  open(url: string): Promise<CachedFile | null>;
  read(url: string): Promise<Blob | null>;
  /** Removes every file whose address is not in `keep`; answers how many went. */
  retain(keep: ReadonlySet<string>): Promise<number>;
}

export function isDownloadable(url: string): boolean {
  return url.startsWith('http:') || url.startsWith('https:');
}

export function isSelfContained(url: string): boolean {
  return url.startsWith('data:image/');
}

export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'webp', 'gif', 'avif', 'bmp', 'svg']);

/**
 * The file name of an address: its SHA-256, plus the extension of its path
 * when that is a known image type (the WebView picks the type from it). The
 * extension comes from a fixed list, so no outside text reaches the path.
 */
export async function cacheFileName(url: string): Promise<string> {
  const hash = await sha256Hex(url);
  let ext = '';
  try {
    const m = /\.([a-z0-9]{2,5})$/i.exec(new URL(url).pathname);
    if (m && IMAGE_EXTENSIONS.has(m[1].toLowerCase())) ext = `.${m[1].toLowerCase()}`;
  } catch {
    /* no extension */
  }
  return hash + ext;
}

/** Whether the first bytes of a body are an HTML page rather than an image. */
export function looksLikeHtml(head: Uint8Array): boolean {
  const text = new TextDecoder('latin1')
    .decode(head.subarray(0, 256))
    .replace(/^\uFEFF/, '')
    .trimStart()
    .toLowerCase();
  return /^<(!doctype html|html|head|body|title|meta|script)\b/.test(text);
}

function contentTypeRefused(type: string | null): boolean {
  if (!type) return false;
  const t = type.toLowerCase();
  return (
    t.startsWith('text/') ||
    t.includes('json') ||
    t.includes('html') ||
    (t.includes('xml') && !t.includes('svg'))
  );
}

function withTimeout<T>(p: Promise<T>, ms: number, url: string, onTimeout?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout?.();
      reject(new FileCacheError('timeout', url));
    }, ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        // Plugin errors are plain objects; keep their members (httpStatus, code).
        reject(
          e instanceof Error
            ? e
            : Object.assign(new Error(String((e as { message?: unknown })?.message ?? e)), e),
        );
      },
    );
  });
}

// ---------------------------------------------------------------- browser

const CACHE_NAME = 'quorvex-files-v1';

/** The slice of CacheStorage the browser form uses. */
export interface CacheLike {
  match(url: string): Promise<Response | undefined>;
  put(url: string, response: Response): Promise<void>;
  delete(url: string): Promise<boolean>;
  keys(): Promise<readonly { url: string }[]>;
}

/**
 * Cache Storage exists only in secure contexts; elsewhere files live in
 * memory for the session, so downloads still work, just without persisting.
 */
function memoryCache(): CacheLike {
  const files = new Map<string, { bytes: ArrayBuffer; type: string }>();
  return {
    async match(url) {
      const f = files.get(url);
      return f ? new Response(f.bytes.slice(0), { headers: { 'Content-Type': f.type } }) : undefined;
    },
    async put(url, response) {
      const bytes = await response.arrayBuffer();
      files.set(url, { bytes, type: response.headers.get('Content-Type') ?? '' });
    },
    async delete(url) {
      return files.delete(url);
    },
    async keys() {
      return Array.from(files.keys(), (url) => ({ url }));
    },
  };
}

let openCache: Promise<CacheLike> | null = null;
function browserCache(): Promise<CacheLike> {
  if (!openCache) {
    const storage = (globalThis as { caches?: CacheStorage }).caches;
    openCache = storage
      ? storage.open(CACHE_NAME).catch((e: unknown) => {
          if (import.meta.env.DEV) console.warn('[FileCache] Cache Storage unavailable: ', e);
          return memoryCache();
        })
      : Promise.resolve(memoryCache());
  }
  return openCache;
}

export const browserBackend: FileCacheBackend = {
  async has(url) {
    return (await (await browserCache()).match(url)) !== undefined;
  },

  async save(url, { headers, timeoutMs }) {
    const controller = new AbortController();
    const fetched = (async () => {
      let res: Response;
      try {
        res = await fetch(url, { headers, signal: controller.signal, credentials: 'omit' });
      } catch (e) {
        if (controller.signal.aborted) throw new FileCacheError('timeout', url);
        throw new FileCacheError('network', `${url}: ${String(e)}`);
      }
      if (res.status < 200 || res.status > 299) throw new FileCacheError('status', url, res.status);
      const type = res.headers.get('Content-Type');
      if (contentTypeRefused(type)) throw new FileCacheError('not_image', `${url}: ${type ?? ''}`);
      const bytes = new Uint8Array(await res.arrayBuffer());
      if (bytes.byteLength === 0) throw new FileCacheError('empty', url);
      if (looksLikeHtml(bytes)) throw new FileCacheError('not_image', url);
      return { bytes, type: type ?? 'application/octet-stream' };
    })();
    const { bytes, type } = await withTimeout(fetched, timeoutMs, url, () => controller.abort());
    const cache = await browserCache();
    try {
      await cache.put(
        url,
        new Response(bytes, {
          headers: { 'Content-Type': type, 'Content-Length': String(bytes.byteLength) },
        }),
      );
    } catch (e) {
      if (isQuotaError(e)) throw new StorageFullError(e);
      throw e;
    }
  },

  async remove(url) {
    await (await browserCache()).delete(url);
  },

  async open(url) {
    const blob = await browserBackend.read(url);
    if (!blob) return null;
    const src = URL.createObjectURL(blob);
    return { src, release: () => URL.revokeObjectURL(src) };
  },

  async read(url) {
    const res = await (await browserCache()).match(url);
    return res ? res.blob() : null;
  },

  async retain(keep) {
    const cache = await browserCache();
    let removed = 0;
    for (const { url } of await cache.keys()) {
      if (keep.has(url)) continue;
      if (await cache.delete(url)) removed++;
    }
    return removed;
  },
};

// ---------------------------------------------------------------- Android

const NATIVE_DIR = 'file_cache';

type FilesystemModule = typeof import('@capacitor/filesystem');
let fsModule: Promise<FilesystemModule> | null = null;
const filesystem = () => (fsModule ??= import('@capacitor/filesystem'));
let dirReady: Promise<void> | null = null;

async function nativePath(url: string): Promise<string> {
  return `${NATIVE_DIR}/${await cacheFileName(url)}`;
}

async function ensureDir(): Promise<void> {
  dirReady ??= (async () => {
    const { Filesystem, Directory } = await filesystem();
    try {
      await Filesystem.mkdir({ path: NATIVE_DIR, directory: Directory.Data, recursive: true });
    } catch {
      // Already there; a real failure shows at the first write.
    }
  })();
  return dirReady;
}

function base64Bytes(data: string): Uint8Array {
  const bin = atob(data);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export const nativeBackend: FileCacheBackend = {
  async has(url) {
    const { Filesystem, Directory } = await filesystem();
    try {
      const st = await Filesystem.stat({ path: await nativePath(url), directory: Directory.Data });
      return st.type === 'file' && st.size > 0;
    } catch {
      return false;
    }
  },

  async save(url, { headers, timeoutMs }) {
    const { Filesystem, Directory } = await filesystem();
    const { FileTransfer } = await import('@capacitor/file-transfer');
    await ensureDir();
    const path = await nativePath(url);
    // Downloaded under a temporary name, so a half-written or refused answer is never served.
    const partial = `${path}.part`;
    const discard = () =>
      Filesystem.deleteFile({ path: partial, directory: Directory.Data }).catch(() => undefined);
    try {
      const { uri } = await Filesystem.getUri({ path: partial, directory: Directory.Data });
      await withTimeout(
        FileTransfer.downloadFile({
          url,
          path: uri,
          headers,
          connectTimeout: timeoutMs,
          readTimeout: timeoutMs,
        }),
        timeoutMs,
        url,
      ).catch((e: unknown) => {
        if (e instanceof FileCacheError) throw e;
        const status = (e as { httpStatus?: unknown }).httpStatus;
        if (typeof status === 'number' && status > 0) throw new FileCacheError('status', url, status);
        if (isQuotaError(e)) throw new StorageFullError(e);
        throw new FileCacheError('network', `${url}: ${String((e as { message?: unknown }).message ?? e)}`);
      });
      const st = await Filesystem.stat({ path: partial, directory: Directory.Data });
      if (st.size <= 0) throw new FileCacheError('empty', url);
      const head = await Filesystem.readFile({
        path: partial,
        directory: Directory.Data,
        offset: 0,
        length: 256,
      });
      if (typeof head.data === 'string' && looksLikeHtml(base64Bytes(head.data))) {
        throw new FileCacheError('not_image', url);
      }
      await Filesystem.deleteFile({ path, directory: Directory.Data }).catch(() => undefined);
      await Filesystem.rename({
        from: partial,
        to: path,
        directory: Directory.Data,
        toDirectory: Directory.Data,
      });
    } catch (e) {
      await discard();
      throw e;
    }
  },

  async remove(url) {
    const { Filesystem, Directory } = await filesystem();
    await Filesystem.deleteFile({ path: await nativePath(url), directory: Directory.Data }).catch(
      () => undefined,
    );
  },

  async open(url) {
    if (!(await nativeBackend.has(url))) return null;
    const { Filesystem, Directory } = await filesystem();
    const { uri } = await Filesystem.getUri({ path: await nativePath(url), directory: Directory.Data });
    return { src: Capacitor.convertFileSrc(uri), release: () => undefined };
  },

  async read(url) {
    const { Filesystem, Directory } = await filesystem();
    try {
      const { data } = await Filesystem.readFile({ path: await nativePath(url), directory: Directory.Data });
      return typeof data === 'string' ? new Blob([base64Bytes(data) as Uint8Array<ArrayBuffer>]) : data;
    } catch {
      return null;
    }
  },

  async retain(keep) {
    const { Filesystem, Directory } = await filesystem();
    let names: string[];
    try {
      const listing = await Filesystem.readdir({ path: NATIVE_DIR, directory: Directory.Data });
      names = listing.files.filter((f) => f.type === 'file').map((f) => f.name);
    } catch {
      return 0; // no cache directory yet
    }
    const kept = new Set(await Promise.all(Array.from(keep, (url) => cacheFileName(url))));
    let removed = 0;
    for (const name of names) {
      // A ".part" file is a download under way; it is renamed or removed by its own download.
      if (kept.has(name) || name.endsWith('.part')) continue;
      try {
        await Filesystem.deleteFile({ path: `${NATIVE_DIR}/${name}`, directory: Directory.Data });
        removed++;
      } catch {
        /* gone already */
      }
    }
    return removed;
  },
};

// ---------------------------------------------------------------- the cache

let backend: FileCacheBackend | null = null;
const inFlight = new Map<string, Promise<void>>();
const current = () => (backend ??= isNative() ? nativeBackend : browserBackend);

export const FileCache = {
  /** Replaces the storage (tests); null goes back to the platform's own. */
  useBackend(b: FileCacheBackend | null): void {
    backend = b;
    openCache = null;
  },

  /** Whether the address can be shown from the cache, without a network. */
  async has(url: string): Promise<boolean> {
    if (isSelfContained(url)) return true;
    if (!isDownloadable(url)) return false;
    try {
      return await current().has(url);
    } catch {
      return false;
    }
  },

  /**
   * Downloads the address into the cache, replacing an earlier copy. Rejects
   * with `FileCacheError` (refused address, error status, not an image, empty,
   * time-out, network) or `StorageFullError`; nothing is kept then.
   */
  async download(url: string, options: DownloadOptions): Promise<void> {
    if (isSelfContained(url)) return;
    if (!isDownloadable(url)) throw new FileCacheError('unsupported', url.slice(0, 40));
    // Two views (or a view and the download queue) asking at once share one
    // download, so they never write the same file together.
    const running = inFlight.get(url);
    if (running) return running;
    const p = current()
      .save(url, options)
      .finally(() => inFlight.delete(url));
    inFlight.set(url, p);
    return p;
  },

  /** Removes the address's file; a file that is not there is no error. */
  async remove(url: string): Promise<void> {
    if (!isDownloadable(url)) return;
    try {
      await current().remove(url);
    } catch (e) {
      if (import.meta.env.DEV) console.warn('[FileCache] remove error: ', e);
    }
  },

  /**
   * A displayable address for a cached file (a WebView file address on
   * Android, an object address in the browser), or null when not cached.
   * Call `release` once the image no longer shows it.
   */
  async open(url: string): Promise<CachedFile | null> {
    if (isSelfContained(url)) return { src: url, release: () => undefined };
    if (!isDownloadable(url)) return null;
    try {
      return await current().open(url);
    } catch {
      return null;
    }
  },

  /**
   * The cached file's displayable address, downloading it first when it is
   * not cached yet; null when that fails.
   */
  async obtain(url: string, options: DownloadOptions): Promise<CachedFile | null> {
    const cached = await FileCache.open(url);
    if (cached) return cached;
    try {
      await FileCache.download(url, options);
    } catch {
      return null;
    }
    return FileCache.open(url);
  },

  /**
   * Removes every cached file whose address is not in `keep`, except files
   * being downloaded right now. Answers how many went; never fails.
   */
  async retainOnly(keep: Iterable<string>): Promise<number> {
    const kept = new Set(keep);
    for (const url of inFlight.keys()) kept.add(url);
    try {
      return await current().retain(kept);
    } catch (e) {
      if (import.meta.env.DEV) console.warn('[FileCache] retain error: ', e);
      return 0;
    }
  },

  /** The cached bytes, or null when not cached. */
  async read(url: string): Promise<Blob | null> {
    if (!isDownloadable(url)) return null;
    try {
      return await current().read(url);
    } catch {
      return null;
    }
  },
};
