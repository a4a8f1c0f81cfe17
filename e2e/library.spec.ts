import type { Browser, Page } from '@playwright/test';
import {
  expect,
  restingLibraryPage,
  scopedContext,
  seedStorage,
  showLibraryTab,
  signIn,
  test,
  type Standin,
} from './fixtures';

/**
 * A part left out writes no key, so the app starts as if it had never stored it. The keys of
 * offlineChapters are used as full storage keys, without a prefix being added.
 */
interface Seed {
  library?: unknown[];
  history?: unknown[];
  offlineIndex?: unknown[];
  offlineChapters?: Record<string, unknown>;
  token?: string;
}

/** Local data written once, before the app's first script, and not again on a reload. */
async function seed(page: Page, data: Seed) {
  const storage: Record<string, string> = {};
  if (data.library) storage.quorvex_library_v2 = JSON.stringify(data.library);
  if (data.history) storage.quorvex_history = JSON.stringify(data.history);
  if (data.offlineIndex) storage.quorvex_offline_chapters_index_v1 = JSON.stringify(data.offlineIndex);
  for (const [k, v] of Object.entries(data.offlineChapters ?? {})) storage[k] = JSON.stringify(v);
  // The token is stored as a bare string; the other values are JSON.
  if (data.token) storage.quorvex_auth_token = data.token;
  await seedStorage(page, storage);
}

const title = (slug: string, name: string) => ({
  id: slug,
  slug,
  title: name,
  type: 'manhwa',
  coverUrl: null,
});
/**
 * Entries share one fixed timestamp unless a test passes its own, so results don't depend on the
 * clock.
 */
const item = (slug: string, name: string, status: string, updatedAt = 1_700_000_000_000) => ({
  slug,
  status,
  lastChapterRead: 0,
  updatedAt,
  manga: title(slug, name),
});

async function openLibrary(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'مكتبتي' }).click();
  await expect(page.getByTestId('library-screen')).toBeVisible();
}

/**
 * Scoped to the library screen because the app's main navigation uses the tab role as well.
 */
const libraryTab = (page: Page, name: RegExp) =>
  page.getByTestId('library-screen').getByRole('tab', { name });
/**
 * Pages count from 0 in the order of the tabs: 0 holds all titles, 2 favourites, 5 those on hold,
 * 6 the history and 7 the downloads.
 */
const pageOf = (page: Page, i: number) => page.getByTestId(`library-page-${String(i)}`);

const restingPage = restingLibraryPage;

const showTab = showLibraryTab;

test('statuses show in their tabs and counts, change through the sheet, and a title is removed', async ({
  page,
}) => {
  await seed(page, {
    library: [
      item('solo', 'Solo Leveling', 'reading'),
      item('omni', 'Omniscient Reader', 'favorite'),
      item('tower', 'Tower of God', 'completed'),
    ],
  });
  await openLibrary(page);
  await expect(libraryTab(page, /^الكل \(3\)$/)).toBeVisible();
  await expect(page.getByTestId('library-figure-reading-value')).toHaveText('1');

  const solo = pageOf(page, 0).getByTestId('library-card').filter({ hasText: 'Solo Leveling' });
  await solo.getByRole('button', { name: 'تغيير الحالة' }).click();
  const sheet = page.getByTestId('library-status-sheet');
  await expect(sheet).toContainText('تغيير حالة "Solo Leveling"');
  await sheet.getByRole('button', { name: /متوقفة مؤقتاً/ }).click();
  await expect(sheet).toBeHidden();
  // The title must move, not be copied: on hold rises to 1 and reading, where it was the sole
  // entry, falls to 0.
  await expect(libraryTab(page, /متوقفة \(1\)/)).toBeVisible();
  await expect(libraryTab(page, /أقرأها حالياً \(0\)/)).toBeVisible();
  await showTab(page, /متوقفة/, 5);
  await expect(pageOf(page, 5).getByTestId('library-card')).toHaveCount(1);
  await expect(pageOf(page, 5).getByTestId('library-card-badge')).toHaveText('⏸️ متوقفة');

  await showTab(page, /^الكل/, 0);
  const omni = pageOf(page, 0).getByTestId('library-card').filter({ hasText: 'Omniscient Reader' });
  await omni.getByRole('button', { name: 'تغيير الحالة' }).click();
  await page.getByTestId('library-status-sheet').getByRole('button', { name: '🗑️ إزالة من مكتبتي' }).click();
  await expect(libraryTab(page, /^الكل \(2\)$/)).toBeVisible();
  await expect(page.getByTestId('library-figure-favorites-value')).toHaveText('0');

  // The change is stored: a reload shows it.
  await page.reload();
  await page.getByRole('tab', { name: 'مكتبتي' }).click();
  await expect(libraryTab(page, /^الكل \(2\)$/)).toBeVisible();
  await expect(libraryTab(page, /متوقفة \(1\)/)).toBeVisible();
});

