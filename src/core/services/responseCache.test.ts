import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiService } from './ApiService';
import { DETAILS_CACHE_PREFIX, ResponseCache } from './responseCache';
import { Manga } from '#/core/models/Manga';
import { API, setUpApiTestKit, valueOf } from '#/test/apiTestKit';

const kit = setUpApiTestKit();
const api = new ApiService();

const good = { id: '7', slug: 'tower', title: 'Tower', viewCount: 1200 };

describe('the details cache keeps only titles that decode', () => {
  it.each([
    ['an id sent as a number', { ...good, id: 7 }],
    ['a view count that is not an integer', { ...good, viewCount: '1.2M' }],
    ['a cover address that is not a text', { ...good, cover: { url: 'x' } }],
  ])('an answer with %s leaves the good copy and is answered from it', async (_n, bad) => {
    await ResponseCache.saveDetails('tower', good);
    kit.server.use(http.get(`${API}/series/tower`, () => HttpResponse.json(bad)));

    const answer = valueOf(await kit.settle(api.getSeriesDetails('tower', 'azora')));

    expect(answer).toEqual(good);
    expect(JSON.parse(localStorage.getItem(DETAILS_CACHE_PREFIX + 'tower') ?? 'null')).toEqual(good);
  });

  it('an answer that does not decode, with nothing cached, is a failure and stores nothing', async () => {
    kit.server.use(http.get(`${API}/series/tower`, () => HttpResponse.json({ ...good, id: 7 })));
    expect(await kit.settle(api.getSeriesDetails('tower', 'azora'))).toMatchObject({
      ok: false,
      reason: 'decode',
    });
    expect(localStorage.getItem(DETAILS_CACHE_PREFIX + 'tower')).toBeNull();
  });

  it('a count sent as digits in text decodes by value, so it is shown and cached', async () => {
    await ResponseCache.saveDetails('tower', good);
    const fresh = { ...good, viewCount: '1034437', stats: { ratingCount: '12' } };
    kit.server.use(http.get(`${API}/series/tower`, () => HttpResponse.json(fresh)));

    const answer = valueOf(await kit.settle(api.getSeriesDetails('tower', 'azora')));

    expect(Manga.fromJson(answer).viewCount).toBe(1034437);
    kit.server.use(http.get(`${API}/series/tower`, () => new HttpResponse(null, { status: 500 })));
    const offline = valueOf(await kit.settle(api.getSeriesDetails('tower', 'azora')));
    expect(Manga.fromJson(offline).viewCount).toBe(1034437);
  });

  it('a stored entry that does not decode reads as absent', async () => {
    localStorage.setItem(DETAILS_CACHE_PREFIX + 'tower', JSON.stringify({ ...good, year: 'soon' }));
    expect(await ResponseCache.loadDetails('tower')).toBeNull();
    expect(await ResponseCache.saveDetails('tower', { ...good, year: 'soon' })).toBe(false);
  });
});

describe('the chapter list cache keeps only lists whose chapters decode', () => {
  const cached = [{ id: 'c1', number: 1 }];

  it('a list with one bad chapter leaves the good copy and is answered from it', async () => {
    await ResponseCache.saveChapters('tower', cached);
    kit.server.use(
      http.get(`${API}/series/tower/chapters`, () =>
        HttpResponse.json({
          data: [
            { id: 'c2', number: 2 },
            { id: 'c3', prevChapter: 'c2' },
          ],
        }),
      ),
    );
    expect(valueOf(await kit.settle(api.getSeriesChapters('tower', 'azora')))).toEqual(cached);
    expect(await ResponseCache.loadChapters('tower')).toEqual(cached);
  });

  it('a good list replaces the copy', async () => {
    await ResponseCache.saveChapters('tower', cached);
    const fresh = [{ id: 'c2', number: 2, prevChapter: { id: 'c1', number: 1 } }];
    kit.server.use(http.get(`${API}/series/tower/chapters`, () => HttpResponse.json({ data: fresh })));
    expect(valueOf(await kit.settle(api.getSeriesChapters('tower', 'azora')))).toEqual(fresh);
    expect(await ResponseCache.loadChapters('tower')).toEqual(fresh);
  });
});
