// Shared by npm start, npm run dev, the browser tests and the benchmark.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const STANDIN_DIR = join(ROOT, 'dist-standin');
export const STANDIN_MANIFEST = join(STANDIN_DIR, '.vite', 'manifest.json');

const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
const TSX = join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');

/** Fails early with the one command that fixes a fresh clone. */
export function requireInstall() {
  if (!existsSync(VITE) || !existsSync(TSX)) {
    console.error('Dependencies are missing: run `npm ci` first.');
    process.exit(1);
  }
}

/** Runs a node script of the project's own Node; resolves on exit 0. */
export function runNode(args, opts = {}) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, stdio: 'inherit', ...opts });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolvePromise();
      else reject(new Error(`${args.join(' ')} ended with ${signal ?? `exit code ${String(code)}`}`));
    });
  });
}

/** `vite build --mode standin`: the app built to talk to its own origin, into dist-standin/. */
export async function buildStandin() {
  requireInstall();
  await runNode([VITE, 'build', '--mode', 'standin', '--logLevel', 'warn']);
}

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

/** True when dist-standin/ is missing or older than what it is built from. */
export function standinIsStale() {
  if (!existsSync(STANDIN_MANIFEST)) return true;
  const built = statSync(STANDIN_MANIFEST).mtimeMs;
  const inputs = ['src', 'index.html', 'public', 'vite.config.ts', 'package-lock.json'];
  return inputs.some((p) => newestMtime(join(ROOT, p)) > built);
}

/**
 * Starts the stand-in (`tsx devserver/main.ts`) and resolves once it listens.
 * `port` 0 picks a free one; `covers` "jpeg" serves covers and banners as JPEG.
 * Answers { url, port, child, stop }.
 */
export function startStandin({
  port = 8787,
  control = false,
  serveApp = true,
  quiet = false,
  covers = 'svg',
} = {}) {
  requireInstall();
  return new Promise((resolvePromise, reject) => {
    const env = {
      ...process.env,
      PORT: String(port),
      STANDIN_CONTROL: control ? '1' : '',
      STANDIN_STATIC: serveApp ? (process.env.STANDIN_STATIC ?? '') : 'none',
      STANDIN_COVERS: covers,
    };
    const child = spawn(process.execPath, [TSX, join(ROOT, 'devserver', 'main.ts')], {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let settled = false;
    let buffer = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      if (!quiet || settled) process.stdout.write(chunk);
      if (settled) return;
      buffer += chunk;
      const m = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(buffer);
      if (m) {
        settled = true;
        const actual = Number(m[1]);
        resolvePromise({
          url: `http://127.0.0.1:${String(actual)}`,
          port: actual,
          child,
          stop: () =>
            new Promise((done) => {
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    });
    child.on('exit', (code) => {
      if (!settled) {
        settled = true;
        reject(new Error(`the stand-in stopped before listening (exit code ${String(code)})`));
      }
    });
  });
}
