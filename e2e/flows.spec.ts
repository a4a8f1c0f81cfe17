import type { Locator, Page } from '@playwright/test';
import {
  closeReader,
  collectErrors,
  detailsPage,
  expect,
  openTitleFromHome,
  readerStrip,
  scrollStripToEnd,
  seedStorage,
  signedInStorage,
  test,
  type Standin,
} from './fixtures';

// Flows that cross the title page and the reader, both real, from the home screen.

const details = detailsPage;
const tiles = (page: Page) => details(page).getByTestId('chapter-tile');

/** The home screen with its title cards, past the onboarding, with `storage` seeded once. */
async function openHome(page: Page, storage: Record<string, string> = {}): Promise<void> {
  await seedStorage(page, storage);
  await page.goto('/');
  await expect(page.getByTestId('manga-card').first()).toBeVisible({ timeout: 15_000 });
}

/** A title opened from home, with its chapter list in. */
async function openFromHome(page: Page, card: Locator): Promise<void> {
  await openTitleFromHome(page, card);
  await expect(tiles(page).first()).toBeVisible({ timeout: 15_000 });
}

/** The chapter requests the app sent, in order. */
const chapterRequests = async (standin: Standin) =>
  (await standin.requests('/api/series/')).filter((r) => r.path.includes('/chapter/'));

/** The page addresses the stand-in gave for the chapter asked for last. */
async function pagesServed(standin: Standin): Promise<string[]> {
  const last = (await chapterRequests(standin)).at(-1);
  if (!last) throw new Error('the reader asked for no chapter');
  const res = await fetch(`${standin.baseURL}${last.path}${last.search}`);
  // One server wraps its chapters in an envelope.
  const body = (await res.json()) as { pages?: string[]; data?: { pages?: string[] } };
  return body.pages ?? body.data?.pages ?? [];
}

test('a chapter tapped in the title list opens in the reader, reads to its end and shows read back in the list', async ({
  page,
  standin,
}) => {
  const errors = collectErrors(page);
  await openHome(page);
  await openFromHome(page, page.getByTestId('manga-card').first());
  const page$ = details(page);
  const title = (await page$.getByTestId('details-title').textContent()) ?? '';

  // The oldest chapter: the list is newest first, so it is not the one "start reading" opens.
  await page$.getByTestId('order-toggle').click();
  const tile = tiles(page).first();
  const number = (await tile.getAttribute('data-number')) ?? '';
  await expect(tile).toHaveAttribute('data-completed', 'false');
  await tile.click();

  const reader = page.getByTestId('reader-screen');
  await expect(reader).toBeVisible();
  await expect(page.getByTestId('reader-top-bar')).toContainText('الفصل ' + number);
  await expect(page.getByTestId('reader-top-bar')).toContainText(title.trim());
  await expect(readerStrip(page).locator('img').first()).toBeVisible({ timeout: 15_000 });
  const total = (await pagesServed(standin)).length;
  expect(total).toBeGreaterThan(0);
  const pill = page.getByTestId('page-pill');
  await expect(pill).toHaveText('صفحة 1');

  await scrollStripToEnd(page, total, 25_000);
  await expect(page.getByTestId('chapter-end')).toContainText('اكتملت قراءة الفصل ' + number);
  // The reader saved the last page as this chapter's place.
  const slug =
    /\/api\/series\/([^/]+)\/chapter\//.exec((await chapterRequests(standin)).at(-1)?.path ?? '')?.[1] ?? '';
  const progress = () =>
    page.evaluate(
      (prefix) =>
        Object.fromEntries(
          Object.keys(localStorage)
            .filter((k) => k.startsWith(prefix))
            .map((k) => [k, localStorage.getItem(k)]),
        ),
      `quorvex_progress_${decodeURIComponent(slug)}_`,
    );
  await expect
    .poll(progress)
    .toEqual({ [`quorvex_progress_${decodeURIComponent(slug)}_${number}.0`]: String(total - 1) });

  // Out with the system back (Escape stands in for it in the browser).
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('reader-screen')).toHaveCount(0);
  const back = tiles(page).first();
  await expect(back).toHaveAttribute('data-number', number);
  await expect(back).toHaveAttribute('data-completed', 'true');
  expect(errors).toEqual([]);
});

