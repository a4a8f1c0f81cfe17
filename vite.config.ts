import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The compiled-in backend. `VITE_API_BASE_URL` overrides it. The stand-in build
// (`--mode standin`) and the dev server leave it empty, so the page's own
// origin is used (the stand-in serves it, or Vite proxies to the stand-in).
const DEFAULT_API_BASE = 'https://api.quorvex.app/api/manga';
// Source sites the app reads itself (fallback pages); they are also allowed in connect-src.
const SOURCE_SITES = ['https://azoramoon.com'];

function contentSecurityPolicy(connect: string[]): Plugin {
  return {
    name: 'quorvex-csp',
    apply: 'build',
    transformIndexHtml(html) {
      const csp = [
        "default-src 'self'",
        "script-src 'self'",
        `connect-src ${connect.join(' ')}`,
        "img-src 'self' https: http: data: blob:",
        "style-src 'self' 'unsafe-inline'",
        "font-src 'self' data:",
        "media-src 'self' https: blob:",
        "object-src 'none'",
        "base-uri 'none'",
      ].join('; ');
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${csp}" />`,
      );
    },
  };
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const standin = mode === 'standin';
  const apiBase = standin ? '' : env.VITE_API_BASE_URL || (command === 'serve' ? '' : DEFAULT_API_BASE);
  if (apiBase && !/^https?:\/\/[^/]+\/.*api\/manga$/.test(apiBase)) {
    throw new Error(`VITE_API_BASE_URL must be an absolute address ending in /api/manga, got ${apiBase}`);
  }
  const connect = apiBase ? Array.from(new Set([new URL(apiBase).origin, ...SOURCE_SITES])) : ["'self'"];
  const standinTarget = `http://127.0.0.1:${process.env.STANDIN_PORT || '8787'}`;
  return {
    plugins: [react(), contentSecurityPolicy(connect)],
    define: {
      __API_BASE__: JSON.stringify(apiBase),
    },
    build: {
      outDir: standin ? 'dist-standin' : 'dist',
      manifest: true,
      target: 'es2022',
    },
    server: {
      proxy: {
        '/api': { target: standinTarget, changeOrigin: false },
        '/fixtures': { target: standinTarget, changeOrigin: false },
      },
    },
  };
});
