/**
 * Code kept out of the first page's script: fetched on first need, or ahead
 * with `load()` once the first frame is up, and read synchronously once it
 * has arrived. A failed fetch is tried again at the next need.
 */
export class DeferredModule<M> {
  private _module: M | null = null;
  private _pending: Promise<M> | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _import: () => Promise<M>) {}

  /** The module, or null while it has not arrived. */
  get current(): M | null {
    return this._module;
  }

  load(): Promise<M> {
    this._pending ??= this._import().then(
      (m) => {
        this._module = m;
        for (const fn of [...this._listeners]) fn();
        return m;
      },
      (e: unknown) => {
        this._pending = null;
        throw e;
      },
    );
    return this._pending;
  }

  readonly subscribe = (fn: () => void): (() => void) => {
    this._listeners.add(fn);
    return () => this._listeners.delete(fn);
  };
}
