import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('onboarding_completed_final_v1', 'true'));
});

// The grid's cells: each draws its card only once scrolled near.
const archiveCells = (page: Page) => page.getByTestId('archive-grid').locator(':scope > *');

async function scrollToEnd(scroller: Locator) {
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test('home: carousel turn, server switch, archive paging, offline view and its retry', async ({
  page,
  standin,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  const carousel = page.getByTestId('hero-carousel');
  await expect(carousel).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('heading', { name: '🔥 التحديثات اليومية والحصرية' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '🌟 أحدث الفصول المضافة' })).toBeVisible();

  // The carousel turns by itself every 5 s.
  const dots = page.getByTestId('hero-dot');
  await expect(dots.first()).toHaveAttribute('aria-selected', 'true');
  await expect(dots.nth(1)).toHaveAttribute('aria-selected', 'true', { timeout: 8_000 });

  // A server tab loads that server's home and searches its archive.
  await page.locator('[data-server="3asq"]').click();
  await expect(carousel).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-server="3asq"]')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: '⚡ أحدث التحديثات' })).toBeVisible();
  const homes = await standin.requests('/api/series/home');
  expect(homes.map((r) => new URLSearchParams(r.search).get('server'))).toEqual([
    'azora',
    'mangatime',
    '3asq',
  ]);
  await expect(archiveCells(page)).toHaveCount(20);

  // Scrolling near the end of the archive fetches its next page, on the same server.
  await scrollToEnd(page.getByTestId('home-scroll'));
  await expect(archiveCells(page)).toHaveCount(40);
  // The cards scrolled to are drawn, page 1's last among them.
  await expect(archiveCells(page).nth(19).getByTestId('manga-card')).toBeVisible();
  const pages = (await standin.requests('/api/series/browse')).map((r) => new URLSearchParams(r.search));
  expect(pages.at(-1)?.get('page')).toBe('2');
  expect(pages.at(-1)?.get('server')).toBe('3asq');

  // With the backend and the source site down and nothing cached, the home shows the offline view.
  const down = [await standin.fail('/api/series/home', 500), await standin.fail('/api/fixtures/sites/', 500)];
  await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
  await page.locator('[data-server="sparkmanga"]').click();
  await expect(page.getByText('لا يوجد اتصال بالإنترنت متوفر 📡')).toBeVisible({ timeout: 30_000 });
  for (const id of down) await standin.removeRule(id);
  await page.getByRole('button', { name: /إعادة المحاولة/ }).click();
  await expect(carousel).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-server="sparkmanga"]')).toHaveAttribute('aria-selected', 'true');
  const last = (await standin.requests('/api/series/home')).at(-1);
  expect(new URLSearchParams(last?.search).get('server')).toBe('sparkmanga');
});

interface TurnReport {
  duration: unknown;
  easing: string;
  /** The turn's first and last keyframes, and the track's own offset once it has started. */
  from: string;
  to: string;
  at: string;
  /** Where the track shows, before a press and after it, and its animations left. */
  shown: number;
  after: number;
  moving: number;
}

/** Waits in the page for the timer's next turn, then (`delay` ms on, pressing if asked) reports on the track. */
function atNextTurn(track: Locator, { delay = 0, press = false } = {}): Promise<TurnReport> {
  return track.evaluate(
    (el, { delay, press }) =>
      new Promise<TurnReport>((resolve) => {
        const first = el.style.transform;
        const offset = () => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41;
        const report = () => {
          const [animation] = el.getAnimations();
          const timing = animation?.effect?.getComputedTiming();
          const frames = animation ? (animation.effect as KeyframeEffect).getKeyframes() : [];
          const shown = offset();
          if (press) el.parentElement?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
          resolve({
            duration: timing?.duration,
            easing: String(timing?.easing),
            from: String(frames[0]?.transform),
            to: String(frames.at(-1)?.transform),
            at: el.style.transform,
            shown,
            after: offset(),
            moving: el.getAnimations().length,
          });
        };
        const wait = () => {
          if (el.style.transform === first) return void requestAnimationFrame(wait);
          if (delay > 0) setTimeout(report, delay);
          else report();
        };
        wait();
      }),
    { delay, press },
  );
}

test('home: the timer turns the carousel in a 600 ms style animation, and a touch stops it where it shows', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.goto('/');
  const carousel = page.getByTestId('hero-carousel');
  await expect(carousel).toBeVisible({ timeout: 20_000 });
  const track = page.getByTestId('hero-track');
  const dots = page.getByTestId('hero-dot');

  // The carousel is on its next page as the turn starts; the move there is the track's animation.
  const turn = await atNextTurn(track);
  const offset = (transform: string) => Number(/\((-?[\d.]+)px/.exec(transform)?.[1]);
  expect(turn).toMatchObject({ duration: 600, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' });
  expect(offset(turn.to)).toBe(offset(turn.at));
  const step = offset(turn.to) - offset(turn.from);
  expect(Math.abs(step)).toBeGreaterThan(100);
  await expect(dots.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => track.evaluate((el) => el.getAnimations().length)).toBe(0);

  // A press early in the next turn stops the track where it shows; with no drag, it goes on to that page.
  const stopped = await atNextTurn(track, { delay: 150, press: true });
  // Where it shows, up to the carousel's rounding of its offsets to hundredths.
  expect(stopped.moving).toBe(0);
  expect(stopped.after).toBeCloseTo(stopped.shown, 1);
  await expect(dots.nth(2)).toHaveAttribute('aria-selected', 'true');
  const shown = () => track.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41);
  // Pages are a track step apart, give or take a pixel of rounding.
  await expect.poll(shown).toBeCloseTo(offset(turn.to) + step, -1);
});
