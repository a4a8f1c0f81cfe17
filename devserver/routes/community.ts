/*
 * Registers the community routes on a Hono app and lets accounts affect each other through shared
 * state. Each handler first resolves the viewer, then takes the community state of the request's
 * world and changes or reads it; the leaderboard alone skips the viewer. Posts, comments,
 * friendships, requests, blocks and messages live in that state, while handle, status, mana and
 * rank sit on the world's hunter records. Answers are built afresh for the viewer on each request,
 * so totals and friendship labels follow from the current state and are not stored.
 */
import type { Context, Hono } from 'hono';
import { Catalogue, coverUrl } from '../fixtures/catalogue.ts';
import {
  createCommunityState,
  friendJson,
  pairKey,
  postUserJson,
  rankOf,
  type ChatMessage,
  type CommunityState,
  type GuildComment,
  type GuildPost,
} from '../fixtures/community.ts';
import { FIXTURE_NOW } from '../fixtures/catalogueSeed.ts';
import { worldsOf, type Hunter } from '../world.ts';

/**
 * Posts on one page of a feed, both for the guild feed and for a single hunter's posts.
 */
const FEED_PAGE = 10;

type Body = Record<string, unknown>;

function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/**
 * Turns a missing, malformed, null or array body into an empty object, so handlers can read
 * members directly. The values remain unknown, and each handler must check the type of what it
 * uses.
 */
async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => null);
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * Accepts one to nine digits and gives null for everything else, such as "abc", "-1" or "1.5".
 * Nine digits keep the number well inside the exact integer range.
 */
function intParam(text: string | undefined): number | null {
  return text && /^\d{1,9}$/.test(text) ? Number(text) : null;
}

/**
 * Never earlier than FIXTURE_NOW, so that an entry made on a machine whose clock is behind does
 * not sort as older than that moment. While the clock is behind, new entries all share one
 * timestamp, and ties must be settled another way.
 */
function nowIso(): string {
  return new Date(Math.max(Date.now(), FIXTURE_NOW)).toISOString();
}

/**
 * The community and account endpoints: presence, device token, handle, the
 * guild feed and posts, profiles, friends and requests, user search and
 * blocking, private chat and the recommendation leaderboard. Every signed
 * call needs the bearer token of a signed-in account (world.ts) and acts for
 * that account's user; what one user does (a request, an acceptance, a
 * message, a block) is what the other user then reads.
 */
