import type { Page } from '@playwright/test';
import { collectErrors, expect, seedStorage, test, type Standin } from './fixtures';

/** The app's browser test hooks (src/testHooks.ts), as far as these tests use them. */
type HookWindow = Window & { __quorvexTest?: { openSettings(): void } };

/** The app on its main screen, past the onboarding. */
async function start(page: Page) {
  // Storage is seeded before the navigation because the app must find it there when it starts;
  // seeded later, the first load could still lead to the onboarding.
  await seedStorage(page);
  await page.goto('/');
  await expect(page.locator('[data-route-name="main"]')).toBeVisible({ timeout: 15_000 });
}

/** The settings page, pushed as the profile's button will push it. */
async function openSettings(page: Page) {
  // The hook can appear later than the main screen. Without this wait, the optional call below
  // would quietly do nothing on a missing hook, and the test would fail only at the visibility
  // check.
  await page.waitForFunction(() => (window as HookWindow).__quorvexTest !== undefined);
  await page.evaluate(() => (window as HookWindow).__quorvexTest?.openSettings());
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

/**
 * Finds a row by its whole title within the settings screen, so neither a longer text containing
 * the title nor the same words on another page can match.
 */
const settingsRow = (page: Page, title: string) =>
  page.getByTestId('settings-screen').getByText(title, { exact: true });
/**
 * Reads the computed colour, which the browser reports in rgb() form whatever notation the
 * stylesheet uses; the expected values are written in that form.
 */
const background = (page: Page) =>
  page.getByTestId('settings-screen').evaluate((el) => getComputedStyle(el).backgroundColor);

async function answerUpdateCheck(standin: Standin, status: number, body: Record<string, unknown>) {
  const res = await fetch(
    `${standin.baseURL}/api/__test/check-update?scope=${encodeURIComponent(standin.scope)}`,
    {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ status, body }),
    },
  );
  expect(res.ok).toBe(true);
}

test('the theme switch applies at once and is kept after a reload', async ({ page }) => {
  const errors = collectErrors(page);
  await start(page);
  await openSettings(page);
  const toggle = page.getByRole('switch', { name: 'الثيم الداكن (Dark Mode)' });
  await expect(toggle).toBeChecked();
  expect(await background(page)).toBe('rgb(13, 15, 20)');

  await toggle.click();
  await expect(toggle).not.toBeChecked();
  // Polled rather than read once, as the new colour may take a moment to reach the element. The
  // stored value below is polled likewise, and is the string 'false', since localStorage holds
  // only strings.
  await expect.poll(() => background(page)).toBe('rgb(248, 250, 252)');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('quorvex_theme_mode'))).toBe('false');

  // The reload discards the state in memory, so the light theme seen afterwards can only come from
  // what was stored.
  await page.reload();
  await expect(page.locator('[data-route-name="main"]')).toBeVisible({ timeout: 15_000 });
  await openSettings(page);
  await expect(page.getByRole('switch', { name: 'الثيم الداكن (Dark Mode)' })).not.toBeChecked();
  expect(await background(page)).toBe('rgb(248, 250, 252)');
  expect(errors).toEqual([]);
});

test('the webtoon switch sets the mode the reader opens in', async ({ page }) => {
  await start(page);
  await openSettings(page);
  const toggle = page.getByRole('switch', { name: 'نمط الويببتون العمودي (Webtoon)' });
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();

  await page.waitForFunction(() => window.__quorvexReader !== undefined);
  // The braces and `void` keep the result of open out of evaluate, which therefore returns without
  // waiting for the reader; the visibility checks below do the waiting. With the webtoon switch
  // off, the pages view must show and the strip must be absent.
  await page.evaluate(() => {
    void window.__quorvexReader?.open({
      slug: 'the-tower-of-azure-fate',
      chapterNumber: 2,
      mangaTitle: 'نجم السحر',
      server: 'azora',
      chapterSlug: '2',
    });
  });
  await expect(page.getByTestId('reader-screen')).toBeVisible();
  await expect(page.getByTestId('reader-pages')).toBeVisible();
  await expect(page.getByTestId('reader-strip')).toHaveCount(0);
});

