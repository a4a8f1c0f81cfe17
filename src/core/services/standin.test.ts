/*
 * Runs ApiService against the dev backend's route handlers inside the test process, with no socket
 * opened. The Hono app and the two sign-in tokens are made once, while the replaced fetch is put
 * in place before each test and hands the client's calls to that app. Answers then pass through
 * the Manga, Chapter and Comment readers, so a field the app cannot read fails here. Nothing in
 * these tests resets the backend's data in between, so a test that accepts a friend or blocks a
 * user should compare with counts it took itself or allow for earlier changes.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Hono } from 'hono';
import { ApiService } from './ApiService';
import { valueOf } from '#/test/apiTestKit';
import { Chapter } from '#/core/models/Chapter';
import { Comment } from '#/core/models/Comment';
import { Manga } from '#/core/models/Manga';
import { registerAccounts } from '../../../devserver/routes/accounts.ts';
import { registerCatalogue } from '../../../devserver/routes/catalogue.ts';
import { registerCommunity } from '../../../devserver/routes/community.ts';
import { LONG_TITLE_SLUG, SERVERS, TITLES_PER_SERVER } from '../../../devserver/fixtures/catalogue.ts';

/**
 * The client against the stand-in's own routes: what the stand-in serves must
 * decode with the app's readers, source-site pages included.
 */
let app: Hono;
/** Bearer tokens of the seeded hunter 1 and of hunter 3, as their sign-ins hand them out. */
let tok = '';
/**
 * Both tokens are filled in beforeAll, so they may be read inside test bodies but not in an
 * it.each table, which is built before the sign-ins run.
 */
let tok3 = '';

/**
 * Calls the app directly, because the replaced fetch is set up in beforeEach, which comes after
 * the beforeAll that signs in.
 */
async function signIn(email: string): Promise<string> {
  const res = await app.request('http://localhost/api/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'hunter123' }),
  });
  return ((await res.json()) as { token: string }).token;
}

beforeAll(async () => {
  // The routes are registered on an inner app first and mounted afterwards, since Hono's route
  // copies the routes that exist at the time of the call. One registered on the inner app later
  // would not be reachable under /api.
  const api = new Hono();
  registerAccounts(api);
  registerCatalogue(api);
  registerCommunity(api);
  app = new Hono();
  app.route('/api', api);
  tok = await signIn('hunter@quorvex.test');
  tok3 = await signIn('hunter3@quorvex.test');
});

beforeEach(() => {
  ApiService._resetProcessState();
  localStorage.setItem('quorvex_device_id', 'standin-test-device');
  // The test build's source site stands for the stand-in's fixture copy of it.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // Keeps the path and query and drops the host. A source-site request for /x?page=2 becomes
    // /api/fixtures/sites/azora/x?page=2, while the same path on another host stays /x?page=2.
    const url = new URL(input instanceof Request ? input.url : String(input));
    const local =
      url.host === 'azora.test'
        ? `/api/fixtures/sites/azora${url.pathname}${url.search}`
        : `${url.pathname}${url.search}`;
    // Method, headers and body are taken from init; of a Request passed as input, the address
    // alone is used.
    return app.fetch(new Request(`http://localhost${local}`, init));
  });
});

const api = new ApiService();

