// The app's first paint against a bare page's, in Chromium with the CPU slowed
// 4×, against the stand-in on loopback (interleaved cold loads, medians):
//   boot-fcp-ms             navigation to the app's first contentful paint
//   floor-fcp-ms            the same for a bare page with one image from the same server
//   boot-logo-paint-ms      navigation to the splash's logo mark painted (visible, not just laid out)
//   js-before-fcp-gzip      the JavaScript that has arrived by the app's first contentful paint, gzipped
// Targets: boot at most 2 × the floor (same run); at most 160 KB before the first paint.
import { gzipSync } from 'node:zlib';
import { kB, median, newPhoneContext, withBrowser } from '../lib.mjs';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const LOGO = '[data-route-name="splash"] img[alt="Quorvex"]';
// A logo first painted while still transparent is never reported: the figure is then null.
const PAINT_TIMEOUT_MS = 8000;

/** Marks the element matching `selector` for element timing as soon as it is parsed or drawn. */
function markForElementTiming(selector) {
  const mark = () => {
    for (const el of document.querySelectorAll(selector)) {
      if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'bench');
    }
  };
  new MutationObserver(mark).observe(document, { subtree: true, childList: true });
}

/** Resolves with the page's first contentful paint, in ms since navigation. */
function firstContentfulPaint() {
  return new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const fcp = list.getEntries().find((e) => e.name === 'first-contentful-paint');
      if (!fcp) return;
      observer.disconnect();
      resolve(fcp.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
}

/** Resolves with when the marked element was first painted visible, or null when it never was by `timeoutMs`. */
function elementPainted(timeoutMs) {
  return new Promise((resolve) => {
    setTimeout(() => resolve(null), timeoutMs);
    new PerformanceObserver((list, observer) => {
      const [entry] = list.getEntries();
      if (!entry) return;
      observer.disconnect();
      resolve(entry.renderTime || entry.loadTime);
    }).observe({ type: 'element', buffered: true });
  });
}

async function coldLoad(browser, address, { logo = false } = {}) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (logo) await page.addInitScript(markForElementTiming, LOGO);
    await page.goto(address);
    const fcp = await page.evaluate(firstContentfulPaint);
    const logoAt = logo ? await page.evaluate(elementPainted, PAINT_TIMEOUT_MS) : undefined;
    const scripts = await page.evaluate(
      (by) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= by)
          .map((e) => e.name),
      fcp,
    );
    return { fcp, logoAt, scripts };
  } finally {
    await context.close();
  }
}

export default async function bootPaint() {
  return withBrowser(async ({ browser, url }) => {
    const gzipped = new Map();
    const gzipOf = async (address) => {
      if (!gzipped.has(address)) {
        const body = Buffer.from(await (await fetch(address)).arrayBuffer());
        gzipped.set(address, gzipSync(body, { level: 9 }).length);
      }
      return gzipped.get(address);
    };

    const boot = [];
    const floor = [];
    const logo = [];
    const jsBefore = [];
    for (let i = 0; i < RUNS; i++) {
      const app = await coldLoad(browser, `${url}/`, { logo: true });
      boot.push(app.fcp);
      logo.push(app.logoAt);
      let bytes = 0;
      for (const s of app.scripts) bytes += await gzipOf(s);
      jsBefore.push(bytes);
      floor.push((await coldLoad(browser, `${url}/api/fixtures/bench/floor`)).fcp);
    }

    const round = (v) => Math.round(v);
    return [
      { name: 'boot-fcp-ms', value: round(median(boot)), unit: 'ms' },
      { name: 'floor-fcp-ms', value: round(median(floor)), unit: 'ms' },
      {
        name: 'boot-logo-paint-ms',
        value: logo.includes(null) ? null : round(median(logo)),
        unit: 'ms',
      },
      { name: 'js-before-fcp-gzip', value: kB(median(jsBefore)), unit: 'KB' },
    ];
  });
}
