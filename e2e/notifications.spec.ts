import type { Page } from '@playwright/test';
import { expect, test, type Standin } from './fixtures';

/** The app's browser test hooks (src/testHooks.ts), as far as these tests use them. */
interface Hooks {
  push: {
    isListening(): boolean;
    deliver(message: { data: Record<string, unknown> }): void;
    tap(data: Record<string, unknown>): void;
  };
  localNotifications: {
    shown(): Array<{ id: number; title: string; body: string }>;
    tap(id: number): boolean;
  };
  notificationSlots: Record<
    'onFriendRequestReceived' | 'onFriendRequestAccepted' | 'onChatMessageReceived',
    (() => void) | null
  >;
  setToken(token: string): Promise<void>;
}
type HookWindow = Window & { __quorvexTest?: Hooks; fired?: string[] };

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on each navigation, so the flag is also in
  // place after the reload in `openApp`.
  await page.addInitScript(() => localStorage.setItem('onboarding_completed_final_v1', 'true'));
});

/** Opens the app and waits until it listens for push messages. */
async function openApp(page: Page, token?: string): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => (window as HookWindow).__quorvexTest?.push.isListening() === true);
  await expect(page.locator('[data-route-name="splash"]')).toHaveCount(0);
  if (token) {
    // `evaluate` awaits the promise from `setToken`, so the reload cannot cut it short. The reload
    // makes a new window, which is why listening has to be awaited again.
    await page.evaluate((t) => (window as HookWindow).__quorvexTest!.setToken(t), token);
    await page.reload();
    await page.waitForFunction(() => (window as HookWindow).__quorvexTest?.push.isListening() === true);
  }
}

async function storedTitles(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // A missing key gives an empty list, so callers can poll before anything has been stored.
    const raw = localStorage.getItem('quorvex_received_notifs_v1');
    const list = raw ? (JSON.parse(raw) as Array<{ title: string }>) : [];
    return list.map((n) => n.title);
  });
}

async function addNotification(standin: Standin, item: Record<string, unknown>): Promise<void> {
  const res = await fetch(
    `${standin.baseURL}/__control/notifications?scope=${encodeURIComponent(standin.scope)}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(item),
    },
  );
  expect(res.ok).toBe(true);
}

test('a push message that arrives in the foreground is stored, shown and fires the friend-request slot', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() => {
    const w = window as HookWindow;
    w.fired = [];
    const slots = (window as HookWindow).__quorvexTest!.notificationSlots;
    slots.onFriendRequestReceived = () => void w.fired?.push('request');
    // The chat slot is filled as a counter-check: the later comparison with `['request']` fails if
    // this one fires too, or if the request slot fires twice.
    slots.onChatMessageReceived = () => void w.fired?.push('chat');
    (window as HookWindow).__quorvexTest!.push.deliver({
      data: { type: 'friend_request', title: 'طلب صداقة من سونغ' },
    });
  });
  await expect.poll(() => storedTitles(page)).toContain('طلب صداقة من سونغ');
  expect(await page.evaluate(() => (window as HookWindow).fired)).toEqual(['request']);
  const shown = await page.evaluate(() => (window as HookWindow).__quorvexTest!.localNotifications.shown());
  expect(shown.map((n) => n.title)).toEqual(['طلب صداقة من سونغ']);
});

test('a tapped new-chapter notification opens the title details', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const hook = (window as HookWindow).__quorvexTest!;
    hook.push.deliver({ data: { category: 'new_chapter', slug: 'solo-leveling', title: 'فصل جديد' } });
    // Read in the same call as `deliver`, so the notification has to be listed by the time
    // `deliver` returns; the tap needs its id.
    const [n] = hook.localNotifications.shown();
    hook.localNotifications.tap(n.id);
  });
  await expect(page.locator('[data-route-name="manga-details"]')).toBeVisible();
  await page.keyboard.press('Escape');
  // The page must be gone first, or the check after the second tap would pass on the page the
  // first tap opened.
  await expect(page.locator('[data-route-name="manga-details"]')).toHaveCount(0);
  // A tap on a push notification that brought the app forward routes the same way.
  await page.evaluate(() =>
    (window as HookWindow).__quorvexTest!.push.tap({ click_action: 'new_chapter', slug: 'omniscient' }),
  );
  await expect(page.locator('[data-route-name="manga-details"]')).toBeVisible();
});

test('the poller shows a banner for a notification added to the backend', async ({ page, standin }) => {
  await addNotification(standin, {
    title: 'طلب صداقة',
    subtitle: 'يريد الانضمام إلى فريقك',
    type: 'friend_request',
    category: 'friend_request',
    sender: { name: 'سونغ جين وو' },
  });
  await openApp(page, 'tok-e2e');
  // The banner's sentence contains the sender's name, while storage is checked for the plain title
  // sent to the backend.
  const banner = page.getByRole('alert').filter({ hasText: 'سونغ جين وو أرسل لك طلب صداقة' });
  await expect(banner).toBeVisible({ timeout: 20_000 });
  await expect(banner).toContainText('يريد الانضمام إلى فريقك');
  const box = await banner.boundingBox();
  // The position is relative to the viewport, so the banner's top edge must lie less than 170
  // pixels below the top of the window.
  expect(box!.y).toBeLessThan(170);
  await expect.poll(() => storedTitles(page)).toContain('طلب صداقة');
  await banner.getByRole('button', { name: 'إغلاق' }).click();
  await expect(banner).toHaveCount(0);
});
