import type { Locator, Page } from '@playwright/test';
import {
  ACCOUNTS,
  collectErrors,
  expect,
  seedStorage,
  signIn,
  signedInStorage,
  test,
  type SeededAccount,
  type Standin,
} from './fixtures';

/** A tiny picture in place of the avatar service, so nothing is fetched from outside the machine. */
const AVATAR_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><circle cx="32" cy="32" r="30" fill="#6366F1"/></svg>';

async function serveAvatars(page: Page): Promise<void> {
  // Every path on the avatar host gets the same picture, so tests tell avatars apart by their URL
  // and not by how they look. The route must be set before the page loads, or the first avatar
  // request would go out to the network.
  await page.route(/^https:\/\/api\.dicebear\.com\//, (route) =>
    route.fulfill({ status: 200, contentType: 'image/svg+xml', body: AVATAR_SVG }),
  );
}

async function openProfile(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(page.locator('[data-route-name="splash"]')).toHaveCount(0);
  await page
    .getByRole('navigation', { name: 'التنقل الرئيسي' })
    .getByRole('tab', { name: 'البروفايل' })
    .click();
  const screen = page.getByTestId('profile-screen');
  await expect(screen).toBeVisible();
  return screen;
}

/** Publishes a post as `account` straight to the stand-in, in this test's scope. */
async function publish(standin: Standin, token: string, body: Record<string, unknown>): Promise<number> {
  const res = await fetch(`${standin.baseURL}/api/guild/posts`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
      'x-standin-scope': standin.scope,
    },
    body: JSON.stringify(body),
  });
  // A refused post fails here, at its cause, and not later as a card that never appears.
  expect(res.status).toBe(201);
  return ((await res.json()) as { post: { id: number } }).post.id;
}

async function signedInProfile(page: Page, standin: Standin, account: SeededAccount) {
  // Both the route and the storage take effect at load time, so they have to be in place before
  // `openProfile` navigates.
  await serveAvatars(page);
  await seedStorage(page, await signedInStorage(standin, account));
  return openProfile(page);
}

test('signed out the profile offers its sign-in card; signing in there shows the hunter and loads the posts', async ({
  page,
  standin,
}) => {
  // Collecting starts before the first navigation, so errors during loading count too.
  const errors = collectErrors(page);
  // This token serves only to publish the post. The page is not given it and starts as a guest.
  const { token } = await signIn(standin, ACCOUNTS.rami);
  await publish(standin, token, { type: 'article', title: 'أول منشور لرامي', content: 'نص المنشور' });
  await serveAvatars(page);
  await seedStorage(page);
  const screen = await openProfile(page);

  await expect(screen.getByTestId('profile-name')).toHaveText('زائر التطبيق');
  await expect(screen.getByTestId('logout-card')).toHaveCount(0);
  // The post published above exists by now, yet a guest must see a count of zero.
  await expect(screen.getByTestId('own-posts-count')).toHaveText('0 منشور');
  await screen.getByTestId('sign-in-card').click();

  const auth = page.locator('[data-route-name="/auth"]');
  await expect(auth).toBeVisible();
  // Picks the form by the text of its sign-in button, so another form on the page could not be
  // filled by mistake.
  const form = auth.locator('form').filter({ hasText: 'إطلاق الشعاع والدخول' });
  await form.getByRole('textbox', { name: 'البريد الإلكتروني' }).fill(ACCOUNTS.rami.email);
  await form.getByLabel('كلمة المرور').fill('hunter123');
  await form.getByRole('button', { name: 'إطلاق الشعاع والدخول' }).click();
  await expect(auth).toHaveCount(0);

  // The tab stayed up the whole time: the new sign-in alone makes it load.
  await expect(screen.getByTestId('profile-name')).toHaveText(ACCOUNTS.rami.name);
  await expect(screen.getByTestId('logout-card')).toBeVisible();
  await expect(screen.getByTestId('own-posts-count')).toHaveText('1 منشور');
  await expect(screen.getByTestId('post-card')).toContainText('أول منشور لرامي');
  // The figure in the stats must agree with the count above the posts; both come to 1 from the
  // single post published at the start.
  await expect(screen.locator('[data-stat="منشورات"] [data-testid="stat-value"]')).toHaveText('1');

  expect(errors).toEqual([]);

  // Signing out from the dialog turns the page back into the guest page.
  await screen.getByTestId('logout-card').click();
  await page.getByRole('dialog').getByRole('button', { name: 'خروج' }).click();
  await expect(screen.getByTestId('sign-in-card')).toBeVisible();
  await expect(screen.getByTestId('profile-name')).toHaveText('زائر التطبيق');
});