test('the help page searches and filters; the legal page switches tabs', async ({ page }) => {
  const errors = collectErrors(page);
  await start(page);
  await openSettings(page);

  await settingsRow(page, 'الأسئلة الشائعة وشرح النظام ❓').click();
  const faq = page.getByTestId('faq-screen');
  await expect(faq.getByTestId('faq-entry')).toHaveCount(9);
  await faq.getByRole('textbox', { name: 'ابحث في الأسئلة والدليل الشامل...' }).fill('RPG');
  await expect(faq.getByTestId('faq-entry')).toHaveCount(1);
  await expect(faq.getByTestId('faq-entry')).toContainText(
    'ما هو نظام الصيادين ورتب الـ RPG وكيف تتم الترقية؟',
  );
  // The search is cleared before a category is picked; otherwise 'RPG' would still narrow the list
  // and the count of 2 would not be the category's own.
  await faq.getByRole('button', { name: 'مسح البحث' }).click();
  await faq
    .getByRole('group', { name: 'التصنيفات' })
    .getByRole('button', { name: 'تخصيص القارئ ⚙️' })
    .click();
  await expect(faq.getByTestId('faq-entry')).toHaveCount(2);
  await faq.getByTestId('faq-entry').first().getByRole('button').click();
  await expect(faq.getByTestId('faq-answer')).toContainText('وضع الويب تون مخصص للمانهوا');
  // The category picked above is still selected, so this query runs on top of it and leads to the
  // empty view, which quotes the query back.
  await faq.getByRole('textbox').fill('mp');
  await expect(faq.getByTestId('faq-empty')).toHaveText('لا توجد نتائج تطابق "mp"');
  // Going back uncovers the settings screen, whose next row is tapped below. The button is looked
  // up inside the help page because stacked pages may each have one.
  await faq.getByRole('button', { name: 'رجوع' }).click();

  await settingsRow(page, 'الشروط والأحكام وسياسة الخصوصية 📜').click();
  const terms = page.getByTestId('terms-screen');
  await expect(terms.getByRole('tabpanel', { name: '📜 الشروط والأحكام' })).toContainText(
    '1. قبول شروط الاستخدام',
  );
  await terms.getByRole('tab', { name: '⚖️ حقوق الملكية (DMCA)' }).click();
  // The panel is found by the name of its tab, so finding it also shows that the panel is labelled
  // by the tab just chosen.
  const dmca = terms.getByRole('tabpanel', { name: '⚖️ حقوق الملكية (DMCA)' });
  await expect(dmca).toContainText('سياسة حقوق الملكية الفكرية (DMCA Notice)');
  await expect(dmca).toContainText('📧 dmca@quorvex.app');
  await terms.getByRole('tab', { name: '🔒 سياسة الخصوصية' }).click();
  await expect(terms.getByRole('tabpanel', { name: '🔒 سياسة الخصوصية' })).toContainText(
    '1. البيانات التي نجمعها',
  );
  expect(errors).toEqual([]);
});

test('the credits page plays its music, which its control pauses and resumes', async ({ page }) => {
  const errors = collectErrors(page);
  await start(page);
  await openSettings(page);
  await settingsRow(page, 'نقابة المطورين والدعم الفني 👑').click();
  const intro = page.getByTestId('credits-intro');
  await expect(intro).toBeVisible();
  // A tap ends the intro (and lets the music start where the browser waits for one).
  await intro.click();
  await expect(intro).toHaveCount(0);

  const toggle = page.getByTestId('music-toggle');
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  // Muting is separate from pausing: the mute button's name changes to the one for unmuting, while
  // the music toggle stays pressed because playback goes on.
  await page.getByTestId('music-mute').click();
  await expect(page.getByTestId('music-mute')).toHaveAccessibleName('إلغاء كتم الصوت');
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: 'نسخ البريد' }).first().click();
  await expect(page.getByRole('status')).toHaveText('تم نسخ بريد الدعم الفني بنجاح: support@quorvex.app ⚡');
  expect(errors).toEqual([]);
});

test('the update check tells a newer version, the same one and a failed check apart', async ({
  page,
  standin,
}) => {
  await start(page);
  await openSettings(page);
  const row = page.getByTestId('row-update');

  await answerUpdateCheck(standin, 200, { success: true, latest_version: '1.0.1', update_notes: 'إصلاحات' });
  await row.click();
  await expect(page.getByRole('dialog')).toContainText('الإصدار الجديد v1.0.1');
  // The dialog has to be gone before the row is tapped again, and before the next answer is
  // judged.
  await page.getByRole('button', { name: 'تذكيري لاحقاً ⏰' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await answerUpdateCheck(standin, 200, { success: true, latest_version: '1.0.0' });
  await row.click();
  await expect(page.getByRole('status')).toHaveText('أنت تشغّل أحدث إصدار من التطبيق v1.0.0 ✨');

  await answerUpdateCheck(standin, 500, { success: false });
  await row.click();
  // The message of the previous check may still be on screen; last() takes the later one, where a
  // plain locator would fail on two matches.
  await expect(page.getByRole('status').last()).toHaveText('تعذر التحقق من التحديثات');
  // Three taps plus the check the app makes by itself at start-up give 4 requests; the failed one
  // counts as well.
  expect((await standin.requests('/api/app/check-update')).length).toBe(4);
});
