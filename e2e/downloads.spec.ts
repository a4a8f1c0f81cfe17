import type { Page } from '@playwright/test';
import { detailsPage, expect, openTitleFromHome, seedStorage, signedInStorage, test } from './fixtures';

const PAGES = '/api/fixtures/img/page';

/** The page images the stand-in has been asked for, as the addresses the app used. */
async function pagesAsked(page: Page, standinRequests: () => Promise<{ path: string; search: string }[]>) {
  // The log holds only path and search, so the origin comes from the page. It must already be on
  // the app: `about:blank` would give the string "null".
  const origin = new URL(page.url()).origin;
  return (await standinRequests()).map((r) => origin + r.path + r.search);
}

/** Which of the addresses the app's file cache holds. */
const cached = (page: Page, urls: string[]) =>
  page.evaluate(
    async (list) =>
      (await Promise.all(list.map(async (u) => ((await caches.match(u)) ? u : null)))).filter(Boolean),
    urls,
  );

test('a download cut off by a reload leaves no page files behind once the app has started again, and a downloaded chapter keeps its own', async ({
  page,
  standin,
}) => {
  test.setTimeout(90_000);
  await seedStorage(page, await signedInStorage(standin));
  await page.goto('/');
  await expect(page.getByTestId('manga-card').first()).toBeVisible({ timeout: 15_000 });
  await openTitleFromHome(page, page.getByTestId('manga-card').first());
  const tiles = detailsPage(page).getByTestId('chapter-tile');
  await expect(tiles.first()).toBeVisible({ timeout: 15_000 });

  // One chapter downloads whole.
  const whole = tiles.nth(0);
  await whole.getByRole('button', { name: 'تحميل للقراءة بدون إنترنت' }).click();
  await expect(whole.getByRole('button', { name: 'محمل أوفلاين' })).toBeVisible({ timeout: 30_000 });
  // Everything logged so far belongs to the whole chapter, so its length later splits the log.
  // With 3 pages kept, the test waits for 5 requests and `slice(3)` leaves the two of the cut
  // chapter.
  const kept = await pagesAsked(page, () => standin.requests(PAGES));
  expect(kept.length).toBeGreaterThan(1);

  // The next one gets its first page, then the network holds the second until the app is gone.
  await standin.hang(PAGES);
  // The test counts on this one-time rule winning over the hang for the first request: page one is
  // answered after 1 ms, page two finds the rule used up and hangs.
  await standin.delay(PAGES, 1, { times: 1 });
  await tiles.nth(1).getByRole('button', { name: 'تحميل للقراءة بدون إنترنت' }).click();
  await expect.poll(async () => (await standin.requests(PAGES)).length).toBe(kept.length + 2);
  const cut = (await pagesAsked(page, () => standin.requests(PAGES))).slice(kept.length);
  // A logged request is not yet a stored file, hence the poll. Exactly the first page must be in
  // the cache, or the check after the reload would prove nothing.
  await expect.poll(() => cached(page, cut)).toEqual([cut[0]]);

  await page.reload();
  await expect(page.getByTestId('manga-card').first()).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => cached(page, cut), { timeout: 20_000 }).toEqual([]);
  // `cached` keeps the order of its input, so equality here means that no page of the whole
  // chapter was lost.
  expect(await cached(page, kept)).toEqual(kept);
  expect(await page.evaluate(() => localStorage.getItem('quorvex_unfinished_downloads'))).toBe('[]');
});
