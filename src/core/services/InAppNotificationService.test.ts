/*
 * Runs the polling notification service against a mocked poll endpoint and checks what ends up in
 * storage, in the snack bar, in the event slots and in the saved list of announced ids. A test
 * sets `answer`, starts the service with init() and lets fake time pass: settle() finishes the
 * check made at once, nextPoll() goes on to the next interval. The service keeps its state in
 * static fields, so it is reset around each test. Calling resetForTests() and then init() inside a
 * test acts as an app restart, because the saved preferences stay.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { NavigatorState } from '#/core/navigation/NavigatorState';
import { NavigatorKey } from '#/core/navigation/navigatorKey';
import { pageRoute } from '#/core/navigation/Route';
import { clearSnackBars, snackBars } from '#/core/navigation/snackbar';
import { Prefs, type RawStore } from '#/platform/preferences';
import { TokenStore } from '#/platform/secureStorage';
import {
  bannerTexts,
  InAppNotificationService,
  POLL_INTERVAL_MS,
  SHOWN_IDS_KEY,
} from './InAppNotificationService';
import { clearNotificationSlots, NotificationSlots } from './notificationSlots';
import { StorageService } from './StorageService';

const POLL = 'http://localhost/api/user/notifications/poll';

/**
 * Read when a request arrives, so a test can change it between two polls.
 */
let answer: unknown;
let polls: number;

const server = setupServer(
  http.get(POLL, ({ request }) => {
    // Counted before the token check, so a refused request counts as a poll too.
    polls++;
    if (request.headers.get('Authorization') !== 'Bearer b') return HttpResponse.json({}, { status: 401 });
    return HttpResponse.json(answer as Record<string, unknown>);
  }),
);

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());

let key: NavigatorKey;

beforeEach(async () => {
  // setImmediate is not faked: settle() needs the real one to let network and storage work go on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  answer = { success: true, notifications: [] };
  polls = 0;
  InAppNotificationService.resetForTests();
  clearNotificationSlots();
  clearSnackBars();
  key = new NavigatorKey();
  key.currentState = new NavigatorState(pageRoute(() => null));
  await TokenStore.set('b');
});

afterEach(async () => {
  // The interval is stopped first so no further poll starts; real timers come back last because
  // settle() advances the fake ones.
  InAppNotificationService.resetForTests();
  await settle();
  server.resetHandlers();
  Prefs.setBackingStore(null);
  vi.useRealTimers();
});

/**
 * Lets requests, store writes and zero-delay timers run to their end (a
 * zero-delay timer set while fake time runs is due 1 ms later).
 */
async function settle(): Promise<void> {
  // Each round gives real I/O one turn of the event loop and fake time 1 ms. One call thus moves
  // the clock by 25 ms, far below the 15 s between polls.
  for (let i = 0; i < 25; i++) {
    await new Promise<void>((r) => setImmediate(r));
    await vi.advanceTimersByTimeAsync(1);
  }
}
const nextPoll = async () => {
  // A full interval crosses one tick from wherever the clock stands: after init() and settle() it
  // goes from 25 ms to 15,025 ms and passes the tick at 15,000.
  await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
  await settle();
};
const note = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `t${String(id)}`,
  ...extra,
});

async function storedIds(): Promise<unknown[]> {
  // No poll here sends `welcome_1`, so dropping it leaves just the polled entries, newest first.
  return (await StorageService.getStoredNotifications()).map((n) => n.id).filter((id) => id !== 'welcome_1');
}

