import { Hono } from 'hono';
import { registerCore } from './routes/core.ts';
import { registerUpdate } from './routes/update.ts';

/**
 * The stand-in backend. Each area registers its endpoints under "/api" from
 * its own module in routes/, in the JSON shapes the app expects.
 */
export function createApp(): Hono {
  const app = new Hono();
  const api = new Hono();
  registerCore(api);
  registerUpdate(api);
  app.route('/api', api);
  return app;
}
