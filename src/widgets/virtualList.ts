import { useEffect } from 'react';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';

type Rect = { width: number; height: number };

/**
 * Reports the scroll box's size, or the window's while the box has none yet
 * (not laid out), so the first rows render before the first measurement.
 */
function observeWithFallback(instance: Virtualizer<HTMLElement, Element>, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => {
    if (rect.height > 0) cb(rect);
    else cb({ width: globalThis.innerWidth || 412, height: globalThis.innerHeight || 915 });
  });
}

export interface FixedRowsOptions {
  count: number;
  rowHeight: number;
  getScrollElement: () => HTMLElement | null;
  /** Space above the first row inside the scroll box (a header laid over it). */
  paddingStart?: number;
  paddingEnd?: number;
  overscan?: number;
}

/** A window of fixed-height rows over a scroll box: only the rows in view (and a few more) are mounted. */
export function useFixedRows({
  count,
  rowHeight,
  getScrollElement,
  paddingStart = 0,
  paddingEnd = 0,
  overscan = 4,
}: FixedRowsOptions) {
  // The virtualizer's own functions change with every scroll; nothing here is memoised around them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement,
    estimateSize: () => rowHeight,
    paddingStart,
    paddingEnd,
    overscan,
    observeElementRect: observeWithFallback,
    initialRect: { width: 412, height: 915 },
  });
  // Sizes come from the estimate alone: a new row height (the width was measured) drops the old ones.
  useEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);
  return virtualizer;
}
