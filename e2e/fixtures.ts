import {
  test as base,
  expect,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import type { FaultRule as StandinFaultRule } from '../devserver/control.ts';

export { expect };

/** A fault rule of the stand-in; the fixture fills in its scope. */
export type FaultRule = Omit<StandinFaultRule, 'scope'>;

export interface LoggedRequest {
  method: string;
  path: string;
  search: string;
  headers: Record<string, string>;
  body: string | null;
  status: number | null;
}

/**
 * The stand-in's test controls, scoped to the running test: its rules reach
 * only this test's page (by the "standin_scope" cookie and the
 * "x-standin-scope" header), so tests that run
 * side by side never see each other's faults.
 */
export class Standin {
  constructor(
    readonly baseURL: string,
    readonly scope: string,
  ) {}

  private async _call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.baseURL}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok)
      throw new Error(`stand-in control ${method} ${path}: ${String(res.status)} ${await res.text()}`);
    return res.json();
  }

  private get _q(): string {
    return `scope=${encodeURIComponent(this.scope)}`;
  }

  /** Adds a rule for this test's requests; answers its id. */
  async rule(rule: FaultRule): Promise<number> {
    const { id } = (await this._call('POST', '/__control/rules', { ...rule, scope: this.scope })) as {
      id: number;
    };
    return id;
  }

  /** Makes `path` (a prefix unless `match: 'exact'`) answer `status`, with an optional body. */
  fail(path: string, status: number, body?: unknown, more: Partial<FaultRule> = {}): Promise<number> {
    return this.rule({ path, status, body, ...more });
  }

  /** Holds requests to `path` for `delayMs`, then lets the stand-in answer as usual. */
  delay(path: string, delayMs: number, more: Partial<FaultRule> = {}): Promise<number> {
    return this.rule({ path, delayMs, ...more });
  }

  /** Requests to `path` never answer (until the rules are cleared). */
  hang(path: string, more: Partial<FaultRule> = {}): Promise<number> {
    return this.rule({ path, hang: true, ...more });
  }

  async removeRule(id: number): Promise<void> {
    await this._call('DELETE', `/__control/rules/${String(id)}`);
  }

  /** Removes this test's rules and lets its held requests go. */
  async clearRules(): Promise<void> {
    await this._call('DELETE', `/__control/rules?${this._q}`);
  }

  /** This test's requests, oldest first; `prefix` narrows by path ("/api/series"). */
  async requests(prefix?: string): Promise<LoggedRequest[]> {
    const p = prefix ? `&prefix=${encodeURIComponent(prefix)}` : '';
    return (await this._call('GET', `/__control/requests?${this._q}${p}`)) as LoggedRequest[];
  }

  /** This test's rules and log back to empty. */
  async reset(): Promise<void> {
    await this._call('POST', `/__control/reset?${this._q}`);
  }

  /**
   * Everything back to the start, the areas' fixture state included. It
   * touches every test running at the time: use it only in serial tests.
   */
  async resetAll(): Promise<void> {
    await this._call('POST', '/__control/reset');
  }
}

export const test = base.extend<{ standin: Standin }>({
  standin: [
    async ({ context, baseURL }, use, testInfo) => {
      if (!baseURL) throw new Error('baseURL is not set');
      const scope = `w${String(testInfo.workerIndex)}-${testInfo.testId}-r${String(testInfo.retry)}`;
      await context.addCookies([{ name: 'standin_scope', value: scope, url: baseURL }]);
      // Page images are downloaded without cookies; the header scopes them too.
      await context.setExtraHTTPHeaders({ 'x-standin-scope': scope });
      const standin = new Standin(baseURL, scope);
      await use(standin);
      await standin.reset();
    },
    { auto: true },
  ],
});

/** Console errors and uncaught page errors, collected from the start. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * Marks the onboarding as done and stores `storage`, once per tab: a reload
 * keeps what the app has written since.
 */
