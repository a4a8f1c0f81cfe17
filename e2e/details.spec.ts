/*
 * Walks a title's details page from home through its chapters, story, comments, downloads, library
 * status and the reader. Parts of the page are looked up inside the details route, while sheets,
 * prompts and notices are looked up on the whole page. A test gets a signed-in user in one of two
 * ways: through the guest prompt, as part of the flow, or by seeding storage before the first
 * navigation. A particular chapter's tile is found by its data-number, so its place in the list
 * does not matter.
 */
import type { Page } from '@playwright/test';
import {
  closeReader,
  detailsPage,
  expect,
  openTitleFromHome,
  seedStorage,
  signedInStorage,
  test,
} from './fixtures';

/**
 * The title whose page lists 1500 chapters, the highest numbered 1500; the download, order and
 * reader tests rely on those numbers.
 */
const LONG_TITLE = 'صياد البرج الأبدي';
const details = detailsPage;
/**
 * A locator is resolved again at each use, so this follows the list as rows are mounted, filtered
 * or reordered.
 */
const tiles = (page: Page) => details(page).getByTestId('chapter-tile');
const tileOf = (page: Page, n: string) =>
  details(page).locator(`[data-testid="chapter-tile"][data-number="${n}"]`);

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('onboarding_completed_final_v1', 'true'));
});

/** The home screen with its title cards. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('manga-card').first()).toBeVisible({ timeout: 15_000 });
}

/** Signs in with the stand-in's seeded account on the sign-in page the prompt opened. */
async function signInFromPrompt(page: Page): Promise<void> {
  // Needs the guest prompt to be open already. It returns once the sign-in page has gone, so the
  // caller carries on with the details page it started from.
  await page.getByRole('button', { name: 'دخول / إنشاء حساب' }).click();
  const auth = page.locator('[data-route-name="/auth"]');
  await expect(auth).toBeVisible();
  await auth.getByLabel('البريد الإلكتروني').first().fill('hunter@quorvex.test');
  await auth.getByLabel('كلمة المرور').first().fill('hunter123');
  await auth.getByRole('button', { name: 'إطلاق الشعاع والدخول' }).click();
  // A refused sign-in would leave the page open, so its disappearance is what confirms success.
  await expect(auth).toHaveCount(0, { timeout: 15_000 });
}

// The loop registers one test per server as the file loads, so a server that fails is reported by
// itself.
for (const server of ['azora', 'mangatime', '3asq', 'sparkmanga']) {
  test(`a title of ${server} opens from home; its tabs switch and its chapters search`, async ({ page }) => {
    await openHome(page);
    await page.locator(`[role="tab"][data-server="${server}"]`).click();
    await openTitleFromHome(page, page.getByTestId('manga-card').first());
    // page$ is the locator of the details route, not the browser page; a sheet or notice has to be
    // sought through page.
    const page$ = details(page);
    await expect(tiles(page).first()).toBeVisible();
    await expect(page$.getByTestId('figure-chapters')).not.toContainText('...');

    await page$.getByRole('tab', { name: 'قصة العمل' }).click();
    // Visibility alone ignores scrolling, so a tab's content lying outside the screen would still
    // pass; being in the viewport shows the tab really switched.
    await expect(page$.getByText('بطاقة تعريف المانجا والإنتاج')).toBeInViewport();
    await page$.getByRole('tab', { name: /التعليقات/ }).click();
    await expect(page$.getByTestId('comments-tab')).toBeInViewport();
    await expect(page$.getByTestId('floating-bar')).toHaveCount(0);
    await page$.getByRole('tab', { name: /الفصول/ }).click();
    await expect(page$.getByTestId('floating-bar')).toBeVisible();

    await page$.getByRole('textbox', { name: 'ابحث في الفصول' }).fill('3');
    await expect(tiles(page).first()).toBeVisible();
    // Reads the numbers of all mounted tiles in one step in the page, so the list cannot change
    // between two reads.
    for (const n of await tiles(page).evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-number') ?? ''),
    )) {
      // The number is matched in its decimal form: 13 becomes 13.0 and passes, 12 becomes 12.0 and
      // would fail. A number such as 3.5 turns into 3.5.0, which still contains the 3.
      expect(n + '.0').toContain('3');
    }
    await page$.getByRole('textbox', { name: 'ابحث في الفصول' }).fill('no such chapter');
    await expect(page$.getByText('لا توجد فصول متاحة')).toBeVisible();
  });
}

test('the long title keeps a bounded window of rows and orders both ways', async ({ page }) => {
  await openHome(page);
  await openTitleFromHome(page, page.getByRole('button', { name: LONG_TITLE }).first());
  await expect(details(page).getByRole('tab', { name: 'الفصول (1500)' })).toBeVisible();
  // Only part of the list is mounted at a time: fewer than 60 tiles stand for 1500 chapters.
  expect(await tiles(page).count()).toBeLessThan(60);
  // The highest chapter comes first until the toggle reverses the order and puts chapter 1 on top.
  await expect(tiles(page).first()).toHaveAttribute('data-number', '1500');
  await details(page).getByTestId('order-toggle').click();
  await expect(tiles(page).first()).toHaveAttribute('data-number', '1');
  await expect(details(page).getByTestId('start-reading')).toHaveText(/ابدأ قراءة فصل 1\.0/);
});

