/*
 * Connects the reader to the app's storage, backend, ads, haptics, messages and download queue.
 * defaultReaderDeps bundles what the reader controller needs, while readerDownloads serves the
 * download button. Changing a download and announcing it are separate calls, so the caller pairs
 * remove with showRemoved and enqueue with showQueued.
 */
import Box from '@mui/material/Box';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import DownloadingIcon from '@mui/icons-material/Downloading';
import { showSnackBar } from '#/core/navigation/snackbar';
import { AuthProvider } from '#/core/providers/AuthProvider';
import { readProvider } from '#/core/providers/registry';
import { api } from '#/core/services/ApiService';
import { AppodealService } from '#/core/services/AppodealService';
import { DownloadManagerService } from '#/core/services/DownloadManagerService';
import { StorageService } from '#/core/services/StorageService';
import { debugLog } from '#/core/utils/debugLog';
import { DownloadToast } from '#/core/widgets/DownloadToast';
import { Haptic } from '#/platform/haptics';
import type { ReaderBackend, ReaderDeps } from './ReaderController';
import { palette } from '#/core/theme/palette';

export const LOAD_FAILED_TEXT = 'عذراً، لا تتوفر صفحات لهذا الفصل حالياً أو حدث خطأ في الخادم.';
export const SIGN_IN_FOR_DOWNLOADS = '🔒 يجب تسجيل الدخول أو إنشاء حساب لاستخدام ميزة تحميل الفصول أوفلاين';
const RED_ACCENT = palette.redAccent;
const ORANGE_ACCENT = palette.orangeAccent;

export const OFFLINE_CHAPTER_TEXT = 'تعذر تحميل الفصل، تحقق من اتصالك بالإنترنت ثم أعد المحاولة.';

/**
 * The annotation makes the compiler check that the shared service still offers everything the
 * reader expects of its backend.
 */
const readerBackend: ReaderBackend = api;

/** The reader's neighbours as they are wired in the app. */
export function defaultReaderDeps(): ReaderDeps {
  return {
    store: StorageService,
    api: () => readerBackend,
    haptic: Haptic,
    ads: AppodealService,
    log: (line) => debugLog(line),
    // Only the reason "offline" gets the connection message; any other reason falls to the general
    // text.
    onLoadFailed: (why) =>
      showSnackBar({
        message: why === 'offline' ? OFFLINE_CHAPTER_TEXT : LOAD_FAILED_TEXT,
        color: RED_ACCENT,
        durationMs: 4000,
      }),
  };
}

/**
 * The slug and chapter number are enough to look up or delete a stored chapter; the other fields
 * are used only when queueing one.
 */
export interface DownloadTarget {
  slug: string;
  mangaTitle: string;
  server: string;
  chapterNumber: number;
  chapterSlug: string | null;
}

/** The top bar's download button, as the app wires it. */
export const readerDownloads = {
  isDownloaded: (slug: string, chapterNumber: number): Promise<boolean> =>
    StorageService.isChapterDownloaded(slug, chapterNumber),

  /** Whether a user is signed in, once a saved sign-in has been read back. */
  async signedIn(): Promise<boolean> {
    // Sign-in state is read only after the restore has settled; read earlier, a user with a saved
    // sign-in could be taken for signed out. If the lookup or the restore throws, the answer is
    // false, so callers need no error handling.
    try {
      const auth = readProvider(AuthProvider);
      await auth.restored;
      return auth.isLoggedIn;
    } catch {
      return false;
    }
  },

  showSignInNeeded(): void {
    showSnackBar({
      message: (
        <Box component="span" sx={{ fontWeight: 700 }}>
          {SIGN_IN_FOR_DOWNLOADS}
        </Box>
      ),
      color: ORANGE_ACCENT,
      durationMs: 4000,
    });
  },

  async remove(t: DownloadTarget): Promise<void> {
    // A failed deletion rejects to the caller, so showRemoved belongs after this has resolved.
    await StorageService.deleteOfflineChapter(t.slug, t.chapterNumber);
  },

  showRemoved(): void {
    DownloadToast.show({
      title: 'تم حذف الفصل من الجهاز 🗑️',
      subtitle: 'تم إزالة الصور المحملة أوفلاين لتوفير المساحة',
      icon: <DeleteIcon />,
      success: false,
    });
  },

  enqueue(t: DownloadTarget): void {
    // Nothing is awaited or returned here; a chapter's completion is reported through onStored.
    DownloadManagerService.instance.enqueue({
      coverUrl: '',
      mangaTitle: t.mangaTitle,
      slug: t.slug,
      chapterNumber: t.chapterNumber,
      server: t.server,
      chapterSlug: t.chapterSlug,
    });
  },

  /** Calls back when the queue has stored a chapter; answers the function that stops it. */
  onStored(listener: (slug: string, chapterNumber: number) => void): () => void {
    // No filtering happens here, so a listener interested in one chapter has to compare both slug
    // and number itself.
    return DownloadManagerService.instance.completedDownloads.listen((task) =>
      listener(task.slug, task.chapterNumber),
    );
  },

  showQueued(): void {
    DownloadToast.show({
      title: 'تم إضافة الفصل للتنزيل خلف الكواليس ⚡',
      subtitle: 'يمكنك إغلاق القارئ أو التصفح بحرية وسيستمر التنزيل',
      icon: <DownloadingIcon />,
      success: true,
    });
  },
};
