import { Preferences as CapPreferences } from '@capacitor/preferences';
import { isNative } from './native';
import { parseStrictInt } from './strictInt';
import { StoreReadError } from './storageErrors';

/** The raw string store: Capacitor Preferences on Android, localStorage in the browser. */
export interface RawStore {
  get(key: string): Promise<string | null>;
  /** May answer the stored text as the store will hand it back (equal to `value`). */
  set(key: string, value: string): Promise<string | void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

const capacitorStore: RawStore = {
  async get(key) {
    return (await CapPreferences.get({ key })).value;
  },
  async set(key, value) {
    await CapPreferences.set({ key, value });
  },
  async remove(key) {
    await CapPreferences.remove({ key });
  },
  async keys() {
    return (await CapPreferences.keys()).keys;
  },
};

const localStore: RawStore = {
  async get(key) {
    return globalThis.localStorage?.getItem(key) ?? null;
  },
  async set(key, value) {
    globalThis.localStorage.setItem(key, value);
    // The store's own copy: Chromium answers later reads with this very string,
    // so a caller keeping it compares a large value by identity, not char by char.
    return globalThis.localStorage.getItem(key) ?? value;
  },
  async remove(key) {
    globalThis.localStorage.removeItem(key);
  },
  async keys() {
    const ls = globalThis.localStorage;
    const out: string[] = [];
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  },
};

let store: RawStore | null = null;
function raw(): RawStore {
  if (!store) store = isNative() ? capacitorStore : localStore;
  return store;
}

const locks = new Map<string, Promise<unknown>>();

/**
 * The app's key-value preferences store. Values are strings: texts as they are,
 * numbers as decimal text, flags as "true"/"false", string lists as JSON array
 * text. A value that does not decode reads as the caller's default; a store
 * that throws on read fails with `StoreReadError`, never "absent", so no
 * read-modify-write ever writes a value built on a read that failed.
 */
export class Prefs {
  /** Replaces the backing store (tests, or a store that failed to open). */
  static setBackingStore(s: RawStore | null): void {
    store = s;
  }

  /** The stored text, null when absent; a failed read rejects with `StoreReadError`. */
  static async getString(key: string): Promise<string | null> {
    try {
      return await raw().get(key);
    } catch (e) {
      throw new StoreReadError(e);
    }
  }

  /** Answers the text now stored: equal to `value`, in the form the store hands back on reads. */
  static async setString(key: string, value: string): Promise<string> {
    return (await raw().set(key, value)) ?? value;
  }

  static async remove(key: string): Promise<void> {
    await raw().remove(key);
  }

  static async containsKey(key: string): Promise<boolean> {
    return (await Prefs.getString(key)) !== null;
  }

  /** Every stored key; a failed read rejects with `StoreReadError`. */
  static async keys(): Promise<string[]> {
    try {
      return await raw().keys();
    } catch (e) {
      throw new StoreReadError(e);
    }
  }

  static async getBool(key: string): Promise<boolean | null> {
    const v = await Prefs.getString(key);
    if (v === 'true') return true;
    if (v === 'false') return false;
    return null;
  }

  static async setBool(key: string, value: boolean): Promise<void> {
    await Prefs.setString(key, value ? 'true' : 'false');
  }

  static async getInt(key: string): Promise<number | null> {
    const v = await Prefs.getString(key);
    return v === null ? null : parseStrictInt(v);
  }

  static async setInt(key: string, value: number): Promise<void> {
    await Prefs.setString(key, String(Math.trunc(value)));
  }

  static async getDouble(key: string): Promise<number | null> {
    const v = await Prefs.getString(key);
    if (v === null || v.trim() === '') return null;
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }

  static async setDouble(key: string, value: number): Promise<void> {
    await Prefs.setString(key, String(value));
  }

  static async getStringList(key: string): Promise<string[] | null> {
    const v = await Prefs.getString(key);
    if (v === null) return null;
    try {
      const parsed: unknown = JSON.parse(v);
      if (Array.isArray(parsed) && parsed.every((x) => typeof x === 'string')) return parsed;
    } catch {
      /* falls through to the default */
    }
    return null;
  }

  static async setStringList(key: string, value: readonly string[]): Promise<void> {
    await Prefs.setString(key, JSON.stringify(value));
  }

  /** Reads a JSON text; null when absent or not JSON. */
  static async getJson(key: string): Promise<unknown> {
    const v = await Prefs.getString(key);
    if (v === null) return null;
    try {
      return JSON.parse(v) as unknown;
    } catch {
      return null;
    }
  }

  static async setJson(key: string, value: unknown): Promise<void> {
    await Prefs.setString(key, JSON.stringify(value));
  }

  /**
   * Runs a read-modify-write of one key under that key's lock, so two
   * concurrent changes never lose one another. `fn` reads and writes through
   * the ordinary methods; the result is passed through.
   */
  static withLock<T>(key: string, fn: () => Promise<T>): Promise<T> {
    const prev = locks.get(key) ?? Promise.resolve();
    const next = prev.then(fn, fn);
    const tail = next.catch(() => undefined);
    locks.set(key, tail);
    void tail.then(() => {
      if (locks.get(key) === tail) locks.delete(key);
    });
    return next;
  }
}