test('three chapters download from the batch sheet and show their progress', async ({ page, standin }) => {
  // Single waits below run up to 45 s, so the test as a whole needs a larger limit.
  test.setTimeout(90_000);
  // Page images answer slowly, so the progress can be seen.
  await standin.delay('/api/fixtures/img/page', 250);
  await openHome(page);
  await openTitleFromHome(page, page.getByRole('button', { name: LONG_TITLE }).first());
  const page$ = details(page);
  // A guest gets the prompt in place of the sheet, and signing in does not open the sheet
  // afterwards, so the button is pressed again below.
  await page$.getByRole('button', { name: /تحميل متعدد/ }).click();
  await expect(page.getByTestId('guest-prompt')).toBeVisible();
  await signInFromPrompt(page);

  await page$.getByRole('button', { name: /تحميل متعدد/ }).click();
  const sheet = page.getByTestId('batch-sheet');
  await expect(sheet).toContainText('الحد المسموح من لوحة التحكم: 15 فصل');
  const rows = sheet.getByTestId('batch-row');
  // The three top rows are chapters 1500, 1499 and 1498, whose tiles are checked below.
  for (const i of [0, 1, 2]) await rows.nth(i).click();
  await sheet.getByRole('button', { name: 'بدء تحميل (3) فصول أوفلاين 🚀' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('تم إضافة 3 فصول للتنزيل خلف الكواليس! 🚀')).toBeVisible();

  // The queue works in ascending order: the last one waits at 0 % while the first moves.
  await expect(tileOf(page, '1500').getByTestId('download-progress')).toHaveText('0%');
  // The pattern takes 1% to 99% but neither 0% nor 100%, so a value in between has to be caught
  // while the delayed images are still arriving.
  await expect(tileOf(page, '1498').getByTestId('download-progress')).toHaveText(/^[1-9]\d?%$/, {
    timeout: 30_000,
  });
  // Each chapter gets its own wait, as they finish one after another.
  for (const n of ['1498', '1499', '1500']) {
    await expect(tileOf(page, n).locator('[data-downloaded="true"]')).toBeVisible({ timeout: 45_000 });
  }
});

test('a spoiler comment posted after signing in from the prompt arrives covered and reveals', async ({
  page,
  standin,
}) => {
  await openHome(page);
  await openTitleFromHome(page, page.getByRole('button', { name: LONG_TITLE }).first());
  const page$ = details(page);
  await page$.getByRole('tab', { name: /التعليقات/ }).click();
  const composer = page$.getByRole('textbox', { name: 'نص التعليق' });
  // For a guest, clicking into the field is enough to bring up the prompt; nothing has to be
  // typed.
  await composer.click();
  await expect(page.getByTestId('guest-prompt')).toBeVisible();
  await signInFromPrompt(page);
  // Signing in from the prompt loads the comments again, as the account sees them.
  await expect
    .poll(
      async () =>
        (await standin.requests('/api/manga/')).filter(
          (r) => r.method === 'GET' && r.path.endsWith('/comments') && r.headers.authorization,
        ).length,
    )
    .toBeGreaterThan(0);

  // Chosen before sending, because the mark goes out with the comment.
  await page$.getByTestId('spoiler-chip').click();
  await composer.fill('البطل يعود في الفصل الأخير');
  await page$.getByRole('button', { name: 'إرسال' }).click();
  await expect(page.getByText('تم نشر تعليقك بنجاح! 🚀')).toBeVisible();
  await expect(composer).toHaveValue('');
  // The new comment is placed at the top, so the first card is the one just posted.
  const mine = page$.getByTestId('comment-card').first();
  await expect(mine).toHaveAttribute('data-spoiler', 'true');
  // A count of zero is stricter than hidden: until it is revealed, the covered text may not be in
  // the document at all.
  await expect(mine.getByText('البطل يعود في الفصل الأخير')).toHaveCount(0);
  await mine.getByTestId('spoiler-cover').click();
  await expect(mine.getByTestId('spoiler-tag')).toHaveText('⚠️ تم كشف حرق الأحداث');
  await expect(mine.getByText('البطل يعود في الفصل الأخير')).toBeVisible();
});

test('a status set on the page shows in its header and in the library tab', async ({ page }) => {
  await openHome(page);
  await openTitleFromHome(page, page.getByRole('button', { name: LONG_TITLE }).first());
  const page$ = details(page);
  await page$.getByRole('button', { name: 'حالة العمل في مكتبتي' }).click();
  await page.getByTestId('status-sheet').getByText('❤️ المفضلة (Favorites)').click();
  await expect(page.getByText('تم تحديث الحالة إلى: ❤️ المفضلة (Favorites) ✨')).toBeVisible();
  // The chip carries a shorter label than the sheet, without the English name in brackets.
  await expect(page$.getByTestId('library-status-chip')).toHaveText('❤️ المفضلة');
  await page$.getByRole('button', { name: 'رجوع' }).click();
  await page.getByRole('tab', { name: 'مكتبتي' }).click();
  const library = page.getByTestId('library-screen');
  await expect(library.getByTestId('library-card').filter({ hasText: LONG_TITLE })).toBeVisible();
  // The title just marked is the only favourite, hence 1.
  await expect(page.getByTestId('library-figure-favorites-value')).toHaveText('1');
});

test('a chapter deleted from the reader’s bar shows as not downloaded on its tile', async ({
  page,
  standin,
}) => {
  test.setTimeout(90_000);
  // Comes before openHome, so the app is signed in from its first start and no guest prompt
  // interrupts the download.
  await seedStorage(page, await signedInStorage(standin));
  await openHome(page);
  await openTitleFromHome(page, page.getByRole('button', { name: LONG_TITLE }).first());
  const tile = tileOf(page, '1500');
  // A click lands on the centre by default; this one goes to a fixed spot, 300 px from the tile's
  // left edge and 30 px from its top, and opens the reader.
  await tile.click({ position: { x: 300, y: 30 } });
  const bar = page.getByTestId('reader-top-bar');
  await bar.getByRole('button', { name: 'تحميل للقراءة بدون إنترنت' }).click();
  await expect(bar.getByRole('button', { name: 'محمل أوفلاين' })).toBeVisible({ timeout: 30_000 });
  await closeReader(page);
  await expect(tile.locator('[data-downloaded="true"]')).toBeVisible();

  await tile.click({ position: { x: 300, y: 30 } });
  // The same button that downloads also deletes once the chapter is stored, with no confirming
  // step, and its label then turns back.
  await bar.getByRole('button', { name: 'محمل أوفلاين' }).click();
  await expect(bar.getByRole('button', { name: 'تحميل للقراءة بدون إنترنت' })).toBeVisible();
  await closeReader(page);
  // The tile read true before the reader was opened again, so false here shows that the deletion
  // reached the page behind it.
  await expect(tile.locator('[data-downloaded="false"]')).toBeVisible();
  await expect(tile.getByRole('button', { name: 'محمل أوفلاين' })).toHaveCount(0);
});

test('the chapter search hint fits its field, shortened at a word when it must be', async ({ page }) => {
  await openHome(page);
  await openTitleFromHome(page, page.getByRole('button', { name: LONG_TITLE }).first());
  const field = details(page).getByRole('textbox', { name: 'ابحث في الفصول' });
  await expect(field).toBeVisible();
  // Text width depends on the font in use; measuring before the fonts are ready could give the
  // width of a fallback.
  await page.evaluate(() => document.fonts.ready);
  const shown = await field.evaluate((el: HTMLInputElement) => {
    const s = getComputedStyle(el);
    const probe = document.createElement('span');
    // The probe copies the field's font, and white-space:pre keeps the hint on one line, so its
    // box is as wide as the full text. It is hidden and out of the flow, so the page's layout
    // stays as it was.
    probe.style.cssText = `position:absolute;visibility:hidden;white-space:pre;font:${s.font}`;
    probe.textContent = el.placeholder;
    document.body.append(probe);
    const width = probe.getBoundingClientRect().width;
    probe.remove();
    // clientWidth includes the padding: a field of 300 px with paddings of 40 and 12 leaves 248 px
    // for the hint.
    const room = el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
    return { hint: el.placeholder, fits: width <= room };
  });
  // Any of the three lengths is accepted; which one appears depends on the room, and the next
  // check demands that it fits.
  expect(['ابحث في الفصول (مثلاً 1 أو 354)...', 'ابحث في الفصول...', 'ابحث...']).toContain(shown.hint);
  expect(shown.fits).toBe(true);
});

test('the comments composer sits at the bottom of the screen', async ({ page }) => {
  await openHome(page);
  await openTitleFromHome(page, page.getByRole('button', { name: LONG_TITLE }).first());
  const page$ = details(page);
  await page$.getByRole('tab', { name: /التعليقات/ }).click();
  await expect(page$.getByTestId('comments-tab')).toBeInViewport();
  await page$.getByTestId('details-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The two dots select the parent element, so the box measured is the one around the spoiler
  // chip, not the chip itself.
  const composer = page$.getByTestId('spoiler-chip').locator('..');
  await expect
    .poll(async () => {
      // The box is null while the element is not visible; passing null on lets the poll try again
      // instead of throwing. The bottom edge is top plus height, so 835 + 80 would give 915.
      const box = await composer.boundingBox();
      return box ? Math.round(box.y + box.height) : null;
    })
    .toBe(915);
});
