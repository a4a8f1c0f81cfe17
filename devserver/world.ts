import type { Context, Hono } from 'hono';
import { SCOPE_HEADER, cookieScope, onReset, onScopeReset } from './control.ts';
import { USERS, rankOf, type FixtureUser } from './fixtures/community.ts';

/**
 * Who is who on the stand-in: the accounts, the community user each of them
 * is, the bearer tokens handed out at sign-in, and the data the areas keep
 * for those users (friends, chats, posts, library copies).
 *
 * Every account is one community user: its record id is the user id, and
 * each sign-in hands out a token of its own that acts for that user alone.
 * Requests without a test scope share one world (`npm start`); each browser
 * test (its "standin_scope" cookie or "x-standin-scope" header) gets a world
 * of its own, built from the seeds at its first request and forgotten at
 * that test's reset, so tests side by side never see each other's users,
 * friendships or messages.
 */

/** A community user; the fixture hunters and every registered account. */
export interface Hunter extends FixtureUser {
  /** An avatar saved through "/user/profile"; the generated fixture avatar otherwise. */
  user_avatar: string | null;
}

interface Account {
  userId: number;
  password: string;
}

/** The password of every seeded account. */
export const SEED_PASSWORD = 'hunter123';

/**
 * Accounts every world starts with: the fixture hunters (the first one, with
 * its friends, requests and chats, as "hunter@quorvex.test", the others as
 * "hunter<id>@quorvex.test"), and two fresh hunters with no handle, friend or
 * message yet, for flows between two signed-in users.
 */
export const FRESH_HUNTERS = [
  { id: 41, email: 'rami@quorvex.test', name: 'رامي', mana: 120 },
  { id: 42, email: 'jana@quorvex.test', name: 'Jana جنى', mana: 1250 },
] as const;

export function seedEmailOf(id: number): string {
  return id === 1 ? 'hunter@quorvex.test' : `hunter${String(id)}@quorvex.test`;
}

const FIRST_REGISTERED_ID = 1000;
let tokenSeq = 0;

function freshHunter(id: number, name: string, mana: number): Hunter {
  const [rank, label] = rankOf(mana);
  return {
    id,
    name,
    username: null,
    mana_points: mana,
    chapters_read: 0,
    recommendations_count: 0,
    hunter_rank: rank,
    hunter_rank_label: label,
    role: null,
    status: 'offline',
    avatarHue: null,
    equipped_frame: null,
    last_seen_at: null,
    user_avatar: null,
  };
}

export class World {
  readonly hunters = new Map<number, Hunter>();
  private readonly _accounts = new Map<string, Account>();
  private readonly _tokens = new Map<string, number>();
  private readonly _areas = new Map<string, unknown>();
  private _nextUserId = FIRST_REGISTERED_ID;

  constructor() {
    for (const u of USERS) {
      this.hunters.set(u.id, { ...u, user_avatar: null });
      this._accounts.set(seedEmailOf(u.id), { userId: u.id, password: SEED_PASSWORD });
    }
    for (const f of FRESH_HUNTERS) {
      this.hunters.set(f.id, freshHunter(f.id, f.name, f.mana));
      this._accounts.set(f.email, { userId: f.id, password: SEED_PASSWORD });
    }
  }

  hunter(id: number): Hunter | undefined {
    return this.hunters.get(id);
  }

  /** The hunters in id order. */
  get all(): Hunter[] {
    return [...this.hunters.values()].sort((a, b) => a.id - b.id);
  }

  emailOf(userId: number): string | null {
    for (const [email, a] of this._accounts) if (a.userId === userId) return email;
    return null;
  }

  hasAccount(email: string): boolean {
    return this._accounts.has(email);
  }

  /** A new token for the account, or null when the email and password do not match. */
  signIn(email: string, password: string): { token: string; user: Hunter } | null {
    const account = this._accounts.get(email);
    if (!account || account.password !== password) return null;
    return { token: this._issue(account.userId), user: this.hunters.get(account.userId)! };
  }

  register(name: string, email: string, password: string): { token: string; user: Hunter } {
    const id = this._nextUserId++;
    this.hunters.set(id, freshHunter(id, name, 0));
    this._accounts.set(email, { userId: id, password });
    return { token: this._issue(id), user: this.hunters.get(id)! };
  }

  /** The hunter a bearer token acts for. */
  userOfToken(token: string): Hunter | undefined {
    const id = this._tokens.get(token);
    return id === undefined ? undefined : this.hunters.get(id);
  }

  signOut(token: string): void {
    this._tokens.delete(token);
  }

  /** An area's own data in this world, made on first use. */
  area<T>(key: string, make: () => T): T {
    if (!this._areas.has(key)) this._areas.set(key, make());
    return this._areas.get(key) as T;
  }

  /** The account's user record as sign-in and "/user/me" answer it. */
  accountJson(h: Hunter): Record<string, unknown> {
    return {
      id: h.id,
      name: h.name,
      email: this.emailOf(h.id),
      username: h.username,
      user_avatar: h.user_avatar,
      mana_points: h.mana_points,
      chapters_read: h.chapters_read,
    };
  }

  private _issue(userId: number): string {
    const token = `standin-token-${String(++tokenSeq)}-${Math.random().toString(36).slice(2, 10)}`;
    this._tokens.set(token, userId);
    return token;
  }
}

/** The test scope a request belongs to, by its cookie, else its header. */
export function requestScope(c: Context): string | null {
  return cookieScope(c.req.header('cookie')) ?? (c.req.header(SCOPE_HEADER) || null);
}

export function bearerToken(c: Context): string | null {
  const m = /^Bearer\s+(\S+)$/i.exec(c.req.header('Authorization')?.trim() ?? '');
  return m ? m[1] : null;
}

/** The worlds of one stand-in app: one shared, one per test scope. */
export class Worlds {
  private _shared = new World();
  private readonly _scoped = new Map<string, World>();

  constructor() {
    onReset(() => this.reset());
    onScopeReset((scope) => this._scoped.delete(scope));
  }

  of(c: Context): World {
    const scope = requestScope(c);
    if (scope === null) return this._shared;
    let w = this._scoped.get(scope);
    if (!w) {
      w = new World();
      this._scoped.set(scope, w);
    }
    return w;
  }

  /** The hunter the request's bearer token acts for; null without a known token. */
  viewer(c: Context): Hunter | null {
    const token = bearerToken(c);
    return token === null ? null : (this.of(c).userOfToken(token) ?? null);
  }

  /** Forgets the world of the request's scope (or the shared one). */
  resetFor(c: Context): void {
    const scope = requestScope(c);
    if (scope === null) this._shared = new World();
    else this._scoped.delete(scope);
  }

  reset(): void {
    this._shared = new World();
    this._scoped.clear();
  }
}

const registry = new WeakMap<Hono, Worlds>();

/** The worlds of the API app the routes are registered on; every area of one app shares them. */
export function worldsOf(api: Hono): Worlds {
  let w = registry.get(api);
  if (!w) {
    w = new Worlds();
    registry.set(api, w);
  }
  return w;
}
