/*
 * Checks the catalogue reads of ApiService, with reports and comments, against answers that msw
 * gives for the backend and for a source site. A typical test registers handlers, runs the call
 * through kit.settle, then compares the result and the requests recorded in kit.requests. Several
 * reads have a second source, the site's HTML or ResponseCache, and the tests fix when it is used
 * and that the backend's own failure is reported when it does not help. The closing tables check
 * that 403 and 503 lock the interface as well as refusing the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiService } from './ApiService';
import { ResponseCache } from './responseCache';
import { Manga } from '#/core/models/Manga';
import { SecurityProvider } from '#/core/providers/SecurityProvider';
import { API, BASE, setUpApiTestKit, valueOf } from '#/test/apiTestKit';

/**
 * Tests count kit.requests and index it from 0, so they rely on starting with an empty list.
 */
const kit = setUpApiTestKit();
const api = new ApiService();
const SITE = 'https://azora.test';

/**
 * `extra` is spread last and can override the defaults. title('a') gives { id: 'a', title: 'A',
 * slug: 'a' }.
 */
const title = (slug: string, extra: object = {}) => ({ id: slug, title: slug.toUpperCase(), slug, ...extra });
/**
 * The name 'Site One' stands only in the alt text, and the image address is relative, so the
 * parsed cover has to be completed with the site's address.
 */
const homePage = `<div><a href="/series/site-one" class="c"><img class="x" src="/img/1.jpg" alt="Site One"></a></div>`;

/**
 * Pairs instead of an object, so that the order of the parameters and a repeated key count in the
 * comparison.
 */
function query(i = 0): [string, string][] {
  return [...kit.requests[i].url.searchParams.entries()];
}

describe('getHome', () => {
  const goodHome = { hero: [title('a')], sections: [{ key: 'popular', title: 'P', items: [title('b')] }] };

  it('takes the backend payload and keeps it in the server cache', async () => {
    kit.server.use(http.get(`${API}/series/home`, () => HttpResponse.json(goodHome)));
    const home = valueOf(await kit.settle(api.getHome('mangatime')));
    expect(home.hero.map((m) => m.slug)).toEqual(['a']);
    expect(query()).toEqual([['server', 'mangatime']]);
    expect((await ResponseCache.loadHome('mangatime'))?.sections[0].items[0].slug).toBe('b');
    // A single request shows that a good backend payload leaves the source site unread.
    expect(kit.requests).toHaveLength(1);
  });

  // Only the first row fails by its status. The other three arrive as 200, so the fallback has to
  // depend on what the body decodes to: an empty payload counts as no answer, and so does a hero
  // entry that is not a proper title.
  it.each([
    ['fails', () => new HttpResponse(null, { status: 500 })],
    ['answers an empty payload', () => HttpResponse.json({ hero: [], sections: [] })],
    ['sends a title that does not decode', () => HttpResponse.json({ hero: [{ id: 42 }] })],
    ['answers HTML', () => new HttpResponse('<html>', { status: 200 })],
  ])(
    'reads the source site when the backend %s, and caches it under the asked server',
    async (_n, answer) => {
      kit.server.use(
        http.get(`${API}/series/home`, answer),
        http.get(`${SITE}/`, () => new HttpResponse(homePage)),
      );
      // The page comes from the one site address although '3asq' was asked for. The cache key must
      // still be '3asq', or the loadHome call below would find nothing.
      const home = valueOf(await kit.settle(api.getHome('3asq')));
      expect(home.hero.map((m) => m.title)).toEqual(['Site One']);
      expect(home.sections[0]).toMatchObject({ key: 'latest', title: 'أحدث الفصول ⚡' });
      expect((await ResponseCache.loadHome('3asq'))?.hero[0].coverUrl).toBe(`${SITE}/img/1.jpg`);
      expect(kit.logs).toContain('[ApiService] getHome: direct fallback succeeded');
    },
  );

  it('falls back to the cache when both fail, else fails with what the backend answered', async () => {
    // The site answers 200 here, but a page without a series link yields no titles and counts as a
    // failed read.
    kit.server.use(
      http.get(`${API}/series/home`, () => new HttpResponse(null, { status: 500 })),
      http.get(`${SITE}/`, () => new HttpResponse('<p>no titles</p>')),
    );
    // This call has to come before saveHome. With nothing cached, the caller gets the backend's
    // status 500 and nothing about the site.
    expect(await kit.settle(api.getHome('azora'))).toEqual({ ok: false, reason: 'status', status: 500 });
    expect(kit.logs.at(-1)).toBe('[ApiService] getHome: all sources failed');

    await ResponseCache.saveHome('azora', {
      hero: [new Manga({ title: 'Kept', slug: 'kept' })],
      sections: [],
    });
    const home = valueOf(await kit.settle(api.getHome('azora')));
    expect(home.hero[0].title).toBe('Kept');
    expect(kit.logs.at(-1)).toBe('[ApiService] getHome: using cache for azora');
  });

  it('reads the home page with 15 s per attempt', async () => {
    let calls = 0;
    kit.server.use(
      http.get(`${API}/series/home`, async () => {
        calls++;
        return new Promise<never>(() => undefined);
      }),
      http.get(`${SITE}/`, () => new HttpResponse(homePage)),
    );
    // Not passed through kit.settle, because the test moves the fake clock itself.
    const p = api.getHome('azora');
    // One millisecond short of the limit, so the first attempt is still waiting. The next 301 ms
    // end it and cover the 300 ms pause, which brings calls to 2. Another 15,000 ms end the second
    // attempt, and the site page then supplies the single title.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(calls).toBe(1);
    await vi.advanceTimersByTimeAsync(1 + 300);
    expect(calls).toBe(2);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(valueOf(await p).hero).toHaveLength(1);
  });
});

