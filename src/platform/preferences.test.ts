import { afterEach, describe, expect, it, vi } from 'vitest';
import { Prefs, type RawStore } from './preferences';

afterEach(() => {
  Prefs.setBackingStore(null);
});

describe('preferences store', () => {
  it('reads every typed value as its default when the store throws', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const broken: RawStore = {
      get: () => {
        throw new Error('store unavailable');
      },
      set: () => Promise.reject(new Error('store unavailable')),
      remove: () => Promise.reject(new Error('store unavailable')),
      keys: () => Promise.reject(new Error('store unavailable')),
    };
    Prefs.setBackingStore(broken);
    await expect(Prefs.getString('k')).resolves.toBeNull();
    await expect(Prefs.getBool('k')).resolves.toBeNull();
    await expect(Prefs.getInt('k')).resolves.toBeNull();
    await expect(Prefs.getStringList('k')).resolves.toBeNull();
    await expect(Prefs.getJson('k')).resolves.toBeNull();
    await expect(Prefs.keys()).resolves.toEqual([]);
  });

  it.each([
    ['getInt', '12abc', null],
    ['getInt', ' 7 ', 7],
    ['getBool', 'yes', null],
    ['getDouble', '', null],
    ['getDouble', '2.5', 2.5],
    ['getStringList', '["a",1]', null],
    ['getStringList', '["a","b"]', ['a', 'b']],
    ['getJson', '{oops', null],
  ] as const)('%s reads %j as %j', async (getter, stored, want) => {
    localStorage.setItem('k', stored);
    await expect(Prefs[getter]('k')).resolves.toEqual(want);
  });

  it('runs concurrent read-modify-writes of one key one after the other', async () => {
    await Prefs.setInt('count', 0);
    const bump = () =>
      Prefs.withLock('count', async () => {
        const n = (await Prefs.getInt('count')) ?? 0;
        await new Promise((r) => setTimeout(r, 1));
        await Prefs.setInt('count', n + 1);
      });
    const failing = Prefs.withLock('count', () => Promise.reject(new Error('boom')));
    await Promise.all([bump(), bump(), failing.catch(() => undefined), bump()]);
    expect(await Prefs.getInt('count')).toBe(3);
  });
});
