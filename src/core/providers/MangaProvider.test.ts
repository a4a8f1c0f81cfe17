/*
 * Runs the provider against msw handlers that answer in place of the backend, the older API and
 * the source site, and checks the state it exposes. Apart from the section-title table, a case
 * registers handlers, creates its own provider, starts calls through the kit and then reads lists,
 * page counters, loading flags or errors. Some cases also check the requests, since a call that
 * should have been skipped or joined shows only there. The race cases follow a strict order: start
 * the older call without awaiting it, finish the newer one, open the gate, then await the older
 * one.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse, type DefaultBodyType, type StrictRequest } from 'msw';
import { MangaProvider, sanitizeSectionTitle } from './MangaProvider';
import { API, BASE, setUpApiTestKit } from '#/test/apiTestKit';

const kit = setUpApiTestKit();
const SITE = 'https://azora.test';

/**
 * The name is the slug in capitals, so an expected 'OLD' traces back to the slug 'old'. The extra
 * fields are spread last and can therefore override the defaults.
 */
const title = (slug: string, extra: object = {}) => ({ id: slug, title: slug.toUpperCase(), slug, ...extra });
/**
 * Key and title are the same text, so an expectation that differs from it shows that the provider
 * replaced the value.
 */
const section = (key: string, ...slugs: string[]) => ({ key, title: key, items: slugs.map((s) => title(s)) });
/**
 * A parameter that was not sent reads as undefined, which the cases use to prove that an empty
 * filter or a server stayed out of the query. If a name were repeated, the last value would win.
 */
const params = (r: StrictRequest<DefaultBodyType>) => Object.fromEntries(new URL(r.url).searchParams);

/** A deferred answer, to let a newer request overtake an older one. */
function gate() {
  // The definite assignment holds because a Promise runs its executor synchronously: open is set
  // before gate returns.
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { open, opened };
}

/** Home pages by server; a server missing from the map fails (and so does the source site). */
function homes(byServer: Record<string, object>) {
  kit.server.use(
    http.get(`${API}/series/home`, ({ request }) => {
      // A request sent with server=hybrid finds no entry here and gets the 500, so a hybrid case
      // can fill its lists only by asking for the real servers by name.
      const body = byServer[params(request).server];
      return body ? HttpResponse.json(body) : new HttpResponse(null, { status: 500 });
    }),
    http.get(`${SITE}/`, () => new HttpResponse('<p>down</p>', { status: 500 })),
  );
}

