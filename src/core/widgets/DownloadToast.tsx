import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import DownloadDoneIcon from '@mui/icons-material/DownloadDone';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineRounded';
import { clearSnackBars, showSnackBar } from '#/core/navigation/snackbar';
import type { DownloadFailure, DownloadManagerService } from '#/core/services/DownloadManagerService';
import { chapterLabel } from '#/core/utils/numbers';
import { palette } from '#/core/theme/palette';

const SUCCESS = palette.green;
const WARNING = palette.amber;
const FAILURE = palette.red;

export interface DownloadToastArgs {
  title: string;
  subtitle: string;
  icon: ReactNode;
  /** Green when true, amber when false. */
  success: boolean;
  /** Red, for a download that did not complete; wins over `success`. */
  failed?: boolean;
}

function ToastBody({ title, subtitle, icon }: { title: string; subtitle: string; icon: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
      <Box
        aria-hidden
        sx={{
          flexShrink: 0,
          width: 38,
          height: 38,
          borderRadius: 1.5,
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'rgba(255,255,255,0.2)',
          color: palette.white,
          '& svg': { fontSize: 22 },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 14, color: palette.white, lineHeight: 1.5 }}>
          {title}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: 'rgba(255,255,255,0.85)', lineHeight: 1.5 }}>
          {subtitle}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The floating toast that confirms queueing, finishing and deleting
 * downloads. It goes through the app-level snack bar queue, so it outlives
 * the page that raised it.
 */
export class DownloadToast {
  private constructor() {}

  static show({ title, subtitle, icon, success, failed = false }: DownloadToastArgs): void {
    const accent = failed ? FAILURE : success ? SUCCESS : WARNING;
    clearSnackBars();
    showSnackBar({
      message: <ToastBody title={title} subtitle={subtitle} icon={icon} />,
      color: accent,
      floating: true,
      durationMs: 3000,
    });
  }
}

const FAILURE_TEXT: Record<DownloadFailure, string> = {
  unavailable: 'تعذر جلب صفحات الفصل من الخادم',
  no_pages: 'لا توجد صفحات في هذا الفصل',
  page_failed: 'تعذر حفظ إحدى الصفحات، حاول مرة أخرى',
  storage_full: 'مساحة التخزين على الجهاز ممتلئة',
  error: 'حدث خطأ أثناء التحميل، حاول مرة أخرى',
};

/**
 * Shows a toast whenever a queued chapter ends: green when it was stored,
 * red when it was not. Returns the function that stops watching.
 */
export function watchDownloadOutcomes(service: DownloadManagerService): () => void {
  const stopDone = service.completedDownloads.listen((task) => {
    DownloadToast.show({
      title: 'تم تحميل الفصل ' + chapterLabel(task.chapterNumber) + ' أوفلاين ✅',
      subtitle: task.mangaTitle,
      icon: <DownloadDoneIcon />,
      success: true,
    });
  });
  const stopFailed = service.failedDownloads.listen(({ task, reason }) => {
    DownloadToast.show({
      title: 'تعذر تحميل الفصل ' + chapterLabel(task.chapterNumber) + ' ❌',
      subtitle:
        task.mangaTitle === '' ? FAILURE_TEXT[reason] : task.mangaTitle + ' • ' + FAILURE_TEXT[reason],
      icon: <ErrorOutlineIcon />,
      success: false,
      failed: true,
    });
  });
  return () => {
    stopDone();
    stopFailed();
  };
}
