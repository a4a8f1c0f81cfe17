import { decodeFailure, type ApiFailure, type ApiResult } from '#/core/services/api/result';

/**
 * The one way a state holder loads: a load per key, with loading and error
 * flags, where an answer for a superseded key (or one that arrives after a
 * local change cancelled it) is dropped. A failure keeps the value shown, so
 * a failed reload never empties a list; only a change from one key to
 * another starts from the initial value again.
 *
 * The helpers never notify by themselves: every change of their state calls
 * the holder's `onChange`, which notifies in the holder's own way (at once,
 * or after the frame). Calls the holder makes to change state directly
 * (`set`, `cancel`, `reset`) call nothing: the holder notifies once when done.
 */

export interface KeyedLoadOptions<K, T> {
  /** Fetches the value of a key. An error it throws counts as a decode failure. */
  fetch: (key: K) => Promise<ApiResult<T>>;
  /** The value before the first load, and right after a change of key. */
  initial: T;
  onChange: () => void;
  /**
   * Called when a good answer lands, with the value already in place and
   * before `onChange`: a holder whose answer does more than show a value (a
   * lock lifted, a next step started) does it here, where the answer is
   * known to be the newest one.
   */
  onLoaded?: (value: T, key: K) => void;
  /** The identity of a key; its JSON text by default. */
  keyOf?: (key: K) => string;
}

export interface LoadCall {
  /**
   * A background load (a poll) raises no loading flag, and joins a load of
   * the same key already on its way instead of queueing another.
   */
  background?: boolean;
}

const jsonKey = (key: unknown): string => JSON.stringify(key) ?? '';

async function settle<T>(run: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  try {
    return await run();
  } catch (e) {
    return decodeFailure(e);
  }
}

export class KeyedLoad<K, T> {
  value: T;
  /** The key of the value shown (or on its way). */
  key: K | null = null;
  isLoading = false;
  /** The last load's failure, until a load succeeds or the key changes. */
  error: ApiFailure | null = null;

  private readonly _o: KeyedLoadOptions<K, T>;
  private _id: string | null = null;
  private _gen = 0;
  private _running: { gen: number; id: string; done: Promise<void> } | null = null;
  private _trailing: Promise<void> | null = null;

  constructor(options: KeyedLoadOptions<K, T>) {
    this._o = options;
    this.value = options.initial;
  }

  private _idOf(key: K): string {
    return (this._o.keyOf ?? jsonKey)(key);
  }

  /** Whether a load of this key is on its way. */
  isLoadingKey(key: K): boolean {
    return this._running !== null && this._running.gen === this._gen && this._running.id === this._idOf(key);
  }

  /**
   * Loads a key. Another key supersedes whatever is on its way; the same key
   * while it loads gets one more load after the running one (several asks
   * fold into that one), so a change made meanwhile is never missed.
   */
  load(key: K, call: LoadCall = {}): Promise<void> {
    const id = this._idOf(key);
    const run = this._running;
    if (run && run.gen === this._gen && run.id === id) {
      if (call.background) return run.done;
      if (!this._trailing) {
        const gen = this._gen;
        // Cleared only while it is still the queued one: after a cancel a newer one may stand there.
        const trailing: Promise<void> = run.done.then(() => {
          if (this._trailing === trailing) this._trailing = null;
          if (gen === this._gen && this._id === id) return this._start(key, call);
        });
        this._trailing = trailing;
      }
      return this._trailing;
    }
    return this._start(key, call);
  }

  /** Loads the current key again; nothing without one. */
  reload(call: LoadCall = {}): Promise<void> {
    return this.key === null ? Promise.resolve() : this.load(this.key, call);
  }

  private _start(key: K, call: LoadCall): Promise<void> {
    const gen = ++this._gen;
    const id = this._idOf(key);
    this._trailing = null;
    let changed = false;
    if (id !== this._id) {
      // A value set before the first key stays until the first answer.
      if (this._id !== null) this.value = this._o.initial;
      this._id = id;
      this.key = key;
      this.error = null;
      changed = true;
    }
    if (!call.background) {
      this.isLoading = true;
      changed = true;
    }
    if (changed) this._o.onChange();
    const done = (async () => {
      const r = await settle(() => this._o.fetch(key));
      if (gen !== this._gen) return;
      this._running = null;
      if (r.ok) {
        this.value = r.value;
        this.error = null;
      } else {
        this.error = r;
      }
      this.isLoading = false;
      if (r.ok) this._o.onLoaded?.(r.value, key);
      this._o.onChange();
    })();
    this._running = { gen, id, done };
    return done;
  }

  /** A local change of the value; loads on their way still land. */
  set(value: T): void {
    this.value = value;
  }

  /** Drops every answer on its way and a queued reload, and lowers the loading flag. */
  cancel(): void {
    this._gen++;
    this._running = null;
    this._trailing = null;
    this.isLoading = false;
  }

  /**
   * Loads a key at once, dropping whatever is on its way, even a load of the
   * same key: for a holder where only the newest ask may decide.
   */
  supersede(key: K, call: LoadCall = {}): Promise<void> {
    this.cancel();
    return this.load(key, call);
  }

  /** Cancels, and forgets the key, the value and the error. */
  reset(): void {
    this.cancel();
    this._id = null;
    this.key = null;
    this.value = this._o.initial;
    this.error = null;
  }
}

/** One `KeyedLoad` per key, each kept once made: comments per title, a profile per user. */
export class LoadFamily<K, T> {
  private readonly _slots = new Map<string, KeyedLoad<K, T>>();
  private readonly _o: KeyedLoadOptions<K, T>;

