import type { Page } from '@playwright/test';
import { detailsPage, expect, test } from './fixtures';

type HookWindow = Window & { __quorvexTest?: { openTitle(slug: string): void } };

const SLUG = 'eternal-tower-hunter';
/**
 * Four letters 120 times make 480 characters without a space, so there is no word boundary at
 * which the name could wrap.
 */
const LONG_NAME = 'صياد'.repeat(120);

function comment(id: number, user_name: string, content: string) {
  return {
    id,
    user_id: id,
    user_name,
    user_avatar: null,
    content,
    is_spoiler: false,
    created_at: 'الآن',
    likes_count: 3,
    is_liked: false,
  };
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('onboarding_completed_final_v1', 'true'));
});

async function openTitle(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('manga-card').first()).toBeVisible({ timeout: 15_000 });
  // The call below uses `?.` and would silently do nothing without the hook, so its presence is
  // awaited first.
  await page.waitForFunction(() => (window as HookWindow).__quorvexTest !== undefined);
  await page.evaluate((slug) => (window as HookWindow).__quorvexTest?.openTitle(slug), SLUG);
  await expect(detailsPage(page).getByTestId('details-title')).toBeVisible();
}

test('outside comments show as written: in their own direction, without controls, clamped, on screen', async ({
  page,
  standin,
}) => {
  // With status 200 the rule serves the given body as a successful answer instead of an error.
  await standin.fail(
    `/api/manga/${SLUG}/comments`,
    200,
    {
      comments: [
        comment(1, 'قارئ', 'ب'.repeat(100_000)),
        comment(2, 'Reader', 'This is peak fiction.'),
        comment(3, 'قارئ', 'gnp\u202E.exe'),
        comment(4, LONG_NAME, 'اسم طويل'),
        comment(5, 'قارئ', '+100'),
      ],
    },
    { method: 'GET', match: 'exact' },
  );
  await openTitle(page);
  const page$ = detailsPage(page);
  await page$.getByRole('tab', { name: /التعليقات/ }).click();
  const contents = page$.getByTestId('comment-content');
  await expect(contents).toHaveCount(5);

  // `textContent` ignores CSS clipping, so a count under 2,000 shows that the 100,000 letters were
  // cut in the text itself.
  const huge = await contents.nth(0).evaluate((el) => el.textContent.length);
  expect(huge).toBeLessThan(2000);
  await expect(contents.nth(0)).toHaveText(/…$/);

  const latin = await contents
    .nth(1)
    .evaluate((el) => [el.getAttribute('dir'), getComputedStyle(el).direction]);
  expect(latin).toEqual(['auto', 'ltr']);
  // The comment was sent with U+202E, the right-to-left override, which would make `.exe` read
  // backwards; the shown text must come without it.
  await expect(contents.nth(2)).toHaveText('gnp.exe');
  // `+100` has no letter to take a direction from, and `dir="auto"` then falls back to left to
  // right.
  expect(await contents.nth(4).evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');

  // The long name's card keeps its like pill on the screen.
  const card = page$.getByTestId('comment-card').nth(3);
  await card.scrollIntoViewIfNeeded();
  const pill = await card.getByTestId('like-pill').boundingBox();
  expect(pill).not.toBeNull();
  expect(pill!.x).toBeGreaterThanOrEqual(0);
  // Both edges count: a pill at x 380 that is 40 wide would end at 420 and fail.
  expect(pill!.x + pill!.width).toBeLessThanOrEqual(412);
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(412);
});

test('a 3,000-character title stays inside the details header', async ({ page, standin }) => {
  const res = await page.request.get(`/api/series/${SLUG}?server=azora`, {
    headers: { 'x-standin-scope': standin.scope },
  });
  // The regular record is fetched first and spread into the rule, so the title is the one field
  // that differs.
  const record = (await res.json()) as Record<string, unknown>;
  await standin.fail(
    `/api/series/${SLUG}`,
    200,
    { ...record, title: 'أ'.repeat(3000) },
    { method: 'GET', match: 'exact' },
  );
  await openTitle(page);
  const page$ = detailsPage(page);
  const title = page$.getByTestId('details-title');
  // Only the repeated letter and a closing ellipsis may appear, which proves the title was
  // shortened.
  await expect(title).toHaveText(/^أ+…$/);
  const header = (await page$.getByTestId('details-header').boundingBox())!;
  const box = (await title.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(header.y);
  expect(box.y + box.height).toBeLessThanOrEqual(header.y + header.height);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(412);
});