export async function seedStorage(page: Page, storage: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((items) => {
    if (sessionStorage.getItem('seeded') === '1') return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('onboarding_completed_final_v1', 'true');
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, storage);
}

type RoutesWindow = Window & { __routesSeen?: string[] };

/**
 * Records, in every document of the page, the name of each page the stack
 * shows, in order (window.__routesSeen), so a test can tell which pages a
 * start went through.
 */
export async function recordRoutes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as RoutesWindow;
    w.__routesSeen = [];
    const note = (el: Element) => {
      const name = el.getAttribute('data-route-name');
      const seen = w.__routesSeen!;
      if (name !== null && seen.at(-1) !== name) seen.push(name);
    };
    new MutationObserver((records) => {
      for (const r of records) {
        for (const node of r.addedNodes) {
          if (!(node instanceof Element)) continue;
          if (node.hasAttribute('data-route-name')) note(node);
          node.querySelectorAll('[data-route-name]').forEach(note);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export const routesSeen = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as RoutesWindow).__routesSeen ?? []);

/** Starts the record of pages over from here. */
export const forgetRoutes = (page: Page): Promise<void> =>
  page.evaluate(() => void ((window as RoutesWindow).__routesSeen = []));

/**
 * The stand-in's seeded accounts (devserver/world.ts), all with the password
 * "hunter123": `hunter` is the hunter with friends, requests and chats;
 * `rami` and `jana` start with no handle, friend or message, for flows
 * between two signed-in users.
 */
export const ACCOUNTS = {
  hunter: { email: 'hunter@quorvex.test', id: 1, name: 'صياد الظل' },
  rami: { email: 'rami@quorvex.test', id: 41, name: 'رامي' },
  jana: { email: 'jana@quorvex.test', id: 42, name: 'Jana جنى' },
} as const;

export type SeededAccount = (typeof ACCOUNTS)[keyof typeof ACCOUNTS];

/**
 * Signs a seeded account in, as the sign-in page would, in this test's
 * stand-in scope: the token acts for that account's user, in this test only.
 */
export async function signIn(
  standin: Standin,
  account: SeededAccount = ACCOUNTS.hunter,
): Promise<{ token: string; user: Record<string, unknown> }> {
  const res = await fetch(`${standin.baseURL}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-standin-scope': standin.scope },
    body: JSON.stringify({ email: account.email, password: 'hunter123' }),
  });
  if (!res.ok) throw new Error(`stand-in sign-in of ${account.email}: ${String(res.status)}`);
  return (await res.json()) as { token: string; user: Record<string, unknown> };
}

/** What a signed-in app keeps in storage, for `seedStorage`. */
export async function signedInStorage(
  standin: Standin,
  account: SeededAccount = ACCOUNTS.hunter,
): Promise<Record<string, string>> {
  const { token, user } = await signIn(standin, account);
  return { quorvex_auth_token: token, quorvex_user_data: JSON.stringify(user) };
}

/**
 * Another browser context (a second device or user) in this test's stand-in
 * scope, at the phone viewport of the configuration.
 */
export async function scopedContext(browser: Browser, standin: Standin): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: standin.baseURL,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
    serviceWorkers: 'block',
  });
  await context.addCookies([{ name: 'standin_scope', value: standin.scope, url: standin.baseURL }]);
  await context.setExtraHTTPHeaders({ 'x-standin-scope': standin.scope });
  return context;
}

export const readerStrip = (page: Page): Locator => page.getByTestId('reader-strip');

/**
 * Scrolls the strip to its very end, as often as the pages loading on the
 * way need, until the counter shows the last page.
 */
export async function scrollStripToEnd(page: Page, lastPage: number, timeoutMs: number): Promise<void> {
  const strip = readerStrip(page);
  await expect
    .poll(
      async () => {
        const settled = await strip.evaluate((s) => {
          s.scrollTop = s.scrollHeight;
          const images = Array.from(s.querySelectorAll('img'));
          return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
        });
        // Give the scroll event its frame before reading the counter.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        const atEnd = await strip.evaluate((s) => s.scrollHeight - s.clientHeight - s.scrollTop < 2);
        return settled && atEnd ? page.getByTestId('page-pill').textContent() : 'loading';
      },
      { intervals: [400], timeout: timeoutMs },
    )
    .toBe('صفحة ' + String(lastPage));
}

/** Leaves the reader by its own back button. */
export async function closeReader(page: Page): Promise<void> {
  await page.getByTestId('reader-screen').getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByTestId('reader-screen')).toHaveCount(0);
}

/** The title details page on the stack. */
export const detailsPage = (page: Page): Locator => page.locator('[data-route-name="manga-details"]');

/** Opens a title from its card on the home screen, as far as its title showing. */
export async function openTitleFromHome(page: Page, card: Locator): Promise<void> {
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(detailsPage(page).getByTestId('details-title')).toBeVisible();
}

/** Where the library's pager rests, as a page index, once it has stopped moving; null while between pages. */
export const restingLibraryPage = (page: Page): Promise<number | null> =>
  page.getByTestId('library-pager').evaluate(async (pager) => {
    let last = NaN;
    for (;;) {
      await new Promise((r) => setTimeout(r, 300));
      if (pager.scrollLeft === last) break;
      last = pager.scrollLeft;
    }
    const at = Math.abs(pager.scrollLeft) / pager.clientWidth;
    return Number.isInteger(at) ? at : null;
  });

/**
 * Taps a library tab and waits for the pager to rest on its page: a click
 * inside a page that is still sliding in makes Playwright scroll it into view
 * itself, which a snapping pager may carry on to the neighbouring page.
 */
export async function showLibraryTab(page: Page, name: RegExp, index: number): Promise<void> {
  await page.getByTestId('library-screen').getByRole('tab', { name }).click();
  await expect.poll(() => restingLibraryPage(page)).toBe(index);
}
