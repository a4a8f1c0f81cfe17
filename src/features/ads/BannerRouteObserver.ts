import type { NavigatorObserver } from '#/core/navigation/NavigatorState';
import type { Route } from '#/core/navigation/Route';
import { navigatorKey } from '#/core/navigation/navigatorKey';
import { AppodealService } from '#/core/services/AppodealService';

/**
 * Hides the ad banner while anything (page, dialog or sheet) lies over the
 * first page of the stack, and brings it back when the first page is on top
 * again. Holds no state of its own: the stack is read when told of a change.
 */
export class BannerRouteObserver implements NavigatorObserver {
  private readonly _stack: () => readonly Route[];

  constructor(stack: () => readonly Route[] = () => navigatorKey.currentState?.routes ?? []) {
    this._stack = stack;
  }

  didPush(_route: Route, previous: Route | undefined): void {
    if (previous === undefined) return;
    AppodealService.isSubPageOpen = true;
    void AppodealService.hideBanner();
  }

  didPop(_route: Route, previous: Route | undefined): void {
    if (previous === undefined || this._stack()[0] !== previous) return;
    AppodealService.isSubPageOpen = false;
    void AppodealService.showBanner();
  }

  didReplace(newRoute: Route): void {
    const at = this._stack().indexOf(newRoute);
    if (at === 0 && AppodealService.isSubPageOpen) {
      // A new first page (the stack replaced whole): the main screen is on top again.
      AppodealService.isSubPageOpen = false;
      void AppodealService.showBanner();
      return;
    }
    if (at <= 0) return;
    AppodealService.isSubPageOpen = true;
    void AppodealService.hideBanner();
  }
}
