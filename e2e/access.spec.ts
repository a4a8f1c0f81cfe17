/*
 * Checks in a real browser what users of the app would see or hear: axe findings on the main
 * screens in both themes, fonts loaded without a preload, and the direction of play icons. The
 * audit test walks through the screens in one session and gathers findings in a shared list,
 * asserted once at the end, so one run reports them all. Each step waits for its screen's content
 * before auditing, and later steps depend on where earlier ones left the app.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { detailsPage, expect, openTitleFromHome, seedStorage, test } from './fixtures';

/**
 * One broken rule on one screen, with the elements that break it; it serves as the failure
 * message.
 */
interface Found {
  screen: string;
  rule: string;
  impact: string;
  nodes: string[];
}

/**
 * Runs axe on what is on screen and keeps every serious or critical finding,
 * and every piece of content outside a landmark (a "moderate" rule that a
 * screen reader's landmark navigation depends on).
 */
async function audit(page: Page, screen: string, found: Found[]): Promise<void> {
  // Let entrance animations and fades end, so colours are read as they settle.
  await page.waitForTimeout(700);
  const { violations } = await new AxeBuilder({ page }).analyze();
  for (const v of violations) {
    // "region" is let through by its id because its impact is below the two levels kept here.
    // Other moderate or minor findings are dropped.
    if (v.impact !== 'serious' && v.impact !== 'critical' && v.id !== 'region') continue;
    // Six elements per rule at most keep the report readable when a whole list of cards fails.
    found.push({
      screen,
      rule: v.id,
      impact: v.impact ?? '',
      nodes: v.nodes.slice(0, 6).map((n) => `${n.target.join(' ')} — ${n.failureSummary ?? ''}`),
    });
  }
}

const main = (page: Page) => page.locator('[data-route-name="main"]');

for (const theme of ['dark', 'light'] as const) {
  test(`the main screens pass the accessibility audit in the ${theme} theme`, async ({ page }) => {
    // Seven audits, each with a 700 ms pause and a full axe run, need more than the usual time
    // limit.
    test.setTimeout(120_000);
    // A stored "false" selects the light theme; the dark run adds no setting of its own.
    await seedStorage(page, theme === 'light' ? { quorvex_theme_mode: 'false' } : {});
    const found: Found[] = [];

    await page.goto('/');
    await expect(page.getByTestId('manga-card').first()).toBeVisible({ timeout: 15_000 });
    await audit(page, 'home', found);

    await main(page).getByRole('tab', { name: 'تصفح' }).click();
    await expect(page.getByTestId('browse-screen').getByTestId('manga-card').first()).toBeVisible();
    await audit(page, 'browse', found);

    await main(page).getByRole('tab', { name: 'مكتبتي' }).click();
    await expect(page.getByTestId('library-screen')).toBeVisible();
    await audit(page, 'library', found);

    // Back to the home tab first, since a title is opened from there once the search is closed.
    await main(page).getByRole('tab', { name: 'الرئيسية' }).click();
    await page.getByRole('button', { name: 'البحث' }).click();
    const search = page.locator('[data-route-name="search"]');
    await expect(search).toBeVisible();
    await search.getByRole('searchbox').fill('fate');
    await expect(search.getByTestId('manga-card').first()).toBeVisible();
    await audit(page, 'search', found);
    await search.getByRole('button', { name: 'رجوع' }).click();
    // The search must be gone before the next step, or its cards could be picked up by the
    // page-wide card locator.
    await expect(search).toHaveCount(0);

    // Cards can be in the DOM without being shown, so the first visible one is chosen.
    await openTitleFromHome(page, page.getByTestId('manga-card').locator('visible=true').first());
    const details = detailsPage(page);
    await expect(details.getByTestId('chapter-tile').first()).toBeVisible();
    await audit(page, 'chapters', found);
    await details.getByRole('tab', { name: /التعليقات/ }).click();
    await expect(details.getByTestId('comment-card').first()).toBeVisible();
    await audit(page, 'comments', found);

    // Scrolls to the tiles while the comments tab is still selected, so this relies on the tiles
    // staying in the DOM there.
    await details.getByTestId('chapter-tile').first().scrollIntoViewIfNeeded();
    await details.getByRole('tab', { name: /الفصول/ }).click();
    await details.getByTestId('chapter-tile').first().click();
    await expect(page.getByTestId('reader-screen')).toBeVisible();
    await expect(page.getByTestId('reader-strip').locator('img').first()).toBeVisible();
    await audit(page, 'reader', found);

    // The second argument prints the gathered findings when the list is not empty.
    expect(found, JSON.stringify(found, null, 2)).toEqual([]);
  });
}

