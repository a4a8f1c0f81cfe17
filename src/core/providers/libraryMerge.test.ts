/*
 * Pins down how a pulled cloud copy joins what the device already holds. Merge cases feed plain
 * item maps to `mergeByTime` and compare slugs with statuses in order, so one expectation catches
 * a wrong winner, a wrong place and a lost or extra item. Chapter labels go through `cloudLabels`
 * and `unionLabels`, and the shape check through `readCloudData`, where null means that nothing
 * may be merged. The cases share no state and run in any order.
 */
import { describe, expect, it } from 'vitest';
import { cloudLabels, mergeByTime, readCloudData, unionLabels } from './libraryMerge';

type Item = Record<string, unknown>;
/**
 * An undefined time leaves the `updatedAt` field out altogether, while null is stored as null, so
 * the rows can test an absent time and a null one separately.
 */
const lib = (slug: unknown, updatedAt?: unknown, status = 'reading'): Item => ({
  slug,
  status,
  manga: { slug, title: String(slug) },
  ...(updatedAt === undefined ? {} : { updatedAt }),
});
const slugsAndStatus = (list: Item[]) => list.map((i) => `${String(i.slug)}:${String(i.status)}`);

describe('library merge by "updatedAt"', () => {
  // The text time '99' would beat 10 if JavaScript compared them, since it coerces the text; the
  // merge checks both types first and keeps the local item. A null time is read as 0, and 0 > 0 is
  // false, so the local item stays there too.
  it.each<[string, Item[], Item[], string[]]>([
    [
      'a new cloud title goes to the end, even when newest',
      [lib('a', 10), lib('b', 5)],
      [lib('c', 999, 'favorite')],
      ['a:reading', 'b:reading', 'c:favorite'],
    ],
    [
      'a strictly later cloud item replaces in place',
      [lib('a', 10), lib('b', 5)],
      [lib('b', 6, 'completed')],
      ['a:reading', 'b:completed'],
    ],
    ['equal times keep the local item', [lib('a', 10)], [lib('a', 10, 'completed')], ['a:reading']],
    ['an older cloud item keeps the local item', [lib('a', 10)], [lib('a', 9, 'completed')], ['a:reading']],
    [
      'a text time in the cloud keeps the local item',
      [lib('a', 10)],
      [lib('a', '99', 'completed')],
      ['a:reading'],
    ],
    [
      'a text time on the device keeps the local item',
      [lib('a', 'x')],
      [lib('a', 99, 'completed')],
      ['a:reading'],
    ],
    ['an absent local time counts as 0', [lib('a')], [lib('a', 1, 'completed')], ['a:completed']],
    [
      'a null cloud time counts as 0 and loses to 0',
      [lib('a', 0)],
      [lib('a', null, 'completed')],
      ['a:reading'],
    ],
    ['a cloud item without a slug is skipped', [lib('a', 1)], [lib('', 5), lib(null, 5)], ['a:reading']],
    [
      'a local item without a slug is dropped',
      [lib('', 1), lib('a', 1)],
      [lib('b', 1)],
      ['a:reading', 'b:reading'],
    ],
    ['a numeric slug matches its text', [lib('7', 1)], [lib(7, 2, 'on_hold')], ['7:on_hold']],
  ])('%s', (_name, local, cloud, want) => {
    expect(slugsAndStatus(mergeByTime(local, cloud, 'updatedAt'))).toEqual(want);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['a list', [1]],
    ['a text', 'x'],
  ])('a cloud "manga" that is %s becomes an empty object; an object is copied', (_name, manga) => {
    const [item] = mergeByTime([], [{ slug: 's', manga }], 'updatedAt');
    expect(item.manga).toEqual({});
    expect(item.slug).toBe('s');
    const source = { slug: 't', manga: { title: 'T' } };
    const [copy] = mergeByTime([], [source], 'updatedAt');
    expect(copy.manga).toEqual({ title: 'T' });
    // The merged item must not share its `manga` object with the pulled answer, or setting a field
    // on one would show in the other.
    expect(copy.manga).not.toBe(source.manga);
  });
});

