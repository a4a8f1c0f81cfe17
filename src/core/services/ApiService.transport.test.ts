/*
 * Drives the backend client against an in-process mock server and checks both what goes over the
 * wire and what comes back to the caller. The shared kit records requests and log lines, and its
 * `settle` takes a pending call and yields its result, so a test registers a handler, settles the
 * call, then reads `kit.requests` or `kit.logs`. The handler has to be registered before the call
 * starts. The groups move from address building and header sets through retries, failure reasons
 * and writes to lockout notices and the device identifier. One client instance serves the whole
 * run, as it holds no state of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { ApiService, MOBILE_USER_AGENT } from './ApiService';
import { SecurityProvider } from '#/core/providers/SecurityProvider';
import { API, BASE, DEVICE_ID, hang, setUpApiTestKit } from '#/test/apiTestKit';

const kit = setUpApiTestKit();
const api = new ApiService();

describe('_buildCleanUri', () => {
  // A leading `/../` drops the last segment of the base, which is how one base reaches sibling
  // endpoints: `/api/manga` plus `/../app/config` becomes `/api/app/config`. The last row climbs
  // in the middle as well: `/api/series/x` goes up two levels to `/api`, then down to
  // `/api/guild`. An empty query map must leave no trailing question mark, and query values are
  // form-encoded, so a space becomes `+` and `&` becomes `%26`.
  it.each([
    ['https://h.test/api/manga', '/../app/config', undefined, 'https://h.test/api/app/config'],
    ['https://h.test/api/manga', '/browse', undefined, 'https://h.test/api/manga/browse'],
    ['https://h.test/api/series', '/../home', undefined, 'https://h.test/api/home'],
    ['https://h.test/api/manga', '/browse', {}, 'https://h.test/api/manga/browse'],
    [
      'https://h.test/api/manga',
      '/browse',
      { query: 'a b&c', page: '2' },
      'https://h.test/api/manga/browse?query=a+b%26c&page=2',
    ],
    ['https://h.test/api/manga', '/../series/x/../../guild', undefined, 'https://h.test/api/guild'],
  ])('%s + %s with %j gives %s', (base, path, query, want) => {
    expect(api._buildCleanUri(base, path, query)).toBe(want);
  });
});

describe('header sets', () => {
  // Recorded headers are name and value pairs in sending order, so comparing them with `toEqual`
  // checks order and letter case as well as content.
  const headersOf = (i = 0) => kit.requests[i].headers;
  // The order matters: later tests compare it directly, and the source-site test slices off the
  // first three entries as the set without device headers.
  const defaults: [string, string][] = [
    ['User-Agent', MOBILE_USER_AGENT],
    ['Accept', 'application/json'],
    ['Connection', 'close'],
    ['X-Device-ID', DEVICE_ID],
    ['Device-ID', DEVICE_ID],
  ];

  // The caller's spelling `accept` takes over the slot of `Accept` instead of being appended,
  // while the unknown `X-Extra` goes to the end. Comparing entries rather than objects is what
  // pins both the position and the absence of a second accept header.
  it('merges a caller header over a default one of another letter case, keeping one value', async () => {
    const h = await api._getHeadersAsync({ accept: 'text/html', 'X-Extra': '1' });
    expect(Object.entries(h)).toEqual([
      ['User-Agent', MOBILE_USER_AGENT],
      ['accept', 'text/html'],
      ['Connection', 'close'],
      ['X-Device-ID', DEVICE_ID],
      ['Device-ID', DEVICE_ID],
      ['X-Extra', '1'],
    ]);
  });

  // The calls are wrapped in functions so that they start inside the test, after the handler is in
  // place. The third column holds just the headers expected after the defaults: a write with a
  // body adds `Content-Type` ahead of `Authorization`, and a write without a body adds no
  // `Content-Type`.
  it.each([
    ['plain read', () => api.getAppConfig(), []],
    ['signed read', () => api.getFriends('tok'), [['Authorization', 'Bearer tok']]],
    [
      'signed write',
      () => api.updateUserStatus('online', 'tok'),
      [
        ['Content-Type', 'application/json'],
        ['Authorization', 'Bearer tok'],
      ],
    ],
    ['signed bodiless write', () => api.toggleGuildPostLike(5, 'tok'), [['Authorization', 'Bearer tok']]],
    [
      'anonymous write',
      () =>
        api.submitChapterReport({
          chapterNumber: '12',
          deviceId: DEVICE_ID,
          issueType: 'broken',
          seriesSlug: 's',
          seriesTitle: 'S',
        }),
      [['Content-Type', 'application/json']],
    ],
  ])('%s sends the default set, in order, then its own headers', async (_name, call, extra) => {
    kit.server.use(http.all(`${API}/*`, () => HttpResponse.json({})));
    await kit.settle(call());
    expect(headersOf()).toEqual([...defaults, ...(extra as [string, string][])]);
  });

  // The call passes `X-Device-Id`, which matches the default `X-Device-ID` regardless of letter
  // case and so replaces it in place, with the caller's spelling. `Device-ID` is a different name
  // and keeps the stored identifier. The second call adds a token, and the bearer then comes last.
  it('security check sends the given identifier as its one device header and a bearer only with a token', async () => {
    kit.server.use(http.post(`${API}/security/check`, () => HttpResponse.json({ banned: false })));
    await kit.settle(api.checkSecurityStatus('other-id'));
    await kit.settle(api.checkSecurityStatus('other-id', 'tok'));
    expect(headersOf(0)).toEqual([
      ['User-Agent', MOBILE_USER_AGENT],
      ['Accept', 'application/json'],
      ['Connection', 'close'],
      ['X-Device-Id', 'other-id'],
      ['Device-ID', DEVICE_ID],
      ['Content-Type', 'application/json'],
    ]);
    expect(headersOf(1).at(-1)).toEqual(['Authorization', 'Bearer tok']);
    expect(kit.requests[0].body).toBe('{"device_id":"other-id"}');
  });

  // These calls bypass the default set, so neither the mobile user agent nor a device header may
  // show up. The pairs are turned into an object first, which makes this comparison exact in names
  // and values but indifferent to order.
  it.each([
    ['comment list without a token', () => api.fetchComments('s'), { Accept: 'application/json' }],
    [
      'comment list with a token',
      () => api.fetchComments('s', 'tok'),
      { Accept: 'application/json', Authorization: 'Bearer tok' },
    ],
    [
      'comment post',
      () => api.postComment('s', 'hi', 'tok', false),
      { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
    ],
    [
      'post delete',
      () => api.deleteGuildPost(3, 'tok'),
      { Accept: 'application/json', Authorization: 'Bearer tok' },
    ],
  ])('direct call (%s) sends only its own headers', async (_name, call, want) => {
    kit.server.use(http.all(`${API}/*`, () => HttpResponse.json({ comments: [] })));
    await kit.settle(call());
    expect(Object.fromEntries(headersOf())).toEqual(want);
  });

  it('the source-site read carries the device headers only once the identifier is cached', async () => {
    kit.server.use(
      http.get('https://azora.test/', () => new HttpResponse('<html></html>')),
      http.get(`${API}/app/config`, () => HttpResponse.json({})),
    );
    // The order of the three calls is the point. The first site read finds no cached identifier
    // and sends three headers, the config read in between resolves and caches it, and the third
    // request then carries the full set. Request 1 is the config read, hence the indexes 0 and 2.
    await kit.settle(api._fetchHomeDirect());
    await kit.settle(api.getAppConfig());
    await kit.settle(api._fetchHomeDirect());
    expect(headersOf(0)).toEqual(defaults.slice(0, 3));
    expect(headersOf(2)).toEqual(defaults);
  });
});

describe('read retry', () => {
  it('retries a timed-out read once, 300 ms after its time-out', async () => {
    let calls = 0;
    kit.server.use(
      http.get(`${API}/app/config`, async () => {
        // The first request never gets an answer, so only the client's own time-out can end it;
        // the second is answered at once.
        calls++;
        if (calls === 1) return hang();
        return HttpResponse.json({ ok: true });
      }),
    );
    const p = api._getWithFallback('/../app/config', { timeoutSeconds: 8 });
    await vi.advanceTimersByTimeAsync(7999);
    expect(calls).toBe(1);
    // The clock now stands at 8299 ms: 8000 for the time-out plus 299 of the pause. The next
    // millisecond completes the 300 ms and releases the second attempt.
    await vi.advanceTimersByTimeAsync(1 + 299);
    expect(calls).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toBe(2);
    const res = await p;
    expect(res?.status).toBe(200);
    expect(kit.logs).toContainEqual(
      expect.stringMatching(/^\[ApiService\] primary GET fail \/\.\.\/app\/config: HttpTimeoutError/),
    );
  });

  // `maxRetries` is capped at one retry: 0 gives a single attempt, while 1, 2 and 3 each give two.
  // Asking for more does not produce more traffic.
  it.each([
    [0, 1],
    [1, 2],
    [2, 2],
    [3, 2],
  ])('with maxRetries %d a failing read makes %d attempts', async (maxRetries, attempts) => {
    kit.server.use(http.get(`${API}/app/config`, () => new HttpResponse(null, { status: 500 })));
    const res = await kit.settle(api._getWithFallback('/../app/config', { maxRetries }));
    expect(res).toBeNull();
    expect(kit.requests).toHaveLength(attempts);
  });

  // A status that arrives is handled apart from a thrown error: the read is repeated in the same
  // way, but the `primary GET fail` line, which the time-out test expects, must not appear.
  it('a 404 read is retried and ends as nothing, without a log line for the status', async () => {
    kit.server.use(http.get(`${API}/app/config`, () => new HttpResponse(null, { status: 404 })));
    expect(await kit.settle(api._getWithFallback('/../app/config'))).toBeNull();
    expect(kit.requests).toHaveLength(2);
    expect(kit.logs.filter((l) => l.includes('primary GET fail'))).toEqual([]);
  });

  // The answer has no `Location` header, so there is nothing to follow and the 302 itself reaches
  // the reader, which accepts it without a second attempt.
  it('answers 200 to 399 at once', async () => {
    kit.server.use(
      http.get(`${API}/app/config`, () => new HttpResponse('moved', { status: 302, headers: {} })),
    );
    const res = await kit.settle(api._getWithFallback('/../app/config'));
    expect(res?.status).toBe(302);
    expect(kit.requests).toHaveLength(1);
  });
});

describe('what a failed call says', () => {
  // Ways for one attempt to end: no answer at all, an error status with a message, a 200 whose
  // body is not JSON, and a broken connection.
  const answers = {
    hang: () => hang(),
    refused: () => HttpResponse.json({ message: 'down for a bit' }, { status: 500 }),
    html: () => new HttpResponse('<html>', { status: 200 }),
    gone: () => HttpResponse.error(),
  };
  // Each script lists the outcome of successive attempts. A status seen on either attempt outranks
  // silence on the other, so both `refused, hang` and `hang, refused` end as a 500 and not as
  // offline. Offline is left for the case where neither attempt got an answer.
  it.each<[string, (keyof typeof answers)[], object]>([
    ['no answer on either attempt is offline', ['hang', 'hang'], { ok: false, reason: 'offline' }],
    ['a network error on either attempt is offline', ['gone', 'gone'], { ok: false, reason: 'offline' }],
    [
      'an error status keeps the status and the message',
      ['refused', 'refused'],
      { ok: false, reason: 'status', status: 500, message: 'down for a bit' },
    ],
    [
      'a server that answered once is failing, not unreachable',
      ['refused', 'hang'],
      { ok: false, reason: 'status', status: 500 },
    ],
    ['an answer that is not the object asked for', ['html'], { ok: false, reason: 'decode', status: 200 }],
    [
      'a refusal on the retry after no answer',
      ['hang', 'refused'],
      { ok: false, reason: 'status', status: 500 },
    ],
  ])('%s', async (_label, script, want) => {
    const queue = [...script];
    // Once the script runs out, further requests get the HTML answer. An unexpected third attempt
    // would therefore end as a decode failure and break the rows that expect offline or a status.
    kit.server.use(http.get(`${API}/app/config`, () => answers[queue.shift() ?? 'html']()));
    expect(await kit.settle(api.getAppConfig())).toMatchObject(want);
  });
});

describe('writes', () => {
  // For writes a 404 or 409 is an answer handed to the caller, unlike reads, where a 404 ends as
  // null. A 500 becomes null, and still after one attempt, since repeating a write could apply it
  // twice.
  it.each([
    [200, 200, 1],
    [201, 201, 1],
    [404, 404, 1],
    [409, 409, 1],
    [500, null, 1],
  ])('an answer %d gives %j after %d attempt(s), never retried', async (status, want, attempts) => {
    kit.server.use(http.post(`${API}/user/status`, () => HttpResponse.json({ s: status }, { status })));
    const res = await kit.settle(api._postWithFallback('/../user/status', {}, { body: '{}' }));
    expect(res?.status ?? null).toBe(want);
    expect(kit.requests).toHaveLength(attempts);
  });

  it('gives up on a write after 8 s without retrying it', async () => {
    kit.server.use(http.post(`${API}/user/status`, () => hang()));
    const p = api.updateUserStatus('online', 'tok');
    await vi.advanceTimersByTimeAsync(8000);
    expect(await p).toEqual({ ok: false, reason: 'offline' });
    // Running the clock well past the 300 ms retry pause shows that no late second request was
    // merely waiting.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(kit.requests).toHaveLength(1);
  });

  // After `init` the resolved base and the first candidate are the same address. Trying each in
  // turn would send the write twice, so the candidate list must hold that address once.
  it('sends a write only once when the resolved base is the backend base', async () => {
    await ApiService.init();
    kit.server.use(http.post(`${API}/user/status`, () => new HttpResponse(null, { status: 502 })));
    await kit.settle(api.updateUserStatus('online', 'tok'));
    expect(kit.requests).toHaveLength(1);
    expect(ApiService.candidateUrls).toEqual([BASE]);
  });
});

describe('lockout detection', () => {
  const maintenanceDefault = '🛠️ التطبيق حالياً تحت الصيانة والتحديث التلقائي. يرجى العودة لاحقاً.';
  const banDefault = '🛑 لقد تم حظر جهازك/حسابك من استخدام التطبيق.';

  // The last column holds the arguments expected by `triggerLockout`, text then kind, or null
  // where no lock may happen. `reason` wins over `message` for a ban. A 403 or 503 without
  // readable JSON falls back to the default text, whereas a flagged 200 without texts passes null.
  // A field of the wrong type cancels the notice, even on a 403: `reason: 5` does not lock.
  it.each([
    ['403 with a reason', 403, { reason: 'spam', message: 'm' }, ['spam', 'banned']],
    ['403 with a message only', 403, { message: 'm' }, ['m', 'banned']],
    ['403 that is not JSON', 403, 'nope', [banDefault, 'banned']],
    ['503 with a message', 503, { message: 'back soon' }, ['back soon', 'maintenance']],
    ['503 without a body', 503, '', [maintenanceDefault, 'maintenance']],
    ['200 banned', 200, { banned: true, reason: 'r' }, ['r', 'banned']],
    ['200 banned without texts', 200, { banned: true }, [null, 'banned']],
    ['200 maintenance without a message', 200, { maintenance: true }, [null, 'maintenance']],
    ['200 banned as a text', 200, { banned: 'true' }, null],
    ['403 whose reason is not a text', 403, { reason: 5 }, null],
    ['503 whose message is not a text', 503, { message: ['x'] }, null],
    ['200 not JSON', 200, '<html>', null],
  ])('%s', async (_name, status, body, lock) => {
    // The holder must exist before the call, because it registers itself as the lockout listener.
    // The spy is placed on that same instance and observes the calls it receives.
    const security = new SecurityProvider();
    const trigger = vi.spyOn(security, 'triggerLockout');
    kit.server.use(
      http.get(`${API}/app/config`, () =>
        typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body, { status }),
      ),
    );
    const res = await kit.settle(api.getAppConfig());
    if (lock) {
      // The caller sees a refusal while the interface locks.
      expect(res).toMatchObject({ ok: false, reason: 'status', status });
      // Both attempts met the notice, so it was handed over twice.
      expect(trigger.mock.calls).toEqual([lock, lock]);
    } else {
      expect(trigger).not.toHaveBeenCalled();
    }
  });

  it('a flagged 200 whose reason is not a text passes as an ordinary answer', async () => {
    // The instance is needed only for its registration as listener; without one, a wrongly
    // detected notice would have nowhere to go.
    new SecurityProvider();
    kit.server.use(http.get(`${API}/app/config`, () => HttpResponse.json({ banned: true, reason: 3 })));
    expect(await kit.settle(api.getAppConfig())).toEqual({ ok: true, value: { banned: true, reason: 3 } });
  });

  it('does not wait for the lock: the caller gets its failure even while the holder is busy', async () => {
    const security = new SecurityProvider();
    // The lock never finishes here. If the transport awaited it, `getFriends` would never settle.
    vi.spyOn(security, 'triggerLockout').mockImplementation(() => hang());
    kit.server.use(http.get(`${API}/friends`, () => new HttpResponse(null, { status: 403 })));
    expect(await kit.settle(api.getFriends('tok'))).toMatchObject({ ok: false, status: 403 });
  });

  it('a write met by a ban is not sent again and ends as a failure', async () => {
    const security = new SecurityProvider();
    const trigger = vi.spyOn(security, 'triggerLockout');
    kit.server.use(
      http.post(`${API}/user/username`, () => HttpResponse.json({ reason: 'x' }, { status: 403 })),
    );
    // One request means one notice, in contrast to reads, where both attempts meet the ban and
    // report it.
    expect(await kit.settle(api.setUserHandle('h', 'tok'))).toMatchObject({ ok: false, status: 403 });
    expect(kit.requests).toHaveLength(1);
    expect(trigger).toHaveBeenCalledOnce();
  });
});

describe('device identifier and logs', () => {
  it('concurrent first requests share one stored identifier', async () => {
    // Clearing the store forces the identifier to be created during the calls. Without sharing the
    // pending creation, three simultaneous requests could each make their own.
    localStorage.clear();
    kit.server.use(http.get(`${API}/app/config`, () => HttpResponse.json({})));
    await kit.settle(Promise.all([api.getAppConfig(), api.getAppConfig(), api.getAppConfig()]));
    const stored = localStorage.getItem('quorvex_device_id');
    expect(stored).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The set collapses equal values, so it matches only if the three requests carried the same
    // identifier and it is the one that was stored. The pattern above requires a version 4 UUID.
    expect(new Set(kit.requests.map((r) => Object.fromEntries(r.headers)['X-Device-ID']))).toEqual(
      new Set([stored]),
    );
  });

  it('no log line carries the bearer token', async () => {
    // One call succeeds and the other times out, so both the response log and the failure path are
    // searched for the token. The check for a non-empty log keeps the search from passing on
    // nothing.
    kit.server.use(
      http.get(`${API}/guild/user/stats`, () => HttpResponse.json({ posts_count: 1 })),
      http.get(`${API}/friends`, () => hang()),
    );
    await kit.settle(api.getUserStats('secret-token'));
    await kit.settle(api.getFriends('secret-token'));
    expect(kit.logs.length).toBeGreaterThan(0);
    expect(kit.logs.join('\n')).not.toContain('secret-token');
    expect(kit.logs[0]).toBe('[ApiService] getUserStats response: 200 body: {"posts_count":1}');
  });
});
