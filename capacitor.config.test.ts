// @vitest-environment node
import { execFile } from 'node:child_process';
import { cp, mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import config from './capacitor.config';

const run = promisify(execFile);
const root = import.meta.dirname;
let work: string | null = null;
afterAll(() => (work ? rm(work, { recursive: true, force: true }) : undefined));

/**
 * Reads the version of the package unpacked in node_modules, not the range in package.json, so the
 * comparison is between what is installed.
 */
const installedVersion = async (name: string): Promise<string> =>
  (
    JSON.parse(await readFile(join(root, 'node_modules', name, 'package.json'), 'utf8')) as {
      version: string;
    }
  ).version;

/** The files git tracks under `dir`, with their contents. */
async function trackedFiles(dir: string): Promise<Map<string, string>> {
  // With -z git ends each path with a NUL and leaves unusual names unquoted, so a path can go
  // straight to readFile; the filter drops the empty string after the last NUL.
  const { stdout } = await run('git', ['ls-files', '-z', '--', dir], { cwd: root });
  const files = stdout.split('\0').filter((f) => f !== '');
  return new Map(
    await Promise.all(
      files.map(async (f) => [f, (await readFile(join(root, f))).toString('utf8')] as [string, string]),
    ),
  );
}

/** Those of `files` (paths from the repository root) that the repository's ignore rules leave out. */
async function ignored(files: string[]): Promise<Set<string>> {
  if (files.length === 0) return new Set();
  // The paths come from the temporary copy and are matched by name against the rules here, so they
  // need not exist under the root.
  const child = run('git', ['check-ignore', '--no-index', '--stdin'], { cwd: root });
  // Ending stdin marks the list as complete; left open, git would keep waiting and the promise
  // would not settle.
  child.child.stdin?.end(files.join('\n') + '\n');
  // check-ignore exits 1 when none is ignored.
  const { stdout } = await child.catch((e: { stdout?: string; code?: number }) => {
    // Any other failure is rethrown, so a broken git call cannot pass for "nothing is ignored".
    if (e.code === 1) return { stdout: '' };
    throw e;
  });
  return new Set(stdout.split('\n').filter((f) => f !== ''));
}

/**
 * The recursion hands the same base down, so with the work folder as base the results start with
 * "android" and can be looked up among the tracked paths.
 */
async function filesUnder(dir: string, base: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesUnder(path, base)));
    else out.push(relative(base, path));
  }
  return out;
}

describe('the Android project', () => {
  it('takes the core and the Android runtime of one Capacitor version', async () => {
    const core = await installedVersion('@capacitor/core');
    expect(await installedVersion('@capacitor/android')).toBe(core);
    expect(await installedVersion('@capacitor/cli')).toBe(core);
  });

  it(
    'is what a sync of the installed plugins writes: syncing a copy changes no tracked file',
    { timeout: 120_000 },
    async () => {
      const tracked = await trackedFiles('android');
      work = await mkdtemp(join(tmpdir(), 'quorvex-cap-'));
      // Only tracked files enter the copy, so local build output stays out and an untracked file
      // found there later was written by the sync.
      for (const f of tracked.keys()) {
        await mkdir(join(work, f, '..'), { recursive: true });
        await cp(join(root, f), join(work, f));
      }
      // The project's own Capacitor packages, copied: the sync writes the paths it finds them at.
      const pkg = JSON.parse(await readFile(join(root, 'package.json'), 'utf8')) as {
        dependencies: Record<string, string>;
      };
      const native: Record<string, string> = {};
      for (const [name, range] of Object.entries(pkg.dependencies)) {
        const meta = JSON.parse(await readFile(join(root, 'node_modules', name, 'package.json'), 'utf8')) as {
          capacitor?: unknown;
        };
        // A dependency without a "capacitor" key in its package.json is left out, except the
        // runtime and the core, which are kept by name. The copied folders and the dependencies
        // written below therefore stay the same set.
        if (meta.capacitor === undefined && name !== '@capacitor/android' && name !== '@capacitor/core')
          continue;
        native[name] = range;
        await cp(join(root, 'node_modules', name), join(work, 'node_modules', name), { recursive: true });
      }
      await writeFile(join(work, 'package.json'), JSON.stringify({ ...pkg, dependencies: native }));
      await writeFile(join(work, 'capacitor.config.json'), JSON.stringify(config));
      // The sync copies the built app; a stand-in page serves as well as a real build.
      await mkdir(join(work, config.webDir ?? 'dist'));
      await writeFile(join(work, config.webDir ?? 'dist', 'index.html'), '<!doctype html>');

      // The CLI is loaded from the real node_modules, while cwd makes the copy the project it
      // changes. A non-zero exit rejects here, before any file is compared.
      const { stdout, stderr } = await run(
        process.execPath,
        [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync', 'android'],
        { cwd: work, env: { ...process.env, CI: '1' } },
      );
      expect(`${stdout}\n${stderr}`).not.toMatch(/\[(warn|error)\]/);

      for (const [f, content] of tracked) {
        // A soft expectation records the mismatch and goes on, so one run names each changed file;
        // a tracked file the sync deleted makes readFile reject instead.
        expect.soft((await readFile(join(work, f))).toString('utf8'), f).toBe(content);
      }
      // Nothing new that the project would have to track (the copied app and generated plugin files are ignored).
      const fresh = (await filesUnder(join(work, 'android'), work)).filter((f) => !tracked.has(f));
      const ignoredByGit = await ignored(fresh);
      expect(fresh.filter((f) => !ignoredByGit.has(f))).toEqual([]);
    },
  );

  it('checks on a device that the app is installed under its own id', async () => {
    const tracked = [...(await trackedFiles('android/app/src/androidTest')).keys()];
    const asserted: string[] = [];
    for (const f of tracked) {
      const source = await readFile(join(root, f), 'utf8');
      for (const m of source.matchAll(/assertEquals\("([^"]+)",\s*\w+\.getPackageName\(\)\)/g))
        asserted.push(m[1]);
    }
    // Comparing whole lists demands exactly one such assertion across the device tests: none, a
    // second one or another id fails.
    expect(asserted).toEqual([config.appId]);
  });
});
