/*
 * Draws the reader's overlays and end-of-chapter block: a spinner, the pull indicator, the loading
 * layer shown between chapters, and the banner with its forward and back buttons. Everything here
 * is stateless, so what appears depends only on the props of the current render, and the button
 * presses go straight out through callbacks. Chapter numbers pass through chapterInteger before
 * they are put into the Arabic text. PULL_ARM comes from the controller module, so the indicator
 * measures the pull against a shared threshold rather than one of its own. The two absolute layers
 * need a positioned ancestor to fill.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { keyframes } from '@emotion/react';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import AutoStoriesIcon from '@mui/icons-material/AutoStories';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import KeyboardDoubleArrowUpIcon from '@mui/icons-material/KeyboardDoubleArrowUp';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import { PULL_ARM, chapterInteger } from './ReaderController';
import { palette } from '#/core/theme/palette';
import { ForwardPlayIcon } from '#/widgets/ForwardPlayIcons';

/**
 * Exported so the page views tint their spinner and retry button the same way. The
 * rgba(99,102,241,…) literals below are written out separately, so changing this palette entry
 * does not change them.
 */
export const INDIGO = palette.indigo;
const GREEN = palette.materialGreen;

/**
 * The first and last frames are equal, so the endless loop has no visible jump; at one second per
 * cycle the peak falls at 500 ms.
 */
const pulse = keyframes`
  0%, 100% { transform: scale(0.85); opacity: 0.65; }
  50% { transform: scale(1); opacity: 1; }
`;
/**
 * Describes the upward half only. The banner plays it with "alternate", which brings the icon back
 * down; without that it would snap from -8px to 0 on each cycle.
 */
const bob = keyframes`from { transform: translateY(0); } to { transform: translateY(-8px); }`;

/** The reader's indigo spinner, pulsing once a second. */
export function PulsingSpinner({ size, label }: { size: number; label?: string }) {
  // The pulse sits on a wrapper because CircularProgress already animates its own root to rotate,
  // and a second animation set there would replace that rotation. The wrapper is inline-flex since
  // transforms have no effect on a plain inline box.
  return (
    <Box sx={{ display: 'inline-flex', animation: `${pulse} 1s ease-in-out infinite` }}>
      <CircularProgress aria-label={label} size={size} thickness={4} sx={{ color: INDIGO }} />
    </Box>
  );
}

/** Grows with the pull at the end of the strip; from the arming point it says "let go". */
export function PullIndicator({
  pullDistance,
  nextNumber,
  bottomInset = 0,
}: {
  /**
   * Used raw for the height, so the indicator goes on growing after it has armed: a pull of 100
   * gives 95 + 35 = 130px.
   */
  pullDistance: number;
  nextNumber: number;
  /** Lifts it above the bottom bar while the bar shows. */
  bottomInset?: number;
}) {
  // Progress towards arming, clamped to 0..1. A negative pull counts as 0 and a longer one as 1,
  // which keeps the bar within 0..100 and the arrow between 30 and 36px.
  const p = Math.min(1, Math.max(0, pullDistance / PULL_ARM));
  // Inclusive, so the indicator arms in the same render in which the bar becomes full.
  const armed = pullDistance >= PULL_ARM;
  const next = chapterInteger(nextNumber);
  // Before arming, the black deepens with the pull: p = 0 gives 190/255, about 0.75, and p = 0.5
  // truncates 222.5 to 222, about 0.87. At p = 1 the indigo has already taken over.
  const bottom = armed ? 'rgba(99,102,241,0.961)' : `rgba(0,0,0,${String(Math.trunc(190 + 65 * p) / 255)})`;
  // pointerEvents is off so the touch driving the pull keeps reaching what lies beneath. The
  // zIndex stays one below that of TransitionOverlay, which therefore covers the indicator if both
  // are on screen.
  return (
    <Box
      data-testid="pull-indicator"
      data-armed={armed}
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: bottomInset,
        height: 95 + 0.35 * pullDistance,
        transition: 'height 100ms',
        background: `linear-gradient(to top, ${bottom}, transparent)`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: 0.75,
        pb: 2,
        pointerEvents: 'none',
        zIndex: 3,
      }}
    >
      {armed ? (
        <MenuBookIcon
          sx={{
            color: palette.white,
            fontSize: 34,
            transform: 'rotate(180deg)',
            transition: 'transform 250ms',
          }}
        />
      ) : (
        <KeyboardDoubleArrowUpIcon sx={{ color: INDIGO, fontSize: 30 + 6 * p }} />
      )}
      <Typography sx={{ color: palette.white, fontSize: armed ? 14 : 12, fontWeight: armed ? 700 : 400 }}>
        {armed ? 'اترك الآن للانتقال للفصل ' + next + ' 📖' : 'اسحب للأعلى للانتقال للفصل ' + next}
      </Typography>
      <Box sx={{ width: '100%', px: 8, boxSizing: 'border-box' }}>
        <LinearProgress
          variant="determinate"
          value={p * 100}
          sx={{
            height: 4,
            borderRadius: '2px',
            bgcolor: 'rgba(255,255,255,0.12)',
            '& .MuiLinearProgress-bar': { bgcolor: armed ? GREEN : INDIGO },
          }}
        />
      </Box>
    </Box>
  );
}

