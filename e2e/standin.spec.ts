import { detailsPage, expect, openTitleFromHome, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('onboarding_completed_final_v1', 'true'));
});

test('avatars are drawn by the stand-in and nothing is fetched from outside the machine', async ({
  page,
  baseURL,
}) => {
  const outside: string[] = [];
  page.on('request', (r) => {
    const url = r.url();
    if (!url.startsWith(baseURL!) && !/^(data|blob):/.test(url)) outside.push(url);
  });
  await page.goto('/');
  await expect(page.getByTestId('manga-card').first()).toBeVisible({ timeout: 15_000 });
  await openTitleFromHome(page, page.getByTestId('manga-card').first());
  const page$ = detailsPage(page);
  await page$.getByRole('tab', { name: /التعليقات/ }).click();
  const avatars = page$.getByTestId('comment-card').locator('img');
  await expect(avatars.first()).toBeVisible();
  const sources = await avatars.evaluateAll((list) => list.map((img) => (img as HTMLImageElement).src));
  expect(sources.length).toBeGreaterThan(0);
  for (const src of sources) expect(src.startsWith(`${baseURL!}/`)).toBe(true);
  // Comments without an avatar of their own show the generated one, from the stand-in's drawing route.
  expect(sources.some((s) => s.startsWith(`${baseURL!}/fixtures/dicebear/7.x/adventurer/png?seed=`))).toBe(
    true,
  );
  // The ones on screen have loaded (the rest load as they scroll in).
  await expect
    .poll(() => avatars.first().evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  expect(outside).toEqual([]);
});

test('offline, a tab or a page whose code cannot be fetched shows the offline view, whose retry brings it once back online', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await expect(page.getByTestId('manga-card').first()).toBeVisible({ timeout: 15_000 });
  await context.setOffline(true);

  await page.getByRole('tab', { name: 'تصفح' }).click();
  const browse = page.locator('[role="tabpanel"][data-tab-index="1"]');
  await expect(browse.getByText('لا يوجد اتصال بالإنترنت متوفر 📡')).toBeVisible();

  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  await page.getByRole('button', { name: 'البحث' }).click();
  const search = page.locator('[data-route-name="search"]');
  await expect(search.getByText('لا يوجد اتصال بالإنترنت متوفر 📡')).toBeVisible();
  await expect(page.getByText('حدث خطأ غير متوقع')).toHaveCount(0);

  await context.setOffline(false);
  // The tap, or the view's own retry 3 s after it showed if that comes first on a slow machine.
  await search
    .getByRole('button', { name: 'إعادة المحاولة' })
    .click({ timeout: 5_000 })
    .catch(() => undefined);
  // The browser holds on to a failed fetch of code, so the app loads anew once it can be fetched.
  await expect(search).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('manga-card').first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'البحث' }).click();
  await expect(page.locator('[data-route-name="search"] input').first()).toBeVisible();
  await page.locator('[data-route-name="search"]').getByRole('button', { name: 'رجوع' }).click();
  await expect(page.locator('[data-route-name="search"]')).toHaveCount(0);
  await page.getByRole('tab', { name: 'تصفح' }).click();
  await expect(browse.getByTestId('manga-card').first()).toBeVisible({ timeout: 15_000 });
});
