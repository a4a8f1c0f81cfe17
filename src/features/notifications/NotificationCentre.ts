import { textForm } from '#/core/models/json';
import { ChangeNotifier } from '#/core/providers/ChangeNotifier';
import { KeyedLoad } from '#/core/providers/keyedLoad';
import { ok } from '#/core/services/api/result';
import { NotificationService } from '#/core/services/NotificationService';
import { StorageService, type StoredNotification } from '#/core/services/StorageService';
import { filterByCategory, newCount, type CategoryValue } from './notificationsModel';

/** What the notification centre asks of the local store. */
export interface NotificationStore {
  getStoredNotifications(): Promise<StoredNotification[]>;
  deleteNotification(id: string): Promise<void>;
  clearAllNotifications(): Promise<void>;
  readonly onNotificationChange: { listen(fn: () => void): () => void };
}

export interface LoadOptions {
  /** Started by the user: the refresh button spins until it ends. */
  isRefresh?: boolean;
  /** After a change of the store: no backend sync, and nothing while the first load runs. */
  silent?: boolean;
}

/**
 * The stored notifications as the notifications screen shows them: the
 * list, the chip chosen, and the first-load and refresh flags. A failed
 * read keeps the list shown.
 */
export class NotificationCentre extends ChangeNotifier {
  /** The first load has not finished. */
  loading = true;
  /** A refresh the user started is running. */
  refreshing = false;
  selected: CategoryValue = 'all';

  private readonly _store: NotificationStore;
  private readonly _sync: () => Promise<void>;
  private readonly _notify = () => this.notifyListeners();
  private readonly _list: KeyedLoad<'stored', StoredNotification[]>;
  private _unlisten: (() => void) | null = null;

  constructor(
    store: NotificationStore = StorageService,
    sync: () => Promise<void> = () => NotificationService.syncBackendNotification(),
  ) {
    super();
    this._store = store;
    this._sync = sync;
    this._list = new KeyedLoad({
      initial: [],
      onChange: this._notify,
      fetch: async () => ok(await this._store.getStoredNotifications()),
    });
  }

  get notifications(): StoredNotification[] {
    return this._list.value;
  }

  /** How many stored records are new, whatever the chip. */
  get newCount(): number {
    return newCount(this._list.value);
  }

  get filtered(): StoredNotification[] {
    return filterByCategory(this._list.value, this.selected);
  }

  /** Loads at once, and silently again after every change of the store; answers the stop. */
  start(): () => void {
    void this.load();
    this._unlisten?.();
    this._unlisten = this._store.onNotificationChange.listen(() => void this.load({ silent: true }));
    return () => {
      this._unlisten?.();
      this._unlisten = null;
    };
  }

  select(value: CategoryValue): void {
    if (value === this.selected) return;
    this.selected = value;
    this.notifyListeners();
  }

  async load({ isRefresh = false, silent = false }: LoadOptions = {}): Promise<void> {
    if (isRefresh) {
      this.refreshing = true;
      this.notifyListeners();
    }
    // The first load reads the store after its own sync; changes meanwhile are in that read.
    if (silent && this.loading) return;
    if (!silent) {
      try {
        await this._sync();
      } catch {
        /* the stored list loads all the same */
      }
    }
    await this._list.load('stored');
    this.loading = false;
    if (isRefresh) this.refreshing = false;
    this.notifyListeners();
  }

  /** Deletes one record for good; answers whether the store took it. */
  async delete(id: string): Promise<boolean> {
    this._list.set(this._list.value.filter((n) => textForm(n.id) !== id));
    this.notifyListeners();
    try {
      await this._store.deleteNotification(id);
      return true;
    } catch {
      // Not deleted: the list shows again what the store holds.
      await this._list.load('stored');
      this.notifyListeners();
      return false;
    }
  }

  /** Empties the list for good; answers whether the store took it. */
  async clearAll(): Promise<boolean> {
    try {
      await this._store.clearAllNotifications();
    } catch {
      return false;
    }
    this._list.set([]);
    this.notifyListeners();
    return true;
  }

  override dispose(): void {
    this._unlisten?.();
    this._unlisten = null;
    this._list.cancel();
    super.dispose();
  }
}
