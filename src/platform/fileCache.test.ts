/*
 * Drives FileCache over HTTP answers mocked with msw, using the storage the platform check picks.
 * The tests follow a file from download to removal, then cover refused answers, the time-out,
 * shared downloads and addresses that are never fetched. The last group checks the pure helpers
 * for file names and HTML detection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay } from 'msw';
import { FileCache, FileCacheError, cacheFileName, looksLikeHtml, sha256Hex } from './fileCache';
import { HttpResponse, PNG_BYTES, http, pngResponse, setupMsw } from '#/test/msw';

const server = setupMsw();
const IMG = 'https://img.example/ch1/01.png';

/**
 * Turns the expected rejection into a value; a promise that resolves becomes null and fails the
 * instance check.
 */
async function failure(p: Promise<unknown>): Promise<FileCacheError> {
  const e: unknown = await p.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(FileCacheError);
  return e as FileCacheError;
}

// Also drops the opened cache, so where Cache Storage is missing the next call starts with an
// empty memory cache.
beforeEach(() => FileCache.useBackend(null));

describe('browser file cache', () => {
  it('keeps a downloaded image, reads it back, and forgets it when removed', async () => {
    let headers: Headers | undefined;
    server.use(
      http.get(IMG, ({ request }) => {
        headers = request.headers;
        return pngResponse();
      }),
    );
    expect(await FileCache.has(IMG)).toBe(false);
    await FileCache.download(IMG, { headers: { Accept: 'image/*' }, timeoutMs: 8000 });
    expect(headers?.get('accept')).toBe('image/*');
    expect(await FileCache.has(IMG)).toBe(true);
    const blob = await FileCache.read(IMG);
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(PNG_BYTES);

    // Offline: nothing answers any more, the copy is still there.
    server.use(http.get(IMG, () => HttpResponse.error()));
    expect(await FileCache.has(IMG)).toBe(true);
    await FileCache.remove(IMG);
    expect(await FileCache.has(IMG)).toBe(false);
    // Removing an address that is already gone must resolve, not reject.
    await FileCache.remove(IMG);
  });

  // The cases stop at different checks in save: the status first, then the Content-Type, then the
  // body. HTML labelled image/jpeg passes the header check and is caught by its first bytes, after
  // leading spaces are trimmed.
  it.each([
    ['a 404', () => new HttpResponse('missing', { status: 404 }), 'status'],
    [
      'an HTML page',
      () => HttpResponse.html('<!DOCTYPE html><html><body>blocked</body></html>'),
      'not_image',
    ],
    [
      'HTML sent as an image',
      () => new HttpResponse('  <html><head></head></html>', { headers: { 'Content-Type': 'image/jpeg' } }),
      'not_image',
    ],
    ['JSON', () => HttpResponse.json({ error: 'x' }), 'not_image'],
    [
      'an empty body',
      () => new HttpResponse(new Uint8Array(0), { headers: { 'Content-Type': 'image/png' } }),
      'empty',
    ],
    ['a network error', () => HttpResponse.error(), 'network'],
  ])('refuses %s and keeps nothing', async (_name, answer, reason) => {
    server.use(http.get(IMG, answer));
    const e = await failure(FileCache.download(IMG, { timeoutMs: 8000 }));
    expect(e.reason).toBe(reason);
    expect(await FileCache.has(IMG)).toBe(false);
  });

  describe('time-out', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('gives up after the time-out when nothing answers', async () => {
      server.use(
        http.get(IMG, async () => {
          // The handler never answers, so only the cache's own timer can end the download.
          await delay('infinite');
          return pngResponse();
        }),
      );
      // Wrapped before the clock moves, so the rejection already has a handler when the timer
      // fires.
      const p = failure(FileCache.download(IMG, { timeoutMs: 8000 }));
      // 7999 ms is one short of the limit; the single millisecond below reaches 8000 and triggers
      // the rejection.
      await vi.advanceTimersByTimeAsync(7999);
      expect(await FileCache.has(IMG)).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await p).reason).toBe('timeout');
    });
  });

  it('shares one download between callers asking for the same address at once', async () => {
    let hits = 0;
    server.use(
      http.get(IMG, () => {
        hits++;
        return pngResponse();
      }),
    );
    // download registers itself as in flight before its first await. obtain looks in the cache
    // first, and on a miss its own download call joins the running one.
    await Promise.all([
      FileCache.download(IMG, { timeoutMs: 8000 }),
      FileCache.obtain(IMG, { timeoutMs: 8000 }).then((f) => f?.release()),
    ]);
    expect(hits).toBe(1);
    // Sharing lasts only while a download runs; a later call fetches again and replaces the copy,
    // hence two hits.
    await FileCache.download(IMG, { timeoutMs: 8000 });
    expect(hits).toBe(2);
  });

  // The scheme test includes the colon, so "httpx:" does not pass as "http:".
  it.each([
    ['ftp://img.example/a.png'],
    ['javascript:alert(1)'],
    ['/relative/page.png'],
    ['httpx://img.example/a.png'],
  ])('never fetches %s', async (url) => {
    expect((await failure(FileCache.download(url, { timeoutMs: 8000 }))).reason).toBe('unsupported');
    expect(await FileCache.has(url)).toBe(false);
    expect(await FileCache.open(url)).toBeNull();
  });

  it('takes a data:image address as cached, displayed as it is', async () => {
    const url = 'data:image/png;base64,iVBORw0KGgo=';
    await FileCache.download(url, { timeoutMs: 8000 });
    expect(await FileCache.has(url)).toBe(true);
    expect((await FileCache.open(url))?.src).toBe(url);
  });

  it('shows a cached file through an object address that release revokes', async () => {
    server.use(http.get(IMG, pngResponse));
    const create = vi.fn(() => 'blob:local/1');
    const revoke = vi.fn();
    // Fixed object addresses let the test match the revoked address with the one created.
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    expect(await FileCache.open(IMG)).toBeNull();
    const shown = await FileCache.obtain(IMG, { timeoutMs: 8000 });
    expect(shown?.src).toBe('blob:local/1');
    shown?.release();
    expect(revoke).toHaveBeenCalledWith('blob:local/1');
  });
});

describe('file names', () => {
  it('names a file by the SHA-256 of its address, with a known image extension only', async () => {
    // Bytes such as 01 in this digest also check the zero padding; without it the name would be
    // shorter than 64 characters.
    expect(await sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    const hash = await sha256Hex(IMG);
    expect(await cacheFileName(IMG)).toBe(hash + '.png');
    // Only the path, here "/p", can give an extension; the query is hashed but never copied into
    // the name.
    expect(await cacheFileName('https://x.example/p?id=../../etc')).toBe(
      await sha256Hex('https://x.example/p?id=../../etc'),
    );
    // ".php" has the shape of an extension but is not in the image list, so the bare hash remains.
    expect(await cacheFileName('https://x.example/a.php')).toMatch(/^[0-9a-f]{64}$/);
  });

  // Leading white space is skipped before the tag is compared, and an svg root is not among the
  // HTML tags.
  it.each([
    ['<!DOCTYPE html><html>', true],
    ['\n  <html lang="ar">', true],
    ['<svg xmlns="http://www.w3.org/2000/svg">', false],
    ['\x89PNG', false],
  ])('%j looks like HTML: %s', (text, want) => {
    expect(looksLikeHtml(new TextEncoder().encode(text))).toBe(want);
  });
});
