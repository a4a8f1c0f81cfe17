import type { Context, Hono } from 'hono';
import { cookieScope, onReset } from '../control.ts';

type Item = Record<string, unknown>;

interface State {
  nextId: number;
  /** Every notification, oldest first; the same list for every signed-in user. */
  items: Item[];
  /** Ids each bearer token has already been handed by the poll. */
  polled: Map<string, Set<string>>;
  storedTokens: Array<{ token: string; platform: unknown }>;
}

function seed(): State {
  const items: Item[] = [
    {
      id: 9001,
      title: 'تحديث النظام ⚔️',
      subtitle: 'أضيفت خوادم جديدة إلى البوابة.',
      time: 'منذ ساعة',
      category: 'system',
      type: 'system',
    },
    {
      id: 9002,
      title: 'إعجاب جديد',
      subtitle: 'أعجب أحد الصيادين بمنشورك في النقابة.',
      time: 'منذ 3 ساعة',
      category: 'post_like',
      type: 'post_like',
      reference_type: 'post',
      reference_id: 1,
      sender: { name: 'سونغ', user_avatar: null },
    },
  ];
  return { nextId: 9100, items, polled: new Map(), storedTokens: [] };
}

let state = seed();

/** Notifications a test added reach only that test's page; seeded ones reach everyone. */
function visibleTo(c: Context): Item[] {
  const scope = cookieScope(c.req.header('cookie'));
  return state.items.filter((n) => n.scope === undefined || n.scope === scope);
}

function bearer(c: Context): string | null {
  const h = c.req.header('Authorization') ?? '';
  const m = /^Bearer (.+)$/.exec(h);
  return m ? m[1] : null;
}

async function jsonBody(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return null;
  }
}

function isMap(v: unknown): v is Item {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Ids the poll should not announce: everything that existed when the token was first seen. */
function polledFor(token: string): Set<string> {
  let set = state.polled.get(token);
  if (!set) {
    set = new Set(state.items.filter((n) => n.seeded !== false).map((n) => String(n.id)));
    state.polled.set(token, set);
  }
  return set;
}

/**
 * The server notifications, the in-app poll and the anonymous push-token
 * registration. With the test control on (`app` given), POST
 * "/__control/notifications?scope=…" adds a notification, or a list of them,
 * which the next poll of that test's page announces; GET
 * "/__control/notifications/store-tokens" lists the anonymous registrations;
 * the control reset puts the seeded list back.
 */
export function registerNotifications(api: Hono, app: Hono | null = null): void {
  api.get('/user/notifications', (c) => {
    if (!bearer(c)) return c.json({ success: false, message: 'Unauthenticated.' }, 401);
    return c.json({ success: true, notifications: visibleTo(c).map(strip) });
  });

  api.get('/user/notifications/poll', (c) => {
    const token = bearer(c);
    if (!token) return c.json({ success: false, message: 'Unauthenticated.' }, 401);
    const seen = polledFor(token);
    const fresh = visibleTo(c).filter((n) => !seen.has(String(n.id)));
    for (const n of fresh) seen.add(String(n.id));
    return c.json({ success: true, notifications: fresh.map(strip) });
  });

  api.post('/store-token', async (c) => {
    const body = await jsonBody(c);
    if (!isMap(body) || typeof body.token !== 'string' || body.token === '') {
      return c.json({ success: false, message: 'token required' }, 422);
    }
    state.storedTokens.push({ token: body.token, platform: body.platform });
    return c.json({ success: true });
  });

  if (!app) return;
  onReset(() => {
    state = seed();
  });
  app.post('/__control/notifications', async (c) => {
    const body = await jsonBody(c);
    const scope = c.req.query('scope');
    const list = Array.isArray(body) ? body : [body];
    const added: Item[] = [];
    for (const n of list) {
      if (!isMap(n)) continue;
      const item: Item = { ...n, id: n.id ?? state.nextId++, seeded: false, ...(scope ? { scope } : {}) };
      state.items.push(item);
      added.push(strip(item));
    }
    return c.json({ success: true, notifications: added });
  });
  app.get('/__control/notifications/store-tokens', (c) => c.json(state.storedTokens));
}

function strip(item: Item): Item {
  const { seeded: _seeded, scope: _scope, ...rest } = item;
  return rest;
}
