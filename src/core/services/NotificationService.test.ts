/*
 * Drives the push notification service through test hooks for push and local notifications, with
 * the backend mocked. Messages, taps and tokens go in through the hooks; the tests then look at
 * the requests recorded in `seen`, the stored notifications, the local notifications shown and the
 * routes on the navigator. Most tests call initialize() first, since messages, taps and token
 * refreshes are delivered after it, while the sync and topic tests call their methods directly.
 * Work that the service leaves running is brought to its end by settle() before anything is
 * checked.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { NavigatorState } from '#/core/navigation/NavigatorState';
import { NavigatorKey } from '#/core/navigation/navigatorKey';
import { pageRoute } from '#/core/navigation/Route';
import { localNotificationsTestHook } from '#/platform/localNotifications';
import { Push, pushTestHook } from '#/platform/push';
import { TokenStore } from '#/platform/secureStorage';
import { openMangaDetails } from '#/features/details/openDetails';
import { firebaseMessagingBackgroundHandler, NotificationService } from './NotificationService';
import { clearNotificationSlots, NotificationSlots } from './notificationSlots';
import { PresenceService } from './PresenceService';
import { StorageService } from './StorageService';

const API = 'http://localhost/api';

interface Seen {
  path: string;
  auth: string | null;
  body: unknown;
}
/**
 * The recorded requests. Tests empty it midway to look only at what a later step sends.
 */
let seen: Seen[];
let config: Record<string, unknown>;
let serverList: unknown[];

const record = async (request: Request) => {
  const url = new URL(request.url);
  let body: unknown = null;
  try {
    // Reads a clone, so the request handed to the handler keeps its body unread. For a request
    // without a body json() throws and `body` stays null.
    body = await request.clone().json();
  } catch {
    /* bodiless */
  }
  seen.push({ path: url.pathname, auth: request.headers.get('Authorization'), body });
};

const server = setupServer(
  http.get(`${API}/app/config`, async ({ request }) => {
    await record(request);
    return HttpResponse.json(config);
  }),
  http.get(`${API}/user/notifications`, async ({ request }) => {
    await record(request);
    return HttpResponse.json({ success: true, notifications: serverList });
  }),
  http.post(`${API}/store-token`, async ({ request }) => {
    await record(request);
    return HttpResponse.json({ success: true });
  }),
  http.post(`${API}/user/device-token`, async ({ request }) => {
    await record(request);
    return HttpResponse.json({ success: true });
  }),
);

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());

let nav: NavigatorState;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  seen = [];
  // With no announcement by default, the config request of a sync stores nothing unless a test
  // sets one.
  config = { latest_notification: null };
  serverList = [];
  // The hooks and services keep state between tests, so each is put back here before a test
  // arranges its own.
  pushTestHook.reset();
  localNotificationsTestHook.reset();
  NotificationService.resetForTests();
  // As start-up wires it.
  NotificationService.openDetails = (navigator, slug, server) => openMangaDetails(navigator, slug, server);
  clearNotificationSlots();
  PresenceService.resetForTests(async () => true);
  // The stack starts with one route, which is why a length of 1 below means that nothing was
  // opened.
  nav = new NavigatorState(pageRoute(() => null, { name: 'home' }));
});

afterEach(async () => {
  // Requests still under way are finished while this test's handlers are in place, and before real
  // timers return, because settle() advances the fake ones.
  await settle();
  server.resetHandlers();
  vi.useRealTimers();
});

const paths = () => seen.map((s) => s.path);
/**
 * Lets requests, store writes and zero-delay timers run to their end (a
 * zero-delay timer set while fake time runs is due 1 ms later).
 */
async function settle(): Promise<void> {
  // setImmediate is real here, so each round lets network and storage work take a turn, then moves
  // fake time by 1 ms. A whole call costs 25 ms of fake time.
  for (let i = 0; i < 25; i++) {
    await new Promise<void>((r) => setImmediate(r));
    await vi.advanceTimersByTimeAsync(1);
  }
}

