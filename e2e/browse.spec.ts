import type { Page } from '@playwright/test';
import { expect, test, type Standin } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('onboarding_completed_final_v1', 'true'));
});

/** The query strings of the browse requests made so far, oldest first. */
async function browseQueries(standin: Standin): Promise<string[]> {
  return (await standin.requests('/api/series/browse')).map((r) => r.search);
}

async function openBrowseTab(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'تصفح' }).click();
  await expect(page.getByTestId('browse-screen')).toBeVisible();
}

const browse = (page: Page) => page.getByTestId('browse-screen');

test('browses every server, filters by type and genre, and pages to the end', async ({ page, standin }) => {
  await openBrowseTab(page);
  await expect(browse(page).getByTestId('manga-card')).toHaveCount(20);
  expect(await browseQueries(standin)).toEqual(['?sortBy=popular&page=1&server=azora']);

  for (const [label, server] of [
    ['بيتا', 'mangatime'],
    ['جاما', '3asq'],
    ['دلتا', 'sparkmanga'],
  ] as const) {
    await browse(page).getByRole('tab', { name: new RegExp(label) }).click();
    await expect.poll(async () => (await browseQueries(standin)).at(-1)).toBe(`?sortBy=popular&page=1&server=${server}`);
    await expect(browse(page).getByTestId('manga-card').first()).toBeVisible();
  }

  // Gamma: manhwa of one genre.
  await browse(page).getByRole('tab', { name: /جاما/ }).click();
  await browse(page).getByRole('button', { name: 'تصفية' }).click();
  const sheet = page.getByTestId('filter-sheet');
  await expect(sheet.getByTestId('genre-count')).toHaveText('تصنيفات السيرفر (44)');
  await sheet.getByRole('button', { name: '🇰🇷 مانهوا' }).click();
  await sheet.getByRole('button', { name: '💥 أكشن' }).click();
  await sheet.getByRole('button', { name: 'تطبيق الفلترة ✨' }).click();
  await expect(sheet).toBeHidden();
  await expect(browse(page).getByTestId('genre-chip')).toHaveText('💥 أكشن');
  await expect
    .poll(async () => (await browseQueries(standin)).at(-1))
    .toBe('?type=manhwa&genre=action&sortBy=popular&page=1&server=3asq');

  // Alpha with its own (default) filters, paged to the end: 64 titles, 20 a page.
  await browse(page).getByRole('tab', { name: /ألفا/ }).click();
  await expect(browse(page).getByTestId('genre-chip')).toHaveCount(0);
  const scroller = browse(page).getByTestId('browse-scroll');
  for (const n of [40, 60, 64]) {
    await expect(browse(page).getByTestId('manga-card')).not.toHaveCount(0);
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(browse(page).getByTestId('manga-card')).toHaveCount(n);
  }
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const pages = (await browseQueries(standin)).filter((q) => q.endsWith('server=azora')).map((q) => q);
  expect(pages.slice(-4)).toEqual([1, 2, 3, 4].map((p) => `?sortBy=popular&page=${String(p)}&server=azora`));
});

test('searches, reuses a recent search and clears the history', async ({ page, standin }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'البحث' }).click();
  const search = page.getByTestId('search-screen');
  await expect(search.getByTestId('trending-searches')).toBeVisible();
  await expect(search.getByTestId('recent-searches')).toHaveCount(0);

  const field = search.getByRole('searchbox');
  await expect(field).toBeFocused();
  await field.fill('Hunter');
  await expect(search.getByText('نتائج البحث عن: "Hunter"')).toBeVisible();
  await expect(search.getByTestId('manga-card').first()).toBeVisible();
  await expect
    .poll(async () => (await browseQueries(standin)).at(-1))
    .toBe('?query=Hunter&sortBy=popular&page=1&server=azora');

  await search.getByRole('button', { name: 'مسح النص' }).click();
  await expect(search.getByTestId('recent-searches')).toBeVisible();
  await search.getByTestId('recent-searches').getByRole('button', { name: 'Hunter' }).click();
  await expect(field).toHaveValue('Hunter');
  await expect(search.getByText('نتائج البحث عن: "Hunter"')).toBeVisible();

  await field.fill('zzzz-nothing');
  await expect(search.getByText('لا توجد نتائج لـ "zzzz-nothing"')).toBeVisible();

  await search.getByRole('button', { name: 'مسح النص' }).click();
  await expect(search.getByTestId('recent-searches').getByRole('button')).toHaveText(['مسح السجل', 'zzzz-nothing', 'Hunter']);
  await search.getByRole('button', { name: 'مسح السجل' }).click();
  await expect(search.getByTestId('recent-searches')).toHaveCount(0);
  await expect(search.getByTestId('trending-searches')).toBeVisible();
});
