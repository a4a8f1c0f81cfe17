import { useEffect, useRef, type RefObject } from 'react';

/** True while the caller is mounted: work that finishes later checks it before it touches the view. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
