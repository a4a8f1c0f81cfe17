import { Children, useLayoutEffect, useRef, type ReactNode, type PointerEvent } from 'react';
import Box from '@mui/material/Box';

const SWIPE_FRACTION = 0.22;

/**
 * The three tab pages side by side; a horizontal swipe moves to the
 * neighbouring page. Laid out right to left, so the next page lies to the
 * left and a swipe to the right reaches it.
 */
export function SwipeTabs({
  index,
  onIndexChange,
  children,
  idPrefix = 'details',
}: {
  index: number;
  onIndexChange: (i: number) => void;
  children: ReactNode;
  /** The panels are "<prefix>-tabpanel-<i>", labelled by the tabs "<prefix>-tab-<i>". */
  idPrefix?: string;
}) {
  const pages = Children.toArray(children);
  const trackRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; id: number; active: boolean; moved: boolean } | null>(null);
  const base = `translateX(${String(index * 100)}%)`;

  const setOffset = (dx: number, animate: boolean) => {
    const el = trackRef.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 260ms cubic-bezier(0.2, 0, 0, 1)' : 'none';
    el.style.transform = dx === 0 ? base : `translateX(calc(${String(index * 100)}% + ${String(dx)}px))`;
  };

  // The track's place is written by hand while dragging; every settled state puts it back.
  useLayoutEffect(() => {
    const el = trackRef.current;
    if (el) el.style.transform = `translateX(${String(index * 100)}%)`;
  }, [index]);

  const onDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (drag.current?.active) setOffset(0, true);
    drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId, active: false, moved: false };
  };
  const onMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    // A press whose release went elsewhere (a dialog opened under the finger) is over.
    if (e.buttons === 0) {
      drag.current = null;
      if (d.active) setOffset(0, true);
      return;
    }
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.active) {
      if (Math.abs(dy) > 10 && Math.abs(dy) > Math.abs(dx)) {
        drag.current = null;
        return;
      }
      if (Math.abs(dx) < 12) return;
      d.active = true;
      d.moved = true;
      (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
    }
    // Resist past the first and last page.
    const next = index + (dx > 0 ? 1 : -1);
    setOffset(next < 0 || next >= pages.length ? dx / 3 : dx, false);
  };
  const onUp = (e: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || !d.active) return;
    const width = (e.currentTarget as HTMLElement).clientWidth || 1;
    const dx = e.clientX - d.x;
    const next = index + (dx > 0 ? 1 : -1);
    setOffset(0, true);
    if (Math.abs(dx) > width * SWIPE_FRACTION && next >= 0 && next < pages.length) onIndexChange(next);
    // A finished swipe is not also a tap on what lay under the finger.
    const stop = (ev: Event) => {
      ev.stopPropagation();
      ev.preventDefault();
    };
    window.addEventListener('click', stop, { capture: true, once: true });
    setTimeout(() => window.removeEventListener('click', stop, { capture: true }), 0);
  };

  return (
    <Box
      // Clipped, not hidden: a focused field on another page must not scroll the track sideways.
      sx={{ height: '100%', overflow: 'clip', touchAction: 'pan-y' }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={() => {
        drag.current = null;
        setOffset(0, true);
      }}
      onLostPointerCapture={() => {
        if (!drag.current?.active) return;
        drag.current = null;
        setOffset(0, true);
      }}
    >
      <div
        ref={trackRef}
        style={{
          display: 'flex',
          height: '100%',
          transform: base,
          transition: 'transform 260ms cubic-bezier(0.2, 0, 0, 1)',
        }}
      >
        {pages.map((page, i) => (
          <div
            key={i}
            role="tabpanel"
            id={idPrefix + '-tabpanel-' + String(i)}
            aria-labelledby={idPrefix + '-tab-' + String(i)}
            aria-hidden={i !== index}
            inert={i !== index}
            style={{ flex: '0 0 100%', width: '100%', height: '100%', minWidth: 0 }}
          >
            {page}
          </div>
        ))}
      </div>
    </Box>
  );
}