  constructor(options: KeyedLoadOptions<K, T>) {
    this._o = options;
  }

  /** The slot of a key, made (idle, with the initial value) on the first ask. */
  of(key: K): KeyedLoad<K, T> {
    const id = (this._o.keyOf ?? jsonKey)(key);
    let slot = this._slots.get(id);
    if (!slot) {
      slot = new KeyedLoad(this._o);
      this._slots.set(id, slot);
    }
    return slot;
  }

  load(key: K, call?: LoadCall): Promise<void> {
    return this.of(key).load(key, call);
  }

  /** Cancels and forgets every slot. */
  clear(): void {
    for (const slot of this._slots.values()) slot.reset();
    this._slots.clear();
  }
}

/** One page of a paged answer. */
export interface Page<I> {
  items: readonly I[];
  hasMore: boolean;
}

export interface PagedLoadOptions<K, I> {
  fetchPage: (key: K, page: number) => Promise<ApiResult<Page<I>>>;
  onChange: () => void;
  /** The number of the first page; 1 by default. */
  firstPage?: number;
  keyOf?: (key: K) => string;
}

/**
 * A paged list (feeds, search results). `refresh` starts at the first page;
 * `loadMore` asks for the next one only while more may follow and nothing
 * loads. An empty or failed later page ends the paging until the next
 * refresh; a failed first page keeps the list of the same key.
 */
export class PagedLoad<K, I> {
  items: I[] = [];
  key: K | null = null;
  /** The next page to ask for. */
  nextPage: number;
  hasMore = true;
  /** A first page is on its way. */
  isLoading = false;
  /** A later page is on its way. */
  isLoadingMore = false;
  error: ApiFailure | null = null;

  private readonly _o: PagedLoadOptions<K, I>;
  private readonly _first: number;
  private _id: string | null = null;
  private _gen = 0;
  private _refreshing: { gen: number; id: string; done: Promise<void> } | null = null;
  private _trailing: Promise<void> | null = null;

  constructor(options: PagedLoadOptions<K, I>) {
    this._o = options;
    this._first = options.firstPage ?? 1;
    this.nextPage = this._first;
  }

  private _idOf(key: K): string {
    return (this._o.keyOf ?? jsonKey)(key);
  }

  /**
   * Loads the first page of a key. A new key empties the list at once and
   * supersedes every page on its way; the same key keeps the list until the
   * answer, and while its first page loads gets one more refresh after it.
   */
  refresh(key: K): Promise<void> {
    const id = this._idOf(key);
    const run = this._refreshing;
    if (run && run.gen === this._gen && run.id === id) {
      if (!this._trailing) {
        const gen = this._gen;
        const trailing: Promise<void> = run.done.then(() => {
          if (this._trailing === trailing) this._trailing = null;
          if (gen === this._gen && this._id === id) return this._startFirst(key);
        });
        this._trailing = trailing;
      }
      return this._trailing;
    }
    return this._startFirst(key);
  }

  private _startFirst(key: K): Promise<void> {
    const gen = ++this._gen;
    const id = this._idOf(key);
    this._trailing = null;
    if (id !== this._id) {
      this._id = id;
      this.key = key;
      this.items = [];
    }
    this.hasMore = true;
    this.nextPage = this._first;
    this.isLoading = true;
    this.isLoadingMore = false;
    this.error = null;
    this._o.onChange();
    const done = (async () => {
      const r = await settle(() => this._o.fetchPage(key, this._first));
      if (gen !== this._gen) return;
      this._refreshing = null;
      if (r.ok) {
        this.items = [...r.value.items];
        this.hasMore = r.value.items.length > 0 && r.value.hasMore;
        if (r.value.items.length > 0) this.nextPage = this._first + 1;
      } else {
        this.error = r;
        this.hasMore = false;
      }
      this.isLoading = false;
      this._o.onChange();
    })();
    this._refreshing = { gen, id, done };
    return done;
  }

  /** The next page of the current key; refused while none may follow or a page is on its way. */
  loadMore(): Promise<void> {
    if (this.key === null || !this.hasMore || this.isLoading || this.isLoadingMore) return Promise.resolve();
    const key = this.key;
    const gen = this._gen;
    const page = this.nextPage;
    this.isLoadingMore = true;
    this._o.onChange();
    return (async () => {
      const r = await settle(() => this._o.fetchPage(key, page));
      if (gen !== this._gen) return;
      if (r.ok && r.value.items.length > 0) {
        this.items = [...this.items, ...r.value.items];
        this.nextPage = page + 1;
        this.hasMore = r.value.hasMore;
      } else {
        if (!r.ok) this.error = r;
        this.hasMore = false;
      }
      this.isLoadingMore = false;
      this._o.onChange();
    })();
  }

  /** A local change of the list (a new post at the head, a removed one); pages on their way still land. */
  set(items: I[]): void {
    this.items = items;
  }

  /** Drops every page on its way and a queued refresh, and lowers the loading flags. */
  cancel(): void {
    this._gen++;
    this._refreshing = null;
    this._trailing = null;
    this.isLoading = false;
    this.isLoadingMore = false;
  }

  /** Cancels, and forgets the key, the list and the paging. */
  reset(): void {
    this.cancel();
    this._id = null;
    this.key = null;
    this.items = [];
    this.nextPage = this._first;
    this.hasMore = true;
    this.error = null;
  }
}
