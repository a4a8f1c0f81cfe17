import { useCallback, useEffect, useState } from 'react';
import { FileCache, type CachedFile } from '#/platform/fileCache';
import { usableImageUrl } from '#/widgets/imageAddress';
import { sendableHeaders, type ImageHeaders } from './pageImages';

/**
 * An unmounted image's file address is freed this long after, so the browser
 * never resolves an address freed under an image it is still tearing down.
 */
const RELEASE_DELAY_MS = 2000;

/** One page image may take this long to arrive. */
export const PAGE_IMAGE_TIMEOUT_MS = 30_000;

/** Where page images come from; the file cache, replaceable in tests. */
export const pageImageSource = {
  obtain: (url: string, headers: ImageHeaders): Promise<CachedFile | null> =>
    FileCache.obtain(url, { headers: sendableHeaders(headers), timeoutMs: PAGE_IMAGE_TIMEOUT_MS }),
};

export type PageImageState = 'loading' | 'loaded' | 'failed';

export interface PageImage {
  /** What the image element shows; null until there is something to show. */
  src: string | null;
  state: PageImageState;
  /** The image element's load and error handlers. */
  onLoad: () => void;
  onError: () => void;
}

/**
 * A page image through the file cache, so pages of downloaded chapters show
 * without a network. When the cache cannot fetch it (a browser refusing a
 * cross-origin read, say) the element is given the address itself; only when
 * that fails too does the page count as failed.
 */
export function usePageImage(url: string, headers: ImageHeaders): PageImage {
  const allowed = usableImageUrl(url) !== null;
  const [found, setFound] = useState<{ url: string; src: string | null; direct: boolean } | null>(null);
  const [settled, setSettled] = useState<{ url: string; state: PageImageState } | null>(null);
  const headerKey = JSON.stringify(headers);

  useEffect(() => {
    if (!allowed) return;
    let live = true;
    let file: CachedFile | null = null;
    void pageImageSource
      .obtain(url, JSON.parse(headerKey) as ImageHeaders)
      .catch(() => null)
      .then((f) => {
        if (!live) {
          f?.release();
          return;
        }
        file = f;
        setFound({ url, src: f ? f.src : url, direct: f === null });
      });
    return () => {
      live = false;
      const f = file;
      if (f) setTimeout(() => f.release(), RELEASE_DELAY_MS);
    };
  }, [url, headerKey, allowed]);

  const onLoad = useCallback(() => setSettled({ url, state: 'loaded' }), [url]);
  const onError = useCallback(() => setSettled({ url, state: 'failed' }), [url]);

  if (!allowed) return { src: null, state: 'failed', onLoad, onError };
  const src = found?.url === url ? found.src : null;
  const state = settled?.url === url ? settled.state : 'loading';
  return { src, state, onLoad, onError };
}