describe('_parseHomeData', () => {
  // `banner` fills the hero, and `latest` or `popular` becomes a section with a fixed key and
  // heading. They step in only when `sections` has no entries: an empty list still lets `popular`
  // through, while one filled section hides `latest`. A section whose items are a text is kept
  // with zero items, and its missing key and title become empty strings, hence ['', '', 0].
  it.each([
    [
      'an envelope with banner and latest',
      { banner: [title('h')], latest: [title('l')] },
      ['h'],
      [['latest', '⚡ أحدث التحديثات', 1]],
    ],
    [
      'empty sections and a popular list',
      { sections: [], popular: [title('p')] },
      [],
      [['popular', '🔥 الأكثر شعبية', 1]],
    ],
    [
      'sections, which win over latest and popular',
      { sections: [{ key: 'k', title: 'T', items: [title('s')] }], latest: [title('l')] },
      [],
      [['k', 'T', 1]],
    ],
    ['a section whose items are a text', { sections: [{ items: 'x' }] }, [], [['', '', 0]]],
  ])('%s', (_name, body, hero, sections) => {
    const out = api._parseHomeData(body);
    expect(out.hero.map((m) => m.slug)).toEqual(hero);
    expect(out.sections.map((s) => [s.key, s.title, s.items.length])).toEqual(sections);
  });

  // The table above passes the inner object straight to the parser. Here the payload sits one
  // level deeper, as the backend may send it.
  it('unwraps a "data" envelope from the backend', async () => {
    kit.server.use(
      http.get(`${API}/series/home`, () => HttpResponse.json({ data: { banner: [title('h')] } })),
    );
    expect(valueOf(await kit.settle(api.getHome('azora'))).hero[0].slug).toBe('h');
  });
});

