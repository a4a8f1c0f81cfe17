/*
 * Runs SecurityProvider.checkSecurity against HTTP answers served by msw and reads the lock it
 * leaves behind. The table starts from a provider that is already locked, so a row shows whether
 * an answer replaces the old text, leaves it standing or lifts the lock. The second test looks the
 * other way, at what the check sends. In both, the handler has to be registered before the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { API, DEVICE_ID, setUpApiTestKit } from '#/test/apiTestKit';
import { AuthProvider } from './AuthProvider';
import { SecurityProvider } from './SecurityProvider';

const kit = setUpApiTestKit();

/** The check through the real backend client, against answers of the backend. */
describe('the security check over the wire', () => {
  // 403 and 503 bring their own text, which replaces 'قديم'. 401, 404, 500 and a broken connection
  // give no verdict, so the earlier lock and its text must stand. The 200 row, with its three
  // flags false, is the one that unlocks.
  it.each<[string, () => Response, boolean, string | null]>([
    [
      '403 to the check itself',
      () => HttpResponse.json({ reason: 'مخالفة' }, { status: 403 }),
      true,
      'مخالفة',
    ],
    [
      '503 to the check itself',
      () => HttpResponse.json({ message: 'صيانة' }, { status: 503 }),
      true,
      'صيانة',
    ],
    ['401', () => HttpResponse.json({}, { status: 401 }), true, 'قديم'],
    ['404', () => HttpResponse.json({}, { status: 404 }), true, 'قديم'],
    ['500', () => HttpResponse.json({}, { status: 500 }), true, 'قديم'],
    ['no connection', () => HttpResponse.error(), true, 'قديم'],
    [
      'a clean 200',
      () => HttpResponse.json({ banned: false, is_lockout: false, maintenance: false }),
      false,
      null,
    ],
  ])('while locked, %s', async (_name, answer, locked, message) => {
    vi.spyOn(AuthProvider, 'globalLogout').mockResolvedValue(undefined);
    kit.server.use(http.post(`${API}/security/check`, answer));
    const security = new SecurityProvider();
    // Without this earlier lock the rows that keep 'قديم' would have nothing to keep, and the 200
    // row would pass without unlocking.
    await kit.settle(security.triggerLockout('قديم', 'banned'));
    await kit.settle(security.checkSecurity('tok'));
    expect(security.isLocked).toBe(locked);
    expect(security.lockoutMessage).toBe(message);
  });

  it('sends the device identifier in the body and the header, and the token', async () => {
    // Stays null if the handler never runs, so the comparison below also proves that a request
    // went out.
    let seen: { body: unknown; device: string | null; auth: string | null } | null = null;
    kit.server.use(
      http.post(`${API}/security/check`, async ({ request }) => {
        seen = {
          body: await request.json(),
          device: request.headers.get('x-device-id'),
          auth: request.headers.get('authorization'),
        };
        return HttpResponse.json({ banned: false });
      }),
    );
    const security = new SecurityProvider();
    await kit.settle(security.checkSecurity('tok'));
    expect(seen).toEqual({ body: { device_id: DEVICE_ID }, device: DEVICE_ID, auth: 'Bearer tok' });
    expect(security.deviceId).toBe(DEVICE_ID);
  });
});
