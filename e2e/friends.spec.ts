import type { Locator, Page } from '@playwright/test';
import {
  ACCOUNTS,
  expect,
  scopedContext,
  seedStorage,
  signedInStorage,
  test,
  type SeededAccount,
  type Standin,
} from './fixtures';

/** The app's browser test hooks (src/testHooks.ts), as far as these tests use them. */
interface Hooks {
  /**
   * `deliver` hands a message to the app inside the page, with no push service involved.
   * `openFriends` waits for `isListening` first, so later deliveries find the app listening.
   */
  push: { isListening(): boolean; deliver(message: { data: Record<string, unknown> }): void };
  navigate(name: string): void;
  openTitle(slug: string): void;
}
/**
 * Optional because the property is missing until the app has set it. Code that may run earlier
 * uses `?.`; after the wait in `openFriends`, `!` is enough.
 */
type HookWindow = Window & { __quorvexTest?: Hooks };

/**
 * Must name the same title as the text expected on the recommendation card further down.
 */
const TITLE_SLUG = 'eternal-tower-hunter';

/** Opens the app signed in as `account` and pushes the friends screen, as the guild tab will. */
async function openFriends(page: Page, standin: Standin, account: SeededAccount): Promise<Locator> {
  // Seeding has to come before `goto`, since an init script runs only in documents loaded after it
  // was added.
  await seedStorage(page, await signedInStorage(standin, account));
  await page.goto('/');
  // While the hooks are missing the comparison gives false, so this waits for both the hooks and
  // the push listener.
  await page.waitForFunction(() => (window as HookWindow).__quorvexTest?.push.isListening() === true);
  await expect(page.locator('[data-route-name="splash"]')).toHaveCount(0);
  await page.evaluate(() => (window as HookWindow).__quorvexTest!.navigate('/friends'));
  const screen = page.getByTestId('friends-screen');
  await expect(screen).toBeVisible();
  // A locator is looked up anew on each use, so the returned one stays usable after other screens
  // have covered this one or its content has reloaded.
  return screen;
}

/** A push message of one kind, as the backend sends them; it fires the event slot of that kind. */
const push = (page: Page, type: string) =>
  page.evaluate(
    (t) => (window as HookWindow).__quorvexTest!.push.deliver({ data: { type: t, title: t } }),
    type,
  );

/**
 * Works only for an account with no handle and no friends: the first check expects the invitation
 * to set a handle, and the last subtitle expects a count of 0. `typed` goes into the field,
 * `saved` is what the toast and the subtitle must show.
 */
async function setHandle(page: Page, screen: Locator, typed: string, saved: string): Promise<void> {
  await expect(screen.getByTestId('friends-subtitle')).toHaveText('عيّن معرفك @handle 👤');
  await screen.getByRole('button', { name: 'تعيين اسم المعرف @handle' }).click();
  const dialog = page.getByTestId('username-setup-dialog');
  await dialog.getByLabel('اسم المعرف').fill(typed);
  await dialog.getByRole('button', { name: 'حفظ وتفعيل المعرف ⚡' }).click();
  await expect(page.getByText(`تم تفعيل معرف حسابك الفريد @${saved} بنجاح! ⚡`)).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(screen.getByTestId('friends-subtitle')).toHaveText(`@${saved} • 0 صياد`);
  await expect(screen.getByRole('button', { name: 'تعيين اسم المعرف @handle' })).toHaveCount(0);
}

/**
 * Callers anchor the pattern because the count is part of the name. The request tabs show "(1)"
 * with one entry and no number when empty, while the friends tab shows "(0)".
 */
const tab = (screen: Locator, name: RegExp) => screen.getByRole('tab', { name });

