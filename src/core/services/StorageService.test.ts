/*
 * Exercises the local store of library, history, reading marks, notifications and stat points
 * through its public methods, and reads the raw JSON under the preference keys where the stored
 * form matters. A settable clock fixes the timestamps, and the backing store is reset after each
 * test. The later groups make calls overlap on a slow store and make chosen reads fail, to show
 * that changes started together are kept and that a failed read is not taken for an empty value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Manga } from '#/core/models/Manga';
import { Prefs, type RawStore } from '#/platform/preferences';
import { StorageFullError } from '#/platform/storageErrors';
import { resetClock, setClock } from '#/core/utils/clock';
import { useFailingStore } from '#/test/failingStore';
import { StorageService } from './StorageService';

const title = (slug: string) => Manga.fromJson({ id: 'id-' + slug, slug, title: 'T ' + slug });
/**
 * Reads past the service to the raw value. An absent key becomes the text "null", which parses to
 * null instead of throwing.
 */
const stored = async (key: string) => JSON.parse((await Prefs.getString(key)) ?? 'null');
const slugs = (list: Array<Record<string, unknown>>) => list.map((i) => i.slug);

let now = 1_000;
beforeEach(() => {
  now = 1_000;
  // The clock looks `now` up at each call, so a test moves time by assigning the variable.
  setClock(() => now);
});
afterEach(() => {
  resetClock();
  Prefs.setBackingStore(null);
});

describe('library', () => {
  it.each([
    [
      'a new title goes to the head',
      [
        ['a', 'reading'],
        ['b', 'favorite'],
      ],
      [
        ['b', 'favorite'],
        ['a', 'reading'],
      ],
    ],
    [
      'a status change moves the title to the head',
      [
        ['a', 'reading'],
        ['b', 'favorite'],
        ['a', 'completed'],
      ],
      [
        ['a', 'completed'],
        ['b', 'favorite'],
      ],
    ],
    [
      '"none" removes the title',
      [
        ['a', 'reading'],
        ['b', 'favorite'],
        ['b', 'none'],
      ],
      [['a', 'reading']],
    ],
    [
      '"none" for a title not there changes nothing',
      [
        ['a', 'on_hold'],
        ['zz', 'none'],
      ],
      [['a', 'on_hold']],
    ],
  ])('%s', async (_name, moves, want) => {
    // Holds the last time each title was set. In the status-change case "a" is set at 1010 and
    // again at 1030, "b" at 1020, so "a" must carry 1030 and "b" must keep 1020.
    const setAt = new Map<string, number>();
    for (const [slug, status] of moves) {
      now += 10;
      setAt.set(slug, now);
      await StorageService.setLibraryStatus(title(slug), status);
    }
    const list = await StorageService.getLibraryItems();
    expect(list.map((i) => [i.slug, i.status])).toEqual(want);
    for (const item of list) {
      expect(item).toMatchObject({ lastChapterRead: 0, updatedAt: setAt.get(item.slug as string) });
      expect((item.manga as Record<string, unknown>).slug).toBe(item.slug);
    }
  });

  it('resets the reading mark and time of a title set again', async () => {
    // The seeded entry carries a reading mark of 30.5 and the time 5. Setting a status builds the
    // entry anew, so the mark falls back to 0 and the time becomes 1000. The array match also
    // requires exactly one entry, which rules out a leftover duplicate.
    await Prefs.setString(
      'quorvex_library_v2',
      JSON.stringify([{ manga: {}, slug: 'a', status: 'reading', lastChapterRead: 30.5, updatedAt: 5 }]),
    );
    await StorageService.setLibraryStatus(title('a'), 'favorite');
    expect(await stored('quorvex_library_v2')).toMatchObject([
      { slug: 'a', status: 'favorite', lastChapterRead: 0, updatedAt: 1_000 },
    ]);
  });

  describe('legacy migration', () => {
    const bookmarks = [
      { slug: 'b1', title: 'B1' },
      { slug: 'b2', title: 'B2' },
      { slug: 'b3', title: 'B3' },
    ];

    // The last column tells whether the old bookmarks are taken over. That happens when the
    // library value is absent or does not parse to a list. A list counts as a library even when it
    // is empty or holds a bad element, so a user who emptied the library does not get the
    // bookmarks back.
    it.each([
      ['no library value', null, ['b1', 'b2', 'b3'], true],
      ['a library that is not JSON', '{oops', ['b1', 'b2', 'b3'], true],
      ['a library that is not a list', '{"slug":"x"}', ['b1', 'b2', 'b3'], true],
      [
        'a library with one unreadable element keeps its other items',
        '[{"slug":"mine","status":"reading"},3]',
        ['mine'],
        false,
      ],
      ['an empty library stays empty', '[]', [], false],
    ])('%s', async (_name, library, want, migrated) => {
      await Prefs.setString('quorvex_bookmarks', JSON.stringify(bookmarks));
      if (library !== null) await Prefs.setString('quorvex_library_v2', library);
      const list = await StorageService.getLibraryItems();
      expect(slugs(list)).toEqual(want);
      // The read itself stores the migrated list. Each bookmark becomes a favorite stamped with
      // the current clock, here 1000.
      if (migrated) {
        expect(list.every((i) => i.status === 'favorite' && i.updatedAt === 1_000)).toBe(true);
        expect(slugs(await stored('quorvex_library_v2'))).toEqual(want);
      }
      // The old bookmarks are never touched.
      expect(await stored('quorvex_bookmarks')).toEqual(bookmarks);
    });

    it('skips a bookmark that does not decode', async () => {
      // The second element has a number as its id and the third is not an object, so both drop
      // out, while the good ones around them keep their order.
      await Prefs.setString(
        'quorvex_bookmarks',
        JSON.stringify([{ slug: 'ok' }, { slug: 'bad', id: 42 }, 'x', { slug: 'ok2' }]),
      );
      expect(slugs(await StorageService.getLibraryItems())).toEqual(['ok', 'ok2']);
    });

    it('stores nothing when there are no bookmarks', async () => {
      expect(await StorageService.getLibraryItems()).toEqual([]);
      // An empty migration leaves the key absent rather than writing "[]", which would count as a
      // library from then on.
      expect(await Prefs.containsKey('quorvex_library_v2')).toBe(false);
    });

    // The write path has to migrate as well. If a first status change stored only the new title,
    // that list would count as the library and the bookmarks would never be taken over.
    it('inserts a status change made at the first read into the migrated list', async () => {
      await Prefs.setString('quorvex_bookmarks', JSON.stringify(bookmarks));
      await StorageService.setLibraryStatus(title('new'), 'reading');
      expect(slugs(await stored('quorvex_library_v2'))).toEqual(['new', 'b1', 'b2', 'b3']);
    });
  });
});

