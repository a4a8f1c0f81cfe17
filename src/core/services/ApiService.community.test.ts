/*
 * Pins both ends of the community and account calls of ApiService: what they send and how they
 * read an answer. The first table replies `{}` to everything and compares only the request. The
 * second gives each call a chosen reply and compares only the result, which is either a value or a
 * refusal with its reason. The remaining tests cover the bearer header, the lockout, the time
 * limit of the post delete and an id that must not reach the network.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiService } from './ApiService';
import { SecurityProvider } from '#/core/providers/SecurityProvider';
import { API, hang, setUpApiTestKit } from '#/test/apiTestKit';

const kit = setUpApiTestKit();
const api = new ApiService();
const T = 'tok';

// Bodies are compared as text, so key order counts, and so does the way a missing value is sent.
// createGuildPost leaves out fields that were not given: the bare article has four keys.
// sendChatMessage sends them as null: its row has six keys, three of them null.
describe('requests of the community and account calls', () => {
  // A row holds the call, then the expected method, path, query string and raw body. Different
  // numbers make swapped arguments visible: voteGuildPoll(9, 1, T) has to put 9 in the path and 1
  // in option_index. Defaults show here too, since getGuildPostComments without a page asks for
  // page=1. The space in 'ab c' is sent as a plus sign, the form encoding that URLSearchParams
  // uses.
  it.each([
    [
      'updateUserStatus',
      () => api.updateUserStatus('reading', T),
      'POST',
      '/api/user/status',
      '',
      '{"status":"reading"}',
    ],
    [
      'updateDeviceToken',
      () => api.updateDeviceToken(T, 'push-1'),
      'POST',
      '/api/user/device-token',
      '',
      '{"token":"push-1"}',
    ],
    [
      'setUserHandle',
      () => api.setUserHandle('hunter_1', T),
      'POST',
      '/api/user/username',
      '',
      '{"handle":"hunter_1"}',
    ],
    [
      'getGuildFeed',
      () => api.getGuildFeed(2, T, 'friends'),
      'GET',
      '/api/guild/feed',
      '?type=friends&page=2',
      '',
    ],
    [
      'getGuildPostComments',
      () => api.getGuildPostComments(9, T),
      'GET',
      '/api/guild/posts/9/comments',
      '?page=1',
      '',
    ],
    [
      'createGuildPost with everything',
      () =>
        api.createGuildPost({
          type: 'question',
          title: 'Q',
          content: 'c',
          mangaSlug: 's',
          mangaTitle: 'S',
          mangaCover: 'https://x/c.jpg',
          pollOptions: ['a', 'b'],
          commentsLocked: true,
          token: T,
        }),
      'POST',
      '/api/guild/posts',
      '',
      '{"type":"question","title":"Q","content":"c","manga_slug":"s","manga_title":"S","manga_cover":"https://x/c.jpg","poll_options":["a","b"],"comments_locked":true}',
    ],
    [
      'createGuildPost for a bare article',
      () =>
        api.createGuildPost({ type: 'article', title: 'A', content: 'c', commentsLocked: false, token: T }),
      'POST',
      '/api/guild/posts',
      '',
      '{"type":"article","title":"A","content":"c","comments_locked":false}',
    ],
    [
      'createGuildComment reply',
      () => api.createGuildComment({ content: 'r', parentId: 4, postId: 9, token: T }),
      'POST',
      '/api/guild/posts/9/comments',
      '',
      '{"content":"r","parent_id":4}',
    ],
    ['toggleGuildPostLike', () => api.toggleGuildPostLike(9, T), 'POST', '/api/guild/posts/9/like', '', ''],
    [
      'toggleGuildCommentLike',
      () => api.toggleGuildCommentLike(4, T),
      'POST',
      '/api/guild/comments/4/like',
      '',
      '',
    ],
    [
      'voteGuildPoll',
      () => api.voteGuildPoll(9, 1, T),
      'POST',
      '/api/guild/posts/9/vote',
      '',
      '{"option_index":1}',
    ],
    [
      'acceptPostRecommendation',
      () => api.acceptPostRecommendation(9, T),
      'POST',
      '/api/guild/posts/9/accept-recommendation',
      '',
      '',
    ],
    ['deleteGuildPost', () => api.deleteGuildPost(9, T), 'DELETE', '/api/guild/posts/9', '', ''],
    ['getUserProfile', () => api.getUserProfile(7, T), 'GET', '/api/guild/user/7/profile', '', ''],
    ['getUserPosts', () => api.getUserPosts(7, T, 3), 'GET', '/api/guild/user/7/posts', '?page=3', ''],
    ['getUserStats', () => api.getUserStats(T), 'GET', '/api/guild/user/stats', '', ''],
    [
      'getRecommendationLeaderboard',
      () => api.getRecommendationLeaderboard(),
      'GET',
      '/api/leaderboard/recommendations',
      '',
      '',
    ],
    ['getFriends', () => api.getFriends(T), 'GET', '/api/friends', '', ''],
    ['getPendingRequests', () => api.getPendingRequests(T), 'GET', '/api/friends/pending', '', ''],
    [
      'getSentPendingRequests',
      () => api.getSentPendingRequests(T),
      'GET',
      '/api/friends/sent-pending',
      '',
      '',
    ],
    [
      'sendFriendRequest',
      () => api.sendFriendRequest(7, T),
      'POST',
      '/api/friends/send-request',
      '',
      '{"friend_id":7}',
    ],
    [
      'respondToFriendRequest',
      () => api.respondToFriendRequest(3, 'accept', T),
      'POST',
      '/api/friends/respond',
      '',
      '{"request_id":3,"action":"accept"}',
    ],
    [
      'cancelFriendRequest',
      () => api.cancelFriendRequest(7, T),
      'POST',
      '/api/friends/cancel',
      '',
      '{"friend_id":7,"request_id":7}',
    ],
    [
      'searchUsersByHandle',
      () => api.searchUsersByHandle('ab c', T),
      'GET',
      '/api/users/search',
      '?q=ab+c',
      '',
    ],
    ['getBlockedUsers', () => api.getBlockedUsers(T), 'GET', '/api/users/blocked', '', ''],
    ['blockUser', () => api.blockUser(7, T), 'POST', '/api/users/block', '', '{"user_id":7}'],
    ['getChatMessages', () => api.getChatMessages(7, T), 'GET', '/api/chat/messages/7', '', ''],
    [
      'sendChatMessage',
      () => api.sendChatMessage({ receiverId: 7, type: 'manga_recommendation', mangaSlug: 's', token: T }),
      'POST',
      '/api/chat/send',
      '',
      '{"receiver_id":7,"type":"manga_recommendation","message":null,"manga_slug":"s","manga_title":null,"manga_cover":null}',
    ],
    [
      'acceptMangaRecommendation',
      () => api.acceptMangaRecommendation(11, T),
      'POST',
      '/api/chat/accept-recommendation/11',
      '',
      '',
    ],
  ])('%s', async (_name, call, method, path, search, body) => {
    // Accepts whatever path is asked, so a wrong address fails in the comparison below with both
    // values shown.
    kit.server.use(http.all(`${API}/*`, () => HttpResponse.json({})));
    await kit.settle(call());
    // A plain 200 must settle the call at once, without a retry or a second request.
    expect(kit.requests).toHaveLength(1);
    const r = kit.requests[0];
    expect([r.method, r.url.pathname, r.url.search, r.body]).toEqual([method, path, search, body]);
  });

  it('the leaderboard carries no bearer token; signed calls do, even an empty one', async () => {
    kit.server.use(http.all(`${API}/*`, () => HttpResponse.json({})));
    await kit.settle(api.getRecommendationLeaderboard());
    // An empty token is not taken as signed out: the header is still sent, as 'Bearer ' with its
    // trailing space.
    await kit.settle(api.getFriends(''));
    // The recorded names are compared with their letter case. The next line finds the header under
    // this same spelling, so its absence here is not a matter of case.
    expect(kit.requests[0].headers.map(([n]) => n)).not.toContain('Authorization');
    expect(Object.fromEntries(kit.requests[1].headers).Authorization).toBe('Bearer ');
  });
});

// Lists and empty bodies have rules of their own. getFriends reads `{}` as no friends and gives
// [], but `friends: 'x'` is a decode failure, so a wrong type never passes for an empty list.
// updateDeviceToken takes an empty body with 200 and gives `{}`, while an HTML body makes
// setUserHandle fail to decode.
describe('result forms', () => {
  // Returns a function, so that each request gets a fresh Response, whose body can be read only
  // once. A text goes out unchanged, which HTML and empty bodies need; an object goes out as JSON.
  const reply = (status: number, body: object | string) => () =>
    typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body, { status });

  // The accepted status depends on the call, not on the whole 2xx range. createGuildComment takes
  // 201, while sendChatMessage and updateUserStatus refuse it, and deleteGuildPost takes 200 but
  // refuses 204. A 302 is refused even with a good list inside. On a refusal the parsed object
  // stays in `body`, and its `message` is also lifted to the top of the result, so that a screen
  // can show 'taken' without opening the body.
  it.each([
    [
      'setUserHandle refused with 409',
      'post',
      '/user/username',
      reply(409, { success: false, message: 'taken' }),
      () => api.setUserHandle('h', T),
      {
        ok: false,
        reason: 'status',
        status: 409,
        message: 'taken',
        body: { success: false, message: 'taken' },
      },
    ],
    [
      'setUserHandle answered 500',
      'post',
      '/user/username',
      reply(500, { success: false }),
      () => api.setUserHandle('h', T),
      { ok: false, reason: 'status', status: 500, body: { success: false } },
    ],
    [
      'setUserHandle answered HTML',
      'post',
      '/user/username',
      reply(200, '<html>'),
      () => api.setUserHandle('h', T),
      { ok: false, reason: 'decode', status: 200 },
    ],
    [
      'sendChatMessage answered 201',
      'post',
      '/chat/send',
      reply(201, { success: true }),
      () => api.sendChatMessage({ receiverId: 1, type: 'text', message: 'hi', token: T }),
      { ok: false, reason: 'status', status: 201, body: { success: true } },
    ],
    [
      'sendChatMessage answered 200',
      'post',
      '/chat/send',
      reply(200, { success: true }),
      () => api.sendChatMessage({ receiverId: 1, type: 'text', message: 'hi', token: T }),
      { ok: true, value: { success: true } },
    ],
    [
      'createGuildComment answered 201',
      'post',
      '/guild/posts/1/comments',
      reply(201, { success: true }),
      () => api.createGuildComment({ content: 'c', postId: 1, token: T }),
      { ok: true, value: { success: true } },
    ],
    [
      'getFriends with an empty object',
      'get',
      '/friends',
      reply(200, {}),
      () => api.getFriends(T),
      { ok: true, value: [] },
    ],
    [
      'getFriends with a text list',
      'get',
      '/friends',
      reply(200, { friends: 'x' }),
      () => api.getFriends(T),
      { ok: false, reason: 'decode', status: 200 },
    ],
    [
      'getFriends with a list',
      'get',
      '/friends',
      reply(200, { friends: [{ id: 1 }] }),
      () => api.getFriends(T),
      { ok: true, value: [{ id: 1 }] },
    ],
    [
      'getFriends answered 302',
      'get',
      '/friends',
      reply(302, { friends: [{ id: 1 }] }),
      () => api.getFriends(T),
      { ok: false, reason: 'status', status: 302, body: { friends: [{ id: 1 }] } },
    ],
    [
      'updateUserStatus answered 201',
      'post',
      '/user/status',
      reply(201, {}),
      () => api.updateUserStatus('online', T),
      { ok: false, reason: 'status', status: 201, body: {} },
    ],
    [
      'updateDeviceToken answered 200',
      'post',
      '/user/device-token',
      reply(200, ''),
      () => api.updateDeviceToken(T, 'p'),
      { ok: true, value: {} },
    ],
    [
      'getGuildFeed with a list body',
      'get',
      '/guild/feed',
      reply(200, [1, 2]),
      () => api.getGuildFeed(1, T, 'all'),
      { ok: false, reason: 'decode', status: 200 },
    ],
    [
      'acceptMangaRecommendation answered 400',
      'post',
      '/chat/accept-recommendation/1',
      reply(400, { success: false }),
      () => api.acceptMangaRecommendation(1, T),
      { ok: false, reason: 'status', status: 400, body: { success: false } },
    ],
    [
      'blockUser refused with 404',
      'post',
      '/users/block',
      reply(404, { success: false, message: 'no such user' }),
      () => api.blockUser(1, T),
      {
        ok: false,
        reason: 'status',
        status: 404,
        message: 'no such user',
        body: { success: false, message: 'no such user' },
      },
    ],
    [
      'deleteGuildPost answered 204',
      'delete',
      '/guild/posts/1',
      reply(204, ''),
      () => api.deleteGuildPost(1, T),
      { ok: false, reason: 'status', status: 204 },
    ],
    [
      'deleteGuildPost answered 200',
      'delete',
      '/guild/posts/1',
      reply(200, {}),
      () => api.deleteGuildPost(1, T),
      { ok: true, value: {} },
    ],
  ] as const)('%s', async (_name, method, path, resolver, call, want) => {
    // The table is `as const`, so `method` keeps the type 'post', 'get' or 'delete' and can index
    // `http`.
    kit.server.use(http[method](`${API}${path}`, resolver));
    // toEqual passes over undefined fields, so a row without `message` or `body` accepts a result
    // that has the key but no value.
    expect(await kit.settle(call())).toEqual(want);
  });

  it('the post delete is neither retried nor inspected for a lockout, and gives up after 6 s', async () => {
    const security = new SecurityProvider();
    // The spy still calls the real method. It only records whether the 403 below reached it.
    const trigger = vi.spyOn(security, 'triggerLockout');
    kit.server.use(http.delete(`${API}/guild/posts/1`, () => new HttpResponse(null, { status: 403 })));
    expect(await kit.settle(api.deleteGuildPost(1, T))).toMatchObject({ ok: false, status: 403 });
    // For this call a 403 is an ordinary refusal, unlike the security check in the next test,
    // where the same status locks.
    expect(trigger).not.toHaveBeenCalled();
    // A second post id keeps this request apart from the 403 handler, which is still registered.
    kit.server.use(http.delete(`${API}/guild/posts/2`, () => hang()));
    const p = api.deleteGuildPost(2, T);
    // 6,000 ms is the whole time the delete may take. With a retry, the promise would still be
    // pending here and the count below would go past two.
    await vi.advanceTimersByTimeAsync(6000);
    expect(await p).toEqual({ ok: false, reason: 'offline' });
    // One request for the refused delete and one for the delete that ran out of time.
    expect(kit.requests).toHaveLength(2);
  });

  it('a security check answered 403 locks the interface and gives nothing', async () => {
    // Built before the call and not passed to it: the lockout has to find this instance by itself.
    const security = new SecurityProvider();
    const trigger = vi.spyOn(security, 'triggerLockout');
    kit.server.use(
      http.post(`${API}/security/check`, () => HttpResponse.json({ reason: 'abuse' }, { status: 403 })),
    );
    // The text under `reason` in the answer comes back as `message` in the result. The same text
    // is the first argument of the lockout, and the status 403 makes its type 'banned'.
    expect(await kit.settle(api.checkSecurityStatus('d'))).toEqual({
      ok: false,
      reason: 'status',
      status: 403,
      message: 'abuse',
    });
    expect(trigger).toHaveBeenCalledWith('abuse', 'banned');
  });

  // In '/guild/user/../profile' the two dots would remove 'user' and lead to '/guild/profile'. The
  // id is refused while the path is being built, with 'decode' as the reason.
  it('getUserProfile with an id that would climb out of its path sends nothing', async () => {
    expect(await kit.settle(api.getUserProfile('..', T))).toMatchObject({ ok: false, reason: 'decode' });
    // No handler is registered in this test; the count of zero shows that the refusal came before
    // the network.
    expect(kit.requests).toHaveLength(0);
  });
});
