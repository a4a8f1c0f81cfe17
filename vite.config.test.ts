// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

const run = promisify(execFile);
const dirs: string[] = [];
afterAll(() => Promise.all(dirs.map((d) => rm(d, { recursive: true, force: true }))));

/** Builds the app as `npm run build` does (or the stand-in build) and answers its folder. */
async function build(settings: Record<string, string>, mode?: string): Promise<string> {
  const out = await mkdtemp(join(tmpdir(), 'quorvex-build-'));
  dirs.push(out);
  // Only the settings given here: none leaks in from the shell that runs the tests.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
  const args = [
    'node_modules/vite/bin/vite.js',
    'build',
    '--outDir',
    out,
    '--emptyOutDir',
    '--logLevel',
    'error',
  ];
  if (mode) args.push('--mode', mode);
  await run(process.execPath, args, { env: { ...env, ...settings }, cwd: import.meta.dirname });
  return out;
}

/** The built page of `build`. */
async function builtPage(settings: Record<string, string>, mode?: string): Promise<string> {
  return readFile(join(await build(settings, mode), 'index.html'), 'utf8');
}

/** The page's Content-Security-Policy as directive → sources. */
function policy(html: string): Map<string, string[]> {
  const metas = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/g)];
  expect(metas).toHaveLength(1);
  return new Map(
    metas[0][1]
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0] !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

function expectLockedDown(html: string, csp: Map<string, string[]>): void {
  expect(csp.get('script-src')).toEqual(["'self'"]);
  expect(csp.get('object-src')).toEqual(["'none'"]);
  expect(csp.get('base-uri')).toEqual(["'none'"]);
  expect(csp.get('img-src')).toEqual(["'self'", 'https:', 'http:', 'data:', 'blob:']);
  expect(csp.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
  expect([...csp.values()].flat()).not.toContain("'unsafe-eval'");
  // script-src 'self' would refuse an inline script: the page carries none.
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
  expect(scripts.length).toBeGreaterThan(0);
  for (const [, attrs, body] of scripts) {
    expect(attrs).toMatch(/\ssrc="\/assets\//);
    expect(body.trim()).toBe('');
  }
}

// Each case runs a whole build.
describe(
  'the built page carries a Content-Security-Policy made from the settings',
  { timeout: 120_000 },
  () => {
    it('the production build, by default: the backend, the sync and the four source sites may be reached', async () => {
      const html = await builtPage({});
      const csp = policy(html);
      expectLockedDown(html, csp);
      expect([...(csp.get('connect-src') ?? [])].sort()).toEqual(
        [
          'https://api.quorvex.app',
          'https://sync.quorvex.app',
          'https://azoramoon.com',
          'https://mangatime.org',
          'https://3asq.org',
          'https://sparkmanga.net',
        ].sort(),
      );
    });

    it('the production build follows the backend, sync and source settings', async () => {
      const html = await builtPage({
        VITE_API_BASE_URL: 'https://backend.example/api/manga',
        VITE_SYNC_BASES: 'https://sync-a.example/api, https://sync-b.example:8443/api',
        VITE_SOURCE_AZORA_URL: 'https://azora.example/',
        VITE_SOURCE_MANGATIME_URL: 'https://time.example',
        VITE_SOURCE_3ASQ_URL: 'https://asq.example',
        VITE_SOURCE_SPARKMANGA_URL: 'https://spark.example/home',
      });
      const csp = policy(html);
      expectLockedDown(html, csp);
      expect([...(csp.get('connect-src') ?? [])].sort()).toEqual(
        [
          'https://backend.example',
          'https://sync-a.example',
          'https://sync-b.example:8443',
          'https://azora.example',
          'https://time.example',
          'https://asq.example',
          'https://spark.example',
        ].sort(),
      );
    });

    it('the stand-in build talks to its own origin only', async () => {
      const html = await builtPage({}, 'standin');
      const csp = policy(html);
      expectLockedDown(html, csp);
      expect(csp.get('connect-src')).toEqual(["'self'"]);
    });
  },
);

interface ManifestChunk {
  file: string;
  name?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

describe('the start-up code is split into a few chunks', { timeout: 120_000 }, () => {
  it('the first page holds neither start-up screen, and each screen is one chunk beyond the code every start loads', async () => {
    const out = await build({});
    const manifest = JSON.parse(await readFile(join(out, '.vite', 'manifest.json'), 'utf8')) as Record<
      string,
      ManifestChunk
    >;
    const closure = (keys: string[], into = new Set<string>()) => {
      for (const key of keys) {
        if (into.has(key)) continue;
        into.add(key);
        closure(manifest[key].imports ?? [], into);
      }
      return into;
    };
    const [entry] = Object.keys(manifest).filter((k) => manifest[k].isEntry);
    const firstPage = closure([entry, ...(manifest[entry].dynamicImports ?? [])]);
    const named = (name: string) => {
      const keys = Object.keys(manifest).filter((k) => manifest[k].name === name && k.endsWith('.js'));
      expect(keys).toHaveLength(1);
      return keys[0];
    };
    const main = named('MainScreen');
    const tour = named('OnboardingScreen');
    expect(firstPage).not.toContain(main);
    expect(firstPage).not.toContain(tour);
    // Beyond the first page: the screen's own chunk, the code both screens use, and what every
    // start fetches once its first frame is up.
    const afterFirstFrame =
      /^(InAppNotification|ScreenCodeOffline|ErrorFallback|SnackBarView|ModalLayer|DownloadToast|DownloadManagerService)/;
    for (const [screen, other] of [
      [main, tour],
      [tour, main],
    ]) {
      const beyond = [...closure([screen])].filter((k) => !firstPage.has(k) && k !== screen);
      expect(beyond).not.toContain(other);
      for (const k of beyond)
        expect(manifest[k].name).toMatch(new RegExp(`${afterFirstFrame.source}|^startShared$`));
    }
  });
});
