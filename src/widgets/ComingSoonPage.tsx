/*
 * Draws a full-height placeholder with a centred notice. The title appears exactly once: in the
 * back bar when the page stands alone, or above the notice when embedded, where no bar is drawn
 * and so no back button is offered.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BackAppBar } from './BackAppBar';

/** A page whose screen has not landed yet: its Arabic name and "قريباً". */
export function ComingSoonPage({ title, embedded = false }: { title: string; embedded?: boolean }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {!embedded && <BackAppBar title={title} />}
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
        }}
      >
        {embedded && (
          <Typography variant="h6" sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
        )}
        <Typography sx={{ color: 'text.secondary' }}>قريباً</Typography>
      </Box>
    </Box>
  );
}
