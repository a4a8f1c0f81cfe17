import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BrokenImageRoundedIcon from '@mui/icons-material/BrokenImageRounded';
import MenuBookRoundedIcon from '@mui/icons-material/MenuBookRounded';
import { isNative } from '../platform/native';
import { LoadingSweep, SWEEP_BASE } from './LoadingSweep';
import { usableImageUrl } from './imageAddress';
import { useCachedImage } from './useCachedImage';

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
}

function Placeholder({ width, height, rich }: { width: Size; height: Size; rich: boolean }) {
  if (!rich) {
    return (
      <Box
        data-testid="image-placeholder"
        sx={{
          width: cssSize(width),
          height: cssSize(height),
          bgcolor: SWEEP_BASE,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <BrokenImageRoundedIcon sx={{ fontSize: 22, color: 'rgba(255, 255, 255, 0.24)' }} />
      </Box>
    );
  }
  return (
    <Box
      data-testid="image-placeholder"
      sx={{
        width: cssSize(width),
        height: cssSize(height),
        borderRadius: '8px',
        background: 'linear-gradient(135deg, #1E2230 0%, #0F1118 100%)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.75,
      }}
    >
      <MenuBookRoundedIcon sx={{ fontSize: 40, color: 'rgba(255, 255, 255, 0.24)' }} />
      <Typography sx={{ fontSize: 12, color: 'rgba(255, 255, 255, 0.38)' }}>لا توجد صورة</Typography>
    </Box>
  );
}

/**
 * The app's one network image. A missing or unusable address and any failed
 * load show the placeholder; a loading sweep shows until the image is drawn.
 * On Android the image comes through the file cache with the fixed browser
 * headers; in the browser it is a plain image.
 */
export function SafeImage({ imageUrl, width, height, richPlaceholder = false, alt = '' }: SafeImageProps) {
  const url = usableImageUrl(imageUrl);
  const source = useCachedImage(url, isNative());
  const [state, setState] = useState<{ src: string | null; phase: 'loading' | 'loaded' | 'failed' }>({
    src: null,
    phase: 'loading',
  });
  const src = source.src;
  // A new address starts loading again.
  const phase = state.src === src ? state.phase : 'loading';

  if (url === null || source.failed || phase === 'failed') {
    return <Placeholder width={width} height={height} rich={richPlaceholder} />;
  }
  return (
    <Box sx={{ position: 'relative', width: cssSize(width), height: cssSize(height), overflow: 'hidden' }}>
      {phase !== 'loaded' && <LoadingSweep />}
      {src !== null && (
        <Box
          component="img"
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setState({ src, phase: 'loaded' })}
          onError={() => setState({ src, phase: 'failed' })}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: phase === 'loaded' ? 1 : 0,
            transition: 'opacity 200ms',
          }}
        />
      )}
    </Box>
  );
}