/** A layer over the whole reading area with its content stacked in the middle. */
export const centeredLayerSx = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** Over the chapter on screen while the next one loads. */
export function TransitionOverlay({ pendingNumber }: { pendingNumber: number }) {
  // Unlike the pull indicator, this layer keeps pointer events, so taps land on it instead of the
  // chapter underneath. The backdrop is slightly transparent, leaving that chapter faintly
  // visible.
  return (
    <Box
      data-testid="transition-overlay"
      sx={{ ...centeredLayerSx, bgcolor: 'rgba(0,0,0,0.784)', gap: 1.5, zIndex: 4 }}
    >
      <Box
        sx={{
          width: 84,
          height: 84,
          borderRadius: '50%',
          border: `2px solid ${INDIGO}`,
          bgcolor: 'rgba(99,102,241,0.12)',
          display: 'grid',
          placeItems: 'center',
          boxShadow: '0 0 24px rgba(99,102,241,0.35)',
        }}
      >
        <AutoStoriesIcon sx={{ color: INDIGO, fontSize: 40 }} />
      </Box>
      <Typography sx={{ color: palette.white, fontSize: 18, fontWeight: 700, mt: 1 }}>
        {'جاري تحضير الفصل ' + chapterInteger(pendingNumber) + '...'}
      </Typography>
      <Typography sx={{ color: 'rgba(255,255,255,0.7)', fontSize: 13 }}>استعد لقلب الصفحة 📖</Typography>
      <Box sx={{ mt: 1 }}>
        <PulsingSpinner size={32} />
      </Box>
    </Box>
  );
}

export interface NextChapterBannerProps {
  currentNumber: number;
  /**
   * Null means there is no chapter to go on to, and the closing message replaces the button. The
   * test is against null and not for truthiness, so a chapter numbered 0 still gets its button.
   */
  nextNumber: number | null;
  /**
   * Null drops the back button altogether. It is tested independently of nextNumber, so the last
   * chapter can still lead back.
   */
  prevNumber: number | null;
  /**
   * Passed directly as the click handler, so it also receives the click event at run time. Inside
   * the strip, a click on a button is not counted as a tap.
   */
  onNext: () => void;
  onPrev: () => void;
}

/** The strip's last item: the chapter is done, and the way on. */
export function NextChapterBanner({
  currentNumber,
  nextNumber,
  prevNumber,
  onNext,
  onPrev,
}: NextChapterBannerProps) {
  // Laid out in normal flow, so its height adds to the strip's scroll length. The bottom padding
  // comes to 156px plus the device's safe area.
  return (
    <Box
      data-testid="chapter-end"
      sx={{
        bgcolor: palette.black,
        px: 3,
        pt: 4.5,
        // Room for the bottom bar, so the last button is never under it.
        pb: 'calc(36px + 120px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <Box sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ flex: 1, height: '1px', bgcolor: 'rgba(255,255,255,0.15)' }} />
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.75,
            px: 1.5,
            py: 0.5,
            borderRadius: 5,
            bgcolor: 'rgba(76,175,80,0.12)',
            border: '1px solid rgba(76,175,80,0.4)',
          }}
        >
          <CheckCircleIcon sx={{ color: GREEN, fontSize: 16 }} />
          <Typography sx={{ color: palette.white, fontSize: 12, fontWeight: 600 }}>
            {'اكتملت قراءة الفصل ' + chapterInteger(currentNumber)}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, height: '1px', bgcolor: 'rgba(255,255,255,0.15)' }} />
      </Box>

      {nextNumber !== null ? (
        <>
          <Box
            sx={{
              mt: 1.5,
              width: 56,
              height: 56,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              bgcolor: 'rgba(99,102,241,0.15)',
              border: `1px solid rgba(99,102,241,0.5)`,
              animation: `${bob} 700ms ease-in-out infinite alternate`,
            }}
          >
            <KeyboardDoubleArrowUpIcon sx={{ color: INDIGO, fontSize: 30 }} />
          </Box>
          <Typography sx={{ color: palette.white, fontSize: 14, fontWeight: 700, textAlign: 'center' }}>
            {'اسحب للأعلى لقلب الصفحة إلى الفصل ' + chapterInteger(nextNumber) + ' 📖'}
          </Typography>
          <Typography sx={{ color: 'rgba(255,255,255,0.55)', fontSize: 12 }}>
            أو انقر على الزر أدناه
          </Typography>
          <Button
            fullWidth
            variant="contained"
            startIcon={<ForwardPlayIcon />}
            onClick={onNext}
            sx={{ mt: 1, py: 1.25, bgcolor: INDIGO, color: palette.white, fontWeight: 700, borderRadius: 3 }}
          >
            {'انتقال إلى الفصل ' + chapterInteger(nextNumber)}
          </Button>
        </>
      ) : (
        <>
          <MenuBookIcon sx={{ mt: 1.5, color: 'rgba(255,255,255,0.5)', fontSize: 40 }} />
          <Typography sx={{ color: palette.white, fontSize: 15, fontWeight: 700 }}>
            انتهت الفصول المتاحة
          </Typography>
          <Typography sx={{ color: 'rgba(255,255,255,0.55)', fontSize: 12 }}>تابع المزيد قريباً</Typography>
        </>
      )}

      {prevNumber !== null ? (
        <Button
          variant="text"
          startIcon={<ArrowForwardIcon />}
          onClick={onPrev}
          sx={{ mt: 0.5, color: 'rgba(255,255,255,0.7)' }}
        >
          {'الفصل السابق (' + chapterInteger(prevNumber) + ')'}
        </Button>
      ) : null}
    </Box>
  );
}
