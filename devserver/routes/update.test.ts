/*
 * Drives the update-check route and the test-only route that sets its answer through in-memory
 * requests. The answer sits in a module-level setting shared by every app built in this process,
 * so a value set by one test would outlive its app. That is why the cleanup after each test can go
 * through a freshly created app.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';

describe('stand-in update check', () => {
  afterEach(async () => {
    await createApp().request('/api/__test/check-update', { method: 'DELETE' });
  });

  it('answers "no newer version" by default and what a test sets afterwards', async () => {
    const app = createApp();
    const first = await (await app.request('/api/app/check-update')).json();
    expect(first).toMatchObject({ success: true, latest_version: '1.0.0', is_mandatory: false });

    const set = await app.request('/api/__test/check-update', {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ status: 201, body: { success: true, latest_version: '1.2.0' } }),
    });
    expect(set.status).toBe(200);
    // 201 differs from the fallback of 200, so this shows that the status sent was stored.
    const res = await app.request('/api/app/check-update');
    expect(res.status).toBe(201);
    expect(res.headers.get('content-type')).toContain('application/json');
    // The body set replaces the default whole; fields such as is_mandatory are not merged in.
    expect(await res.json()).toEqual({ success: true, latest_version: '1.2.0' });
  });

  it('answers a test its own setting only, until its scoped reset', async () => {
    const app = createApp({ control: true });
    const put = (scope: string, latest: string) =>
      app.request(`/api/__test/check-update?scope=${scope}`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ body: { success: true, latest_version: latest } }),
      });
    const latestFor = async (scope?: string) => {
      const res = await app.request('/api/app/check-update', {
        headers: scope ? { Cookie: `standin_scope=${scope}` } : {},
      });
      return ((await res.json()) as { latest_version: string }).latest_version;
    };
    await put('a', '2.0.0');
    await put('b', '3.0.0');
    // Scope "c" and the request without a cookie have no setting of their own, so both get the
    // default: a scoped PUT must not leak into the shared answer.
    expect([await latestFor('a'), await latestFor('b'), await latestFor('c'), await latestFor()]).toEqual([
      '2.0.0',
      '3.0.0',
      '1.0.0',
      '1.0.0',
    ]);
    await app.request('/__control/reset?scope=a', { method: 'POST' });
    expect([await latestFor('a'), await latestFor('b')]).toEqual(['1.0.0', '3.0.0']);
    await app.request('/__control/reset', { method: 'POST' });
    expect(await latestFor('b')).toBe('1.0.0');
  });

  it('refuses a setting without a body', async () => {
    // The handler looks for the key "body", so a status alone gets 400.
    const res = await createApp().request('/api/__test/check-update', {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ status: 200 }),
    });
    expect(res.status).toBe(400);
  });
});