describe('stand-in catalogue', () => {
  it.each(SERVERS)('home of %s decodes into heroes with banners and several sections', async (server) => {
    const home = valueOf(await api.getHome(server));
    expect(home.hero.length).toBeGreaterThanOrEqual(5);
    // A hero without a banner gives undefined here, which fails the check just as a wrong address
    // does.
    expect(home.hero.every((m) => m.bannerUrl?.startsWith('http://localhost/api/fixtures/img/banner'))).toBe(
      true,
    );
    expect(home.sections.length).toBeGreaterThanOrEqual(2);
    // The length is checked first because every is true for an empty list and would pass with no
    // sections at all.
    expect(home.sections.every((s) => s.items.length > 0 && s.title !== '')).toBe(true);
  });

  it('each server browses at least 60 titles with Arabic and Latin names and "_" and "-" slugs', async () => {
    for (const server of SERVERS) {
      const all: Manga[] = [];
      // The loop has no page limit of its own: it ends at the first answer whose has_more is not
      // exactly true, so a missing flag ends it too.
      for (let page = 1; ; page++) {
        const res = valueOf(await api.browseSeries({ page, server, sortBy: 'latest', type: 'all' }));
        all.push(...(res.series as unknown[]).map((m) => Manga.fromJson(m)));
        if (res.has_more !== true) break;
      }
      // An exact count, so a page that is served twice or skipped shows up as a wrong total.
      expect(all).toHaveLength(TITLES_PER_SERVER);
      // The range is the Arabic block of Unicode, so one letter from it anywhere in the title is
      // enough.
      expect(all.some((m) => /[\u0600-\u06FF]/.test(m.title))).toBe(true);
      expect(all.some((m) => /^[A-Za-z]/.test(m.title))).toBe(true);
      expect(all.some((m) => m.slug.includes('_'))).toBe(true);
      expect(all.some((m) => m.slug.includes('-'))).toBe(true);
      // Comparing sets asks for two things at once: all three kinds occur, and no other kind does.
      expect(new Set(all.map((m) => m.type))).toEqual(new Set(['manhwa', 'manga', 'manhua']));
      expect(all.every((m) => m.source === server)).toBe(true);
    }
  });

  // The genre value is passed in the form the given server uses, percent-encoded in lower or upper
  // case or as a plain word. The last column is the name that the decoded titles must carry.
  it.each([
    ['3asq', '%d8%a5%d9%8a%d8%b3%d9%8a%d9%83%d8%a7%d9%8a', 'إيسيكاي'],
    ['3asq', 'action', 'أكشن'],
    ['sparkmanga', '%D8%A7%D9%83%D8%B4%D9%86', 'اكشن'],
  ])('browse on %s filters by the genre value %s', async (server, genre, name) => {
    const res = valueOf(await api.browseSeries({ page: 1, server, sortBy: 'popular', type: 'all', genre }));
    const list = (res.series as unknown[]).map((m) => Manga.fromJson(m));
    // Guards the next check, which an empty result would pass.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((m) => m.genres.some((g) => g.name === name))).toBe(true);
  });

  it('serves one title with 1,500 chapters and whole and fractional numbers', async () => {
    const chapters = valueOf(await api.getChapters('', 'azora', LONG_TITLE_SLUG));
    expect(chapters.length).toBeGreaterThanOrEqual(1500);
    // Set lookup does not convert types, so a chapter number left as the text '1500' would not be
    // found.
    const numbers = new Set(chapters.map((c) => c.number));
    expect(numbers.has(1500)).toBe(true);
    expect(numbers.has(12)).toBe(true);
  });

  it.each(SERVERS)('chapter numbers on %s read as 12 and 12.5, and their pages load', async (server) => {
    const list = valueOf(await api.browseSeries({ page: 1, server, sortBy: '', type: 'all' }));
    const slugs = (list.series as { slug: string }[]).map((m) => m.slug);
    // Declared outside the loop so that the last check can tell whether a title on the first page
    // had a chapter 12.5. The search stops at the first one that does.
    let found: Chapter | undefined;
    for (const slug of slugs) {
      const chapters = valueOf(await api.getChapters('', server, slug));
      found = chapters.find((c) => c.number === 12.5);
      if (found) {
        expect(chapters.some((c) => c.number === 12)).toBe(true);
        const page = valueOf(
          await api.getChapterPages(slug, 12.5, { chapterSlug: found.chapterSlug, server }),
        );
        expect(page?.number).toBe(12.5);
        expect(page?.pages.length).toBeGreaterThan(0);
        // The chapter after 12.5 has to be 13, which shows that the fractional number takes its
        // place in the order between 12 and 13.
        expect(page?.nextChapter?.number).toBe(13);
        break;
      }
    }
    expect(found).toBeDefined();
  });

  it('serves image-proxy pages with slices', async () => {
    const list = valueOf(await api.browseSeries({ page: 1, server: '3asq', sortBy: '', type: 'manhwa' }));
    let proxied: string | undefined;
    // Looks through the titles for one whose first page goes through the image proxy, as others
    // may serve their pages another way.
    for (const m of list.series as { slug: string }[]) {
      const raw = valueOf(await api.getSeriesChapterPages(m.slug, null, '3asq', 1));
      const first = (raw?.pages as string[] | undefined)?.[0];
      if (first?.includes('/api/image-proxy')) {
        proxied = first;
        break;
      }
    }
    expect(proxied).toBeDefined();
    // The parameter is added with an ampersand, so the proxied address must already have a query.
    // These calls go through the replaced fetch as well.
    const info = (await (await fetch(`${proxied!}&info=true`)).json()) as { slices: number };
    expect(info.slices).toBeGreaterThanOrEqual(2);
    // Slices are numbered from zero: with 2 slices the last one is slice 1, and asking for slice 2
    // gives the 404 checked below.
    const slice = await fetch(`${proxied!}&slice=${String(info.slices - 1)}`);
    expect(slice.headers.get('content-type')).toContain('image/svg+xml');
    expect((await fetch(`${proxied!}&slice=${String(info.slices)}`)).status).toBe(404);
  });

  it('comments list, post and like', async () => {
    const slug = LONG_TITLE_SLUG;
    // Decoding the whole list is a check in itself, since a comment the reader refuses would throw
    // here.
    const before = valueOf(await api.fetchComments(slug)).map((c) => Comment.fromJson(c));
    const posted = valueOf(await api.postComment(slug, 'تعليق تجريبي', tok, true));
    expect(Comment.fromJson(posted)).toMatchObject({
      content: 'تعليق تجريبي',
      isSpoiler: true,
      likesCount: 0,
    });
    const after = valueOf(await api.fetchComments(slug, tok));
    // Compared with the count taken before posting, so the test does not depend on how many
    // comments the backend starts with.
    expect(after).toHaveLength(before.length + 1);
    // The comment was posted with no likes, so the first toggle must turn the like on and bring
    // the count to 1.
    expect(valueOf(await api.toggleCommentLike(Comment.fromJson(posted).id, tok))).toMatchObject({
      liked: true,
      likes_count: 1,
    });
    // A refusal comes back as a value with ok false and does not throw, so callers have to look at
    // ok before they use the answer.
    expect(await api.postComment(slug, 'x', '', false)).toMatchObject({ ok: false, reason: 'status' });
  });

  it('details, the older calls, the report and the configuration answer', async () => {
    const details = valueOf(await api.getSeriesDetails(LONG_TITLE_SLUG, 'azora'));
    expect(Manga.fromJson(details).description).toContain('صياد');
    // The older call gives a Manga or nothing, where getSeriesDetails gives the raw object that
    // Manga.fromJson has to read.
    expect(valueOf(await api.getDetails(LONG_TITLE_SLUG))?.slug).toBe(LONG_TITLE_SLUG);
    expect(
      valueOf(await api.browse({ page: 1, sortBy: 'rating', type: 'all', query: 'tower' })).length,
    ).toBeGreaterThan(0);
    expect(
      (
        await api.submitChapterReport({
          chapterNumber: '3',
          deviceId: 'd',
          issueType: 'missing_pages',
          seriesSlug: 's',
          seriesTitle: 'S',
        })
      ).ok,
    ).toBe(true);
  });
});

