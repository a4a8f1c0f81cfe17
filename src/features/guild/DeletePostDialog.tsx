import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import { askConfirm } from '#/widgets/ConfirmDialog';
import { GC } from './guildColors';

/** Asks before a post is deleted; any way of closing but confirming counts as no. */
export function confirmPostDelete(): Promise<boolean> {
  return askConfirm({
    name: 'delete-post-dialog',
    icon: <WarningAmberRoundedIcon />,
    title: 'حذف المنشور ⚠️',
    text: 'هل أنت تأكد من رغبتك في حذف هذا المنشور؟ لا يمكنك التراجع عن هذا الإجراء.',
    confirmLabel: 'تأكيد الحذف 🗑️',
    confirmColor: GC.red,
    confirmHoverColor: '#DC2626',
    titleSx: { fontWeight: 800, color: GC.red },
    textSx: { lineHeight: 1.8 },
    paperSx: { border: `1px solid ${GC.red}`, bgcolor: 'background.paper' },
  });
}
