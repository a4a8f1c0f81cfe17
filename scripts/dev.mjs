// npm run dev: the stand-in API plus Vite's dev server, which proxies "/api"
// and "/fixtures" to it (hot reload; no content security policy in dev).
//   STANDIN_PORT  the stand-in's port (default 8787)
//   DEV_PORT      Vite's port (default 5173)
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ROOT, requireInstall, startStandin } from './lib.mjs';

requireInstall();
const standinPort = process.env.STANDIN_PORT ? Number(process.env.STANDIN_PORT) : 8787;
const devPort = process.env.DEV_PORT ? Number(process.env.DEV_PORT) : 5173;

const standin = await startStandin({ port: standinPort, serveApp: false, quiet: true });
console.log(`Stand-in API at ${standin.url}/api`);

const vite = spawn(
  process.execPath,
  [
    join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'),
    '--host',
    '127.0.0.1',
    '--port',
    String(devPort),
    '--strictPort',
  ],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, STANDIN_PORT: String(standin.port) } },
);

const stop = async (code = 0) => {
  vite.kill('SIGTERM');
  await standin.stop();
  process.exit(code);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
vite.on('exit', (code) => void stop(code ?? 0));
standin.child.on('exit', () => {
  vite.kill('SIGTERM');
  process.exit(1);
});
