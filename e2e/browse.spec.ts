import type { Page } from '@playwright/test';
import { expect, test, type Standin } from './fixtures';

// Init scripts run before the page's own scripts at each navigation, so the app finds the flag at
// its very first start.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('onboarding_completed_final_v1', 'true'));
});

/** The query strings of the browse requests made so far, oldest first. */
async function browseQueries(standin: Standin): Promise<string[]> {
  return (await standin.requests('/api/series/browse')).map((r) => r.search);
}

/** Opens the browse tab once home has settled; answers how many browse requests home made first. */
async function openBrowseTab(page: Page, standin: Standin): Promise<number> {
  await page.goto('/');
  // Home's archive grid asks the same endpoint; let it finish first.
  await expect(page.getByTestId('archive-grid')).toBeVisible();
  // Taken before the click, since opening the tab sends a request of its own that must count as
  // new.
  const before = (await browseQueries(standin)).length;
  await page.getByRole('tab', { name: 'تصفح' }).click();
  await expect(page.getByTestId('browse-screen')).toBeVisible();
  return before;
}

const browse = (page: Page) => page.getByTestId('browse-screen');

test('browses every server, each with its own filters, and filters by type and genre', async ({
  page,
  standin,
}) => {
  const before = await openBrowseTab(page, standin);
  await expect(browse(page).getByTestId('manga-card')).toHaveCount(20);
  // The whole slice is compared, so a duplicate request for the first page would fail here too.
  expect((await browseQueries(standin)).slice(before)).toEqual(['?sortBy=popular&page=1&server=azora']);

  // Each pair is a tab's label and the server id expected in the query. The label becomes a
  // regular expression, so other text in the tab does no harm.
  for (const [label, server] of [
    ['بيتا', 'mangatime'],
    ['جاما', '3asq'],
    ['دلتا', 'sparkmanga'],
  ] as const) {
    await browse(page)
      .getByRole('tab', { name: new RegExp(label) })
      .click();
    await expect
      .poll(async () => (await browseQueries(standin)).at(-1))
      .toBe(`?sortBy=popular&page=1&server=${server}`);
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
  // Compared as one string, so the order of the parameters counts: type and genre go ahead of
  // sortBy.
  await expect
    .poll(async () => (await browseQueries(standin)).at(-1))
    .toBe('?type=manhwa&genre=action&sortBy=popular&page=1&server=3asq');

  // Alpha kept its own (default) filters.
  await browse(page).getByRole('tab', { name: /ألفا/ }).click();
  await expect(browse(page).getByTestId('genre-chip')).toHaveCount(0);
  // The last query so far ended in server=3asq, so this passes only once Alpha has asked again.
  await expect
    .poll(async () => (await browseQueries(standin)).at(-1))
    .toBe('?sortBy=popular&page=1&server=azora');
});

test('pages to the end of a server and asks no further', async ({ page, standin }) => {
  await openBrowseTab(page, standin);
  // 64 titles, 20 a page.
  const scroller = browse(page).getByTestId('browse-scroll');
  // The first 20 cards are there already: 20 + 20 gives 40, then 60, and the fourth page adds the
  // remaining 4.
  for (const n of [40, 60, 64]) {
    await expect(browse(page).getByTestId('manga-card')).not.toHaveCount(0);
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Waiting for the exact count before scrolling again ties each scroll to one page.
    await expect(browse(page).getByTestId('manga-card')).toHaveCount(n);
  }
  // Going to the top first makes the return to the bottom a real movement, and so one more
  // occasion to ask for a page 5.
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // A surplus request needs time to be recorded; without this wait the check below could pass too
  // early.
  await page.waitForLoadState('networkidle');
  // A request for page 5 would push page 1 out of the last four entries, and a repeated page would
  // break the run 1, 2, 3, 4.
  expect((await browseQueries(standin)).slice(-4)).toEqual(
    [1, 2, 3, 4].map((p) => `?sortBy=popular&page=${String(p)}&server=azora`),
  );
});

test('searches, reuses a recent search and clears the history', async ({ page, standin }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'البحث' }).click();
  const search = page.getByTestId('search-screen');
  await expect(search.getByTestId('trending-searches')).toBeVisible();
  // With no searches made yet the section is absent altogether, not shown empty.
  await expect(search.getByTestId('recent-searches')).toHaveCount(0);

  const field = search.getByRole('searchbox');
  await expect(field).toBeFocused();
  // fill sets the text without pressing Enter, so the search has to start from the change of the
  // field alone.
  await field.fill('Hunter');
  await expect(search.getByText('نتائج البحث عن: "Hunter"')).toBeVisible();
  await expect(search.getByTestId('manga-card').first()).toBeVisible();
  await expect
    .poll(async () => (await browseQueries(standin)).at(-1))
    .toBe('?query=Hunter&sortBy=popular&page=1&server=azora');

  // Emptying the field brings the recent list back, now holding the term just searched.
  await search.getByRole('button', { name: 'مسح النص' }).click();
  await expect(search.getByTestId('recent-searches')).toBeVisible();
  await search.getByTestId('recent-searches').getByRole('button', { name: 'Hunter' }).click();
  await expect(field).toHaveValue('Hunter');
  await expect(search.getByText('نتائج البحث عن: "Hunter"')).toBeVisible();

  await field.fill('zzzz-nothing');
  await expect(search.getByText('لا توجد نتائج لـ "zzzz-nothing"')).toBeVisible();

  await search.getByRole('button', { name: 'مسح النص' }).click();
  // This covers every button of the section: the clear button first, then the terms, newest first.
  // Hunter was used twice yet is listed once, and a term without results is kept as well.
  await expect(search.getByTestId('recent-searches').getByRole('button')).toHaveText([
    'مسح السجل',
    'zzzz-nothing',
    'Hunter',
  ]);
  await search.getByRole('button', { name: 'مسح السجل' }).click();
  await expect(search.getByTestId('recent-searches')).toHaveCount(0);
  await expect(search.getByTestId('trending-searches')).toBeVisible();
});

test('a server error shows the failed text with a retry, not the offline view, and asks again only when told', async ({
  page,
  standin,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('archive-grid')).toBeVisible();
  // Set only after home's grid has appeared, so that home's own browse request is not the one that
  // fails.
  const rule = await standin.fail('/api/series/browse', 500, { message: 'boom' });
  await page.getByRole('tab', { name: 'تصفح' }).click();
  await expect(browse(page).getByText('تعذر تحميل الأعمال')).toBeVisible();
  await expect(page.getByText('لا يوجد اتصال بالإنترنت متوفر 📡')).toHaveCount(0);
  // The server selector stays, so another server can be tried.
  await expect(browse(page).getByRole('tab', { name: /بيتا/ })).toBeVisible();

  // Counted once the error text shows, so the failed request is already included.
  const asked = (await browseQueries(standin)).length;
  // Longer than the offline view's own retry would wait.
  await page.waitForTimeout(4500);
  expect(await browseQueries(standin)).toHaveLength(asked);

  // The rule has to go before the click, or the retry would get the same 500.
  await standin.removeRule(rule);
  await browse(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(browse(page).getByTestId('manga-card')).toHaveCount(20);
  expect((await browseQueries(standin)).length).toBeGreaterThan(asked);
});
