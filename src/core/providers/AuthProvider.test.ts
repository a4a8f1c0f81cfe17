/*
 * Runs AuthProvider against an msw server and localStorage, and judges it by what ends up in the
 * provider, in storage and in the requests sent. A test first stores any token and record it needs
 * and registers its handlers, then builds the provider, because construction starts the restore
 * and the restore may send a refresh at once. Two shared recorders are renewed before each test:
 * `calls` holds the requests, `log` the order of the side effects reported by the fake links.
 * Gates hold back an answer or a storage read so that a sign-in or sign-out can overtake it, and
 * `settle` lets the resulting work finish before the assertions.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { navigatorKey } from '#/core/navigation/navigatorKey';
import type { NavigatorState } from '#/core/navigation/NavigatorState';
import { Prefs } from '#/platform/preferences';
import { useFailingStore } from '#/test/failingStore';
import { AuthProvider, USER_KEY, accountUrl, type AuthLinks } from './AuthProvider';

const API = 'http://localhost/api';
const TOKEN_KEY = 'quorvex_auth_token';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * One recorded request. It is added only once its body has been read, so a test has to wait for
 * `settle` or `vi.waitFor` before it can count on finding an entry.
 */
type Call = { method: string; path: string; headers: Headers; body: string };
let calls: Call[];
let log: string[];

beforeEach(() => {
  calls = [];
  log = [];
  // Without this the listeners would pile up: each one pushes into whatever array `calls` names at
  // that moment, so in the third test a single request would be recorded three times and the
  // `toHaveLength(1)` checks would fail.
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => {
    // A body can be read only once. Reading a clone leaves the original request usable by the
    // handlers.
    const clone = request.clone();
    // Nothing waits for this read. A request left over from an earlier test can therefore still
    // land in the array of the test now running.
    void clone.text().then((body) => {
      calls.push({
        method: request.method,
        path: new URL(request.url).pathname,
        headers: request.headers,
        body,
      });
    });
  });
});

afterEach(() => {
  // `settle` relies on the real `setTimeout` and would hang in the next test if the fake one
  // stayed in place.
  vi.useRealTimers();
  navigatorKey.currentState = null;
});

/**
 * Each mock writes to the `log` of the running test when it is called, so entries show call order
 * across links. Overrides are spread last, so a replaced link no longer logs unless the override
 * does so itself.
 */
function fakeLinks(over: Partial<AuthLinks> = {}): AuthLinks & Record<string, ReturnType<typeof vi.fn>> {
  return {
    presenceInit: vi.fn((token: string) => void log.push(`presence:${token}`)),
    presenceOffline: vi.fn(() => void log.push('offline')),
    pushToken: vi.fn(async () => {
      log.push('pushToken');
      return 'push-1';
    }),
    sendPushToken: vi.fn(async (bearer: string, push: string) => void log.push(`sendPush:${bearer}:${push}`)),
    syncLibrary: vi.fn(() => void log.push('library')),
    ...over,
  } as AuthLinks & Record<string, ReturnType<typeof vi.fn>>;
}

/**
 * Waits for the stored sign-in to be read, but not for the user refresh that a restored token sets
 * off. That refresh may still be on its way when the provider is returned.
 */
async function freshProvider(links = fakeLinks()): Promise<AuthProvider> {
  const auth = new AuthProvider(links);
  await auth.restored;
  return auth;
}