describe('history', () => {
  // Entry h0 stands at the head and the highest index at the tail. Timestamps rise with the index,
  // so the tail has the largest one; what a save drops is therefore decided by position, not by
  // time.
  const fill = async (count: number) =>
    Prefs.setString(
      'quorvex_history',
      JSON.stringify(
        Array.from({ length: count }, (_, i) => ({
          manga: {},
          slug: 'h' + String(i),
          lastChapter: 1,
          timestamp: i,
        })),
      ),
    );

  // A save removes the title's old entry, puts the new one at the head and drops at most one from
  // the tail. From 50 entries a new title makes 51, so h49 goes and h48 is last; h30 is only
  // moved, so the count stays at 50. From 60 it makes 61 and only h59 goes: the list is not cut to
  // 50 at once.
  it.each([
    ['a 51st title drops the oldest', 50, 'new', 50, 'h48'],
    ['a title already there moves to the head, nothing dropped', 50, 'h30', 50, 'h49'],
    ['a pulled history over 50 shrinks by one per save', 60, 'new', 60, 'h58'],
    ['a short history just grows', 3, 'new', 4, 'h2'],
  ])('%s', async (_name, before, slug, after, last) => {
    await fill(before);
    now = 99;
    await StorageService.saveHistory(title(slug), 12.5);
    const list = await StorageService.getHistory();
    expect(list).toHaveLength(after);
    expect(list[0]).toMatchObject({ slug, lastChapter: 12.5, timestamp: 99 });
    expect(list.at(-1)?.slug).toBe(last);
    expect(list.filter((i) => i.slug === slug)).toHaveLength(1);
  });

  // Text that cannot be parsed counts as an empty history, for the read and for the save that
  // follows. A read that fails is treated differently: it rejects, as the last group shows.
  it('reads an unreadable history as empty and replaces it at the next save', async () => {
    await Prefs.setString('quorvex_history', 'not json');
    expect(await StorageService.getHistory()).toEqual([]);
    await StorageService.saveHistory(title('a'), 1);
    expect(slugs(await stored('quorvex_history'))).toEqual(['a']);
  });
});

