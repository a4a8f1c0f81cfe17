import type { Context, Hono, MiddlewareHandler } from 'hono';

/**
 * Test control of the stand-in: a request log and fault rules. Mounted only
 * when the server is started with STANDIN_CONTROL=1 (browser tests and
 * `npm start`); the routes under "/__control" do not exist otherwise.
 *
 *   POST   /__control/rules      add a rule (JSON below); answers {"id"}
 *   DELETE /__control/rules      remove every rule
 *   DELETE /__control/rules/:id  remove one rule
 *   GET    /__control/rules      the rules in force
 *   GET    /__control/requests   the request log, oldest first (?prefix=/api/… filters by path)
 *   DELETE /__control/requests   empty the log
 *   POST   /__control/reset      rules, log and every area's mutable fixture state back to the start
 *
 * Browser tests run side by side against one server, so each test's page
 * carries a cookie "standin_scope" (and a header "x-standin-scope", which
 * also rides on requests sent without cookies); a rule given a "scope"
 * applies only to requests with that scope, and ?scope=… narrows the log, the clearing of
 * rules and the reset to one test (a reset with a scope leaves the areas'
 * shared fixture state alone and forgets only what that test set up).
 *
 * A rule: {"path": "/api/series", "match": "prefix" | "exact" (default "prefix"),
 * "method": "GET" (default any), "status": 503, "body": any JSON or text,
 * "headers": {…}, "delayMs": 2000, "hang": true, "times": 1 (default unlimited)}.
 * With a status the rule answers by itself (after the delay); with only a
 * delay the request goes on to the real handler late; "hang" never answers
 * until the client gives up or the rules are cleared. The newest matching
 * rule wins.
 */
export interface FaultRule {
  path: string;
  match?: 'prefix' | 'exact';
  method?: string;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  hang?: boolean;
  times?: number;
  scope?: string;
}

interface StoredRule extends FaultRule {
  id: number;
  hits: number;
}

export interface LoggedRequest {
  seq: number;
  time: number;
  method: string;
  path: string;
  search: string;
  headers: Record<string, string>;
  body: string | null;
  status: number | null;
  /** The id of the fault rule that answered or delayed it. */
  rule: number | null;
  scope: string | null;
}

export const SCOPE_COOKIE = 'standin_scope';
/**
 * The same scope as a request header, for requests sent without cookies (the
 * file cache downloads page images with credentials omitted).
 */
export const SCOPE_HEADER = 'x-standin-scope';

/** The browser test a Cookie header belongs to, by its scope cookie. */
export function cookieScope(cookieHeader: string | undefined): string | null {
  if (!cookieHeader) return null;
  for (const part of cookieHeader.split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name !== SCOPE_COOKIE) continue;
    try {
      return decodeURIComponent(rest.join('='));
    } catch {
      return null;
    }
  }
  return null;
}

const LOG_LIMIT = 5000;

const resetHooks = new Set<() => void>();

/**
 * Registers a function that puts an area's mutable fixture state (posts
 * created, library pushed, …) back to its seeded start. Runs on
 * POST /__control/reset.
 */
export function onReset(fn: () => void): void {
  resetHooks.add(fn);
}

const scopeResetHooks = new Set<(scope: string) => void>();

/**
 * Registers a function that forgets what one test set up in an area (an
 * answer it chose for its own requests, …). Runs on POST /__control/reset
 * with that test's scope, which every test's teardown sends.
 */
export function onScopeReset(fn: (scope: string) => void): void {
  scopeResetHooks.add(fn);
}

function runResetHooks(scope?: string): void {
  const hooks = scope === undefined ? [...resetHooks] : [...scopeResetHooks].map((fn) => () => fn(scope));
  for (const fn of hooks) {
    try {
      fn();
    } catch (e) {
      console.error('[stand-in] reset hook error: ', e);
    }
  }
}

/**
 * A test control's setting: one for every request, and one per browser test
 * that set it with ?scope=…, for the requests carrying that test's scope
 * cookie. A reset puts it back to its start; a test's reset forgets that
 * test's own.
 */
