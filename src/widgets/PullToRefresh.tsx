/*
 * Wraps children in a scroll box and turns a downward drag from its top into a refresh. The touch
 * listeners live in one effect and pass a gesture from start through move to end, sharing local
 * variables for the start point and tracking. The pull distance and the refreshing flag are each
 * kept twice: in a ref the listeners read, and in state that moves and fades the indicator.
 */
import { useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useAppColors } from '#/core/theme/AppColors';
import { palette } from '#/core/theme/palette';
import { useLatest } from '#/core/utils/useLatest';

/** How far the indicator must be pulled before a release refreshes. */
const TRIGGER_PX = 70;
/**
 * Reached after a 220 px drag, as the indicator moves half the finger's distance; pulling further
 * moves it no more.
 */
const MAX_PULL_PX = 110;
/**
 * Where the indicator waits during a refresh: drawn 44 px higher than the pull distance, it sits
 * 12 px below the top.
 */
const REST_PX = 56;

interface Props {
  /**
   * Must return a promise, because the release handler chains on it. A rejection is swallowed and
   * ends the spinner just as success does, so callers report their own errors.
   */
  onRefresh: () => Promise<void>;
  onScroll?: (e: UIEvent<HTMLDivElement>) => void;
  children: ReactNode;
  color?: string;
  /** Names the scroll box for tests. */
  testId?: string;
}

/**
 * A vertical scroll that refreshes when pulled down from its top: the
 * indicator follows the finger, and a release past the trigger runs
 * `onRefresh` and keeps it spinning until that ends.
 */
export function PullToRefresh({ onRefresh, onScroll, children, color = palette.indigo, testId }: Props) {
  const colors = useAppColors();
  const boxRef = useRef<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshRef = useLatest(onRefresh);
  // The listeners are attached once and would keep seeing the refreshing value of the render that
  // attached them, so they read this ref instead.
  const refreshingRef = useRef(false);
  const pullRef = useRef(0);

  // Attached by hand rather than through React props, because React registers its touchmove
  // listener as passive and preventDefault would then have no effect.
  useEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    let startX = 0;
    let startY = 0;
    let tracking = false;
    let decided = false;
    const setDistance = (d: number) => {
      pullRef.current = d;
      setPull(d);
    };
    const onStart = (e: TouchEvent) => {
      // A pull can begin only with one finger, at the very top, and with no refresh running.
      // Otherwise the touch is left to normal scrolling.
      if (refreshingRef.current || e.touches.length !== 1 || el.scrollTop > 0) {
        tracking = false;
        return;
      }
      tracking = true;
      decided = false;
      startX = e.touches[0].clientX;
      startY = e.touches[0].clientY;
    };
    const onMove = (e: TouchEvent) => {
      if (!tracking) return;
      const dx = e.touches[0].clientX - startX;
      const dy = e.touches[0].clientY - startY;
      // The direction is judged once, at the first move of 6 px or more on either axis. A drag of
      // 55 across and 30 down is given up for the rest of the touch, and later moves cannot turn
      // it into a pull.
      if (!decided) {
        if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
        decided = true;
        // A sideways drag (a carousel, a row of cards) or an upward one is not a pull.
        if (dy <= 0 || Math.abs(dx) > Math.abs(dy) || el.scrollTop > 0) {
          tracking = false;
          return;
        }
      }
      // Back at or above the start point the indicator hides, but tracking goes on, so the same
      // finger can pull down again.
      if (dy <= 0) {
        setDistance(0);
        return;
      }
      // Stops the browser from scrolling the box itself while the indicator follows the finger.
      e.preventDefault();
      setDistance(Math.min(MAX_PULL_PX, dy * 0.5));
    };
    const onEnd = () => {
      if (!tracking) return;
      tracking = false;
      if (pullRef.current < TRIGGER_PX) {
        setDistance(0);
        return;
      }
      // Set before onRefresh is called, so a touch that starts while it runs is turned away in
      // onStart.
      refreshingRef.current = true;
      setRefreshing(true);
      setDistance(REST_PX);
      void refreshRef
        .current()
        .catch(() => undefined)
        .finally(() => {
          refreshingRef.current = false;
          setRefreshing(false);
          setDistance(0);
        });
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [refreshRef]);

  // Stays true through the whole refresh, whatever the pull distance is.
  const shown = pull > 0 || refreshing;
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Box
        aria-hidden={!refreshing}
        role={refreshing ? 'progressbar' : undefined}
        aria-label={refreshing ? 'جاري التحديث' : undefined}
        sx={{
          position: 'absolute',
          top: 0,
          left: '50%',
          zIndex: 5,
          width: 40,
          height: 40,
          ml: '-20px',
          borderRadius: '50%',
          bgcolor: colors.surface,
          boxShadow: '0 4px 12px rgba(0,0,0,0.35)',
          display: shown ? 'flex' : 'none',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
        style={{ transform: `translateY(${String(pull - 44)}px)`, opacity: Math.min(1, pull / TRIGGER_PX) }}
      >
        <CircularProgress
          size={22}
          thickness={5}
          variant={refreshing ? 'indeterminate' : 'determinate'}
          value={Math.min(100, (pull / TRIGGER_PX) * 100)}
          sx={{ color }}
        />
      </Box>
      <Box
        ref={boxRef}
        data-testid={testId}
        onScroll={onScroll}
        sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', overscrollBehaviorY: 'contain' }}
      >
        {children}
      </Box>
    </Box>
  );
}
