import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import ExitToAppRoundedIcon from '@mui/icons-material/ExitToAppRounded';
import { dialogRoute } from '#/core/navigation/Route';
import { push } from '#/core/navigation/navigatorKey';
import { useRoute } from '#/core/navigation/RouteContext';
import { palette } from '#/core/theme/palette';

const PINK = palette.pink;

function ExitDialog() {
  const { close } = useRoute();
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700 }}>
        <ExitToAppRoundedIcon sx={{ color: PINK }} />
        <span>مغادرة التطبيق</span>
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ color: 'text.secondary' }}>
          هل أنت تأكد من رغبتك في الخروج من تطبيق Quorvex؟
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close(false)} sx={{ color: 'text.secondary' }}>
          إلغاء
        </Button>
        <Box sx={{ flex: 1 }} />
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={{ bgcolor: PINK, color: palette.white, '&:hover': { bgcolor: '#DB2777' } }}
        >
          تأكيد الخروج
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks before leaving the app; any way of closing other than confirming counts as no. */
export async function showExitDialog(): Promise<boolean> {
  const answer = await push(
    dialogRoute<boolean>(() => <ExitDialog />, {
      name: 'exit-dialog',
      dialogProps: { slotProps: { paper: { sx: { borderRadius: '20px', minWidth: 300 } } } },
    }),
  );
  return answer === true;
}
