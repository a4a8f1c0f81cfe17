import type { ReactNode } from 'react';
import type { DialogProps } from '@mui/material/Dialog';
import type { SwipeableDrawerProps } from '@mui/material/SwipeableDrawer';

export type RouteKind = 'page' | 'dialog' | 'sheet';
export type Transition = 'material' | 'slide' | 'fade' | 'none';
export type RouteStatus = 'active' | 'exiting';
/** A back guard answers whether the route may be popped by the back button. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface RouteOptions {
  name?: string;
  transition?: Transition;
  /** Length of the enter and exit transition. */
  durationMs?: number;
  /** Dialogs and sheets: a tap outside closes them (default true). */
  barrierDismissible?: boolean;
  dialogProps?: Partial<Omit<DialogProps, 'open' | 'onClose' | 'children'>>;
  sheetProps?: Partial<Omit<SwipeableDrawerProps, 'open' | 'onClose' | 'onOpen' | 'children'>>;
  /** Free data observers may read (e.g. which screen a page shows). */
  meta?: Record<string, unknown>;
}

let nextId = 1;

/** One entry of the page stack: a page, a dialog or a bottom sheet. */
export class Route<T = unknown> {
  readonly id = nextId++;
  readonly kind: RouteKind;
  readonly options: RouteOptions;
  readonly build: () => ReactNode;
  readonly result: Promise<T | undefined>;
  status: RouteStatus = 'active';
  /** When the route was pushed; transitions play only for routes pushed after the stack mounted. */
  animateIn = true;
  readonly backGuards = new Set<BackGuard>();
  private _resolve!: (value: T | undefined) => void;
  private _completed = false;

  constructor(kind: RouteKind, build: () => ReactNode, options: RouteOptions = {}) {
    this.kind = kind;
    this.build = build;
    this.options = options;
    this.result = new Promise<T | undefined>((resolve) => {
      this._resolve = resolve;
    });
  }

  get name(): string | undefined {
    return this.options.name;
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  complete(value: T | undefined): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(value);
  }

  get durationMs(): number {
    if (this.options.durationMs !== undefined) return this.options.durationMs;
    if (this.options.transition === 'none') return 0;
    return this.kind === 'page' ? 300 : 225;
  }
}

export function pageRoute<T = unknown>(build: () => ReactNode, options: RouteOptions = {}): Route<T> {
  return new Route<T>('page', build, options);
}

export function dialogRoute<T = unknown>(build: () => ReactNode, options: RouteOptions = {}): Route<T> {
  return new Route<T>('dialog', build, options);
}

export function sheetRoute<T = unknown>(build: () => ReactNode, options: RouteOptions = {}): Route<T> {
  return new Route<T>('sheet', build, options);
}
