import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import { dialogRoute } from '#/core/navigation/Route';
import { push } from '#/core/navigation/navigatorKey';
import { useRoute } from '#/core/navigation/RouteContext';
import { GC } from './guildColors';

function DeletePostDialog() {
  const { close } = useRoute();
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 800, color: GC.red }}>
        <WarningAmberRoundedIcon />
        <span>حذف المنشور ⚠️</span>
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ color: 'text.secondary', lineHeight: 1.8 }}>
          هل أنت تأكد من رغبتك في حذف هذا المنشور؟ لا يمكنك التراجع عن هذا الإجراء.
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
          sx={{ bgcolor: GC.red, color: '#FFFFFF', '&:hover': { bgcolor: '#DC2626' } }}
        >
          تأكيد الحذف 🗑️
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks before a post is deleted; any way of closing but confirming counts as no. */
export async function confirmPostDelete(): Promise<boolean> {
  const answer = await push(
    dialogRoute<boolean>(() => <DeletePostDialog />, {
      name: 'delete-post-dialog',
      dialogProps: {
        slotProps: {
          paper: {
            sx: {
              borderRadius: '20px',
              minWidth: 300,
              border: `1px solid ${GC.red}`,
              bgcolor: 'background.paper',
            },
          },
        },
      },
    }),
  );
  return answer === true;
}