describe('home', () => {
  it('merges azora then mangatime into the hybrid home with fixed keys, titles and servers', async () => {
    // The section keys differ from the expected ones on purpose: 'new' and 'hot' must come out as
    // beta_latest and beta_popular. Mangatime's third section, with y3, has no place in the result
    // and must vanish.
    homes({
      azora: { hero: [title('a1')], sections: [section('latest', 'x1', 'x2')] },
      mangatime: {
        hero: [title('b1'), title('b2')],
        sections: [section('new', 'y1'), section('hot', 'y2'), section('third', 'y3')],
      },
    });
    const holder = new MangaProvider();
    await kit.settle(holder.fetchHome('hybrid'));
    expect(holder.heroList.map((m) => m.slug)).toEqual(['a1', 'b1', 'b2']);
    expect(
      holder.homeSections.map((s) => [s.key, s.title, s.server, s.type, s.items.map((m) => m.slug)]),
    ).toEqual([
      ['alpha_latest', '🔥 التحديثات اليومية والحصرية', 'azora', 'grid', ['x1', 'x2']],
      ['beta_latest', '🌟 أحدث الفصول المضافة', 'mangatime', 'grid', ['y1']],
      ['beta_popular', '⚡ الأكثر مشاهدة وتفاعلاً', 'mangatime', 'grid', ['y2']],
    ]);
    expect(holder.isHomeLoading).toBe(false);
    // "hybrid" itself never reaches the home endpoint; mangatime is asked only after azora answered.
    expect(kit.requests.map((r) => r.url.searchParams.get('server'))).toEqual(['azora', 'mangatime']);
  });

  it('shows nothing of a hybrid home when one server fails, though the other answered', async () => {
    // Mangatime is left out of the map and so fails. The azora half has a hero and a section,
    // which makes the empty lists below proof that a partial home is held back.
    homes({ azora: { hero: [title('a1')], sections: [section('latest', 'x1')] } });
    const holder = new MangaProvider();
    await kit.settle(holder.fetchHome('hybrid'));
    expect([holder.heroList, holder.homeSections, holder.isHomeLoading]).toEqual([[], [], false]);
  });

  it('copies single-server sections with their keys, cleaned titles and the server', async () => {
    homes({
      '3asq': {
        hero: [title('h1'), { id: 42 }, title('h2')],
        sections: [
          { key: 'popular', title: 'الأكثر شعبية في أزورا', items: [title('p1')] },
          { key: 'k2', items: [title('p2'), { slug: 'bad', chapterCount: 1.5 }, title('p3')] },
          { key: 'k3', title: 'Free text', items: 'none' },
        ],
      },
    });
    const holder = new MangaProvider();
    await kit.settle(holder.fetchHome('3asq'));
    // A title that does not decode is skipped, not the page.
    expect(holder.heroList.map((m) => m.slug)).toEqual(['h1', 'h2']);
    // The defaults show here: k2 has no title and gets 'قسم', while k3 has a text where its items
    // should be and stays as a section with an empty list. A bad item costs only itself, so p2 and
    // p3 both survive around it.
    expect(holder.homeSections.map((s) => [s.key, s.title, s.server, s.items.map((m) => m.slug)])).toEqual([
      ['popular', '👑 الأكثر شعبية وتقييماً', '3asq', ['p1']],
      ['k2', 'قسم', '3asq', ['p2', 'p3']],
      ['k3', 'Free text', '3asq', []],
    ]);
  });

  it.each([
    ['أحدث أعمال أزورا', '🔥 التحديثات اليومية والحصرية'],
    ['الأكثر مشاهدة على ألفا', '👑 الأكثر شعبية وتقييماً'],
    ['جديد بيتا', '🌟 أحدث الفصول المضافة'],
    ['مانجا تايم: الأكثر شعبية', '⚡ الأكثر مشاهدة وتفاعلاً'],
    ['بيتا و أزورا شعبية', '⚡ الأكثر مشاهدة وتفاعلاً'],
    ['عناوين مميزة', 'عناوين مميزة'],
  ])('section title %s becomes %s', (input, output) => {
    // The fifth row fixes the precedence: it holds both بيتا and أزورا, yet gets the same title as
    // the مانجا تايم row, not the 👑 one that a popular أزورا title gets. The last row matches
    // nothing and passes through unchanged.
    expect(sanitizeSectionTitle(input)).toBe(output);
  });

  it('never shows another server’s home when the server changes mid-load', async () => {
    const slow = gate();
    kit.server.use(
      http.get(`${API}/series/home`, async ({ request }) => {
        const server = params(request).server;
        // Only azora waits, so the request sent first is answered last.
        if (server === 'azora') await slow.opened;
        return HttpResponse.json({ hero: [title(`${server}-hero`)], sections: [] });
      }),
    );
    const holder = new MangaProvider();
    const first = holder.fetchHome('azora');
    await kit.settle(holder.fetchHome('sparkmanga'));
    // Opened only after the sparkmanga home has settled. Opened earlier, the azora answer could
    // arrive first and the case would no longer test the overtaking.
    slow.open();
    await kit.settle(first);
    expect(holder.heroList.map((m) => m.slug)).toEqual(['sparkmanga-hero']);
    expect(holder.isHomeLoading).toBe(false);
  });
});

