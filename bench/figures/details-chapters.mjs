// The details page of the 1,500-chapter title at 4x CPU slowdown, in
// Chromium against the stand-in (median of several cold opens), opened as a
// title card opens it, with the title's record at hand:
//   details-1500-chapters-interactive-ms  from the chapter list's answer
//     arriving to the list answering a tap (the order toggle re-rendering it);
//     target under 300 ms.
//   details-1500-chapters-mounted-rows  chapter rows in the document: a
//     bounded window, not 1,500; target under 60.
import { median, withBrowser, newPhoneContext } from '../lib.mjs';

const RUNS = 5;
const SLUG = 'eternal-tower-hunter';

export default async function detailsChapters() {
  return withBrowser(async ({ browser, url }) => {
    const interactive = [];
    const rows = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await newPhoneContext(browser);
      await context.addInitScript(() => localStorage.setItem('onboarding_completed_final_v1', 'true'));
      const page = await context.newPage();
      await page.goto(`${url}/`);
      await page.waitForFunction(() => typeof window.__quorvexTest?.openTitle === 'function');
      await page.locator('[data-route-name="splash"]').waitFor({ state: 'detached', timeout: 15_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // In the page: as soon as the first row shows, tap the order toggle and
      // time until the list shows the other end.
      const waiting = page.evaluate(
        () =>
          new Promise((resolve) => {
            const first = () =>
              document.querySelector('[data-route-name="manga-details"] [data-testid="chapter-tile"]');
            let tapped = false;
            const check = () => {
              const tile = first();
              if (!tile) return;
              if (!tapped) {
                tapped = true;
                document
                  .querySelector('[data-route-name="manga-details"] [data-testid="order-toggle"]')
                  .click();
                return;
              }
              if (tile.getAttribute('data-number') !== '1') return;
              observer.disconnect();
              const answered = performance.now();
              const entry = performance
                .getEntriesByType('resource')
                .filter((e) => e.name.includes('/chapters'))
                .at(-1);
              const rowsInDocument = document.querySelectorAll('[data-testid="chapter-tile"]').length;
              resolve({ ms: answered - (entry ? entry.responseEnd : answered), rows: rowsInDocument });
            };
            const observer = new MutationObserver(check);
            observer.observe(document.body, {
              childList: true,
              subtree: true,
              attributes: true,
              attributeFilter: ['data-number'],
            });
          }),
      );
      const record = await (await fetch(`${url}/api/series/${SLUG}?server=azora`)).json();
      await page.evaluate(({ slug, record }) => window.__quorvexTest.openTitle(slug, 'azora', record), {
        slug: SLUG,
        record,
      });
      const result = await waiting;
      interactive.push(result.ms);
      rows.push(result.rows);
      await context.close();
    }
    return [
      { name: 'details-1500-chapters-interactive-ms', value: Math.round(median(interactive)), unit: 'ms' },
      { name: 'details-1500-chapters-mounted-rows', value: Math.max(...rows), unit: 'rows' },
    ];
  });
}
