// @vitest-environment node
import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

/**
 * Resolves with the output and rejects when the program fails, so a missing binary fails the test.
 */
const run = promisify(execFile);
const root = import.meta.dirname;

/**
 * `engines` may also be an array, which holds no node range to look up; such packages are skipped
 * below.
 */
interface Lock {
  packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>;
}

describe('the Node that runs the scripts', () => {
  it("is the Node 24 of the `node` dev dependency, and meets every installed package's engine range", async () => {
    // npm puts node_modules/.bin first on PATH for its scripts and for npx.
    const { stdout } = await run(join(root, 'node_modules/.bin/node'), ['--version'], { cwd: root });
    // Drops the trailing newline; semver accepts the leading 'v'.
    const version = stdout.trim();
    expect(semver.major(version)).toBe(24);

    const lock = JSON.parse(await readFile(join(root, 'package-lock.json'), 'utf8')) as Lock;
    // The root package's key is the empty string, hence the fallback name. Packages without a node
    // range are left out, so the list names only real conflicts.
    const unmet = Object.entries(lock.packages)
      .map(
        ([path, p]) => [path || 'quorvex', Array.isArray(p.engines) ? undefined : p.engines?.node] as const,
      )
      .filter(([, range]) => range !== undefined && !semver.satisfies(version, range))
      .map(([path, range]) => `${path} wants node ${range ?? ''}`);
    expect(unmet).toEqual([]);
  });
});
