import { test as base, expect } from '@playwright/test';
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