/** Lets pending fetches, storage writes and queued tasks finish. */
async function settle(): Promise<void> {
  // Each turn yields to the event loop once, letting promise chains and zero-delay timers move on.
  // Five turns is a fixed allowance, not a check that everything has finished, and it needs real
  // timers.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/** A promise the test opens when it wants. */
function gate(): { opened: Promise<void>; open: () => void } {
  // The promise executor runs at once, so `open` is assigned before the function returns. Opening
  // is final: code that awaits `opened` afterwards passes straight through.
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { opened, open };
}

describe('account base address', () => {
  it.each([
    ['http://h/api/manga', '/../login', 'http://h/api/login'],
    ['http://h/api/series', '/../user/me', 'http://h/api/user/me'],
    ['http://h/api/manga', '/browse', 'http://h/api/manga/browse'],
  ])('%s + %s -> %s', (base, path, url) => {
    // A leading `/../` climbs out of the last segment of the base: `/api/manga` with `/../login`
    // becomes `/api/manga/../login`, which resolves to `/api/login`. A plain `/browse` stays below
    // `/api/manga`.
    expect(accountUrl(base, path)).toBe(url);
  });
});

describe('sign-in and registration outcomes', () => {
  // Test name, method to call, the backend's answer, the expected result and the expected error
  // text. The text is null exactly in the rows that succeed.
  type Case = [string, 'login' | 'register', () => Response | Promise<Response>, boolean, string | null];
  const json = (body: unknown, status = 200) =>
    HttpResponse.json(body as Record<string, unknown>, { status });
  // Sign-in succeeds only on a 200 with a non-empty token, so a 201 carrying `tok` is refused,
  // while registration accepts both 200 and 201. A message in the body wins over the fixed text,
  // even on a 200 without a token. A 401 whose body is not JSON is reported like a lost
  // connection, not like wrong credentials.
  const cases: Case[] = [
    ['login 200 with token', 'login', () => json({ token: 'tok', user: { id: 1, name: 'A' } }), true, null],
    ['login 200 without token', 'login', () => json({ user: { id: 1 } }), false, 'بيانات الدخول غير صحيحة.'],
    ['login 200 with empty token', 'login', () => json({ token: '' }), false, 'بيانات الدخول غير صحيحة.'],
    ['login 200 without token, with message', 'login', () => json({ message: 'موقوف' }), false, 'موقوف'],
    ['login 201 with token', 'login', () => json({ token: 'tok' }, 201), false, 'بيانات الدخول غير صحيحة.'],
    [
      'login refused with message',
      'login',
      () => json({ message: 'كلمة المرور خاطئة' }, 401),
      false,
      'كلمة المرور خاطئة',
    ],
    ['login refused without message', 'login', () => json({}, 401), false, 'بيانات الدخول غير صحيحة.'],
    [
      'login refused, body not JSON',
      'login',
      () => new HttpResponse('<html>', { status: 401 }),
      false,
      'تعذر الاتصال بالخادم. تحقق من الاتصال بالإنترنت.',
    ],
    [
      'login, no answer',
      'login',
      () => HttpResponse.error(),
      false,
      'تعذر الاتصال بالخادم. تحقق من الاتصال بالإنترنت.',
    ],
    ['register 200 with token', 'register', () => json({ token: 'tok', user: { id: 2 } }), true, null],
    ['register 201 with token', 'register', () => json({ token: 'tok', user: { id: 2 } }, 201), true, null],
    [
      'register 201 without token',
      'register',
      () => json({ user: { id: 2 } }, 201),
      false,
      'تعذر إنشاء الحساب. تأكد من البيانات.',
    ],
    [
      'register refused with message',
      'register',
      () => json({ message: 'البريد مستخدم' }, 422),
      false,
      'البريد مستخدم',
    ],
    [
      'register refused without message',
      'register',
      () => json({ errors: {} }, 422),
      false,
      'تعذر إنشاء الحساب. تأكد من البيانات.',
    ],
    ['register, no answer', 'register', () => HttpResponse.error(), false, 'تعذر الاتصال بالخادم.'],
  ];

  it.each(cases)('%s', async (_name, kind, answer, ok, message) => {
    server.use(http.post(`${API}/${kind}`, answer));
    const links = fakeLinks();
    const auth = await freshProvider(links);
    const result =
      kind === 'login' ? await auth.login('a@b.c', 'pw') : await auth.register('N', 'a@b.c', 'pw');
    // The token write, the recording of the request and the push hand-off may finish after the
    // method has returned, and the assertions below look at all three.
    await settle();
    expect(result).toBe(ok);
    expect(auth.isLoggedIn).toBe(ok);
    expect(auth.errorMessage).toBe(message);
    expect(auth.isLoading).toBe(false);
    expect(localStorage.getItem(TOKEN_KEY)).toBe(ok ? 'tok' : null);
    // The list of bases is de-duplicated: every attempt reaches the backend once.
    expect(calls.filter((c) => c.path === `/api/${kind}`)).toHaveLength(1);
    // The library sync and the push hand-off follow a successful registration just as they follow
    // a sign-in, and a failed attempt starts neither.
    expect(links.syncLibrary).toHaveBeenCalledTimes(ok ? 1 : 0);
    expect(links.sendPushToken).toHaveBeenCalledTimes(ok ? 1 : 0);
  });

  it('gives up after 6 s without an answer', async () => {
    // Only these two functions are faked. Other scheduling stays real, so the mocked request can
    // still make progress while the test controls the timeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.post(`${API}/login`, async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const auth = await freshProvider();
    const pending = auth.login('a@b.c', 'pw');
    // Brackets the limit from both sides: at 5999 ms the attempt is still loading, and one more
    // millisecond, 6000 in all, ends it.
    await vi.advanceTimersByTimeAsync(5999);
    expect(auth.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // A timeout resolves to false with the connection text; the promise does not reject.
    expect(await pending).toBe(false);
    expect(auth.errorMessage).toBe('تعذر الاتصال بالخادم. تحقق من الاتصال بالإنترنت.');
  });

  it('sends the credentials as typed with the account headers and no device id', async () => {
    server.use(http.post(`${API}/login`, () => HttpResponse.json({ message: 'x' }, { status: 401 })));
    const auth = await freshProvider();
    await auth.login('a@b.c', ' pw ');
    await settle();
    const [call] = calls;
    // The spaces around `pw` must survive, so the password may not be trimmed. `toEqual` also
    // fails on an extra property, which limits the body to these two fields.
    expect(JSON.parse(call.body)).toEqual({ email: 'a@b.c', password: ' pw ' });
    expect(call.headers.get('content-type')).toBe('application/json');
    expect(call.headers.get('accept')).toBe('application/json');
    expect(call.headers.get('authorization')).toBeNull();
    expect(call.headers.get('x-device-id')).toBeNull();
  });

  it('clears the earlier error when a new attempt starts', async () => {
    server.use(http.post(`${API}/login`, () => HttpResponse.json({ message: 'x' }, { status: 401 })));
    const auth = await freshProvider();
    await auth.login('a', 'b');
    expect(auth.errorMessage).toBe('x');
    const seen: (string | null)[] = [];
    // Attached after the first failure, so `seen[0]` is the first notification of the second
    // attempt. If the error were cleared only when the answer came, that entry would not be null.
    auth.addListener(() => seen.push(auth.errorMessage));
    await auth.login('a', 'b');
    expect(seen[0]).toBeNull();
  });

  it('stays loading until every attempt on its way has answered', async () => {
    const first = gate();
    let n = 0;
    server.use(
      http.post(`${API}/login`, async () => {
        // Counts arrivals at the backend: the first attempt waits at the gate while the second is
        // refused at once.
        if (++n === 1) {
          await first.opened;
          return HttpResponse.json({ token: 'tok' });
        }
        return HttpResponse.json({ message: 'x' }, { status: 401 });
      }),
    );
    const auth = await freshProvider();
    const slow = auth.login('a', 'b');
    expect(await auth.login('a', 'c')).toBe(false);
    // The second attempt is over but the first is not. A plain flag reset by whichever attempt
    // ends first would already read false here.
    expect(auth.isLoading).toBe(true);
    first.open();
    // The older attempt still signs in, although a later one has been refused in the meantime.
    expect(await slow).toBe(true);
    expect(auth.isLoading).toBe(false);
  });

  it('keeps the stored user record when the sign-in answer carries no "user"', async () => {
    const stored = { id: 1, name: 'A', user_avatar: 'old' };
    localStorage.setItem(USER_KEY, JSON.stringify(stored));
    server.use(http.post(`${API}/login`, () => HttpResponse.json({ token: 'tok' })));
    const auth = await freshProvider();
    expect(await auth.login('a', 'b')).toBe(true);
    await settle();
    // Without a `user` in the answer only the token changes. The record from before, `user_avatar`
    // included, stays both in memory and in storage.
    expect(auth.user).toEqual(stored);
    expect(JSON.parse(localStorage.getItem(USER_KEY) ?? 'null')).toEqual(stored);
    expect(localStorage.getItem(TOKEN_KEY)).toBe('tok');
  });

  it('replaces the stored record with the one a sign-in answer carries', async () => {
    localStorage.setItem(USER_KEY, JSON.stringify({ user_avatar: 'old' }));
    server.use(http.post(`${API}/login`, () => HttpResponse.json({ token: 'tok', user: { id: 2 } })));
    const auth = await freshProvider();
    await auth.login('a', 'b');
    await settle();
    // A sign-in replaces the record instead of merging into it, so `user_avatar: 'old'` is gone. A
    // refresh, by contrast, lays its answer over what is there.
    expect(auth.user).toEqual({ id: 2 });
    expect(JSON.parse(localStorage.getItem(USER_KEY) ?? 'null')).toEqual({ id: 2 });
  });
});

describe('restoring the saved sign-in', () => {
  it('starts presence, the push-token hand-off, the refresh and then the library sync', async () => {
    localStorage.setItem(TOKEN_KEY, 'saved');
    localStorage.setItem(USER_KEY, JSON.stringify({ id: 1, name: 'A' }));
    server.use(
      http.get(`${API}/user/me`, () => {
        log.push('me');
        return HttpResponse.json({ user: { name: 'B' } });
      }),
    );
    navigatorKey.currentState = {} as NavigatorState;
    const links = fakeLinks();
    const auth = new AuthProvider(links);
    // Storage is read asynchronously, so a provider just constructed counts as signed out until
    // `restored` settles, even with a token saved.
    expect(auth.isLoggedIn).toBe(false);
    await auth.restored;
    expect(auth.token).toBe('saved');
    await settle();
    // `me` is logged by the request handler, so this order also shows that the library sync starts
    // only after the refresh has reached the backend.
    expect(log).toEqual(['presence:saved', 'pushToken', 'sendPush:saved:push-1', 'me', 'library']);
    expect(calls[0].headers.get('authorization')).toBe('Bearer saved');
    // The answer holds only a name. It is merged over the stored record, which keeps its `id` of
    // 1.
    expect(auth.user).toEqual({ id: 1, name: 'B' });
  });

  it('does nothing more without a stored token', async () => {
    navigatorKey.currentState = {} as NavigatorState;
    const links = fakeLinks();
    const auth = await freshProvider(links);
    await settle();
    expect(auth.isLoggedIn).toBe(false);
    expect(log).toEqual([]);
    expect(calls).toEqual([]);
  });

  // Only the first value fails to parse. The other three are valid JSON but not plain objects, so
  // a successful parse alone does not make a record.
  it.each([['not json'], ['[1,2]'], ['"text"'], ['null']])(
    'reads a stored record %s as none',
    async (stored) => {
      localStorage.setItem(TOKEN_KEY, 'saved');
      localStorage.setItem(USER_KEY, stored);
      // The refresh has to fail here, otherwise its answer could supply the very record the test
      // expects to be missing.
      server.use(http.get(`${API}/user/me`, () => HttpResponse.json({}, { status: 500 })));
      const auth = await freshProvider();
      expect(auth.isLoggedIn).toBe(true);
      expect(auth.user).toBeNull();
      // The token alone decides whether the user is signed in. Without a record the name falls
      // back to the guest text.
      expect(auth.userName).toBe('زائر التطبيق');
    },
  );
});

describe('a saved sign-in still being read', () => {
  // Refreshes an earlier test started would otherwise meet this test's answers and calls.
  beforeEach(async () => {
    await settle();
    // Comes after `settle` on purpose: stray requests are recorded first and then dropped. In the
    // other order they would still show up in this test's counts.
    calls.length = 0;
  });
  // The backing store is set on `Prefs` itself, not on one provider, so the gated store would
  // otherwise remain in use in the tests that follow.
  afterEach(() => Prefs.setBackingStore(null));

  it.each<[string, (auth: AuthProvider) => Promise<unknown>, string | null, unknown]>([
    ['a sign-out', (auth) => auth.logout(), null, null],
    ['a sign-in', (auth) => auth.login('a', 'b'), 'tok', { id: 2, name: 'new' }],
  ])('is dropped when %s comes first', async (_name, act, token, user) => {
    localStorage.setItem(TOKEN_KEY, 'saved');
    localStorage.setItem(USER_KEY, JSON.stringify({ id: 1, name: 'A' }));
    const read = gate();
    // Reads see the store as it was when they began, and answer when the test says.
    Prefs.setBackingStore({
      async get(key) {
        // Taken before the wait, so the read later delivers `saved` even though the sign-out or
        // sign-in has changed storage by then. Reading after the gate would show the new state,
        // and there would be no stale value to drop.
        const v = localStorage.getItem(key);
        await read.opened;
        return v;
      },
      async set(key, value) {
        localStorage.setItem(key, value);
      },
      async remove(key) {
        localStorage.removeItem(key);
      },
      async keys() {
        return [];
      },
    });
    server.use(
      http.get(`${API}/user/me`, () => HttpResponse.json({ user: { id: 1, name: 'stored account' } })),
      http.post(`${API}/user/logout`, () => HttpResponse.json({})),
      http.post(`${API}/login`, () => HttpResponse.json({ token: 'tok', user: { id: 2, name: 'new' } })),
    );
    const auth = new AuthProvider(fakeLinks());
    // The gate opens only on the next line, so sign-out and sign-in must both complete without
    // waiting for the restore's reads; otherwise the test would hang here.
    await act(auth);
    read.open();
    await auth.restored;
    await settle();
    expect([auth.token, auth.user]).toEqual([token, user]);
    expect(localStorage.getItem(TOKEN_KEY)).toBe(token);
    expect(log).not.toContain('presence:saved');
    // The dropped token may not be used for anything: no refresh and no sign-out request may carry
    // it, and the check above rules out presence.
    expect(calls.filter((c) => c.headers.get('authorization') === 'Bearer saved')).toEqual([]);
  });
});

describe('refreshing the user record', () => {
  async function signedIn(user: Record<string, unknown>) {
    localStorage.setItem(TOKEN_KEY, 'saved');
    localStorage.setItem(USER_KEY, JSON.stringify(user));
    return freshProvider();
  }

  // The second row shows that a body with an `id` is also laid over the record: `{ id: 1, name:
  // 'C' }` changes the name, while `mana_points: 5`, absent from the answer, is kept.
  it.each([
    [
      'a "user" object is merged over the record',
      { user: { name: 'B' } },
      { id: 1, name: 'B', mana_points: 5 },
    ],
    ['a body with an "id" is taken whole', { id: 1, name: 'C' }, { id: 1, name: 'C', mana_points: 5 }],
    ['a body with neither changes nothing', { ok: true }, { id: 1, name: 'A', mana_points: 5 }],
  ])('%s', async (_name, answer, expected) => {
    // Feeds the refresh that the restore itself starts with values equal to the record, so it
    // changes nothing. After `settle` it is out of the way and only the explicit refresh below
    // meets the answer under test.
    server.use(http.get(`${API}/user/me`, () => HttpResponse.json({ id: 1, name: 'A' })));
    const auth = await signedIn({ id: 1, name: 'A', mana_points: 5 });
    await settle();
    // Handlers added later take precedence, so this one now answers instead of the one above.
    server.use(http.get(`${API}/user/me`, () => HttpResponse.json(answer)));
    await auth.refreshUser();
    expect(auth.user).toEqual(expected);
    expect(JSON.parse(localStorage.getItem(USER_KEY) ?? 'null')).toEqual(expected);
  });

  it('drops an answer that arrives after sign-out', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get(`${API}/user/me`, async () => {
        await gate;
        return HttpResponse.json({ user: { id: 1, name: 'late' } });
      }),
      http.post(`${API}/user/logout`, () => HttpResponse.json({})),
    );
    const auth = await signedIn({ id: 1, name: 'A' });
    // The restore's refresh is still held at this point. Its answer arrives once the session is
    // gone and may not recreate the record in memory or in storage.
    await auth.logout();
    release();
    await settle();
    expect(auth.user).toBeNull();
    expect(localStorage.getItem(USER_KEY)).toBeNull();
  });

  it('drops an answer for another token', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get(`${API}/user/me`, async () => {
        await gate;
        return HttpResponse.json({ user: { id: 1, name: 'old account' } });
      }),
      http.post(`${API}/login`, () => HttpResponse.json({ token: 'other', user: { id: 2, name: 'new' } })),
    );
    const auth = await signedIn({ id: 1, name: 'A' });
    // The held refresh was sent with `saved`, but by the time it answers the token is `other`.
    // Being signed in is therefore not enough: an answer has to belong to the token still in use.
    await auth.login('x', 'y');
    release();
    await settle();
    expect(auth.user).toEqual({ id: 2, name: 'new' });
  });
});

