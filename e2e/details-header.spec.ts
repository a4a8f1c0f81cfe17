/*
 * Opens a title from home, scrolls its page to the end and measures where the tab bar and the
 * chapter search field come to rest. Positions are viewport pixels rounded to whole numbers, so a
 * fraction left by layout does not fail the exact comparison.
 */
import { test, expect, seedStorage, openTitleFromHome, detailsPage } from './fixtures';

test('scrolled to its end, the title page stops with the header collapsed and the tab bar pinned under it', async ({
  page,
}) => {
  await seedStorage(page);
  await page.goto('/');
  await expect(page.locator('[data-route-name="main"]')).toBeVisible({ timeout: 15_000 });
  await openTitleFromHome(page, page.getByTestId('manga-card').first());
  const details = detailsPage(page);
  await expect(details.getByRole('tab', { name: /الفصول \(\d+\)/ })).toBeVisible({ timeout: 15_000 });
  const scroller = details.getByTestId('details-scroll');
  // boundingBox answers null for an element that is not visible, so this may only be given one
  // that is on screen.
  const top = async (l: ReturnType<typeof details.locator>) => Math.round((await l.boundingBox())!.y);
  for (const tab of [/الفصول/, /التعليقات/]) {
    await details.getByRole('tab', { name: tab }).click();
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The collapsed bar is 56 px high and the tab bar 48: the bar, then the tabs, then the tab's page.
    await expect.poll(() => top(details.getByRole('tablist'))).toBe(56);
  }
  await details.getByRole('tab', { name: /الفصول/ }).click();
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const search = details.getByTestId('chapters-tab').getByRole('textbox').first();
  // 56 + 48 = 104: the field has to start below both bars instead of sliding under them.
  await expect.poll(() => top(search)).toBeGreaterThanOrEqual(56 + 48);
});
