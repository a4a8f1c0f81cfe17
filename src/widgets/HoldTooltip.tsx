import { useEffect, useRef, useState, type ElementType, type ReactElement, type SyntheticEvent } from 'react';
import Popper from '@mui/material/Popper';

/** As a phone shows a button's tooltip: after a press held this long, or a pointer resting this long. */
export const HOLD_MS = 700;
export const HOVER_MS = 100;
/** How long a tooltip raised by a press stays after the finger lifts. */
export const LINGER_MS = 1500;

type TriggerProps = {
  'aria-label'?: string;
  onPointerDown?: (e: SyntheticEvent) => void;
  onPointerEnter?: (e: SyntheticEvent) => void;
  onPointerLeave?: (e: SyntheticEvent) => void;
  onPointerUp?: (e: SyntheticEvent) => void;
  onPointerCancel?: (e: SyntheticEvent) => void;
  onClick?: (e: SyntheticEvent) => void;
};

/**
 * A button's tooltip for rows built by the dozen (list tiles): until it is
 * asked for it adds only a few handlers to its child, where a full tooltip
 * builds and styles its popper parts on every render of every row. Held
 * down or hovered, it shows `title` above the child.
 */
export function HoldTooltip({ title, children }: { title: string; children: ReactElement<TriggerProps> }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const later = (ms: number, run: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(run, ms);
  };
  const cancel = () => clearTimeout(timer.current);
  const showOn = (el: HTMLElement, ms: number) => later(ms, () => setAnchor(el));
  const hideIn = (ms: number) => (anchor ? later(ms, () => setAnchor(null)) : cancel());

  const own = children.props;
  const trigger: TriggerProps = {
    'aria-label': own['aria-label'] ?? title,
    onPointerDown: (e) => {
      own.onPointerDown?.(e);
      if ((e.nativeEvent as PointerEvent).pointerType !== 'mouse')
        showOn(e.currentTarget as HTMLElement, HOLD_MS);
    },
    onPointerEnter: (e) => {
      own.onPointerEnter?.(e);
      if ((e.nativeEvent as PointerEvent).pointerType === 'mouse')
        showOn(e.currentTarget as HTMLElement, HOVER_MS);
    },
    onPointerLeave: (e) => {
      own.onPointerLeave?.(e);
      // A finger's leave follows its lift: the lift's own delay stands.
      if ((e.nativeEvent as PointerEvent).pointerType === 'mouse') hideIn(0);
    },
    onPointerUp: (e) => {
      own.onPointerUp?.(e);
      hideIn(LINGER_MS);
    },
    onPointerCancel: (e) => {
      own.onPointerCancel?.(e);
      hideIn(0);
    },
  };
  // Built as an element of the child's own type (its ref travels in its props), so the handlers
  // are plainly props: nothing calls them while rendering.
  const Child = children.type as ElementType<TriggerProps>;
  return (
    <>
      <Child {...own} {...trigger} />
      {anchor && (
        // The popper names itself a tooltip.
        <Popper open anchorEl={anchor} placement="top" sx={{ zIndex: 1500, pointerEvents: 'none' }}>
          <span
            style={{
              display: 'block',
              margin: '0 0 14px',
              padding: '4px 8px',
              borderRadius: 4,
              maxWidth: 300,
              background: 'rgba(97, 97, 97, 0.92)',
              color: '#fff',
              fontSize: 14,
              fontWeight: 500,
              lineHeight: 1.4,
              overflowWrap: 'break-word',
            }}
          >
            {title}
          </span>
        </Popper>
      )}
    </>
  );
}
