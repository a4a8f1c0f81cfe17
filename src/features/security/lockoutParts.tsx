/*
 * Holds the building blocks the lockout screens are put together from: the page frame, emblem,
 * badge, title, message and recheck button. Apart from the button they are plain wrappers that
 * take colours and children. The button follows the SecurityProvider for its look and starts the
 * check on a click; the provider's state after the check decides whether a notice appears.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { SxProps, Theme } from '@mui/material/styles';
import { showSnackBar } from '#/core/navigation/snackbar';
import { readProvider, useProvider } from '#/core/providers/registry';
import { SecurityProvider, runSecurityCheck } from '#/core/providers/SecurityProvider';
import { palette } from '#/core/theme/palette';

/**
 * The lockout screens' recheck: runs the security check and, while this
 * screen is still shown and the lock holds, says so for 4 s.
 */
function useLockoutRecheck(stillLocked: string, color: string): () => Promise<void> {
  // A ref rather than state, since the callback below reads it after an await and needs the value
  // of that moment, not of the render it was made in.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more on the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return async () => {
    // Both conditions are read after the check has finished. If a ban turned into maintenance
    // meanwhile, the lock still holds but this screen is gone, and its ban notice must not appear.
    await runSecurityCheck();
    // Once the lock lifts the root has put a fresh page stack in place.
    if (shown.current && readProvider(SecurityProvider).isLocked) {
      showSnackBar({ message: stillLocked, color, durationMs: 4000 });
    }
  };
}

/** The fixed dark page both lockout screens stand on, with a glow of their colour. */
export function LockoutPage({
  background,
  glow,
  children,
}: {
  background: string;
  glow: string;
  children: ReactNode;
}) {
  // The outer box stays fixed and clips the glow while the inner one scrolls. `minHeight` with
  // centring keeps short content in the middle and lets long content grow and scroll from its top.
  return (
    <Box
      role="alert"
      sx={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        bgcolor: background,
        color: palette.grey50,
        fontFamily: '"Cairo", system-ui, sans-serif',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background: `radial-gradient(circle at 50% 30%, ${glow} 0%, transparent 60%)`,
        }}
      />
      <Box sx={{ position: 'relative', height: '100%', overflowY: 'auto' }}>
        <Box
          sx={{
            minHeight: '100%',
            maxWidth: 460,
            mx: 'auto',
            px: 3,
            py: 6,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            gap: 2.25,
          }}
        >
          {children}
        </Box>
      </Box>
    </Box>
  );
}

export function LockoutEmblem({ color, children }: { color: string; children: ReactNode }) {
  // The colour must be six-digit hex, as alpha digits are appended: `1F` gives a fill of about
  // 12%, `66` a glow of 40%.
  return (
    <Box
      sx={{
        width: 104,
        height: 104,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: `${color}1F`,
        border: `2px solid ${color}`,
        boxShadow: `0 0 36px ${color}66`,
        color,
        '& svg': { fontSize: 52 },
      }}
    >
      {children}
    </Box>
  );
}

export function LockoutBadge({ color, children }: { color: string; children: ReactNode }) {
  return (
    <Box
      dir="ltr"
      sx={{
        px: 1.75,
        py: 0.5,
        borderRadius: 999,
        border: `1px solid ${color}99`,
        bgcolor: `${color}14`,
        color,
        fontSize: 12,
        fontWeight: 800,
        letterSpacing: 1.5,
      }}
    >
      {children}
    </Box>
  );
}

export function LockoutTitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800, lineHeight: 1.5 }}>
      {children}
    </Typography>
  );
}

export function LockoutMessage({ children }: { children: ReactNode }) {
  // `pre-line` keeps the line breaks of a message, and `anywhere` breaks a long unspaced string
  // instead of letting it widen the page.
  return (
    <Typography
      data-testid="lockout-message"
      sx={{
        fontSize: 15,
        color: '#CBD5E1',
        lineHeight: 1.8,
        overflowWrap: 'anywhere',
        whiteSpace: 'pre-line',
      }}
    >
      {children}
    </Typography>
  );
}

/** The size and type every action button of the lockout screens shares. */
export const lockoutButtonSx = {
  height: 50,
  borderRadius: '14px',
  fontWeight: 800,
  fontSize: 15,
  '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: 1 },
} as const;

/**
 * Runs the security check again; while it runs the button is disabled and
 * spins, and a lock that still holds afterwards is said in `stillLocked`.
 */
export function LockoutRecheckButton({
  label,
  checkingLabel,
  stillLocked,
  noticeColor,
  spinnerColor,
  variant,
  fullWidth,
  sx,
}: {
  label: string;
  checkingLabel: string;
  stillLocked: string;
  noticeColor: string;
  spinnerColor: string;
  variant: 'outlined' | 'contained';
  fullWidth?: boolean;
  sx: SxProps<Theme>;
}) {
  // Subscribes the button to the provider, so `isChecking` alone drives the disabled state,
  // spinner and label. A check started elsewhere therefore shows here too, and a second click
  // cannot start another while one runs.
  const security = useProvider(SecurityProvider);
  const recheck = useLockoutRecheck(stillLocked, noticeColor);
  return (
    <Button
      fullWidth={fullWidth}
      variant={variant}
      disabled={security.isChecking}
      onClick={() => void recheck()}
      startIcon={
        security.isChecking ? <CircularProgress size={18} sx={{ color: spinnerColor }} /> : <RefreshIcon />
      }
      sx={sx}
    >
      {security.isChecking ? checkingLabel : label}
    </Button>
  );
}