describe('reading marks', () => {
  it('keeps chapter labels once each, in first-completed order', async () => {
    // The second 12 adds nothing and does not move the first. A whole chapter number is labelled
    // without a fraction, so 12 gives "12" and 12.5 gives "12.5".
    for (const n of [12, 12.5, 12, 3]) await StorageService.markChapterCompleted('t', n);
    expect(await stored('quorvex_completed_ch_t')).toEqual(['12', '12.5', '3']);
    expect(await StorageService.getCompletedChapters('t')).toEqual(new Set(['12', '12.5', '3']));
    expect(await StorageService.getCompletedChapters('other')).toEqual(new Set());
  });

  it('keeps the page reached under the real text of the chapter number', async () => {
    // The page comes before the chapter: this is page 7 of chapter 12. The key spells the chapter
    // "12.0", unlike the completed label "12", so the two forms must not be swapped or saved
    // progress is no longer found.
    await StorageService.saveProgress('t', 7, 12);
    expect(await Prefs.getString('quorvex_progress_t_12.0')).toBe('7');
    expect(await StorageService.getProgress('t', 12)).toBe(7);
    expect(await StorageService.getProgress('t', 12.5)).toBe(0);
    // The whole text has to be a number. A lenient parse would read page 4 out of "4abc"; the
    // store answers 0, as for a page never saved.
    await Prefs.setString('quorvex_progress_t_3.0', '4abc');
    expect(await StorageService.getProgress('t', 3)).toBe(0);
  });

  // Each call returns the new state, not the previous one. After on, on and off again, only "b" is
  // left in the list.
  it('flips new-chapter alerts per title', async () => {
    expect(await StorageService.toggleMangaNotif('a')).toBe(true);
    expect(await StorageService.toggleMangaNotif('b')).toBe(true);
    expect(await StorageService.toggleMangaNotif('a')).toBe(false);
    expect(await stored('quorvex_manga_notifs')).toEqual(['b']);
    expect(await StorageService.isMangaNotifEnabled('b')).toBe(true);
    expect(await StorageService.isMangaNotifEnabled('a')).toBe(false);
  });
});