/** A finger dragged across the pages at `y` and lifted, which leaves the pager to fling and snap. */
async function swipe(page: Page, fromX: number, toX: number, y: number) {
  // Playwright's touchscreen offers taps, not drags, so the touch events go through the DevTools
  // protocol, which needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Leaving out x sends an empty list of touch points, as the protocol requires for touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', fromX);
  // Eight equal moves make it a drag instead of a jump: from 60 to 230 each is 21.25 px, and the
  // last lands exactly on the target.
  for (let i = 1; i <= 8; i++) await touch('touchMove', fromX + ((toX - fromX) * i) / 8);
  await touch('touchEnd');
  await cdp.detach();
}

// Each row gives the page index expected, its tab and the length of the swipe. Index 0 is the page
// the swipe leaves, so the tap must call the pager back; 2 and 5 lie beyond the neighbour the
// swipe heads for.
for (const [tab, name, swipeBy] of [
  [0, /^الكل/, 170],
  [2, /المفضلة/, 170],
  [0, /^الكل/, 260],
  [5, /متوقفة/, 260],
] as const) {
  test(`a tab tapped while a swipe is still snapping is the page left in view (tab ${String(tab)}, swipe ${String(swipeBy)} px)`, async ({
    page,
  }) => {
    await seed(page, {
      library: [
        item('solo', 'Solo Leveling', 'reading'),
        item('omni', 'Omniscient Reader', 'favorite'),
        item('tower', 'Tower of God', 'on_hold'),
      ],
    });
    await openLibrary(page);
    // The neighbouring page is built (once the screen has been idle a moment).
    await expect(pageOf(page, 1).getByTestId('library-card')).toHaveCount(1);
    // The next page lies to the left: a drag to the right heads there, and the tab is tapped mid-way.
    await swipe(page, 60, 60 + swipeBy, 700);
    // A normal click first waits for the element to hold still, by which time the snap could be
    // over. Dispatching the event fires it at once.
    await libraryTab(page, name).dispatchEvent('click');

    expect(await restingPage(page)).toBe(tab);
    await expect(libraryTab(page, name)).toHaveAttribute('aria-selected', 'true');
    await expect(pageOf(page, tab)).not.toHaveAttribute('inert');
    // Opening the sheet from this page shows that it takes input, not just that it is in view.
    await pageOf(page, tab)
      .getByTestId('library-card')
      .first()
      .getByRole('button', { name: 'تغيير الحالة' })
      .click();
    await expect(page.getByTestId('library-status-sheet')).toBeVisible();
  });
}

