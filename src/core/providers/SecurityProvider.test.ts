/*
 * Drives the lock through stubbed links, so the tests decide which device identifier and which
 * status answer the holder sees and when they arrive. Two routes lead to the lock: the answer to a
 * check, and a lockout handed over directly, which cancels a check on its way. Fake timers hold
 * deferred notifications back until a test advances them. Sign-out is replaced by a spy for the
 * whole run, because locking for anything but maintenance starts one without awaiting it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '#/core/navigation/navigatorKey';
import type { NavigatorState } from '#/core/navigation/NavigatorState';
import { AuthProvider } from './AuthProvider';
import { providers } from './registry';
import {
  SecurityProvider,
  runSecurityCheck,
  type SecurityAnswer,
  type SecurityLinks,
} from './SecurityProvider';

type Check = SecurityLinks['checkSecurityStatus'];

/**
 * With no arguments the check answers null, which changes nothing about the lock, so a test sees
 * just the effects of its own calls. Constructing the holder also makes it
 * SecurityProvider.instance and starts a first read of the device identifier.
 */
function holder(check: Check = async () => null, deviceId = 'dev-1') {
  return new SecurityProvider({ deviceId: async () => deviceId, checkSecurityStatus: check });
}

let logout: ReturnType<typeof vi.fn<() => Promise<void>>>;

// A new spy per test starts the sign-out count at zero. The fake clock must be in place before a
// holder is built, since its notifications are deferred.
beforeEach(() => {
  vi.useFakeTimers();
  logout = vi.fn<() => Promise<void>>(async () => undefined);
  vi.spyOn(AuthProvider, 'globalLogout').mockImplementation(logout);
});

// The navigator state and the provider registry are module-level, so a value left there would
// reach the next test.
afterEach(() => {
  vi.useRealTimers();
  navigatorKey.currentState = null;
  providers.reset();
});

const CLEAN = { banned: false, is_lockout: false, maintenance: false };

