/*
 * Follows two pushed notifications through the notification centre: listed, opened, filtered,
 * swiped away and cleared. They are delivered through the window hook into a signed-in app, and
 * everything after that is done as a user would, by click, key and drag. The page is reloaded
 * after the swipe and again after the clearing, and each time `waitForApp` and then `openCentre`
 * must run before the list can be judged.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, seedStorage, signedInStorage, test } from './fixtures';

/** The app's browser test hooks (src/platform/testHooks.ts), as far as these tests use them. */
interface Hooks {
  push: { isListening(): boolean; deliver(message: { data: Record<string, unknown> }): void };
}
type HookWindow = Window & { __quorvexTest?: Hooks };

async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as HookWindow).__quorvexTest?.push.isListening() === true);
  await expect(page.locator('[data-route-name="splash"]')).toHaveCount(0);
}

/** Opens the notification centre from the home screen's bell. */
async function openCentre(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'الإشعارات' }).click();
  const screen = page.getByTestId('notifications-screen');
  await expect(screen).toBeVisible();
  // The spinner has to be gone before callers count cards, since a check for zero cards would also
  // pass on a list that is still loading.
  await expect(screen.getByRole('progressbar')).toHaveCount(0);
  return screen;
}

const back = (screen: Locator) => screen.getByRole('button', { name: 'رجوع' }).first().click();

/** Drags a row towards the start edge (to the right, the app reading right to left). */
async function swipeToStart(page: Page, row: Locator): Promise<void> {
  // The mouse works in viewport coordinates and `boundingBox` does not scroll, so the row must
  // already be in view. The drag runs from 30% to 95% of the width: a row 400 wide at x 0 is
  // dragged from 120 to 380, in 12 moves of about 22 pixels, so the app sees a movement and not a
  // single jump.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.3, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.95, y, { steps: 12 });
  await page.mouse.up();
}

test('a pushed notification shows in the centre, opens its page, swipes away and clears, both kept across a reload', async ({
  page,
  standin,
}) => {
  // The limit covers the whole test, which loads the app three times.
  test.setTimeout(90_000);
  await seedStorage(page, await signedInStorage(standin, ACCOUNTS.hunter));
  await page.goto('/');
  await waitForApp(page);
  await page.evaluate(() => {
    const hook = (window as HookWindow).__quorvexTest!;
    hook.push.deliver({
      data: { type: 'friend_request', title: 'طلب صداقة', body: 'من النقابة', sender: { name: 'Leo ليو' } },
    });
    hook.push.deliver({
      data: {
        type: 'post_like',
        title: 'إعجاب',
        reference_type: 'post',
        reference_id: '1',
        sender: { name: 'سونغ' },
      },
    });
  });

  let screen = await openCentre(page);
  const request = screen.getByTestId('notification-card').filter({ hasText: 'Leo ليو أرسل لك طلب صداقة' });
  // Exactly one card: a push that was listed twice would fail here.
  await expect(request).toHaveCount(1);
  await expect(request).toContainText('الآن');
  await expect(screen.getByTestId('new-count')).toContainText('إشعار جديد');

  // Each kind opens its own page; the centre is still there on the way back.
  await request.click();
  const friends = page.getByTestId('friends-screen');
  await expect(friends).toBeVisible();
  await back(friends);
  await expect(friends).toHaveCount(0);
  const like = screen.getByTestId('notification-card').filter({ hasText: 'سونغ أعجب بمنشورك' }).first();
  await like.click();
  await expect(page.locator('[data-route-name="guild-post"]')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-route-name="guild-post"]')).toHaveCount(0);

  // The friends chip lists the request alone.
  await screen.getByRole('tab', { name: 'أصدقاء' }).click();
  await expect(screen.getByTestId('notification-card')).toHaveCount(1);
  // Back to the full list, because the like card has to be visible again for the check after the
  // swipe.
  await screen.getByRole('tab', { name: 'الكل' }).click();

  await swipeToStart(
    page,
    screen.getByTestId('notification-row').filter({ hasText: 'Leo ليو أرسل لك طلب صداقة' }),
  );
  await expect(request).toHaveCount(0);
  await expect(like).toBeVisible();

  await page.reload();
  await waitForApp(page);
  screen = await openCentre(page);
  // `like` was built before the reload but still works, as a locator looks its element up anew on
  // each use. Seeing this card first also proves the list is filled, which gives the zero count
  // below its meaning.
  await expect(like).toBeVisible();
  await expect(screen.getByTestId('notification-card').filter({ hasText: 'أرسل لك طلب صداقة' })).toHaveCount(
    0,
  );

  await screen.getByRole('button', { name: 'مسح الكل' }).click();
  const dialog = page.getByTestId('clear-all-dialog');
  await expect(dialog).toContainText('هل أنت متأكد من تفريغ كافة الإشعارات؟');
  await dialog.getByRole('button', { name: 'تأكيد المسح' }).click();
  await expect(screen.getByTestId('notifications-empty')).toContainText('لا توجد إشعارات حالياً');
  // With nothing left to clear, the button and the new-count label must go as well.
  await expect(screen.getByRole('button', { name: 'مسح الكل' })).toHaveCount(0);
  await expect(screen.getByTestId('new-count')).toHaveCount(0);

  await page.reload();
  await waitForApp(page);
  screen = await openCentre(page);
  // The empty view is awaited first, so the zero count is not taken from a screen that has yet to
  // draw its list.
  await expect(screen.getByTestId('notifications-empty')).toBeVisible();
  await expect(screen.getByTestId('notification-card')).toHaveCount(0);
});
