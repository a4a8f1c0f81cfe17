import { useEffect, useState } from 'react';

/** At most one pending call; scheduling again or cancelling drops the one waiting. */
export class Debouncer {
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _ms: number) {}

  schedule(fn: () => void): void {
    this.cancel();
    this._timer = setTimeout(() => {
      this._timer = null;
      fn();
    }, this._ms);
  }

  cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

/** A debouncer that lives as long as the calling component and is cancelled when it goes. */
export function useDebouncer(ms: number): Debouncer {
  const [debouncer] = useState(() => new Debouncer(ms));
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  return debouncer;
}