describe('browse queries', () => {
  // 'all', an empty text and null each mean that no filter is set, and the parameter is then left
  // out, not sent empty. The page is sent in each row, so the third one comes down to page=2 and
  // the server.
  it.each([
    [
      'every filter',
      { query: 'solo', type: 'manhwa', genre: 'action', status: 'ongoing', sortBy: 'latest', page: 3 },
      [
        ['query', 'solo'],
        ['type', 'manhwa'],
        ['genre', 'action'],
        ['status', 'ongoing'],
        ['sortBy', 'latest'],
        ['page', '3'],
      ],
    ],
    [
      'type all, empty genre, no status',
      { type: 'all', genre: '', status: null, sortBy: 'popular', page: 1 },
      [
        ['sortBy', 'popular'],
        ['page', '1'],
      ],
    ],
    ['an empty sort and query', { type: '', sortBy: '', query: '', page: 2 }, [['page', '2']]],
  ])('browseSeries with %s sends them in order, then the server', async (_n, args, want) => {
    kit.server.use(
      http.get(`${API}/series/browse`, () => HttpResponse.json({ series: [], has_more: false })),
    );
    // The object comes back as the backend sent it, with `has_more` still in its wire spelling.
    expect(valueOf(await kit.settle(api.browseSeries({ ...args, server: 'hybrid' })))).toEqual({
      series: [],
      has_more: false,
    });
    // The server is appended after the filters, which is why it is added here and not written into
    // the rows.
    expect(query()).toEqual([...want, ['server', 'hybrid']]);
  });

  // Unlike browseSeries, this call goes to BASE, sends no server and returns decoded titles, here
  // from a list under `data`.
  it('browse asks "/browse" under the base address without a server', async () => {
    kit.server.use(http.get(`${BASE}/browse`, () => HttpResponse.json({ data: [title('x')] })));
    const list = valueOf(
      await kit.settle(api.browse({ type: 'all', sortBy: 'popular', page: 1, genre: '', status: null })),
    );
    expect(list.map((m) => m.slug)).toEqual(['x']);
    expect(query()).toEqual([
      ['sortBy', 'popular'],
      ['page', '1'],
    ]);
  });

  it('browse falls back to the site list page, and fails when that fails too', async () => {
    // Only the first link matches the query 'SOLO', so the filter on the site's titles has to
    // ignore case. The page shows no rating: the 9.0 expected below is filled in by the fallback.
    const list = `<a href="/series/solo-leveling"><img src="/c.jpg"><h3>Solo</h3></a><a href="/series/other-manhua"><img src="/d.jpg"></a>`;
    // `series` is a text, so the backend's 200 cannot be read as a list. The site answers page 2
    // alone, which lets one set of handlers serve both the fallback that works and the one that
    // fails.
    kit.server.use(
      http.get(`${BASE}/browse`, () => HttpResponse.json({ series: 'none' })),
      http.get(`${SITE}/series`, ({ request }) =>
        new URL(request.url).searchParams.get('page') === '2'
          ? new HttpResponse(list)
          : new HttpResponse(null, { status: 500 }),
      ),
    );
    const found = valueOf(await kit.settle(api.browse({ type: 'all', sortBy: '', page: 2, query: 'SOLO' })));
    expect(found.map((m) => [m.slug, m.title, m.rating])).toEqual([['solo-leveling', 'Solo', 9.0]]);
    // The backend answered, but not a list: that failure says more than the site's.
    expect(await kit.settle(api.browse({ type: 'all', sortBy: '', page: 1 }))).toEqual({
      ok: false,
      reason: 'decode',
      status: 200,
    });
  });
});