test('a chapter read to its end from the start button shows read in the list on the way back', async ({
  page,
  standin,
}) => {
  await openHome(page);
  await openFromHome(page, page.getByTestId('manga-card').nth(1));
  const page$ = details(page);
  // Oldest first, so the start button opens the chapter at the top of the list.
  await page$.getByTestId('order-toggle').click();
  const tile = tiles(page).first();
  const number = (await tile.getAttribute('data-number')) ?? '';
  await expect(page$.getByTestId('start-reading')).toHaveText(new RegExp(`ابدأ قراءة فصل ${number}\\.0`));
  await page$.getByTestId('start-reading').click();
  await expect(page.getByTestId('reader-top-bar')).toContainText('الفصل ' + number);
  await expect(readerStrip(page).locator('img').first()).toBeVisible({ timeout: 15_000 });
  await scrollStripToEnd(page, (await pagesServed(standin)).length, 25_000);
  await expect(page.getByTestId('chapter-end')).toContainText('اكتملت قراءة الفصل ' + number);

  await closeReader(page);
  await expect(tiles(page).first()).toHaveAttribute('data-number', number);
  await expect(tiles(page).first()).toHaveAttribute('data-completed', 'true');
});

const OFFLINE_CASES = [
  { server: 'mangatime', title: null },
  { server: '3asq', title: null },
  { server: 'sparkmanga', title: null },
  // Its pages come through the image proxy, in slices when online.
  { server: '3asq', title: 'صياد الجليد' },
];

for (const { server, title } of OFFLINE_CASES) {
  test(`a chapter of a ${server} title${title ? ' behind the image proxy' : ''} downloaded from its list reads with no network`, async ({
    page,
    standin,
  }) => {
    test.setTimeout(60_000);
    await openHome(page, await signedInStorage(standin));
    await page.locator(`[role="tab"][data-server="${server}"]`).click();
    await openFromHome(
      page,
      title ? page.getByRole('button', { name: title }).first() : page.getByTestId('manga-card').first(),
    );
    const tile = tiles(page).first();
    const number = (await tile.getAttribute('data-number')) ?? '';
    await tile.getByRole('button', { name: 'تحميل للقراءة بدون إنترنت' }).click();
    await expect(page.getByText('تم إضافة الفصل للتنزيل خلف الكواليس ⚡')).toBeVisible();
    await expect(tile.getByRole('button', { name: 'محمل أوفلاين' })).toBeVisible({ timeout: 30_000 });
    const pages = await pagesServed(standin);
    const total = pages.length;
    // The download asked the title's own server for its chapter, not the default one.
    const asked = await chapterRequests(standin);
    expect(asked.length).toBeGreaterThan(0);
    for (const r of asked) expect(new URLSearchParams(r.search).get('server')).toBe(server);
    if (title) expect((await standin.requests('/api/image-proxy')).length).toBeGreaterThan(0);

    // The stand-in serves the app's own files too (on a phone they ship inside
    // the app), so only the backend and the images lose the network.
    await page.route(/\/api\//, (route) => route.abort('internetdisconnected'));
    await tile.click();
    await expect(page.getByTestId('reader-top-bar')).toContainText('الفصل ' + number);
    const first = readerStrip(page).locator('img').first();
    await expect(first).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await first.getAttribute('src')).toMatch(/^blob:/);
    // Every page of the chapter the title's server gave sits in the file cache.
    const missing = await page.evaluate(
      async (urls) =>
        (await Promise.all(urls.map(async (u) => ((await caches.match(u)) ? null : u)))).filter(Boolean),
      pages,
    );
    expect(missing).toEqual([]);
    await expect(page.getByText('الفصل غير متاح حالياً')).toHaveCount(0);
    const images = await readerStrip(page)
      .locator('img')
      .evaluateAll((list) => list.map((img) => (img as HTMLImageElement).naturalWidth));
    expect(images.every((w) => w > 0)).toBe(true);
    await scrollStripToEnd(page, total, 25_000);
    await expect(page.getByTestId('chapter-end')).toBeVisible();
  });
}
