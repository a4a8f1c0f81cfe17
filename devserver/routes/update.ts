import type { Hono } from 'hono';
import { getCookie } from 'hono/cookie';
import { SCOPE_COOKIE, onReset, onScopeReset } from '../control.ts';

/** An answer the update check gets: its status and its JSON body. */
export interface UpdateAnswer {
  status: number;
  body: unknown;
}

/** By default the installed version is the latest one: no dialog, no page. */
export const DEFAULT_UPDATE_ANSWER: UpdateAnswer = {
  status: 200,
  body: {
    success: true,
    is_active: true,
    latest_version: '1.0.0',
    min_required_version: '1.0.0',
    is_mandatory: false,
    update_title: 'تحديث جديد متوفر 🚀',
    update_notes: '',
    download_url: '',
    store_url: '',
  },
};

/** The answer for requests of no test, or of a test that set none of its own. */
let answer: UpdateAnswer = DEFAULT_UPDATE_ANSWER;
/** Answers set by one browser test each, for the requests carrying its scope cookie. */
const scoped = new Map<string, UpdateAnswer>();

onReset(() => {
  answer = DEFAULT_UPDATE_ANSWER;
  scoped.clear();
});
onScopeReset((scope) => scoped.delete(scope));

/**
 * The update check, with an answer tests can set: PUT "/api/__test/check-update"
 * with {"status"?, "body"} (a body alone is answered with 200), DELETE it to go
 * back to the default. With ?scope=… the answer is only that browser test's
 * (the requests with its "standin_scope" cookie), so tests side by side each
 * get their own; its teardown's reset forgets it.
 */
export function registerUpdate(api: Hono): void {
  api.get('/app/check-update', (c) => {
    const scope = getCookie(c, SCOPE_COOKIE);
    const { status, body } = (scope !== undefined ? scoped.get(scope) : undefined) ?? answer;
    return c.body(JSON.stringify(body), status as 200, { 'Content-Type': 'application/json' });
  });
  api.put('/__test/check-update', async (c) => {
    const sent: unknown = await c.req.json().catch(() => undefined);
    if (!sent || typeof sent !== 'object' || !('body' in sent)) {
      return c.json({ error: 'expected {"status"?, "body"}' }, 400);
    }
    const { status, body } = sent as { status?: unknown; body: unknown };
    const code = typeof status === 'number' && Number.isInteger(status) && status >= 200 && status <= 599 ? status : 200;
    const scope = c.req.query('scope');
    if (scope !== undefined) scoped.set(scope, { status: code, body });
    else answer = { status: code, body };
    return c.json({ ok: true });
  });
  api.delete('/__test/check-update', (c) => {
    const scope = c.req.query('scope');
    if (scope !== undefined) scoped.delete(scope);
    else answer = DEFAULT_UPDATE_ANSWER;
    return c.json({ ok: true });
  });
}
