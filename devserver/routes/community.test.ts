/*
 * Runs the community routes end to end through the app's own request method, with two accounts
 * acting on each other. Each test builds a fresh app, signs in through the login route and checks
 * that what one account does shows up in the other's answers. The steps inside a test depend on
 * each other: a request must be accepted before messages pass, and the block comes last because it
 * undoes the friendship. The last test puts two scopes on one app to show that accounts, tokens
 * and handles do not cross between them.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';

type App = ReturnType<typeof createApp>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely here
type Body = Record<string, any>;

/**
 * Binds the helpers to one app and, if given, one scope. The scope travels as a cookie on each
 * call, so two clients of the same app can live in different worlds; null sends no cookie at all.
 */
function client(app: App, scope: string | null = null) {
  // Adds the "/api" prefix and reads every answer as JSON, so it suits only routes that reply with
  // JSON, errors included.
  const call = async (method: string, path: string, token?: string, body?: unknown) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    if (scope) headers.Cookie = `standin_scope=${scope}`;
    const res = await app.request(`/api${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Body };
  };
  const signIn = async (email: string) => {
    const res = await call('POST', '/login', undefined, { email, password: 'hunter123' });
    // Checked here so that a failed login stops the test at once and not later through an
    // undefined token.
    expect(res.status).toBe(200);
    return { token: res.body.token as string, id: res.body.user.id as number };
  };
  return { call, signIn };
}

describe('stand-in community between two accounts', () => {
  it('a handle, a request, its acceptance, a message each way and a block reach the other account', async () => {
    const { call, signIn } = client(createApp());
    const rami = await signIn('rami@quorvex.test');
    const jana = await signIn('jana@quorvex.test');
    expect(rami.id).not.toBe(jana.id);

    // The handle saved for one account is that account's alone, as "/user/me" shows it.
    const saved = await call('POST', '/user/username', jana.token, { handle: ' @Jana_Reads ' });
    expect(saved.body).toMatchObject({ success: true, user: { username: 'jana_reads' } });
    expect((await call('GET', '/user/me', jana.token)).body.user.username).toBe('jana_reads');
    expect((await call('GET', '/user/me', rami.token)).body.user.username).toBeNull();

    // Searching from the other account shows that the new handle is visible there and that no
    // relation exists yet.
    const hits = (await call('GET', '/users/search?q=jana_reads', rami.token)).body.users as Body[];
    expect(hits).toEqual([expect.objectContaining({ id: jana.id, friendship_status: 'none' })]);

    expect(
      (await call('POST', '/friends/send-request', rami.token, { friend_id: jana.id })).body,
    ).toMatchObject({
      success: true,
    });
    // Kept in a variable because the acceptance below needs the request's id, which only the
    // recipient's list and the sender's own list reveal.
    const incoming = (await call('GET', '/friends/pending', jana.token)).body.requests as Body[];
    expect(incoming).toEqual([expect.objectContaining({ sender: expect.objectContaining({ id: rami.id }) })]);
    expect((await call('GET', '/friends/sent-pending', rami.token)).body.requests).toHaveLength(1);
    expect(
      (await call('GET', '/users/search?q=jana_reads', rami.token)).body.users[0].friendship_status,
    ).toBe('pending_sent');

    await call('POST', '/friends/respond', jana.token, { request_id: incoming[0].id, action: 'accept' });
    expect((await call('GET', '/friends', rami.token)).body.friends).toEqual([
      expect.objectContaining({ id: jana.id, friendship_status: 'accepted' }),
    ]);
    expect((await call('GET', '/friends', jana.token)).body.friends).toEqual([
      expect.objectContaining({ id: rami.id }),
    ]);
    // An answered request is removed, so the sender's open list is empty again.
    expect((await call('GET', '/friends/sent-pending', rami.token)).body.requests).toEqual([]);

    await call('POST', '/chat/send', rami.token, { receiver_id: jana.id, type: 'text', message: 'أهلاً' });
    // Read from the receiver's side before the thread is opened, while the message still counts as
    // unread.
    const unread = (await call('GET', '/friends', jana.token)).body.friends[0];
    expect(unread).toMatchObject({ unread_count: 1, last_message_at: expect.any(String) });
    await call('POST', '/chat/send', jana.token, { receiver_id: rami.id, type: 'text', message: 'hi' });
    // Both messages may carry the same timestamp; the route then orders by id, which keeps the
    // first one sent in front.
    const thread = (await call('GET', `/chat/messages/${String(jana.id)}`, rami.token)).body
      .messages as Body[];
    expect(thread.map((m) => [m.sender_id, m.message])).toEqual([
      [rami.id, 'أهلاً'],
      [jana.id, 'hi'],
    ]);
    // Reading a conversation clears only the reader's unread count.
    expect((await call('GET', '/friends', rami.token)).body.friends[0].unread_count).toBe(0);
    // The other account has replied but not opened the thread, so its own count stays at 1 until
    // the next call reads it.
    expect((await call('GET', '/friends', jana.token)).body.friends[0].unread_count).toBe(1);
    await call('GET', `/chat/messages/${String(rami.id)}`, jana.token);
    expect((await call('GET', '/friends', jana.token)).body.friends[0].unread_count).toBe(0);

    const blocked = await call('POST', '/users/block', jana.token, { user_id: rami.id });
    expect(blocked.body.success).toBe(true);
    expect((await call('GET', '/friends', rami.token)).body.friends).toEqual([]);
    expect((await call('GET', '/friends', jana.token)).body.friends).toEqual([]);
    // The block ended the friendship, and chat is open to friends only.
    expect(
      (await call('POST', '/chat/send', rami.token, { receiver_id: jana.id, type: 'text', message: 'x' }))
        .body.success,
    ).toBe(false);
    // The blocked side is refused as well, though it blocked nobody itself.
    expect(
      (await call('POST', '/friends/send-request', rami.token, { friend_id: jana.id })).body.success,
    ).toBe(false);
    expect((await call('GET', '/users/search?q=jana', rami.token)).body.users).toEqual([]);
  });

  it('an accepted recommendation counts for its sender on the leaderboard', async () => {
    const { call, signIn } = client(createApp());
    const rami = await signIn('rami@quorvex.test');
    const jana = await signIn('jana@quorvex.test');
    await call('POST', '/friends/send-request', rami.token, { friend_id: jana.id });
    const [req] = (await call('GET', '/friends/pending', jana.token)).body.requests as Body[];
    await call('POST', '/friends/respond', jana.token, { request_id: req.id, action: 'accept' });
    const sent = await call('POST', '/chat/send', rami.token, {
      receiver_id: jana.id,
      type: 'manga_recommendation',
      manga_slug: 'solo',
      manga_title: 'Solo',
    });
    const id = sent.body.message.id as number;
    // The sender cannot accept their own recommendation: the route looks for a message addressed
    // to the caller and answers 404.
    expect((await call('POST', `/chat/accept-recommendation/${String(id)}`, rami.token)).status).toBe(404);
    expect((await call('POST', `/chat/accept-recommendation/${String(id)}`, jana.token)).body).toMatchObject({
      success: true,
      manga_slug: 'solo',
    });
    // Accepting twice must not count twice, which is why the profile below is expected to show
    // exactly 1.
    await call('POST', `/chat/accept-recommendation/${String(id)}`, jana.token);
    // Called without a token, since the leaderboard does not ask for a signed-in account.
    const leaders = (await call('GET', '/leaderboard/recommendations')).body.leaders as Body[];
    const board = (await call('GET', `/guild/user/${String(rami.id)}/profile`, jana.token)).body;
    expect(board.user.recommendations_count).toBe(1);
    expect(leaders.length).toBeGreaterThan(0);
  });

  it('a token is its own account only, unknown tokens are refused, and each test scope has its own world', async () => {
    const app = createApp({ control: true, staticDir: null });
    // The two clients share one app object, so whatever keeps them apart must come from the scope
    // cookie.
    const a = client(app, 'scope-a');
    const b = client(app, 'scope-b');
    const hunter = await a.signIn('hunter@quorvex.test');
    expect((await a.call('GET', '/friends', 'made-up-token')).status).toBe(401);
    // The token is valid in scope-a, where it was issued, and unknown in scope-b.
    expect((await b.call('GET', '/friends', hunter.token)).status).toBe(401);

    await a.call('POST', '/register', undefined, { name: 'ن', email: 'new@q.test', password: '123456' });
    expect(
      (await b.call('POST', '/login', undefined, { email: 'new@q.test', password: '123456' })).status,
    ).toBe(401);
    const rami = await a.signIn('rami@quorvex.test');
    await a.call('POST', '/user/username', rami.token, { handle: 'rami_x' });
    // The same account signs in under the other scope and must not see the handle just saved in
    // the first.
    const ramiB = await b.signIn('rami@quorvex.test');
    expect((await b.call('GET', '/user/me', ramiB.token)).body.user.username).toBeNull();

    // Sent through the app directly because call would put "/api" in front of the path.
    await app.request('/__control/reset?scope=scope-a', { method: 'POST' });
    // The reset drops tokens along with the data, so a new sign-in is needed before the handle can
    // be checked.
    expect((await a.call('GET', '/friends', hunter.token)).status).toBe(401);
    const again = await a.signIn('rami@quorvex.test');
    expect((await a.call('GET', '/user/me', again.token)).body.user.username).toBeNull();
  });
});