async function stored(): Promise<Array<Record<string, unknown>>> {
  // Dropped because no test here adds `welcome_1`; what is left comes from messages or the sync.
  return (await StorageService.getStoredNotifications()).filter((n) => n.id !== 'welcome_1');
}

/**
 * Attaches the stack made in beforeEach. Tests that need a tap to open a page must call this, as
 * the service has no stack to push on before.
 */
function mountNavigator(): void {
  const key = new NavigatorKey();
  key.currentState = nav;
  NotificationService.navigatorKey = key;
}

describe('initialisation', () => {
  it('registers the push token with "/store-token", then with the account when signed in', async () => {
    await TokenStore.set('bearer-1');
    pushTestHook.setToken('push-1');
    await NotificationService.initialize();
    await settle();
    const store = seen.find((s) => s.path === '/api/store-token');
    const device = seen.find((s) => s.path === '/api/user/device-token');
    // toEqual also checks that no Authorization header went out, although the user is signed in.
    // The account request below is the one that carries the bearer token.
    expect(store).toEqual({
      path: '/api/store-token',
      auth: null,
      body: { token: 'push-1', platform: 'android' },
    });
    expect(device).toMatchObject({ auth: 'Bearer bearer-1', body: { token: 'push-1' } });
    expect(paths().indexOf('/api/store-token')).toBeLessThan(paths().indexOf('/api/user/device-token'));
  });

  it('gives up on a silent "/store-token" after 8 s so the account registration still goes out', async () => {
    // A promise that never settles keeps the request open, and this handler doesn't record it.
    // initialize() must still return, since fake time, and with it the 8 s limit, moves on only
    // after it.
    server.use(http.post(`${API}/store-token`, () => new Promise<never>(() => undefined)));
    await TokenStore.set('bearer-1');
    pushTestHook.setToken('push-1');
    await NotificationService.initialize();
    // One millisecond short of the limit, so this check and the next step pin the limit at 8000
    // ms.
    await vi.advanceTimersByTimeAsync(7999);
    expect(paths()).not.toContain('/api/user/device-token');
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(paths()).toContain('/api/user/device-token');
  });

  it('with the permission refused registers nothing and handles no message, but still syncs', async () => {
    pushTestHook.setPermission('denied');
    pushTestHook.setToken('push-1');
    const slot = vi.fn();
    NotificationSlots.onFriendRequestReceived = slot;
    await NotificationService.initialize();
    await settle();
    // Delivered after initialize() on purpose: with the permission refused the message must reach
    // neither the slot nor the screen.
    pushTestHook.deliver({ data: { category: 'friend_request', title: 'x' } });
    await settle();
    // The config request is the sync's. The user is signed out here, so the sync doesn't ask for
    // the user's notifications either.
    expect(paths()).toEqual(['/api/app/config']);
    expect(slot).not.toHaveBeenCalled();
    expect(localNotificationsTestHook.shown()).toEqual([]);
  });

  it('sends a refreshed token only to the account, and nothing while signed out', async () => {
    await NotificationService.initialize();
    await settle();
    // Drops the requests made during start-up, so that an empty list means the refreshed token
    // went nowhere.
    seen = [];
    pushTestHook.refreshToken('push-2');
    await settle();
    expect(seen).toEqual([]);
    await TokenStore.set('bearer-1');
    pushTestHook.refreshToken('push-3');
    await settle();
    // The whole list is compared, which also shows that a refresh doesn't go to "/store-token" and
    // that push-2 isn't sent later, after sign-in.
    expect(seen).toEqual([
      { path: '/api/user/device-token', auth: 'Bearer bearer-1', body: { token: 'push-3' } },
    ]);
  });
});