describe('the security check', () => {
  type Expect = { locked: boolean; type?: string | null; message?: string | null; signedOut: boolean };
  // The first matching branch decides: banned or is_lockout, then maintenance, then unlock. For {
  // banned: true, reason: 'r', message: 'm' } the type falls back to 'banned' and the reason is
  // taken before the message, giving 'r'. The flags are compared with true itself, so the text
  // 'true' does not lock.
  it.each<[string, SecurityAnswer | null, Expect]>([
    ['a clean answer', CLEAN, { locked: false, type: null, message: null, signedOut: false }],
    [
      '"is_lockout" without type or reason',
      { is_lockout: true },
      { locked: true, type: 'banned', message: null, signedOut: true },
    ],
    [
      'a frozen account with a reason',
      { is_lockout: true, lockout_type: 'user_frozen', reason: 'سبام' },
      { locked: true, type: 'user_frozen', message: 'سبام', signedOut: true },
    ],
    [
      '"banned" with a message',
      { banned: true, message: 'm' },
      { locked: true, type: 'banned', message: 'm', signedOut: true },
    ],
    [
      '"reason" wins over "message"',
      { banned: true, reason: 'r', message: 'm' },
      { locked: true, type: 'banned', message: 'r', signedOut: true },
    ],
    [
      'maintenance',
      { maintenance: true, message: 'قريباً' },
      { locked: true, type: 'maintenance', message: 'قريباً', signedOut: false },
    ],
    [
      'a lockout of type maintenance keeps the user signed in',
      { is_lockout: true, lockout_type: 'maintenance' },
      { locked: true, type: 'maintenance', message: null, signedOut: false },
    ],
    ['"banned" as the text "true"', { banned: 'true' }, { locked: false, signedOut: false }],
    ['no answer', null, { locked: false, signedOut: false }],
  ])('unlocked, %s', async (_name, answer, expected) => {
    const security = holder(async () => answer);
    await security.checkSecurity('tok');
    expect(security.isLocked).toBe(expected.locked);
    // An expectation left out is undefined and skips the assertion, whereas null is a value that
    // must match.
    if (expected.type !== undefined) expect(security.lockoutType).toBe(expected.type);
    if (expected.message !== undefined) expect(security.lockoutMessage).toBe(expected.message);
    expect(logout).toHaveBeenCalledTimes(expected.signedOut ? 1 : 0);
  });

  // These rows differ in whether an answer exists, not in how much it says. An empty object is
  // still an answer: no flag in it is true, so it falls through to the unlock branch. Null is
  // skipped before any branch is reached, and a thrown error becomes a failure that is never
  // applied.
  it.each<[string, Check, boolean]>([
    ['a clean answer lifts it', async () => CLEAN, false],
    ['an empty object lifts it', async () => ({}), false],
    ['no answer (no connection, 401, 404, 500, time-out) keeps it', async () => null, true],
    [
      'an unexpected error keeps it',
      async () => {
        throw new Error('boom');
      },
      true,
    ],
  ])('locked, %s', async (_name, check, stillLocked) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const security = holder(check);
    // The lockout has to come before the check, because handing one over cancels whatever check is
    // running.
    await security.triggerLockout('x', 'banned');
    await security.checkSecurity(null);
    expect(security.isLocked).toBe(stillLocked);
    if (stillLocked) expect(security.lockoutType).toBe('banned');
  });

  it('logs an unexpected error', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const security = holder(async () => {
      throw new Error('boom');
    });
    await security.checkSecurity(null);
    // The error is turned to text with String(e), which puts the name before the message. Because
    // it is caught inside the fetch, the check still ends and the checking flag drops.
    expect(warn).toHaveBeenCalledWith('Security provider error: Error: boom');
    expect(security.isChecking).toBe(false);
  });

  it('a lockout handed over while the check is in flight stands, even against a clean answer', async () => {
    let answer!: (a: SecurityAnswer | null) => void;
    const security = holder(() => new Promise((r) => (answer = r)));
    const check = security.checkSecurity('tok');
    // Lets the awaited device identifier arrive, so the status call is made and answer gets
    // assigned. Without this step answer would still be undefined when called below.
    await vi.advanceTimersByTimeAsync(0);
    // Not awaited on purpose: the cancel and the lock both run before the method's first await, so
    // they are in effect by the time the clean answer is released.
    void security.triggerLockout('صيانة', 'maintenance');
    answer(CLEAN);
    await check;
    expect(security.isLocked).toBe(true);
    expect(security.lockoutType).toBe('maintenance');
  });

  it('a newer check decides: the clean answer of an older one arriving after it lifts nothing', async () => {
    const answers: ((a: SecurityAnswer | null) => void)[] = [];
    // Resolvers are collected in call order, so answers[0] belongs to the older check and
    // answers[1] to the newer. Advancing the timers after each start keeps that order.
    const security = holder(() => new Promise((r) => answers.push(r)));
    await security.triggerLockout('x', 'banned');
    const older = security.checkSecurity('tok');
    await vi.advanceTimersByTimeAsync(0);
    const newer = security.checkSecurity('tok');
    await vi.advanceTimersByTimeAsync(0);
    answers[1]({ is_lockout: true, lockout_type: 'user_frozen' });
    await newer;
    answers[0](CLEAN);
    await older;
    expect([security.isLocked, security.lockoutType, security.isChecking]).toEqual([
      true,
      'user_frozen',
      false,
    ]);
  });

  it('a lockout handed over while the device identifier is read also stands', async () => {
    let id!: (v: string) => void;
    // The constructor consumes the first identifier, and later reads share one promise held open
    // until id is called. That parks the check before its status request, the earliest point at
    // which a lockout can overtake it.
    const security = new SecurityProvider({
      deviceId: vi
        .fn()
        .mockResolvedValueOnce('dev-1')
        .mockReturnValue(new Promise((r) => (id = r))),
      checkSecurityStatus: async () => CLEAN,
    });
    // Stores the constructor's identifier first. Otherwise triggerLockout would find it empty and
    // wait on the held promise as well.
    await vi.advanceTimersByTimeAsync(0);
    const check = security.checkSecurity('tok');
    void security.triggerLockout(null, 'maintenance');
    id('dev-1');
    await check;
    expect([security.isLocked, security.lockoutType]).toEqual([true, 'maintenance']);
  });

  it("a 403 to the check itself leaves the backend client's lockout in place", async () => {
    const security = holder(async () => {
      // Imitates the hand-over happening inside the status call itself, before that call returns
      // null. The static instance is the holder built here, since the latest constructor call sets
      // it.
      void SecurityProvider.instance?.triggerLockout(null, 'banned');
      return null;
    });
    await security.checkSecurity('tok');
    expect(security.isLocked).toBe(true);
  });

  it('sends the device identifier and token, and is "checking" only while it runs', async () => {
    let answer!: (a: SecurityAnswer | null) => void;
    const check = vi.fn<Check>(() => new Promise((r) => (answer = r)));
    const security = holder(check, 'dev-42');
    const running = security.checkSecurity('tok');
    await vi.advanceTimersByTimeAsync(0);
    expect(security.isChecking).toBe(true);
    expect(check).toHaveBeenCalledWith('dev-42', 'tok');
    answer(CLEAN);
    await running;
    expect(security.isChecking).toBe(false);
    expect(security.deviceId).toBe('dev-42');
  });

  it('waits for the saved sign-in so the check carries the token', async () => {
    // The token must be stored before the account holder is created, because that holder reads it
    // while restoring. The check awaits the restore and then reads the token; reading it earlier
    // could send null instead of 'saved'.
    localStorage.setItem('quorvex_auth_token', 'saved');
    const check = vi.fn<Check>(async () => CLEAN);
    providers.declare([
      [
        AuthProvider,
        () =>
          new AuthProvider({
            presenceInit: () => undefined,
            pushToken: async () => null,
            syncLibrary: () => undefined,
          }),
      ],
      [SecurityProvider, () => holder(check)],
    ]);
    vi.spyOn(AuthProvider.prototype, 'refreshUser').mockResolvedValue(undefined);
    await runSecurityCheck();
    expect(check).toHaveBeenCalledWith('dev-1', 'saved');
  });
});