describe('details and chapters', () => {
  it('getSeriesDetails keeps the raw object and answers from it when the backend fails', async () => {
    kit.server.use(
      http.get(`${API}/series/my_title-2`, () => HttpResponse.json({ slug: 'my_title-2', extra: 1 })),
    );
    expect(valueOf(await kit.settle(api.getSeriesDetails('my_title-2', '3asq')))).toEqual({
      slug: 'my_title-2',
      extra: 1,
    });
    // msw tries the handler added last first, so the same slug now gets a 500.
    kit.server.use(http.get(`${API}/series/:slug`, () => new HttpResponse(null, { status: 500 })));
    // The copy was stored while asking '3asq' and is found while asking 'azora': details are kept
    // by slug, whatever the server.
    expect(valueOf(await kit.settle(api.getSeriesDetails('my_title-2', 'azora')))).toEqual({
      slug: 'my_title-2',
      extra: 1,
    });
    // A slug that was never stored has no copy to fall back on, so the backend's status comes
    // through.
    expect(await kit.settle(api.getSeriesDetails('never-seen', 'azora'))).toEqual({
      ok: false,
      reason: 'status',
      status: 500,
    });
  });

  it('getSeriesChapters treats a bare list as a failure and answers from the cache', async () => {
    // The cached id differs from the one the backend sends, so the result tells which source was
    // used. A list without an object around it is refused even with status 200.
    await ResponseCache.saveChapters('s', [{ id: 'c1' }]);
    kit.server.use(http.get(`${API}/series/s/chapters`, () => HttpResponse.json([{ id: 'fresh' }])));
    expect(valueOf(await kit.settle(api.getSeriesChapters('s', 'azora')))).toEqual([{ id: 'c1' }]);
  });

  it('getChapters uses the id as slug when the series slug is empty, and asks nothing when both are', async () => {
    kit.server.use(
      http.get(`${API}/series/12/chapters`, () =>
        HttpResponse.json({ data: [{ number: 1, chapterSlug: '1-5' }] }),
      ),
    );
    const chapters = valueOf(await kit.settle(api.getChapters('12', 'mangatime', '')));
    // The number comes from the chapter slug and not from the `number` field: '1-5' is read as
    // 1.5, although the field says 1.
    expect(chapters.map((c) => c.number)).toEqual([1.5]);
    // Emptied by hand, so that the count below concerns the second call alone.
    kit.requests.length = 0;
    expect(valueOf(await kit.settle(api.getChapters('', 'azora', '')))).toEqual([]);
    expect(kit.requests).toHaveLength(0);
  });

  it('getDetails unwraps "data" and falls back to the series page', async () => {
    kit.server.use(
      http.get(`${API}/series/a`, () => HttpResponse.json({ data: title('a', { type: 'manhua' }) })),
    );
    expect(valueOf(await kit.settle(api.getDetails('a'))).type).toBe('manhua');
    // No server was given, so no query string may appear.
    expect(kit.requests[0].url.search).toBe('');
    kit.server.use(
      http.get(`${API}/series/b`, () => new HttpResponse(null, { status: 404 })),
      http.get(`${SITE}/series/b`, () => new HttpResponse('<h1> Bee </h1><img src="c.png" alt="">')),
    );
    const m = valueOf(await kit.settle(api.getDetails('b')));
    // The heading ' Bee ' is trimmed and the relative 'c.png' is completed with the site's
    // address. The rating 9.5 is not in the page; a title read from its own page gets this value,
    // one from the list page 9.0.
    expect([m.title, m.coverUrl, m.rating]).toEqual(['Bee', `${SITE}/c.png`, 9.5]);
  });
});

