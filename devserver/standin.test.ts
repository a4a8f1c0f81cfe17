// @vitest-environment node
import { decode } from 'jpeg-js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp } from './app.ts';
import { onReset } from './control.ts';
import { coverUrl, fixtureSvg } from './fixtures/images.ts';
import { seeded } from './fixtures/random.ts';

/**
 * Nothing has to listen here: app.request() hands the request straight to the Hono app. The origin
 * only makes the addresses absolute, as coverUrl() builds them.
 */
const BASE = 'http://127.0.0.1:8787';

/**
 * Builds an app with the control routes on and two shortcuts: call() sends a request to a path
 * under BASE, and rule() posts a fault rule as JSON. Promise.resolve() evens out app.request(),
 * which may return a plain Response or a promise of one.
 */
function server() {
  const app = createApp({ control: true, staticDir: null });
  const call = (path: string, init?: RequestInit): Promise<Response> =>
    Promise.resolve(app.request(`${BASE}${path}`, init));
  const rule = (r: object) =>
    call('/__control/rules', {
      method: 'POST',
      body: JSON.stringify(r),
      headers: { 'Content-Type': 'application/json' },
    });
  return { app, call, rule };
}

afterEach(() => {
  // Runs even when the delay test fails midway. With fake timers left on, the 20 ms setTimeout in
  // the hang test would never fire.
  vi.useRealTimers();
});

describe('seeded random', () => {
  it('repeats the same sequence for the same seed and differs between forks', () => {
    const a = seeded('catalogue');
    const b = seeded('catalogue');
    // The two generators are drawn from separately, so equal sequences mean that the state comes
    // from the seed alone and is not shared between them.
    const seqA = Array.from({ length: 5 }, () => a.next());
    expect(Array.from({ length: 5 }, () => b.next())).toEqual(seqA);
    expect(seeded('catalogue').fork('x').next()).toBe(seeded('catalogue').fork('x').next());
    expect(seeded('catalogue').fork('x').next()).not.toBe(seeded('catalogue').fork('y').next());
  });

  it('keeps int() within both ends and reaches each of them', () => {
    const rng = seeded(7);
    // With a fixed seed the 500 draws are the same on each run, so this cannot fail by chance. The
    // set has to end up as exactly 1, 2 and 3: a 0 or 4 would break the range, a missing 1 or 3
    // would mean an end is never reached.
    const seen = new Set(Array.from({ length: 500 }, () => rng.int(1, 3)));
    expect([...seen].sort()).toEqual([1, 2, 3]);
  });
});

