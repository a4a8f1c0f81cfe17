export type Listener = () => void;

/**
 * The base of every state holder. React reads holders through `useProvider`,
 * which subscribes here; `version` is the snapshot that changes on each notify.
 */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _version = 0;
  private _disposed = false;
  private _deferred = false;

  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  addListener(listener: Listener): void {
    if (this._disposed) return;
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const listener of Array.from(this._listeners)) {
      try {
        listener();
      } catch (e) {
        if (import.meta.env.DEV) console.error('[ChangeNotifier] listener error: ', e);
      }
    }
  }

  /**
   * Notifies on a later task, so a change made while React renders (a load
   * started from a lookup) reaches listeners only after that render. Several
   * calls before it runs fold into one notification.
   */
  notifyAfterFrame(): void {
    if (this._disposed || this._deferred) return;
    this._deferred = true;
    setTimeout(() => {
      this._deferred = false;
      this.notifyListeners();
    }, 0);
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