describe('search', () => {
  // The has_more flag is set apart from the list, so a case can combine any list with either
  // answer.
  const page = (slugs: string[], hasMore: boolean) => ({
    series: slugs.map((s) => title(s)),
    has_more: hasMore,
  });

  it('pages with the first page’s query, filters, sort and server, then ends on an empty page', async () => {
    const seen: Record<string, string>[] = [];
    // The older browse has no titles and the site fails, so the empty third page cannot be filled
    // from another source.
    kit.server.use(
      http.get(`${API}/series/browse`, ({ request }) => {
        const p = params(request);
        seen.push(p);
        return HttpResponse.json(
          p.page === '1' ? page(['a', 'b'], true) : p.page === '2' ? page(['c'], true) : page([], false),
        );
      }),
      http.get(`${BASE}/browse`, () => HttpResponse.json({ series: [] })),
      http.get(`${SITE}/series`, () => new HttpResponse('', { status: 500 })),
    );
    const holder = new MangaProvider();
    await kit.settle(
      holder.searchManga(true, {
        query: 'solo',
        type: 'manhwa',
        genre: '',
        sortBy: 'latest',
        server: 'hybrid',
      }),
    );
    await kit.settle(holder.loadMore());
    expect(holder.searchResults.map((m) => m.slug)).toEqual(['a', 'b', 'c']);
    // loadMore takes no arguments, so these values must come from what the first search stored.
    // The exact match also proves that the empty genre was not sent.
    expect(seen[1]).toEqual({ query: 'solo', type: 'manhwa', sortBy: 'latest', page: '2', server: 'hybrid' });
    // searchPage is the next page to ask for: after pages 1 and 2 it is 3. The empty page below
    // leaves it at 3.
    expect([holder.searchPage, holder.searchHasMore]).toEqual([3, true]);
    expect(holder.searchServer).toBe('hybrid');

    await kit.settle(holder.loadMore());
    // An empty later page ends paging instead of being asked for again on every scroll.
    expect([holder.searchPage, holder.searchHasMore, holder.searchResults.length]).toEqual([3, false, 3]);
    // The count is taken after paging has ended, so one more request from the next loadMore would
    // make the lengths differ.
    const asked = seen.length;
    await kit.settle(holder.loadMore());
    expect(seen).toHaveLength(asked);
  });

  // These rows are the two sides of the limit: 15 titles from the older browse count as a full
  // page with more to come, 14 as the last one. The backend's own has_more is true in both rows
  // and must not decide it.
  it.each([
    [15, true],
    [14, false],
  ])(
    'takes %i titles of the older browse when the backend page is empty: more pages = %s',
    async (count, more) => {
      kit.server.use(
        http.get(`${API}/series/browse`, () => HttpResponse.json({ series: [], has_more: true })),
        http.get(`${BASE}/browse`, ({ request }) => {
          // The older browse must be asked without a server, although the backend request may
          // carry one.
          expect(params(request).server).toBeUndefined();
          return HttpResponse.json({
            series: Array.from({ length: count }, (_, i) => title(`o${String(i)}`)),
          });
        }),
      );
      const holder = new MangaProvider();
      await kit.settle(holder.searchManga(true, { query: 'x' }));
      expect([holder.searchResults.length, holder.searchHasMore, holder.searchPage]).toEqual([
        count,
        more,
        2,
      ]);
    },
  );

  it('a failed later page keeps the list, records the error and ends paging', async () => {
    // Page 1 succeeds and every source fails for page 2, so the error cannot be hidden by a
    // fallback.
    kit.server.use(
      http.get(`${API}/series/browse`, ({ request }) =>
        params(request).page === '1'
          ? HttpResponse.json(page(['a'], true))
          : new HttpResponse(null, { status: 500 }),
      ),
      http.get(`${BASE}/browse`, () => new HttpResponse(null, { status: 500 })),
      http.get(`${SITE}/series`, () => new HttpResponse('', { status: 500 })),
    );
    const holder = new MangaProvider();
    await kit.settle(holder.searchManga(true));
    await kit.settle(holder.loadMoreSearch());
    expect(holder.searchResults.map((m) => m.slug)).toEqual(['a']);
    // The server answered: a failure with its status, not "no internet".
    expect(holder.searchFailure).toMatchObject({ reason: 'status', status: 500 });
    expect(holder.searchError).toBe('HTTP 500');
    expect([holder.searchHasMore, holder.isSearchLoadingMore]).toEqual([false, false]);
  });

  it('drops a late later page once a newer search has started', async () => {
    const slow = gate();
    kit.server.use(
      http.get(`${API}/series/browse`, async ({ request }) => {
        const p = params(request);
        if (p.query === 'old' && p.page === '2') {
          await slow.opened;
          return HttpResponse.json(page(['old-2'], true));
        }
        return HttpResponse.json(page([`${p.query}-1`], true));
      }),
    );
    const holder = new MangaProvider();
    await kit.settle(holder.searchManga(true, { query: 'old' }));
    const later = holder.loadMore();
    // Gives the second page's request time to start. Waiting for that page itself would never end
    // here, because its gate opens only further down.
    await kit.settle(Promise.resolve());
    expect(holder.isSearchLoadingMore).toBe(true);
    const newer = holder.searchManga(true, { query: 'new' });
    await kit.settle(newer);
    slow.open();
    await kit.settle(later);
    expect(holder.searchResults.map((m) => m.slug)).toEqual(['new-1']);
    // The counter is 2 because only the new search's first page counts. Had the late page been
    // accepted, 'old-2' would be in the list and the counter would have moved on.
    expect([holder.searchPage, holder.isSearching, holder.isSearchLoadingMore]).toEqual([2, false, false]);
  });

  it('a newer first page wins over an older one that answers later', async () => {
    const slow = gate();
    kit.server.use(
      http.get(`${API}/series/browse`, async ({ request }) => {
        const p = params(request);
        // The type tells the two searches apart: 'manga' is the older, held one, and its late
        // 'manga-1' must not replace 'manhwa-1'.
        if (p.type === 'manga') await slow.opened;
        return HttpResponse.json(page([`${p.type ?? 'all'}-1`], false));
      }),
    );
    const holder = new MangaProvider();
    const older = holder.searchManga(true, { type: 'manga' });
    await kit.settle(holder.searchManga(true, { type: 'manhwa' }));
    slow.open();
    await kit.settle(older);
    expect(holder.searchResults.map((m) => m.slug)).toEqual(['manhwa-1']);
    expect(holder.searchType).toBe('manhwa');
  });
});

