/*
 * Tests the chapter reader from opening to the last page: both reading modes, saved progress,
 * offline reading, reports, failure with retry, and opening from the history. `start` seeds
 * storage, loads the app and waits for the `__quorvexReader` hook, which `openReader` then calls,
 * so the two must run in that order. Gestures go through the browser's input pipeline by way of a
 * CDP session. Progress is checked both on screen and in localStorage, where pages count from 0
 * while the screen counts from 1.
 */
import type { CDPSession, Page } from '@playwright/test';
import {
  closeReader,
  collectErrors,
  expect,
  readerStrip,
  scrollStripToEnd,
  seedStorage,
  showLibraryTab,
  signedInStorage,
  test,
} from './fixtures';

const SLUG = 'the-tower-of-azure-fate';
const TITLE = 'نجم السحر';
const CHAPTER = { slug: SLUG, chapterNumber: 2, mangaTitle: TITLE, server: 'azora', chapterSlug: '2' };

interface OpenArgs {
  slug: string;
  chapterNumber: number;
  mangaTitle: string;
  server: string;
  chapterSlug: string | null;
}

/**
 * Typed as optional, because the app sets the hook only once it has started; `start` waits for it.
 */
declare global {
  interface Window {
    __quorvexReader?: { open(args: OpenArgs): Promise<void> };
  }
}

/** The app on its main screen, past the onboarding. */
async function start(page: Page, storage: Record<string, string> = {}) {
  await seedStorage(page, storage);
  await page.goto('/');
  await expect(page.locator('[data-route-name="main"]')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => window.__quorvexReader !== undefined);
}

/** Opens the reader as a chapter tile does (the title page hands over the same arguments). */
async function openReader(page: Page, args: OpenArgs = CHAPTER) {
  await page.evaluate((a) => {
    // `void` drops the promise, so `evaluate` does not wait for `open` to finish. The visible
    // reader screen is the signal instead.
    void window.__quorvexReader?.open(a);
  }, args);
  await expect(page.getByTestId('reader-screen')).toBeVisible();
}

/** A real finger: touches through the browser's input pipeline, so the page scrolls too. */
async function drag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    // Points lie evenly on a straight line. From x 60 to x 380 in 12 steps, the third point is 60
    // + 320 * 3 / 12 = 140, and the last one falls exactly on `to`.
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  }
  // The protocol wants an empty list of points when the finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Gives null for a key that was never written, so it can be polled before the app has saved.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test('reads a chapter to its end, marks it completed and pulls on to the next', async ({ page, context }) => {
  const errors = collectErrors(page);
  await start(page);
  await openReader(page);
  await expect(page.getByTestId('reader-top-bar')).toContainText('الفصل 2');
  await expect(page.getByTestId('reader-top-bar')).toContainText(TITLE);
  await expect(readerStrip(page).locator('img').first()).toBeVisible();

  await scrollStripToEnd(page, 8, 20_000);
  await expect(page.getByTestId('chapter-end')).toContainText('اكتملت قراءة الفصل 2');
  await expect.poll(() => stored(page, `quorvex_completed_ch_${SLUG}`)).toBe('["2"]');
  // Stored pages count from 0, so `7` is the eighth page. The key writes the chapter as `2.0`,
  // while the completed list holds it as `2`.
  await expect.poll(() => stored(page, `quorvex_progress_${SLUG}_2.0`)).toBe('7');

  const cdp = await context.newCDPSession(page);
  // Sent by hand and not through `drag`, because the finger has to stay down while the indicator
  // is read halfway.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 206, y: 640 }] });
  // Six moves of 12 pixels take the finger from y 640 to 568. After 72 pixels the indicator must
  // still ask to keep pulling.
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 206, y: 640 - i * 12 }],
    });
  }
  await expect(page.getByTestId('pull-indicator')).toContainText('اسحب للأعلى للانتقال للفصل 3');
  // Carries on the same touch up to 288 pixels, at y 352. The point where the text changes to
  // "release" lies somewhere between the two checks.
  for (let i = 7; i <= 24; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 206, y: 640 - i * 12 }],
    });
  }
  await expect(page.getByTestId('pull-indicator')).toContainText('اترك الآن للانتقال للفصل 3 📖');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  await expect(page.getByTestId('reader-top-bar')).toContainText('الفصل 3');
  await expect(page.getByTestId('page-pill')).toHaveText('صفحة 1');
  // The next chapter must begin at the top; the scroll position from the end of chapter 2 may not
  // carry over.
  await expect(readerStrip(page)).toHaveJSProperty('scrollTop', 0);
  expect(errors).toEqual([]);
});

