/*
 * Registers the catalogue's HTTP routes on a Hono app and answers them from fixture data. Handlers
 * look a title up in one Catalogue, shape it with the JSON, HTML or image builders, and make links
 * from the origin of the request. Reads leave the catalogue itself alone; the state that changes
 * is the map of title comments, filled for a slug on first use and then altered by posting and
 * liking. The comment routes take the viewer from the world of the request, so the same list shows
 * different likes to different accounts.
 */
import type { Context, Hono } from 'hono';
import {
  Catalogue,
  PAGE_SIZE,
  SLICE_HEIGHT,
  browse,
  chapterListJson,
  chapterPagesJson,
  commentJson,
  findChapter,
  homeJson,
  seedComments,
  seriesJson,
  sliceCountOf,
  titleJson,
  type TitleComment,
} from '../fixtures/catalogue.ts';
import { avatarSvg } from '../fixtures/avatars.ts';
import { SVG_HEADERS, svgImage } from '../fixtures/catalogueImages.ts';
import { worldsOf } from '../world.ts';
import { homePage, listPage, seriesPage, siteTitles } from '../fixtures/sourceSites.ts';
import { hashText } from '../fixtures/catalogueSeed.ts';
import { JPEG_HEADERS, coverJpeg } from '../fixtures/rasterImages.ts';

/**
 * Scheme, host and port as the caller used them, so the links in an answer lead back to the
 * address the request came in on.
 */
function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/**
 * Reads a page query of one to four digits and falls back to 1 for a missing, signed, fractional
 * or longer text. "0" passes the pattern but is raised to 1, so callers get a whole number from 1
 * to 9999.
 */
function pageNumber(text: string | undefined): number {
  return text && /^\d{1,4}$/.test(text) ? Math.max(1, Number(text)) : 1;
}

/**
 * Takes one to three digits as an angle and wraps it, so "400" becomes 40. Without a usable number
 * the hue comes from a hash of the fallback text, which keeps the colour the same each time the
 * same text is drawn.
 */
function hueOf(text: string | undefined, fallback: string): number {
  return text && /^\d{1,3}$/.test(text) ? Number(text) % 360 : hashText(fallback) % 360;
}

function svg(c: Context, body: string): Response {
  return c.body(body, 200, SVG_HEADERS);
}

export type CoverFormat = 'svg' | 'jpeg';

/** A cover or banner: SVG with its title on it, or the same hue's art as a JPEG. */
function artwork(
  c: Context,
  format: CoverFormat,
  o: { width: number; height: number; title: string; subtitle: string; hue: number },
): Response {
  if (format === 'svg') return svg(c, svgImage(o));
  // The JPEG branch hands over title and subtitle joined into one text, so two covers of equal
  // size and hue still pass different input when their titles differ.
  const jpeg = coverJpeg(`${o.title}|${o.subtitle}`, o.width, o.height, o.hue);
  return c.body(new Uint8Array(jpeg), 200, JPEG_HEADERS);
}

/**
 * The catalogue: home pages, browse, series details, chapter lists and pages,
 * the image proxy, chapter reports, title comments, fixture images and the
 * source sites' own pages.
 */
