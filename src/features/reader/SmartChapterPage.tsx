import { memo, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import BrokenImageIcon from '@mui/icons-material/BrokenImageOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { checkSlices, retryAddress, sliceAddress, stripHeaders } from './pageImages';
import { INDIGO, PulsingSpinner } from './ReaderVisuals';
import { usePageImage } from './usePageImage';
import { palette } from '#/core/theme/palette';

const DARK = palette.ink;

function Block({ height, children }: { height: number; children: React.ReactNode }) {
  return (
    <Box
      sx={{
        height,
        width: '100%',
        bgcolor: DARK,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      {children}
    </Box>
  );
}

interface SliceImageProps {
  address: string;
  /** The address whose source picks the headers. */
  headerAddress: string;
  alt: string;
  onRetry: () => void;
  onSettled: (ok: boolean) => void;
}

/** One image of a strip page (the whole page or one slice) with its placeholder and error view. */
function SliceImage({ address, headerAddress, alt, onRetry, onSettled }: SliceImageProps) {
  const image = usePageImage(address, stripHeaders(headerAddress));
  const report = useRef(onSettled);
  useEffect(() => {
    report.current = onSettled;
  });
  useEffect(() => {
    if (image.state !== 'loading') report.current(image.state === 'loaded');
  }, [image.state]);

  if (image.state === 'failed') {
    return (
      <Block height={280}>
        <BrokenImageIcon sx={{ color: 'rgba(255,255,255,0.35)', fontSize: 44 }} />
        <Typography sx={{ color: 'rgba(255,255,255,0.6)', fontSize: 13 }}>تعذر تحميل الصورة</Typography>
        <Button startIcon={<RefreshIcon />} onClick={onRetry} sx={{ color: INDIGO }}>
          محاولة جديدة
        </Button>
      </Block>
    );
  }
  const loading = image.state !== 'loaded';
  return (
    <Box sx={{ position: 'relative', width: '100%' }}>
      {image.src !== null ? (
        <img
          src={image.src}
          alt={alt}
          decoding="async"
          draggable={false}
          onLoad={image.onLoad}
          onError={image.onError}
          style={
            loading
              ? { position: 'absolute', top: 0, width: '100%', opacity: 0 }
              : { display: 'block', width: '100%', height: 'auto' }
          }
        />
      ) : null}
      {loading ? (
        <Block height={350}>
          <PulsingSpinner size={36} />
        </Block>
      ) : null}
    </Box>
  );
}

export interface SmartChapterPageProps {
  imageUrl: string;
  /** The page's own address; picks the headers and is asked again from the second retry on. */
  pageUrl: string;
  /** 1-based, for the image's description. */
  pageNumber: number;
  /** Whether every image of the page is showing or has given up, and whether all are showing. */
  onSettledChange?: (settled: boolean, shown: boolean) => void;
}

/**
 * A strip page: asks the image proxy whether the page is served in slices,
 * then shows the slices one under the other or the whole image. A failed
 * image offers a retry; a retry probes again, and the whole image is asked
 * for past any cache.
 */
export const SmartChapterPage = memo(function SmartChapterPage({
  imageUrl,
  pageUrl,
  pageNumber,
  onSettledChange,
}: SmartChapterPageProps) {
  const [isChecking, setChecking] = useState(true);
  const [slices, setSlices] = useState(1);
  const [proxyFailed, setProxyFailed] = useState(false);
  const [retryCount, setRetryCount] = useState(0);
  const [settled, setSettled] = useState<ReadonlyMap<number, boolean>>(new Map());

  useEffect(() => {
    let live = true;
    void checkSlices(imageUrl).then((r) => {
      if (!live) return;
      if (r.proxyFailed) setProxyFailed(true);
      else setSlices(r.slices);
      setChecking(false);
    });
    return () => {
      live = false;
    };
  }, [imageUrl, retryCount]);

  const sliced = !proxyFailed && slices > 1;
  const expected = isChecking ? -1 : sliced ? slices : 1;
  const outcomes = Array.from({ length: Math.max(0, expected) }, (_, i) => settled.get(i));
  const allSettled = expected > 0 && outcomes.every((o) => o !== undefined);
  const allShown = allSettled && outcomes.every((o) => o === true);
  const reportSettled = useRef(onSettledChange);
  useEffect(() => {
    reportSettled.current = onSettledChange;
  });
  useEffect(() => {
    reportSettled.current?.(allSettled, allShown);
  }, [allSettled, allShown]);

  const retry = () => {
    setRetryCount((n) => n + 1);
    setSettled(new Map());
    setChecking(true);
  };

  const mark = (i: number) => (ok: boolean) =>
    setSettled((m) => {
      if (m.get(i) === ok) return m;
      const out = new Map(m);
      out.set(i, ok);
      return out;
    });

  // The whole-image address this attempt asks for.
  const currentUrl = retryCount === 0 ? imageUrl : retryAddress(imageUrl, pageUrl, retryCount);
  const headerAddress = (address: string) => (pageUrl !== '' ? pageUrl : address);
  const alt = 'صفحة ' + String(pageNumber);

  if (isChecking) {
    return (
      <Box data-page-state="checking">
        <Block height={400}>
          <PulsingSpinner size={40} />
        </Block>
      </Box>
    );
  }
  if (sliced) {
    return (
      <Box data-page-state="slices" data-slices={slices}>
        {Array.from({ length: slices }, (_, i) => {
          const address = sliceAddress(imageUrl, i);
          return (
            <SliceImage
              key={`${String(retryCount)}-${String(i)}`}
              address={address}
              headerAddress={headerAddress(address)}
              alt={alt}
              onRetry={retry}
              onSettled={mark(i)}
            />
          );
        })}
      </Box>
    );
  }
  return (
    <Box data-page-state="whole">
      <SliceImage
        key={String(retryCount)}
        address={currentUrl}
        headerAddress={headerAddress(currentUrl)}
        alt={alt}
        onRetry={retry}
        onSettled={mark(0)}
      />
    </Box>
  );
});
