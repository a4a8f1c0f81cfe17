/*
 * Covers the update check from the server's answer to the opened link. An answer is fetched and
 * parsed into an `AppUpdateInfo`, its versions are compared with the installed 1.0.0, and the
 * result is no update, an optional one or a mandatory one. Failures on the way must end as null or
 * as a log line, never as an exception to the caller. Network tests install their handler on the
 * shared mock server before calling the service, while the comparison and decision tests need no
 * server.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { AppUpdateInfo } from '#/core/models/AppUpdateInfo';
import { AppUpdateService, compareVersions } from './AppUpdateService';
import * as launcher from '#/platform/urlLauncher';

const CHECK_URL = 'http://localhost/api/app/check-update';
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
// Handlers are added per test with `server.use`; dropping them here keeps one test's answer from
// serving the next.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Fills in the `success` flag so that a row states only the fields it is about. The row is spread
 * last and could override it.
 */
const info = (json: Record<string, unknown>) => AppUpdateInfo.fromJson({ success: true, ...json });

describe('version comparison against the installed 1.0.0', () => {
  // True means the installed 1.0.0 is lower than the given version. Missing parts count as zero,
  // so `2` is 2.0.0, and a fourth part is ignored. An empty part is zero too, which makes `1..1`
  // read as 1.0.1. A part that is not purely numeric never counts as an upgrade: `1.0.1-beta` and
  // `v2.0.0` both give false.
  it.each([
    ['1.0.1', true],
    ['1.0', false],
    ['1.0.0', false],
    ['1.0.0.9', false],
    ['2', true],
    ['1.10.0', true],
    ['1.0.1-beta', false],
    ['', false],
    ['0.9.9', false],
    ['1.0.x', false],
    [' 1.0.2 ', true],
    ['v2.0.0', false],
    ['1..1', true],
  ])('isVersionLower(%j) is %s', (version, lower) => {
    expect(AppUpdateService.isVersionLower(version)).toBe(lower);
  });

  // Parts compare as numbers, not text: 2 is below 10, so 1.2.0 comes before 1.10.0. The fourth
  // part does not break a tie.
  it.each([
    ['1.2.0', '1.10.0', -1],
    ['2.0', '1.9.9', 1],
    ['1.0.0', '1', 0],
    ['1.0.0.5', '1.0.0.1', 0],
  ])('compareVersions(%j, %j) is %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('update decision', () => {
  // `is_active: false` is decided first and silences even a minimum of 2.0.0. The mandatory flag
  // alone forces nothing; it needs a latest version above the installed one. A minimum above the
  // installed version is mandatory without the flag, even when the latest is only 1.0.0.
  it.each([
    ['only "success": all defaults', {}, 'none'],
    [
      'inactive silences a mandatory higher minimum',
      { is_active: false, is_mandatory: true, min_required_version: '2.0.0' },
      'none',
    ],
    [
      'mandatory flag with the latest equal to the installed one',
      { is_mandatory: true, latest_version: '1.0.0' },
      'none',
    ],
    ['mandatory flag with a newer latest', { is_mandatory: true, latest_version: '1.0.1' }, 'mandatory'],
    [
      'minimum above the installed one, not flagged',
      { min_required_version: '1.0.1', latest_version: '1.0.0' },
      'mandatory',
    ],
    ['newer latest, no minimum', { latest_version: '1.0.1' }, 'optional'],
    ['latest 1.0', { latest_version: '1.0' }, 'none'],
    ['latest 1.0.0.9', { latest_version: '1.0.0.9' }, 'none'],
    ['latest 2', { latest_version: '2' }, 'optional'],
    ['latest 1.10.0', { latest_version: '1.10.0' }, 'optional'],
    ['latest 1.0.1-beta', { latest_version: '1.0.1-beta' }, 'none'],
    ['empty latest', { latest_version: '' }, 'none'],
    ['mandatory flag, older latest', { is_mandatory: true, latest_version: '0.9.0' }, 'none'],
  ] as const)('%s → %s', (_name, json, kind) => {
    expect(AppUpdateService.decide(info(json)).kind).toBe(kind);
  });

  // `fetchUpdateInfo` answers null on failure, so its result can be passed straight to `decide`.
  it('gives nothing without an answer', () => {
    expect(AppUpdateService.decide(null).kind).toBe('none');
  });

  // The larger of the latest and the minimum is shown. The last row tells numeric order from text
  // order, since as text 1.9.0 would sort above 1.10.0.
  it.each([
    [{ latest_version: '1.0.0', min_required_version: '1.0.1' }, '1.0.1'],
    [{ latest_version: '1.2.0', min_required_version: '1.0.5' }, '1.2.0'],
    [{ latest_version: '1.10.0', min_required_version: '1.9.0' }, '1.10.0'],
  ])('the mandatory page names the higher version %#', (json, expected) => {
    expect(AppUpdateService.requiredVersion(info(json))).toBe(expected);
  });
});

describe('AppUpdateInfo.fromJson', () => {
  // Both default versions equal the installed 1.0.0, so an answer with only `success` leads to no
  // update.
  it('takes the defaults for absent and null keys', () => {
    const r = AppUpdateInfo.fromJson({ success: true, update_notes: null });
    expect(r).toMatchObject({
      isActive: true,
      latestVersion: '1.0.0',
      minRequiredVersion: '1.0.0',
      isMandatory: false,
      updateTitle: 'تحديث جديد متوفر 🚀',
      updateNotes: '',
      downloadUrl: '',
      storeUrl: '',
    });
  });

  // Values are not coerced: 1 is not true and 101 is not a version. The `TypeError` is what
  // `fetchUpdateInfo` later turns into null plus a log line.
  it.each([
    ['is_active', 1],
    ['is_mandatory', 'true'],
    ['latest_version', 101],
    ['download_url', {}],
  ])('refuses %s of the wrong type', (key, value) => {
    expect(() => AppUpdateInfo.fromJson({ success: true, [key]: value })).toThrow(TypeError);
  });
});

describe('fetchUpdateInfo', () => {
  // Takes the body as raw text so that malformed JSON can be sent, still labelled as JSON.
  const answer = (status: number, body: string) =>
    server.use(
      http.get(
        CHECK_URL,
        () => new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } }),
      ),
    );

  it('sends "Accept" alone and reads a good answer', async () => {
    let headers: Headers | undefined;
    server.use(
      http.get(CHECK_URL, ({ request }) => {
        // The headers are captured in the handler and checked after the call, since that is where
        // the request as sent can be seen.
        headers = request.headers;
        return HttpResponse.json({ success: true, latest_version: '1.2.0', update_notes: 'جديد' });
      }),
    );
    const r = await AppUpdateService.fetchUpdateInfo();
    expect(r?.latestVersion).toBe('1.2.0');
    expect(r?.updateNotes).toBe('جديد');
    expect(headers?.get('accept')).toBe('application/json');
    expect(headers?.get('authorization')).toBeNull();
    expect(headers?.get('x-device-id')).toBeNull();
  });

  // These answers are refused quietly. Only status 200 counts, so 201 is turned down despite a
  // good body, and `success` has to be the boolean true; the 9.0.0 beside a false flag is ignored.
  it.each([
    ['status 201', 201, '{"success":true}'],
    ['status 500', 500, '{"success":true}'],
    ['"success" as text', 200, '{"success":"true"}'],
    ['"success" as a number', 200, '{"success":1}'],
    ['"success" false', 200, '{"success":false,"latest_version":"9.0.0"}'],
    ['JSON null', 200, 'null'],
  ])('%s gives no answer and no log line', async (_name, status, body) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    answer(status, body);
    expect(await AppUpdateService.fetchUpdateInfo()).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  // Here parsing itself fails, so a log line is required as well as null. A list or a bare text
  // falls in this group, while JSON null belongs to the quiet one.
  it.each([
    ['"is_active" as a number', '{"success":true,"is_active":1}'],
    ['a version as a number', '{"success":true,"latest_version":2}'],
    ['malformed JSON', '{"success":tru'],
    ['a list', '[{"success":true}]'],
    ['a text', '"success"'],
  ])('%s gives no answer and logs a fetch error', async (_name, body) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    answer(200, body);
    expect(await AppUpdateService.fetchUpdateInfo()).toBeNull();
    expect(warn).toHaveBeenCalledWith('[AppUpdateService] fetch error: ', expect.anything());
  });

  it('a network failure gives no answer and logs a fetch error', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.use(http.get(CHECK_URL, () => HttpResponse.error()));
    expect(await AppUpdateService.fetchUpdateInfo()).toBeNull();
    expect(warn).toHaveBeenCalledWith('[AppUpdateService] fetch error: ', expect.anything());
  });

  it('gives up after 8 s', async () => {
    // Only the two timer functions the time-out needs are faked; other scheduling stays real, so
    // the mocked request can still proceed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      server.use(http.get(CHECK_URL, () => new Promise<never>(() => undefined)));
      const pending = AppUpdateService.fetchUpdateInfo();
      await vi.advanceTimersByTimeAsync(7999);
      expect(warn).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toBeNull();
      expect(warn).toHaveBeenCalledWith('[AppUpdateService] fetch error: ', expect.anything());
    } finally {
      // Runs even when an assertion fails, so later tests are not left on a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('launchUpdateUrl', () => {
  // An address opens only with the https scheme and an exactly matching host. The host is compared
  // after parsing, which lowercases `PLAY` and shows that text before an `@` is user information,
  // not the host. A check on how the string begins would wrongly accept the rows where the
  // expected name is merely a prefix.
  it.each([
    ['https://play.google.com/store/apps/details?id=com.quorvex.app', true],
    ['https://quorvex.app/download/quorvex.apk', true],
    ['https://PLAY.google.com/store', true],
    ['http://play.google.com/store', false],
    ['https://evil.example/quorvex.apk', false],
    ['https://play.google.com.evil.example/x', false],
    ['https://play.google.com@evil.example/x', false],
    ['javascript:alert(1)', false],
    ['intent://play.google.com#Intent;end', false],
    ['not a url', false],
    ['', false],
  ])('%j is opened: %s', async (address, opened) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const open = vi.spyOn(launcher, 'openExternal').mockResolvedValue(true);
    await AppUpdateService.launchUpdateUrl(address);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  // The address passes the host check, so the rejection comes from the launcher itself. The
  // returned promise still resolves, and the log line is the only trace of the failure.
  it('a launcher failure is logged, not thrown', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(launcher, 'openExternal').mockRejectedValue(new Error('no activity'));
    await expect(AppUpdateService.launchUpdateUrl('https://play.google.com/x')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[AppUpdateService] launch error: ', expect.any(Error));
  });
});