describe('chapter pages', () => {
  // An empty chapter slug counts as none: the number takes its place in the path and the parameter
  // is dropped. 7.0 is the same number as 7 in JavaScript and gives the segment '7', while 7.5
  // keeps its fraction. Without a server, 'azora' is sent.
  it.each([
    [
      'a chapter slug',
      7,
      { chapterSlug: 'ch-7', server: '3asq' },
      '/api/series/s/chapter/ch-7',
      [
        ['server', '3asq'],
        ['chapterSlug', 'ch-7'],
      ],
    ],
    [
      'an empty chapter slug and 7.0',
      7.0,
      { chapterSlug: '' },
      '/api/series/s/chapter/7',
      [['server', 'azora']],
    ],
    ['7.5 and no server', 7.5, {}, '/api/series/s/chapter/7.5', [['server', 'azora']]],
  ])('getChapterPages with %s', async (_n, num, opts, path, q) => {
    // `:seg` accepts whatever segment is sent, so a wrong one shows up in the path comparison
    // below.
    kit.server.use(http.get(`${API}/series/s/chapter/:seg`, () => HttpResponse.json({ pages: ['p1'] })));
    const ch = valueOf(await kit.settle(api.getChapterPages('s', num, opts)));
    expect(ch.pages).toEqual(['p1']);
    expect(kit.requests[0].url.pathname).toBe(path);
    expect(query()).toEqual(q);
  });

  // The same body goes through two methods that judge it differently. getChapterPages counts an
  // empty list as a chapter of 0 pages and opens a success envelope, giving 2.
  // getSeriesChapterPages gives null for both and returns the raw object only when pages stand at
  // its top level. The error object gives null from either.
  it.each([
    ['a chapter without pages', { pages: [] }, 0, null],
    ['a success envelope', { status: 'success', data: { pages: ['a', 'b'] } }, 2, null],
    ['a chapter with pages', { pages: ['a'] }, 1, { pages: ['a'] }],
    ['an error object', { status: 'error', data: null }, null, null],
  ])('%s', async (_n, body, pagesFromLegacy, raw) => {
    kit.server.use(http.get(`${API}/series/s/chapter/1`, () => HttpResponse.json(body)));
    const legacy = await kit.settle(api.getChapterPages('s', 1));
    expect(legacy.ok ? legacy.value.pageCount : null).toBe(pagesFromLegacy);
    const series = await kit.settle(api.getSeriesChapterPages('s', null, 'azora', 1));
    expect(series.ok ? series.value : null).toEqual(raw);
  });

  it('a page read waits 15 s, then retries once', async () => {
    kit.server.use(http.get(`${API}/series/s/chapter/1`, () => new Promise<never>(() => undefined)));
    const p = api.getChapterPages('s', 1);
    // Two attempts of 15,000 ms with a 300 ms pause between them, 30,300 ms in all. No answer ever
    // came, so the reason is 'offline' and there is no status.
    await vi.advanceTimersByTimeAsync(15_000 + 300 + 15_000);
    expect(await p).toEqual({ ok: false, reason: 'offline' });
    expect(kit.requests).toHaveLength(2);
  });
});

describe('reports and comments', () => {
  it.each([
    [201, true],
    [200, true],
    [400, false],
    [500, false],
  ])('a chapter report answered %d gives %s', async (status, want) => {
    kit.server.use(http.post(`${API}/reports/chapter`, () => new HttpResponse('{}', { status })));
    const { ok } = await kit.settle(
      api.submitChapterReport({
        chapterNumber: '12',
        deviceId: 'd',
        issueType: 'x',
        seriesSlug: 's',
        seriesTitle: 'T',
      }),
    );
    expect(ok).toBe(want);
    // Compared as text, so the order of the keys is fixed whatever order the caller used, and
    // details that were not given are sent as null.
    expect(kit.requests[0].body).toBe(
      '{"manga_slug":"s","manga_title":"T","chapter_number":"12","issue_type":"x","details":null,"device_id":"d"}',
    );
  });

  it('postComment answered 201 gives the comment; fetchComments answered 401 is a refusal', async () => {
    kit.server.use(
      http.post(`${BASE}/s/comments`, () => HttpResponse.json({ comment: { id: 1 } }, { status: 201 })),
      http.get(`${BASE}/s/comments`, () => HttpResponse.json({ comments: [{ id: 1 }] }, { status: 401 })),
    );
    expect(valueOf(await kit.settle(api.postComment('s', 'hi', 'tok', true)))).toEqual({ id: 1 });
    expect(kit.requests[0].body).toBe('{"content":"hi","is_spoiler":true}');
    // The refused answer carries a full list of comments, which must not be used: the status
    // decides before the body does.
    expect(await kit.settle(api.fetchComments('s'))).toMatchObject({
      ok: false,
      reason: 'status',
      status: 401,
    });
    // One request for each call, so the 401 is not retried.
    expect(kit.requests).toHaveLength(2);
  });

  it('a comment like goes one level above the base address', async () => {
    kit.server.use(http.post(`${API}/comments/5/like`, () => HttpResponse.json({ liked: true })));
    expect(valueOf(await kit.settle(api.toggleCommentLike(5, 'tok')))).toEqual({ liked: true });
  });
});

