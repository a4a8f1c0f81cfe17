import type { NavigatorState } from './NavigatorState';
import type { Route } from './Route';

/**
 * The global handle of the app's page stack. `currentState` is null while no
 * stack is mounted (before the first frame, and while the lockout screen
 * stands in its place).
 */
export class NavigatorKey {
  currentState: NavigatorState | null = null;
}

export const navigatorKey = new NavigatorKey();

function nav(): NavigatorState | null {
  return navigatorKey.currentState;
}

/** Pushes onto the app's stack; resolves with the popped result (undefined when none or no stack). */
export function push<T>(route: Route<T>): Promise<T | undefined> {
  return nav()?.push(route) ?? Promise.resolve(undefined);
}

export function pop<T>(result?: T): boolean {
  return nav()?.pop(result) ?? false;
}

export function pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
  return nav()?.pushReplacement(route, result) ?? Promise.resolve(undefined);
}

/** Replaces the whole stack with one route. */
export function replaceAll<T>(route: Route<T>): Promise<T | undefined> {
  return nav()?.replaceAll(route) ?? Promise.resolve(undefined);
}

/** Draws `route` out of sight ahead of the `pushReplacement` that will show it. */
export function prepareReplacement(route: Route): void {
  nav()?.prepareReplacement(route);
}

export function pushNamed<T>(name: string): Promise<T | undefined> {
  return nav()?.pushNamed<T>(name) ?? Promise.resolve(undefined);
}

export function popUntilFirst(): void {
  nav()?.popUntilFirst();
}

export function canPop(): boolean {
  return nav()?.canPop() ?? false;
}