export function registerCommunity(api: Hono): void {
  const catalogue = new Catalogue();
  // The first twelve titles of one server, cut down to slug, title and cover, are the input from
  // which the community state is created.
  const linkedTitles = (origin: string) =>
    catalogue
      .titles('azora')
      .slice(0, 12)
      .map((t) => ({ slug: t.slug, title: t.primaryTitle, cover: coverUrl(origin, t) }));
  const worlds = worldsOf(api);
  // Links are built with the first caller's origin; the stand-in serves one origin per run.
  const stateFor = (c: Context): CommunityState =>
    worlds.of(c).area('community', () => createCommunityState(linkedTitles(originOf(c))));
  const hunterOf = (c: Context, id: number): Hunter | undefined => worlds.of(c).hunter(id);
  const everyone = (c: Context): Hunter[] => worlds.of(c).all;

  // Null means signed out. Handlers compare with null and return at once, so the code after that
  // check can use the id as a number.
  const me = (c: Context): number | null => worlds.viewer(c)?.id ?? null;
  const unauthenticated = (c: Context) => c.json({ message: 'Unauthenticated.' }, 401);

  // Friendship is one entry per pair, not one per side. It works only as long as pairKey gives the
  // same key for both orders of the ids, because the callers pass them in either order.
  const areFriends = (s: CommunityState, a: number, b: number) => s.friendships.has(pairKey(a, b));
  /** Whether `blocker` has blocked `other`. */
  const blockedBy = (s: CommunityState, blocker: number, other: number) =>
    s.blocked.get(blocker)?.has(other) === true;
  // Describes the relation from the viewer's side, so one open request reads "pending_sent" for
  // its sender and "pending_received" for its recipient. Friendship is tested before requests and
  // wins over them. Blocks are not reported here; routes that care test them separately.
  const friendshipStatus = (s: CommunityState, viewer: number, other: number): string => {
    if (viewer === other) return 'self';
    if (areFriends(s, viewer, other)) return 'accepted';
    if (s.requests.some((r) => r.senderId === viewer && r.recipientId === other)) return 'pending_sent';
    if (s.requests.some((r) => r.senderId === other && r.recipientId === viewer)) return 'pending_received';
    return 'none';
  };
  // The id must belong to a hunter of this world, since the lookup is asserted and not checked.
  // Routes that take an id from the caller test it with hunterOf first.
  const userJson = (c: Context, _s: CommunityState, id: number, extra: Record<string, unknown> = {}) =>
    friendJson(originOf(c), hunterOf(c, id)!, extra);
  const authorJson = (c: Context, _s: CommunityState, id: number) =>
    postUserJson(originOf(c), hunterOf(c, id)!);

  // Tallies votes under the option's index as a text key, starting from the base counts. With two
  // options, no base counts and one vote for the second, the result is 0 for "0" and 1 for "1".
  // Options without votes are listed too, and a post without a poll gives null.
  const pollVotes = (p: GuildPost) => {
    if (!p.poll_options) return null;
    const counts: Record<string, number> = {};
    p.poll_options.forEach((_, i) => (counts[String(i)] = p.baseCounts[i] ?? 0));
    for (const option of p.votes.values()) counts[String(option)] = (counts[String(option)] ?? 0) + 1;
    return { _counts: counts };
  };
  // Shapes a post for one viewer: totals add the stored base number to the size of the matching
  // set, while has_liked, user_vote and has_accepted_recommendation depend on who asks. A vote for
  // option 0 stays 0, because only a missing vote becomes null.
  const postJson = (c: Context, s: CommunityState, p: GuildPost, viewer: number) => ({
    id: p.id,
    type: p.type,
    title: p.title,
    content: p.content,
    manga_slug: p.manga_slug,
    manga_title: p.manga_title,
    manga_cover: p.manga_cover,
    poll_options: p.poll_options,
    poll_votes: pollVotes(p),
    user_vote: p.votes.get(viewer) ?? null,
    likes_count: p.likes + p.likedBy.size,
    comments_count: s.comments.filter((x) => x.postId === p.id).length,
    is_pinned: p.is_pinned,
    comments_locked: p.comments_locked,
    has_liked: p.likedBy.has(viewer),
    recommendation_accepts_count: p.accepts + p.acceptedBy.size,
    has_accepted_recommendation: p.acceptedBy.has(viewer),
    created_at: p.created_at,
    updated_at: p.updated_at,
    user: authorJson(c, s, p.userId),
  });
  // Builds the nested replies by recursion: a call picks the comments whose parent is the given
  // id, then calls itself for each one's children. The start is parent null. A comment whose
  // parent is not in the list is never reached, so the list must hold the full thread of a post.
  const commentTree = (
    c: Context,
    s: CommunityState,
    list: GuildComment[],
    parent: number | null,
    viewer: number,
  ): unknown[] =>
    list
      .filter((x) => x.parentId === parent)
      .map((x) => ({
        id: x.id,
        content: x.content,
        likes_count: x.likes + x.likedBy.size,
        has_liked: x.likedBy.has(viewer),
        parent_id: x.parentId,
        created_at: x.createdAt,
        user: authorJson(c, s, x.userId),
        replies: commentTree(c, s, list, x.id, viewer),
      }));
  // An id that is not a plain number is treated like an unknown one, so callers have a single case
  // to answer with 404.
  const findPost = (s: CommunityState, id: string) => {
    const n = intParam(id);
    return n === null ? undefined : s.posts.find((p) => p.id === n);
  };
  // Pinned posts come first, then the newest. The array is copied before sorting because callers
  // may pass the stored list itself. Equal timestamps keep their order in that list, as the sort
  // is stable.
  const feedPage = (c: Context, s: CommunityState, posts: GuildPost[], page: number, viewer: number) => {
    const sorted = [...posts].sort(
      (a, b) => Number(b.is_pinned) - Number(a.is_pinned) || b.created_at.localeCompare(a.created_at),
    );
    // With FEED_PAGE at 10, page 2 takes positions 10 to 19. For 25 posts has_more is true on page
    // 2, as 20 is below 25, and false on page 3.
    const slice = sorted.slice((page - 1) * FEED_PAGE, page * FEED_PAGE);
    return {
      posts: slice.map((p) => postJson(c, s, p, viewer)),
      has_more: page * FEED_PAGE < sorted.length,
      page,
    };
  };
  // Counts posts, likes and friends from the state at each call and copies the rest from the
  // hunter record. Friend keys are split at the colon and compared as numbers, so id 3 matches
  // "3:7" but not "13:7", which a plain text search would confuse. The id must exist.
  const statsOf = (c: Context, s: CommunityState, id: number) => {
    const u = hunterOf(c, id)!;
    const posts = s.posts.filter((p) => p.userId === id);
    return {
      posts_count: posts.length,
      likes_received: posts.reduce((n, p) => n + p.likes + p.likedBy.size, 0),
      friends_count: [...s.friendships].filter((k) => k.split(':').map(Number).includes(id)).length,
      mana_points: u.mana_points,
      chapters_read: u.chapters_read,
      recommendations_count: u.recommendations_count,
      hunter_rank: u.hunter_rank,
      hunter_rank_label: u.hunter_rank_label,
    };
  };

  // ------------------------------------------------------------ account

  api.post('/user/status', async (c) => {
    const viewer = me(c);
    if (viewer === null) return unauthenticated(c);
    const status = (await jsonBody(c)).status;
    if (typeof status !== 'string' || !['online', 'reading', 'offline', 'dnd'].includes(status)) {
      return c.json({ success: false, message: 'حالة غير معروفة' }, 422);
    }
    // Written to the hunter record itself, so other accounts in the same world work from the same
    // value.
    hunterOf(c, viewer)!.status = status;
    return c.json({ success: true, status });
  });

  api.post('/user/device-token', async (c) => {
    const viewer = me(c);
    if (viewer === null) return unauthenticated(c);
    const token = (await jsonBody(c)).token;
    if (typeof token !== 'string' || token === '')
      return c.json({ success: false, message: 'token required' }, 422);
    // One token is kept per user; a later call replaces the earlier one.
    stateFor(c).deviceTokens.set(viewer, token);
    return c.json({ success: true });
  });

  api.post('/user/username', async (c) => {
    const viewer = me(c);
    if (viewer === null) return unauthenticated(c);
    const s = stateFor(c);
    const typed = (await jsonBody(c)).handle;
    // Saved as the backend keeps handles: lower case, without the "@" a user may type.
    const handle = typeof typed === 'string' ? typed.trim().replace(/^@/, '').toLowerCase() : null;
    if (handle === null || !/^[a-z0-9_.]{3,20}$/.test(handle)) {
      return c.json(
        { success: false, message: 'المعرف يجب أن يكون من 3 إلى 20 حرفاً إنجليزياً صغيراً أو أرقاماً' },
        422,
      );
    }
    // The viewer is left out of the comparison, so saving one's own handle again succeeds and does
    // not answer 409.
    const taken = everyone(c).some((h) => h.username === handle && h.id !== viewer);
    if (taken) return c.json({ success: false, message: 'هذا المعرف مستخدم من صياد آخر' }, 409);
    hunterOf(c, viewer)!.username = handle;
    return c.json({ success: true, message: 'تم حفظ المعرف', user: userJson(c, s, viewer) });
  });

  // -------------------------------------------------------------- guild

  api.get('/guild/feed', (c) => {
    const viewer = me(c);
    if (viewer === null) return unauthenticated(c);
    const s = stateFor(c);
    // The friends feed includes the viewer's own posts; any other type value gives the whole feed.
    const friendsOnly = c.req.query('type') === 'friends';
    const posts = friendsOnly
      ? s.posts.filter((p) => p.userId === viewer || areFriends(s, viewer, p.userId))
      : s.posts;
    return c.json(feedPage(c, s, posts, intParam(c.req.query('page')) ?? 1, viewer));
  });

  api.post('/guild/posts', async (c) => {
    const viewer = me(c);
    if (viewer === null) return unauthenticated(c);
    const s = stateFor(c);
    const b = await jsonBody(c);
    const type = b.type;
    if (type !== 'article' && type !== 'recommendation' && type !== 'question') {
      return c.json({ success: false, message: 'نوع المنشور غير معروف' }, 422);
    }
    if (typeof b.content !== 'string' || b.content.trim() === '') {
      return c.json({ success: false, message: 'اكتب محتوى المنشور' }, 422);
    }
    // Entries that are not strings are dropped before counting, so a poll of one text and one
    // number has a single option left and is refused below.
    const options = Array.isArray(b.poll_options)
      ? b.poll_options.filter((o): o is string => typeof o === 'string')
      : null;
    if (type === 'question' && (!options || options.length < 2)) {
      return c.json({ success: false, message: 'التصويت يحتاج خيارين على الأقل' }, 422);
    }
    // Optional members become null when they are missing, empty or not a string, giving readers
    // one form of "not set".
    const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
    // The base numbers start at zero and the sets empty, so totals come from real actions alone.
    // Options sent with an article or recommendation are discarded, which makes a non-null
    // poll_options the sign that a post can be voted on.
    const post: GuildPost = {
      id: s.nextId(),
      userId: viewer,
      type,
      title: text(b.title),
      content: b.content,
      manga_slug: text(b.manga_slug),
      manga_title: text(b.manga_title),
      manga_cover: text(b.manga_cover),
      poll_options: type === 'question' ? options : null,
      votes: new Map(),
      baseCounts: [],
      likedBy: new Set(),
      likes: 0,
      acceptedBy: new Set(),
      accepts: 0,
      is_pinned: false,
      comments_locked: b.comments_locked === true,
      created_at: nowIso(),
      updated_at: nowIso(),
    };
    // Added at the front so that, among posts with the same timestamp, feedPage keeps the newest
    // ahead.
    s.posts.unshift(post);
    return c.json({ success: true, post: postJson(c, s, post, viewer) }, 201);
  });

  api.delete('/guild/posts/:id', (c) => {
    const viewer = me(c);
    if (viewer === null) return unauthenticated(c);
    const s = stateFor(c);
    const post = findPost(s, c.req.param('id'));
    if (!post) return c.json({ success: false, message: 'المنشور غير موجود' }, 404);
    // Ownership is checked after existence, so a foreign post answers 409 and an unknown one 404.
    if (post.userId !== viewer) return c.json({ success: false, message: 'لا يمكنك حذف منشور غيرك' }, 409);
    // The arrays are replaced, not edited, so code must read them from the state object each time
    // and not hold on to an older reference.
    s.posts = s.posts.filter((p) => p !== post);
    // Comments go with their post; left behind, they could still be found and liked by id.
    s.comments = s.comments.filter((x) => x.postId !== post.id);
    return c.json({ success: true });
  });

  api.get('/guild/posts/:id/comments', (c) => {
    const viewer = me(c);
    if (viewer === null) return unauthenticated(c);
    const s = stateFor(c);
    const post = findPost(s, c.req.param('id'));
    if (!post) return c.json({ message: 'المنشور غير موجود' }, 404);
    // Narrowed to this post before the tree is built, so that the null parent selects only this
    // post's top-level comments.
    return c.json({
      comments: commentTree(
        c,
        s,
        s.comments.filter((x) => x.postId === post.id),
        null,
        viewer,
      ),
    });
  });

  api.post('/guild/posts/:id/comments', async (c) => {
    const viewer = me(c);
    if (viewer === null) return unauthenticated(c);
    const s = stateFor(c);
    const post = findPost(s, c.req.param('id'));
    if (!post) return c.json({ success: false, message: 'المنشور غير موجود' }, 404);
    // The lock stops new comments and replies alike, before the body is read. Reading and liking
    // the existing ones still works.
    if (post.comments_locked)
      return c.json({ success: false, message: 'التعليقات مقفلة على هذا المنشور 🔒' }, 423);
    const b = await jsonBody(c);
    if (typeof b.content !== 'string' || b.content.trim() === '')
      return c.json({ success: false, message: 'التعليق فارغ' }, 422);
    const parentId = typeof b.parent_id === 'number' ? b.parent_id : null;
    // The parent must exist on this same post. A reply pointing elsewhere would be stored and
    // counted, yet the tree would never show it.
    if (parentId !== null && !s.comments.some((x) => x.id === parentId && x.postId === post.id)) {
      return c.json({ success: false, message: 'التعليق الأصلي غير موجود' }, 404);
    }
    const comment: GuildComment = {
      id: s.nextId(),
      postId: post.id,
      userId: viewer,
      content: b.content.slice(0, 2000),
      parentId,
      likedBy: new Set(),
      likes: 0,
      createdAt: nowIso(),
    };
    s.comments.push(comment);
    // The new comment alone, with its real parent and no replies yet.
    const [created] = commentTree(c, s, [{ ...comment, parentId: null }], null, viewer) as Body[];
    // The copy was given a null parent so that commentTree accepts it as a root; here the real
    // value is put back. A reply to comment 12 is thus answered with parent_id 12, and the stored
    // comment was not touched.
    return c.json({ success: true, comment: { ...created, parent_id: parentId } }, 201);
  });

  api.post('/guild/posts/:id/like', (c) => {
    const viewer = me(c);
    if (viewer === null) return unauthenticated(c);
    const post = findPost(stateFor(c), c.req.param('id'));
    if (!post) return c.json({ success: false, message: 'المنشور غير موجود' }, 404);
    // Works as a switch: the set holds each account at most once, so a repeated call removes the
    // like.
    if (post.likedBy.has(viewer)) post.likedBy.delete(viewer);
    else post.likedBy.add(viewer);
    return c.json({
      success: true,
      liked: post.likedBy.has(viewer),
      likes_count: post.likes + post.likedBy.size,
    });
  });

  api.post('/guild/comments/:id/like', (c) => {
    const viewer = me(c);
    if (viewer === null) return unauthenticated(c);
    // An invalid id becomes null, which equals no comment's id, so it ends in the same 404 as an
    // unknown one.
    const id = intParam(c.req.param('id'));
    const comment = stateFor(c).comments.find((x) => x.id === id);
    if (!comment) return c.json({ success: false, message: 'التعليق غير موجود' }, 404);
    if (comment.likedBy.has(viewer)) comment.likedBy.delete(viewer);
    else comment.likedBy.add(viewer);
    return c.json({
      success: true,
      liked: comment.likedBy.has(viewer),
      likes_count: comment.likes + comment.likedBy.size,
    });
  });

  api.post('/guild/posts/:id/vote', async (c) => {
    const viewer = me(c);
    if (viewer === null) return unauthenticated(c);
    const post = findPost(stateFor(c), c.req.param('id'));
    // A missing post and a post without a poll get the same answer.
    if (!post?.poll_options) return c.json({ success: false, message: 'لا يوجد تصويت في هذا المنشور' }, 404);
    const option = (await jsonBody(c)).option_index;
    // The index counts from zero, so three options allow 0, 1 and 2. Fractions and numbers sent as
    // text are refused, because the value is later used as a key in the tally.
    if (
      typeof option !== 'number' ||
      !Number.isInteger(option) ||
      option < 0 ||
      option >= post.poll_options.length
    ) {
      return c.json({ success: false, message: 'خيار غير صالح' }, 422);
    }
    // A vote is final: the first one stays, and a second attempt answers 409 whichever option it
    // names.
    if (post.votes.has(viewer)) return c.json({ success: false, message: 'لقد صوّت مسبقاً' }, 409);
    post.votes.set(viewer, option);
    return c.json({ success: true, poll_votes: pollVotes(post), user_vote: option });
  });

  api.post('/guild/posts/:id/accept-recommendation', (c) => {
    const viewer = me(c);
    if (viewer === null) return unauthenticated(c);
    const post = findPost(stateFor(c), c.req.param('id'));
    if (!post || post.type !== 'recommendation')
      return c.json({ success: false, message: 'ليست توصية' }, 404);
    // Authors cannot accept their own recommendation, since acceptance pays mana to the author.
    if (post.userId === viewer) return c.json({ success: false, message: 'لا يمكنك قبول توصيتك' }, 422);
    // This test must come before the reward below; the set is what limits each account to one
    // acceptance per post.
    if (post.acceptedBy.has(viewer))
      return c.json({ success: false, message: 'قبلت هذه التوصية من قبل' }, 409);
    post.acceptedBy.add(viewer);
    const author = hunterOf(c, post.userId);
    if (author) {
      author.mana_points += 10;
      author.recommendations_count += 1;
      // Rank and label are worked out again after the mana has been added, so they fit the new
      // total. An author at 95 mana is ranked by 105.
      [author.hunter_rank, author.hunter_rank_label] = rankOf(author.mana_points);
    }
    return c.json({
      success: true,
      accepts_count: post.accepts + post.acceptedBy.size,
      message: 'تم قبول التوصية ✅ +10 مانا للناشر',
    });
  });

  api.get('/guild/user/stats', (c) => {
    const viewer = me(c);
    if (viewer === null) return unauthenticated(c);
    return c.json(statsOf(c, stateFor(c), viewer));
  });

  api.get('/guild/user/:id/profile', (c) => {
    const viewer = me(c);
    if (viewer === null) return unauthenticated(c);
    const s = stateFor(c);
    const id = intParam(c.req.param('id'));
    // Checked before the builders run, because userJson and statsOf both assume that the hunter
    // exists.
    if (id === null || !hunterOf(c, id)) return c.json({ message: 'الصياد غير موجود' }, 404);
    return c.json({
      user: { ...userJson(c, s, id), chapters_read: hunterOf(c, id)!.chapters_read },
      stats: statsOf(c, s, id),
      friendship_status: friendshipStatus(s, viewer, id),
    });
  });

  // The same paging and order as the guild feed, limited to one author. The viewer still matters,
  // for the like, vote and acceptance marks on each post.
  api.get('/guild/user/:id/posts', (c) => {
    const viewer = me(c);
    if (viewer === null) return unauthenticated(c);
    const s = stateFor(c);
    const id = intParam(c.req.param('id'));
    if (id === null || !hunterOf(c, id)) return c.json({ message: 'الصياد غير موجود' }, 404);
    return c.json(
      feedPage(
        c,
        s,
        s.posts.filter((p) => p.userId === id),
        intParam(c.req.query('page')) ?? 1,
        viewer,
      ),
    );
  });

  // Open to callers who are not signed in. The highest number of accepted recommendations comes
  // first, a tie goes to the lower id so the order is stable, and the list ends at twenty.
  api.get('/leaderboard/recommendations', (c) => {
    const s = stateFor(c);
    const leaders = everyone(c)
      .sort((a, b) => b.recommendations_count - a.recommendations_count || a.id - b.id)
      .slice(0, 20)
      .map((u) => userJson(c, s, u.id));
    return c.json({ leaders });
  });

  // ------------------------------------------------------------ friends

  const incoming = (s: CommunityState, viewer: number) => s.requests.filter((r) => r.recipientId === viewer);
  const outgoing = (s: CommunityState, viewer: number) => s.requests.filter((r) => r.senderId === viewer);
  // Looks at messages in both directions and returns the latest time, or null when the two have
  // never written. The times are compared as text, which matches their order only while all of
  // them use the same ISO form.
  const lastMessageAt = (s: CommunityState, a: number, b: number) =>
    s.messages
      .filter((m) => (m.sender_id === a && m.receiver_id === b) || (m.sender_id === b && m.receiver_id === a))
      .reduce<string | null>((best, m) => (best === null || m.created_at > best ? m.created_at : best), null);

  api.get('/friends', (c) => {
    const viewer = me(c);
    if (viewer === null) return unauthenticated(c);
    const s = stateFor(c);
    // Friends are found by testing each hunter of the world against the friendship keys, so the
    // list follows the order of the hunters and not the time of acceptance. Only messages from the
    // friend to the viewer count as unread.
    const friends = everyone(c)
      .filter((u) => u.id !== viewer && areFriends(s, viewer, u.id))
      .map((u) =>
        userJson(c, s, u.id, {
          friendship_status: 'accepted',
          unread_count: s.messages.filter((m) => m.sender_id === u.id && m.receiver_id === viewer && !m.read)
            .length,
          last_message_at: lastMessageAt(s, viewer, u.id),
        }),
      );
    return c.json({ friends });
  });

  api.get('/friends/pending', (c) => {
    const viewer = me(c);
    if (viewer === null) return unauthenticated(c);
    const s = stateFor(c);
    return c.json({
      requests: incoming(s, viewer).map((r) => ({
        id: r.id,
        created_at: r.createdAt,
        sender: userJson(c, s, r.senderId),
      })),
    });
  });

  api.get('/friends/sent-pending', (c) => {
    const viewer = me(c);
    if (viewer === null) return unauthenticated(c);
    const s = stateFor(c);
    return c.json({
      requests: outgoing(s, viewer).map((r) => ({
        id: r.id,
        created_at: r.createdAt,
        recipient: userJson(c, s, r.recipientId),
      })),
    });
  });

  api.post('/friends/send-request', async (c) => {
    const viewer = me(c);
    if (viewer === null) return unauthenticated(c);
    const s = stateFor(c);
    const other = (await jsonBody(c)).friend_id;
    // Rejects the caller's own id as well, which keeps "self" from ever reaching the status tests
    // below.
    if (typeof other !== 'number' || !hunterOf(c, other) || other === viewer) {
      return c.json({ success: false, message: 'الصياد غير موجود' }, 404);
    }
    // A block in either direction stops the request, and it is tested first because
    // friendshipStatus does not know about blocks.
    if (blockedBy(s, other, viewer) || blockedBy(s, viewer, other))
      return c.json({ success: false, message: 'لا يمكنك إرسال طلب لهذا الصياد' }, 403);
    const status = friendshipStatus(s, viewer, other);
    if (status === 'accepted') return c.json({ success: false, message: 'أنتما صديقان بالفعل' }, 409);
    if (status === 'pending_sent')
      return c.json({ success: false, message: 'أرسلت طلباً لهذا الصياد من قبل' }, 409);
    // A request coming the other way is not accepted on the quiet; the viewer has to answer it.
    // Together with the test above, this keeps a second request from being added for the same
    // pair.
    if (status === 'pending_received')
      return c.json({ success: false, message: 'هذا الصياد أرسل لك طلباً، اقبله من الطلبات' }, 409);
    s.requests.push({ id: s.nextId(), senderId: viewer, recipientId: other, createdAt: nowIso() });
    return c.json({ success: true, message: 'تم إرسال طلب الصداقة ✅' });
  });

  api.post('/friends/respond', async (c) => {
    const viewer = me(c);
    if (viewer === null) return unauthenticated(c);
    const s = stateFor(c);
    const b = await jsonBody(c);
    // Only the recipient can answer a request, so its sender cannot accept it on the other's
    // behalf. The id must be sent as a number, since a text never equals it.
    const request = s.requests.find((r) => r.id === b.request_id && r.recipientId === viewer);
    if (!request) return c.json({ success: false, message: 'الطلب غير موجود' }, 404);
    // Tested before the request is removed, so an unknown action leaves it open.
    if (b.action !== 'accept' && b.action !== 'reject')
      return c.json({ success: false, message: 'إجراء غير معروف' }, 422);
    // Accepting and rejecting both use the request up; only accepting adds the friendship. After a
    // rejection, a new request can be sent.
    s.requests = s.requests.filter((r) => r !== request);
    if (b.action === 'accept') s.friendships.add(pairKey(request.senderId, viewer));
    return c.json({ success: true, message: b.action === 'accept' ? 'أصبحتما صديقين 🤝' : 'تم رفض الطلب' });
  });

  api.post('/friends/cancel', async (c) => {
    const viewer = me(c);
    if (viewer === null) return unauthenticated(c);
    const s = stateFor(c);
    const b = await jsonBody(c);
    // The app sends one id in both members: a request id or the other hunter's id.
    const request = s.requests.find(
      (r) => r.senderId === viewer && (r.id === b.request_id || r.recipientId === b.friend_id),
    );
    // Only the viewer's own outgoing requests were searched. A member left out of the body is
    // undefined and equals no id, so sending either one is enough.
    if (!request) return c.json({ success: false, message: 'الطلب غير موجود' }, 404);
    s.requests = s.requests.filter((r) => r !== request);
    return c.json({ success: true, message: 'تم إلغاء الطلب' });
  });

  // -------------------------------------------------------------- users

  api.get('/users/search', (c) => {
    const viewer = me(c);
    if (viewer === null) return unauthenticated(c);
    const s = stateFor(c);
    const q = (c.req.query('q') ?? '').trim().replace(/^@/, '').toLowerCase();
    // Needed because every text contains the empty string; without this return a blank search
    // would list everyone.
    if (q === '') return c.json({ users: [] });
    const blocked = s.blocked.get(viewer) ?? new Set<number>();
    // Blocks hide both sides from each other. The limit of twenty is applied after filtering, so
    // hidden hunters do not use up places.
    const users = everyone(c)
      .filter(
        (u) =>
          u.id !== viewer &&
          !blocked.has(u.id) &&
          !blockedBy(s, u.id, viewer) &&
          ((u.username ?? '').includes(q) || u.name.toLowerCase().includes(q)),
      )
      .slice(0, 20)
      .map((u) => userJson(c, s, u.id, { friendship_status: friendshipStatus(s, viewer, u.id) }));
    return c.json({ users });
  });

  api.get('/users/blocked', (c) => {
    const viewer = me(c);
    if (viewer === null) return unauthenticated(c);
    const s = stateFor(c);
    // Lists the hunters this viewer has blocked, in the order they were blocked; being blocked by
    // someone is not revealed here.
    return c.json({
      users: [...(s.blocked.get(viewer) ?? [])].map((id) =>
        userJson(c, s, id, { friendship_status: 'blocked' }),
      ),
    });
  });

  api.post('/users/block', async (c) => {
    const viewer = me(c);
    if (viewer === null) return unauthenticated(c);
    const s = stateFor(c);
    const other = (await jsonBody(c)).user_id;
    if (typeof other !== 'number' || !hunterOf(c, other) || other === viewer) {
      return c.json({ success: false, message: 'الصياد غير موجود' }, 404);
    }
    // The set is created on the first block. Blocking the same hunter again changes nothing and
    // still answers success.
    const set = s.blocked.get(viewer) ?? new Set<number>();
    set.add(other);
    s.blocked.set(viewer, set);
    // A block also ends what links the two: the friendship here and, on the next line, open
    // requests in either direction. Removing the friendship is what closes the chat, as sending
    // tests for friendship and not for blocks. Earlier messages stay.
    s.friendships.delete(pairKey(viewer, other));
    s.requests = s.requests.filter((r) => !(pairKey(r.senderId, r.recipientId) === pairKey(viewer, other)));
    return c.json({ success: true, message: 'تم حظر الصياد' });
  });

  // --------------------------------------------------------------- chat

  const messageJson = (m: ChatMessage) => ({
    id: m.id,
    sender_id: m.sender_id,
    receiver_id: m.receiver_id,
    message: m.message,
    type: m.type,
    manga_slug: m.manga_slug,
    manga_title: m.manga_title,
    manga_cover: m.manga_cover,
    recommendation_accepted: m.recommendation_accepted,
    created_at: m.created_at,
  });

  api.get('/chat/messages/:id', (c) => {
    const viewer = me(c);
    if (viewer === null) return unauthenticated(c);
    const s = stateFor(c);
    const other = intParam(c.req.param('id'));
    // Only the existence of the other hunter is required, not friendship, so an old conversation
    // can still be read after the friendship has ended.
    if (other === null || !hunterOf(c, other)) return c.json({ message: 'الصياد غير موجود' }, 404);
    // The filter makes a new array, so sorting leaves the stored messages in place. Equal times
    // are ordered by id, which follows the order of sending for messages created here.
    const thread = s.messages
      .filter(
        (m) =>
          (m.sender_id === viewer && m.receiver_id === other) ||
          (m.sender_id === other && m.receiver_id === viewer),
      )
      .sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id);
    // Reading changes state: messages addressed to the viewer are marked as read, which brings the
    // unread count in the friends list to zero. The viewer's own messages are left alone, because
    // their mark belongs to the other reader.
    for (const m of thread) if (m.receiver_id === viewer) m.read = true;
    return c.json({ messages: thread.map(messageJson) });
  });

  api.post('/chat/send', async (c) => {
    const viewer = me(c);
    if (viewer === null) return unauthenticated(c);
    const s = stateFor(c);
    const b = await jsonBody(c);
    const receiver = b.receiver_id;
    if (typeof receiver !== 'number' || !hunterOf(c, receiver))
      return c.json({ success: false, message: 'الصياد غير موجود' }, 404);
    if (!areFriends(s, viewer, receiver))
      return c.json({ success: false, message: 'يمكنك مراسلة أصدقائك فقط' }, 422);
    // Any type other than a recommendation is handled as text, including a missing one.
    const type = b.type === 'manga_recommendation' ? 'manga_recommendation' : 'text';
    const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
    if (type === 'text' && !text(b.message)) return c.json({ success: false, message: 'الرسالة فارغة' }, 422);
    // A recommendation needs a slug but no message, so its message may be null; a text message is
    // the reverse.
    if (type === 'manga_recommendation' && !text(b.manga_slug))
      return c.json({ success: false, message: 'التوصية بلا عمل' }, 422);
    const m: ChatMessage = {
      id: s.nextId(),
      sender_id: viewer,
      receiver_id: receiver,
      message: text(b.message),
      type,
      manga_slug: text(b.manga_slug),
      manga_title: text(b.manga_title),
      manga_cover: text(b.manga_cover),
      recommendation_accepted: false,
      read: false,
      created_at: nowIso(),
    };
    s.messages.push(m);
    return c.json({ success: true, message: messageJson(m) });
  });

  api.post('/chat/accept-recommendation/:id', (c) => {
    const viewer = me(c);
    if (viewer === null) return unauthenticated(c);
    const id = intParam(c.req.param('id'));
    // Matching the receiver as well as the id means that neither the sender nor a third account
    // can accept. The objects found are the stored ones, so the change below lasts.
    const m = stateFor(c).messages.find(
      (x) => x.id === id && x.receiver_id === viewer && x.type === 'manga_recommendation',
    );
    if (!m) return c.json({ success: false, message: 'التوصية غير موجودة' }, 404);
    // The flag makes a repeated call harmless: it answers success again but pays nothing. A guild
    // recommendation answers 409 in the same case.
    if (!m.recommendation_accepted) {
      m.recommendation_accepted = true;
      // The recommender's accepted recommendations rank the leaderboard; acceptance also rewards mana.
      const sender = hunterOf(c, m.sender_id);
      // The sender gains 50 mana here, against 10 for a guild post, so 100 becomes 150 before the
      // rank is worked out from the new total.
      if (sender) {
        sender.recommendations_count += 1;
        sender.mana_points += 50;
        [sender.hunter_rank, sender.hunter_rank_label] = rankOf(sender.mana_points);
      }
    }
    return c.json({ success: true, manga_slug: m.manga_slug, message: 'أضيف العمل إلى قائمتك ✅' });
  });
}
