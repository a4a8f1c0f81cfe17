/*
 * Tests the sync routes on a bare Hono app instead of the full server. `app()` supplies the
 * account endpoint that turns a token into a user id, `push` stores a library copy and `pull`
 * reads it back. Each test builds its own app and compares what different tokens get.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { registerSync } from './sync.ts';

/** The sync routes over a stand-in account endpoint: two tokens of user 1, one of user 2. */
function app() {
  const api = new Hono();
  const users: Record<string, number> = { 'tok-1a': 1, 'tok-1b': 1, 'tok-2': 2 };
  api.get('/user/me', (c) => {
    // A missing header becomes an empty string, which is no key in `users`, so it gets the same
    // 401 as an unknown token.
    const id = users[(c.req.header('Authorization') ?? '').replace('Bearer ', '')];
    return id === undefined ? c.json({ message: 'Unauthenticated.' }, 401) : c.json({ user: { id } });
  });
  registerSync(api);
  return api;
}

const push = (api: Hono, token: string, body: unknown) =>
  api.request('/user/sync', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
const pull = async (api: Hono, token: string) => {
  const res = await api.request('/user/data', { headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

const copy = {
  library: [{ slug: 'a', status: 'reading', updatedAt: 1, manga: {} }],
  history: [],
  completed_chapters: { a: ['1'] },
};

describe('stand-in library sync', () => {
  it('keeps one copy per user, shared by every device of that user', async () => {
    const api = app();
    expect(await pull(api, 'tok-1a')).toEqual({
      status: 200,
      body: { success: true, data: { library: [], history: [], completed_chapters: {} } },
    });
    expect((await push(api, 'tok-1a', copy)).status).toBe(200);
    // Written with tok-1a and read with tok-1b: the copy belongs to user 1, not to the token. User
    // 2 still gets the empty default.
    expect((await pull(api, 'tok-1b')).body.data).toEqual(copy);
    expect((await pull(api, 'tok-2')).body.data).toEqual({
      library: [],
      history: [],
      completed_chapters: {},
    });
  });

  it('refuses an unknown token and a payload of the wrong shape', async () => {
    const api = app();
    expect((await push(api, 'nobody', copy)).status).toBe(401);
    expect((await pull(api, 'nobody')).status).toBe(401);
    // Only `library` is wrong here, an object in place of an array. The pull that follows shows
    // that nothing of the refused payload was stored, not even its valid fields.
    expect((await push(api, 'tok-1a', { ...copy, library: {} })).status).toBe(422);
    expect((await pull(api, 'tok-1a')).body.data).toEqual({
      library: [],
      history: [],
      completed_chapters: {},
    });
  });
});
