import ExitToAppRoundedIcon from '@mui/icons-material/ExitToAppRounded';
import { palette } from '#/core/theme/palette';
import { askConfirm } from '#/widgets/ConfirmDialog';

/** Asks before leaving the app; any way of closing other than confirming counts as no. */
export function showExitDialog(): Promise<boolean> {
  return askConfirm({
    name: 'exit-dialog',
    icon: <ExitToAppRoundedIcon sx={{ color: palette.pink }} />,
    title: 'مغادرة التطبيق',
    text: 'هل أنت تأكد من رغبتك في الخروج من تطبيق Quorvex؟',
    confirmLabel: 'تأكيد الخروج',
    confirmColor: palette.pink,
    confirmHoverColor: '#DB2777',
  });
}