test('switches to pages and swipes to the next one, right to left', async ({ page, context }) => {
  await start(page);
  await openReader(page);
  await page.getByRole('button', { name: 'نمط القراءة' }).click();
  const pages = page.getByTestId('reader-pages');
  await expect(pages).toBeVisible();
  // Left-to-right layout makes `scrollLeft` count up from the left edge, which the sum below
  // relies on.
  await expect(pages).toHaveAttribute('dir', 'ltr');
  await expect.poll(() => stored(page, 'reader_webtoon_mode')).toBe('false');
  // The first page is the rightmost one.
  const atStart = await pages.evaluate((el) => el.scrollWidth - el.clientWidth - el.scrollLeft);
  expect(atStart).toBeLessThan(2);

  const cdp = await context.newCDPSession(page);
  // The next page comes in from the left: the finger moves to the right.
  await drag(cdp, { x: 60, y: 450 }, { x: 380, y: 450 });
  await expect(page.getByTestId('page-pill')).toHaveText('صفحة 2');
  // Page 2 on the screen is stored as `1`.
  await expect.poll(() => stored(page, `quorvex_progress_${SLUG}_2.0`)).toBe('1');

  // The mode is kept for the next reader.
  await closeReader(page);
  await openReader(page);
  await expect(page.getByTestId('reader-pages')).toBeVisible();
  // The new reader must return to the saved page as well as to the saved mode.
  await expect(page.getByTestId('page-pill')).toHaveText('صفحة 2');
});

test('reopens a chapter at its saved page and keeps it saved', async ({ page }) => {
  // Stored as `6`, counted from 0, so the reader must open on page 7.
  await start(page, { [`quorvex_progress_${SLUG}_3.0`]: '6' });
  await openReader(page, { ...CHAPTER, chapterNumber: 3, chapterSlug: '3' });
  await expect(page.getByTestId('page-pill')).toHaveText('صفحة 7');
  // The label alone could be right while the strip still stood at the top, so the scroll position
  // is checked too.
  await expect.poll(() => readerStrip(page).evaluate((s) => s.scrollTop)).toBeGreaterThan(1000);
  // While the pages around it load, the view holds the place and nothing overwrites it.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('page-pill')).toHaveText('صفحة 7');
  // Read once and not polled, since polling would also accept a value that was wrong at first and
  // corrected later.
  expect(await stored(page, `quorvex_progress_${SLUG}_3.0`)).toBe('6');
});

test('reads a downloaded chapter with no network', async ({ page, context, standin }) => {
  await start(page, await signedInStorage(standin));
  await openReader(page);
  await page.getByRole('button', { name: 'تحميل للقراءة بدون إنترنت' }).click();
  await expect(page.getByText('تم إضافة الفصل للتنزيل خلف الكواليس ⚡')).toBeVisible();
  // The button's new label shows that the download is complete. Going offline before that would
  // cut it off.
  await expect(page.getByRole('button', { name: 'محمل أوفلاين' })).toBeVisible({ timeout: 20_000 });
  await closeReader(page);

  // The page stays loaded; only the reader was closed, and it is opened again without a
  // connection.
  await context.setOffline(true);
  await openReader(page);
  const first = readerStrip(page).locator('img').first();
  await expect(first).toBeVisible();
  // A broken image can still count as visible, but its natural width stays 0, so this proves the
  // picture was decoded.
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // A `blob:` address points to data held in the browser, so the picture does not come from its
  // web address.
  expect(await first.getAttribute('src')).toMatch(/^blob:/);
  // Goes through the whole strip first, so the width check below also covers the later pages.
  await scrollStripToEnd(page, 8, 20_000);
  await expect(page.getByTestId('chapter-end')).toBeVisible();
  const images = await readerStrip(page)
    .locator('img')
    .evaluateAll((list) => list.map((img) => (img as HTMLImageElement).naturalWidth));
  expect(images.every((w) => w > 0)).toBe(true);
  await context.setOffline(false);
});

