/*
 * Checks the app's first load in a real browser: direction, language, font and dark background,
 * and that a stored light theme outlives reloads. Both tests start collecting errors before the
 * first navigation, so errors at start-up count, and compare the list with an empty one at the
 * end.
 */
import { collectErrors, expect, test } from './fixtures';

const DARK_BG = 'rgb(13, 15, 20)';
const LIGHT_BG = 'rgb(243, 244, 246)';

test('starts right to left, in Arabic, in Cairo, dark, without a console error', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/');
  const html = page.locator('html');
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(html).toHaveAttribute('lang', 'ar');
  await expect(page.locator('[data-route-name="splash"]')).toBeVisible();
  // The splash leads on to the next page by itself.
  await expect(page.locator('[data-route-name]').first()).not.toHaveAttribute('data-route-name', 'splash', {
    timeout: 10_000,
  });
  await expect(page.locator('body')).toHaveCSS('background-color', DARK_BG);

  const fontFamily = await page.locator('body').evaluate((el) => getComputedStyle(el).fontFamily);
  // The computed value is the whole fallback list, perhaps quoted: "Cairo", sans-serif is cut to
  // its first name and stripped to Cairo.
  expect(fontFamily.split(',')[0].replace(/["']/g, '').trim()).toBe('Cairo');
  // fonts.ready can resolve before a face has been asked for, so this repeats until some Cairo
  // face reports loaded.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        return Array.from(document.fonts).some(
          (f) => f.family.replace(/["']/g, '') === 'Cairo' && f.status === 'loaded',
        );
      }),
    )
    .toBe(true);
  // Arabic text on screen is drawn with Cairo, not a fallback.
  expect(await page.evaluate(() => document.fonts.check('16px Cairo', 'قريباً'))).toBe(true);
  expect(errors).toEqual([]);
});

test('keeps a light theme chosen through the theme holder across a reload', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await expect(page.locator('body')).toHaveCSS('background-color', DARK_BG);
  // What ThemeProvider.toggleTheme(false) stores.
  await page.evaluate(() => localStorage.setItem('quorvex_theme_mode', 'false'));
  await page.reload();
  await expect(page.locator('body')).toHaveCSS('background-color', LIGHT_BG);
  // The second reload shows that starting up in light did not overwrite the stored value.
  await page.reload();
  await expect(page.locator('body')).toHaveCSS('background-color', LIGHT_BG);
  expect(errors).toEqual([]);
});
