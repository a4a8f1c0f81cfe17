/*
 * Drives the account routes and their two test switches, security mode and lockout, through
 * in-process requests, without opening a port. Each test builds its own app, so the switches start
 * from their clean defaults. Requests go through one JSON helper, except in the scope test, which
 * needs cookies and ?scope= and so calls the app directly. There the switches are set by query but
 * looked up by cookie, and the order of the steps matters because a lockout hides the security
 * check.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';

async function call(
  app: ReturnType<typeof createApp>,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  // The answer is parsed as JSON whatever its status, so a route with an empty or plain-text
  // answer would make this helper reject.
  const res = await app.request(`/api${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely here
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

describe('stand-in accounts', () => {
  it('registers, signs in, reads and edits the user, and signs out', async () => {
    const app = createApp();
    const reg = await call(app, 'POST', '/register', { name: 'صياد', email: 'n@q.test', password: '123456' });
    expect(reg.status).toBe(201);
    expect(reg.body.token).toEqual(expect.any(String));
    // Name and password pass the 422 checks, which run first, so the repeated email alone brings
    // the 409.
    expect(
      (await call(app, 'POST', '/register', { name: 'x', email: 'n@q.test', password: '123456' })).status,
    ).toBe(409);
    const login = await call(app, 'POST', '/login', { email: 'n@q.test', password: '123456' });
    expect(login.status).toBe(200);
    const token = login.body.token as string;
    expect((await call(app, 'GET', '/user/me', undefined, token)).body.user.name).toBe('صياد');
    const profile = await call(app, 'POST', '/user/profile', { user_avatar: 'https://a/b.png' }, token);
    expect(profile.body.user.user_avatar).toBe('https://a/b.png');
    await call(app, 'POST', '/user/logout', undefined, token);
    expect((await call(app, 'GET', '/user/me', undefined, token)).status).toBe(401);
  });

  // An empty body is not a validation error here: missing fields are read as empty strings, match
  // no account and end in the same 401 as a wrong password.
  it.each([
    [{ email: 'hunter@quorvex.test', password: 'wrong' }, 401],
    [{}, 401],
  ])('refuses sign-in %j with a message', async (body, status) => {
    const res = await call(createApp(), 'POST', '/login', body);
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
  });

  // Rows list only the fields that matter, as toMatchObject ignores extras. The "banned" flag is
  // true for that one mode; "device_banned" and "frozen" are told apart by lockout_type.
  it.each([
    ['clean', { banned: false, is_lockout: false, maintenance: false }],
    ['banned', { banned: true, is_lockout: true, lockout_type: 'banned' }],
    ['device_banned', { is_lockout: true, lockout_type: 'device_banned' }],
    ['frozen', { is_lockout: true, lockout_type: 'user_frozen' }],
    ['maintenance', { maintenance: true }],
  ])('security check answers as set: %s', async (mode, expected) => {
    const app = createApp();
    await call(app, 'POST', '/__test/security', { mode });
    const res = await call(app, 'POST', '/security/check', { device_id: 'd' });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject(expected);
  });

  it('the lockout switch answers every other endpoint with the lockout', async () => {
    const app = createApp();
    await call(app, 'POST', '/__test/lockout', { status: 403, message: 'محظور' });
    // A 403 carries the message under "reason"; any other lockout status would carry it under
    // "message".
    expect(await call(app, 'GET', '/app/config')).toEqual({ status: 403, body: { reason: 'محظور' } });
    // This request gets through the lockout because paths under "/api/__test/" are exempt;
    // otherwise the switch could not be turned off again.
    await call(app, 'POST', '/__test/lockout', { status: null });
    expect((await call(app, 'GET', '/app/config')).status).toBe(200);
  });

  it('keeps a setting sent with a scope to the requests of that test, until its reset', async () => {
    // The control option mounts "/__control/reset", which the last steps call.
    const app = createApp({ control: true, staticDir: null });
    const as = (scope: string | null, method: string, path: string) =>
      app.request(`/api${path}`, {
        method,
        headers: {
          'Content-Type': 'application/json',
          ...(scope ? { Cookie: `standin_scope=${scope}` } : {}),
        },
        body: method === 'POST' ? '{}' : undefined,
      });
    const set = (path: string, body: unknown) =>
      app.request(`/api${path}?scope=a`, { method: 'POST', body: JSON.stringify(body) });
    await set('/__test/security', { mode: 'maintenance' });
    await set('/__test/lockout', { status: 403 });

    expect((await as('a', 'GET', '/app/config')).status).toBe(403);
    // Scope b and the request without a cookie both fall back to the shared setting, which was
    // never changed.
    expect((await as('b', 'GET', '/app/config')).status).toBe(200);
    expect((await as(null, 'GET', '/app/config')).status).toBe(200);
    // Lifting the lockout for a comes first, since it would answer the security check with 403;
    // the maintenance mode is a separate setting and still holds.
    await set('/__test/lockout', { status: null });
    expect(await (await as('a', 'POST', '/security/check')).json()).toMatchObject({ maintenance: true });
    expect(await (await as('b', 'POST', '/security/check')).json()).toMatchObject({ maintenance: false });

    // Locks a again so that the reset has both settings to forget; afterwards a reads the shared
    // defaults, hence 200 and no maintenance.
    await set('/__test/lockout', { status: 503 });
    await app.request('/__control/reset?scope=a', { method: 'POST' });
    expect((await as('a', 'GET', '/app/config')).status).toBe(200);
    expect(await (await as('a', 'POST', '/security/check')).json()).toMatchObject({ maintenance: false });
  });
});
