import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { StandinControl } from './control.ts';
import { registerAvatars } from './fixtures/avatars.ts';
import { registerImages } from './fixtures/images.ts';
import { registerAccounts } from './routes/accounts.ts';
import { registerCore } from './routes/core.ts';
import { registerSync } from './routes/sync.ts';
import { registerNotifications } from './routes/notifications.ts';
import { registerUpdate } from './routes/update.ts';
import { registerCatalogue, type CoverFormat } from './routes/catalogue.ts';
import { registerCommunity } from './routes/community.ts';
import { registerHome } from './routes/home.ts';
import { DEFAULT_STATIC_DIR, registerStatic } from './static.ts';

export interface StandinOptions {
  /** Mount the request log and fault rules under "/__control" (tests and `npm start` only). */
  control?: boolean;
  /** Folder of the built app to serve; null serves the API alone. */
  staticDir?: string | null;
  /** Gzip answers for clients that accept it (the served process; in-process tests read them plain). */
  compress?: boolean;
  /**
   * How the catalogue's covers and banners are drawn: SVG with the title on them (default), or
   * JPEG as real sources serve them (the benchmarks: an SVG image is parsed and drawn on the
   * page's main thread, a cost no phone meets with real covers).
   */
  covers?: CoverFormat;
}

/**
 * The stand-in backend. Each area registers its endpoints under "/api" from
 * its own module in routes/, in the JSON shapes the app expects; fixture data
 * comes from the seeded helpers in fixtures/.
 */
export function createApp(options: StandinOptions = {}): Hono & { control: StandinControl | null } {
  const app = new Hono() as Hono & { control: StandinControl | null };
  const control = options.control ? new StandinControl() : null;
  app.control = control;
  // Files and JSON go out gzipped, as a real deployment serves them: what the
  // app costs on the wire is measured on what a phone would actually receive.
  if (options.compress) app.use('*', compress());
  if (control) {
    app.use('*', control.middleware());
    control.register(app);
  }

  const api = new Hono();
  registerAccounts(api); // first: its lockout switch and security check stand before every other route
  registerCore(api);
  registerNotifications(api, control ? app : null);
  registerUpdate(api);
  registerCatalogue(api, options.covers ?? 'svg');
  registerCommunity(api);
  registerSync(api);
  registerHome(api);
  app.route('/api', api);
  app.all('/api/*', (c) => c.json({ message: 'Not found' }, 404));

  registerImages(app);
  registerAvatars(app);

  const staticDir = options.staticDir === undefined ? DEFAULT_STATIC_DIR : options.staticDir;
  if (staticDir) registerStatic(app, staticDir);
  return app;
}
