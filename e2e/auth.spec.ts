import type { Page } from '@playwright/test';
import { expect, forgetRoutes, recordRoutes, routesSeen, signIn, test, type Standin } from './fixtures';

const TOKEN_KEY = 'quorvex_auth_token';
const EMAIL = 'hunter@quorvex.test';
const PASSWORD = 'hunter123';

/** The app's browser test hooks (src/testHooks.ts), as far as these tests use them. */
interface Hooks {
  setToken(token: string): Promise<void>;
  navigate(name: string): void;
}
type HookWindow = Window & { __quorvexTest?: Hooks };

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('onboarding_completed_final_v1', 'true'));
});

/**
 * Every console line of the page, whatever its level, and its errors: uncaught
 * ones and error lines other than the browser's own note of an answer with an
 * error status, which these tests ask for.
 */
function collectConsole(page: Page): { lines: string[]; errors: string[] } {
  const out = { lines: [] as string[], errors: [] as string[] };
  page.on('console', (msg) => {
    out.lines.push(msg.text());
    if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource'))
      out.errors.push(msg.text());
  });
  page.on('pageerror', (e) => out.errors.push(e.message));
  return out;
}

/** Sets an answer of the stand-in's account controls for this test's page alone. */
async function control(
  standin: Standin,
  path: '/api/__test/security' | '/api/__test/lockout',
  body: unknown,
) {
  const res = await fetch(`${standin.baseURL}${path}?scope=${encodeURIComponent(standin.scope)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

const mainScreen = (page: Page) => page.locator('[data-route-name="main"]');
const storedToken = (page: Page) => page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);

/**
 * Opens the app (signed in with `token` when given) and waits for the main
 * screen and for the start-up security check to have been answered, so a
 * lockout a test sets afterwards comes from the request it means.
 */
async function openApp(page: Page, standin: Standin, token?: string): Promise<void> {
  await page.goto('/');
  if (token) {
    await page.waitForFunction(() => (window as HookWindow).__quorvexTest !== undefined);
    await page.evaluate((t) => (window as HookWindow).__quorvexTest!.setToken(t), token);
    await page.reload();
  }
  await expect(mainScreen(page)).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => (window as HookWindow).__quorvexTest !== undefined);
  await expect
    .poll(async () => (await standin.requests('/api/security/check')).some((r) => r.status === 200), {
      timeout: 15_000,
    })
    .toBe(true);
  await forgetRoutes(page);
}

/** Switches the home to another server, which reads that server's home from the catalogue. */
async function readCatalogue(page: Page): Promise<void> {
  await page.locator('[data-server="3asq"]').click();
}

/**
 * How long (ms) the snack bar with `text` stays once shown: the recorder runs
 * in the page, so a slow test process cannot shorten what it measures.
 */
async function watchSnackBar(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => {
    const w = window as unknown as { __snack?: { shownAt?: number; goneAt?: number } };
    const rec: { shownAt?: number; goneAt?: number } = {};
    w.__snack = rec;
    const present = () =>
      [...document.querySelectorAll('[role="status"]')].some((el) => el.textContent?.includes(t));
    const obs = new MutationObserver(() => {
      const now = performance.now();
      if (rec.shownAt === undefined && present()) rec.shownAt = now;
      else if (rec.shownAt !== undefined && rec.goneAt === undefined && !present()) {
        rec.goneAt = now;
        obs.disconnect();
      }
    });
    obs.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, text);
}

const snackBarShownFor = (page: Page) =>
  page.evaluate(() => {
    const rec = (window as unknown as { __snack?: { shownAt?: number; goneAt?: number } }).__snack;
    return rec?.shownAt !== undefined && rec.goneAt !== undefined ? rec.goneAt - rec.shownAt : null;
  });

test('signing in through the sign-in page shows the green snack bar and lands back where the user was', async ({
  page,
  standin,
}) => {
  const output = collectConsole(page);
  await openApp(page, standin);
  // Somewhere other than the first tab, to see that the page closes back onto it.
  const library = page.getByRole('tab', { name: 'مكتبتي' });
  await library.click();
  await expect(library).toHaveAttribute('aria-selected', 'true');

  // No button reaches the page yet: open its named route as the profile will.
  await page.evaluate(() => (window as HookWindow).__quorvexTest!.navigate('/auth'));
  const auth = page.locator('[data-route-name="/auth"]');
  await expect(auth).toBeVisible();
  await expect(auth.getByRole('heading', { name: 'بوابة العبور إلى Quorvex Pro' })).toBeVisible();
  // The page lies over the whole main screen, its tabs and bar included.
  const pageAt = (x: number, y: number) =>
    page.evaluate(
      ([px, py]) =>
        document.elementFromPoint(px, py)?.closest('[data-route-name]')?.getAttribute('data-route-name'),
      [x, y] as const,
    );
  await expect.poll(() => pageAt(206, 450)).toBe('/auth');
  expect(await pageAt(206, 880)).toBe('/auth');

  // A wrong password first: the backend's message, the form back with what was typed.
  const form = auth.locator('form').first();
  await form.getByRole('textbox', { name: 'البريد الإلكتروني' }).fill(`  ${EMAIL} `);
  await form.getByLabel('كلمة المرور').fill('wrong-one');
  await form.getByRole('button', { name: 'إطلاق الشعاع والدخول' }).click();
  await expect(auth.getByRole('alert')).toHaveText('البريد الإلكتروني أو كلمة المرور غير صحيحة.');
  await expect(form.getByRole('textbox', { name: 'البريد الإلكتروني' })).toHaveValue(`  ${EMAIL} `);

  await form.getByLabel('كلمة المرور').fill(PASSWORD);
  await form.getByRole('button', { name: 'إطلاق الشعاع والدخول' }).click();
  const snack = page.getByRole('status').filter({ hasText: 'تم العبور بنجاح! مرحباً بك في بروفايلك 🚀' });
  await expect(snack).toBeVisible({ timeout: 15_000 });
  await expect(snack).toHaveCSS('background-color', 'rgb(16, 185, 129)');
  await expect(auth).toHaveCount(0);
  await expect(mainScreen(page)).toBeVisible();
  await expect(library).toHaveAttribute('aria-selected', 'true');

  const logins = await standin.requests('/api/login');
  expect(logins.map((r) => [r.status, (JSON.parse(r.body ?? '{}') as { email?: string }).email])).toEqual([
    [401, EMAIL],
    [200, EMAIL],
  ]);
  const token = await storedToken(page);
  expect(token).toMatch(/^standin-token-/);

  // The signed-in calls that follow carry it, as a bearer header only.
  await expect
    .poll(
      async () =>
        (await standin.requests()).filter((r) => r.headers.authorization === `Bearer ${token!}`).length,
    )
    .toBeGreaterThan(0);
  for (const r of await standin.requests()) {
    const { authorization: _auth, ...otherHeaders } = r.headers;
    expect(`${r.path}${r.search}`).not.toContain(token);
    expect(r.body ?? '').not.toContain(token);
    expect(JSON.stringify(otherHeaders)).not.toContain(token);
  }
  const stores = await page.evaluate(() =>
    [localStorage, sessionStorage].flatMap((s) =>
      Array.from({ length: s.length }, (_, i) => [s.key(i)!, s.getItem(s.key(i)!) ?? ''] as const),
    ),
  );
  for (const [key, value] of stores) {
    if (key === TOKEN_KEY) continue;
    expect(`${key}=${value}`).not.toContain(token);
  }
  expect(output.lines.filter((l) => l.includes(token!))).toEqual([]);
  expect(output.errors).toEqual([]);
});

test("a sign-in answered 200 without a token is shown as refused, with the server's message when it sent one", async ({
  page,
  standin,
}) => {
  await openApp(page, standin);
  await page.evaluate(() => (window as HookWindow).__quorvexTest!.navigate('/auth'));
  const auth = page.locator('[data-route-name="/auth"]');
  const form = auth.locator('form').first();
  await form.getByRole('textbox', { name: 'البريد الإلكتروني' }).fill(EMAIL);
  await form.getByLabel('كلمة المرور').fill(PASSWORD);

  const bare = await standin.fail('/api/login', 200, { user: { id: 1 } }, { match: 'exact' });
  await form.getByRole('button', { name: 'إطلاق الشعاع والدخول' }).click();
  await expect(auth.getByRole('alert')).toHaveText('بيانات الدخول غير صحيحة.');

  await standin.removeRule(bare);
  await standin.fail('/api/login', 200, { message: 'الحساب بانتظار التفعيل' }, { match: 'exact' });
  await form.getByRole('button', { name: 'إطلاق الشعاع والدخول' }).click();
  await expect(auth.getByRole('alert')).toHaveText('الحساب بانتظار التفعيل');
  expect(await storedToken(page)).toBeNull();
});

test('a 403 on a catalogue read shuts the app out until a recheck finds it clean', async ({
  page,
  standin,
}) => {
  test.setTimeout(60_000);
  const output = collectConsole(page);
  await recordRoutes(page);
  await openApp(page, standin, (await signIn(standin)).token);
  expect(await storedToken(page)).not.toBeNull();

  const reason = 'مخالفة متكررة لشروط المجتمع';
  const banRule = await standin.fail('/api/series/home', 403, { reason });
  await readCatalogue(page);
  await expect(page.getByRole('heading', { name: 'تم حظر حسابك من قبل الإدارة 🛑' })).toBeVisible();
  await expect(page.getByText(reason)).toBeVisible();
  await expect(page.getByText('SYSTEM ACCESS DENIED ⚡ LOCKOUT')).toBeVisible();
  await expect(page.getByTestId('device-id')).toHaveText(/^Device ID: \S+$/);
  await expect(page.locator('[data-route-name]')).toHaveCount(0);
  // A ban signs the user out.
  await expect.poll(() => storedToken(page)).toBeNull();

  // The backend still says banned: the screen stays, with its 4 s notice.
  await control(standin, '/api/__test/security', { mode: 'banned', message: reason });
  const stillBanned = '🛑 لا يزال الحظر مفعلاً على هذا الجهاز أو الحساب من الإدارة';
  await watchSnackBar(page, stillBanned);
  await page.getByRole('button', { name: 'إعادة التحديث وفحص الحظر 🔄' }).click();
  await expect(page.getByRole('status').filter({ hasText: stillBanned })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'تم حظر حسابك من قبل الإدارة 🛑' })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: stillBanned })).toHaveCount(0, { timeout: 12_000 });
  expect(await snackBarShownFor(page)).toBeGreaterThanOrEqual(3_800);
  expect(await routesSeen(page)).toEqual([]);

  // Lifted: a recheck starts over on a fresh splash.
  await standin.removeRule(banRule);
  await control(standin, '/api/__test/security', { mode: 'clean' });
  await page.getByRole('button', { name: 'إعادة التحديث وفحص الحظر 🔄' }).click();
  await expect(mainScreen(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'تم حظر حسابك من قبل الإدارة 🛑' })).toHaveCount(0);
  expect(await routesSeen(page)).toEqual(['splash', 'main']);
  await expect(page.locator('[data-route-name]')).toHaveCount(1);
  // Unlocking signs nobody back in.
  expect(await storedToken(page)).toBeNull();
  expect(output.errors).toEqual([]);
});

test('maintenance shuts the app out and keeps the user signed in until a recheck finds it over', async ({
  page,
  standin,
}) => {
  test.setTimeout(60_000);
  const output = collectConsole(page);
  await recordRoutes(page);
  const token = (await signIn(standin)).token;
  await openApp(page, standin, token);

  const message = 'صيانة مجدولة للسيرفرات حتى الساعة العاشرة';
  await control(standin, '/api/__test/lockout', { status: 503, message });
  await readCatalogue(page);
  await expect(page.getByRole('heading', { name: 'التطبيق حالياً قيد الصيانة والتحديث ⚙️' })).toBeVisible();
  await expect(page.getByText(message)).toBeVisible();
  await expect(page.getByText('SYSTEM MAINTENANCE 🛠️ V2.1')).toBeVisible();
  await expect(page.getByTestId('device-id')).toHaveCount(0);

  // Still under maintenance: the security check itself answers 503.
  const stillDown = '🛠️ لا يزال وضع الصيانة مفعلاً، يرجى الانتظار لحين انتهاء التحديثات.';
  await watchSnackBar(page, stillDown);
  await page.getByRole('button', { name: 'فحص اكتمال الصيانة والمحاولة مجدداً 🔄' }).click();
  await expect(page.getByRole('status').filter({ hasText: stillDown })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: stillDown })).toHaveCount(0, { timeout: 12_000 });
  expect(await snackBarShownFor(page)).toBeGreaterThanOrEqual(3_800);
  await expect(page.getByRole('heading', { name: 'التطبيق حالياً قيد الصيانة والتحديث ⚙️' })).toBeVisible();
  expect(await storedToken(page)).toBe(token);

  await control(standin, '/api/__test/lockout', { status: null });
  const checksBefore = (await standin.requests('/api/security/check')).length;
  await page.getByRole('button', { name: 'فحص اكتمال الصيانة والمحاولة مجدداً 🔄' }).click();
  await expect(mainScreen(page)).toBeVisible({ timeout: 15_000 });
  expect(await routesSeen(page)).toEqual(['splash', 'main']);
  await expect(page.locator('[data-route-name]')).toHaveCount(1);

  // Still signed in: the token is kept and the checks after the lockout carry it.
  expect(await storedToken(page)).toBe(token);
  const later = (await standin.requests('/api/security/check')).slice(checksBefore);
  expect(later.length).toBeGreaterThan(0);
  for (const r of later) expect(r.headers.authorization).toBe(`Bearer ${token}`);
  expect(output.errors).toEqual([]);
});