for (const start of ['first start', 'later start'] as const) {
  test(`the ${start} uses only font files that the page asks for up front`, async ({ page }) => {
    const fonts: string[] = [];
    // Listening starts before the page is opened, so the earliest font requests are caught too.
    page.on('request', (r) => {
      if (r.resourceType() === 'font') fonts.push(new URL(r.url()).pathname);
    });
    // Without seeded storage the app opens on the onboarding page, which is what a first start
    // waits for below.
    if (start === 'later start') await seedStorage(page);
    await page.goto('/');
    const preloaded = await page
      .locator('link[rel="preload"][as="font"]')
      .evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname));
    // Without this check, a page with no preloads and no font requests would pass.
    expect(preloaded.length).toBeGreaterThan(0);
    const next =
      start === 'later start'
        ? page.getByTestId('manga-card').first()
        : page.locator('[data-route-name="onboarding"]');
    await expect(next).toBeVisible({ timeout: 15_000 });
    // Leaves time for fonts that are only requested once late text is drawn.
    await page.waitForTimeout(1500);
    expect(fonts.filter((f) => !preloaded.includes(f))).toEqual([]);
  });
}

test('play icons point along the reading direction: the title’s start button, the chapter sheet and the end-of-chapter button', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await seedStorage(page);
  await page.goto('/');
  await expect(page.getByTestId('manga-card').first()).toBeVisible({ timeout: 15_000 });
  // A mirrored icon draws its triangle pointing left, the way the pages run.
  const pointing = (button: Locator) =>
    button
      .locator('svg')
      .first()
      .evaluate((svg) => getComputedStyle(svg).transform);
  // The computed form of a horizontal flip: x is multiplied by -1 and y by 1, so a point at (5, 3)
  // lands on (-5, 3).
  const leftward = 'matrix(-1, 0, 0, 1, 0, 0)';

  await openTitleFromHome(page, page.getByTestId('manga-card').locator('visible=true').first());
  const start = detailsPage(page).getByTestId('start-reading');
  expect(await pointing(start)).toBe(leftward);
  await start.click();
  const reader = page.getByTestId('reader-screen');
  await expect(reader).toBeVisible();

  // The chapter sheet marks the chapter being read with a play icon.
  await reader.getByRole('button', { name: /^الفصل \d+$/ }).click();
  const current = page.locator('[data-current]');
  await expect(current).toBeVisible();
  expect(await pointing(current)).toBe(leftward);
  await page.keyboard.press('Escape');
  await expect(current).toHaveCount(0);

  // One chapter back there is a next one, and the end of the chapter offers it.
  await reader.getByRole('button', { name: 'الفصل السابق', exact: true }).click();
  const strip = page.getByTestId('reader-strip');
  await expect(strip.locator('img').first()).toBeVisible();
  const next = page.getByTestId('chapter-end').getByRole('button', { name: /انتقال إلى الفصل/ });
  // The end is scrolled to again on each try, every 400 ms, because the strip can grow as images
  // load and its old bottom is then no longer the end. isVisible() answers at once without
  // waiting, so the poll does the waiting.
  await expect
    .poll(
      async () => {
        await strip.evaluate((s) => (s.scrollTop = s.scrollHeight));
        return next.isVisible();
      },
      { intervals: [400], timeout: 30_000 },
    )
    .toBe(true);
  expect(await pointing(next)).toBe(leftward);
});