describe('foreground messages', () => {
  type Slot = 'onFriendRequestReceived' | 'onFriendRequestAccepted' | 'onChatMessageReceived' | null;
  it.each<
    [
      string,
      Record<string, unknown>,
      { title?: string; body?: string } | undefined,
      Record<string, unknown>,
      Slot,
    ]
  >([
    [
      'a data-only friend request',
      { type: 'friend_request', title: 'طلب صداقة' },
      undefined,
      { title: 'طلب صداقة', subtitle: '', category: 'friend_request', type: 'friend_request' },
      'onFriendRequestReceived',
    ],
    [
      'an accepted request with a notification part',
      { category: 'friend_accept', title: 'ignored' },
      { title: 'قبول', body: 'صار صديقك' },
      { title: 'قبول', subtitle: 'صار صديقك', category: 'friend_accept', type: 'friend_accept' },
      'onFriendRequestAccepted',
    ],
    [
      'a chat message by category over type',
      { category: 'chat_message', type: 'system', sender: { name: 'علي' } },
      { title: 'رسالة' },
      { category: 'chat_message', type: 'system', sender: { name: 'علي' } },
      'onChatMessageReceived',
    ],
    [
      'a message with no kind and no title',
      {},
      undefined,
      { title: '', subtitle: '', category: '', type: '' },
      null,
    ],
    [
      'a new chapter with its slug and reference',
      { category: 'new_chapter', slug: 'solo', reference_id: 5 },
      { title: 'فصل' },
      { category: 'new_chapter', slug: 'solo', reference_id: '5' },
      null,
    ],
  ])('%s is stored, shown and fires its slot', async (_label, data, notification, want, slot) => {
    // The rows pin where each field comes from. A title in the notification part wins over the one
    // in `data`, which is used when that part is absent. `category` and `type` fill in for each
    // other when one is missing, the slot follows `category` when both are given, and a numeric
    // `reference_id` is stored as text.
    const fired = {
      onFriendRequestReceived: vi.fn(),
      onFriendRequestAccepted: vi.fn(),
      onChatMessageReceived: vi.fn(),
    };
    Object.assign(NotificationSlots, fired);
    await NotificationService.initialize();
    pushTestHook.deliver({ data, notification });
    await settle();
    const [first] = await stored();
    // A partial match: a row lists just the fields it is about, and other fields of the record are
    // not compared.
    expect(first).toMatchObject({ time: 'الآن', isNew: true, ...want });
    const [shown] = localNotificationsTestHook.shown();
    expect(shown).toMatchObject({
      title: first.title,
      body: first.subtitle,
      channelId: 'quorvex_notifications',
    });
    // The payload is the message's own data as JSON, so a later tap on the local notification can
    // be routed like a tap on the push message.
    expect(JSON.parse(shown.payload)).toEqual(data);
    for (const [name, fn] of Object.entries(fired)) {
      // Checks the other slots too: one message fires at most one of them, and none when the row
      // says null.
      expect(fn).toHaveBeenCalledTimes(name === slot ? 1 : 0);
    }
  });

  it('gives two messages in the same second their own local ids and records', async () => {
    await NotificationService.initialize();
    // Date is faked and no time passes between the two calls, so both messages have the same
    // timestamp. An id made from the time alone would be the same for both.
    pushTestHook.deliver({ data: { title: 'a' } });
    pushTestHook.deliver({ data: { title: 'b' } });
    await settle();
    const ids = localNotificationsTestHook.shown().map((n) => n.id);
    expect(new Set(ids).size).toBe(2);
    expect((await stored()).map((n) => n.title)).toEqual(['b', 'a']);
  });

  it('stores nothing for a message that arrives in the background', async () => {
    await firebaseMessagingBackgroundHandler({ data: { category: 'friend_request', title: 'x' } });
    expect(await stored()).toEqual([]);
  });
});