describe('browse', () => {
  it('an empty later page ends paging; an empty genre is neither stored nor sent, an empty sort keeps the last', async () => {
    const seen: Record<string, string>[] = [];
    kit.server.use(
      http.get(`${API}/series/browse`, ({ request }) => {
        const p = params(request);
        seen.push(p);
        // The second page has neither titles nor a has_more field.
        return HttpResponse.json(p.page === '1' ? { series: [title('a')], has_more: true } : { series: [] });
      }),
    );
    const holder = new MangaProvider();
    await kit.settle(holder.fetchBrowse(true, 'manga', '', null, 'latest', 'azora'));
    await kit.settle(holder.fetchBrowse(false, 'manga', '', null, '', 'azora'));
    expect(seen[0]).toEqual({ type: 'manga', sortBy: 'latest', page: '1', server: 'azora' });
    expect(seen[1].sortBy).toBe('latest');
    // The genre passed as '' reads back as null. The empty second page adds nothing to the one
    // title and leaves the page counter at 2.
    expect([
      holder.browseGenre,
      holder.browseHasMore,
      holder.browsePage,
      holder.browseResults.length,
    ]).toEqual([null, false, 2, 1]);
  });
  it('a browse request that fails is an error (the offline view), not an empty catalogue', async () => {
    kit.server.use(
      http.get(`${API}/series/browse`, () => HttpResponse.json({ message: 'down' }, { status: 500 })),
    );
    const holder = new MangaProvider();
    await kit.settle(holder.fetchBrowse(true, 'all', '', null, 'popular', 'azora'));
    // The three values below would also fit a catalogue without titles; only the error tells the
    // two apart.
    expect(holder.browseError).not.toBeNull();
    expect([holder.browseResults.length, holder.browseHasMore, holder.isBrowseLoading]).toEqual([
      0,
      false,
      false,
    ]);
  });
});

describe('details', () => {
  it('caches full records by slug and server', async () => {
    let calls = 0;
    kit.server.use(
      http.get(`${API}/series/:slug`, ({ request, params: p }) => {
        calls++;
        return HttpResponse.json(title(String(p.slug), { source: params(request).server }));
      }),
    );
    const holder = new MangaProvider();
    const [a, b] = await kit.settle(
      Promise.all([holder.fetchDetails('s', 'azora'), holder.fetchDetails('s', 'azora')]),
    );
    const again = await kit.settle(holder.fetchDetails('s', 'azora'));
    const other = await kit.settle(holder.fetchDetails('s', 'mangatime'));
    // Four calls cost two requests: the two simultaneous ones share one, the repeat comes from the
    // cache, and the other server needs its own.
    expect(calls).toBe(2);
    expect(a).toBe(b);
    expect(again).toBe(a);
    expect([a?.source, other?.source]).toEqual(['azora', 'mangatime']);
    expect(holder.detailsCache.has('s_mangatime')).toBe(true);
  });

  it('falls back to the older details call without a server, and caches nothing for no record', async () => {
    kit.server.use(
      http.get(`${API}/series/:slug`, ({ request }) =>
        new URL(request.url).searchParams.has('server')
          ? new HttpResponse(null, { status: 500 })
          : HttpResponse.json({ data: title('old') }),
      ),
    );
    const holder = new MangaProvider();
    expect((await kit.settle(holder.fetchDetails('old', '3asq')))?.title).toBe('OLD');
    // The record is cached under the server that was asked for, here 'old_3asq', even though the
    // answer came from the call without one.
    expect(holder.detailsCache.get('old_3asq')?.slug).toBe('old');
  });
});

