/*
 * Draws a centred apology that fills its parent's height, with a retry button and, only if onBack
 * is given, a back button. It keeps no state and does not navigate: the buttons just call their
 * callbacks, so the caller must clear the error for the page to return.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

/** What a page shows in place of a crash. */
export function ErrorFallback({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography variant="h6" sx={{ fontWeight: 700 }}>
        حدث خطأ غير متوقع
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>تعذر عرض هذه الصفحة. حاول مرة أخرى.</Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="contained" onClick={onRetry}>
          إعادة المحاولة
        </Button>
        {onBack && (
          <Button variant="outlined" onClick={onBack}>
            رجوع
          </Button>
        )}
      </Box>
    </Box>
  );
}
