/*
 * Shows a no-connection message with a retry button and calls the caller's onRetry from two
 * places: a tap, and a timer started when the view mounts. Both go through handleRetry, which
 * ignores a call while an earlier one is still in its busy period. Refs hold the flags that
 * callbacks must read at the moment they run, while the retrying state only drives the button's
 * look. Unmounting clears the pending timers, so no delayed step runs afterwards.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { keyframes, useTheme } from '@mui/material/styles';
import RefreshIcon from '@mui/icons-material/Refresh';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { AppColors } from '#/core/theme/AppColors';
import { palette } from '#/core/theme/palette';
import { useLatest } from '#/core/utils/useLatest';

export const AUTO_RETRY_DELAY_MS = 3000;
/**
 * How long the button stays busy after a retry starts. It is a fixed time, not tied to when the
 * promise from onRetry settles.
 */
export const RETRY_BUSY_MS = 800;

const ACCENT = palette.indigo;
const MUTED = palette.grey500;

const pulse = keyframes`
  from { transform: scale(0.95); }
  to { transform: scale(1.05); }
`;

export interface OfflineErrorWidgetProps {
  /** Starts the caller's reload; the view never waits for it. */
  onRetry: () => unknown;
  /** Replaces the default two-line message. */
  message?: string;
}

/**
 * Stands in for a list whose load failed: a retry button, and one retry by
 * itself 3 s after the view first shows. The caller owns the load and decides
 * on its next render whether this view stays.
 */
export function OfflineErrorWidget({ onRetry, message }: OfflineErrorWidgetProps) {
  const theme = useTheme();
  const [retrying, setRetrying] = useState(false);
  // Mirrors the retrying state. Two calls before the next render would both see the old state
  // value, but the ref blocks the second at once.
  const retryingRef = useRef(false);
  // Starts false and turns true in the effect, so a mount, unmount, mount cycle such as React's
  // StrictMode runs in development sets it true again.
  const mountedRef = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const onRetryRef = useLatest(onRetry);

  // Runs fn once after ms unless the view has unmounted by then. Each timer removes itself from
  // the set as it fires, so the set holds only timers still waiting.
  const later = useCallback((ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      if (mountedRef.current) fn();
    }, ms);
    timers.current.add(t);
  }, []);

  const handleRetry = useCallback(() => {
    // A tap 2.5 s after mounting keeps the view busy until 3.3 s, so the automatic retry at 3 s
    // returns here and is not scheduled again.
    if (retryingRef.current || !mountedRef.current) return;
    retryingRef.current = true;
    setRetrying(true);
    try {
      // Promise.resolve accepts a plain return value as well as a promise, so a rejection ends in
      // this catch. An onRetry that throws before returning lands in the outer catch instead, and
      // in both cases the busy period still ends. Reading the callback through the ref keeps
      // onRetry out of the dependencies: otherwise an inline function, new on every render, would
      // re-run the effect and restart the 3 s wait.
      void Promise.resolve(onRetryRef.current()).catch((e: unknown) => {
        if (import.meta.env.DEV) console.warn('[OfflineErrorWidget] retry error: ', e);
      });
    } catch (e) {
      if (import.meta.env.DEV) console.warn('[OfflineErrorWidget] retry error: ', e);
    }
    later(RETRY_BUSY_MS, () => {
      retryingRef.current = false;
      setRetrying(false);
    });
  }, [later, onRetryRef]);

  useEffect(() => {
    mountedRef.current = true;
    const pending = timers.current;
    // The one automatic retry of this view; a caller that shows the view
    // again after another failure gets a new view and a new automatic retry.
    later(AUTO_RETRY_DELAY_MS, handleRetry);
    return () => {
      mountedRef.current = false;
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, [later, handleRetry]);

  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 4,
        py: 6,
        textAlign: 'center',
      }}
    >
      <Box
        data-testid="offline-badge"
        sx={{
          width: 120,
          height: 120,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: AppColors.surfaceFor(theme),
          border: `2px solid ${ACCENT}33`,
          boxShadow: `0 0 32px 6px ${ACCENT}40`,
          animation: `${pulse} 2s ease-in-out infinite alternate`,
          mb: 4,
        }}
      >
        <WifiOffIcon sx={{ fontSize: 56, color: ACCENT }} />
      </Box>
      <Typography
        component="h2"
        sx={{ fontSize: 20, fontWeight: 700, mb: 1.5, color: AppColors.textPrimaryFor(theme) }}
      >
        لا يوجد اتصال بالإنترنت متوفر 📡
      </Typography>
      <Box sx={{ color: MUTED, fontSize: 14, lineHeight: 1.7, mb: 4, maxWidth: 340 }}>
        {message !== undefined ? (
          <Typography sx={{ fontSize: 'inherit', lineHeight: 'inherit' }}>{message}</Typography>
        ) : (
          <>
            <Typography sx={{ fontSize: 'inherit', lineHeight: 'inherit' }}>
              الرجاء الاتصال بالإنترنت للعمل على التطبيق وتصفح وقراءة الفصول.
            </Typography>
            <Typography sx={{ fontSize: 'inherit', lineHeight: 'inherit' }}>
              سيتم إعادة المحاولة تلقائياً...
            </Typography>
          </>
        )}
      </Box>
      <Button
        variant="contained"
        disableElevation
        disabled={retrying}
        onClick={handleRetry}
        startIcon={
          retrying ? (
            <CircularProgress size={18} thickness={5} sx={{ color: palette.white }} />
          ) : (
            <RefreshIcon />
          )
        }
        sx={{
          width: 220,
          height: 48,
          borderRadius: 3,
          fontSize: 15,
          bgcolor: ACCENT,
          color: palette.white,
          '&:hover': { bgcolor: palette.indigoDeep },
          '&.Mui-disabled': { bgcolor: `${ACCENT}80`, color: palette.white },
        }}
      >
        {retrying ? 'جاري الفحص...' : 'إعادة المحاولة 🔄'}
      </Button>
    </Box>
  );
}