describe('stored notifications', () => {
  // The title is derived from the id because entries with equal title and subtitle count as
  // duplicates. With one fixed title, notes under different ids would replace each other.
  const note = (id: unknown, t = 'title ' + String(id), s = 'body') => ({
    id,
    title: t,
    subtitle: s,
    time: 'الآن',
    isNew: true,
    type: 'system',
  });
  const ids = async () => (await StorageService.getStoredNotifications()).map((n) => n.id);

  // Records the ids the store holds at each announcement. The reads are chained on `pending`, so
  // the snapshots are pushed in the order of the events.
  function events() {
    const seen: string[][] = [];
    let pending: Promise<void> = Promise.resolve();
    const stop = StorageService.onNotificationChange.listen(() => {
      // A listener reads the store: the change is already written.
      pending = pending.then(async () => {
        seen.push((await ids()) as string[]);
      });
    });
    return { seen, stop, settled: () => pending };
  }

  it('shows the welcome entry alone until something is stored, without writing it', async () => {
    expect(await StorageService.getStoredNotifications()).toEqual([
      {
        id: 'welcome_1',
        title: 'مرحباً بك في المنظومة الفائقة Quorvex Pro ⚡',
        subtitle: 'تم تفعيل التنبيهات الفورية الفاخرة وربط الفايربيس بنجاح.',
        time: 'الآن',
        isNew: true,
      },
    ]);
    // The read supplies the welcome entry while the key is absent; it first reaches the store when
    // a notification is added in front of it.
    expect(await Prefs.containsKey('quorvex_received_notifs_v1')).toBe(false);
  });

  it('stores the first notification ahead of the welcome entry and announces each change after writing it', async () => {
    const e = events();
    await StorageService.addNotification(note('n1'));
    await StorageService.addNotification(note('n2'));
    // Gives the announcements a turn to arrive first, because `settled` returns the chain as it
    // stands at that moment and would not wait for a later event.
    await new Promise((r) => setTimeout(r, 0));
    await e.settled();
    expect(e.seen).toEqual([
      ['n1', 'welcome_1'],
      ['n2', 'n1', 'welcome_1'],
    ]);
    e.stop();
  });

  // There are two ways to be a duplicate. In the second case n9 shares no id with n1 but has the
  // same title and subtitle, so n1 goes and n9 takes the head.
  it.each([
    ['the same id', note('n1', 'changed title', 'changed body'), ['n1', 'n2']],
    ['the same title and subtitle under a new id', note('n9', 'title n1', 'body'), ['n9', 'n2']],
  ])('replaces an entry with %s and moves it to the head', async (_name, incoming, want) => {
    // Clearing first tombstones the welcome entry, which keeps it out of the expected ids.
    await StorageService.clearAllNotifications();
    // `isNew` starts as false here, so comparing the head with the whole incoming entry shows that
    // nothing of the old one is merged in.
    await StorageService.addNotification({ ...note('n1'), isNew: false });
    await StorageService.addNotification(note('n2'));
    await StorageService.addNotification(incoming);
    expect(await ids()).toEqual(want);
    expect((await StorageService.getStoredNotifications())[0]).toEqual(incoming);
  });

  it('never stores or shows a tombstoned id, and sends no event for it', async () => {
    await StorageService.addNotification(note('n1'));
    await StorageService.deleteNotification('n1');
    // Listening starts after the add and the delete, so only the refused add could show up in
    // `seen`.
    const e = events();
    await StorageService.addNotification(note('n1', 'again'));
    await new Promise((r) => setTimeout(r, 0));
    expect(e.seen).toEqual([]);
    // The welcome entry was stored behind n1 by the first add, so it is what remains once n1 is
    // deleted.
    expect(await ids()).toEqual(['welcome_1']);
    expect(await StorageService.getDeletedNotifIds()).toEqual(['n1']);
  });

  // Both acts start from an absent key, yet treat the welcome entry like a stored one: its id is
  // tombstoned and an empty list is written where there was no value.
  it.each([
    ['deleting the welcome entry', () => StorageService.deleteNotification('welcome_1')],
    ['clearing all', () => StorageService.clearAllNotifications()],
  ])('%s tombstones "welcome_1" and leaves an empty stored list', async (_name, act) => {
    await act();
    expect(await stored('quorvex_received_notifs_v1')).toEqual([]);
    expect(await StorageService.getDeletedNotifIds()).toEqual(['welcome_1']);
    expect(await StorageService.getStoredNotifications()).toEqual([]);
  });

  it('hides a stored entry whose numeric id is tombstoned as text', async () => {
    // Ids are compared as text, so the number 7 is hidden by the tombstone "7". Clearing then adds
    // "8" to the tombstones and does not list "7" a second time, although the entry was still in
    // the stored list.
    await Prefs.setString('quorvex_received_notifs_v1', JSON.stringify([note(7), note('8')]));
    await Prefs.setString('quorvex_deleted_notif_ids', JSON.stringify(['7']));
    expect(await ids()).toEqual(['8']);
    await StorageService.clearAllNotifications();
    expect(await StorageService.getDeletedNotifIds()).toEqual(['7', '8']);
  });

  it('keeps the readable entries of a damaged list', async () => {
    await Prefs.setString('quorvex_received_notifs_v1', JSON.stringify([note('a'), 'junk', note('b')]));
    expect(await ids()).toEqual(['a', 'b']);
    // A value that does not parse reads as no notifications at all; the welcome entry is not
    // supplied for it, as it would be for an absent key.
    await Prefs.setString('quorvex_received_notifs_v1', '{nope');
    expect(await ids()).toEqual([]);
  });
});

describe('stat allocation', () => {
  // A missing or null key costs only that stat, which becomes 0. A value that is present but not a
  // whole number discards the entire allocation: with str 5 and agi 2.5, str is returned as 0 too.
  it.each([
    ['absent', null, { str: 0, agi: 0, int: 0, vit: 0 }],
    ['stored', '{"str":3,"agi":1,"int":0,"vit":2}', { str: 3, agi: 1, int: 0, vit: 2 }],
    ['whole reals count as integers', '{"str":3.0,"agi":1}', { str: 3, agi: 1, int: 0, vit: 0 }],
    ['a missing or null key is 0', '{"str":5,"vit":null}', { str: 5, agi: 0, int: 0, vit: 0 }],
    ['one value 2.5 zeroes all', '{"str":5,"agi":2.5}', { str: 0, agi: 0, int: 0, vit: 0 }],
    ['a text value zeroes all', '{"str":"5"}', { str: 0, agi: 0, int: 0, vit: 0 }],
    ['not an object', '[1,2]', { str: 0, agi: 0, int: 0, vit: 0 }],
  ])('%s', async (_name, text, want) => {
    if (text !== null) await Prefs.setString('quorvex_stat_allocation', text);
    expect(await StorageService.getStatAllocation()).toEqual(want);
  });

  it('writes the allocation as JSON', async () => {
    await StorageService.saveStatAllocation({ str: 1, agi: 2, int: 3, vit: 4 });
    expect(await StorageService.getStatAllocation()).toEqual({ str: 1, agi: 2, int: 3, vit: 4 });
  });
});

