import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export type PictureState = 'loading' | 'loaded' | 'failed';

/** Only addresses the app may load as pictures. */
export function isUsableImageUrl(url: string): boolean {
  return url.startsWith('https:') || url.startsWith('http:') || url.startsWith('data:image/');
}

interface Props {
  url: string;
  /** Drawn over the picture once it has loaded. */
  veil?: string;
  /** Drawn in the picture's place while it loads and when it fails (or there is none). */
  placeholder?: (state: Exclude<PictureState, 'loaded'>) => ReactNode;
}

/** A configured background picture covering its box. */
export function RemoteBackground({ url, veil, placeholder }: Props) {
  const usable = url !== '' && isUsableImageUrl(url);
  const [state, setState] = useState<PictureState>(usable ? 'loading' : 'failed');
  return (
    <Box aria-hidden sx={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      {state !== 'loaded' && placeholder?.(state)}
      {usable && state !== 'failed' && (
        <Box
          component="img"
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: state === 'loaded' ? 1 : 0,
          }}
        />
      )}
      {state === 'loaded' && veil && <Box sx={{ position: 'absolute', inset: 0, background: veil }} />}
    </Box>
  );
}
