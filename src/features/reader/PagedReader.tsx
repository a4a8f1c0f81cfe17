import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BrokenImageIcon from '@mui/icons-material/BrokenImageOutlined';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { ReadingDirection } from '#/core/providers/ReaderProvider';
import type { PageView, ReaderController } from './ReaderController';
import { pagedHeaders } from './pageImages';
import { PulsingSpinner } from './ReaderVisuals';
import { usePageImage } from './usePageImage';
import { useRestoreToken } from './useReader';

/** Zooming in goes up to this many times the scale at which the page covers the screen. */
export const MAX_COVER_ZOOM = 2.5;
/** Pages this far from the one on screen keep their image and zoom view. */
const KEEP_AROUND = 1;
const DOUBLE_TAP_MS = 250;

/** The largest zoom of a page: 2.5 times the scale at which it covers the box, over the scale at which it fits. */
export function maxZoomFor(imageW: number, imageH: number, boxW: number, boxH: number): number {
  if (!(imageW > 0 && imageH > 0 && boxW > 0 && boxH > 0)) return MAX_COVER_ZOOM;
  const contain = Math.min(boxW / imageW, boxH / imageH);
  const cover = Math.max(boxW / imageW, boxH / imageH);
  return Math.max(1, (MAX_COVER_ZOOM * cover) / contain);
}

interface ZoomablePageProps {
  url: string;
  pageNumber: number;
  onZoomed: (zoomed: boolean) => void;
}

/** One page: the whole page at first, zoomable by pinch or double tap. */
const ZoomablePage = memo(function ZoomablePage({ url, pageNumber, onZoomed }: ZoomablePageProps) {
  const image = usePageImage(url, pagedHeaders(url));
  const [maxScale, setMaxScale] = useState(MAX_COVER_ZOOM);
  const [zoomed, setZoomed] = useState(false);
  const box = useRef<HTMLDivElement>(null);

  if (image.state === 'failed') {
    return (
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
        }}
      >
        <BrokenImageIcon sx={{ color: 'rgba(255,255,255,0.35)', fontSize: 52 }} />
        <Typography sx={{ color: 'rgba(255,255,255,0.6)', fontSize: 13 }}>تعذر تحميل الصورة</Typography>
      </Box>
    );
  }
  return (
    <Box ref={box} sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <TransformWrapper
        minScale={1}
        maxScale={maxScale}
        initialScale={1}
        centerOnInit
        limitToBounds
        doubleClick={{ mode: 'toggle', step: 1.2 }}
        wheel={{ activationKeys: ['Control'] }}
        // At the whole-page scale a drag belongs to the page swipe, not to panning.
        panning={{ disabled: !zoomed, velocityDisabled: true }}
        onTransform={(_ref, state) => {
          const z = state.scale > 1.01;
          setZoomed(z);
          onZoomed(z);
        }}
      >
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          {image.src !== null ? (
            <img
              src={image.src}
              alt={'صفحة ' + String(pageNumber)}
              draggable={false}
              onLoad={(e) => {
                const img = e.currentTarget;
                const b = box.current;
                if (b)
                  setMaxScale(maxZoomFor(img.naturalWidth, img.naturalHeight, b.clientWidth, b.clientHeight));
                image.onLoad();
              }}
              onError={image.onError}
              style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
            />
          ) : (
            <span />
          )}
        </TransformComponent>
      </TransformWrapper>
      {image.state === 'loading' ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: '#0B0B10',
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <PulsingSpinner size={40} />
        </Box>
      ) : null}
    </Box>
  );
});

export interface PagedReaderProps {
  controller: ReaderController;
  pages: readonly string[];
  direction: ReadingDirection;
  onTap: () => void;
}

/**
 * Swipeable pages, one per screen width. The container is physically left to
 * right (zoom views misplace themselves in right-to-left containers); for
 * right-to-left reading the pages are laid out last to first, so the first
 * page is at the right and the next comes in from the left.
 */
export function PagedReader({ controller, pages, direction, onTap }: PagedReaderProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const count = pages.length;
  const reversed = direction === 'rtl';
  // Its own inverse: maps a page to its slot and a slot to its page.
  const slotOf = useCallback((index: number) => (reversed ? count - 1 - index : index), [reversed, count]);
  const clampPage = (index: number) => Math.min(Math.max(0, index), Math.max(0, count - 1));
  const [current, setCurrent] = useState(() => clampPage(controller.currentPage));
  const [zoomed, setZoomed] = useState(false);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const jumpToPage = useCallback(
    (index: number) => {
      const el = scroller.current;
      if (!el) return;
      el.scrollTo({ left: slotOf(index) * el.clientWidth, behavior: 'instant' });
      setCurrent(index);
    },
    [slotOf],
  );

  // Opens at the page the counter shows; moves again when the stored page arrives.
  const restoreToken = useRestoreToken(controller);
  useLayoutEffect(() => {
    jumpToPage(clampPage(controller.currentPage));
    controller.restoreApplied();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only on opening and on a restore
  }, [restoreToken, direction]);

  useEffect(() => {
    const view: PageView = { jumpToPage };
    controller.attachPages(view);
    return () => controller.attachPages(null);
  }, [controller, jumpToPage]);

  useEffect(
    () => () => {
      if (tapTimer.current) clearTimeout(tapTimer.current);
    },
    [],
  );

  const onScroll = () => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    const index = slotOf(Math.round(el.scrollLeft / el.clientWidth));
    if (index < 0 || index >= count) return;
    if (index !== current) {
      setCurrent(index);
      setZoomed(false);
    }
    controller.onPageChanged(index);
  };

  // A single tap shows or hides the bars; a second tap soon after is the zoom's.
  const onClick = () => {
    if (tapTimer.current) {
      clearTimeout(tapTimer.current);
      tapTimer.current = null;
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      onTap();
    }, DOUBLE_TAP_MS);
  };

  const slots = Array.from({ length: count }, (_, slot) => slotOf(slot));
  return (
    <div
      dir="ltr"
      ref={scroller}
      data-testid="reader-pages"
      data-zoomed={zoomed}
      onScroll={onScroll}
      onClick={onClick}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        overflowX: zoomed ? 'hidden' : 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
        touchAction: zoomed ? 'none' : 'pan-x pinch-zoom',
      }}
    >
      {slots.map((index) => (
        <div
          key={index}
          data-page-index={index}
          style={{
            flex: '0 0 100%',
            width: '100%',
            height: '100%',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
            overflow: 'hidden',
          }}
        >
          {Math.abs(index - current) <= KEEP_AROUND ? (
            <ZoomablePage
              url={pages[index]}
              pageNumber={index + 1}
              onZoomed={index === current ? setZoomed : noop}
            />
          ) : null}
        </div>
      ))}
    </div>
  );
}

function noop(): void {}
