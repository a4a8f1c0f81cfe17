// npm run bench [-- --json] [-- --only NAME]: every figure of bench/figures/,
// one line each as "name: value unit", or the whole set as JSON.
//
// A figure is a module in bench/figures/ whose default export is an async
// function answering [{ name, value, unit }]; bench/lib.mjs has helpers (the
// build manifest, gzip sizes, the system Chromium against a started stand-in).
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ROOT, buildStandin, standinIsStale } from '../scripts/lib.mjs';

const args = process.argv.slice(2);
const json = args.includes('--json');
const onlyAt = args.indexOf('--only');
const only = onlyAt >= 0 ? args[onlyAt + 1] : undefined;

if (standinIsStale()) {
  if (!json) console.error('Building the stand-in build…');
  await buildStandin();
}

// Phones carry a colour emoji font; without one, Chromium searches every font for the emoji
// of badges and the tour on each layout, text-shaping time no phone pays.
function hasEmojiFont() {
  try {
    return execFileSync('fc-list', [':charset=1f525'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    // No fontconfig tool to ask: nothing to say.
    return true;
  }
}
if (!hasEmojiFont())
  console.error(
    '[bench] no emoji font on this machine (e.g. apt-get install fonts-noto-color-emoji): text figures read high',
  );

const dir = join(ROOT, 'bench', 'figures');
const modules = readdirSync(dir)
  .filter((f) => f.endsWith('.mjs'))
  .sort()
  .filter((f) => !only || f.replace(/\.mjs$/, '') === only);

const figures = [];
let failed = false;
for (const file of modules) {
  const mod = await import(pathToFileURL(join(dir, file)).href);
  try {
    const result = await mod.default();
    for (const fig of result) {
      figures.push(fig);
      if (!json) console.log(`${fig.name}: ${String(fig.value)} ${fig.unit}`);
    }
  } catch (e) {
    failed = true;
    console.error(`[bench] ${file} failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}
if (json) console.log(JSON.stringify(figures, null, 2));
process.exit(failed ? 1 : 0);
