import type { ReactNode } from 'react';
import { ChangeNotifier } from '#/core/providers/ChangeNotifier';
import { palette } from '#/core/theme/palette';

export type SnackTone = 'success' | 'error' | 'warning' | 'info' | 'cyan' | 'neutral';

export const SNACK_COLORS: Record<SnackTone, string> = {
  success: palette.green,
  error: palette.red,
  warning: palette.amber,
  info: palette.indigo,
  cyan: palette.teal,
  neutral: '#323232',
};

export interface SnackBarSpec {
  message: ReactNode;
  /** A named tone or any CSS colour. */
  color?: SnackTone | (string & {});
  durationMs?: number;
  floating?: boolean;
  action?: { label: string; onClick: () => void };
  /** Draws the whole snack bar instead of the standard one (its own colours and close control). */
  render?: (close: () => void) => ReactNode;
  /** Where a floating snack bar sits; the bottom unless told. */
  placement?: 'top' | 'bottom';
}

export interface QueuedSnack extends SnackBarSpec {
  id: number;
}

/** The one app-level snack bar queue: a snack bar outlives the page that raised it. */
class SnackBarQueue extends ChangeNotifier {
  private _queue: QueuedSnack[] = [];
  private _next = 1;

  get current(): QueuedSnack | undefined {
    return this._queue[0];
  }

  show(spec: SnackBarSpec): number {
    const id = this._next++;
    this._queue.push({ ...spec, id });
    this.notifyListeners();
    return id;
  }

  /** Ends the snack bar on screen; the next queued one follows. */
  dismiss(id?: number): void {
    const head = this._queue[0];
    if (!head || (id !== undefined && head.id !== id)) return;
    this._queue.shift();
    this.notifyListeners();
  }

  /** Removes the one on screen and everything queued. */
  clear(): void {
    if (this._queue.length === 0) return;
    this._queue = [];
    this.notifyListeners();
  }
}

export const snackBars = new SnackBarQueue();

export function showSnackBar(spec: SnackBarSpec | string): number {
  return snackBars.show(typeof spec === 'string' ? { message: spec } : spec);
}

export function clearSnackBars(): void {
  snackBars.clear();
}

export function snackColor(color: SnackBarSpec['color']): string {
  if (!color) return SNACK_COLORS.neutral;
  return color in SNACK_COLORS ? SNACK_COLORS[color as SnackTone] : color;
}
