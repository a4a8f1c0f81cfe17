import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, seedStorage, test } from './fixtures';

const hub = (page: Page) => page.getByTestId('guild-hub');
const feed = (page: Page) => page.getByTestId('feed-scroll');
/**
 * Finds a card by its post id instead of its place or text, so it still points to the same post
 * after the feed has gained or lost others.
 */
const cardOf = (scope: Locator, postId: string) =>
  scope.locator(`[data-testid="post-card"][data-post-id="${postId}"]`);
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

async function openGuildTab(page: Page): Promise<void> {
  await page.goto('/');
  // The tabs belong to the main route, so the click waits for it; the longer limit covers the
  // app's first load.
  await expect(page.locator('[data-route-name="main"]')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'ساحة الصيادين' }).click();
}

/** The label of a like button: the count the card shows. */
const likeCount = (card: Locator) => card.getByRole('button', { name: 'إعجاب', exact: true });

test('a hunter signs in at the guild gate, sets a handle, likes, votes, replies in a thread, publishes a poll, befriends an author and deletes the poll', async ({
  page,
  standin,
}) => {
  test.setTimeout(120_000);
  // The listener is attached before any navigation, so an exception thrown while the app starts is
  // collected too.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await seedStorage(page);
  await openGuildTab(page);

  // Signed out: the sign-in gate, whose button opens the sign-in page.
  const gate = page.getByTestId('guild-gate');
  await expect(gate.getByText('يجب تسجيل الدخول للدخول إلى ساحة الصيادين')).toBeVisible();
  await gate.getByRole('button', { name: 'تسجيل الدخول' }).click();
  const auth = page.locator('[data-route-name="/auth"]');
  const form = auth.locator('form').first();
  await form.getByRole('textbox', { name: 'البريد الإلكتروني' }).fill(ACCOUNTS.rami.email);
  await form.getByLabel('كلمة المرور').fill('hunter123');
  await form.getByRole('button', { name: 'إطلاق الشعاع والدخول' }).click();
  // Waits until the sign-in page has left the DOM, not merely been covered, before the gate behind
  // it is read.
  await expect(auth).toHaveCount(0, { timeout: 15_000 });

  // No handle yet: the handle gate; a saved handle turns it into the hub.
  await expect(gate.getByText('اختر اسمك المستعار')).toBeVisible();
  await gate.getByRole('button', { name: 'إنشاء اسم مستعار' }).click();
  const dialog = page.getByTestId('username-setup-dialog');
  await dialog.getByLabel('اسم المعرف').fill('rami_guild');
  await dialog.getByRole('button', { name: 'حفظ وتفعيل المعرف ⚡' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(hub(page)).toBeVisible();
  await expect(page.getByText('ماذا يدور في ذهنك يا رامي؟ انشر الآن... ✨')).toBeVisible();

  // Like and unlike the first post: the count goes up by one and back.
  const first = feed(page).getByTestId('post-card').first();
  await expect(first).toBeVisible();
  // innerText is read once and not retried, which is why the card must be visible first. A count
  // of 12 has to become 13 after the like and 12 again after the second click.
  const before = Number(await likeCount(first).innerText());
  await likeCount(first).click();
  await expect(likeCount(first)).toHaveAttribute('aria-pressed', 'true');
  await expect(likeCount(first)).toHaveText(String(before + 1));
  await likeCount(first).click();
  await expect(likeCount(first)).toHaveAttribute('aria-pressed', 'false');
  await expect(likeCount(first)).toHaveText(String(before));

  // Vote in the first poll: the bars show and the options no longer react.
  const poll = feed(page)
    .getByTestId('post-card')
    .filter({ has: page.getByRole('group', { name: 'استطلاع' }) })
    .first();
  await poll.getByRole('group', { name: 'استطلاع' }).getByRole('button').first().click();
  await expect(snack(page, 'تم التصويت بنجاح ✓')).toBeVisible();
  await expect(poll.getByTestId('poll-bar').first()).toBeVisible();
  // After the vote the options are no longer buttons at all, so a second vote has nothing to
  // click.
  await expect(poll.getByRole('group', { name: 'استطلاع' }).getByRole('button')).toHaveCount(0);

  // The pinned announcement's thread: answer the reply of a reply; the answer sits one level deeper.
  const pinned = feed(page).getByTestId('post-card').filter({ hasText: 'مثبت' }).first();
  await pinned.getByRole('button', { name: 'التعليقات' }).click();
  const details = page.getByTestId('post-detail-screen');
  const deep = details.locator('[data-testid="comment"][data-depth="2"]').first();
  await expect(deep).toBeVisible();
  // The id is kept because two later checks need it: the place of the answer in the thread and the
  // parent named in the request.
  const deepId = await deep.getAttribute('data-comment-id');
  // The text is typed before the comment to answer is chosen; the other way round, the check that
  // the draft survives would prove nothing.
  await details.getByRole('textbox', { name: 'اكتب تعليقاً' }).fill('أوافقك تماماً');
  await deep.getByRole('button', { name: 'رد' }).click();
  await expect(details.getByText('رد على تعليق')).toBeVisible();
  // Choosing whom to answer keeps what was typed.
  await expect(details.getByRole('textbox', { name: 'اكتب تعليقاً' })).toHaveValue('أوافقك تماماً');
  await details.getByRole('button', { name: 'إرسال التعليق' }).click();
  const answer = details
    .locator('[data-testid="comment"][data-depth="3"]')
    .filter({ hasText: 'أوافقك تماماً' });
  await expect(answer).toBeVisible();
  await expect(details.getByRole('textbox', { name: 'اكتب تعليقاً' })).toHaveValue('');
  // It follows its parent in the thread.
  const order = await details
    .getByTestId('comment')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-comment-id')));
  const answerId = await answer.getAttribute('data-comment-id');
  // The answer must come directly after its parent. With ids 4, 7, 9, 30 in the thread and 9
  // answered by 30, the indexes are 2 and 3.
  expect(order.indexOf(answerId)).toBe(order.indexOf(deepId) + 1);
  const sent = (await standin.requests('/api/guild/posts')).filter(
    (r) => r.method === 'POST' && r.path.endsWith('/comments'),
  );
  // The last recorded comment request is the one just sent. The attribute gives the id as a string
  // while the body carries a number, hence the conversion; other fields of the body are ignored.
  expect(JSON.parse(sent.at(-1)!.body!)).toMatchObject({ parent_id: Number(deepId) });
  await details.getByRole('button', { name: 'رجوع' }).click();
  await expect(details).toHaveCount(0);

  // Publish a poll; it shows in the feed.
  await hub(page).getByRole('button', { name: 'منشور جديد' }).click();
  const create = page.getByTestId('create-post-screen');
  await create.getByRole('radio', { name: /سؤال/ }).click();
  // Names match by substring unless exact is set, and the label of the details box contains this
  // one, so without it two text boxes would match and the fill would fail.
  await create.getByRole('textbox', { name: 'السؤال', exact: true }).fill('أي نهاية أفضل؟');
  await create.getByRole('textbox', { name: 'الخيار 1' }).fill('  الأولى ');
  await create.getByRole('textbox', { name: 'الخيار 2' }).fill('الثانية');
  // Details made of spaces count as empty: publishing is refused and the form stays open with its
  // question and options, so the second attempt refills the details alone.
  await create.getByRole('textbox', { name: 'تفاصيل السؤال' }).fill('   ');
  await create.getByRole('button', { name: 'نشر عبر بوابة النظام' }).click();
  await expect(snack(page, 'يرجى كتابة المحتوى')).toBeVisible();
  await create.getByRole('textbox', { name: 'تفاصيل السؤال' }).fill('صوّتوا بعد الفصل الأخير');
  await create.getByRole('button', { name: 'نشر عبر بوابة النظام' }).click();
  await expect(create).toHaveCount(0);
  await expect(snack(page, '⚡ تم نشر المنشور بنجاح!')).toBeVisible();
  const mine = feed(page).getByTestId('post-card').filter({ hasText: 'أي نهاية أفضل؟' });
  // Exactly one card: the refused attempt left no post behind, and the id read below belongs to a
  // single element.
  await expect(mine).toHaveCount(1);
  await expect(mine.getByRole('group', { name: 'استطلاع' })).toContainText('الأولى');
  await expect(mine.getByRole('group', { name: 'استطلاع' })).toContainText(
    'اضغط على خيار للتصويت • إجمالي الأصوات: 0',
  );
  const mineId = (await mine.getAttribute('data-post-id'))!;

  // Another hunter's profile from a post's author; a friend request from there.
  const other = feed(page)
    .getByTestId('post-card')
    .filter({ hasNot: page.getByRole('button', { name: 'خيارات المنشور' }) })
    .nth(1);
  const author = other.getByRole('button', { name: /^ملف / });
  // The label is a fixed four-character prefix, space included, followed by the name; cutting the
  // prefix leaves the name the profile must show.
  const authorName = (await author.getAttribute('aria-label'))!.slice('ملف '.length);
  await author.click();
  const profile = page.getByTestId('hunter-profile-screen');
  await expect(profile.getByTestId('hunter-name')).toHaveText(authorName);
  const action = profile.getByTestId('friendship-action');
  // Needs an author with no friendship or pending request with this account, or the button would
  // start with another label.
  await expect(action).toHaveText('إرسال طلب صداقة');
  await action.click();
  await expect(snack(page, 'تم إرسال طلب الصداقة 🤝')).toBeVisible();
  await expect(action).toHaveText('إلغاء طلب الصداقة');
  await profile.getByRole('button', { name: 'رجوع' }).first().click();
  await expect(profile).toHaveCount(0);
  // The request tab lists it.
  await hub(page).getByRole('tab', { name: 'طلبات' }).click();
  await expect(page.getByTestId('sent-request').filter({ hasText: authorName })).toBeVisible();
  // Goes back to the guild tab, where the feed with the poll is.
  await hub(page).getByRole('tab', { name: 'نقابة' }).click();

  // Delete the poll: offered on one's own post only, gone once confirmed.
  const own = cardOf(feed(page), mineId);
  await own.getByRole('button', { name: 'خيارات المنشور' }).click();
  await page.getByRole('menuitem', { name: 'حذف المنشور 🗑️' }).click();
  await page.getByRole('button', { name: 'تأكيد الحذف 🗑️' }).click();
  await expect(own).toHaveCount(0);
  // A card missing from the page does not show that the backend agreed, so the record must hold a
  // DELETE for this very id answered with 200.
  expect(
    (await standin.requests(`/api/guild/posts/${mineId}`)).some(
      (r) => r.method === 'DELETE' && r.status === 200,
    ),
  ).toBe(true);
  expect(errors).toEqual([]);
});