test('a hunter changes the avatar and the handle; both stay after a reload', async ({ page, standin }) => {
  const screen = await signedInProfile(page, standin, ACCOUNTS.jana);

  const avatarImg = screen.getByTestId('profile-avatar').locator('[role="img"]');
  // Kept to prove later that the refused save left the avatar as it was.
  const before = await avatarImg.getAttribute('data-avatar-kind');

  // A save the backend refuses says so in the sheet and keeps the avatar there was.
  const refused = await standin.fail('/api/user/profile', 500);
  await screen.getByTestId('profile-avatar').click();
  const picker = page.getByTestId('avatar-picker');
  await picker.getByRole('button', { name: /حفظ وتجهيز الأفاتار/ }).click();
  await expect(picker.getByRole('alert')).toHaveText('تعذر حفظ الأفاتار، لم يتغير أفاتارك. حاول مرة أخرى.');
  // Checked after the alert has appeared, when the answer has been handled, so the missing success
  // message really means there was none.
  await expect(page.getByText('تم حفظ وتجهيز أفاتارك المصمم بنجاح! 🎉⚡')).toHaveCount(0);
  await expect(avatarImg).toHaveAttribute('data-avatar-kind', before!);
  await standin.removeRule(refused);

  // Avatar: a style and a background, saved to the account.
  await picker.getByRole('button', { name: 'بيكسل آرت 👾' }).click();
  await picker.getByRole('button', { name: 'بنفسجي' }).click();
  // Read while the picker is still open, because it closes after a successful save. The same URL
  // is then expected on the profile and again after the reload.
  const url = await picker.getByTestId('avatar-preview').getAttribute('data-url');
  // The number in the seed is not fixed, so the pattern accepts any digits, such as `hunter_42`,
  // but insists on the chosen style and background.
  expect(url).toMatch(/\/7\.x\/pixel-art\/png\?seed=hunter_\d+&backgroundColor=1a0533$/);
  await picker.getByRole('button', { name: /حفظ وتجهيز الأفاتار/ }).click();
  await expect(page.getByText('تم حفظ وتجهيز أفاتارك المصمم بنجاح! 🎉⚡')).toBeVisible();
  await expect(picker).toHaveCount(0);
  await expect(avatarImg).toHaveAttribute('data-avatar-kind', 'image');
  await expect(avatarImg.locator('img')).toHaveAttribute('src', url!);

  // Handle: none yet, so the chip offers to create one; the backend keeps it in lower case.
  const chip = screen.getByTestId('handle-chip');
  await expect(chip).toHaveText('إنشاء اسم مستعار');
  await chip.click();
  const dialog = page.getByTestId('username-setup-dialog');
  await dialog.getByLabel('اسم المعرف').fill('Jana_Profile');
  await dialog.getByRole('button', { name: 'حفظ وتفعيل المعرف ⚡' }).click();
  await expect(page.getByText('تم تفعيل معرف حسابك الفريد @jana_profile بنجاح! ⚡')).toBeVisible();
  await expect(chip).toContainText('jana_profile');

  // The edit button opens the same dialog with the handle in it.
  await screen.getByRole('button', { name: 'تعديل البروفايل' }).click();
  // `dialog` is looked up afresh, so the same locator serves the second opening. The field must
  // hold the lower-case handle the backend kept, not the `Jana_Profile` that was typed.
  await expect(dialog.getByLabel('اسم المعرف')).toHaveValue('jana_profile');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  await page.reload();
  // `openProfile` navigates to the start page again, so the handle and avatar checked here have
  // come through two fresh loads.
  const again = await openProfile(page);
  await expect(again.getByTestId('handle-chip')).toContainText('jana_profile');
  await expect(again.getByTestId('profile-avatar').locator('[role="img"] img')).toHaveAttribute('src', url!);
});

