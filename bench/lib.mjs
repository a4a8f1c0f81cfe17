// Shared helpers of the benchmark figures (bench/figures/*.mjs).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { STANDIN_DIR, STANDIN_MANIFEST, startStandin } from '../scripts/lib.mjs';

/** Sizes are reported in kB of 1000 bytes, as Vite reports them. */
export const kB = (bytes) => Math.round(bytes / 100) / 10;

/** The stand-in build's Vite manifest. */
export function readManifest() {
  return JSON.parse(readFileSync(STANDIN_MANIFEST, 'utf8'));
}

/** Gzipped size of one file of the stand-in build. */
export function gzipSize(file) {
  return gzipSync(readFileSync(join(STANDIN_DIR, file)), { level: 9 }).length;
}

/**
 * What the first page loads before anything else: the HTML entry's chunk,
 * every chunk it imports statically, the chunks the entry itself imports
 * dynamically (its start-up steps, always loaded once the first frame is
 * up; the lazy screens are imported by those chunks, not by the entry), and their CSS.
 */
export function firstPageFiles(manifest) {
  const entryKey =
    Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html')) ??
    Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entryKey) throw new Error('no entry in the build manifest');
  const js = new Set();
  const css = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || js.has(chunk.file)) return;
    js.add(chunk.file);
    for (const c of chunk.css ?? []) css.add(c);
    for (const imp of chunk.imports ?? []) visit(imp);
  };
  visit(entryKey);
  for (const key of manifest[entryKey].dynamicImports ?? []) visit(key);
  return { js: [...js], css: [...css] };
}

/** The phone the figures are measured on, as the browser tests use it. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ar',
  serviceWorkers: 'block',
};

export function newPhoneContext(browser) {
  return browser.newContext(PHONE);
}

/**
 * Runs `fn({ page, browser, url })` against a freshly started stand-in serving
 * the stand-in build, in the system Chromium at phone size; both are stopped
 * afterwards. Each call starts its own, so figures never share state.
 */
export async function withBrowser(fn) {
  // Covers and banners come as JPEG, as real sources serve them: an SVG image is parsed, laid out
  // and drawn on the page's main thread, work no phone does for a cover.
  const server = await startStandin({ port: 0, control: true, quiet: true, covers: 'jpeg' });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    return await fn({ page, browser, context, url: server.url });
  } finally {
    await browser.close();
    await server.stop();
  }
}

/** The median of a list of numbers. */
export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}
