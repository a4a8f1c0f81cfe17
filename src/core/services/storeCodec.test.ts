/*
 * Checks the list codec, which keeps frozen snapshots of stored lists, against plain JSON.parse
 * and JSON.stringify. Cases write through writeMapList, then compare the raw text under one key
 * and the elements readSharedMapList returns with what a codec without any cache would give. The
 * snapshots live at module level and outlast a single case, so correctness rests on the codec
 * comparing stored text on every read. One case swaps the backing store for a Map, and the hook
 * after each case puts the default back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Prefs, type RawStore } from '#/platform/preferences';
import { StorageFullError } from '#/platform/storageErrors';
import { readSharedMapList, writeMapList, type JsonMap } from './storeCodec';

const KEY = 'list';
const storedText = () => localStorage.getItem(KEY);

/** The codec's answer checked against a plain parse of the stored text. */
async function readChecked(): Promise<readonly JsonMap[] | null> {
  const shared = await readSharedMapList(KEY);
  // Read from localStorage directly, past both Prefs and the codec, so a stale snapshot shows up
  // as a difference. This fits only cases whose Prefs write to localStorage; the full-store case
  // looks into its own Map instead.
  const text = storedText();
  let plain: unknown = null;
  try {
    plain = text === null ? null : JSON.parse(text);
  } catch {
    /* not JSON: no list */
  }
  expect(shared).toEqual(
    Array.isArray(plain)
      ? plain.filter((x) => typeof x === 'object' && x !== null && !Array.isArray(x))
      : null,
  );
  return shared;
}

afterEach(() => {
  Prefs.setBackingStore(null);
});

