import { useEffect, useRef, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppColors } from '#/core/theme/AppColors';
import { palette } from '#/core/theme/palette';

const INDIGO = palette.indigo;

export interface LibraryTabBarProps {
  labels: readonly string[];
  index: number;
  onSelect: (index: number) => void;
}

/**
 * A scrollable row of tabs. Plain buttons rather than the toolkit's tabs,
 * which measure every tab at mount: with a thousand titles behind it, the
 * library's first frame has no time for that.
 */
export function LibraryTabBar({ labels, index, onSelect }: LibraryTabBarProps) {
  const c = useAppColors();
  const barRef = useRef<HTMLDivElement | null>(null);
  const shownIndex = useRef(index);

  // The selected tab scrolls to the middle of the bar when it changes; the first frame shows the first tab as it is.
  useEffect(() => {
    if (shownIndex.current === index) return;
    shownIndex.current = index;
    const bar = barRef.current;
    const tab = bar?.children[index] as HTMLElement | undefined;
    if (!bar || !tab || typeof bar.scrollBy !== 'function') return;
    const b = bar.getBoundingClientRect();
    const t = tab.getBoundingClientRect();
    // Screen distances hold in either direction, unlike scroll offsets right to left.
    bar.scrollBy({ left: t.left + t.width / 2 - (b.left + b.width / 2), behavior: 'smooth' });
  }, [index]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
    const step = e.key === 'ArrowLeft' ? (rtl ? 1 : -1) : e.key === 'ArrowRight' ? (rtl ? -1 : 1) : 0;
    if (step === 0) return;
    e.preventDefault();
    const next = (index + step + labels.length) % labels.length;
    onSelect(next);
    (barRef.current?.children[next] as HTMLElement | undefined)?.focus();
  };

  return (
    <Box
      ref={barRef}
      role="tablist"
      aria-label="أقسام المكتبة"
      onKeyDown={onKeyDown}
      sx={{
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        px: 1,
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        '& > [role=tab]': {
          flexShrink: 0,
          position: 'relative',
          height: 46,
          px: 1.5,
          fontSize: 13,
          fontWeight: 700,
          whiteSpace: 'nowrap',
          color: c.textSecondary,
          fontFamily: 'inherit',
        },
        '& > [aria-selected=true]': { color: c.textPrimary },
        '& > [aria-selected=true]::after': {
          content: '""',
          position: 'absolute',
          left: 8,
          right: 8,
          bottom: 0,
          height: 3,
          borderRadius: 3,
          backgroundColor: INDIGO,
        },
      }}
    >
      {labels.map((label, i) => (
        <ButtonBase
          key={i}
          role="tab"
          id={`library-tab-${String(i)}`}
          aria-controls={`library-page-${String(i)}`}
          aria-selected={i === index}
          tabIndex={i === index ? 0 : -1}
          onClick={() => onSelect(i)}
        >
          {label}
        </ButtonBase>
      ))}
    </Box>
  );
}
