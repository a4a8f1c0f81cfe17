/*
 * Checks that a stat point spent in the system window outlives both closing the window and
 * reloading the page. The same window is opened three times through the home quick menu, and the
 * same total is expected after each way of leaving it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('onboarding_completed_final_v1', 'true'));
});

async function openSystemWindow(page: Page) {
  await page.getByText('نظام الصياد • SYSTEM').click();
  await page.getByText('لوحة الصياد ورتب الـ RPG ⚡').click();
  await expect(page.getByTestId('system-window')).toBeVisible();
}

test('a point allocated in the system window from the home quick menu stays allocated', async ({ page }) => {
  await page.goto('/');
  await openSystemWindow(page);
  await expect(page.getByTestId('free-points')).toHaveText('⚡ 3 نقطة متاحة');
  await expect(page.getByRole('button', { name: '+ STR' })).toBeEnabled();
  await page.getByRole('button', { name: '+ STR' }).click();
  // One click moves one point: the free points go from 3 to 2 and the STR total reads 11.
  await expect(page.getByTestId('stat-STR-total')).toHaveText('11');
  await expect(page.getByTestId('free-points')).toHaveText('⚡ 2 نقطة متاحة');

  await page.getByRole('button', { name: 'إغلاق نافذة النظام ⚡' }).click();
  await expect(page.getByTestId('system-window')).toBeHidden();
  await openSystemWindow(page);
  await expect(page.getByTestId('stat-STR-total')).toHaveText('11');

  // The init script runs again on this reload but sets just the onboarding flag, so the point has
  // to come from what the app saved.
  await page.reload();
  await openSystemWindow(page);
  await expect(page.getByTestId('stat-STR-total')).toHaveText('11');
  await expect(page.getByTestId('free-points')).toHaveText('⚡ 2 نقطة متاحة');
});
