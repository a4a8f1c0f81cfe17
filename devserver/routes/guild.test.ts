/*
 * Drives the guild routes through the app's request handler, with no network server. Each test
 * builds an app with `client()`, signs in by email and passes the returned token to later calls,
 * so one action can be read back through different accounts. Posts are checked mainly through
 * `feed`, which shows what a given token sees. The tests cover ownership of posts, per-user votes,
 * likes and acceptances, and nested comment replies.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely here
type Body = Record<string, any>;

function client() {
  const app = createApp();
  // Every answer is parsed as JSON, refusals included, so a route that replies with an empty or
  // plain-text body rejects here before its status can be checked.
  const call = async (method: string, path: string, token?: string, body?: unknown) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await app.request(`/api${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Body };
  };
  // The status isn't checked: a refused login shows up as a TypeError on `user.id` if the answer
  // carries no user.
  const signIn = async (email: string) => {
    const res = await call('POST', '/login', undefined, { email, password: 'hunter123' });
    return { token: res.body.token as string, id: res.body.user.id as number };
  };
  return { call, signIn };
}

/**
 * Reads page 1 only, so a post pushed to a later page counts as absent for the callers.
 */
const feed = async (call: ReturnType<typeof client>['call'], token: string, type = 'all') =>
  (await call('GET', `/guild/feed?type=${type}&page=1`, token)).body.posts as Body[];