test('a scrolled grid reads in list order though its rows are reused', async ({ page }) => {
  // The numbers are padded to two digits so that alphabetical order is list order; unpadded,
  // "Title 10" would sort before "Title 2".
  const names = Array.from({ length: 40 }, (_, i) => `Title ${String(i).padStart(2, '0')}`);
  // Timestamps fall by 1 ms from one title to the next, so no two are equal and Title 00 is the
  // newest.
  await seed(page, {
    library: names.map((n, i) => item(`t${String(i)}`, n, 'reading', 1_700_000_000_000 - i)),
  });
  await openLibrary(page);
  const grid = pageOf(page, 0).getByTestId('library-grid');
  await expect(grid.getByTestId('library-card').first()).toBeVisible();
  // Climbs from the grid to the nearest ancestor whose content is taller than its box and scrolls
  // that one. With no such ancestor nothing moves, and the next check fails.
  await grid.evaluate((el) => {
    let box: HTMLElement | null = el.parentElement;
    while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
    box?.scrollBy(0, 1500);
  });
  // The first title has left the DOM, so the order is checked on a grid that has really dropped
  // rows.
  await expect(grid.getByText('Title 00')).toHaveCount(0);

  const cdp = await page.context().newCDPSession(page);
  // The accessibility tree gives the order in which assistive technology meets the cards, which
  // can differ from where they are drawn.
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { role?: { value: string }; name?: { value: string } }[];
  };
  const read = nodes
    .filter((n) => n.role?.value === 'button' && /^Title \d\d$/.test(n.name?.value ?? ''))
    .map((n) => n.name?.value);
  // An empty list equals its sorted copy, so a minimum is required before the order is compared.
  expect(read.length).toBeGreaterThan(4);
  // Sorts a copy, since sort works in place and would otherwise change the list it is compared
  // with.
  expect(read).toEqual([...read].sort());
});

test('the history\'s "متابعة" opens the reader at the chapter left', async ({ page }) => {
  await seed(page, {
    history: [
      {
        slug: 'solo',
        lastChapter: 12,
        timestamp: Date.now() - 60_000,
        manga: title('solo', 'Solo Leveling'),
      },
    ],
  });
  await openLibrary(page);
  await showTab(page, /سجل القراءة \(1\)/, 6);
  const tile = pageOf(page, 6).getByTestId('history-tile');
  // The chapter is shown with one decimal: the stored 12 reads 12.0.
  await expect(tile).toContainText('توقفت عند الفصل 12.0');
  await tile.getByRole('button', { name: 'متابعة' }).click();
  await expect(page.locator('[data-route-name="reader"]')).toBeVisible();
});

test('downloaded chapters: delete one in the sheet, then every chapter of a title', async ({ page }) => {
  const entry = (slug: string, name: string, n: number) => ({
    slug,
    mangaTitle: name,
    coverImage: '',
    chNum: n,
    pageCount: 2,
    downloadedAt: '2026-01-01T10:00:00.000',
    server: 'azora',
  });
  // The index and the chapter bodies are separate keys. Each body's key ends in the slug and
  // number of its index entry, as in solo_2, and the two must agree.
  await seed(page, {
    offlineIndex: [
      entry('solo', 'Solo Leveling', 2),
      entry('solo', 'Solo Leveling', 1),
      entry('omni', 'Omniscient Reader', 5),
    ],
    offlineChapters: {
      quorvex_offline_ch_solo_2: { number: 2, pages: [] },
      quorvex_offline_ch_solo_1: { number: 1, pages: [] },
      quorvex_offline_ch_omni_5: { number: 5, pages: [] },
    },
  });
  await openLibrary(page);
  await showTab(page, /المحملة أوفلاين/, 7);
  const groups = pageOf(page, 7).getByTestId('downloaded-group');
  // Three chapters of two titles make two groups.
  await expect(groups).toHaveCount(2);
  await groups.filter({ hasText: 'Solo Leveling' }).getByText('انقر لعرض الفصول والقراءة فوراً').click();
  const sheet = page.getByTestId('offline-chapters-sheet');
  await expect(sheet.getByTestId('offline-chapter')).toHaveCount(2);
  await sheet
    .getByTestId('offline-chapter')
    .filter({ hasText: 'الفصل 2' })
    .getByRole('button', { name: 'حذف الفصل' })
    .click();
  await expect(sheet.getByTestId('offline-chapter')).toHaveCount(1);
  await expect(groups.filter({ hasText: 'Solo Leveling' })).toContainText('📦 1 فصول محملة');
  // The sheet has to be gone before the delete button of the other group, on the page behind it,
  // is clicked.
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await groups
    .filter({ hasText: 'Omniscient Reader' })
    .getByRole('button', { name: 'حذف جميع فصول المانجا المحملة' })
    .click();
  await page.getByTestId('delete-downloads-dialog').getByRole('button', { name: 'نعم، حذف الكل' }).click();
  await expect(groups).toHaveCount(1);
  // The group vanishing speaks for the index alone; the chapter's own key must be gone from
  // storage too.
  expect(await page.evaluate(() => localStorage.getItem('quorvex_offline_ch_omni_5'))).toBeNull();
});