describe('a lockout handed over by the backend client', () => {
  it.each([
    ['banned', true],
    ['device_banned', true],
    ['maintenance', false],
  ])('type %s: locks, pops the page stack, signs out: %s', async (type, signsOut) => {
    const popUntilFirst = vi.fn();
    navigatorKey.currentState = { popUntilFirst } as unknown as NavigatorState;
    const security = holder();
    const notified = vi.fn();
    security.addListener(notified);
    // Awaiting this does not release the notification, which waits for the frame and so for the
    // fake clock. Lock, page stack and sign-out are already done at this point, which is why they
    // can be asserted before the timers move.
    await security.triggerLockout('msg', type);
    expect(security.isLocked).toBe(true);
    expect(security.lockoutType).toBe(type);
    expect(security.lockoutMessage).toBe('msg');
    expect(popUntilFirst).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    // Never inside the frame that is being built: the listeners hear of it afterwards.
    expect(notified).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(notified).toHaveBeenCalled();
  });

  it('reads the device identifier when it is not known yet', async () => {
    const security = new SecurityProvider({
      deviceId: vi.fn().mockResolvedValueOnce('').mockResolvedValue('late-id'),
      checkSecurityStatus: async () => null,
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(security.deviceId).toBe('');
    await security.triggerLockout(undefined, 'banned');
    expect(security.deviceId).toBe('late-id');
    expect(security.lockoutMessage).toBeNull();
  });
});