describe('taps', () => {
  // Looks at route metadata and not at the rendered page, so nothing has to be drawn.
  const detailsPushed = () => nav.routes.filter((r) => r.options.meta?.screen === 'MangaDetailsScreen');

  it.each<[string, (data: Record<string, unknown>) => void]>([
    ['a local notification', (data) => localNotificationsTestHook.tapPayload(JSON.stringify(data))],
    ['a push notification', (data) => pushTestHook.tap(data)],
  ])('route from %s', async (_label, tap) => {
    await NotificationService.initialize();
    mountNavigator();
    tap({ category: 'new_chapter', slug: 'solo-leveling' });
    tap({ click_action: 'new_chapter', slug: 'omni' });
    // An empty slug opens nothing, and neither does a slug under another category. Only the first
    // two taps give a route, the second through `click_action` in place of `category`.
    tap({ category: 'new_chapter', slug: '' });
    tap({ category: 'post_like', slug: 'x' });
    expect(detailsPushed().map((r) => r.options.meta)).toEqual([
      { screen: 'MangaDetailsScreen', slug: 'solo-leveling', serverId: 'azora' },
      { screen: 'MangaDetailsScreen', slug: 'omni', serverId: 'azora' },
    ]);
  });

  it('opens the title of the message that started the app', async () => {
    // Must be set before initialize(), which picks it up; the navigator is mounted first as well,
    // so the page has a stack to go on.
    pushTestHook.setInitialMessage({ category: 'new_chapter', slug: 'first' });
    mountNavigator();
    await NotificationService.initialize();
    await settle();
    expect(detailsPushed()).toHaveLength(1);
  });

  it('marks the user online for a chat tap and opens nothing', async () => {
    await NotificationService.initialize();
    mountNavigator();
    PresenceService.init('t');
    // Moves the status away from "online", so the check after the tap can't pass on an old value.
    // It is repeated before the second tap for the same reason.
    PresenceService.goReading();
    pushTestHook.tap({ category: 'chat_message' });
    expect(PresenceService.currentStatus).toBe('online');
    PresenceService.goReading();
    pushTestHook.tap({ click_action: 'chat' });
    expect(PresenceService.currentStatus).toBe('online');
    expect(nav.routes).toHaveLength(1);
  });

  it.each([
    ['no navigator', () => undefined],
    ['a navigator key with no stack', () => (NotificationService.navigatorKey = new NavigatorKey())],
  ])('opens nothing with %s', async (_label, arrange) => {
    await NotificationService.initialize();
    arrange();
    // The tap handler has to cope with both states: no key mounted, and a key whose `currentState`
    // is not set.
    expect(() => pushTestHook.tap({ category: 'new_chapter', slug: 'x' })).not.toThrow();
    expect(nav.routes).toHaveLength(1);
  });

  it('ignores an empty or unreadable payload', async () => {
    await NotificationService.initialize();
    mountNavigator();
    localNotificationsTestHook.tapPayload(null);
    localNotificationsTestHook.tapPayload('');
    localNotificationsTestHook.tapPayload('{not json');
    // Valid JSON but not an object, so parsing succeeds and the payload must be turned down by its
    // shape.
    localNotificationsTestHook.tapPayload('[1]');
    expect(nav.routes).toHaveLength(1);
  });
});

