import { useEffect, useRef, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { afterNextPaint } from '#/core/utils/firstFrame';
import { useLatest } from '#/core/utils/useLatest';

export interface FixedRowsOptions {
  count: number;
  rowHeight: number;
  getScrollElement: () => HTMLElement | null;
  /** Space above the first row inside the scroll box (a header laid over it). */
  paddingStart?: number;
  paddingEnd?: number;
  /**
   * Rows mounted beyond each edge of the view, from the frame after the first one showing rows on:
   * the pass that first fills the list builds only the rows that show.
   */
  overscan?: number;
  /**
   * Rows keep their elements as the window moves: the window holds the same
   * number of rows wherever it stands and a row's key is its slot, so the row
   * leaving one edge is the one coming in at the other, its content swapped
   * rather than its elements rebuilt.
   */
  reuse?: boolean;
  /** The box's height until it reports its own; the window's height when not given. */
  initialHeight?: number;
  /**
   * How much of the box shows from its top (a box running past the window's
   * edge shows only part of its height); the rows past it are not mounted.
   */
  visibleHeight?: number;
}

export interface FixedRow {
  /**
   * Stable while the row stays mounted (with `reuse`, the slot: it passes to the next row in, and
   * the rows come in slot order, so a row's element never moves among its siblings).
   */
  key: number;
  index: number;
  /** Offset from the top of the list's own box. */
  start: number;
  size: number;
}

export interface FixedRows {
  getTotalSize(): number;
  getVirtualItems(): FixedRow[];
}

interface View {
  top: number;
  height: number;
}

/** The rows a view of the scroll box shows, with `overscan` more each way; [0, -1] when there are none. */
export function visibleRange(
  view: View,
  {
    count,
    rowHeight,
    paddingStart = 0,
    overscan = 4,
  }: Pick<FixedRowsOptions, 'count' | 'rowHeight' | 'paddingStart' | 'overscan'>,
): [number, number] {
  if (count <= 0 || !(rowHeight > 0)) return [0, -1];
  const first = Math.floor((view.top - paddingStart) / rowHeight) - overscan;
  const last = Math.floor((view.top + view.height - paddingStart) / rowHeight) + overscan;
  const clamp = (i: number) => Math.min(Math.max(i, 0), count - 1);
  return [clamp(first), clamp(last)];
}

/** The window's height until the scroll box reports its own. */
function guessHeight(): number {
  return globalThis.innerHeight || 915;
}

type Geometry = Pick<FixedRowsOptions, 'count' | 'rowHeight' | 'paddingStart' | 'overscan' | 'reuse'>;

/**
 * The rows mounted for a view: `visibleRange`, or with `reuse` a window of always the same size once
 * the list has moved off its top (at the top there is nothing above to pass on, and the first frame
 * mounts no more than it shows).
 */
function windowRange(view: View, geometry: Geometry): [number, number] {
  const range = visibleRange(view, geometry);
  if (!geometry.reuse || range[0] === 0) return range;
  const size = windowSize(view.height, geometry);
  const first = Math.max(0, Math.min(range[0], geometry.count - size));
  return [first, Math.min(geometry.count - 1, first + size - 1)];
}

/** Enough rows for any position of a view this high, with `overscan` more each way. */
function windowSize(
  height: number,
  { rowHeight, overscan = 4 }: Pick<Geometry, 'rowHeight' | 'overscan'>,
): number {
  return Math.ceil(height / rowHeight) + 1 + 2 * overscan;
}

/** Follows the box's scrolling and height; answers the unfollow. */
function follow(
  element: HTMLElement,
  firstHeight: number,
  geometryRef: RefObject<Geometry>,
  setView: Dispatch<SetStateAction<View>>,
): () => void {
  let height = firstHeight;
  let reported = false;
  const update = () => {
    const next = { top: element.scrollTop, height };
    const range = windowRange(next, geometryRef.current);
    setView((v) => {
      const shown = windowRange(v, geometryRef.current);
      return shown[0] === range[0] && shown[1] === range[1] && v.height === next.height ? v : next;
    });
  };
  // The box's height as the layout reports it: read without forcing a layout of its own.
  const observer =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          const h = entries[entries.length - 1]?.contentRect.height ?? 0;
          // The first report also catches a box scrolled before the list came (a page taking over the
          // header): it comes once the layout is done, so reading the position then costs nothing.
          if ((h > 0 && h !== height) || !reported) {
            if (h > 0) height = h;
            reported = true;
            update();
          }
        });
  observer?.observe(element);
  element.addEventListener('scroll', update, { passive: true });
  if (!observer) update();
  return () => {
    observer?.disconnect();
    element.removeEventListener('scroll', update);
  };
}

/**
 * A window of fixed-height rows over a scroll box: only the rows in view (and
 * `overscan` more) are mounted. Positions come from arithmetic alone, nothing
 * is measured per row, and a scroll re-renders only when the set of rows
 * changes, never on the steps in between.
 */
export function useFixedRows({
  count,
  rowHeight,
  getScrollElement,
  paddingStart = 0,
  paddingEnd = 0,
  overscan = 4,
  reuse = false,
  initialHeight,
  visibleHeight,
}: FixedRowsOptions): FixedRows {
  // The rows past the view come once a frame with rows in it is up.
  const [ahead, setAhead] = useState(false);
  const hasRows = count > 0;
  useEffect(() => (hasRows && !ahead ? afterNextPaint(() => setAhead(true)) : undefined), [hasRows, ahead]);
  const geometry = { count, rowHeight, paddingStart, overscan: ahead ? overscan : 0, reuse };
  const geometryRef = useLatest(geometry);
  const [view, setView] = useState<View>(() => ({ top: 0, height: initialHeight ?? guessHeight() }));
  // The first render's view and box: the list follows the box it was built in.
  const firstView = useRef(view);
  const getElement = useRef(getScrollElement);
  // The scroll box holds the list, so it is in the document from the list's first effect on.
  useEffect(() => {
    const element = getElement.current();
    return element ? follow(element, firstView.current.height, geometryRef, setView) : undefined;
  }, [geometryRef]);

  const shown =
    visibleHeight === undefined ? view : { top: view.top, height: Math.min(view.height, visibleHeight) };
  const [first, last] = windowRange(shown, geometry);
  // Counted with the whole overscan from the start, so a row keeps its slot when the overscan comes.
  const slots = reuse ? windowSize(shown.height, { rowHeight, overscan }) : Infinity;
  return {
    getTotalSize: () => paddingStart + Math.max(count, 0) * rowHeight + paddingEnd,
    getVirtualItems: () => {
      const rows: FixedRow[] = [];
      for (let i = first; i <= last; i++)
        rows.push({ key: i % slots, index: i, start: paddingStart + i * rowHeight, size: rowHeight });
      // In slot order: a row passing to the other edge keeps its place among its siblings. Moved in
      // the document it would be taken out and put back, its whole subtree restyled and laid out
      // afresh and its parent laid out again; in place only what changed in it is.
      if (reuse) rows.sort((a, b) => a.key - b.key);
      return rows;
    },
  };
}
