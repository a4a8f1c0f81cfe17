/**
 * A broadcast stream: every listener present when a value is sent receives
 * it, on a later microtask, so the sender has finished its own work by then.
 * A listener added later misses earlier values.
 */
export class BroadcastStream<T> {
  private _listeners = new Set<(value: T) => void>();

  /** Starts listening; the returned function stops it. */
  listen(listener: (value: T) => void): () => void {
    const entry = (value: T) => listener(value);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  add(value: T): void {
    const targets = Array.from(this._listeners);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!this._listeners.has(listener)) continue;
        try {
          listener(value);
        } catch (e) {
          if (import.meta.env.DEV) console.error('[BroadcastStream] listener error: ', e);
        }
      }
    });
  }
}
