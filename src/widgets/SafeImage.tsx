import { useEffect, useRef, useState, type ReactNode } from 'react';
import { css } from '@emotion/react';
import Typography from '@mui/material/Typography';
import MenuBookRoundedIcon from '@mui/icons-material/MenuBookRounded';
import { useStaticClasses } from '#/core/theme/staticStyles';
import { isNative } from '#/platform/native';
import { InlineIcon } from './inlineIcons';
import { LoadingSweep, SWEEP_BASE } from './LoadingSweep';
import { queueReveal } from './revealQueue';
import { usableImageUrl } from './imageAddress';
import { useCachedImage } from './useCachedImage';
import { palette } from '#/core/theme/palette';

type Size = number | undefined;

function cssSize(v: Size): number | string {
  return v === undefined || !Number.isFinite(v) ? '100%' : v;
}

export interface SafeImageProps {
  imageUrl: string | null | undefined;
  /** Images are always drawn to cover their box. */
  fit?: 'cover';
  width?: number;
  height?: number;
  richPlaceholder?: boolean;
  alt?: string;
  /**
   * While true the image waits in a still box of the sweep's base colour: a
   * list moving too fast for its covers to be seen fetches, decodes and
   * animates none of them. A request still under way is dropped (and asked
   * again once released); an image that has arrived is never dropped.
   */
  holdLoad?: boolean;
  /** Request headers for the file cache in place of the fixed browser-like ones. */
  requestHeaders?: Readonly<Record<string, string>>;
  /** Drawn in place of the placeholder (no address, a failed load). */
  fallback?: ReactNode;
  /** Drawn in place of the loading sweep. */
  loading?: ReactNode;
}

const styles = {
  box: css({ position: 'relative', overflow: 'hidden' }),
  img: css({
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    transition: 'opacity 200ms',
  }),
  plain: css({
    backgroundColor: SWEEP_BASE,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  }),
  held: css({ backgroundColor: SWEEP_BASE }),
  rich: css({
    borderRadius: 8,
    background: `linear-gradient(135deg, ${palette.nightCard} 0%, ${palette.inkDeep} 100%)`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  }),
};

function Placeholder({ width, height, rich }: { width: Size; height: Size; rich: boolean }) {
  const c = useStaticClasses(styles);
  const size = { width: cssSize(width), height: cssSize(height) };
  return rich ? (
    <div data-testid="image-placeholder" className={c.rich} style={size}>
      <MenuBookRoundedIcon sx={{ fontSize: 40, color: 'rgba(255, 255, 255, 0.24)' }} />
      <Typography sx={{ fontSize: 12, color: 'rgba(255, 255, 255, 0.38)' }}>لا توجد صورة</Typography>
    </div>
  ) : (
    <div data-testid="image-placeholder" className={c.plain} style={size}>
      <InlineIcon name="brokenImage" size={22} color="rgba(255, 255, 255, 0.24)" />
    </div>
  );
}

/**
 * The app's one network image. A missing or unusable address and any failed
 * load show the placeholder; a loading sweep shows until the image is drawn.
 * On Android the image comes through the file cache with the fixed browser
 * headers; in the browser it is a plain image.
 */
export function SafeImage({
  imageUrl,
  width,
  height,
  richPlaceholder = false,
  alt = '',
  holdLoad = false,
  requestHeaders,
  fallback,
  loading,
}: SafeImageProps) {
  const c = useStaticClasses(styles);
  const url = usableImageUrl(imageUrl);
  const [state, setState] = useState<{
    url: string | null;
    src: string | null;
    phase: 'loading' | 'arrived' | 'loaded' | 'failed';
  }>({ url: null, src: null, phase: 'loading' });
  // A hold drops a request still under way, never an image that has arrived.
  const arrived =
    state.url === url && state.src !== null && (state.phase === 'arrived' || state.phase === 'loaded');
  const released = !holdLoad || arrived;
  const source = useCachedImage(released ? url : null, isNative(), requestHeaders);
  const src = source.src;
  const cancelReveal = useRef<() => void>(() => undefined);
  useEffect(() => () => cancelReveal.current(), []);
  // A new address starts loading again.
  const phase = state.src === src ? state.phase : 'loading';

  if (url === null || source.failed || phase === 'failed') {
    if (fallback !== undefined) return <>{fallback}</>;
    return <Placeholder width={width} height={height} rich={richPlaceholder} />;
  }
  return (
    <div
      className={released ? c.box : `${c.box} ${c.held}`}
      data-image-held={released ? undefined : ''}
      style={{ width: cssSize(width), height: cssSize(height) }}
    >
      {/* A held image is not loading: its box stays still, with no sweep to animate on every frame. */}
      {released && phase !== 'loaded' && (loading ?? <LoadingSweep />)}
      {src !== null && (
        <img
          className={c.img}
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => {
            setState({ url, src, phase: 'arrived' });
            cancelReveal.current();
            cancelReveal.current = queueReveal(() => setState({ url, src, phase: 'loaded' }));
          }}
          onError={() => setState({ url, src, phase: 'failed' })}
          style={{ opacity: phase === 'loaded' ? 1 : 0 }}
        />
      )}
    </div>
  );
}
