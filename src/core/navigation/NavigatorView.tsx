import { Activity, memo, useEffect, useLayoutEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { AppLifecycle } from '#/platform/lifecycle';
import { NavigatorState, type NamedRoutes, type NavigatorObserver } from './NavigatorState';
import { navigatorKey } from './navigatorKey';
import { RouteBody } from './RouteBody';
import type { Route, Transition } from './Route';
import { useNotified } from '#/core/providers/useNotified';
import { useDeferredModule } from '#/core/utils/deferredModule';
import { modalViews } from './deferredViews';

// Physical directions on purpose: a forward page enters from the left in a right-to-left app
// (and leaves that way). Each step is kept from the mirror on its own: a mark keeps only the rule after it.
const enter: Record<Exclude<Transition, 'none'>, ReturnType<typeof keyframes>> = {
  material: keyframes`/* @noflip */ from { opacity: 0; transform: translateY(8%); } to { opacity: 1; transform: none; }`,
  slide: keyframes`/* @noflip */ from { transform: translateX(-100%); } to { transform: none; }`,
  fade: keyframes`from { opacity: 0; } to { opacity: 1; }`,
};
const exit: Record<Exclude<Transition, 'none'>, ReturnType<typeof keyframes>> = {
  material: keyframes`/* @noflip */ from { opacity: 1; transform: none; } to { opacity: 0; transform: translateY(8%); }`,
  slide: keyframes`/* @noflip */ from { transform: none; } /* @noflip */ to { transform: translateX(-100%); }`,
  fade: keyframes`from { opacity: 1; } to { opacity: 0; }`,
};

export interface LayerProps {
  route: Route;
  navigator: NavigatorState;
  isCurrent: boolean;
  exiting: boolean;
  covered: boolean;
}

const PageLayer = memo(function PageLayer({ route, navigator, isCurrent, exiting, covered }: LayerProps) {
  const t = route.options.transition ?? 'material';
  const ms = route.durationMs;
  const animation =
    t === 'none' || ms <= 0
      ? undefined
      : exiting
        ? `${String(exit[t])} ${String(ms)}ms ease-in forwards`
        : route.animateIn
          ? `${String(enter[t])} ${String(ms)}ms ease-out`
          : undefined;
  return (
    <Box
      data-route-id={route.id}
      data-route-name={route.name}
      aria-hidden={!isCurrent || undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        // Each page paints as one layer: a raised element inside a lower page stays below the pages above it.
        isolation: 'isolate',
        overflow: 'hidden',
        visibility: covered ? 'hidden' : 'visible',
        // Covered, it is skipped by style and layout too (keeping its state and scroll
        // positions): work on the pages above, new style rules included, leaves it alone.
        contentVisibility: covered ? 'hidden' : 'visible',
        // Nor do its animations tick, out of sight, on the main thread.
        ...(covered && { '& *, & *::before, & *::after': { animationPlayState: 'paused' } }),
        pointerEvents: exiting ? 'none' : undefined,
        animation,
      }}
    >
      <RouteBody route={route} navigator={navigator} isCurrent={isCurrent} />
    </Box>
  );
});

const ModalLayer = memo(function ModalLayer(props: LayerProps) {
  const views = useDeferredModule(modalViews);
  return views ? <views.ModalLayerView {...props} /> : null;
});

export interface NavigatorViewProps {
  initialRoute: () => Route;
  namedRoutes?: NamedRoutes;
  observers?: NavigatorObserver[];
}

/**
 * Owns one page stack for as long as it is mounted. Unmounting discards the
 * stack (the lockout); mounting again starts fresh from `initialRoute`.
 */
export function NavigatorView({ initialRoute, namedRoutes, observers }: NavigatorViewProps) {
  const [nav] = useState(() => new NavigatorState(initialRoute(), namedRoutes, observers));
  useNotified(nav, () => nav.version);

  // Layout effect: the key is set before any page's own effects run, so a
  // first page may push from its mount effect.
  useLayoutEffect(() => {
    navigatorKey.currentState = nav;
    nav.markMounted();
    nav.attach();
    const offBack = AppLifecycle.onBackButton(() => {
      void nav.maybePop().then((handled) => {
        if (!handled) void AppLifecycle.exitApp();
      });
    });
    return () => {
      offBack();
      if (navigatorKey.currentState === nav) navigatorKey.currentState = null;
      nav.detach();
    };
  }, [nav]);

  const live = nav.routes;
  const top = nav.top;
  const rendered = nav.rendered;
  const prepared = nav.prepared;
  // A page is covered once a live page above it has finished entering.
  let coverFrom = -1;
  for (let i = live.length - 1; i > 0; i--) {
    if (live[i].kind === 'page') {
      coverFrom = i;
      break;
    }
  }
  const coveringPage = coverFrom > 0 ? live[coverFrom] : undefined;
  const covering = useCoverDelay(coveringPage);

  return (
    // The page on top is the document's main content, for landmark navigation.
    <Box component="main" sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {rendered.map((route) => {
        const exiting = route.status === 'exiting';
        const isCurrent = route === top;
        const covered = !exiting && covering !== undefined && route.kind === 'page' && route.id < covering.id;
        const Layer = route.kind === 'page' ? PageLayer : ModalLayer;
        // A prepared page is built out of sight at idle priority, its effects held until it shows.
        return (
          <Activity key={route.id} mode={route === prepared ? 'hidden' : 'visible'}>
            <Layer route={route} navigator={nav} isCurrent={isCurrent} exiting={exiting} covered={covered} />
          </Activity>
        );
      })}
    </Box>
  );
}

/** The covering page, once its enter transition has had time to finish. */
function useCoverDelay(route: Route | undefined): Route | undefined {
  const [done, setDone] = useState<Route | undefined>(undefined);
  useEffect(() => {
    if (!route?.animateIn) return;
    const t = setTimeout(() => setDone(route), route.durationMs + 50);
    return () => clearTimeout(t);
  }, [route]);
  // A page that does not animate in covers at once.
  return route && (!route.animateIn || done === route) ? route : undefined;
}
