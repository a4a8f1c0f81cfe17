/*
 * Checks the notification poll, the push-token registration and the control routes that feed and
 * inspect them. The routes keep their state at module level, so the tests share it and depend on
 * the reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';

const app = createApp({ control: true, staticDir: null });
/**
 * Every scope uses the same bearer token; only the cookie tells one test's page from another's.
 */
const auth = (scope?: string) => ({
  Authorization: 'Bearer tok',
  ...(scope ? { cookie: `standin_scope=${scope}` } : {}),
});
const poll = async (scope?: string) =>
  (await (await app.request('/api/user/notifications/poll', { headers: auth(scope) })).json()) as {
    notifications: Array<Record<string, unknown>>;
  };

afterEach(async () => {
  await app.request('/__control/reset', { method: 'POST' });
});

describe('stand-in notifications', () => {
  it('announces a notification a test added once, to that test only, never the seeded ones', async () => {
    // The first poll for a token marks the seeded ids as already handed out, hence the empty list.
    expect((await poll('a')).notifications).toEqual([]);
    await app.request('/__control/notifications?scope=a', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ title: 'x', category: 'friend_request' }),
    });
    // Scope is filtered before ids are marked as seen, so this poll by 'b' doesn't use up the
    // notification for 'a', despite the shared token.
    expect((await poll('b')).notifications).toEqual([]);
    const first = (await poll('a')).notifications;
    expect(first).toEqual([{ id: 9100, title: 'x', category: 'friend_request' }]);
    expect((await poll('a')).notifications).toEqual([]);
    const all = await (await app.request('/api/user/notifications', { headers: auth('a') })).json();
    // Polling removes nothing: the full list still holds both seeded entries and 9100, the first
    // id given to an added one.
    expect(all.notifications.map((n: { id: number }) => n.id)).toEqual([9001, 9002, 9100]);
  });

  it('refuses the user calls without a token and records anonymous push tokens', async () => {
    expect((await app.request('/api/user/notifications/poll')).status).toBe(401);
    const res = await app.request('/api/store-token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: 'push-1', platform: 'android' }),
    });
    expect(res.status).toBe(200);
    const tokens = await (await app.request('/__control/notifications/store-tokens')).json();
    expect(tokens).toEqual([{ token: 'push-1', platform: 'android' }]);
  });

  it('has no control routes without the test control', async () => {
    const plain = createApp({ staticDir: null });
    const res = await plain.request('/__control/notifications', { method: 'POST', body: '{}' });
    expect(res.status).toBe(404);
  });
});