describe('history merge by "timestamp"', () => {
  // The cloud entries are older (50 against 100) and still all stay, because times are compared
  // only when both sides hold the slug: 20 + 70 = 90, with c69 at index 89.
  it('keeps 70 cloud titles after 20 local ones, past the local cap of 50', () => {
    const local = Array.from({ length: 20 }, (_, i) => ({ slug: `l${String(i)}`, timestamp: 100 }));
    const cloud = Array.from({ length: 70 }, (_, i) => ({ slug: `c${String(i)}`, timestamp: 50 }));
    const merged = mergeByTime(local, cloud, 'timestamp');
    expect(merged).toHaveLength(90);
    expect(merged[0].slug).toBe('l0');
    expect(merged[89].slug).toBe('c69');
  });

  it('a later cloud entry replaces the local one in place', () => {
    // The winner replaces the whole item, and setting an existing Map key keeps its position, so
    // 'a' stays ahead of 'b'.
    const merged = mergeByTime(
      [
        { slug: 'a', timestamp: 1, lastChapter: 3 },
        { slug: 'b', timestamp: 1 },
      ],
      [{ slug: 'a', timestamp: 2, lastChapter: 9 }],
      'timestamp',
    );
    expect(merged.map((i) => [i.slug, i.lastChapter])).toEqual([
      ['a', 9],
      ['b', undefined],
    ]);
  });
});

describe('completed chapters', () => {
  it('takes the cloud elements as labels, first of each kept', () => {
    // The number 4 becomes the label '4' first, so the text '4' at the end is a repeat.
    expect(cloudLabels(['3', '3', 4, 12.5, null, { n: 1 }, '4'])).toEqual(['3', '4', '12.5']);
  });

  // Null tells the caller there is nothing to write: in the second row '9' exists only here and
  // the cloud adds no label.
  it.each<[string, string[], string[], string[] | null]>([
    ['adds the cloud chapters after the local ones', ['5', '1'], ['3', '1', '4'], ['5', '1', '3', '4']],
    ['keeps a chapter finished here since the last push', ['1', '2', '9'], ['1', '2'], null],
    ['an empty cloud set never empties the local one', ['1'], [], null],
    ['an empty local set takes the cloud one', [], ['3', '4'], ['3', '4']],
  ])('%s', (_name, local, cloud, want) => {
    expect(unionLabels(local, cloud)).toEqual(want);
  });
});

describe("the pull answer's shape", () => {
  it('reads lists and the completed object; absent or null parts are empty', () => {
    // A bad entry under one title costs only that entry: 'b' holds a text and '' is no slug, yet
    // 'a' still comes through.
    const data = readCloudData({
      library: [lib('a', 1)],
      history: null,
      completed_chapters: { a: ['3', '3', 4], b: 'x', '': ['1'] },
    });
    expect(data?.library).toHaveLength(1);
    expect(data?.history).toEqual([]);
    expect(Array.from(data?.completed ?? [])).toEqual([['a', ['3', '4']]]);
    expect(readCloudData({})).toEqual({ library: [], history: [], completed: new Map() });
  });

  // Here one bad part rejects the whole answer, even when a good item stands beside it, as in the
  // second row.
  it.each([
    ['a library that is not a list', { library: { a: 1 } }],
    ['a library element that is not an object', { library: [lib('a', 1), 'b'] }],
    ['a history that is a text', { history: 'x' }],
    ['a history element that is a list', { history: [[1]] }],
    ['completed chapters that are a list', { completed_chapters: [['a', '1']] }],
    ['completed chapters that are a number', { completed_chapters: 3 }],
  ])('merges nothing for %s', (_name, data) => {
    expect(readCloudData(data)).toBeNull();
  });
});
