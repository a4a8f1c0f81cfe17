// The home tab in Chromium with the CPU slowed 4×, against the stand-in on
// loopback (median of several cold loads each):
//   home-first-card-ms         the main screen's first frame to the first title card painted
//   home-carousel-long-task-ms the longest task while the carousel turns twice
// Targets: first card within 1000 ms, no task over 200 ms. The start's own paint is in boot-paint.mjs.
import { median, withBrowser, newPhoneContext } from '../lib.mjs';

const RUNS = 3;
const CPU_SLOWDOWN = 4;
const ONBOARDED = 'onboarding_completed_final_v1';

/** Milestones, in ms since navigation, each at the frame after its element first shows. */
function recordMilestones(marks) {
  const seen = {};
  globalThis.__milestones = seen;
  const check = () => {
    for (const [name, selector] of Object.entries(marks)) {
      if (seen[name] !== undefined || seen[`${name}:pending`]) continue;
      // On show, not just in the document: a page may be built out of sight ahead of its showing.
      const el = document.querySelector(selector);
      if (!el || !el.checkVisibility()) continue;
      seen[`${name}:pending`] = true;
      requestAnimationFrame(() => {
        seen[name] = performance.now();
      });
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  check();
}

async function coldPage(browser) {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), ONBOARDED);
  return { context, page };
}

async function milestone(page, name, timeout = 60_000) {
  await page.waitForFunction((n) => globalThis.__milestones?.[n] !== undefined, name, { timeout });
  return page.evaluate((n) => globalThis.__milestones[n], name);
}

export default async function homeFigures() {
  return withBrowser(async ({ browser, url }) => {
    const firstCard = [];
    let longest = 0;

    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await coldPage(browser);
      await page.addInitScript(recordMilestones, {
        main: '[data-route-name="main"] [role="tablist"]',
        card: '[data-testid="manga-card"]',
      });
      await page.goto(`${url}/`);
      const main = await milestone(page, 'main');
      firstCard.push((await milestone(page, 'card')) - main);

      if (i === 0) {
        // The longest task over two turns of the carousel, once the home has settled.
        await page.waitForTimeout(1500);
        longest = await page.evaluate(
          () =>
            new Promise((resolve) => {
              let max = 0;
              const observer = new PerformanceObserver((list) => {
                for (const e of list.getEntries()) max = Math.max(max, e.duration);
              });
              observer.observe({ type: 'longtask' });
              setTimeout(() => {
                observer.disconnect();
                resolve(max);
              }, 11_000);
            }),
        );
      }
      await context.close();
    }

    const round = (v) => Math.round(v);
    return [
      { name: 'home-first-card-ms', value: round(median(firstCard)), unit: 'ms' },
      { name: 'home-carousel-long-task-ms', value: round(longest), unit: 'ms' },
    ];
  });
}
