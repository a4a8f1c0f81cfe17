// The library tab holding 1,000 titles, at 4× CPU slowdown: the time from the
// tab's first tap (its code loaded on demand, as a user meets it) to its first
// cards drawn, median of several loads; and the longest frame while its grid
// scrolls through them.
import { median, withBrowser, newPhoneContext } from '../lib.mjs';

const TITLES = 1000;
const RUNS = 3;
const SLOWDOWN = 4;
const SCROLL_FRAMES = 180;
const SCROLL_STEP = 90;

function seedScript({ origin, count }) {
  const kinds = ['reading', 'favorite', 'plan_to_read', 'completed', 'on_hold'];
  const items = [];
  for (let i = 0; i < count; i++) {
    const slug = `bench-title-${String(i)}`;
    const title = `عنوان تجريبي ${String(i)}`;
    items.push({
      slug,
      status: kinds[i % kinds.length],
      lastChapterRead: 0,
      updatedAt: 1_700_000_000_000 - i,
      manga: {
        id: String(i),
        slug,
        title,
        type: 'manhwa',
        // JPEG covers, as real sources serve: an SVG cover is parsed and drawn on the main thread,
        // a cost no phone meets in this grid.
        coverUrl: `${origin}/fixtures/img/cover/${slug}.jpg?title=${encodeURIComponent(title)}`,
      },
    });
  }
  localStorage.setItem('onboarding_completed_final_v1', 'true');
  localStorage.setItem('quorvex_library_v2', JSON.stringify(items));
}

export default async function libraryTab() {
  return withBrowser(async ({ browser, url }) => {
    const renders = [];
    let maxFrame = 0;
    for (let run = 0; run < RUNS; run++) {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      await page.addInitScript(seedScript, { origin: url, count: TITLES });
      await page.goto(`${url}/`);
      const libraryTab = page.getByRole('tab', { name: 'مكتبتي' });
      await libraryTab.waitFor({ state: 'visible', timeout: 20_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

      const box = await libraryTab.boundingBox();
      const start = await page.evaluate(() => performance.now());
      // Tapped by touch, as on a phone: a mouse click would leave a resting pointer over the grid that
      // the browser hit-tests on every scroll frame, a cost no phone pays.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      const drawn = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const check = () => {
              const card = document.querySelector(
                '[data-testid="library-page-0"] [data-testid="library-card"]',
              );
              // The frame after the cards are in the document is the one that shows them.
              if (card) requestAnimationFrame(() => resolve(performance.now()));
              else requestAnimationFrame(check);
            };
            check();
          }),
      );
      renders.push(drawn - start);

      if (run === 0) {
        maxFrame = await page.evaluate(
          ({ frames, step }) =>
            new Promise((resolve) => {
              const scroller = document.querySelector('[data-testid="library-page-0"]');
              let last = performance.now();
              let worst = 0;
              let n = 0;
              const tick = (t) => {
                worst = Math.max(worst, t - last);
                last = t;
                scroller.scrollTop += step;
                if (++n < frames) requestAnimationFrame(tick);
                else resolve(worst);
              };
              requestAnimationFrame((t) => {
                last = t;
                requestAnimationFrame(tick);
              });
            }),
          { frames: SCROLL_FRAMES, step: SCROLL_STEP },
        );
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await context.close();
    }
    return [
      { name: 'library-tab-1000-render-ms', value: Math.round(median(renders)), unit: 'ms' },
      { name: 'library-tab-1000-max-frame-ms', value: Math.round(maxFrame), unit: 'ms' },
    ];
  });
}
