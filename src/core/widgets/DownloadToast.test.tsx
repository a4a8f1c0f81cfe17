/*
 * Shows a download toast over snack bars already waiting and checks its texts, its colour and that
 * the earlier ones are gone.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import DeleteIcon from '@mui/icons-material/Delete';
import { SnackBarHost } from '#/core/navigation/SnackBarHost';
import { showSnackBar, snackBars } from '#/core/navigation/snackbar';
import { DownloadToast } from './DownloadToast';

describe('DownloadToast', () => {
  // `failed` outranks `success`: with both true the toast is red.
  it.each([
    [true, false, '#10B981'],
    [false, false, '#F59E0B'],
    [true, true, '#EF4444'],
  ])('success %s, failed %s shows in %s, replacing every earlier snack bar', (success, failed, colour) => {
    // The store is shared by the three cases, so each starts by emptying it.
    snackBars.clear();
    showSnackBar('older');
    showSnackBar('queued behind it');
    render(<SnackBarHost />);
    act(() =>
      DownloadToast.show({
        title: 'تم حذف الفصل من الجهاز 🗑️',
        subtitle: 'تم إزالة الصور المحملة أوفلاين لتوفير المساحة',
        icon: <DeleteIcon />,
        success,
        failed,
      }),
    );
    expect(screen.queryByText('older')).toBeNull();
    expect(screen.getByText('تم حذف الفصل من الجهاز 🗑️')).toBeInTheDocument();
    expect(screen.getByText('تم إزالة الصور المحملة أوفلاين لتوفير المساحة')).toBeInTheDocument();
    expect(snackBars.current?.color).toBe(colour);
    act(() => snackBars.dismiss());
    // Nothing may follow the toast: this covers the queued bar, whose text is not looked for
    // above.
    expect(snackBars.current).toBeUndefined();
  });
});