describe('source-site fixture pages', () => {
  it('the home reader finds covers, skips the chapter link and decodes references', async () => {
    const home = valueOf(await api._fetchHomeDirect());
    expect(home?.hero).toHaveLength(6);
    const titles = home.sections[0].items.map((m) => m.title);
    expect(titles).toHaveLength(30);
    // The ampersand and the quotes match only when character references in the page's markup have
    // been turned back into characters.
    expect(titles).toContain('Tom & Jerry\'s "Tower"');
    // The cover keeps the source site's own host. The move to the local fixtures happens inside
    // fetch and leaves no trace in the data.
    expect(home.hero[0].coverUrl).toMatch(/^https:\/\/azora\.test\/img\/cover\/.+\.svg$/);
  });

  it('the list reader pages through the list with kinds guessed', async () => {
    const page1 = valueOf(await api._browseDirect(1, null, 'all'));
    expect(page1.length).toBeGreaterThan(20);
    // The set is as large as the list only if no slug comes twice, as would happen if two links to
    // one title were both taken.
    expect(new Set(page1.map((m) => m.slug)).size).toBe(page1.length);
    expect(page1.some((m) => m.slug.includes('chapter-'))).toBe(false);
    expect(page1.find((m) => m.slug === 'jade-mountain-manhua')?.type).toBe('manhua');
    expect(page1.find((m) => m.slug === 'night-city-webtoon')).toMatchObject({
      type: 'webtoon',
      title: 'NIGHT CITY WEBTOON',
    });
    // This asks for at least one match: other entries on the page may have slugs without 'tower'.
    expect(valueOf(await api._browseDirect(2, 'tower', 'all'))).toEqual(
      expect.arrayContaining([expect.objectContaining({ slug: expect.stringContaining('tower') })]),
    );
    // A page past the end is a success with an empty list, unlike a missing title, which the next
    // test expects as a failed status.
    expect(valueOf(await api._browseDirect(99, null, 'all'))).toEqual([]);
  });

  it('the series reader takes the h1 and cover, and gives nothing for a missing page', async () => {
    const m = valueOf(await api._getDetailsDirect('tom-and-jerrys-tower'));
    expect(m).toMatchObject({
      title: 'Tom & Jerry\'s "Tower"',
      coverUrl: 'https://azora.test/img/cover/tom-and-jerrys-tower.svg',
    });
    expect(await api._getDetailsDirect('no-such-title')).toMatchObject({ ok: false, reason: 'status' });
  });
});

