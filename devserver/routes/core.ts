import type { Hono } from 'hono';

/** App configuration and the security check. */
export function registerCore(api: Hono): void {
  api.get('/app/config', (c) => c.json({ max_batch_downloads: 15, latest_notification: null }));
  api.post('/security/check', (c) => c.json({ banned: false, maintenance: false }));
}
