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
    const res = await app.request('/api/app/check-update');
    expect(res.status).toBe(201);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(await res.json()).toEqual({ success: true, latest_version: '1.2.0' });
  });

  it('refuses a setting without a body', async () => {
    const res = await createApp().request('/api/__test/check-update', {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ status: 200 }),
    });
    expect(res.status).toBe(400);
  });
});
