import { serve } from '@hono/node-server';
import { createApp } from './app.ts';

/**
 * Starts the stand-in on 127.0.0.1 only.
 *   PORT               port (default 8787; 0 picks a free one)
 *   STANDIN_CONTROL=1  mount the test controls under "/__control"
 *   STANDIN_STATIC     folder of the built app (default dist-standin/); "none" serves the API alone
 *   STANDIN_COVERS     "jpeg": covers and banners as JPEG, as real sources serve them (default SVG, titled)
 */
const port = process.env.PORT === undefined || process.env.PORT === '' ? 8787 : Number(process.env.PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid PORT: ${String(process.env.PORT)}`);
  process.exit(1);
}
const staticEnv = process.env.STANDIN_STATIC;
const app = createApp({
  control: process.env.STANDIN_CONTROL === '1',
  staticDir: staticEnv === 'none' ? null : staticEnv || undefined,
  compress: true,
  covers: process.env.STANDIN_COVERS === 'jpeg' ? 'jpeg' : 'svg',
});

const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(`Quorvex stand-in: http://127.0.0.1:${String(info.port)}/`);
});
server.on('error', (e) => {
  console.error(`[stand-in] ${e.message}`);
  process.exit(1);
});

const stop = () => {
  server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