describe('a refresh on its way when the session changes', () => {
  // Returns a signed-in provider whose first refresh is stuck at the backend, together with the
  // gate that releases it.
  async function heldRefresh() {
    localStorage.setItem(TOKEN_KEY, 'saved');
    localStorage.setItem(USER_KEY, JSON.stringify({ id: 1, name: 'A' }));
    const me = gate();
    server.use(
      http.get(`${API}/user/me`, async ({ request }) => {
        // Only the request with the saved token waits. A refresh for any other account is answered
        // at once, so the two can finish in reverse order.
        if (request.headers.get('authorization') !== 'Bearer saved') {
          return HttpResponse.json({ user: { id: 2, name: 'fresh' } });
        }
        await me.opened;
        return HttpResponse.json({ user: { id: 1, name: 'late' } });
      }),
    );
    const auth = await freshProvider();
    // Makes sure the refresh has really been sent before the caller changes the session; otherwise
    // the overlap would depend on timing.
    await vi.waitFor(() => expect(calls.some((c) => c.path === '/api/user/me')).toBe(true));
    return { auth, me };
  }

  it('an answer while the sign-out is posted neither shows nor stores the record', async () => {
    const { auth, me } = await heldRefresh();
    const posted = gate();
    server.use(
      http.post(`${API}/user/logout`, async () => {
        await posted.opened;
        return HttpResponse.json({});
      }),
    );
    const done = auth.logout();
    // From here until `posted` opens, the sign-out is under way but token and record are still in
    // place.
    await vi.waitFor(() => expect(calls.some((c) => c.path === '/api/user/logout')).toBe(true));
    me.open();
    await settle();
    // In that window the record is neither cleared nor updated: the late name is ignored and the
    // old one stays until the sign-out completes.
    expect(auth.user).toEqual({ id: 1, name: 'A' });
    expect(JSON.parse(localStorage.getItem(USER_KEY) ?? 'null')).toEqual({ id: 1, name: 'A' });
    posted.open();
    await done;
    await settle();
    expect(auth.user).toBeNull();
    expect(localStorage.getItem(USER_KEY)).toBeNull();
  });

  it('a refresh of the account signed in since lands, the earlier one does not', async () => {
    const { auth, me } = await heldRefresh();
    server.use(http.post(`${API}/login`, () => HttpResponse.json({ token: 'other', user: { id: 2 } })));
    await auth.login('x', 'y');
    // Sent with `other`, so it is answered immediately and adds the name to `{ id: 2 }`. The
    // earlier refresh, released afterwards, must leave this result alone.
    await auth.refreshUser();
    expect(auth.user).toEqual({ id: 2, name: 'fresh' });
    me.open();
    await settle();
    expect(auth.user).toEqual({ id: 2, name: 'fresh' });
    expect(JSON.parse(localStorage.getItem(USER_KEY) ?? 'null')).toEqual({ id: 2, name: 'fresh' });
  });
});