describe('polling', () => {
  it('stores each new notification and shows its banner, the last one staying', async () => {
    answer = { success: true, notifications: [note(1), note(2), note(3)] };
    InAppNotificationService.init(key);
    await settle();
    expect(await storedIds()).toEqual(['3', '2', '1']);
    // Each banner clears the ones before it, so of three shown in a row only the last remains.
    expect(snackBars.current?.message).toBe('t3');
    expect(snackBars.current?.durationMs).toBe(6000);
    expect(snackBars.current?.placement).toBe('top');
  });

  it('keeps the arrival of an element without a time, so its time text can age', async () => {
    // Months count from 0, so 11 is December. The expected arrival below is this local time,
    // written without a zone.
    vi.setSystemTime(new Date(2026, 11, 31, 9, 5, 7, 12));
    answer = { success: true, notifications: [note(1), note(2, { time: 'منذ 5 دقائق' })] };
    InAppNotificationService.init(key);
    await settle();
    const stored = await StorageService.getStoredNotifications();
    expect(stored.find((n) => n.id === '1')).toMatchObject({
      time: 'الآن',
      received_at: '2026-12-31T09:05:07.012',
    });
    const timed = stored.find((n) => n.id === '2');
    expect(timed).toMatchObject({ time: 'منذ 5 دقائق' });
    expect(timed).not.toHaveProperty('received_at');
  });

  it('announces an id once, also across a restart', async () => {
    answer = { success: true, notifications: [note(1)] };
    const slot = vi.fn();
    InAppNotificationService.init(key);
    await settle();
    // Set after id 1 was announced, so only the second poll could call it. That poll carries a
    // category that would fire this slot if the id were new.
    NotificationSlots.onChatMessageReceived = slot;
    answer = { success: true, notifications: [note(1, { category: 'chat_message' })] };
    await nextPoll();
    expect(slot).not.toHaveBeenCalled();
    expect(await Prefs.getStringList(SHOWN_IDS_KEY)).toEqual(['1']);

    // Memory is emptied while the preferences keep ["1"], so from here the id is known only
    // through the list init() loads.
    InAppNotificationService.resetForTests();
    clearSnackBars();
    InAppNotificationService.init(key);
    await settle();
    expect(slot).not.toHaveBeenCalled();
    expect(snackBars.current).toBeUndefined();
  });

  it('compares against the ids of earlier runs even when they load slowly', async () => {
    // Must come before the copy of localStorage is taken, so that the slow store starts out with
    // id 7.
    await Prefs.setStringList(SHOWN_IDS_KEY, ['7']);
    const backing = new Map<string, string>(Object.entries({ ...localStorage }));
    const slow: RawStore = {
      get: (k) =>
        new Promise((r) => setTimeout(() => r(backing.get(k) ?? null), k === SHOWN_IDS_KEY ? 10_000 : 0)),
      set: async (k, v) => void backing.set(k, v),
      remove: async (k) => void backing.delete(k),
      keys: async () => Array.from(backing.keys()),
    };
    Prefs.setBackingStore(slow);
    const slot = vi.fn();
    NotificationSlots.onFriendRequestReceived = slot;
    answer = { success: true, notifications: [note(7, { category: 'friend_request' })] };
    InAppNotificationService.init(key);
    // The poll could answer well before the stored ids are read.
    await settle();
    // The id list arrives 10 s after init(), and only then does the first check go on to poll. The
    // 15 s tick is still ahead, so the single poll counted below is that first check.
    await vi.advanceTimersByTimeAsync(10_000);
    await settle();
    expect(polls).toBe(1);
    expect(slot).not.toHaveBeenCalled();
    expect(backing.has('quorvex_received_notifs_v1')).toBe(false);
  });

  it('polls nothing while the ids of earlier runs cannot be read, and compares against them once they can', async () => {
    await Prefs.setStringList(SHOWN_IDS_KEY, ['7']);
    const backing = new Map<string, string>(Object.entries({ ...localStorage }));
    // Only the first read of the id list fails. The check then starts a new load and returns
    // without polling; the tick 15 s later awaits that load and goes on.
    let failures = 1;
    const flaky: RawStore = {
      get: async (k) => {
        if (k === SHOWN_IDS_KEY && failures > 0) {
          failures--;
          throw new Error('read failed');
        }
        return backing.get(k) ?? null;
      },
      set: async (k, v) => void backing.set(k, v),
      remove: async (k) => void backing.delete(k),
      keys: async () => Array.from(backing.keys()),
    };
    Prefs.setBackingStore(flaky);
    answer = { success: true, notifications: [note(7), note(8)] };
    InAppNotificationService.init(key);
    await settle();
    expect(polls).toBe(0);
    expect(backing.get(SHOWN_IDS_KEY)).toBe('["7"]');

    await nextPoll();
    expect(polls).toBe(1);
    expect(snackBars.current?.message).toBe('t8');
    // Id 7 is skipped as already announced and 8 is appended: the earlier list is extended, not
    // overwritten.
    expect(JSON.parse(backing.get(SHOWN_IDS_KEY) ?? '[]')).toEqual(['7', '8']);
  });

  it('keeps the last 100 ids', async () => {
    // One more than the 100 ids kept. The set keeps insertion order and its last 100 are saved, so
    // 1 drops out and the list runs from 2 to 101.
    answer = { success: true, notifications: Array.from({ length: 101 }, (_, i) => note(i + 1)) };
    InAppNotificationService.init(key);
    await settle();
    const saved = await Prefs.getStringList(SHOWN_IDS_KEY);
    expect(saved).toHaveLength(100);
    expect(saved?.[0]).toBe('2');
    expect(saved?.[99]).toBe('101');
  });

  it('retries the rest of a batch whose store failed midway', async () => {
    // Taken before the spy replaces the method; otherwise the mock would call itself.
    const real = StorageService.addNotification.bind(StorageService);
    const add = vi.spyOn(StorageService, 'addNotification').mockImplementation(async (n) => {
      // The running call is already in the count. Id 1 is call 1; id 2 fails as call 2, which ends
      // the check before id 3. At the next poll id 1 is skipped, so id 2 is call 3 and goes
      // through.
      if (n.id === '2' && add.mock.calls.length < 3) throw new Error('quota');
      return real(n);
    });
    answer = { success: true, notifications: [note(1), note(2), note(3)] };
    InAppNotificationService.init(key);
    await settle();
    expect(await storedIds()).toEqual(['1']);
    await nextPoll();
    expect(await storedIds()).toEqual(['3', '2', '1']);
  });

  it.each([
    ['a list that is a text', { success: true, notifications: 'x' }],
    ['no success', { success: false, notifications: [note(1)] }],
    ['no list', { success: true }],
    ['an empty list', { success: true, notifications: [] }],
    ['elements without ids', { success: true, notifications: [{ title: 'x' }, 'y', null] }],
  ])('stores and saves nothing for %s', async (_label, body) => {
    answer = body;
    InAppNotificationService.init(key);
    await settle();
    expect(await storedIds()).toEqual([]);
    // Null, not an empty list: ids are saved only after a check has stored something, so the key
    // was never written.
    expect(await Prefs.getStringList(SHOWN_IDS_KEY)).toBeNull();
  });

  it('asks nothing while signed out, and polls every 15 s', async () => {
    await TokenStore.remove();
    InAppNotificationService.init(key);
    await settle();
    expect(polls).toBe(0);
    await TokenStore.set('b');
    // The timer also runs while signed out, so the first tick after sign-in polls without another
    // init().
    await nextPoll();
    await nextPoll();
    expect(polls).toBe(2);
  });

  it('stores but shows no banner before the page stack exists', async () => {
    answer = { success: true, notifications: [note(1)] };
    // This key has no `currentState`. The record is stored before the banner step, which returns
    // early without a stack.
    InAppNotificationService.init(new NavigatorKey());
    await settle();
    expect(await storedIds()).toEqual(['1']);
    expect(snackBars.current).toBeUndefined();
  });
});