describe('fixture images', () => {
  it('labels the picture with the title as escaped text, so any title is safe markup', () => {
    // The title holds the characters that could end a text node or an attribute value: both angle
    // brackets, the double quote and the ampersand.
    const svg = fixtureSvg('cover', 's1', { title: '<b>"x"&' });
    expect(svg).not.toContain('<b>');
    expect(svg).toContain('&lt;b&gt;&quot;x&quot;&amp;');
  });

  it.each(['cover', 'banner', 'page'] as const)('draws a %s without the title in large letters', (kind) => {
    const svg = fixtureSvg(kind, 's1', { title: 'سولو ليفلينج' });
    // Collects each font-size in the markup, decimals included. The title must be present, yet the
    // largest text may be at most 20 units high.
    const sizes = [...svg.matchAll(/font-size="([\d.]+)"/g)].map((m) => Number(m[1]));
    expect(svg).toContain('سولو ليفلينج');
    expect(Math.max(...sizes)).toBeLessThanOrEqual(20);
  });

  it('draws avatars as the avatar service does, in every style the picker offers', async () => {
    const { app } = server();
    for (const style of [
      'adventurer',
      'avataaars',
      'bottts',
      'lorelei',
      'big-smile',
      'pixel-art',
      'notionists',
      'shapes',
    ]) {
      const res = await app.request(
        `${BASE}/fixtures/dicebear/7.x/${style}/png?seed=hunter_1&backgroundColor=141724`,
      );
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('image/svg+xml');
      expect(await res.text()).toMatch(/^<svg/);
    }
    // "__proto__" is tried besides an ordinary unknown name because a bare lookup in a plain
    // object would find an inherited value for it instead of undefined.
    expect((await app.request(`${BASE}/fixtures/dicebear/7.x/__proto__/png?seed=a`)).status).toBe(404);
    expect((await app.request(`${BASE}/fixtures/dicebear/7.x/no-such-style/png?seed=a`)).status).toBe(404);
  });

  it('serves an SVG at the address the helper builds, and 404 for an unknown kind', async () => {
    const { app } = server();
    const url = coverUrl(BASE, 'solo/leveling', 'سولو');
    // The slash in the seed has to be sent as %2F. Left as it is, it would split the file name
    // into two path segments.
    expect(url).toBe(`${BASE}/fixtures/img/cover/solo%2Fleveling.svg?title=${encodeURIComponent('سولو')}`);
    const res = await app.request(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('image/svg+xml');
    expect(await res.text()).toContain('سولو');
    expect((await app.request(`${BASE}/fixtures/img/poster/a.svg`)).status).toBe(404);
  });

  it('serves a cover as a JPEG of the cover size, the same bytes for the same seed and apart for others', async () => {
    const { app } = server();
    // A response body can be read only once, so the bytes are taken here and returned beside the
    // response, whose status and headers are checked later.
    const get = async (path: string) => {
      const res = await app.request(`${BASE}${path}`);
      return { res, bytes: new Uint8Array(await res.arrayBuffer()) };
    };
    const a = await get('/fixtures/img/cover/a.jpg?title=x');
    expect(a.res.status).toBe(200);
    expect(a.res.headers.get('content-type')).toBe('image/jpeg');
    // Decoding the bytes shows that they really are a JPEG of that size, which the content type
    // alone would not.
    const { width, height } = decode(a.bytes);
    expect([width, height]).toEqual([300, 450]);
    expect((await get('/fixtures/img/cover/a.jpg?title=x')).bytes).toEqual(a.bytes);
    expect((await get('/fixtures/img/cover/b.jpg?title=y')).bytes).not.toEqual(a.bytes);
    // Only covers come as JPEG.
    expect((await app.request(`${BASE}/fixtures/img/banner/a.jpg`)).status).toBe(404);
  });

  it('draws the catalogue covers and banners as JPEG when started so, and as titled SVG otherwise', async () => {
    // One template for both kinds: {kind} is filled in for each request, and t is the
    // percent-encoded title that the SVG check below looks for.
    const path = '/api/fixtures/img/{kind}?t=%D8%B3%D9%88%D9%84%D9%88&s=manhwa&h=120';
    const jpeg = createApp({ staticDir: null, covers: 'jpeg' });
    for (const [kind, size] of [
      ['cover', [300, 420]],
      ['banner', [960, 420]],
    ] as const) {
      const res = await jpeg.request(`${BASE}${path.replace('{kind}', kind)}`);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      const { width, height } = decode(new Uint8Array(await res.arrayBuffer()));
      expect([width, height]).toEqual(size);
      // The same address on an app created without the covers option, so the format depends on how
      // the app was started and not on the request.
      const svg = await server().app.request(`${BASE}${path.replace('{kind}', kind)}`);
      expect(svg.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      expect(await svg.text()).toContain('سولو');
    }
    // Chapter pages stay SVG either way, and so does an image asked for as SVG (the floor page's).
    for (const asked of ['/api/fixtures/img/page?src=a|b|1|1', `${path.replace('{kind}', 'cover')}&f=svg`]) {
      const res = await jpeg.request(`${BASE}${asked}`);
      expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    }
    const floor = await (await jpeg.request(`${BASE}/api/fixtures/bench/floor`)).text();
    // The page is read as raw HTML, where each "&" of an attribute is written "&amp;". It must be
    // turned back before the address is requested, or the query parameters after the first would
    // get wrong names.
    const src = /src="([^"]+)"/.exec(floor)?.[1].replaceAll('&amp;', '&') ?? '';
    expect((await jpeg.request(`${BASE}${src}`)).headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });
});

describe('fault rules', () => {
  // Each row is a rule, the request's method and path, and the expected status. 503 means the rule
  // caught the request, 200 that it went on to the real handler. The rows cover a prefix against
  // an exact path, a method given in lower case that still matches POST, and a rule for another
  // method.
  it.each([
    [{ path: '/api/app', match: 'prefix' }, 'GET', '/api/app/config', 503],
    [{ path: '/api/app', match: 'exact' }, 'GET', '/api/app/config', 200],
    [{ path: '/api/app/config', match: 'exact' }, 'GET', '/api/app/config', 503],
    [{ path: '/api/security/check', method: 'post' }, 'POST', '/api/security/check', 503],
    [{ path: '/api/security/check', method: 'GET' }, 'POST', '/api/security/check', 200],
  ])('rule %j on %s %s answers %d', async (r, method, path, status) => {
    const { call, rule } = server();
    await rule({ ...r, status: 503, body: { maintenance: true } });
    const res = await call(path, { method });
    expect(res.status).toBe(status);
  });

  it('answers with the given body, only as often as asked', async () => {
    const { call, rule } = server();
    // The rule is used up by the first request, so the second reaches the real handler. A string
    // body goes out as it is, without JSON quotes.
    await rule({ path: '/api/app/config', status: 500, body: 'oops', times: 1 });
    const first = await call('/api/app/config');
    expect([first.status, await first.text()]).toEqual([500, 'oops']);
    expect((await call('/api/app/config')).status).toBe(200);
  });

  it('delays a request and then lets the real handler answer', async () => {
    // The fake clock must be in place before the request starts, or the delay would be set on the
    // real one.
    vi.useFakeTimers();
    const { call, rule } = server();
    await rule({ path: '/api/app/config', delayMs: 2000 });
    let done = false;
    const pending = call('/api/app/config').then((r) => {
      done = true;
      return r;
    });
    // 1999 ms is one short of the delay, and the next step of 1 ms completes it. The async variant
    // also lets pending promises run between timers, which the app's handlers need to make
    // progress.
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const res = await pending;
    expect(res.status).toBe(200);
    // The rule carries no body, so this field can only come from the real handler.
    expect(await res.json()).toMatchObject({ max_batch_downloads: 15 });
  });

  it('holds a hanging request until the rules are cleared', async () => {
    const { call, rule } = server();
    await rule({ path: '/api/app/config', hang: true });
    let settled = false;
    const pending = call('/api/app/config').then((r) => {
      settled = true;
      return r;
    });
    // A short real wait gives the request time to settle if it were going to.
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
    // Deleting the rules is what lets the held request go. It is then answered with 504 and not
    // passed on to the real handler, so awaiting it before this call would block the test.
    await call('/__control/rules', { method: 'DELETE' });
    expect((await pending).status).toBe(504);
  });

  it('applies a scoped rule only to requests carrying that scope, and clears only that scope', async () => {
    const { call, rule } = server();
    await rule({ path: '/api/app', status: 503, scope: 'test-a' });
    await rule({ path: '/api/security', status: 500, scope: 'test-b' });
    // Another cookie stands in front, so the scope has to be picked out of a list.
    const as = (scope: string) => ({ headers: { Cookie: `other=1; standin_scope=${scope}` } });
    expect((await call('/api/app/config', as('test-a'))).status).toBe(503);
    expect((await call('/api/app/config', as('test-b'))).status).toBe(200);
    expect((await call('/api/app/config')).status).toBe(200);
    // Resets "test-a" alone: its rule is gone on the next line, while the rule of "test-b" still
    // answers 500.
    await call('/__control/reset?scope=test-a', { method: 'POST' });
    expect((await call('/api/app/config', as('test-a'))).status).toBe(200);
    expect((await call('/api/security/check', { method: 'POST', ...as('test-b') })).status).toBe(500);
    // "test-b" sent two requests, the config one that got 200 and the security check that got 500.
    // Both are still logged after the reset of "test-a".
    const logB = (await (await call('/__control/requests?scope=test-b')).json()) as unknown[];
    expect(logB).toHaveLength(2);
  });

  it('takes the scope from its header when a request carries no cookie', async () => {
    const { call, rule } = server();
    await rule({ path: '/api/app', status: 503, scope: 'test-c' });
    expect((await call('/api/app/config', { headers: { 'X-Standin-Scope': 'test-c' } })).status).toBe(503);
    expect((await call('/api/app/config', { headers: { 'X-Standin-Scope': 'test-d' } })).status).toBe(200);
    // Only the first of the two requests carried "test-c", so its log holds one entry.
    const log = (await (await call('/__control/requests?scope=test-c')).json()) as unknown[];
    expect(log).toHaveLength(1);
  });

  it('rejects a malformed rule', async () => {
    const { rule } = server();
    // A path has to begin with a slash, and 42 is no HTTP status; either mistake refuses the rule
    // with 400.
    expect((await rule({ path: 'no-slash', status: 503 })).status).toBe(400);
    expect((await rule({ path: '/api', status: 42 })).status).toBe(400);
  });
});

describe('request log and reset', () => {
  it('logs method, path, headers, body and status, and filters by prefix', async () => {
    const { call } = server();
    await call('/api/security/check', {
      method: 'POST',
      body: '{"device_id":"d1"}',
      headers: { 'X-Device-ID': 'd1' },
    });
    await call('/fixtures/img/cover/a.svg');
    // The prefix leaves out the cover request, so one entry remains.
    const log = (await (await call('/__control/requests?prefix=/api')).json()) as Array<
      Record<string, unknown>
    >;
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/api/security/check',
      body: '{"device_id":"d1"}',
      status: 200,
    });
    // Header names are logged in lower case, whatever case the client used.
    expect((log[0].headers as Record<string, string>)['x-device-id']).toBe('d1');
  });

  it('reset clears rules and log and runs the areas\u2019 reset hooks', async () => {
    const { call, rule } = server();
    const hook = vi.fn();
    // Registered after the app was created: the reset has to run hooks added at any time before
    // it.
    onReset(hook);
    await rule({ path: '/api', status: 503 });
    await call('/api/app/config');
    await call('/__control/reset', { method: 'POST' });
    expect(hook).toHaveBeenCalled();
    expect((await call('/api/app/config')).status).toBe(200);
    const log = (await (await call('/__control/requests')).json()) as unknown[];
    // The request before the reset is forgotten and the one after it is kept. Neither the reset
    // call nor this reading of the log counts, or there would be more than one entry.
    expect(log).toHaveLength(1);
  });

  it('has no control routes unless asked for', async () => {
    const app = createApp({ staticDir: null });
    const res = await app.request(`${BASE}/__control/rules`, {
      method: 'POST',
      body: '{"path":"/api","status":503}',
    });
    expect(res.status).toBe(404);
    // The refused rule would have matched this path, so 200 shows that it had no effect.
    expect((await app.request(`${BASE}/api/app/config`)).status).toBe(200);
  });
});

describe('compression', () => {
  it('gzips JSON and files for a client that accepts it, and leaves them plain otherwise', async () => {
    const app = createApp({ staticDir: null, compress: true });
    // The client offers three encodings, and gzip is the one expected back.
    const zipped = await app.request(`${BASE}/api/series/home?server=azora`, {
      headers: { 'Accept-Encoding': 'gzip, deflate, br' },
    });
    expect(zipped.status).toBe(200);
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    // Tells caches to keep the compressed and the plain answer apart.
    expect(zipped.headers.get('vary')).toContain('Accept-Encoding');
    // app.request() does not unpack the body as a network fetch would, so the test has to do it
    // before parsing.
    const text = await new Response(zipped.body?.pipeThrough(new DecompressionStream('gzip'))).text();
    expect(JSON.parse(text)).toHaveProperty('sections');

    const plain = await app.request(`${BASE}/api/series/home?server=azora`);
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.json()).toHaveProperty('sections');
  });
});