describe('stand-in community', () => {
  it('friends, requests, chat and the leaderboard round-trip', async () => {
    const friends = valueOf(await api.getFriends(tok)) as { id: number; unread_count: number }[];
    // The list is taken before the request is accepted and is used again below, both for its
    // length and for a user who is already a friend.
    expect(friends.length).toBeGreaterThanOrEqual(8);
    expect(friends.some((f) => f.unread_count > 0)).toBe(true);
    const pending = valueOf(await api.getPendingRequests(tok)) as { id: number; sender: { id: number } }[];
    expect(pending.length).toBeGreaterThan(0);
    expect(valueOf(await api.respondToFriendRequest(pending[0].id, 'accept', tok))).toMatchObject({
      success: true,
    });
    // Accepting one request must add exactly one friend to the earlier count.
    expect(valueOf(await api.getFriends(tok)).length).toBe(friends.length + 1);
    const sent = valueOf(await api.getSentPendingRequests(tok)) as { id: number }[];
    expect(valueOf(await api.cancelFriendRequest(sent[0].id, tok))).toMatchObject({ success: true });
    // This user is already a friend, so the request is refused. The failure still carries the
    // decoded body, which lets a caller read the backend's own answer.
    expect(await api.sendFriendRequest(friends[0].id, tok)).toMatchObject({
      ok: false,
      reason: 'status',
      body: { success: false },
    });
    const thread = valueOf(await api.getChatMessages(friends[0].id, tok));
    expect(thread.length).toBeGreaterThan(0);
    expect(
      valueOf(
        await api.sendChatMessage({
          receiverId: friends[0].id,
          type: 'text',
          message: 'مرحبا',
          token: tok,
        }),
      ),
    ).toMatchObject({
      success: true,
      message: { message: 'مرحبا' },
    });
    expect(valueOf(await api.getRecommendationLeaderboard()).length).toBe(20);
    expect(await api.getFriends('')).toMatchObject({ ok: false, reason: 'status' });
  });

  it('the guild feed pages, and a post can be created, liked, voted, commented and deleted', async () => {
    const feed = valueOf(await api.getGuildFeed(1, tok, 'all'));
    // Ten posts with has_more true means the feed was cut at a page and did not simply run out.
    expect((feed.posts as unknown[]).length).toBe(10);
    expect(feed.has_more).toBe(true);
    const created = valueOf(
      await api.createGuildPost({
        type: 'question',
        content: 'أي عمل أفضل؟',
        pollOptions: ['أ', 'ب'],
        commentsLocked: false,
        token: tok,
      }),
    );
    const post = created.post as { id: number };
    // The votes are counted under the option's number as a text key, because JSON object keys are
    // texts: one vote for option 1 gives { '1': 1 }.
    expect(valueOf(await api.voteGuildPoll(post.id, 1, tok))).toMatchObject({
      success: true,
      poll_votes: { _counts: { '1': 1 } },
    });
    // A second vote by the same user is refused even though it names another option.
    expect(await api.voteGuildPoll(post.id, 0, tok)).toMatchObject({
      ok: false,
      reason: 'status',
      body: { success: false },
    });
    expect(valueOf(await api.toggleGuildPostLike(post.id, tok))).toMatchObject({
      liked: true,
      likes_count: 1,
    });
    const comment = valueOf(await api.createGuildComment({ content: 'أ', postId: post.id, token: tok }))
      .comment as { id: number };
    // The reply names the first comment as its parent. valueOf is there for its check that the
    // call succeeded, as the value itself is not used.
    valueOf(
      await api.createGuildComment({ content: 'رد', parentId: comment.id, postId: post.id, token: tok }),
    );
    const tree = valueOf(await api.getGuildPostComments(post.id, tok)).comments as {
      replies: unknown[];
    }[];
    // The reply must be nested under its parent; if it were listed beside it, replies would not
    // have one entry.
    expect(tree[0].replies).toHaveLength(1);
    expect((await api.deleteGuildPost(post.id, tok)).ok).toBe(true);
    // Sent with hunter 3's token, to show that holding a valid token is not enough to delete this
    // post.
    expect((await api.deleteGuildPost(1, tok3)).ok).toBe(false);
  });

  it('profiles, stats, search, blocking, presence, device token and handle answer', async () => {
    // The friendship status is seen from the token's owner, so hunter 1 reads user 3 as an
    // accepted friend.
    expect(valueOf(await api.getUserProfile(3, tok))).toMatchObject({
      friendship_status: 'accepted',
      user: { id: 3 },
    });
    expect(valueOf(await api.getUserPosts(1, tok, 1))).toMatchObject({ has_more: expect.any(Boolean) });
    expect(valueOf(await api.getUserStats(tok))).toMatchObject({ mana_points: expect.any(Number) });
    expect(valueOf(await api.searchUsersByHandle('hunter', tok)).length).toBeGreaterThan(0);
    expect(valueOf(await api.blockUser(20, tok))).toMatchObject({ success: true });
    // Two after blocking user 20 means the list also holds one other user, whom this test did not
    // block.
    expect(valueOf(await api.getBlockedUsers(tok)).length).toBe(2);
    expect((await api.updateUserStatus('reading', tok)).ok).toBe(true);
    expect((await api.updateDeviceToken(tok, 'push-token')).ok).toBe(true);
    // The refused handle is tried first, so the call after it also shows that a refusal does not
    // stop the user from choosing another.
    expect(await api.setUserHandle('system_monarch', tok)).toMatchObject({
      ok: false,
      reason: 'status',
      body: { success: false },
    });
    // Changes hunter 1's handle in the shared backend data, and nothing here puts the old one
    // back.
    expect(valueOf(await api.setUserHandle('new_handle', tok))).toMatchObject({
      success: true,
      user: { username: 'new_handle' },
    });
  });
});
