/*
 * Tests reads over a backing store that always fails and over localStorage, where undecodable text
 * gives null, then the per-key lock that queues read-modify-writes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Prefs, type RawStore } from './preferences';
import { StoreReadError } from './storageErrors';

afterEach(() => {
  // Null makes the next access pick the platform's store again, so the broken one stays within its
  // test.
  Prefs.setBackingStore(null);
});

describe('preferences store', () => {
  it('fails every read when the store throws, rather than reading "absent"', async () => {
    const broken: RawStore = {
      // Throws synchronously where the others reject; `getString` calls it inside its try, so both
      // end as `StoreReadError`.
      get: () => {
        throw new Error('store unavailable');
      },
      set: () => Promise.reject(new Error('store unavailable')),
      remove: () => Promise.reject(new Error('store unavailable')),
      keys: () => Promise.reject(new Error('store unavailable')),
    };
    Prefs.setBackingStore(broken);
    for (const read of [
      () => Prefs.getString('k'),
      () => Prefs.getBool('k'),
      () => Prefs.getInt('k'),
      () => Prefs.getDouble('k'),
      () => Prefs.getStringList('k'),
      () => Prefs.getJson('k'),
      () => Prefs.containsKey('k'),
      () => Prefs.keys(),
    ]) {
      await expect(read()).rejects.toBeInstanceOf(StoreReadError);
    }
  });

  // Blank text needs its own check in `getDouble`, since `Number('')` is 0.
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
        // Without the lock, all three bumps could read 0 around this pause and each write 1.
        await new Promise((r) => setTimeout(r, 1));
        await Prefs.setInt('count', n + 1);
      });
    // Queued first, so the bumps also show that a rejected holder does not block the next.
    const failing = Prefs.withLock('count', () => Promise.reject(new Error('boom')));
    await Promise.all([bump(), bump(), failing.catch(() => undefined), bump()]);
    expect(await Prefs.getInt('count')).toBe(3);
  });
});