/** Another device in this test's stand-in scope, with its own local data. */
async function device(browser: Browser, standin: Standin, data: Seed) {
  const context = await scopedContext(browser, standin);
  const page = await context.newPage();
  await seed(page, data);
  return { context, page };
}

/**
 * A key that was never written gives null instead of a parse error.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key);

test('two devices of one account: a status set on one reaches the other, and an offline chapter survives a pull', async ({
  browser,
  standin,
}) => {
  test.setTimeout(90_000);
  // Each device signs in for itself and so holds the token from its own sign-in.
  const one = await device(browser, standin, {
    token: (await signIn(standin)).token,
    library: [item('solo', 'Solo Leveling', 'reading')],
  });
  const two = await device(browser, standin, { token: (await signIn(standin)).token });
  // Call this before the action that causes the sync and await the result after it. A listener set
  // up later could miss a quick response and wait until the timeout.
  const synced = async (p: Page) => {
    await p.waitForResponse((r) => r.url().endsWith('/api/user/sync') && r.status() === 200);
  };

  // One signs in first: its pull finds an empty copy and its push sends its library.
  let pushed = synced(one.page);
  await openLibrary(one.page);
  await pushed;

  // Two's sign-in pull brings it in.
  pushed = synced(two.page);
  await openLibrary(two.page);
  await expect(libraryTab(two.page, /أقرأها حالياً \(1\)/)).toBeVisible();
  await pushed;

  // Two finishes a chapter with no connection: nothing reaches the cloud.
  await two.context.setOffline(true);
  await two.page.evaluate(() => localStorage.setItem('quorvex_completed_ch_solo', JSON.stringify(['7'])));

  // One changes the status and pushes a copy without that chapter.
  const card = pageOf(one.page, 0).getByTestId('library-card').filter({ hasText: 'Solo Leveling' });
  await card.getByRole('button', { name: 'تغيير الحالة' }).click();
  pushed = synced(one.page);
  await one.page.getByTestId('library-status-sheet').getByRole('button', { name: '✅ أتممتها' }).click();
  await pushed;

  // Two comes back and syncs: the new status arrives, the offline chapter stays.
  await two.context.setOffline(false);
  pushed = synced(two.page);
  // The reload restarts the app over the storage it already has, the offline chapter included.
  await two.page.reload();
  await two.page.getByRole('tab', { name: 'مكتبتي' }).click();
  await expect(libraryTab(two.page, /أتممتها \(1\)/)).toBeVisible();
  await pushed;
  expect(await stored(two.page, 'quorvex_completed_ch_solo')).toEqual(['7']);

  // And the merged copy, chapter included, is what the cloud now holds.
  pushed = synced(one.page);
  await one.page.reload();
  await one.page.getByRole('tab', { name: 'مكتبتي' }).click();
  await pushed;
  // Device one was never given this key, so the chapter can only have come to it through the
  // cloud.
  expect(await stored(one.page, 'quorvex_completed_ch_solo')).toEqual(['7']);

  await one.context.close();
  await two.context.close();
});