describe('stand-in guild', () => {
  it('publishes and deletes each type of post for the signed-in account only', async () => {
    const { call, signIn } = client();
    const rami = await signIn('rami@quorvex.test');
    const jana = await signIn('jana@quorvex.test');
    const made: Body[] = [];
    for (const post of [
      { type: 'article', title: 'عنوان', content: 'مقال' },
      { type: 'recommendation', content: 'اقرأها', manga_slug: 'a b', manga_title: 'A', manga_cover: '' },
      { type: 'question', title: 'سؤال؟', content: 'صوّتوا', poll_options: ['نعم', 'لا'] },
    ]) {
      const res = await call('POST', '/guild/posts', rami.token, { ...post, comments_locked: false });
      expect(res.body).toMatchObject({ success: true, post: { type: post.type, user: { id: rami.id } } });
      made.push(res.body.post);
    }
    // Three posts are looked for in the first four places, which leaves room for one other entry,
    // such as the pinned post that leads the feed. `arrayContaining` ignores their order.
    expect((await feed(call, jana.token)).slice(0, 4).map((p) => p.id)).toEqual(
      expect.arrayContaining(made.map((p) => p.id)),
    );
    // Jana reads Rami's list, so it must be open to other accounts. The exact 3 also needs Rami to
    // have no posts before this test.
    const mine = (await call('GET', `/guild/user/${String(rami.id)}/posts?page=1`, jana.token)).body.posts;
    expect(mine).toHaveLength(3);
    expect((await call('GET', '/guild/user/stats', rami.token)).body.posts_count).toBe(3);

    // The refused delete has to come first, while the post still exists; after the owner's delete,
    // a failure could just mean the post was gone.
    expect((await call('DELETE', `/guild/posts/${String(made[0].id)}`, jana.token)).status).not.toBe(200);
    expect((await call('DELETE', `/guild/posts/${String(made[0].id)}`, rami.token)).status).toBe(200);
    expect((await feed(call, jana.token)).some((p) => p.id === made[0].id)).toBe(false);
  });

  it('keeps votes, likes and acceptances per user', async () => {
    const { call, signIn } = client();
    const rami = await signIn('rami@quorvex.test');
    const jana = await signIn('jana@quorvex.test');
    const poll = (
      await call('POST', '/guild/posts', rami.token, {
        type: 'question',
        title: 'q',
        content: 'c',
        poll_options: ['a', 'b'],
        comments_locked: false,
      })
    ).body.post;
    const rec = (
      await call('POST', '/guild/posts', rami.token, {
        type: 'recommendation',
        content: 'c',
        comments_locked: false,
      })
    ).body.post;
    // `option_index` counts from zero: 1 picks 'b' out of ['a', 'b'], which gives the counts {
    // '0': 0, '1': 1 }.
    const vote = await call('POST', `/guild/posts/${String(poll.id)}/vote`, jana.token, { option_index: 1 });
    expect(vote.body).toMatchObject({ success: true, poll_votes: { _counts: { '0': 0, '1': 1 } } });
    // A second vote by the same user is refused even for another option; the `user_vote` of 1 read
    // below shows that the first choice stands.
    expect(
      (await call('POST', `/guild/posts/${String(poll.id)}/vote`, jana.token, { option_index: 0 })).body
        .success,
    ).toBe(false);
    const seen = async (token: string, id: number) => (await feed(call, token)).find((p) => p.id === id)!;
    expect((await seen(jana.token, poll.id)).user_vote).toBe(1);
    // No vote must be null, not 0, because 0 is a real vote for the first option.
    expect((await seen(rami.token, poll.id)).user_vote).toBeNull();

    await call('POST', `/guild/posts/${String(poll.id)}/like`, jana.token);
    expect((await seen(jana.token, poll.id)).has_liked).toBe(true);
    expect((await seen(rami.token, poll.id)).has_liked).toBe(false);

    // Authors can't accept their own recommendation. Trying this before Jana's call lets her count
    // of 1 also prove that the refused attempt added nothing.
    expect(
      (await call('POST', `/guild/posts/${String(rec.id)}/accept-recommendation`, rami.token)).body.success,
    ).toBe(false);
    const accepted = await call('POST', `/guild/posts/${String(rec.id)}/accept-recommendation`, jana.token);
    expect(accepted.body).toMatchObject({ success: true, accepts_count: 1 });
    expect((await seen(jana.token, rec.id)).has_accepted_recommendation).toBe(true);
    expect((await seen(rami.token, rec.id)).has_accepted_recommendation).toBe(false);
    const profile = (await call('GET', `/guild/user/${String(rami.id)}/profile`, jana.token)).body;
    expect(profile).toMatchObject({
      user: { id: rami.id, recommendations_count: 1 },
      friendship_status: 'none',
    });
  });

  it('answers a reply to a reply with its parent, nested three levels deep', async () => {
    const { call, signIn } = client();
    const hunter = await signIn('hunter@quorvex.test');
    const posts = await feed(call, hunter.token);
    const pinned = posts[0];
    // The pinned post leads the feed: the administration's announcement, with a thread three levels deep.
    expect(pinned).toMatchObject({ is_pinned: true, user: { role: 'admin' } });
    const thread = (await call('GET', `/guild/posts/${String(pinned.id)}/comments?page=1`, hunter.token)).body
      .comments as Body[];
    // Takes the first top-level comment whose first reply has a reply of its own, then steps down
    // to that third-level comment. For a comment without replies the optional chain gives
    // undefined, and `undefined > 0` is false, so it is skipped.
    const third = thread.find((c) => c.replies[0]?.replies.length > 0)!.replies[0].replies[0];
    expect(third).toBeDefined();
    const reply = await call('POST', `/guild/posts/${String(pinned.id)}/comments`, hunter.token, {
      content: 'رد',
      parent_id: third.id,
    });
    expect(reply.body).toMatchObject({ success: true, comment: { parent_id: third.id, replies: [] } });
    const again = (await call('GET', `/guild/posts/${String(pinned.id)}/comments?page=1`, hunter.token)).body
      .comments as Body[];
    // `a`, `b` and `c` are levels one to three, so `found` holds level four only. A reply attached
    // higher up in the thread would not be in it.
    const found = again.flatMap((a) =>
      a.replies.flatMap((b: Body) => b.replies.flatMap((c: Body) => c.replies)),
    );
    expect(found.map((c: Body) => c.id)).toContain(reply.body.comment.id);
  });
});
