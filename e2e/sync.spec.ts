/*
 * Tests that a failed start-up pull never costs the user their cloud library. Each case fills the
 * cloud through the API, breaks the pull endpoint with a fault rule, starts the app with only a
 * token, and changes one title's status. While the fault lasts the app must not push, since its
 * nearly empty local library could replace the full cloud copy. Once the rule is lifted, the next
 * change must add its title to the others.
 */
import type { Page } from '@playwright/test';
import {
  detailsPage,
  expect,
  openTitleFromHome,
  seedStorage,
  signIn,
  test,
  type FaultRule,
  type Standin,
} from './fixtures';

const CLOUD_TITLES = 200;
/**
 * A title offered on the home page and not among the generated cloud titles, so changing its
 * status adds one entry to the library rather than altering one.
 */
const TITLE = 'صياد البرج الأبدي';

interface Account {
  token: string;
  headers: Record<string, string>;
}

/** The seeded hunter of this test's own world of the stand-in, whose cloud copy no other test touches. */
async function account(standin: Standin): Promise<Account> {
  const { token } = await signIn(standin);
  return {
    token,
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      'x-standin-scope': standin.scope,
    },
  };
}

/**
 * Item 5, for instance, gets the slug 'cloud-title-5' and an updatedAt of 1_700_000_000_005. Slugs
 * and times are thus distinct, and the shared prefix lets the last check count these items apart
 * from the app's own.
 */
const cloudItem = (i: number) => ({
  slug: `cloud-title-${String(i)}`,
  status: 'reading',
  lastChapterRead: 0,
  updatedAt: 1_700_000_000_000 + i,
  manga: { id: String(i), slug: `cloud-title-${String(i)}`, title: `Cloud ${String(i)}` },
});

async function fillCloud(standin: Standin, account: Account): Promise<void> {
  const library = Array.from({ length: CLOUD_TITLES }, (_, i) => cloudItem(i));
  const res = await fetch(`${standin.baseURL}/api/user/sync`, {
    method: 'POST',
    headers: account.headers,
    body: JSON.stringify({ library, history: [], completed_chapters: {} }),
  });
  expect(res.status).toBe(200);
}

/** The cloud copy as the backend holds it (asked with the test's fault rules lifted). */
async function cloudLibrary(standin: Standin, account: Account): Promise<{ slug: string; status: string }[]> {
  const res = await fetch(`${standin.baseURL}/api/user/data`, { headers: account.headers });
  const body = (await res.json()) as { data: { library: { slug: string; status: string }[] } };
  return body.data.library;
}

/**
 * Waits for the confirmation that names this label, so a message left from an earlier change to
 * another status cannot satisfy it.
 */
async function setStatus(page: Page, label: string): Promise<void> {
  await detailsPage(page).getByRole('button', { name: 'حالة العمل في مكتبتي' }).click();
  await page.getByTestId('status-sheet').getByText(label).click();
  await expect(page.getByText(`تم تحديث الحالة إلى: ${label} ✨`)).toBeVisible();
}

/**
 * Pairs of a phrase for the test's name and the part of the fault rule that causes it. Several
 * answer with status 200 but an unusable body, so checking the status alone is not enough to
 * accept a pull.
 */
const faults: [string, Partial<FaultRule>][] = [
  ['answers 500', { status: 500, body: { message: 'Server Error' } }],
  [
    'answers an HTML page',
    { status: 200, body: '<html><body>Bad gateway</body></html>', headers: { 'Content-Type': 'text/html' } },
  ],
  ['answers "data": null', { status: 200, body: { success: true, data: null } }],
  ['answers a library that is no list', { status: 200, body: { success: true, data: { library: 'oops' } } }],
  ['never answers', { hang: true }],
];

for (const [name, fault] of faults) {
  test(`a start-up pull that ${name} leaves the cloud's ${String(CLOUD_TITLES)} titles whole; the change reaches it once a pull succeeds`, async ({
    page,
    standin,
  }) => {
    test.setTimeout(90_000);
    const hunter = await account(standin);
    await fillCloud(standin, hunter);
    // Subtracts the one push fillCloud made itself, leaving only the app's.
    const appPushes = async () => (await standin.requests('/api/user/sync')).length - 1;
    const rule = await standin.rule({ path: '/api/user/data', ...fault });
    // A fresh device: the token alone.
    await seedStorage(page, { quorvex_auth_token: hunter.token });

    await page.goto('/');
    await expect(page.getByTestId('manga-card').first()).toBeVisible({ timeout: 15_000 });
    // The faulty pull must have been tried before the status changes, or the change would not be
    // tested against a failed start.
    await expect.poll(async () => (await standin.requests('/api/user/data')).length).toBeGreaterThan(0);
    await openTitleFromHome(page, page.getByRole('button', { name: TITLE }).first());
    await setStatus(page, '❤️ المفضلة (Favorites)');
    // The change's sync starts: a push, or (as it must) another pull, which fails too.
    const attempts = async () => (await standin.requests('/api/user/data')).length + (await appPushes());
    // The start-up pull accounts for 1, so a total of 2 or more means the sync after the change
    // has begun.
    await expect.poll(attempts).toBeGreaterThan(1);
    // Leaves time for a wrongful push to arrive; counting at once could miss it.
    await page.waitForTimeout(500);
    await standin.removeRule(rule);
    await standin.clearRules();
    expect(await appPushes()).toBe(0);
    expect(await cloudLibrary(standin, hunter)).toHaveLength(CLOUD_TITLES);

    // The backend is back: the next change pulls, merges and pushes.
    const pushed = page.waitForResponse((r) => r.url().endsWith('/api/user/sync') && r.status() === 200);
    // The wait for the push is set up before this change, so a quick response cannot slip past it.
    await setStatus(page, '✅ أتممت قراءتها بالكامل (Completed)');
    await pushed;
    const cloud = await cloudLibrary(standin, hunter);
    // The 200 cloud titles plus the changed one make 201. The generated titles all have status
    // 'reading', so a first entry that is 'completed' must be the changed title.
    expect(cloud).toHaveLength(CLOUD_TITLES + 1);
    expect(cloud[0]).toMatchObject({ status: 'completed' });
    expect(cloud.filter((i) => i.slug.startsWith('cloud-title-'))).toHaveLength(CLOUD_TITLES);
  });
}