export class ScopedSetting<T> {
  private _shared: T;
  private readonly _byScope = new Map<string, T>();

  constructor(private readonly _initial: T) {
    this._shared = _initial;
    onReset(() => this.reset());
    onScopeReset((scope) => this._byScope.delete(scope));
  }

  /** The setting of the test this request belongs to, else the shared one. */
  for(c: Context): T {
    const scope = cookieScope(c.req.header('cookie'));
    return (scope === null ? undefined : this._byScope.get(scope)) ?? this._shared;
  }

  /** Sets it for the test named by the control request's ?scope=…, or for everybody. */
  set(c: Context, value: T): void {
    const scope = c.req.query('scope');
    if (scope !== undefined) this._byScope.set(scope, value);
    else this._shared = value;
  }

  /** Takes back what `set` did for the same control request's scope (or the shared one). */
  clear(c: Context): void {
    const scope = c.req.query('scope');
    if (scope !== undefined) this._byScope.delete(scope);
    else this._shared = this._initial;
  }

  reset(): void {
    this._shared = this._initial;
    this._byScope.clear();
  }
}

function matches(rule: StoredRule, method: string, path: string, scope: string | null): boolean {
  if (rule.scope !== undefined && rule.scope !== scope) return false;
  if (rule.method && rule.method.toUpperCase() !== method) return false;
  if (rule.times !== undefined && rule.hits >= rule.times) return false;
  return rule.match === 'exact' ? path === rule.path : path.startsWith(rule.path);
}

function validRule(x: unknown): FaultRule | null {
  if (typeof x !== 'object' || x === null) return null;
  const r = x as Record<string, unknown>;
  if (typeof r.path !== 'string' || !r.path.startsWith('/')) return null;
  if (r.match !== undefined && r.match !== 'prefix' && r.match !== 'exact') return null;
  if (r.method !== undefined && typeof r.method !== 'string') return null;
  if (r.status !== undefined && (typeof r.status !== 'number' || r.status < 100 || r.status > 599))
    return null;
  if (r.delayMs !== undefined && (typeof r.delayMs !== 'number' || r.delayMs < 0)) return null;
  if (r.times !== undefined && (typeof r.times !== 'number' || r.times < 1)) return null;
  if (r.hang !== undefined && typeof r.hang !== 'boolean') return null;
  if (r.headers !== undefined && (typeof r.headers !== 'object' || r.headers === null)) return null;
  if (r.scope !== undefined && typeof r.scope !== 'string') return null;
  return r as unknown as FaultRule;
}

/** The log and the rules of one server. */
export class StandinControl {
  private _rules: StoredRule[] = [];
  private _log: LoggedRequest[] = [];
  private _seq = 0;
  private _nextRule = 1;
  /** Requests held by a "hang" or a delay, with their scope; released when their rules are cleared. */
  private _held = new Map<() => void, string | null>();

  get rules(): readonly StoredRule[] {
    return this._rules;
  }

  get log(): readonly LoggedRequest[] {
    return this._log;
  }

  addRule(rule: FaultRule): number {
    const id = this._nextRule++;
    this._rules.push({ ...rule, id, hits: 0 });
    return id;
  }

  removeRule(id: number): void {
    this._rules = this._rules.filter((r) => r.id !== id);
  }

  /** Removes every rule, or only those of `scope`, and lets their held requests go. */
  clearRules(scope?: string): void {
    const inScope = (s: string | null | undefined) => scope === undefined || s === scope;
    this._rules = this._rules.filter((r) => !inScope(r.scope));
    for (const [release, s] of [...this._held]) if (inScope(s)) release();
  }

  clearLog(scope?: string): void {
    this._log = scope === undefined ? [] : this._log.filter((e) => e.scope !== scope);
  }

  /** Everything back to the start; with a scope, only that test's rules, log and area settings. */
  reset(scope?: string): void {
    this.clearRules(scope);
    this.clearLog(scope);
    runResetHooks(scope);
  }

