import { afterEach, beforeEach } from 'vitest';
import { Prefs, type RawStore } from '#/platform/preferences';

/**
 * A preferences backing store over the test's localStorage whose reads can be
 * made to fail: `failReads(key)` makes the next read of that key (or of any key
 * without one) throw, once; `failKeys()` does the same for the next listing
 * of the keys. It backs the preferences store in every test of the calling
 * file or describe block.
 */
export function useFailingStore() {
  const pending: (string | null)[] = [];
  let keysFailures = 0;
  const store: RawStore = {
    async get(key) {
      const at = pending.findIndex((k) => k === null || k === key);
      if (at >= 0) {
        pending.splice(at, 1);
        throw new Error('read failed');
      }
      return localStorage.getItem(key);
    },
    async set(key, value) {
      localStorage.setItem(key, value);
    },
    async remove(key) {
      localStorage.removeItem(key);
    },
    async keys() {
      if (keysFailures > 0) {
        keysFailures--;
        throw new Error('read failed');
      }
      return Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) ?? '');
    },
  };
  beforeEach(() => {
    Prefs.setBackingStore(store);
  });
  afterEach(() => {
    pending.length = 0;
    keysFailures = 0;
    Prefs.setBackingStore(null);
  });
  return {
    failReads(key: string | null = null, times = 1): void {
      for (let i = 0; i < times; i++) pending.push(key);
    },
    failKeys(times = 1): void {
      keysFailures += times;
    },
    /** Reads still armed to fail. */
    get armed(): number {
      return pending.length + keysFailures;
    },
  };
}
