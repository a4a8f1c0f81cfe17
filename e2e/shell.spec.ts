import type { Page } from '@playwright/test';
import { collectErrors, expect, recordRoutes, routesSeen, test, type Standin } from './fixtures';

/**
 * The localStorage key that marks the tour as done. The app writes 'true' to it when the tour is
 * skipped, and the update tests write the same value to start past the tour.
 */
const ONBOARDING_FLAG = 'onboarding_completed_final_v1';

/** Makes the update check answer `body` to this test's page alone. */
async function answerUpdateCheck(standin: Standin, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(
    `${standin.baseURL}/api/__test/check-update?scope=${encodeURIComponent(standin.scope)}`,
    { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ body }) },
  );
  expect(res.ok).toBe(true);
}

/**
 * Builds an update answer, with `more` spread last so that it overrides the defaults. For example,
 * update({ latest_version: '2.0.0', is_mandatory: true }) keeps min_required_version at '1.0.0',
 * so the two cases below differ only in the version offered and the mandatory flag.
 */
const update = (more: Record<string, unknown>) => ({
  success: true,
  is_active: true,
  latest_version: '1.1.0',
  min_required_version: '1.0.0',
  is_mandatory: false,
  update_title: 'تحديث جديد متوفر 🚀',
  update_notes: 'تحسينات في القارئ\nإصلاح أعطال',
  download_url: 'https://quorvex.app/download',
  store_url: '',
  ...more,
});

const mainScreen = (page: Page) => page.locator('[data-route-name="main"]');

test.describe('first start', () => {
  test('shows the tour; skipping it leads to the main screen, and a reload goes straight there', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    // Recording has to be in place before the navigation, or the short-lived splash route would be
    // missed.
    await recordRoutes(page);
    await page.goto('/');
    await expect(page.locator('[data-route-name="onboarding"]')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('group', { name: '1 / 5' })).toBeVisible();
    // The first frames, splash and tour, draw without an error.
    expect(errors).toEqual([]);

    await page.getByRole('button', { name: 'تخطي' }).click();
    await expect(mainScreen(page)).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('[data-route-name="onboarding"]')).toHaveCount(0);
    // The key is passed as an argument because the callback runs in the browser, where this
    // module's constants do not exist.
    expect(await page.evaluate((key) => localStorage.getItem(key), ONBOARDING_FLAG)).toBe('true');
    expect(await routesSeen(page)).toEqual(['splash', 'onboarding', 'main']);

    await page.reload();
    await expect(mainScreen(page)).toBeVisible({ timeout: 10_000 });
    // The list covers the new load only: had the earlier routes been kept, it would begin with
    // splash, onboarding and main.
    expect(await routesSeen(page)).toEqual(['splash', 'main']);
    expect(errors).toEqual([]);
  });
});

test.describe('update check', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on every navigation, so the app already
    // finds the flag when it picks its first route.
    await page.addInitScript((key) => localStorage.setItem(key, 'true'), ONBOARDING_FLAG);
  });

  test('offers a newer version in its dialog, which the user may put off', async ({ page, standin }) => {
    const errors = collectErrors(page);
    await answerUpdateCheck(standin, update({}));
    await page.goto('/');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await expect(dialog.getByRole('heading', { name: 'تحديث جديد متوفر 🚀' })).toBeVisible();
    await expect(dialog.getByText('الإصدار الجديد v1.1.0')).toBeVisible();
    await expect(dialog.getByText('إصلاح أعطال')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'تحديث الآن 🚀' })).toBeVisible();
    // The main screen is underneath, ready once the dialog goes.
    await expect(mainScreen(page)).toBeAttached();

    await dialog.getByRole('button', { name: 'تذكيري لاحقاً ⏰' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(mainScreen(page).getByText('الرئيسية')).toBeVisible();
    // One request in total: putting the update off does not trigger another check.
    expect(await standin.requests('/api/app/check-update')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('enforces a mandatory version with its page, which back never leaves', async ({ page, standin }) => {
    const errors = collectErrors(page);
    // Back on the last page leaves the app, which the browser form does by closing the window.
    await page.addInitScript(() => {
      const w = window as unknown as { __closeCalls: number };
      w.__closeCalls = 0;
      // Closing is replaced by a counter, so an attempt to leave shows up as a number instead of
      // ending the page under test.
      window.close = () => void w.__closeCalls++;
    });
    await answerUpdateCheck(standin, update({ latest_version: '2.0.0', is_mandatory: true }));
    await page.goto('/');
    const blocker = page.getByRole('alertdialog', { name: 'تحديث إجباري هام مطلوب 🛑' });
    await expect(blocker).toBeVisible({ timeout: 10_000 });
    await expect(blocker.getByText('يلزم تحديث التطبيق إلى الإصدار (2.0.0)')).toBeVisible();
    await expect(blocker.getByRole('button', { name: 'تحديث التطبيق الآن 🚀' })).toBeVisible();
    // Nothing offers a way past it.
    await expect(page.getByRole('button', { name: 'تذكيري لاحقاً ⏰' })).toHaveCount(0);
    await expect(page.getByTestId('ad-banner-slot')).toHaveCount(0);

    // Escape plays the part of back. It is pressed several times in case the first press only
    // dismisses something and a later one gets through.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Escape');
    // Longer than any page transition: a pop would have finished by now.
    await page.waitForTimeout(1_200);
    await expect(blocker).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __closeCalls: number }).__closeCalls)).toBe(0);
    // Exactly one route remains mounted, so the blocker has no page beneath it that back could
    // uncover.
    await expect(page.locator('[data-route-name]')).toHaveCount(1);
    await expect(mainScreen(page).getByText('الرئيسية')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
