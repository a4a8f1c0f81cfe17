import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CloudOffIcon from '@mui/icons-material/CloudOffRounded';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { ApiFailure } from '#/core/services/api/result';
import { AppColors } from '#/core/theme/AppColors';
import { palette } from '#/core/theme/palette';

export const RETRY_TEXT = 'إعادة المحاولة';
export const SERVER_TROUBLE_LINE = 'الخادم لم يُجب كما يجب. حاول مرة أخرى بعد قليل.';

/**
 * Which view a failed load shows: no answer at all is the offline view (it
 * retries by itself); an answer that was an error or did not decode is the
 * failed view, which waits for the user, so a server that answers errors is
 * never asked again and again.
 */
export function isOfflineFailure(f: ApiFailure | null | undefined): boolean {
  return f?.reason === 'offline';
}

export interface LoadFailedViewProps {
  title: string;
  line?: string;
  onRetry: () => unknown;
  /** A smaller form for a tab or a panel. */
  compact?: boolean;
  testId?: string;
}

/** Stands in for content whose load failed with an answer: the failure and a retry button, nothing by itself. */
export function LoadFailedView({
  title,
  line,
  onRetry,
  compact = false,
  testId = 'load-failed',
}: LoadFailedViewProps) {
  const theme = useTheme();
  const badge = compact ? 64 : 96;
  return (
    <Box
      data-testid={testId}
      role="alert"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: compact ? 1 : 1.5,
        px: 3,
        py: compact ? 3 : 6,
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          width: badge,
          height: badge,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: `${palette.red}1F`,
          mb: compact ? 0.5 : 1,
        }}
      >
        <CloudOffIcon sx={{ color: palette.red, fontSize: compact ? 32 : 48 }} />
      </Box>
      <Typography
        component="h2"
        sx={{ fontSize: compact ? 15 : 18, fontWeight: 800, color: AppColors.textPrimaryFor(theme) }}
      >
        {title}
      </Typography>
      {line !== undefined && (
        <Typography sx={{ fontSize: 13.5, lineHeight: 1.7, color: palette.grey500, maxWidth: 340 }}>
          {line}
        </Typography>
      )}
      <Button
        variant="contained"
        disableElevation
        startIcon={<RefreshIcon />}
        onClick={() => void onRetry()}
        sx={{
          mt: compact ? 0.5 : 1.5,
          px: 3,
          height: compact ? 40 : 46,
          borderRadius: 3,
          bgcolor: palette.indigo,
          color: palette.white,
          '&:hover': { bgcolor: palette.indigoDeep },
        }}
      >
        {RETRY_TEXT}
      </Button>
    </Box>
  );
}