test('sends a chapter report and confirms it', async ({ page, standin }) => {
  await start(page);
  await openReader(page, { ...CHAPTER, chapterNumber: 2 });
  await page.getByRole('button', { name: 'إبلاغ عن مشكلة بالفصل' }).click();
  await expect(page.getByText('الفصل 2 • ' + TITLE)).toBeVisible();
  await page.getByText('🖼️ الصور لا تظهر').click();
  // The spaces at both ends are deliberate: the report is expected to carry the text without them.
  await page.getByLabel('تفاصيل إضافية (اختياري):').fill('  الصفحة الثالثة سوداء  ');
  await page.getByRole('button', { name: 'إرسال البلاغ 🚀' }).click();
  await expect(page.getByText('تم إرسال البلاغ بنجاح للإدارة! شكرًا لمساعدتك ⚡')).toBeVisible();
  await expect(page.getByTestId('report-chapter-dialog')).toBeHidden();
  const [report] = await standin.requests('/api/reports/chapter');
  // Only the listed fields are compared, and further ones may be present. The chapter number is
  // sent as text although the reader was opened with the number 2.
  expect(JSON.parse(report.body ?? '')).toMatchObject({
    manga_slug: SLUG,
    manga_title: TITLE,
    chapter_number: '2',
    issue_type: 'image_error',
    details: 'الصفحة الثالثة سوداء',
  });
});

test('a chapter the backend cannot give shows the unavailable view, whose retry loads it', async ({
  page,
  standin,
}) => {
  // The path stops before the chapter's own part, and the rule has to be in place before the
  // reader asks for the chapter.
  const rule = await standin.fail(`/api/series/${SLUG}/chapter/`, 404, { message: 'الفصل غير موجود' });
  await start(page);
  await openReader(page);
  await expect(page.getByText('الفصل غير متاح حالياً')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('عذراً، لا تتوفر صفحات لهذا الفصل حالياً أو حدث خطأ في الخادم.')).toBeVisible();
  // The rule must be gone before the retry is tapped, or the second request would be refused as
  // well.
  await standin.removeRule(rule);
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(readerStrip(page)).toBeVisible();
  await closeReader(page);
});

test('the library history opens the reader at the chapter left, by its label', async ({ page, standin }) => {
  // The entry holds a chapter number but no chapter slug, which is the case the request check at
  // the end depends on.
  await start(page, {
    quorvex_history: JSON.stringify([
      {
        slug: SLUG,
        lastChapter: 3,
        timestamp: Date.now() - 60_000,
        manga: { slug: SLUG, title: TITLE, source: 'azora' },
      },
    ]),
  });
  await page.getByRole('tab', { name: 'مكتبتي' }).click();
  // The `(1)` in the tab's name is the number of entries, so this also shows that the seeded
  // history was read.
  await showLibraryTab(page, /سجل القراءة \(1\)/, 6);
  await page.getByTestId('library-page-6').getByRole('button', { name: 'متابعة' }).click();
  await expect(page.getByTestId('reader-top-bar')).toContainText('الفصل 3');
  // No progress was seeded for this chapter, so it opens on its first page.
  await expect(page.getByTestId('page-pill')).toHaveText('صفحة 1');
  await expect(readerStrip(page).locator('img').first()).toBeVisible();
  // Without a chapter slug the chapter is asked for by its label.
  const asked = await standin.requests(`/api/series/${SLUG}/chapter/`);
  expect(asked[0].path).toBe(`/api/series/${SLUG}/chapter/3`);
});
