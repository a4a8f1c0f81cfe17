import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import type { ReaderController, StripView } from './ReaderController';
import { SmartChapterPage } from './SmartChapterPage';
import { DEFAULT_PAGE_HEIGHT, StripLayout, type MountRange } from './stripLayout';
import { useRestoreToken } from './useReader';
import { palette } from '#/core/theme/palette';

export interface WebtoonStripProps {
  controller: ReaderController;
  pages: readonly string[];
  /** The last item: the end-of-chapter block. */
  footer: ReactNode;
  /** Sent by every touch or mouse move on the strip, for the pull at its end. */
  onPullMove: (dy: number) => void;
  onPullEnd: () => void;
  onPullCancel: () => void;
  onTap: () => void;
}

interface PageSlotProps {
  index: number;
  url: string;
  /** The room a page takes until it shows: what the chapter's shown pages average. */
  loadingHeight: number;
  onHeight: (index: number, height: number, final: boolean, shown: boolean) => void;
}

/**
 * One mounted page, measured whenever its height changes. Until its image
 * shows it takes the room pages of this chapter usually take, so pages
 * arriving barely move the strip and the window of mounted pages stays small.
 */
const PageSlot = memo(function PageSlot({ index, url, loadingHeight, onHeight }: PageSlotProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [state, setState] = useState({ final: false, shown: false });
  const stateRef = useRef(state);
  const report = useRef(onHeight);
  useLayoutEffect(() => {
    report.current = onHeight;
    stateRef.current = state;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const send = () => report.current(index, el.offsetHeight, stateRef.current.final, stateRef.current.shown);
    send();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(send);
    ro.observe(el);
    return () => ro.disconnect();
  }, [index]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) report.current(index, el.offsetHeight, state.final, state.shown);
  }, [index, state]);
  const onSettledChange = useCallback((final: boolean, shown: boolean) => {
    setState((s) => (s.final === final && s.shown === shown ? s : { final, shown }));
  }, []);
  return (
    <div
      ref={ref}
      data-page-index={index}
      style={state.final ? undefined : { minHeight: Math.round(loadingHeight), background: palette.ink }}
    >
      <SmartChapterPage
        imageUrl={url}
        pageUrl={url}
        pageNumber={index + 1}
        onSettledChange={onSettledChange}
      />
    </div>
  );
});

const sameRange = (a: MountRange, b: MountRange) => a.first === b.first && a.last === b.last;

/**
 * The vertical strip. Only the pages within the look-ahead of the viewport are
 * mounted; the others are held by spacers of their measured (or estimated)
 * height. The page at the top of the viewport is the anchor: whatever changes
 * height above it, the scroll offset follows so the view never jumps.
 */