describe('server sync', () => {
  it('stores the user notifications, the last of the server first', async () => {
    await TokenStore.set('b');
    serverList = [
      { id: 1, title: 'أول', category: 'post_like' },
      { id: 2, title: 'ثان', body: 'نص', data: { slug: 's' } },
      'not an object',
    ];
    await NotificationService.syncBackendNotification();
    // Stored newest first, so id 2, the last in the server's list, is on top. Ids become texts,
    // `body` becomes the subtitle, a missing one becomes "", and the element that is a text is
    // skipped.
    expect((await stored()).map((n) => [n.id, n.title, n.subtitle])).toEqual([
      ['2', 'ثان', 'نص'],
      ['1', 'أول', ''],
    ]);
    expect(seen.find((x) => x.path === '/api/user/notifications')).toMatchObject({ auth: 'Bearer b' });
  });

  it('without a token still stores the announcement, once however often it runs', async () => {
    config = { latest_notification: { title: 'عرض خاص', body: 'خصم' } };
    await NotificationService.syncBackendNotification();
    await NotificationService.syncBackendNotification();
    expect(paths()).toEqual(['/api/app/config', '/api/app/config']);
    // Two runs leave one record. The number in the id may be negative, hence the optional minus
    // sign in the pattern.
    expect(await stored()).toEqual([
      {
        id: expect.stringMatching(/^backend_-?\d+$/),
        title: 'عرض خاص',
        subtitle: 'خصم',
        time: 'مباشر من السيرفر',
        isNew: true,
      },
    ]);
  });

  it.each([
    ['no body', { latest_notification: { title: 'x' } }],
    ['no announcement', { latest_notification: null }],
    ['an announcement that is a text', { latest_notification: 'x' }],
  ])('stores nothing for an announcement with %s', async (_label, answer) => {
    config = answer;
    await NotificationService.syncBackendNotification();
    expect(await stored()).toEqual([]);
  });

  it('keeps a deleted notification deleted', async () => {
    await TokenStore.set('b');
    serverList = [{ id: 3, title: 'x' }];
    // Deleted before the sync has ever stored it. The deletion itself is remembered, under the
    // text "3", and must match the server's numeric id 3.
    await StorageService.deleteNotification('3');
    await NotificationService.syncBackendNotification();
    expect(await stored()).toEqual([]);
  });

  it('goes on to the announcement after a refusal, but not after a failed request', async () => {
    await TokenStore.set('b');
    server.use(http.get(`${API}/user/notifications`, () => HttpResponse.json({}, { status: 500 })));
    await NotificationService.syncBackendNotification();
    // The replaced handler doesn't record, so only the config request appears. It shows that an
    // answer with status 500 doesn't end the sync.
    expect(paths()).toEqual(['/api/app/config']);
    seen = [];
    // Handlers added later are tried first, so this one takes over from the 500. It fails the
    // request itself, after which the sync stops and asks for no config.
    server.use(http.get(`${API}/user/notifications`, () => HttpResponse.error()));
    await NotificationService.syncBackendNotification();
    expect(paths()).toEqual([]);
  });
});

describe('title topics', () => {
  it('follows and leaves a title by its topic', async () => {
    expect(await NotificationService.toggleMangaTopic('a/b c', true)).toBe(true);
    // The topic is "manga_" and the slug, with the slash and the space each replaced by an
    // underscore: "a/b c" gives "manga_a_b_c". Leaving must build the same name, or the
    // subscription would stay.
    expect(pushTestHook.topics()).toEqual(['manga_a_b_c']);
    expect(await NotificationService.toggleMangaTopic('a/b c', false)).toBe(true);
    expect(pushTestHook.topics()).toEqual([]);
  });

  it('answers false when the push service refuses the topic', async () => {
    // Rejects a single call. The caller gets false and no exception.
    vi.spyOn(Push, 'subscribeToTopic').mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    expect(await NotificationService.toggleMangaTopic('a', true)).toBe(false);
  });
});

describe('a tap while the splash shows', () => {
  it('opens the title once the splash has led on, over the next page', async () => {
    const splashNav = new NavigatorState(pageRoute(() => null, { name: 'splash' }));
    const key = new NavigatorKey();
    key.currentState = splashNav;
    await NotificationService.initialize();
    NotificationService.navigatorKey = key;
    pushTestHook.tap({ category: 'new_chapter', slug: 'solo' });
    // The tap is held back: pushed now, the page would lie on the splash route, which is about to
    // be replaced.
    expect(splashNav.routes.map((r) => r.name)).toEqual(['splash']);
    void splashNav.pushReplacement(pageRoute(() => null, { name: 'main' }));
    // Checked without waiting, so the held page must be pushed during the replacement itself. It
    // lands above "main", and going back from it leads there.
    expect(splashNav.routes.map((r) => r.name)).toEqual(['main', 'manga-details']);
  });
});