describe('shared list snapshots', () => {
  it.each([
    [
      'texts, numbers and nested members',
      [{ a: 'نص عربي', n: 12.5, z: -0, deep: { list: [1, 'x', null, { y: true }] } }],
    ],
    [
      'integer-like keys, which serialise in ascending order',
      [{ b: 1, 10: 'ten', 2: 'two', a: { 3: 0, 1: 0 } }],
    ],
    ['a lone surrogate and characters JSON escapes', [{ s: 'a\ud800b', q: '"\\\n\t\u0001' }]],
    ['members that serialise to nothing', [{ u: undefined, f: () => 1, k: 1 }]],
    ['an empty list', []],
  ])(
    'writes exactly the text JSON.stringify gives, for new and shared elements alike: %s',
    async (_name, list) => {
      // None of these elements has a known text yet, so each is serialised here. In the row with
      // undefined and a function, both members vanish and the stored text is [{"k":1}].
      await writeMapList(KEY, list);
      expect(storedText()).toBe(JSON.stringify(list));
      const shared = (await readChecked()) ?? [];
      // Written back from its shared elements, a new element at the head.
      const next = [{ head: true }, ...shared];
      // The head is serialised now while the shared elements reuse their kept texts, so this
      // compares joined pieces with one whole JSON.stringify.
      await writeMapList(KEY, next);
      expect(storedText()).toBe(JSON.stringify(next));
      await readChecked();
    },
  );

  it('writes the canonical text of a value stored in another form, as a plain parse and write would', async () => {
    localStorage.setItem(KEY, '[ {"n": 1.0, "s": "\\u0041", "e": 1e2},\n 3, {"x":[ ]} ]');
    const shared = (await readChecked()) ?? [];
    // Spreading makes a new array but keeps the same element objects, and the kept texts are
    // looked up by object identity. Those texts came from JSON.stringify at the read, not from
    // slices of the stored text, hence 1.0 becomes 1, 1e2 becomes 100 and the bare 3 is gone.
    await writeMapList(KEY, [...shared]);
    expect(storedText()).toBe('[{"n":1,"s":"A","e":100},{"x":[]}]');
  });

  it.each([
    ['through the preferences store', (text: string) => Prefs.setString(KEY, text)],
    ['straight into local storage', (text: string) => Promise.resolve(localStorage.setItem(KEY, text))],
  ])('reads a list written by someone else %s afresh', async (_name, writeOutside) => {
    await writeMapList(KEY, [{ id: 1 }, { id: 2 }]);
    await readChecked();
    // Neither route tells the codec about the change. Only the mismatch between stored text and
    // snapshot text makes it parse again.
    await writeOutside(JSON.stringify([{ id: 'outside' }]));
    expect(await readChecked()).toEqual([{ id: 'outside' }]);
    await writeOutside('not json');
    expect(await readChecked()).toBeNull();
    localStorage.removeItem(KEY);
    expect(await readChecked()).toBeNull();
  });

  it('freezes the shared elements and never the caller’s own objects', async () => {
    const mine: JsonMap = { id: 1, nested: { n: 1 } };
    await writeMapList(KEY, [mine]);
    // The object was new to the codec, so the snapshot holds a frozen copy parsed from its text.
    expect(Object.isFrozen(mine)).toBe(false);
    // A change of the caller's object after the write reaches neither the snapshot nor the next write.
    (mine.nested as JsonMap).n = 2;
    const [first] = (await readChecked()) ?? [];
    expect(first).toEqual({ id: 1, nested: { n: 1 } });
    // Assigning to a frozen object throws in strict mode, which modules always use. The target is
    // a nested member, so this also proves the freeze goes deeper than the element itself.
    expect(() => {
      (first.nested as JsonMap).n = 3;
    }).toThrow(TypeError);
    await writeMapList(KEY, [first, { id: 2 }]);
    expect(storedText()).toBe('[{"id":1,"nested":{"n":1}},{"id":2}]');
    // The caller's object, written again, is serialised as it is now.
    await writeMapList(KEY, [mine]);
    expect(storedText()).toBe('[{"id":1,"nested":{"n":2}}]');
  });

  it('keeps the snapshot of the stored text when a write finds the store full', async () => {
    const data = new Map<string, string>();
    let full = false;
    const store: RawStore = {
      get: (k) => Promise.resolve(data.get(k) ?? null),
      set: (k, v) => {
        // The name QuotaExceededError is what should come out of the codec as StorageFullError.
        if (full) return Promise.reject(new DOMException('full', 'QuotaExceededError'));
        data.set(k, v);
        return Promise.resolve();
      },
      remove: (k) => Promise.resolve(void data.delete(k)),
      keys: () => Promise.resolve([...data.keys()]),
    };
    Prefs.setBackingStore(store);
    await writeMapList(KEY, [{ id: 1 }]);
    const before = (await readSharedMapList(KEY)) ?? [];
    full = true;
    // The write rejects before the snapshot is replaced, so the snapshot still matches the old
    // text in the Map.
    await expect(writeMapList(KEY, [{ id: 2 }, ...before])).rejects.toBeInstanceOf(StorageFullError);
    full = false;
    expect(await readSharedMapList(KEY)).toEqual([{ id: 1 }]);
    await writeMapList(KEY, [{ id: 3 }, ...((await readSharedMapList(KEY)) ?? [])]);
    expect(data.get(KEY)).toBe('[{"id":3},{"id":1}]');
  });

  it('matches a plain parse and write over a long run of changes mixed with outside writes', async () => {
    let seed = 7;
    const random = (n: number) => {
      // A fixed seed makes all 300 steps repeat exactly from run to run. From 7 the first value is
      // 1282168116, so the first op is 6.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    let model: JsonMap[] = [];
    for (let step = 0; step < 300; step++) {
      const op = random(10);
      if (op === 0) {
        // Someone else rewrites the list, in a form of their own.
        model = model.filter((_, i) => i % 2 === 0).map((item) => ({ ...item, outside: step }));
        // The indent gives a text the codec would not write for a non-empty list, so the next read
        // has to parse it. That read, in a later step, compares the result with the model.
        localStorage.setItem(KEY, JSON.stringify(model, null, 1));
        continue;
      }
      const list = [...((await readSharedMapList(KEY)) ?? [])];
      expect(list).toEqual(model);
      const slug = 's' + String(random(12));
      const at = list.findIndex((item) => item.slug === slug);
      if (at >= 0) list.splice(at, 1);
      // Op 1 leaves out the insertion, so it is a plain removal, or no change when the slug is
      // absent. The other ops move or add the title at the head.
      if (op !== 1) list.unshift({ slug, step, title: 'عنوان ' + slug, genres: [{ id: random(5) }] });
      if (list.length > 8) list.pop();
      await writeMapList(KEY, list);
      // The round trip gives the model objects of its own, none shared with the snapshot.
      model = JSON.parse(JSON.stringify(list)) as JsonMap[];
      expect(storedText()).toBe(JSON.stringify(model));
    }
  });
});