export function WebtoonStrip({
  controller,
  pages,
  footer,
  onPullMove,
  onPullEnd,
  onPullCancel,
  onTap,
}: WebtoonStripProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Before any page has shown, a page counts as one screen high.
  const layout = useMemo(
    () => new StripLayout(pages.length, Math.max(DEFAULT_PAGE_HEIGHT, globalThis.innerHeight || 0)),
    [pages],
  );
  const [range, setRange] = useState<MountRange>(() => layout.rangeFor(0, 915, { first: 0, last: -1 }));
  // Written with every change of the range, so a scroll in the same frame measures against the newest.
  const rangeRef = useRef(range);
  /** The page at the top of the viewport and how far into it the viewport starts. */
  const anchor = useRef({ index: 0, delta: 0 });
  /** While set, the view holds this page (by the slider's rule) until the reader scrolls by hand. */
  const restoring = useRef<number | null>(controller.currentPage > 0 ? controller.currentPage : null);
  /** Bumped when a height changed, so the spacers follow. */
  const [version, setVersion] = useState(0);

  const maxExtent = () => {
    const el = scroller.current;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  };

  const setOffset = useCallback((offset: number) => {
    const el = scroller.current;
    if (!el) return;
    const target = Math.max(0, Math.round(offset));
    if (Math.abs(el.scrollTop - target) >= 1) el.scrollTop = target;
  }, []);

  const recordAnchor = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const at = layout.pageAt(el.scrollTop, rangeRef.current);
    anchor.current = { index: at.index, delta: el.scrollTop - at.top };
  }, [layout]);

  /** Puts the view back where it belongs after a change of heights. */
  const holdPosition = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const count = pages.length;
    if (restoring.current !== null) {
      setOffset(count > 1 ? (restoring.current / (count - 1)) * maxExtent() : 0);
    } else {
      const tops = layout.offsets(rangeRef.current);
      setOffset(tops[anchor.current.index] + anchor.current.delta);
    }
    recordAnchor();
  }, [layout, pages.length, recordAnchor, setOffset]);

  const updateRange = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const next = layout.rangeFor(el.scrollTop, el.clientHeight, rangeRef.current);
    if (!sameRange(next, rangeRef.current)) {
      rangeRef.current = next;
      setRange(next);
    }
  }, [layout]);

  const onHeight = useCallback(
    (index: number, height: number, final: boolean, shown: boolean) => {
      const before = layout.heightOf(index, true);
      if (!layout.measure(index, height, final, shown)) return;
      // A mounted page above the anchor changed in the page itself: follow it
      // at once, before the frame is drawn; the spacers follow on the render.
      const el = scroller.current;
      if (el && restoring.current === null && index < anchor.current.index && before !== height) {
        el.scrollTop += height - before;
      }
      setVersion((v) => v + 1);
    },
    [layout],
  );

  // After a change of heights or of the mounted range the spacers changed: hold the anchor.
  useLayoutEffect(() => {
    holdPosition();
    updateRange();
  }, [range, version, holdPosition, updateRange]);

  useEffect(() => {
    const view: StripView = {
      get offset() {
        return scroller.current?.scrollTop ?? 0;
      },
      get maxExtent() {
        return maxExtent();
      },
      jumpTo(offset: number) {
        restoring.current = null;
        setOffset(offset);
        recordAnchor();
        updateRange();
      },
    };
    controller.attachStrip(view);
    return () => controller.attachStrip(null);
  }, [controller, recordAnchor, setOffset, updateRange]);

  // The stored page was read after the strip was built: go there.
  const restoreToken = useRestoreToken(controller);
  const firstToken = useRef(restoreToken);
  useLayoutEffect(() => {
    if (restoreToken !== firstToken.current) {
      restoring.current = controller.currentPage > 0 ? controller.currentPage : null;
      holdPosition();
      updateRange();
    }
    controller.restoreApplied();
  }, [restoreToken, controller, holdPosition, updateRange]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    recordAnchor();
    updateRange();
    if (restoring.current === null) controller.onStripScroll(el.scrollTop, maxExtent());
  };

  /** The reader moved the strip by hand: from now on the anchor holds the view. */
  const byHand = () => {
    if (restoring.current !== null) {
      restoring.current = null;
      recordAnchor();
    }
  };

  const lastY = useRef<number | null>(null);
  const down = useRef<{ x: number; y: number } | null>(null);

  const tops = layout.offsets(range);
  const topSpacer = range.last >= range.first ? tops[range.first] : tops[pages.length];
  const bottomSpacer = range.last >= range.first ? tops[pages.length] - tops[range.last + 1] : 0;
  const mounted: number[] = [];
  for (let i = range.first; i <= range.last; i++) mounted.push(i);

  return (
    <Box
      ref={scroller}
      data-testid="reader-strip"
      onScroll={onScroll}
      onWheel={byHand}
      onKeyDown={byHand}
      onTouchStart={(e) => {
        byHand();
        lastY.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchMove={(e) => {
        const y = e.touches[0]?.clientY;
        if (y === undefined) return;
        if (lastY.current !== null) onPullMove(y - lastY.current);
        lastY.current = y;
      }}
      onTouchEnd={() => {
        lastY.current = null;
        onPullEnd();
      }}
      onTouchCancel={() => {
        lastY.current = null;
        onPullCancel();
      }}
      onPointerDown={(e) => {
        down.current = { x: e.clientX, y: e.clientY };
        if (e.pointerType === 'mouse') {
          byHand();
          lastY.current = e.clientY;
        }
      }}
      onPointerMove={(e) => {
        if (e.pointerType !== 'mouse' || (e.buttons & 1) === 0 || lastY.current === null) return;
        onPullMove(e.clientY - lastY.current);
        lastY.current = e.clientY;
      }}
      onPointerUp={(e) => {
        if (e.pointerType !== 'mouse') return;
        lastY.current = null;
        onPullEnd();
      }}
      onClick={(e) => {
        const start = down.current;
        down.current = null;
        if ((e.target as HTMLElement).closest('button, a, [role="button"]')) return;
        if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > 10) return;
        onTap();
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        overflowAnchor: 'none',
        overscrollBehaviorY: 'auto',
        touchAction: 'pan-y',
        WebkitTapHighlightColor: 'transparent',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      <div style={{ height: topSpacer }} aria-hidden />
      {mounted.map((i) => (
        <PageSlot key={i} index={i} url={pages[i]} loadingHeight={layout.estimate} onHeight={onHeight} />
      ))}
      <div style={{ height: bottomSpacer }} aria-hidden />
      {footer}
    </Box>
  );
}
