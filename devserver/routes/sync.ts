import type { Context, Hono } from 'hono';
import { SCOPE_HEADER, onReset, onScopeReset } from '../control.ts';
import { requestScope } from '../world.ts';

/**
 * The library cloud copy, per user, in memory: a push ("POST /user/sync")
 * replaces the user's copy whole and a pull ("GET /user/data") answers it.
 * The user is the one the bearer token belongs to, as "/user/me" answers it,
 * so every device signed in to one account shares one copy; each browser
 * test's users keep copies of their own.
 */

type Json = Record<string, unknown>;

interface CloudCopy {
  library: unknown[];
  history: unknown[];
  completed_chapters: Json;
}

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const emptyCopy = (): CloudCopy => ({ library: [], history: [], completed_chapters: {} });

export function registerSync(api: Hono): void {
  const copies = new Map<string, CloudCopy>();
  onReset(() => copies.clear());
  onScopeReset((scope) => {
    for (const key of [...copies.keys()]) if (key.startsWith(`${scope}|`)) copies.delete(key);
  });

  /**
   * The key of the signed-in user's copy: the test scope and the user id, asked
   * of the stand-in's own account endpoint; null when the token is no one's.
   */
  const userOf = async (c: Context): Promise<string | null> => {
    const authorization = c.req.header('Authorization');
    if (!authorization?.startsWith('Bearer ')) return null;
    const scope = requestScope(c);
    const res = await api.request('/user/me', {
      headers: {
        Authorization: authorization,
        Accept: 'application/json',
        ...(scope === null ? {} : { [SCOPE_HEADER]: scope }),
      },
    });
    if (res.status !== 200) return null;
    const body: unknown = await res.json().catch(() => null);
    const user = isMap(body) && isMap(body.user) ? body.user : null;
    const id = user?.id;
    return typeof id === 'number' || typeof id === 'string' ? `${scope ?? ''}|${String(id)}` : null;
  };

  api.post('/user/sync', async (c) => {
    const user = await userOf(c);
    if (user === null) return c.json({ message: 'Unauthenticated.' }, 401);
    const body: unknown = await c.req.json().catch(() => null);
    if (
      !isMap(body) ||
      !Array.isArray(body.library) ||
      !Array.isArray(body.history) ||
      !isMap(body.completed_chapters)
    ) {
      return c.json({ success: false, message: 'Invalid sync payload.' }, 422);
    }
    copies.set(user, {
      library: body.library,
      history: body.history,
      completed_chapters: body.completed_chapters,
    });
    return c.json({ success: true, message: 'Library synced.' });
  });

  api.get('/user/data', async (c) => {
    const user = await userOf(c);
    if (user === null) return c.json({ message: 'Unauthenticated.' }, 401);
    return c.json({ success: true, data: copies.get(user) ?? emptyCopy() });
  });
}
