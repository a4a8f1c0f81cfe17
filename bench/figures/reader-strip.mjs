// The reader's strip on long chapters of tall pages, in Chromium against the
// stand-in: the 200-page chapter scrolled from top to bottom, counting the
// most page images mounted at once, and the peak JS heap of that run over the
// same run on the 20-page chapter. Targets: at most 12 images, a ratio of at
// most 1.5.
import { withBrowser, newPhoneContext } from '../lib.mjs';

const TITLE = { slug: 'tall-strip-marathon', mangaTitle: 'ماراثون الشريط الطويل', server: 'azora' };
const STEP_PX = 900;
const STEP_MS = 50;

/** One run: opens the chapter, scrolls it to its end, answers the peaks. */
async function scrollChapter(browser, url, chapterNumber) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('onboarding_completed_final_v1', 'true'));
    await page.goto(`${url}/`);
    await page.locator('[data-route-name="main"]').waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForFunction(() => window.__quorvexReader !== undefined);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    };

    // Every image element the strip mounts, counted on each change of the page.
    await page.evaluate(() => {
      window.__maxImages = 0;
      const count = () => {
        const strip = document.querySelector('[data-testid="reader-strip"]');
        const n = strip ? strip.querySelectorAll('img').length : 0;
        if (n > window.__maxImages) window.__maxImages = n;
      };
      new MutationObserver(count).observe(document.body, { subtree: true, childList: true });
    });

    await page.evaluate(
      ({ title, n }) => {
        void window.__quorvexReader.open({ ...title, chapterNumber: n, chapterSlug: String(n) });
      },
      { title: TITLE, n: chapterNumber },
    );
    const strip = page.getByTestId('reader-strip');
    await strip.waitFor({ state: 'visible', timeout: 20_000 });
    await page
      .locator('[data-testid="reader-strip"] img')
      .first()
      .waitFor({ state: 'attached', timeout: 20_000 });

    let peakHeap = await heap();
    for (let i = 0; i < 5000; i++) {
      const remaining = await strip.evaluate((s, step) => {
        s.scrollTop += step;
        return s.scrollHeight - s.clientHeight - s.scrollTop;
      }, STEP_PX);
      await page.waitForTimeout(STEP_MS);
      if (i % 4 === 0) peakHeap = Math.max(peakHeap, await heap());
      if (remaining < 2) {
        // Pages that arrive late may still lengthen the strip.
        await page.waitForTimeout(600);
        const left = await strip.evaluate((s) => s.scrollHeight - s.clientHeight - s.scrollTop);
        if (left < 2) break;
      }
    }
    peakHeap = Math.max(peakHeap, await heap());
    const ended = await page.getByTestId('chapter-end').isVisible();
    if (!ended) throw new Error(`chapter ${String(chapterNumber)} was not scrolled to its end`);
    const maxImages = await page.evaluate(() => window.__maxImages);
    return { maxImages, peakHeap };
  } finally {
    await context.close();
  }
}

export default async function readerStrip() {
  return withBrowser(async ({ browser, url }) => {
    const long = await scrollChapter(browser, url, 2);
    const short = await scrollChapter(browser, url, 1);
    return [
      { name: 'reader-200-max-mounted-images', value: long.maxImages, unit: 'images' },
      {
        name: 'reader-heap-ratio-200-vs-20',
        value: Math.round((long.peakHeap / short.peakHeap) * 100) / 100,
        unit: 'ratio',
      },
    ];
  });
}
