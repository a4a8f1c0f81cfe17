import { ChangeNotifier } from '#/core/providers/ChangeNotifier';
import { Route } from './Route';

export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, previous: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  didRemove?(route: Route, previous: Route | undefined): void;
}

export type NamedRoutes = Record<string, () => Route>;

/**
 * The page stack. Routes below the top stay mounted so their state survives;
 * a popped route stays in `rendered` until its exit transition ends.
 */
export class NavigatorState extends ChangeNotifier {
  /** The live stack, bottom first. */
  private _routes: Route[] = [];
  /** Routes playing their exit transition. */
  private _exiting: Route[] = [];
  /** A page drawn out of sight ahead of the replacement that will show it. */
  private _prepared: Route | null = null;
  /** The caller's list, read live, so an observer added to it later still hears every change. */
  private readonly _shared: readonly NavigatorObserver[];
  private readonly _observers: NavigatorObserver[] = [];
  private readonly _named: NamedRoutes;
  private _mounted = false;

  constructor(first: Route, named: NamedRoutes = {}, observers: NavigatorObserver[] = []) {
    super();
    this._named = named;
    this._shared = observers;
    first.animateIn = false;
    this._routes = [first];
  }

  get routes(): readonly Route[] {
    return this._routes;
  }

  /** Live routes, the ones still leaving and a prepared one, in paint order. */
  get rendered(): Route[] {
    const all = [...this._routes, ...this._exiting];
    if (this._prepared) all.push(this._prepared);
    return all.sort((a, b) => a.id - b.id);
  }

  /** The page drawn out of sight for a coming replacement, if any. */
  get prepared(): Route | null {
    return this._prepared;
  }

  /**
   * Draws `route` out of sight, in idle time, ahead of the `pushReplacement`
   * that will show it: its view is then built (and its styles made) by the
   * time it is needed, and showing it costs only its effects and layout. Its
   * effects do not run before it is shown. One at a time.
   */
  prepareReplacement(route: Route): void {
    if (this._prepared || this._routes.includes(route)) return;
    this._prepared = route;
    this.notifyListeners();
  }

  get top(): Route | undefined {
    return this._routes[this._routes.length - 1];
  }

  markMounted(): void {
    this._mounted = true;
  }

  addObserver(o: NavigatorObserver): () => void {
    this._observers.push(o);
    return () => {
      const i = this._observers.indexOf(o);
      if (i >= 0) this._observers.splice(i, 1);
    };
  }

  private _tell(fn: (o: NavigatorObserver) => void): void {
    for (const o of [...this._shared, ...this._observers]) {
      try {
        fn(o);
      } catch (e) {
        if (import.meta.env.DEV) console.error('[Navigator] observer error: ', e);
      }
    }
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    route.animateIn = this._mounted;
    this._routes.push(route as Route);
    this._tell((o) => o.didPush?.(route as Route, previous));
    this.notifyListeners();
    return route.result;
  }

  pushNamed<T>(name: string): Promise<T | undefined> {
    const make = this._named[name];
    if (!make) return Promise.resolve(undefined);
    return this.push(make() as Route<T>);
  }

  /** Pops the topmost route with `result`; the first route is never popped. */
  pop<T>(result?: T): boolean {
    const route = this.top;
    if (!route || !this.canPop()) return false;
    this._remove(route, result);
    return true;
  }

  /** Pops the given route if it is still on the stack (a dialog closing itself). */
  removeRoute<T>(route: Route<T>, result?: T): void {
    if (!this._routes.includes(route as Route) || this._routes.length < 2) return;
    this._remove(route as Route, result);
  }

  private _remove(route: Route, result: unknown): void {
    const index = this._routes.indexOf(route);
    const wasTop = index === this._routes.length - 1;
    this._routes.splice(index, 1);
    this._beginExit(route);
    route.complete(result);
    const previous = this.top;
    if (wasTop) this._tell((o) => o.didPop?.(route, previous));
    else this._tell((o) => o.didRemove?.(route, previous));
    this.notifyListeners();
  }

  private _beginExit(route: Route): void {
    route.status = 'exiting';
    const ms = route.durationMs;
    if (ms <= 0 || !this._mounted) return;
    this._exiting.push(route);
    setTimeout(() => {
      const i = this._exiting.indexOf(route);
      if (i >= 0) {
        this._exiting.splice(i, 1);
        this.notifyListeners();
      }
    }, ms);
  }

  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    // A preparation is for the replacement it was made for: any other drops it, unshown.
    if (this._prepared && this._prepared !== route) this._prepared.complete(undefined);
    this._prepared = null;
    const old = this.top;
    if (!old) return this.push(route);
    route.animateIn = this._mounted;
    this._routes[this._routes.length - 1] = route as Route;
    // The old page leaves without an exit transition; the new one enters over it.
    old.status = 'exiting';
    if (this._mounted && route.durationMs > 0) {
      this._exiting.push(old);
      setTimeout(() => {
        const i = this._exiting.indexOf(old);
        if (i >= 0) {
          this._exiting.splice(i, 1);
          this.notifyListeners();
        }
      }, route.durationMs);
    }
    old.complete(result);
    this._tell((o) => o.didReplace?.(route as Route, old));
    this.notifyListeners();
    return route.result;
  }

  /**
   * Leaves a stack of `route` alone: the routes below the top leave at once,
   * then `route` replaces the top as `pushReplacement` does (a tour ending
   * on a fresh main screen, wherever it was opened from).
   */
  replaceAll<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    const top = this.top;
    const below = this._routes.slice(0, -1).reverse();
    this._routes = top ? [top] : [];
    for (const r of below) {
      r.status = 'exiting';
      r.complete(undefined);
      this._tell((o) => o.didRemove?.(r, top));
    }
    return this.pushReplacement(route, result);
  }

  /** Pops every route above the first. */
  popUntilFirst(): void {
    while (this.canPop()) this.pop();
  }

  /**
   * The back button: asks the topmost route's guards, then pops it. Answers
   * false when nothing was popped (the caller may leave the app).
   */
  async maybePop(): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    // The latest guard first: what opened last (a menu over the page) closes first.
    for (const guard of [...route.backGuards].reverse()) {
      let allowed: boolean;
      try {
        allowed = await guard();
      } catch {
        allowed = false;
      }
      if (!allowed) return true; // the route handled the back press itself
    }
    if (this.top !== route) return true;
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  private _attached = 0;

  /** The view that shows this stack has mounted. */
  attach(): void {
    this._attached++;
  }

  /**
   * The view has unmounted. The stack is discarded a microtask later unless
   * the view mounted again at once (React's development double mount).
   */
  detach(): void {
    this._attached--;
    queueMicrotask(() => {
      if (this._attached <= 0 && !this.isDisposed) this.discard();
    });
  }

  /** Discards the whole stack: every pending push result completes empty. */
  discard(): void {
    for (const r of [...this._routes, ...this._exiting]) r.complete(undefined);
    this._prepared?.complete(undefined);
    this._routes = [];
    this._exiting = [];
    this._prepared = null;
    this.dispose();
  }
}