test('own posts switch between cards, compact rows and a grid, and a post is deleted once confirmed', async ({
  page,
  standin,
}) => {
  const { token } = await signIn(standin, ACCOUNTS.rami);
  // The order of publishing matters: the newest post is listed first, so the question becomes item
  // 0 and this article item 1. The `nth(1)` and `first()` lookups below depend on it.
  await publish(standin, token, { type: 'article', title: 'مقال الصياد', content: 'نص المقال' });
  await publish(standin, token, {
    type: 'question',
    content: 'أي عمل تفضل؟',
    poll_options: ['الأول', 'الثاني'],
  });
  const screen = await signedInProfile(page, standin, ACCOUNTS.rami);
  const section = screen.getByTestId('own-posts');
  // The signed-in hunter is the account that published, so the two posts are its own.
  await expect(section.getByTestId('own-posts-count')).toHaveText('2 منشور');
  await expect(section.getByTestId('post-card')).toHaveCount(2);

  // Looked up inside the posts section, so the app's navigation tabs cannot match.
  const tab = (name: string) => section.getByRole('tab', { name });
  await tab('🖼️ شبكة').click();
  await expect(section.getByTestId('grid-post')).toHaveCount(2);
  // The grid offers no delete button; deletion is tried in the compact and cards layouts only.
  await expect(section.getByRole('button', { name: 'حذف المنشور' })).toHaveCount(0);
  // The mark belongs to the question, which confirms that the newest post leads the grid.
  await expect(section.getByTestId('grid-post').first()).toContainText('❓');

  await tab('📋 مقتضب').click();
  const rows = section.getByTestId('compact-post');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1)).toContainText('مقال الصياد');

  // A row's tap opens the post's details.
  await rows
    .nth(1)
    .getByRole('button', { name: /مقال الصياد/ })
    .click();
  const details = page.locator('[data-route-name="post-details"]');
  await expect(details).toBeVisible();
  await details.getByRole('button', { name: 'رجوع' }).first().click();
  await expect(details).toHaveCount(0);

  // Delete asks first; cancelling keeps the post.
  await rows.nth(1).getByRole('button', { name: 'حذف المنشور' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'إلغاء' }).click();
  // The count must still be 2 here, or the second round below would delete from a list that had
  // already changed.
  await expect(rows).toHaveCount(2);
  await rows.nth(1).getByRole('button', { name: 'حذف المنشور' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'تأكيد الحذف 🗑️' }).click();
  // `rows` is evaluated anew on each use, so it follows the deletion. The article is gone and the
  // question is left.
  await expect(rows).toHaveCount(1);
  await expect(section.getByTestId('own-posts-count')).toHaveText('1 منشور');

  // The cards layout deletes through the card's own confirmation.
  await tab('🃏 كروت').click();
  const card = section.getByTestId('post-card');
  // The cards must reflect the deletion made in the compact rows: one post is left, not two.
  await expect(card).toHaveCount(1);
  // On a card the delete action sits in a menu, so the menu has to be opened before the item can
  // be found.
  await card.getByRole('button', { name: 'خيارات المنشور' }).click();
  await page.getByRole('menuitem', { name: /حذف/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'تأكيد الحذف 🗑️' }).click();
  await expect(section.getByTestId('own-posts-empty')).toBeVisible();
  await expect(section.getByTestId('own-posts-count')).toHaveText('0 منشور');

  // Gone on the backend too.
  await page.reload();
  // The fresh load asks the backend again, so a post removed only from the page's own list would
  // come back here.
  const again = await openProfile(page);
  await expect(again.getByTestId('own-posts-empty')).toBeVisible();
});

// One test for each theme. The theme is part of the title because Playwright does not accept two
// tests with the same title in a file.
for (const theme of ['dark', 'light'] as const) {
  test(`the profile passes the accessibility audit signed out and in, ${theme} theme`, async ({
    page,
    standin,
  }) => {
    test.setTimeout(90_000);
    const { default: AxeBuilder } = await import('@axe-core/playwright');
    // Findings from all four audits are gathered and compared once at the end, so a single run
    // reports every state instead of stopping at the first.
    const findings: string[] = [];
    const audit = async (label: string) => {
      // Let the entrance ease out, so colours are read as they settle.
      await page.waitForTimeout(1200);
      // The audit is limited to the profile screen; elements outside it, such as the navigation
      // bar, are not judged.
      const { violations } = await new AxeBuilder({ page })
        .include('[data-testid="profile-screen"]')
        .analyze();
      for (const v of violations) {
        // Only serious and critical violations count; minor and moderate ones are passed over.
        if (v.impact !== 'serious' && v.impact !== 'critical') continue;
        // A contrast violation on two elements in the grid becomes one entry, such as `grid:
        // color-contrast #a, #b`.
        findings.push(`${label}: ${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      }
    };
    // Light is chosen by storing `false` under the mode key. For dark nothing is stored, so that
    // run rests on the app's default.
    const mode: Record<string, string> = theme === 'light' ? { quorvex_theme_mode: 'false' } : {};
    await serveAvatars(page);
    await seedStorage(page, { ...mode, ...(await signedInStorage(standin, ACCOUNTS.hunter)) });
    const screen = await openProfile(page);
    // Posts have to be on the screen before the first audit, or it would judge a profile without
    // cards.
    await expect(screen.getByTestId('post-card').first()).toBeVisible();
    await audit('signed in');
    await screen.getByTestId('own-posts').getByRole('tab', { name: '📋 مقتضب' }).click();
    await audit('compact');
    await screen.getByTestId('own-posts').getByRole('tab', { name: '🖼️ شبكة' }).click();
    await audit('grid');

    await screen.getByTestId('logout-card').click();
    await page.getByRole('dialog').getByRole('button', { name: 'خروج' }).click();
    await expect(screen.getByTestId('sign-in-card')).toBeVisible();
    // The guest page comes last because signing out ends the session the other three audits need.
    await audit('signed out');
    expect(findings).toEqual([]);
  });
}
