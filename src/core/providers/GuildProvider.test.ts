/*
 * Runs a GuildProvider against an in-memory backend and checks what its feeds, comments, likes,
 * votes and published posts look like once answers arrive. Tests build a provider over a fake API
 * in which a call fails as offline unless the test overrides it, and many begin by filling both
 * feeds and user 1's posts with the same records. Deferred promises hold an answer back, so a test
 * can look at the state before it comes or make answers land in a chosen order. Assertions on the
 * copies of a post in several lists check that an action reaches them all, not just the list on
 * screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { flattenThread } from '#/core/models/commentTree';
import type { JsonObject } from '#/core/models/json';
import { OFFLINE, failure, ok, type ApiResult } from '#/core/services/api/result';
import { FEED_LOAD_ERROR, GuildProvider, type GuildApi } from './GuildProvider';

type Answer = ApiResult<JsonObject>;
/** A backend answer: an object is taken (status 200), null is no answer at all. */
const answered = (body: JsonObject | null): Answer => (body === null ? OFFLINE : ok(body));

/**
 * A promise together with the function that settles it, so a test decides when a backend answer
 * arrives.
 */
type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void };
function deferred<T>(): Deferred<T> {
  // The `!` is needed because the compiler does not see the assignment inside the executor. The
  // executor runs synchronously, so `resolve` is set before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Builds a complete API in which a call answers OFFLINE unless overridden. The overrides are
 * spread last so that they win; a test that forgets one sees a failed load rather than a real
 * request.
 */
function fakeApi(over: Partial<GuildApi> = {}): GuildApi {
  const none = async (): Promise<Answer> => OFFLINE;
  return {
    getGuildFeed: none,
    getUserPosts: none,
    getUserStats: none,
    getGuildPostComments: none,
    createGuildPost: none,
    createGuildComment: none,
    toggleGuildPostLike: none,
    toggleGuildCommentLike: none,
    voteGuildPoll: none,
    acceptPostRecommendation: none,
    deleteGuildPost: none,
    ...over,
  };
}

const me = { id: 1, name: 'أنا' };
/**
 * `extra` is spread last, so a test can replace the author as well as add fields.
 */
const postJson = (id: number, extra: JsonObject = {}): JsonObject => ({ id, user: me, ...extra });
const comment = (id: number, replies: JsonObject[] = []): JsonObject => ({ id, user: me, replies });

/** A holder whose public and companions feeds and user 1's posts all hold `posts`. */
async function loaded(posts: JsonObject[], over: Partial<GuildApi> = {}) {
  // The same `posts` array serves both feeds and the user list, so one post id ends up in three
  // places. `over` comes after these two answers and may replace them too.
  const guild = new GuildProvider(
    fakeApi({
      getGuildFeed: async () => answered({ posts }),
      getUserPosts: async () => answered({ posts }),
      ...over,
    }),
  );
  // All three loads must finish before the provider is handed over, or an action could run while a
  // list is still empty.
  await Promise.all([guild.fetchPublicFeed(), guild.fetchFriendsFeed('t'), guild.fetchUserPosts(1, 't')]);
  return guild;
}

/**
 * Gives the copies of one post in the public feed, the companions feed and user 1's list, in that
 * order. A list without the post yields undefined, so a missing copy fails the assertions instead
 * of being passed over.
 */
const everywhere = (guild: GuildProvider, id: number) =>
  [guild.publicPosts, guild.friendsPosts, guild.userPostsOf(1)].map((l) => l.find((p) => p.id === id));

describe('feeds', () => {
  it('skips a post that does not decode and keeps the rest of the page', async () => {
    const guild = await loaded([postJson(1), { id: 'x', user: me }, postJson(3)]);
    expect(guild.publicPosts.map((p) => p.id)).toEqual([1, 3]);
    // A skipped record does not count as a failed load, so no error is expected beside the two
    // good posts.
    expect(guild.publicError).toBeNull();
  });

  it.each([
    ['no answer', null],
    ['an answer without posts', { has_more: false }],
  ])('keeps the old posts and sets the error on %s', async (_label, second) => {
    // The fake reads this variable at each call, so reassigning it between the two loads changes
    // only the second answer.
    let answer: JsonObject | null = { posts: [postJson(1)] };
    const guild = new GuildProvider(fakeApi({ getGuildFeed: async () => answered(answer) }));
    await guild.fetchPublicFeed();
    answer = second;
    await guild.fetchPublicFeed();
    expect(guild.publicPosts.map((p) => p.id)).toEqual([1]);
    expect(guild.publicError).toBe(FEED_LOAD_ERROR);
  });

  it('follows a load that runs with one more, however often it is asked for meanwhile', async () => {
    const first = deferred<Answer>();
    // One answer per expected request: the first is held open, the second is ready. Three calls to
    // the fetch must use up just these two, because the calls made during the running load share a
    // single follow-up.
    const answers = [first.promise, Promise.resolve(answered({ posts: [postJson(2)] }))];
    const getGuildFeed = vi.fn(() => answers.shift()!);
    const guild = new GuildProvider(fakeApi({ getGuildFeed }));
    const loads = [guild.fetchPublicFeed(), guild.fetchPublicFeed(), guild.fetchPublicFeed()];
    first.resolve(answered({ posts: [postJson(1)] }));
    await Promise.all(loads);
    expect(getGuildFeed).toHaveBeenCalledTimes(2);
    // Post 2 comes from the follow-up load, which replaces the first page instead of adding to it.
    expect(guild.publicPosts.map((p) => p.id)).toEqual([2]);
    expect(guild.isLoadingPublic).toBe(false);
  });

  it('pages on until the backend has no more', async () => {
    // Page 1 returns post 10 with more to come, and page 2 returns post 20 with `has_more` false.
    // The second `loadMoreFeed` must therefore send no request, which leaves the call count at 2.
    const getGuildFeed = vi.fn(async (page: number) =>
      answered({ posts: [postJson(page * 10)], has_more: page < 2 }),
    );
    const guild = new GuildProvider(fakeApi({ getGuildFeed }));
    await guild.fetchPublicFeed();
    await guild.loadMoreFeed(false);
    await guild.loadMoreFeed(false);
    expect(guild.publicPosts.map((p) => p.id)).toEqual([10, 20]);
    expect(getGuildFeed).toHaveBeenCalledTimes(2);
  });

  it('drops an answer that arrives after sign-out', async () => {
    const answer = deferred<Answer>();
    const guild = new GuildProvider(fakeApi({ getGuildFeed: () => answer.promise }));
    const load = guild.fetchPublicFeed();
    // Clearing while the request is still open is the point here: the answer resolves afterwards
    // and must neither fill the feed nor leave the loading flag set.
    guild.clear();
    answer.resolve(answered({ posts: [postJson(1)] }));
    await load;
    expect(guild.publicPosts).toEqual([]);
    expect(guild.isLoadingPublic).toBe(false);
  });

  it('keeps each hunter’s posts apart', async () => {
    const guild = new GuildProvider(
      fakeApi({
        // Post ids derive from the user id, 10 for user 1 and 20 for user 2, so a list stored
        // under the wrong user would show at once.
        getUserPosts: async (id) => answered({ posts: [postJson(Number(id) * 10, { user: { id } })] }),
      }),
    );
    await guild.fetchUserPosts(1, 't');
    await guild.fetchUserPosts(2, 't');
    expect(guild.userPostsOf(1).map((p) => p.id)).toEqual([10]);
    expect(guild.userPostsOf(2).map((p) => p.id)).toEqual([20]);
  });
});

describe('likes', () => {
  it.each<[string, JsonObject | null, { liked: boolean; count: number; held: boolean }]>([
    [
      'success with the new count',
      { success: true, likes_count: 12, liked: true },
      { liked: true, count: 12, held: true },
    ],
    [
      'success with a count and no flag',
      { success: true, likes_count: 12 },
      { liked: true, count: 12, held: true },
    ],
    ['success without a count', { success: true }, { liked: true, count: 5, held: true }],
    ['a refusal', { success: false, message: 'x' }, { liked: false, count: 4, held: false }],
    ['no answer', null, { liked: false, count: 4, held: false }],
  ])('a like answered with %s', async (_label, answer, want) => {
    // The post starts unliked with 4 likes. A tap makes that 5, which stands if the success
    // carries no count; a returned 12 replaces it, and a refusal or no answer brings back 4.
    const guild = await loaded([postJson(1, { likes_count: 4 })], {
      toggleGuildPostLike: async () => answered(answer),
    });
    const held = await guild.toggleLike(1, 't');
    expect(held).toBe(want.held);
    for (const p of everywhere(guild, 1))
      expect([p?.hasLiked, p?.likesCount]).toEqual([want.liked, want.count]);
  });

  it('shows the flip before the answer, and never takes a count below 0', async () => {
    const answer = deferred<Answer>();
    // Liked with a count of 0 is an inconsistent start on purpose: taking the like away would give
    // -1, and the count has to stop at 0.
    const guild = await loaded([postJson(1, { likes_count: 0, has_liked: true })], {
      toggleGuildPostLike: () => answer.promise,
    });
    const like = guild.toggleLike(1, 't');
    expect([guild.publicPosts[0].hasLiked, guild.publicPosts[0].likesCount]).toEqual([false, 0]);
    answer.resolve(answered({ success: true }));
    await like;
    expect(guild.publicPosts[0].likesCount).toBe(0);
  });

  it('undoes only its own tap when two quick taps overlap and the first fails', async () => {
    // Starting unliked at 3, the first tap gives liked at 4 and the second unliked at 3. When the
    // first fails, reversing that one tap gives liked at 4; restoring a snapshot from before it
    // would give unliked at 3 and lose the second tap.
    const answers = [deferred<Answer>(), deferred<Answer>()];
    let n = 0;
    const guild = await loaded([postJson(1, { likes_count: 3 })], {
      // Hands out the held answers in call order, so `answers[0]` belongs to the first tap.
      toggleGuildPostLike: () => answers[n++].promise,
    });
    const first = guild.toggleLike(1, 't');
    const second = guild.toggleLike(1, 't');
    answers[0].resolve(OFFLINE);
    await first;
    answers[1].resolve(answered({ success: true }));
    await second;
    // The first tap's like is undone; the second (an unlike of it) stands as a like.
    expect([guild.publicPosts[0].hasLiked, guild.publicPosts[0].likesCount]).toEqual([true, 4]);
  });

  it('flips a comment like at any depth and keeps counts at 0 or more', async () => {
    let answer: JsonObject | null = { success: true };
    const guild = new GuildProvider(
      fakeApi({
        getGuildPostComments: async () =>
          answered({
            comments: [
              comment(1, [comment(2, [comment(3, [{ ...comment(4), likes_count: 0, has_liked: true }])])]),
            ],
          }),
        toggleGuildCommentLike: async () => answered(answer),
      }),
    );
    await guild.fetchComments(9, 't');
    expect(await guild.toggleCommentLike(4, 't')).toBe(true);
    // Looks the comment up again on every call, so each assertion reads the current thread and not
    // an object captured before a toggle.
    const deepest = () => flattenThread(guild.comments).find((r) => r.comment.id === 4)!.comment;
    expect([deepest().hasLiked, deepest().likesCount]).toEqual([false, 0]);
    answer = null;
    expect(await guild.toggleCommentLike(4, 't')).toBe(false);
    // The second toggle fails, so its like is taken back: the comment returns to unliked at 0, the
    // state the first toggle left.
    expect([deepest().hasLiked, deepest().likesCount]).toEqual([false, 0]);
    expect(flattenThread(guild.comments).find((r) => r.comment.id === 1)!.comment.hasLiked).toBe(false);
  });
});

describe('votes and acceptances', () => {
  // Tallies are keyed by option index written as a string, so a vote for index 1 raises `'1'` from
  // 1 to 2 unless the answer brings its own tally.
  const poll = postJson(1, {
    type: 'question',
    poll_options: ['a', 'b'],
    poll_votes: { _counts: { '0': 2, '1': 1 } },
  });

  it.each<[string, JsonObject | null, boolean, number | null, unknown]>([
    [
      'success with the tally',
      { success: true, poll_votes: { _counts: { '0': 2, '1': 5 } } },
      true,
      1,
      { '0': 2, '1': 5 },
    ],
    ['success without a tally', { success: true }, true, 1, { '0': 2, '1': 2 }],
    ['a refusal', { success: false }, false, null, { '0': 2, '1': 1 }],
    ['no answer', null, false, null, { '0': 2, '1': 1 }],
  ])('a vote answered with %s', async (_label, answer, ok, vote, counts) => {
    const guild = await loaded([poll], { voteGuildPoll: async () => answered(answer) });
    expect(await guild.votePoll(1, 1, 't')).toBe(ok);
    for (const p of everywhere(guild, 1)) {
      expect(p?.userVote).toBe(vote);
      expect(p?.pollVotes?._counts).toEqual(counts);
    }
  });

  it.each<[string, JsonObject | null, number, boolean]>([
    ['success with a count', { success: true, accepts_count: 9 }, 9, true],
    ['success without a count', { success: true }, 5, true],
    ['a refusal', { success: false, message: 'no' }, 4, false],
    ['no answer', null, 4, false],
  ])('an acceptance answered with %s', async (_label, answer, count, accepted) => {
    const guild = await loaded([postJson(1, { type: 'recommendation', recommendation_accepts_count: 4 })], {
      acceptPostRecommendation: async () => answered(answer),
    });
    // The caller gets the backend's answer itself, refusals included, while the lists show the
    // count: 4 becomes 5 on a plain success, or 9 when the answer says so.
    expect(await guild.acceptRecommendation(1, 't')).toEqual(answered(answer));
    for (const p of everywhere(guild, 1)) {
      expect([p?.recommendationAcceptsCount, p?.hasAcceptedRecommendation]).toEqual([count, accepted]);
    }
  });
});

describe('comments', () => {
  // Comment 3 sits under 2, which sits under 1, and 5 is a second top-level comment. That makes
  // four in all, matching the `comments_count` of 4 used below.
  const thread = { comments: [comment(1, [comment(2, [comment(3)])]), comment(5)] };

  it('puts a reply to a third-level comment under it, and counts it on the post everywhere', async () => {
    const guild = await loaded([postJson(9, { comments_count: 4 })], {
      getGuildPostComments: async () => answered(thread),
      createGuildComment: async () => answered({ success: true, comment: { ...comment(7), parent_id: 3 } }),
    });
    await guild.fetchComments(9, 't');
    const outcome = await guild.addComment({ content: 'رد', parentId: 3, postId: 9, token: 't' });
    expect(outcome.accepted).toBe(true);
    // Flattening goes depth first, so reply 7 must come right after its parent 3, one level
    // deeper, and before the top-level 5.
    expect(flattenThread(guild.comments).map((r) => [r.comment.id, r.depth])).toEqual([
      [1, 0],
      [2, 1],
      [3, 2],
      [7, 3],
      [5, 0],
    ]);
    for (const p of everywhere(guild, 9)) expect(p?.commentsCount).toBe(5);
  });

  it('adds nothing and reports a refused comment', async () => {
    const guild = new GuildProvider(
      fakeApi({
        getGuildPostComments: async () => answered(thread),
        createGuildComment: async () =>
          failure('status', { status: 423, message: 'locked', body: { success: false, message: 'locked' } }),
      }),
    );
    await guild.fetchComments(9, 't');
    const before = guild.comments;
    expect(await guild.addComment({ content: 'x', postId: 9, token: 't' })).toMatchObject({
      accepted: false,
    });
    // `toBe` compares identity: a refused comment must leave the very same array in place, not an
    // equal copy.
    expect(guild.comments).toBe(before);
  });

  it('drops the late comments of a post opened before the current one', async () => {
    const first = deferred<Answer>();
    const guild = new GuildProvider(
      fakeApi({
        getGuildPostComments: (id) =>
          id === 1 ? first.promise : Promise.resolve(answered({ comments: [comment(50)] })),
      }),
    );
    const a = guild.fetchComments(1, 't');
    // Post 2's comments load completely while post 1's answer is still held, so the older answer
    // is the last to arrive and must not replace comment 50.
    await guild.fetchComments(2, 't');
    first.resolve(answered({ comments: [comment(10)] }));
    await a;
    expect(guild.comments.map((c) => c.id)).toEqual([50]);
  });
});

describe('publishing and deleting', () => {
  it('puts a published post at the head of both feeds and its author’s list', async () => {
    const guild = await loaded([postJson(1)], {
      createGuildPost: async () => answered({ success: true, post: postJson(2) }),
    });
    const outcome = await guild.createPost({
      type: 'article',
      content: 'x',
      commentsLocked: false,
      token: 't',
    });
    expect(outcome).toMatchObject({ published: true, post: { id: 2 } });
    // The new post's author is user 1, which is why it is expected in that user's list as well as
    // in both feeds.
    expect(everywhere(guild, 2).every((p) => p?.id === 2)).toBe(true);
    expect(guild.publicPosts[0].id).toBe(2);
  });

  it('counts a success whose post does not decode as published, and reloads the feeds', async () => {
    // The parameters are unused but give the recorded calls their tuple type, so the feed type can
    // be read as `c[2]` below.
    const getGuildFeed = vi.fn(async (_page: number, _token: string, _type: string) =>
      answered({ posts: [postJson(1)] }),
    );
    const guild = new GuildProvider(
      fakeApi({ getGuildFeed, createGuildPost: async () => answered({ success: true, post: { id: 'x' } }) }),
    );
    const outcome = await guild.createPost({
      type: 'article',
      content: 'x',
      commentsLocked: false,
      token: 't',
    });
    expect(outcome).toEqual({ published: true, post: null });
    // `createPost` is not relied on to wait for the reload, so this polls until the feed, never
    // loaded before, holds post 1.
    await vi.waitFor(() => expect(guild.publicPosts.map((p) => p.id)).toEqual([1]));
    // Sorted because the order in which the two feeds are requested does not matter.
    expect(getGuildFeed.mock.calls.map((c) => c[2]).sort()).toEqual(['all', 'friends']);
  });

  it.each([
    ['confirmed', true, []],
    ['refused', false, [1]],
  ])('a deletion that is %s', async (_label, taken, left) => {
    const guild = await loaded([postJson(1)], {
      // An empty body with a success status is enough to confirm a deletion; no `success` flag is
      // needed.
      deleteGuildPost: async () => (taken ? answered({}) : failure('status', { status: 403 })),
    });
    expect(await guild.deletePost(1, 't')).toBe(taken);
    expect(guild.publicPosts.map((p) => p.id)).toEqual(left);
    expect(guild.userPostsOf(1).map((p) => p.id)).toEqual(left);
  });

  it('forgets everything at sign-out', async () => {
    const guild = await loaded([postJson(1)], { getUserStats: async () => answered({ posts_count: 1 }) });
    // Stats and token are filled first so that the final null and empty string show a reset and
    // not merely untouched defaults.
    await guild.fetchUserStats('t');
    guild.token = 't';
    guild.clear();
    expect([guild.publicPosts, guild.friendsPosts, guild.userPostsOf(1)]).toEqual([[], [], []]);
    expect([guild.userStats, guild.token]).toEqual([null, '']);
  });
});
