// Time from navigation to the first page of the page stack on screen, in
// Chromium against the stand-in (median of several cold loads).
import { median, withBrowser } from '../lib.mjs';

const RUNS = 5;

export default async function firstPageTime() {
  return withBrowser(async ({ browser, url }) => {
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
        locale: 'ar',
      });
      const page = await context.newPage();
      const start = Date.now();
      await page.goto(`${url}/`);
      await page.locator('[data-route-name]').first().waitFor({ state: 'visible' });
      times.push(Date.now() - start);
      await context.close();
    }
    return [{ name: 'first-page-shown', value: median(times), unit: 'ms' }];
  });
}