/** A store whose every call waits a turn, as the native one does. */
function slowStore(): RawStore & { full: boolean } {
  const data = new Map<string, string>();
  // The timer turn opens a gap between a read and the write that follows it. Unless changes are
  // queued, two of them would read the same old list there and the later write would erase the
  // earlier one.
  const turn = () => new Promise((r) => setTimeout(r, 0));
  return {
    full: false,
    async get(k) {
      await turn();
      return data.get(k) ?? null;
    },
    async set(k, v) {
      await turn();
      // The flag is looked up at each write, so a test can fill and free the store midway. The
      // service's caller sees this quota error as a `StorageFullError`.
      if (this.full) throw new DOMException('quota', 'QuotaExceededError');
      data.set(k, v);
    },
    async remove(k) {
      await turn();
      data.delete(k);
    },
    async keys() {
      return Array.from(data.keys());
    },
  };
}

describe('lists written by someone else', () => {
  it.each([
    [
      'library',
      'quorvex_library_v2',
      (slug: string) => StorageService.setLibraryStatus(title(slug), 'reading'),
    ],
    ['history', 'quorvex_history', (slug: string) => StorageService.saveHistory(title(slug), 1)],
  ])(
    'a change of the %s after an outside write keeps what the other writer stored',
    async (_name, key, change) => {
      // After two changes a copy kept in memory would hold "a" and "b". The result "c", "pulled"
      // shows that a change starts from what is stored now, whoever wrote it.
      await change('a');
      await change('b');
      // What a cloud pull stores in between, in its own spacing.
      await Prefs.setString(key, JSON.stringify([{ slug: 'pulled', manga: { slug: 'pulled' } }], null, 2));
      await change('c');
      expect(slugs(await stored(key))).toEqual(['c', 'pulled']);
      // The pulled text was indented by two spaces. Matching the compact form shows that the
      // change encodes the whole list again.
      expect(await Prefs.getString(key)).toBe(JSON.stringify(await stored(key)));
    },
  );
});

describe('changes started together', () => {
  it('keeps both of two status changes, two completions, two alerts and two notifications', async () => {
    Prefs.setBackingStore(slowStore());
    await Promise.all([
      StorageService.setLibraryStatus(title('a'), 'reading'),
      StorageService.setLibraryStatus(title('b'), 'favorite'),
      StorageService.markChapterCompleted('t', 1),
      StorageService.markChapterCompleted('t', 2),
      StorageService.toggleMangaNotif('a'),
      StorageService.toggleMangaNotif('b'),
      StorageService.addNotification({ id: 'x', title: 'x', subtitle: '' }),
      StorageService.addNotification({ id: 'y', title: 'y', subtitle: '' }),
      StorageService.saveHistory(title('a'), 1),
      StorageService.saveHistory(title('b'), 1),
    ]);
    // Changes take effect in the order they were started. The library, history and notifications
    // put the newest first, giving "b" before "a", while the alert list appends and gives "a"
    // before "b".
    expect(slugs(await StorageService.getLibraryItems())).toEqual(['b', 'a']);
    expect(await StorageService.getCompletedChapters('t')).toEqual(new Set(['1', '2']));
    expect(await stored('quorvex_manga_notifs')).toEqual(['a', 'b']);
    expect((await StorageService.getStoredNotifications()).map((n) => n.id)).toEqual(['y', 'x', 'welcome_1']);
    expect(slugs(await StorageService.getHistory())).toEqual(['b', 'a']);
  });

  it('reports a full store and keeps what was stored', async () => {
    const store = slowStore();
    Prefs.setBackingStore(store);
    await StorageService.setLibraryStatus(title('a'), 'reading');
    store.full = true;
    await expect(StorageService.setLibraryStatus(title('b'), 'reading')).rejects.toBeInstanceOf(
      StorageFullError,
    );
    store.full = false;
    expect(slugs(await StorageService.getLibraryItems())).toEqual(['a']);
    // The lock is released after the failure.
    await StorageService.setLibraryStatus(title('c'), 'reading');
    expect(slugs(await StorageService.getLibraryItems())).toEqual(['c', 'a']);
  });
});

