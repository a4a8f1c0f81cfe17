import { serve } from '@hono/node-server';
import { createApp } from './app.ts';

const port = Number(process.env.PORT ?? 8787);
const app = createApp();
serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(`Quorvex stand-in backend: http://127.0.0.1:${String(info.port)}/`);
});