describe('profile and handle', () => {
  it.each([
    ['without an avatar', { id: 1 }, null],
    ['with an avatar', { id: 1, user_avatar: 'https://a/old.png' }, 'https://a/old.png'],
  ])(
    'shows the new avatar at once and puts back the one before when the backend is unreachable (%s)',
    async (_label, record, before) => {
      localStorage.setItem(TOKEN_KEY, 'saved');
      localStorage.setItem(USER_KEY, JSON.stringify(record));
      let answer!: () => void;
      server.use(
        http.get(`${API}/user/me`, () => HttpResponse.error()),
        http.post(`${API}/user/profile`, async () => {
          await new Promise<void>((r) => (answer = r));
          return HttpResponse.error();
        }),
      );
      const auth = await freshProvider();
      const saved = auth.updateProfile('https://a/x.png');
      // Checked without awaiting anything, so the new avatar has to be set synchronously within
      // the call, before any answer.
      expect(auth.userAvatar).toBe('https://a/x.png');
      // The handler assigns `answer` only when the request reaches it; calling it earlier would
      // fail.
      await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
      answer();
      expect(await saved).toEqual({ ok: false, reason: 'offline' });
      expect(auth.userAvatar).toBe(before);
      expect(auth.isLoading).toBe(false);
      // The stored record must equal the original exactly. In the row without an avatar, even a
      // leftover `user_avatar: null` would fail, so undoing means removing the key.
      expect(JSON.parse(localStorage.getItem(USER_KEY) ?? '{}')).toEqual(record);
    },
  );

  it('without a record makes one locally and sends nothing', async () => {
    const auth = await freshProvider();
    // With no record to save against, the call reports success at once and the avatar alone
    // becomes the local record.
    expect(await auth.updateProfile('a.png')).toEqual({ ok: true, value: null });
    expect(auth.user).toEqual({ user_avatar: 'a.png' });
    expect(calls).toEqual([]);
  });

  it('merges the backend user on success', async () => {
    localStorage.setItem(TOKEN_KEY, 'saved');
    localStorage.setItem(USER_KEY, JSON.stringify({ id: 1, name: 'A' }));
    server.use(
      http.get(`${API}/user/me`, () => HttpResponse.json({}, { status: 500 })),
      http.post(`${API}/user/profile`, () =>
        HttpResponse.json({ user: { user_avatar: 'srv.png', rank: 'B' } }),
      ),
    );
    const auth = await freshProvider();
    expect(await auth.updateProfile('a.png')).toEqual({ ok: true, value: null });
    // The backend has the last word: `srv.png` replaces the `a.png` shown in the meantime, `rank`
    // is added, and fields it did not send are kept.
    expect(auth.user).toEqual({ id: 1, name: 'A', user_avatar: 'srv.png', rank: 'B' });
  });

  it('reports a refused avatar and keeps the one before', async () => {
    localStorage.setItem(TOKEN_KEY, 'saved');
    localStorage.setItem(USER_KEY, JSON.stringify({ id: 1, user_avatar: 'old.png' }));
    server.use(
      http.get(`${API}/user/me`, () => HttpResponse.json({}, { status: 500 })),
      http.post(`${API}/user/profile`, () => HttpResponse.json({ message: 'no' }, { status: 422 })),
    );
    const auth = await freshProvider();
    // A refusal is told apart from a lost connection: it gives `status` with the code, where no
    // answer gives `offline`.
    expect(await auth.updateProfile('a.png')).toMatchObject({ ok: false, reason: 'status', status: 422 });
    expect(auth.userAvatar).toBe('old.png');
    expect(JSON.parse(localStorage.getItem(USER_KEY) ?? '{}')).toEqual({ id: 1, user_avatar: 'old.png' });
  });

  it('a failed save leaves alone an avatar a later save has set', async () => {
    localStorage.setItem(TOKEN_KEY, 'saved');
    localStorage.setItem(USER_KEY, JSON.stringify({ id: 1, user_avatar: 'old.png' }));
    const answers = [
      () => HttpResponse.json({ message: 'no' }, { status: 422 }),
      () => HttpResponse.json({ success: true }),
    ];
    const held: (() => void)[] = [];
    server.use(
      http.get(`${API}/user/me`, () => HttpResponse.json({}, { status: 500 })),
      http.post(`${API}/user/profile`, async () => {
        // Taken on arrival, before the wait, which ties the 422 to the first request and the
        // success to the second.
        const answer = answers.shift()!;
        await new Promise<void>((r) => held.push(r));
        return answer();
      }),
    );
    const auth = await freshProvider();
    const first = auth.updateProfile('first.png');
    const second = auth.updateProfile('second.png');
    // Both saves must be at the backend before either is answered, so that the failure of the
    // first meets the avatar of the second.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[0]();
    expect((await first).ok).toBe(false);
    // Putting back `old.png` is right only while the failed save's own `first.png` is showing.
    // Here `second.png` has taken its place, so there is nothing to undo.
    expect(auth.userAvatar).toBe('second.png');
    held[1]();
    expect((await second).ok).toBe(true);
    expect(auth.userAvatar).toBe('second.png');
  });

  // The outcome at the backend makes no difference once the session has ended: success, refusal
  // and lost connection all give the same result.
  it.each([
    ['taken', () => HttpResponse.json({ user: { user_avatar: 'srv.png' } })],
    ['refused', () => HttpResponse.json({ message: 'no' }, { status: 422 })],
    ['unreachable', () => HttpResponse.error()],
  ])(
    'an answer (%s) after sign-out reports the save as not kept and brings nothing back',
    async (_n, answer) => {
      localStorage.setItem(TOKEN_KEY, 'saved');
      localStorage.setItem(USER_KEY, JSON.stringify({ id: 1, user_avatar: 'old.png' }));
      const held = gate();
      server.use(
        http.get(`${API}/user/me`, () => HttpResponse.json({}, { status: 500 })),
        http.post(`${API}/user/logout`, () => HttpResponse.json({})),
        http.post(`${API}/user/profile`, async () => {
          await held.opened;
          return answer();
        }),
      );
      const auth = await freshProvider();
      const saved = auth.updateProfile('new.png');
      // The save has to leave before the sign-out; otherwise no answer would arrive after it.
      await vi.waitFor(() => expect(calls.some((c) => c.path === '/api/user/profile')).toBe(true));
      await auth.logout();
      held.open();
      expect(await saved).toEqual({ ok: false, reason: 'status' });
      await settle();
      expect([auth.user, auth.isLoading]).toEqual([null, false]);
      expect(localStorage.getItem(USER_KEY)).toBeNull();
      expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
    },
  );

  it('changes the local handle only with a record', async () => {
    const auth = await freshProvider();
    auth.updateLocalUsername('h');
    expect(auth.user).toBeNull();
    // Sets a record without any token, which keeps the handle change purely local: it is written
    // to storage and nothing is sent.
    auth.user = { id: 1 };
    auth.updateLocalUsername('h');
    await settle();
    expect(JSON.parse(localStorage.getItem(USER_KEY) ?? '{}')).toEqual({ id: 1, username: 'h' });
    expect(calls).toEqual([]);
  });
});

