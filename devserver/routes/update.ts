import type { Hono } from 'hono';
import { ScopedSetting } from '../control.ts';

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

const answer = new ScopedSetting<UpdateAnswer>(DEFAULT_UPDATE_ANSWER);

/**
 * The update check, with an answer tests can set: PUT "/api/__test/check-update"
 * with {"status"?, "body"} (a body alone is answered with 200), DELETE it to go
 * back to the default. With ?scope=… the answer is only that browser test's
 * (the requests with its "standin_scope" cookie), so tests side by side each
 * get their own; its teardown's reset forgets it.
 */
export function registerUpdate(api: Hono): void {
  api.get('/app/check-update', (c) => {
    const { status, body } = answer.for(c);
    return c.body(JSON.stringify(body), status as 200, { 'Content-Type': 'application/json' });
  });
  api.put('/__test/check-update', async (c) => {
    const sent: unknown = await c.req.json().catch(() => undefined);
    if (!sent || typeof sent !== 'object' || !('body' in sent)) {
      return c.json({ error: 'expected {"status"?, "body"}' }, 400);
    }
    const { status, body } = sent as { status?: unknown; body: unknown };
    const code =
      typeof status === 'number' && Number.isInteger(status) && status >= 200 && status <= 599 ? status : 200;
    answer.set(c, { status: code, body });
    return c.json({ ok: true });
  });
  api.delete('/__test/check-update', (c) => {
    answer.clear(c);
    return c.json({ ok: true });
  });
}
