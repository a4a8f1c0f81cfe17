import { useEffect, useState } from 'react';
import { FileCache } from '#/platform/fileCache';
import { imageRequestHeaders } from './imageAddress';

/** How long one image may take to download into the cache. */
const IMAGE_TIMEOUT_MS = 20000;

export interface ImageSource {
  /** What the image element shows; null while the cache is being filled. */
  src: string | null;
  failed: boolean;
}

/**
 * The address an image view shows. Through the file cache (downloaded with
 * the fixed image headers) when `viaCache`, else the address itself.
 */
export function useCachedImage(
  url: string | null,
  viaCache: boolean,
  headers?: Readonly<Record<string, string>>,
): ImageSource {
  // Headers are constants of their caller; their text keys the effect, so a new object each render refetches nothing.
  const headerKey = headers ? JSON.stringify(headers) : '';
  const [result, setResult] = useState<{ url: string | null; src: string | null; failed: boolean }>({
    url: null,
    src: null,
    failed: false,
  });

  useEffect(() => {
    if (!viaCache || url === null) return;
    let live = true;
    let release: (() => void) | null = null;
    const sent: Record<string, string> = headerKey
      ? (JSON.parse(headerKey) as Record<string, string>)
      : imageRequestHeaders();
    void FileCache.obtain(url, { headers: sent, timeoutMs: IMAGE_TIMEOUT_MS }).then((file) => {
      if (!live) {
        file?.release();
        return;
      }
      release = file ? () => file.release() : null;
      setResult({ url, src: file?.src ?? null, failed: file === null });
    });
    return () => {
      live = false;
      release?.();
    };
  }, [url, viaCache, headerKey]);

  if (!viaCache || url === null) return { src: url, failed: false };
  return result.url === url ? { src: result.src, failed: result.failed } : { src: null, failed: false };
}