describe('callbacks by category', () => {
  it.each([
    [{ type: 'chat_message' }, null],
    [{ category: 'chat_message', type: 'system' }, 'onChatMessageReceived'],
    [{ category: 'friend_request' }, 'onFriendRequestReceived'],
    [{ category: 'friend_accept' }, 'onFriendRequestAccepted'],
    [{ category: 'post_like' }, null],
  ])('%j fires %s', async (fields, slot) => {
    const fired = {
      onFriendRequestReceived: vi.fn(),
      onFriendRequestAccepted: vi.fn(),
      onChatMessageReceived: vi.fn(),
    };
    Object.assign(NotificationSlots, fired);
    answer = { success: true, notifications: [note(1, fields)] };
    InAppNotificationService.init(key);
    await settle();
    // The slot is chosen by `category` alone: `chat_message` given only as `type` fires nothing,
    // while as `category` it fires even beside another type.
    for (const [name, fn] of Object.entries(fired)) expect(fn).toHaveBeenCalledTimes(name === slot ? 1 : 0);
  });
});

describe('banner texts', () => {
  const sender = { name: 'علي' };
  it.each([
    [{ type: 'post_like', sender }, 'علي أعجب بمنشورك', 'post_like'],
    [{ type: 'post_like', sender: { name: '' } }, 'T', 'post_like'],
    [{ type: 'post_like' }, 'T', 'post_like'],
    [{ type: 'post_comment', sender }, 'علي علق على منشورك', 'post_comment'],
    [{ type: 'comment_reply', sender }, 'علي رد على تعليقك', 'comment_reply'],
    [{ type: 'friend_request', sender }, 'علي أرسل لك طلب صداقة', 'friend_request'],
    [{ type: 'friend_accept', sender }, 'علي أصبح صديقك', 'friend_accept'],
    [{ category: 'chat_message', sender }, 'رسالة من علي', 'chat_message'],
    [{ type: 'recommendation_accepted', sender }, 'ترشيحك تم قبوله 🎉', 'recommendation_accepted'],
    [{ type: 'system', sender }, 'T', 'system'],
    [{ type: 'new_chapter', series_title: 'سولو', sender }, '📖 فصل جديد من سولو!', 'new_chapter'],
    [{ type: 'new_chapter' }, '📖 فصل جديد من T!', 'new_chapter'],
    [{ title: undefined, type: 7 }, 'إشعار جديد ⚡', '7'],
  ])('%j is titled %s', (fields, title, kind) => {
    // The row's fields are spread last, so `title: undefined` removes "T" and the default title
    // appears. An empty sender name counts as none, and `kind` is `type` when present, else
    // `category`.
    expect(bannerTexts({ title: 'T', subtitle: 'S', ...fields })).toEqual({ title, body: 'S', kind });
  });

  it('takes the body from "body" when there is no subtitle', () => {
    expect(bannerTexts({ body: 'B' }).body).toBe('B');
    expect(bannerTexts({}).body).toBe('');
  });
});
