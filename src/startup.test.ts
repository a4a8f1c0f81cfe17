/*
 * Runs startApp against fakes that append their names to a shared list, so the sequence of steps
 * can be compared with ORDER. Fake timers stand in for the clock, which lets the eight-second
 * limit pass without real waiting. The cases cover the normal order, a notification setup that
 * never settles, and single steps that throw or reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from './core/navigation/navigatorKey';
import { NOTIFICATION_INIT_TIMEOUT_MS, startApp, type StartupDeps } from './startup';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` assertions hold.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Stands for a step that never settles: if start-up awaited one, the test would hang instead of
 * reaching its assertions.
 */
const never = () => new Promise<void>(() => undefined);

/** Fakes of every platform module and service start-up touches, recording the order of calls. */
function fakes(overrides: Partial<StartupDeps> = {}) {
  const calls: string[] = [];
  const keys: unknown[] = [];
  const deps: StartupDeps = {
    lockPortrait: () => {
      calls.push('orientation');
      return never();
    },
    setStatusBar: () => {
      calls.push('status bar');
      return Promise.resolve();
    },
    initSources: () => {
      calls.push('sources');
    },
    apiInit: () => {
      calls.push('api');
      return never(); // never awaited
    },
    notificationsInit: () => {
      calls.push('notifications');
      return Promise.resolve();
    },
    setNotificationNavigatorKey: (key) => {
      calls.push('notification key');
      keys.push(key);
    },
    adsInit: () => {
      calls.push('ads');
      return never(); // never awaited
    },
    renderRoot: () => {
      calls.push('render');
    },
    inAppNotificationsInit: (key) => {
      calls.push('in-app notifications');
      keys.push(key);
    },
    log: vi.fn(),
    ...overrides,
  };
  return { deps, calls, keys };
}

const ORDER = [
  'orientation',
  'status bar',
  'sources',
  'api',
  'notifications',
  'notification key',
  'ads',
  'render',
  'in-app notifications',
];

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('start-up', () => {
  it('runs every step in order, awaiting only the notification setup, and hands both services the navigator key', async () => {
    const gate = deferred();
    const { deps, calls, keys } = fakes({
      notificationsInit: () => {
        calls.push('notifications');
        return gate.promise;
      },
    });
    const done = startApp(deps);
    // 1000 ms is well short of the 8000 ms limit, so only the gate can be holding start-up back
    // here.
    await vi.advanceTimersByTimeAsync(1000);
    // Nothing is drawn until the permission prompt (inside the setup) is answered.
    expect(calls).toEqual(ORDER.slice(0, 5));
    gate.resolve();
    await done;
    expect(calls).toEqual(ORDER);
    // One entry comes from the notification key step and one from the in-app notifications step.
    expect(keys).toEqual([navigatorKey, navigatorKey]);
  });

  it('draws anyway once the notification setup has taken 8 s', async () => {
    const { deps, calls } = fakes({
      notificationsInit: () => {
        calls.push('notifications');
        return never();
      },
    });
    const done = startApp(deps);
    // Stops at 7999 ms, where the root must still be undrawn; the single millisecond after it
    // fires the timer.
    await vi.advanceTimersByTimeAsync(NOTIFICATION_INIT_TIMEOUT_MS - 1);
    expect(calls).not.toContain('render');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls).toEqual(ORDER);
  });

  it.each<[string, Partial<StartupDeps>]>([
    ['the backend client fails to start', { apiInit: () => Promise.reject(new Error('api')) }],
    [
      'the ad bridge throws',
      {
        adsInit: () => {
          throw new Error('ads');
        },
      },
    ],
    ['the notification setup fails', { notificationsInit: () => Promise.reject(new Error('push')) }],
    [
      'the orientation lock throws',
      {
        lockPortrait: () => {
          throw new Error('orientation');
        },
      },
    ],
  ])('still draws the root when %s', async (_name, override) => {
    const { deps, calls } = fakes(override);
    await startApp(deps);
    // Lets pending promise callbacks run, so a rejection from an unawaited step has reached the
    // log before it is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toContain('render');
    expect(calls).toContain('in-app notifications');
    expect(deps.log).toHaveBeenCalled();
  });
});
