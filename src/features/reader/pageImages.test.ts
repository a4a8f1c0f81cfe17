/*
 * Exercises the slice probe, the page addresses and the image headers without touching the
 * network. Probe cases hand checkSlices a mock request, so a single call covers the address it
 * builds, the answer it reads and the fall back to one whole image. The remaining cases call the
 * address and header functions directly and compare their results. The referrer cases depend on
 * the site hosts configured for the test build, so changing those hosts changes the expected
 * values.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpTimeoutError, type HttpRequest } from '#/platform/http';
import {
  IMAGE_ACCEPT,
  PROBE_TIMEOUT_MS,
  checkSlices,
  pagedHeaders,
  pagedReferer,
  retryAddress,
  sendableHeaders,
  sliceAddress,
  stripHeaders,
  stripReferer,
} from './pageImages';

const PROXY = 'https://api.example/api/image-proxy?url=https%3A%2F%2Fcdn%2Fp1.jpg';

/**
 * Gives the same answer to whatever is requested; being a mock, it also records the request for
 * the assertions on address and time limit.
 */
function answering(status: number, text: string) {
  return vi.fn((_req: HttpRequest) => Promise.resolve({ status, text, headers: new Headers() }));
}

describe('slice probe', () => {
  // The last two columns are the expected slices and proxyFailed. Only non-integers and counts
  // above 50 are refused, so 0 and -2 pass through unchanged and callers can't assume at least one
  // slice. Fifty is the last accepted count, and 2.0 parses to the integer 2.
  it.each<[string, number, string, number, boolean]>([
    ['three slices', 200, '{"slices":3}', 3, false],
    ['a whole-valued real', 200, '{"slices":2.0}', 2, false],
    ['one slice', 200, '{"slices":1}', 1, false],
    ['zero', 200, '{"slices":0}', 0, false],
    ['a negative count', 200, '{"slices":-2}', -2, false],
    ['fifty', 200, '{"slices":50}', 50, false],
    ['more than fifty', 200, '{"slices":5000}', 1, true],
    ['no "slices"', 200, '{"width":800}', 1, true],
    ['"slices" null', 200, '{"slices":null}', 1, true],
    ['"slices" as text', 200, '{"slices":"3"}', 1, true],
    ['a fraction', 200, '{"slices":2.5}', 1, true],
    ['a body that is not JSON', 200, '<html>', 1, true],
    ['a JSON list', 200, '[3]', 1, true],
    ['another status', 500, '{"slices":3}', 1, true],
  ])('%s', async (_name, status, body, slices, proxyFailed) => {
    const request = answering(status, body);
    expect(await checkSlices(PROXY, request)).toEqual({ slices, proxyFailed });
    // PROXY already has a query, so the probe parameter is joined with "&" rather than "?".
    expect(request).toHaveBeenCalledWith({
      method: 'GET',
      url: PROXY + '&info=true',
      timeoutMs: PROBE_TIMEOUT_MS,
    });
  });

  it('makes no request for an address outside the proxy and shows it whole', async () => {
    const request = answering(200, '{"slices":3}');
    expect(await checkSlices('https://cdn.example/p1.jpg', request)).toEqual({
      slices: 1,
      proxyFailed: false,
    });
    expect(request).not.toHaveBeenCalled();
  });

  // A rejected request must not escape checkSlices: the page still has to be shown whole, so both
  // errors resolve to the failed result.
  it.each([
    ['a time-out', new HttpTimeoutError(PROXY)],
    ['a network error', new TypeError('Failed to fetch')],
  ])('%s counts as a failed probe', async (_name, error) => {
    const request = vi.fn(() => Promise.reject(error));
    expect(await checkSlices(PROXY, request)).toEqual({ slices: 1, proxyFailed: true });
  });
});

describe('page addresses', () => {
  it.each([
    [0, PROXY + '&slice=0'],
    [2, PROXY + '&slice=2'],
  ])('slice %i of a proxied page', (i, address) => {
    expect(sliceAddress(PROXY, i)).toBe(address);
  });

  // The address serves as both image and page address here, so from the second retry on the result
  // is the bare address again.
  it.each<[string, string, number, string]>([
    ['the first retry asks past the cache', PROXY, 1, PROXY + '&r=1'],
    ['the second retry goes back to the page address', PROXY, 2, PROXY],
    ['every later retry too', PROXY, 7, PROXY],
    [
      'an address without a query starts one',
      'https://cdn.example/p1.jpg',
      1,
      'https://cdn.example/p1.jpg?r=1',
    ],
  ])('%s', (_name, url, count, address) => {
    expect(retryAddress(url, url, count)).toBe(address);
  });

  // With no page address to return to, the count stays in the parameter, which gives each retry a
  // different address.
  it.each([
    [2, PROXY + '&r=2'],
    [3, PROXY + '&r=3'],
  ])('without a page address, retry %i counts on', (count, address) => {
    expect(retryAddress(PROXY, '', count)).toBe(address);
  });
});

// The test build's sites: https://azora.test, https://mangatime.test, https://3asq.test,
// https://sparkmanga.test, and "sparkcdn" for SparkManga's image host.
describe('referrer per mode', () => {
  // The second address names two sources and pins the order of the checks: "3asq" is tested before
  // "mangatime". The third shows that case is ignored.
  it.each([
    ['https://img.mangatime.cdn/azora/p.jpg', 'https://mangatime.test/'],
    ['https://3asq-cdn.net/mangatime/p.jpg', 'https://3asq.test/'],
    ['https://AZORA.cdn/p.jpg', 'https://azora.test/'],
    ['https://unknown.cdn/p.jpg', 'https://sparkmanga.test/'],
  ])('strip: %s', (url, referer) => {
    expect(stripReferer(url)).toBe(referer);
  });

  // Here the configured host has to appear, not just the source's name: "img.mangatime.cdn" lacks
  // "mangatime.test", so it gets the default, which is azora in this mode and sparkmanga in the
  // strip.
  it.each([
    ['https://mangatime.test/img/p.jpg', 'https://mangatime.test/'],
    ['https://3asq.test/img/p.jpg', 'https://3asq.test/'],
    ['https://sparkmanga.test/img/p.jpg', 'https://sparkmanga.test/'],
    ['https://i1.SparkCDN.net/p.jpg', 'https://sparkmanga.test/'],
    ['https://img.mangatime.cdn/p.jpg', 'https://azora.test/'],
    ['https://unknown.cdn/p.jpg', 'https://azora.test/'],
  ])('page mode: %s', (url, referer) => {
    expect(pagedReferer(url)).toBe(referer);
  });

  it('sends three headers per mode on Android, only "Accept" in the browser', () => {
    const url = 'https://unknown.cdn/p.jpg';
    expect(Object.keys(stripHeaders(url))).toEqual(['User-Agent', 'Referer', 'Accept']);
    expect(pagedHeaders(url)['User-Agent']).toContain('Macintosh');
    expect(stripHeaders(url)['User-Agent']).toContain('iPhone');
    // The platform flag is passed explicitly, so both outcomes are checked whatever platform runs
    // the tests.
    expect(sendableHeaders(stripHeaders(url), true)).toEqual(stripHeaders(url));
    expect(sendableHeaders(stripHeaders(url), false)).toEqual({ Accept: IMAGE_ACCEPT });
  });
});