export function registerCatalogue(api: Hono, covers: CoverFormat = 'svg'): void {
  const worlds = worldsOf(api);
  const catalogue = new Catalogue();
  const comments = new Map<string, TitleComment[]>();
  // Returns the one live list for a slug, seeding it the first time it is asked for. Callers
  // change that list in place, so it must stay the same array between requests. An unknown slug
  // gives undefined and stores nothing, which the routes turn into a 404.
  const commentsOf = (slug: string): TitleComment[] | undefined => {
    let list = comments.get(slug);
    if (!list) {
      const t = catalogue.find(slug);
      if (!t) return undefined;
      list = seedComments(t);
      comments.set(slug, list);
    }
    return list;
  };
  // Raised before use, so the first posted comment gets 900001. The counter is shared by all
  // titles because the like route finds a comment by id alone.
  let nextCommentId = 900_000;

  // This path and "/series/browse" must be registered ahead of "/series/:slug": Hono tries
  // handlers in the order they were added, and the slug route would otherwise take "home" and
  // "browse" as titles.
  api.get('/series/home', (c) => c.json(homeJson(originOf(c), catalogue, c.req.query('server') ?? 'azora')));

  api.get('/series/browse', (c) => {
    const server = c.req.query('server') ?? 'azora';
    const page = pageNumber(c.req.query('page'));
    const r = browse(catalogue.titles(server), {
      query: c.req.query('query'),
      type: c.req.query('type'),
      genre: c.req.query('genre'),
      status: c.req.query('status'),
      sortBy: c.req.query('sortBy'),
      page,
    });
    // The page sent back is the cleaned one, so a request with page=abc is answered as page 1 and
    // says so.
    return c.json({
      series: r.items.map((t) => titleJson(originOf(c), t)),
      has_more: r.hasMore,
      page,
      per_page: PAGE_SIZE,
      total: r.total,
    });
  });

  // The older search under "/api/manga", over the first server.
  api.get('/manga/browse', (c) => {
    const r = browse(catalogue.titles('azora'), {
      query: c.req.query('query'),
      type: c.req.query('type'),
      genre: c.req.query('genre'),
      status: c.req.query('status'),
      sortBy: c.req.query('sortBy'),
      page: pageNumber(c.req.query('page')),
    });
    return c.json({ series: r.items.map((t) => titleJson(originOf(c), t)), has_more: r.hasMore });
  });

  api.get('/series/:slug', (c) => {
    // The server query is optional here and is passed on as undefined when missing, unlike the
    // browse routes, which name a default.
    const t = catalogue.find(c.req.param('slug'), c.req.query('server'));
    if (!t) return c.json({ message: 'العمل غير موجود' }, 404);
    return c.json(seriesJson(originOf(c), t));
  });

  api.get('/series/:slug/chapters', (c) => {
    const t = catalogue.find(c.req.param('slug'), c.req.query('server'));
    if (!t) return c.json({ message: 'العمل غير موجود' }, 404);
    // The numbers are copied before reversing because reverse works in place and would flip the
    // title's own array on every second request.
    const data = [...t.chapterNumbers].reverse().map((n) => chapterListJson(t, n));
    return c.json({ data, total: data.length });
  });

  api.get('/series/:slug/chapter/:segment', (c) => {
    const server = c.req.query('server');
    const t = catalogue.find(c.req.param('slug'), server);
    if (!t) return c.json({ message: 'العمل غير موجود' }, 404);
    const n = findChapter(t, c.req.param('segment'), c.req.query('chapterSlug') ?? null);
    // Compared with undefined and not tested for truth, so a chapter numbered 0 still counts as
    // found.
    if (n === undefined) return c.json({ status: 'error', message: 'الفصل غير موجود' }, 404);
    const chapter = chapterPagesJson(originOf(c), t, n);
    // One server wraps its chapters in a "success" envelope.
    return c.json(t.server === 'mangatime' ? { status: 'success', data: chapter } : chapter);
  });

  api.get('/image-proxy', (c) => {
    // The key has four parts, server|slug|chapter|page. Missing parts become empty strings, and an
    // unknown title still yields a picture, with the slug as its title and hue 200.
    const key = c.req.query('src') ?? '';
    const slices = sliceCountOf(key);
    // Answers the measurements without drawing: a key with 3 slices reports a height of 3 *
    // SLICE_HEIGHT. The slice count comes from the key alone, so it agrees with what the drawing
    // branches below use.
    if (c.req.query('info') === 'true') return c.json({ slices, width: 800, height: slices * SLICE_HEIGHT });
    const [server = '', slug = '', chapter = '', pageNo = ''] = key.split('|');
    const t = catalogue.find(slug, server);
    const title = t?.primaryTitle ?? slug;
    const sliceText = c.req.query('slice');
    if (sliceText !== undefined) {
      // Slices count from zero, so with 3 slices "0" to "2" are served and "3" is a 404, as is
      // anything but one or two digits.
      if (!/^\d{1,2}$/.test(sliceText) || Number(sliceText) >= slices)
        return c.json({ message: 'no such slice' }, 404);
      // Each slice continues the one before: slice 2 of 3 is labelled "3 / 3", turns the hue by 30
      // and starts at panel 4, since a slice holds two panels. The whole image further down uses
      // slices * 2 panels to match.
      const i = Number(sliceText);
      return svg(
        c,
        svgImage({
          width: 800,
          height: SLICE_HEIGHT,
          title: `${title} · ${chapter} · ${pageNo}`,
          subtitle: `${String(i + 1)} / ${String(slices)}`,
          hue: (t?.hue ?? 200) + i * 15,
          panels: 2,
          panelOffset: i * 2,
        }),
      );
    }
    return svg(
      c,
      svgImage({
        width: 800,
        height: slices * SLICE_HEIGHT,
        title: `${title} · ${chapter} · ${pageNo}`,
        hue: t?.hue ?? 200,
        panels: slices * 2,
      }),
    );
  });

  api.post('/reports/chapter', async (c) => {
    // A body that is not valid JSON becomes null and falls into the same 422 as one without
    // manga_slug. Only the presence of that member is checked, and the report is not stored.
    const body: unknown = await c.req.json().catch(() => null);
    if (!body || typeof body !== 'object' || !('manga_slug' in body)) {
      return c.json({ success: false, message: 'بيانات البلاغ ناقصة' }, 422);
    }
    return c.json({ success: true, message: 'تم استلام البلاغ، شكراً لك' }, 201);
  });

  // Title comments live under "/api/manga"; the like one level above.
  api.get('/manga/:slug/comments', (c) => {
    const list = commentsOf(c.req.param('slug'));
    if (!list) return c.json({ message: 'العمل غير موجود' }, 404);
    // Signed-out callers may read comments; the null viewer is passed on to commentJson.
    const viewer = worlds.viewer(c)?.id ?? null;
    return c.json({
      comments: list.map((x) => commentJson(originOf(c), x, viewer, worlds.of(c).hunter(x.user_id))),
    });
  });

  api.post('/manga/:slug/comments', async (c) => {
    const viewer = worlds.viewer(c)?.id ?? null;
    // Sign-in is checked before the title, so a signed-out caller gets 401 even for a slug that
    // does not exist.
    if (viewer === null) return c.json({ message: 'Unauthenticated.' }, 401);
    const list = commentsOf(c.req.param('slug'));
    if (!list) return c.json({ message: 'العمل غير موجود' }, 404);
    const body: unknown = await c.req.json().catch(() => null);
    const content = body && typeof body === 'object' && 'content' in body ? body.content : null;
    if (typeof content !== 'string' || content.trim() === '') {
      return c.json({ success: false, message: 'التعليق فارغ' }, 422);
    }
    // Only the boolean true marks a spoiler; the text "true" or the number 1 does not.
    const spoiler = Boolean(
      body && typeof body === 'object' && 'is_spoiler' in body && body.is_spoiler === true,
    );
    const comment: TitleComment = {
      id: ++nextCommentId,
      user_id: viewer,
      content: content.slice(0, 2000),
      is_spoiler: spoiler,
      created_at: 'الآن',
      likes: 0,
      likedBy: new Set(),
    };
    // Put at the front so that the next read lists the newest comment first.
    list.unshift(comment);
    return c.json(
      { success: true, comment: commentJson(originOf(c), comment, viewer, worlds.of(c).hunter(viewer)) },
      201,
    );
  });

  api.post('/comments/:id/like', (c) => {
    const viewer = worlds.viewer(c)?.id ?? null;
    if (viewer === null) return c.json({ message: 'Unauthenticated.' }, 401);
    const id = Number(c.req.param('id'));
    // Walks the lists created so far, so a comment can be liked once its title's comments have
    // been read or posted to.
    for (const list of comments.values()) {
      const hit = list.find((x) => x.id === id);
      if (!hit) continue;
      // A second like from the same account takes the first one back. The count adds the fixed
      // likes to the size of the set: with likes at 5, the first call answers 6 and the repeat 5.
      if (hit.likedBy.has(viewer)) hit.likedBy.delete(viewer);
      else hit.likedBy.add(viewer);
      return c.json({
        success: true,
        liked: hit.likedBy.has(viewer),
        likes_count: hit.likes + hit.likedBy.size,
      });
    }
    return c.json({ message: 'التعليق غير موجود' }, 404);
  });

  // Fixture images: covers and banners as the app was started to draw them, chapter pages as SVG; avatars as the avatar service draws them.
  api.get('/fixtures/img/:kind', (c) => {
    const kind = c.req.param('kind');
    const text = c.req.query('t') ?? '';
    const sub = c.req.query('s') ?? '';
    const hue = hueOf(c.req.query('h'), text + sub);
    // "f=svg" asks for the titled SVG whatever the covers are drawn as.
    const format = c.req.query('f') === 'svg' ? 'svg' : covers;
    switch (kind) {
      case 'cover':
        return artwork(c, format, { width: 300, height: 420, title: text, subtitle: sub, hue });
      case 'banner':
        return artwork(c, format, { width: 960, height: 420, title: text, subtitle: sub, hue });
      case 'avatar':
        return svg(c, avatarSvg('adventurer', text) ?? '');
      case 'page': {
        const src = c.req.query('src') ?? '';
        const [server = '', slug = '', chapter = '', pageNo = ''] = src.split('|');
        const t = catalogue.find(slug, server);
        // For a chapter page "h" is the height, held between 400 and 8000; a missing value reads
        // as 1 and so gives 400. Panels follow from it: 1200 gives 2, and 400 rounds to 1.
        const height = Math.min(8000, Math.max(400, pageNumber(c.req.query('h'))));
        return svg(
          c,
          svgImage({
            width: 800,
            height,
            title: `${t?.primaryTitle ?? slug} · ${chapter}`,
            subtitle: `صفحة ${pageNo}`,
            hue: t?.hue ?? hue,
            panels: Math.max(1, Math.round(height / 600)),
          }),
        );
      }
      default:
        return c.json({ message: 'unknown image kind' }, 404);
    }
  });

  // The source sites' own pages, as the fallback readers read them.
  api.get('/fixtures/sites/:site/', (c) => c.html(homePage(siteTitles(catalogue, c.req.param('site')))));
  api.get('/fixtures/sites/:site/series', (c) =>
    c.html(listPage(siteTitles(catalogue, c.req.param('site')), pageNumber(c.req.query('page')))),
  );
  api.get('/fixtures/sites/:site/series/:slug', (c) => {
    const html = seriesPage(siteTitles(catalogue, c.req.param('site')), c.req.param('slug'));
    return html === undefined ? c.html('<h2>404</h2>', 404) : c.html(html);
  });
  api.get('/fixtures/sites/:site/img/logo.svg', (c) =>
    svg(c, svgImage({ width: 240, height: 80, title: 'AZORA', hue: 160 })),
  );
  api.get('/fixtures/sites/:site/img/cover/:file', (c) => {
    // "solo.svg" is looked up as "solo". A slug the site lacks still gets a cover, titled with the
    // slug in hue 30, so an image request here does not end in a 404.
    const slug = c.req.param('file').replace(/\.svg$/, '');
    const t = siteTitles(catalogue, c.req.param('site')).find((x) => x.slug === slug);
    return svg(c, svgImage({ width: 300, height: 420, title: t?.title ?? slug, hue: t?.hue ?? 30 }));
  });
}