test('two hunters: handles, a request and its acceptance, messages each way, a recommendation, the card, the leaderboard and a block', async ({
  page,
  browser,
  standin,
}) => {
  test.setTimeout(150_000);
  // The separate context matters because both accounts use the same storage keys; in one context
  // the second sign-in would replace the first. The shared scope lets both users meet in the same
  // backend state.
  const janaContext = await scopedContext(browser, standin);
  const janaPage = await janaContext.newPage();
  // The second context was opened by hand, so the `finally` closes it even when a check in between
  // fails.
  try {
    const rami = await openFriends(page, standin, ACCOUNTS.rami);
    const jana = await openFriends(janaPage, standin, ACCOUNTS.jana);

    // Each sets a handle; the backend keeps it in lower case, and the screen shows the saved one.
    await setHandle(page, rami, 'rami_hunter', 'rami_hunter');
    await setHandle(janaPage, jana, 'Jana_Reads', 'jana_reads');

    // Rami finds Jana by her handle and sends a request.
    await rami.getByRole('button', { name: 'استدعاء صياد ⚡' }).last().click();
    const sheet = page.getByTestId('add-friend-sheet');
    // Filling the field is enough to search; no button is pressed.
    await sheet.getByRole('textbox', { name: 'أدخل رمز المعرف @handle للبحث...' }).fill('jana_reads');
    const hit = sheet.getByTestId('search-hit');
    await expect(hit).toHaveCount(1);
    await expect(hit).toContainText('Jana جنى');
    await expect(hit).toContainText('@jana_reads');
    await hit.getByRole('button', { name: 'إرسال طلب ⚡' }).click();
    await expect(page.getByText('تم إرسال طلب الصداقة ✅')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(tab(rami, /^المرسلة \(1\)$/)).toBeVisible();

    // Opened again, the sheet shows an empty field above the earlier hit, now marked as asked.
    await rami.getByRole('button', { name: 'استدعاء صياد ⚡' }).last().click();
    await expect(sheet.getByRole('textbox', { name: 'أدخل رمز المعرف @handle للبحث...' })).toHaveValue('');
    await expect(hit).toContainText('@jana_reads');
    await expect(hit).toContainText('طلب مرسل ⏳');
    await expect(hit.getByRole('button', { name: 'إرسال طلب ⚡' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    // Jana's screen reloads on the request's push and accepts it.
    await push(janaPage, 'friend_request');
    await expect(tab(jana, /^الواردة \(1\)$/)).toBeVisible();
    await tab(jana, /^الواردة/).click();
    const request = jana.getByTestId('incoming-request');
    await expect(request).toContainText('رامي');
    await expect(request).toContainText('@rami_hunter');
    await request.getByRole('button', { name: 'قبول ⚡' }).click();
    await expect(janaPage.getByText('أصبحتما صديقين 🤝')).toBeVisible();
    await expect(tab(jana, /^الأصدقاء \(1\)$/)).toBeVisible();
    await expect(tab(jana, /^الواردة$/)).toBeVisible();

    // Rami's screen gets the acceptance through this event: the friends tab goes to 1 and the sent
    // tab loses its number.
    await push(page, 'friend_accept');
    await expect(tab(rami, /^الأصدقاء \(1\)$/)).toBeVisible();
    await expect(tab(rami, /^المرسلة$/)).toBeVisible();

    // Rami writes first; Jana sees it in her conversation.
    await tab(rami, /^المحادثات$/).click();
    // The row is there before any message has been written, so a friend alone is enough to start a
    // chat.
    await rami.getByTestId('chat-row').filter({ hasText: 'Jana جنى' }).click();
    const ramiChat = page.getByTestId('chat-screen');
    await expect(ramiChat.getByTestId('chat-empty')).toBeVisible();
    const ramiInput = ramiChat.getByRole('textbox', { name: 'اكتب رسالتك للصياد...' });
    await ramiInput.fill('مرحبا يا Jana، هل قرأت الفصل؟');
    await ramiChat.getByRole('button', { name: 'إرسال' }).click();
    // Ownership depends on who is looking: this same message is "true" here and must be "false" in
    // Jana's chat.
    await expect(
      ramiChat.getByTestId('chat-bubble').filter({ hasText: 'مرحبا يا Jana، هل قرأت الفصل؟' }),
    ).toHaveAttribute('data-own', 'true');
    await expect(ramiInput).toHaveValue('');

    // Jana has not opened the conversation yet, so the one message must count as unread in her
    // row.
    await push(janaPage, 'chat_message');
    await tab(jana, /^المحادثات$/).click();
    const row = jana.getByTestId('chat-row').filter({ hasText: 'رامي' });
    await expect(row.getByTestId('unread-pill')).toHaveText('1');
    await expect(row).toContainText('رسالة جديدة 💬');
    await row.click();
    const janaChat = janaPage.getByTestId('chat-screen');
    await expect(janaChat.getByTestId('chat-bubble')).toHaveCount(1);
    await expect(janaChat.getByTestId('chat-bubble').first()).toHaveAttribute('data-own', 'false');

    // Jana answers; Rami's open chat shows it with its next poll, within 5 s.
    await janaChat.getByRole('textbox', { name: 'اكتب رسالتك للصياد...' }).fill('أهلاً Rami 👋 نعم!');
    await janaChat.getByRole('button', { name: 'إرسال' }).click();
    // No push is delivered here, so only polling can bring the answer; 7 s leaves two seconds
    // beyond the 5 s interval.
    await expect(
      ramiChat.getByTestId('chat-bubble').filter({ hasText: 'أهلاً Rami 👋 نعم!' }),
    ).toHaveAttribute('data-own', 'false', { timeout: 7000 });

    // Rami recommends a title from its page; the card reaches Jana's open chat.
    await page.evaluate((slug) => (window as HookWindow).__quorvexTest!.openTitle(slug), TITLE_SLUG);
    const details = page.locator('[data-route-name="manga-details"]');
    await details.getByRole('button', { name: 'ترشيح لصديق 🚀' }).click();
    const recommend = page.getByTestId('recommend-sheet');
    // Each friend row has its own send button, so the row is narrowed by name before the click.
    await recommend
      .getByTestId('friend-row')
      .filter({ hasText: 'Jana جنى' })
      .getByRole('button', { name: 'إرسال 🚀' })
      .click();
    await expect(recommend).toHaveCount(0);
    await details.getByRole('button', { name: 'رجوع' }).first().click();
    await expect(details).toHaveCount(0);

    const card = janaChat.getByTestId('recommendation-card');
    await expect(card).toContainText('مهمة ترشيح مانجا من صديقك ⚡', { timeout: 7000 });
    await expect(card).toContainText('صياد البرج الأبدي');
    // Accepting does two things: it opens the title and marks the card. The mark is checked after
    // going back, when the button has changed its label too.
    await card.getByRole('button', { name: 'قبول الترشيح والقراءة 🚀' }).click();
    await expect(janaPage.locator('[data-route-name="manga-details"]')).toBeVisible();
    await janaPage
      .locator('[data-route-name="manga-details"]')
      .getByRole('button', { name: 'رجوع' })
      .first()
      .click();
    await expect(card).toHaveAttribute('data-accepted', 'true');
    await expect(card.getByRole('button', { name: 'تم القبول ✓ اقرأ الآن ⚡' })).toBeVisible();
    // Rami's own card only opens the title.
    await expect(ramiChat.getByTestId('recommendation-card')).toContainText('مهمة ترشيح مانجا منك 🚀', {
      timeout: 7000,
    });

    // The hunter card from the chat bar, and the chat it leads to.
    await ramiChat.getByRole('button', { name: 'بطاقة الصياد', exact: true }).click();
    const hunter = page.getByTestId('hunter-card');
    await expect(hunter).toContainText('Jana جنى');
    await expect(hunter).toContainText('@jana_reads');
    await expect(hunter).toContainText('🔥 صياد رتبة S');
    await expect(hunter).toContainText('نشط الآن');
    await hunter.getByRole('button', { name: 'إغلاق ✖️' }).click();
    await expect(hunter).toHaveCount(0);

    // Rami's accepted recommendation counts for him; the leaderboard shows its places.
    await ramiChat.getByRole('button', { name: 'رجوع' }).click();
    await rami.getByRole('button', { name: 'لوحة شرف التوصيات 🏆' }).click();
    const board = page.getByTestId('leaderboard-screen');
    await expect(board.getByTestId('leader-card').first()).toBeVisible();
    // `nth` counts from 0 while places count from 1: indexes 0 to 2 carry a medal, and index 3 is
    // the first plain one, "#4". The board therefore needs at least four entries.
    await expect(board.getByTestId('leader-badge').nth(0)).toHaveText('👑 1');
    await expect(board.getByTestId('leader-badge').nth(1)).toHaveText('🥈 2');
    await expect(board.getByTestId('leader-badge').nth(2)).toHaveText('🥉 3');
    await expect(board.getByTestId('leader-badge').nth(3)).toHaveText('#4');
    await board.getByTestId('leader-card').first().click();
    await expect(page.getByTestId('hunter-card')).toBeVisible();
    await page.getByTestId('hunter-card').getByRole('button', { name: 'إغلاق ✖️' }).click();
    await board.getByRole('button', { name: 'رجوع' }).click();

    // The back button closes the chat's menu, not the chat under it.
    await janaChat.getByRole('button', { name: 'خيارات المحادثة' }).click();
    await expect(janaPage.getByRole('menuitem', { name: 'حظر المستخدم 🚫' })).toBeVisible();
    await janaPage.keyboard.press('Escape');
    await expect(janaPage.getByRole('menuitem')).toHaveCount(0);
    await expect(janaChat).toBeVisible();

    // Jana blocks Rami from her chat: the chat closes and the friendship is gone on both sides.
    await janaChat.getByRole('button', { name: 'خيارات المحادثة' }).click();
    // Escape closed the menu, so it was opened again. This item only brings up the dialog; the
    // block itself waits for the confirming button.
    await janaPage.getByRole('menuitem', { name: 'حظر المستخدم 🚫' }).click();
    const confirm = janaPage.getByTestId('block-dialog');
    await expect(confirm).toContainText('سيتم حظر المستخدم وإخفاؤه من قائمة أصدقائك.');
    await confirm.getByRole('button', { name: 'حظر مؤكد 🚫' }).click();
    await expect(janaPage.getByText('تم حظر الصياد')).toBeVisible();
    await expect(janaChat).toHaveCount(0);
    await expect(tab(jana, /^الأصدقاء \(0\)$/)).toBeVisible();
    await expect(jana.getByTestId('chats-empty')).toBeVisible();

    // No new request exists here. The event only makes Rami's screen load its lists again, which
    // is how it finds the friendship gone.
    await push(page, 'friend_request');
    await expect(tab(rami, /^الأصدقاء \(0\)$/)).toBeVisible();
  } finally {
    await janaContext.close();
  }
});
