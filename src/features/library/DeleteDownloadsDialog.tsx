import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { dialogRoute } from '#/core/navigation/Route';
import { useRoute } from '#/core/navigation/RouteContext';
import { push } from '#/core/navigation/navigatorKey';
import { useAppColors } from '#/core/theme/AppColors';
import { REMOVE_COLOR } from '#/widgets/libraryStatus';
import { palette } from '#/core/theme/palette';
import { OutsideRun } from '#/widgets/OutsideText';

function DeleteDownloadsDialog({ title }: { title: string }) {
  const c = useAppColors();
  const { close } = useRoute();
  return (
    <Box data-testid="delete-downloads-dialog" sx={{ bgcolor: c.surface }}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 800, fontSize: 17 }}>
        <WarningAmberRounded sx={{ color: palette.amber }} />
        حذف الفصول المحملة
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 14, color: c.textSecondary, lineHeight: 1.8 }}>
          {'هل أنت تأكد من أنك تريد حذف جميع الفصول المحملة أوفلاين لـ "'}
          <OutsideRun text={title} />
          {'"؟'}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 2 }}>
        <Button onClick={() => close(false)} sx={{ color: c.textSecondary }}>
          إلغاء
        </Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={{ bgcolor: REMOVE_COLOR, color: palette.white }}
        >
          نعم، حذف الكل
        </Button>
      </DialogActions>
    </Box>
  );
}

/** Asks before every downloaded chapter of a title goes; true only for a yes. */
export async function confirmDeleteDownloads(title: string): Promise<boolean> {
  const answer = await push<boolean>(
    dialogRoute(() => <DeleteDownloadsDialog title={title} />, { name: 'delete-downloads' }),
  );
  return answer === true;
}
