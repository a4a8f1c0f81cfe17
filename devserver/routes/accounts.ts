import type { Context, Hono } from 'hono';
import { ScopedSetting, onReset } from '../control.ts';
import { bearerToken, worldsOf } from '../world.ts';

/**
 * Accounts kept in memory (register, sign in, me, profile, sign out), each
 * one community user with tokens of its own (world.ts), and the security check, whose answer tests set through "/__test/security".
 * "/__test/lockout" makes every other endpoint answer a ban (403) or
 * maintenance (503), as a locked-out backend would. With ?scope=… either
 * setting holds only for that browser test's requests (its "standin_scope"
 * cookie), so tests side by side each get their own; its teardown's reset
 * forgets it.
 */

export type SecurityMode = 'clean' | 'banned' | 'device_banned' | 'frozen' | 'maintenance';

interface SecurityControl {
  mode: SecurityMode;
  /** Reason or message sent with the answer; null sends none. */
  message: string | null;
  /** Answer the check itself with this status instead (e.g. 403, 500). */
  status: number | null;
}

interface LockoutControl {
  status: 403 | 503 | null;
  message: string | null;
}

function securityAnswer(control: SecurityControl): Record<string, unknown> {
  const clean = { banned: false, is_lockout: false, maintenance: false };
  const withReason = control.message === null ? {} : { reason: control.message };
  switch (control.mode) {
    case 'banned':
      return { ...clean, banned: true, is_lockout: true, lockout_type: 'banned', ...withReason };
    case 'device_banned':
      return { ...clean, is_lockout: true, lockout_type: 'device_banned', ...withReason };
    case 'frozen':
      return { ...clean, is_lockout: true, lockout_type: 'user_frozen', ...withReason };
    case 'maintenance':
      return {
        ...clean,
        maintenance: true,
        ...(control.message === null ? {} : { message: control.message }),
      };
    default:
      return clean;
  }
}

/** A refusal as the backend words it: a ban's reason, any other status's message. */
function lockedAnswer(c: Context, status: number, message: string | null): Response {
  const key = status === 403 ? 'reason' : 'message';
  return c.json(message === null ? {} : { [key]: message }, status as 403);
}

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const v: unknown = await c.req.json();
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

const MODES: SecurityMode[] = ['clean', 'banned', 'device_banned', 'frozen', 'maintenance'];

export function registerAccounts(api: Hono): void {
  const worlds = worldsOf(api);
  const security = new ScopedSetting<SecurityControl>({ mode: 'clean', message: null, status: null });
  const lockout = new ScopedSetting<LockoutControl>({ status: null, message: null });

  // A locked-out backend answers everything but the test controls with the lockout.
  api.use('*', async (c, next) => {
    const lock = lockout.for(c);
    if (lock.status === null || c.req.path.startsWith('/api/__test/')) return next();
    return lockedAnswer(c, lock.status, lock.message);
  });

  api.post('/__test/security', async (c) => {
    const body = await jsonBody(c);
    const mode = MODES.find((m) => m === body.mode) ?? 'clean';
    const status = typeof body.status === 'number' ? body.status : null;
    security.set(c, { mode, message: typeof body.message === 'string' ? body.message : null, status });
    return c.json({ ok: true });
  });

  api.post('/__test/lockout', async (c) => {
    const body = await jsonBody(c);
    const status = body.status === 403 || body.status === 503 ? body.status : null;
    lockout.set(c, { status, message: typeof body.message === 'string' ? body.message : null });
    return c.json({ ok: true });
  });

  onReset(() => {
    security.reset();
    lockout.reset();
  });

  /** Accounts, users and their community data back to the seeds, for the caller's test scope. */
  api.post('/__test/reset', (c) => {
    worlds.resetFor(c);
    return c.json({ ok: true });
  });

  api.post('/security/check', (c) => {
    const control = security.for(c);
    if (control.status !== null && control.status !== 200)
      return lockedAnswer(c, control.status, control.message);
    return c.json(securityAnswer(control));
  });

  api.post('/login', async (c) => {
    const body = await jsonBody(c);
    const world = worlds.of(c);
    const signedIn = world.signIn(text(body.email).toLowerCase(), text(body.password));
    if (!signedIn) {
      return c.json({ success: false, message: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.' }, 401);
    }
    return c.json({ success: true, token: signedIn.token, user: world.accountJson(signedIn.user) });
  });

  api.post('/register', async (c) => {
    const body = await jsonBody(c);
    const name = text(body.name).trim();
    const email = text(body.email).toLowerCase();
    const password = text(body.password);
    if (name === '' || !/^[^\s@]+@[^\s@]+$/.test(email)) {
      return c.json({ success: false, message: 'يرجى إدخال الاسم وبريد إلكتروني صحيح.' }, 422);
    }
    if (password.length < 6) {
      return c.json({ success: false, message: 'كلمة المرور يجب أن تكون 6 خانات على الأقل.' }, 422);
    }
    const world = worlds.of(c);
    if (world.hasAccount(email)) {
      return c.json({ success: false, message: 'هذا البريد الإلكتروني مسجل مسبقاً.' }, 409);
    }
    const registered = world.register(name, email, password);
    return c.json({ success: true, token: registered.token, user: world.accountJson(registered.user) }, 201);
  });

  api.get('/user/me', (c) => {
    const user = worlds.viewer(c);
    if (!user) return c.json({ message: 'Unauthenticated.' }, 401);
    return c.json({ user: worlds.of(c).accountJson(user) });
  });

  api.post('/user/profile', async (c) => {
    const user = worlds.viewer(c);
    if (!user) return c.json({ message: 'Unauthenticated.' }, 401);
    const body = await jsonBody(c);
    if (typeof body.user_avatar === 'string') user.user_avatar = body.user_avatar;
    return c.json({ success: true, user: worlds.of(c).accountJson(user) });
  });

  api.post('/user/logout', (c) => {
    const token = bearerToken(c);
    if (token !== null) worlds.of(c).signOut(token);
    return c.json({ success: true });
  });
}
