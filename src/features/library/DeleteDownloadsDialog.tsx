/*
 * Words the question asked before a title's downloads are removed and passes it to askConfirm.
 * Nothing is deleted here: the caller has to wait for the answer and act on it.
 */
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { palette } from '#/core/theme/palette';
import { askConfirm } from '#/widgets/ConfirmDialog';
import { REMOVE_COLOR } from '#/widgets/libraryStatus';
import { OutsideRun } from '#/widgets/OutsideText';

/** Asks before every downloaded chapter of a title goes; true only for a yes. */
export function confirmDeleteDownloads(title: string): Promise<boolean> {
  // The title is its own element between two Arabic pieces, which carry the quotation marks around
  // it.
  return askConfirm({
    name: 'delete-downloads',
    testId: 'delete-downloads-dialog',
    icon: <WarningAmberRounded sx={{ color: palette.amber }} />,
    title: 'حذف الفصول المحملة',
    text: (
      <>
        {'هل أنت تأكد من أنك تريد حذف جميع الفصول المحملة أوفلاين لـ "'}
        <OutsideRun text={title} />
        {'"؟'}
      </>
    ),
    confirmLabel: 'نعم، حذف الكل',
    confirmColor: REMOVE_COLOR,
    answersAtEnd: true,
    titleSx: { fontWeight: 800, fontSize: 17 },
    textSx: { fontSize: 14, lineHeight: 1.8 },
    paperSx: { borderRadius: '12px', m: 4 },
  });
}