describe('sign-out', () => {
  it.each([
    ['answered', () => HttpResponse.json({ success: true })],
    ['unreachable', () => HttpResponse.error()],
  ])('tells the backend (%s), forgets token and record, keeps the library', async (_name, answer) => {
    localStorage.setItem(TOKEN_KEY, 'saved');
    localStorage.setItem(USER_KEY, JSON.stringify({ id: 1 }));
    // A key the account does not own, stored to show that sign-out removes its own two entries and
    // does not empty the whole storage.
    localStorage.setItem('library_items', '[{"slug":"x"}]');
    server.use(
      http.get(`${API}/user/me`, () => HttpResponse.json({}, { status: 500 })),
      http.post(`${API}/user/logout`, answer),
    );
    const links = fakeLinks();
    const auth = await freshProvider(links);
    await settle();
    await auth.logout();
    expect(links.presenceOffline).toHaveBeenCalledTimes(1);
    const logout = calls.filter((c) => c.path === '/api/user/logout');
    expect(logout).toHaveLength(1);
    // The token has to be attached to this request, so it may be forgotten only after the request
    // has been sent.
    expect(logout[0].headers.get('authorization')).toBe('Bearer saved');
    expect(auth.isLoggedIn).toBe(false);
    expect(auth.user).toBeNull();
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(localStorage.getItem(USER_KEY)).toBeNull();
    expect(localStorage.getItem('library_items')).toBe('[{"slug":"x"}]');
  });

  it('joins a sign-out already under way instead of sending another', async () => {
    localStorage.setItem(TOKEN_KEY, 'saved');
    server.use(
      http.get(`${API}/user/me`, () => HttpResponse.json({}, { status: 500 })),
      http.post(`${API}/user/logout`, () => HttpResponse.json({})),
    );
    const auth = await freshProvider();
    // The second call comes while the first is still running, through the static entry point, and
    // both promises settle on a single request.
    await Promise.all([auth.logout(), AuthProvider.globalLogout()]);
    expect(calls.filter((c) => c.path === '/api/user/logout')).toHaveLength(1);
  });

  it('posts "offline" while the token still counts, waiting at most 3 s for it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    localStorage.setItem(TOKEN_KEY, 'saved');
    server.use(
      http.get(`${API}/user/me`, () => HttpResponse.json({}, { status: 500 })),
      http.post(`${API}/user/logout`, () => HttpResponse.json({})),
    );
    // An "offline" post that never settles.
    const auth = new AuthProvider(
      fakeLinks({ presenceOffline: vi.fn(() => new Promise<void>(() => undefined)) }),
    );
    // `settle` cannot be used with a faked `setTimeout`. Advancing by zero lets promise work and
    // timers already due run, so the restore can finish.
    await vi.advanceTimersByTimeAsync(0);
    await auth.restored;
    const done = auth.logout();
    // The sign-out request is held back while the offline post is pending: none at 2999 ms. The
    // wait ends at 3000 ms and the request then goes out, although the post never settled.
    await vi.advanceTimersByTimeAsync(2999);
    expect(calls.filter((c) => c.path === '/api/user/logout')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.runAllTimersAsync();
    await done;
    expect(calls.filter((c) => c.path === '/api/user/logout')).toHaveLength(1);
    expect(auth.isLoggedIn).toBe(false);
  });

  it('gives the backend 3 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    localStorage.setItem(TOKEN_KEY, 'saved');
    server.use(
      http.get(`${API}/user/me`, () => HttpResponse.json({}, { status: 500 })),
      http.post(`${API}/user/logout`, async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const auth = new AuthProvider(fakeLinks());
    await vi.advanceTimersByTimeAsync(0);
    await auth.restored;
    const done = auth.logout();
    await vi.advanceTimersByTimeAsync(2999);
    // The default offline link returns at once, so the whole 3 s belongs to the sign-out request.
    // Until it is answered or the limit passes, the user still counts as signed in.
    expect(auth.isLoggedIn).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(auth.isLoggedIn).toBe(false);
  });
});

describe('a stored user record that cannot be read', () => {
  const store = useFailingStore();
  const stored = { id: 1, name: 'A', user_avatar: 'mine' };
  beforeEach(async () => {
    // Refreshes an earlier test started would otherwise meet this test's answer.
    await settle();
    localStorage.setItem(TOKEN_KEY, 'saved');
    localStorage.setItem(USER_KEY, JSON.stringify(stored));
    server.use(http.get(`${API}/user/me`, () => HttpResponse.json({ user: { id: 1, name: 'B' } })));
  });

  it('is never written over while it stays unreadable', async () => {
    // The restore and the refresh it starts each read the record once.
    store.failReads(USER_KEY, 2);
    // The save itself succeeds, so if storage stays untouched, that is due to the unreadable
    // record and not to a refusal.
    server.use(http.post(`${API}/user/profile`, () => HttpResponse.json({ success: true })));
    const auth = await freshProvider();
    await settle();
    await auth.updateProfile('other');
    await settle();
    // Memory moves on without the stored record: the refresh brings name `B` and the save adds
    // `other`.
    expect(auth.user).toMatchObject({ id: 1, name: 'B', user_avatar: 'other' });
    // Storage still holds name `A` and avatar `mine`. What memory holds was built without knowing
    // that record, so writing it would lose stored fields.
    expect(JSON.parse(localStorage.getItem(USER_KEY) ?? 'null')).toEqual(stored);
  });

  it('is read again at the refresh and kept under what the backend sends', async () => {
    // Only the restore's read fails. The refresh reads successfully and lays `{ id: 1, name: 'B'
    // }` over the stored record, so `mine` survives and the merged record can be written back.
    store.failReads(USER_KEY, 1);
    const auth = await freshProvider();
    expect(auth.user).toBeNull();
    await settle();
    expect(auth.user).toEqual({ id: 1, name: 'B', user_avatar: 'mine' });
    expect(JSON.parse(localStorage.getItem(USER_KEY) ?? 'null')).toEqual({
      id: 1,
      name: 'B',
      user_avatar: 'mine',
    });
  });
});
