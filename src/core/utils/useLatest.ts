import { useInsertionEffect, useRef, type RefObject } from 'react';

/**
 * A ref that follows the latest value given, for handlers and timers that
 * outlive the render they were made in (a retry, a scroll listener). It is
 * written as the render commits, before any layout effect, so no effect of
 * the same commit and no later event sees an older value.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useInsertionEffect(() => {
    ref.current = value;
  });
  return ref;
}