  private _wait(ms: number | null, signal: AbortSignal, scope: string | null): Promise<void> {
    return new Promise<void>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = () => {
        if (timer) clearTimeout(timer);
        signal.removeEventListener('abort', done);
        this._held.delete(done);
        resolve();
      };
      if (ms !== null) timer = setTimeout(done, ms);
      signal.addEventListener('abort', done);
      this._held.set(done, scope);
    });
  }

  /** Logs every request and applies the fault rules; mount before the routes. */
  middleware(): MiddlewareHandler {
    return async (c, next) => {
      const url = new URL(c.req.url);
      const path = url.pathname;
      if (path.startsWith('/__control')) return next();
      const method = c.req.method.toUpperCase();
      const scope = cookieScope(c.req.header('cookie')) ?? (c.req.header(SCOPE_HEADER) || null);
      const headers: Record<string, string> = {};
      c.req.raw.headers.forEach((v, k) => {
        headers[k] = v;
      });
      let body: string | null = null;
      if (method !== 'GET' && method !== 'HEAD') {
        try {
          body = await c.req.text();
        } catch {
          body = null;
        }
      }
      const entry: LoggedRequest = {
        seq: ++this._seq,
        time: Date.now(),
        method,
        path,
        search: url.search,
        headers,
        body,
        status: null,
        rule: null,
        scope,
      };
      this._log.push(entry);
      if (this._log.length > LOG_LIMIT) this._log.splice(0, this._log.length - LOG_LIMIT);

      const rule = [...this._rules].reverse().find((r) => matches(r, method, path, scope));
      if (rule) {
        rule.hits++;
        entry.rule = rule.id;
        const signal = c.req.raw.signal;
        if (rule.hang) {
          await this._wait(null, signal, scope);
          entry.status = 504;
          return c.body(null, 504);
        }
        if (rule.delayMs) await this._wait(rule.delayMs, signal, scope);
        if (rule.status !== undefined) {
          entry.status = rule.status;
          return answer(c, rule);
        }
      }
      await next();
      entry.status = c.res.status;
    };
  }

  /** Mounts the "/__control" routes. */
  register(app: Hono): void {
    app.get('/__control/rules', (c) => c.json(this._rules));
    app.post('/__control/rules', async (c) => {
      let parsed: unknown;
      try {
        parsed = await c.req.json();
      } catch {
        return c.json({ error: 'body must be JSON' }, 400);
      }
      const rule = validRule(parsed);
      if (!rule) return c.json({ error: 'invalid rule' }, 400);
      return c.json({ id: this.addRule(rule) });
    });
    app.delete('/__control/rules', (c) => {
      this.clearRules(c.req.query('scope'));
      return c.json({ ok: true });
    });
    app.delete('/__control/rules/:id', (c) => {
      this.removeRule(Number(c.req.param('id')));
      return c.json({ ok: true });
    });
    app.get('/__control/requests', (c) => {
      const prefix = c.req.query('prefix');
      const scope = c.req.query('scope');
      return c.json(
        this._log.filter(
          (e) =>
            (prefix === undefined || e.path.startsWith(prefix)) && (scope === undefined || e.scope === scope),
        ),
      );
    });
    app.delete('/__control/requests', (c) => {
      this.clearLog(c.req.query('scope'));
      return c.json({ ok: true });
    });
    app.post('/__control/reset', (c) => {
      this.reset(c.req.query('scope'));
      return c.json({ ok: true });
    });
  }
}

function answer(c: Context, rule: StoredRule): Response {
  const status = rule.status ?? 200;
  const headers = { ...rule.headers };
  if (rule.body === undefined || rule.body === null) return c.body(null, status as 200, headers);
  if (typeof rule.body === 'string') {
    return c.body(rule.body, status as 200, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  }
  return c.body(JSON.stringify(rule.body), status as 200, {
    'Content-Type': 'application/json; charset=utf-8',
    ...headers,
  });
}
