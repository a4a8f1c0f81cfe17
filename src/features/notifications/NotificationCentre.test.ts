/*
 * Runs the notification centre against an in-memory store that announces its changes as a real one
 * would. The tests follow the order of sync, first read and later store events, then what remains
 * of the list and flags when a sync, read or delete fails. Outcomes are read from the centre's
 * public fields, and the store's mocks let a single call be made to fail.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StoredNotification } from '#/core/services/StorageService';
import { NotificationCentre, type NotificationStore } from './NotificationCentre';

function fakeStore(initial: StoredNotification[]) {
  // Changes replace this array and never edit it, so a list the centre has already read stays as
  // it was.
  let list = initial;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((l) => l());
  const store = {
    getStoredNotifications: vi.fn(async () => list),
    deleteNotification: vi.fn(async (id: string) => {
      list = list.filter((n) => String(n.id) !== id);
      changed();
    }),
    clearAllNotifications: vi.fn(async () => {
      list = [];
      changed();
    }),
    onNotificationChange: {
      listen: (fn: () => void) => {
        listeners.add(fn);
        return () => listeners.delete(fn);
      },
    },
  } satisfies NotificationStore;
  // Acts as an arrival from outside the centre: the record goes to the front, then the listeners
  // are told.
  return { store, add: (n: StoredNotification) => ((list = [n, ...list]), changed()) };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of resolved reads has
 * finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('notification centre', () => {
  it('syncs before the first read, ignores store events meanwhile, then follows them silently', async () => {
    const { store, add } = fakeStore([{ id: 'a', isNew: true }]);
    // Assigned when the centre calls sync, which holds the sync open until the test ends it.
    let finishSync!: () => void;
    const sync = vi.fn(() => new Promise<void>((r) => (finishSync = r)));
    const centre = new NotificationCentre(store, sync);
    const stop = centre.start();
    // Arrives while the sync is pending. The event causes no read, yet "b" is not lost, because
    // the first read afterwards finds it in the store.
    add({ id: 'b', isNew: true });
    expect(store.getStoredNotifications).not.toHaveBeenCalled();
    finishSync();
    await flush();
    expect([centre.loading, centre.notifications.map((n) => n.id), centre.newCount]).toEqual([
      false,
      ['b', 'a'],
      2,
    ]);
    add({ id: 'c', isNew: false });
    await flush();
    expect(centre.notifications.map((n) => n.id)).toEqual(['c', 'b', 'a']);
    // The event for "c" caused another read of the store but no second sync.
    expect(sync).toHaveBeenCalledTimes(1);
    stop();
  });

  it('a failed read keeps the list and lowers both flags; a failed sync still reads', async () => {
    const { store } = fakeStore([{ id: 'a', isNew: true }]);
    const centre = new NotificationCentre(store, () => Promise.reject(new Error('offline')));
    await centre.load();
    expect(centre.notifications).toHaveLength(1);
    // Fails the next read only; the load above had already filled the list with one record.
    store.getStoredNotifications.mockRejectedValueOnce(new Error('store'));
    const refresh = centre.load({ isRefresh: true });
    // Read before awaiting, as the flag is raised synchronously and is down again once the load
    // ends.
    expect(centre.refreshing).toBe(true);
    await refresh;
    expect([centre.refreshing, centre.loading, centre.notifications.length]).toEqual([false, false, 1]);
  });

  it('deletes and clears through the store, and a refused delete shows the record again', async () => {
    const { store } = fakeStore([
      { id: 'a', isNew: true },
      { id: 'b', isNew: true },
      { id: 'c', isNew: false },
    ]);
    const centre = new NotificationCentre(store, async () => undefined);
    await centre.load();
    expect(await centre.delete('a')).toBe(true);
    // "b" and "c" remain and only "b" is new, so the count falls from 2 to 1.
    expect([centre.notifications.map((n) => n.id), centre.newCount]).toEqual([['b', 'c'], 1]);
    // The rejection replaces the fake's own delete for one call, so "b" stays in the store and
    // must still be listed afterwards.
    store.deleteNotification.mockRejectedValueOnce(new Error('locked'));
    expect(await centre.delete('b')).toBe(false);
    expect(centre.notifications.map((n) => n.id)).toEqual(['b', 'c']);
    expect(await centre.clearAll()).toBe(true);
    expect([centre.notifications, centre.newCount]).toEqual([[], 0]);
  });
});