describe('comments', () => {
  const comment = (id: number, content: string) => ({ id, user_id: 1, content });

  it('keeps each title’s comments apart; a reload asked for meanwhile follows the load on its way', async () => {
    const slow = gate();
    let firstForA = true;
    kit.server.use(
      http.get(`${BASE}/:slug/comments`, async ({ params: p }) => {
        const slug = String(p.slug);
        if (slug === 'a' && firstForA) {
          // Cleared before the wait, so the second request for 'a' takes the fresh branch even if
          // the first is still held.
          firstForA = false;
          await slow.opened;
          return HttpResponse.json({ comments: [comment(1, 'stale a')] });
        }
        // The entry with the text id does not decode and must be dropped without losing the
        // comment beside it.
        return HttpResponse.json({ comments: [comment(slug === 'a' ? 2 : 3, `fresh ${slug}`), { id: 'x' }] });
      }),
    );
    const holder = new MangaProvider();
    const stale = holder.fetchComments('a', null);
    const again = holder.fetchComments('a', null);
    await kit.settle(holder.fetchComments('b', null));
    slow.open();
    await kit.settle(Promise.all([stale, again]));
    // Two requests prove that the second call did not just join the first, whose answer may
    // predate the change that prompted the reload.
    expect(kit.requests.filter((r) => r.url.pathname.endsWith('/a/comments'))).toHaveLength(2);
    expect(holder.commentsFor('a').map((c) => c.content)).toEqual(['fresh a']);
    // The list without a slug belongs to 'b', the title asked for last, although the answers for
    // 'a' arrive after it.
    expect(holder.comments.map((c) => c.content)).toEqual(['fresh b']);
    expect([holder.isCommentsLoadingFor('a'), holder.isCommentsLoading]).toEqual([false, false]);
  });

  it('posts to the head of that title’s list; a refused post leaves it and says why', async () => {
    // The handler reads this at request time, so flipping it between two posts turns the second
    // into a refusal.
    let accept = true;
    kit.server.use(
      http.post(`${BASE}/:slug/comments`, () =>
        accept
          ? HttpResponse.json({ comment: comment(9, 'new') }, { status: 201 })
          : new HttpResponse(null, { status: 401 }),
      ),
      http.get(`${BASE}/:slug/comments`, () => HttpResponse.json({ comments: [comment(1, 'old')] })),
      http.post(`${API}/comments/:id/like`, () => HttpResponse.json({ ok: true })),
    );
    const holder = new MangaProvider();
    await kit.settle(holder.fetchComments('t', 'tok'));
    // postComment answers null on success and a message for the reader on failure.
    expect(await kit.settle(holder.postComment('t', 'new', 'tok', false))).toBeNull();
    accept = false;
    expect(await kit.settle(holder.postComment('t', 'again', 'tok', false))).toBe(
      'تعذر إرسال التعليق. تحقق من اتصالك بالشبكة أو أعد تسجيل الدخول.',
    );
    expect(holder.commentsFor('t').map((c) => c.id)).toEqual([9, 1]);

    await kit.settle(holder.toggleCommentLike(1, 'tok', 't'));
    // No comment 777 is in the list, so the like must end without a request; the single path
    // expected below proves it.
    await kit.settle(holder.toggleCommentLike(777, 'tok', 't'));
    // Index 1 is the older comment, since the posted one took the head of the list.
    expect(holder.commentsFor('t')[1]).toMatchObject({ isLiked: true, likesCount: 1 });
    expect(kit.requests.filter((r) => r.url.pathname.endsWith('/like')).map((r) => r.url.pathname)).toEqual([
      '/api/comments/1/like',
    ]);
  });
});
