import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';

/** Where the stand-in build lands (`vite build --mode standin`). */
export const DEFAULT_STATIC_DIR = resolve(import.meta.dirname, '..', 'dist-standin');

/** Paths that never fall back to the app's page. */
const NOT_APP = /^\/(?:api|fixtures|__control)(?:\/|$)/;

/**
 * Serves the built app: its files as they are (hashed assets cached for good),
 * and index.html for every other GET, so a reload on any page works.
 */
export function registerStatic(app: Hono, dir: string): void {
  const root = resolve(dir);
  app.use('/assets/*', async (c, next) => {
    await next();
    if (c.res.status === 200) c.header('Cache-Control', 'public, max-age=31536000, immutable');
  });
  if (existsSync(root)) {
    app.use(
      '*',
      serveStatic({
        root,
        onFound: (path, c) => {
          if (path.endsWith('.html')) c.header('Cache-Control', 'no-cache');
        },
      }),
    );
  }
  app.get('*', (c) => {
    const path = new URL(c.req.url).pathname;
    if (NOT_APP.test(path) || /\.[a-z0-9]+$/i.test(path)) return c.notFound();
    const index = join(root, 'index.html');
    if (!existsSync(index)) {
      return c.text('The stand-in build is missing: run `npm start` (or `vite build --mode standin`).', 503);
    }
    return c.html(readFileSync(index, 'utf8'), 200, { 'Cache-Control': 'no-cache' });
  });
}