describe('outside text in paths', () => {
  it('encodes a slug so it cannot reach another endpoint', async () => {
    kit.server.use(http.get(`${API}/series/:slug`, () => HttpResponse.json({ ok: 1 })));
    await kit.settle(api.getSeriesDetails('../guild/posts/5#', 'azora'));
    // The slashes become %2F and the hash %23, which keeps the whole slug in one segment. Left as
    // they are, '../guild/posts/5#' would resolve to /api/guild/posts/5 and the hash would start a
    // fragment.
    expect(kit.requests[0].url.pathname).toBe('/api/series/..%2Fguild%2Fposts%2F5%23');
  });

  // Encoding cannot help with these two: it leaves dots unchanged, and URL parsing then removes a
  // '.' or '..' segment. They are therefore refused before a request is made.
  it.each(['..', '.'])('refuses the slug %j without a request', async (slug) => {
    expect(await kit.settle(api.getSeriesDetails(slug, 'azora'))).toMatchObject({
      ok: false,
      reason: 'decode',
    });
    expect(await kit.settle(api.getChapters(slug, 'azora', ''))).toMatchObject({
      ok: false,
      reason: 'decode',
    });
    expect(kit.requests).toHaveLength(0);
  });
});

describe('a ban or maintenance from a catalogue read', () => {
  // Each call is wrapped in a function, so nothing is sent while the table is being built.
  const reads: [string, () => Promise<unknown>][] = [
    ['browseSeries', () => api.browseSeries({ page: 1, server: 'azora', sortBy: '', type: 'all' })],
    ['getSeriesDetails', () => api.getSeriesDetails('s', 'azora')],
    ['getDetails', () => api.getDetails('s')],
    ['getSeriesChapters', () => api.getSeriesChapters('s', 'azora')],
    ['getChapters', () => api.getChapters('s', 'azora', 's')],
    ['getChapterPages', () => api.getChapterPages('s', 1)],
    ['getSeriesChapterPages', () => api.getSeriesChapterPages('s', null, 'azora', 1)],
    ['getAppConfig', () => api.getAppConfig()],
    [
      'submitChapterReport',
      () =>
        api.submitChapterReport({
          chapterNumber: '1',
          deviceId: 'd',
          issueType: 'x',
          seriesSlug: 's',
          seriesTitle: 's',
        }),
    ],
  ];
  // Pairs each of the nine calls with both statuses, which makes 18 rows. `as const` keeps the
  // lock types as literals.
  const cases = reads.flatMap(([name, call]) =>
    (
      [
        [403, 'banned'],
        [503, 'maintenance'],
      ] as const
    ).map(([status, type]) => [name, status, type, call] as const),
  );

  it.each(cases)('%s answered %d locks with %s and gives a refusal', async (_n, status, type, call) => {
    // The instance is never handed to `api`, yet the spy on it must be called, so it has to exist
    // before the read starts.
    const security = new SecurityProvider();
    const trigger = vi.spyOn(security, 'triggerLockout');
    // The site fails as well, so that a fallback cannot turn the refusal into a success.
    kit.server.use(
      http.all(`${API}/*`, () => HttpResponse.json({ message: 'm' }, { status })),
      http.all(`${SITE}/*`, () => new HttpResponse(null, { status: 500 })),
    );
    expect(await kit.settle(call())).toMatchObject({ ok: false, reason: 'status', status });
    expect(trigger).toHaveBeenCalledWith('m', type);
  });

  // Kept apart from the table because the answer has no body here. There is no text to compare, so
  // only the second argument, the lock type, is checked.
  it.each([
    [403, 'banned'],
    [503, 'maintenance'],
  ] as const)('getHome answered %d locks with %s and fails', async (status, type) => {
    const security = new SecurityProvider();
    const trigger = vi.spyOn(security, 'triggerLockout');
    kit.server.use(
      http.all(`${API}/*`, () => new HttpResponse(null, { status })),
      http.all(`${SITE}/*`, () => new HttpResponse(null, { status: 500 })),
    );
    expect(await kit.settle(api.getHome('azora'))).toMatchObject({ ok: false, status });
    expect(trigger.mock.calls[0][1]).toBe(type);
  });
});