describe('a read of the store that fails', () => {
  const store = useFailingStore();

  // Each row names the key whose read fails, the value stored there and the change to try. Taking
  // a failed read for an empty list would overwrite that value with the new entry alone. In the
  // bookmark row it would also create a library, after which the migration no longer runs.
  it.each([
    [
      'a status change',
      'quorvex_library_v2',
      [{ slug: 'a', status: 'reading', manga: {}, updatedAt: 1 }],
      () => StorageService.setLibraryStatus(title('b'), 'favorite'),
    ],
    [
      'a status change on a device with legacy bookmarks',
      'quorvex_bookmarks',
      [{ id: '1', slug: 'old', title: 'Old' }],
      () => StorageService.setLibraryStatus(title('b'), 'favorite'),
    ],
    [
      'a history entry',
      'quorvex_history',
      [{ slug: 'a', lastChapter: 1, timestamp: 1, manga: {} }],
      () => StorageService.saveHistory(title('b'), 3),
    ],
    [
      'a completed chapter',
      'quorvex_completed_ch_t',
      ['1', '2'],
      () => StorageService.markChapterCompleted('t', 3),
    ],
    ['an alert switched on', 'quorvex_manga_notifs', ['a'], () => StorageService.toggleMangaNotif('b')],
    [
      'a notification added',
      'quorvex_received_notifs_v1',
      [{ id: 'n1', title: 'x', subtitle: 'y' }],
      () => StorageService.addNotification({ id: 'n2', title: 'z', subtitle: 'w' }),
    ],
    [
      'a notification deleted (its tombstones unread)',
      'quorvex_deleted_notif_ids',
      ['gone'],
      () => StorageService.deleteNotification('n1'),
    ],
    [
      'the notifications cleared (the list unread)',
      'quorvex_received_notifs_v1',
      [{ id: 'n1', title: 'x', subtitle: 'y' }],
      () => StorageService.clearAllNotifications(),
    ],
  ])('fails %s and writes nothing', async (_n, key, value, change) => {
    localStorage.setItem(key, JSON.stringify(value));
    // The spread copies the keys and values into a plain object, so the comparison below notices a
    // write under any key, not just the one whose read failed.
    const before = { ...localStorage };
    store.failReads(key);
    await expect(change()).rejects.toThrow();
    expect({ ...localStorage }).toEqual(before);
    // The next try reads the value and goes ahead.
    await expect(change()).resolves.not.toThrow();
  });

  it('keeps the whole library when the read of a status change fails once', async () => {
    for (const s of ['a', 'b', 'c']) await StorageService.setLibraryStatus(title(s), 'reading');
    store.failReads('quorvex_library_v2');
    await expect(StorageService.setLibraryStatus(title('d'), 'favorite')).rejects.toThrow();
    // The failed change leaves no trace of "d", and the retry puts it ahead of the three titles
    // still there.
    expect(slugs(await StorageService.getLibraryItems())).toEqual(['c', 'b', 'a']);
    await StorageService.setLibraryStatus(title('d'), 'favorite');
    expect(slugs(await StorageService.getLibraryItems())).toEqual(['d', 'c', 'b', 'a']);
  });

  // An unreadable value may be shown as empty, but a read that fails says nothing about what is
  // stored. It must reach the caller as an error, or existing data would look as if it were gone.
  it.each([
    ['the library', () => StorageService.getLibraryItems()],
    ['the history', () => StorageService.getHistory()],
    ['a completed set', () => StorageService.getCompletedChapters('t')],
    ['an alert', () => StorageService.isMangaNotifEnabled('a')],
    ['the notifications', () => StorageService.getStoredNotifications()],
    ['the stat allocation', () => StorageService.getStatAllocation()],
    ['a page reached', () => StorageService.getProgress('t', 1)],
  ])('reports a failed read of %s rather than an empty value', async (_n, read) => {
    store.failReads();
    await expect(read()).rejects.toThrow();
  });
});
