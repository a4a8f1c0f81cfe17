// Time of one library status change and one history save with 1,000 full
// title records stored, through the browser build's preferences store, in
// Chromium (median of several calls each). Target: under one frame, 16 ms.
import { join } from 'node:path';
import { build } from 'vite';
import { ROOT } from '../../scripts/lib.mjs';
import { withBrowser } from '../lib.mjs';

/** The measurement module, bundled as the stand-in build compiles the app. */
async function measurementScript() {
  const out = await build({
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'standin',
    logLevel: 'warn',
    build: {
      write: false,
      manifest: false,
      emptyOutDir: false,
      lib: {
        entry: join(ROOT, 'src', 'bench', 'storageFigures.ts'),
        formats: ['iife'],
        name: 'QuorvexStorageBench',
      },
      // One script: the app's start-up chunk plan has nothing to split here.
      rolldownOptions: { output: { codeSplitting: false } },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output);
  const chunk = outputs.find((o) => o.type === 'chunk' && o.isEntry);
  if (!chunk) throw new Error('the storage measurement did not build');
  return chunk.code;
}

export default async function storageWrites() {
  const code = await measurementScript();
  return withBrowser(async ({ page, url }) => {
    // A page of the app's origin without the document's script policy: the
    // measurement shares the app's own local storage.
    await page.goto(`${url}/api/app/config`);
    await page.evaluate(code);
    const figures = await page.evaluate(() => globalThis.QuorvexStorageBench.measureStorageFigures());
    return Object.entries(figures).map(([name, value]) => ({
      name,
      value: Math.round(value * 100) / 100,
      unit: 'ms',
    }));
  });
}
