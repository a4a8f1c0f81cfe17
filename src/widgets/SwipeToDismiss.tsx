import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';

/** How far, as a share of the row's width, a release must have carried the row to dismiss it. */
const DISMISS_SHARE = 0.35;
/** Movement before a press counts as a drag (and its click is swallowed). */
const SLOP_PX = 8;
const SETTLE_MS = 200;

interface Props {
  /** Runs once the row has slid out. */
  onDismissed: () => void;
  /** What the sliding row uncovers. */
  background: ReactNode;
  children: ReactNode;
  /** An opaque colour under the row, so a see-through row does not show what it uncovers. */
  rowColor?: string;
  testId?: string;
}

interface Drag {
  id: number;
  x: number;
  y: number;
  /** +1 when the start edge is on the right (right to left), -1 otherwise. */
  toStart: 1 | -1;
  width: number;
  active: boolean;
}

/**
 * A row that a horizontal drag towards the start edge (against the reading
 * direction) slides away; a release past a third of its width dismisses it,
 * a shorter one lets it spring back. Vertical drags stay with the scroll.
 */
export function SwipeToDismiss({ onDismissed, background, children, rowColor, testId }: Props) {
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const gone = useRef(false);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (gone.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const el = e.currentTarget;
    drag.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      toStart: getComputedStyle(el).direction === 'rtl' ? 1 : -1,
      width: el.getBoundingClientRect().width || 1,
      active: false,
    };
    swallowClick.current = false;
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.active) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      if (Math.abs(dy) >= Math.abs(dx)) {
        drag.current = null;
        return;
      }
      d.active = true;
      swallowClick.current = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setSettling(false);
    }
    // Only towards the start edge; the other way the row stays put.
    setOffset(d.toStart > 0 ? Math.max(0, dx) : Math.min(0, dx));
  };

  const end = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    const travelled = Math.abs(e.clientX - d.x);
    setSettling(true);
    if (!cancelled && travelled >= d.width * DISMISS_SHARE) {
      gone.current = true;
      setOffset(d.toStart * d.width);
      setTimeout(onDismissed, SETTLE_MS);
    } else {
      setOffset(0);
    }
  };

  return (
    <Box data-testid={testId} sx={{ position: 'relative', overflow: 'hidden', borderRadius: '16px' }}>
      {offset !== 0 && <Box sx={{ position: 'absolute', inset: 0 }}>{background}</Box>}
      <div
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => end(e, false)}
        onPointerCancel={(e) => end(e, true)}
        onClickCapture={(e) => {
          if (!swallowClick.current) return;
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
        // Inline, so the mirroring of styles for right to left leaves the slide as measured.
        style={{
          position: 'relative',
          touchAction: 'pan-y',
          background: rowColor,
          borderRadius: 'inherit',
          transform: offset === 0 ? undefined : `translateX(${String(offset)}px)`,
          transition: settling ? `transform ${String(SETTLE_MS)}ms ease-out` : undefined,
        }}
      >
        {children}
      </div>
    </Box>
  );
}
