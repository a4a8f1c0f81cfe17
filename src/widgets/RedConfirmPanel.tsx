import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRoute } from '#/core/navigation/RouteContext';
import { palette } from '#/core/theme/palette';

/**
 * The body of a dialog that asks before something is removed for good: its
 * heading, a line of text, and cancel beside a red confirm button. It closes
 * its route with true only for the confirm button.
 */
export function RedConfirmPanel({
  testId,
  heading,
  text,
  mutedColor,
  confirmLabel,
}: {
  testId: string;
  heading: ReactNode;
  text: ReactNode;
  /** The text's and the cancel button's colour. */
  mutedColor: string;
  confirmLabel: string;
}) {
  const { close } = useRoute();
  return (
    <Box data-testid={testId} sx={{ p: 2.5 }}>
      {heading}
      <Typography sx={{ fontSize: 14, color: mutedColor, lineHeight: 1.7 }}>{text}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2.5 }}>
        <Button onClick={() => close(false)} sx={{ color: mutedColor, fontWeight: 700 }}>
          إلغاء
        </Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={{
            bgcolor: palette.red,
            color: palette.white,
            fontWeight: 800,
            borderRadius: '10px',
            boxShadow: 'none',
            '&:hover': { bgcolor: '#DC2626', boxShadow: 'none' },
          }}
        >
          {confirmLabel}
        </Button>
      </Box>
    </Box>
  );
}
