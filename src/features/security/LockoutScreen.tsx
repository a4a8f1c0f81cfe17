import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

interface Props {
  type: string | null;
  message: string;
  deviceId: string;
}

/** Maintenance for type "maintenance", the ban screen for any other type. */
export function LockoutScreen({ type, message }: Props) {
  const maintenance = type === 'maintenance';
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        gap: 2,
      }}
    >
      <Typography variant="h5" sx={{ fontWeight: 800 }}>
        {maintenance ? 'التطبيق تحت الصيانة' : 'تم حظر حسابك'}
      </Typography>
      <Typography sx={{ color: 'text.secondary', textAlign: 'center' }}>{message}</Typography>
    </Box>
  );
}
