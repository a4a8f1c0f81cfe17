/*
 * Turns taps on a title's page into calls on the storage, download, library, comment and chat
 * services, and reports the outcome in toasts, snack bars and sheets. The functions keep no state
 * of their own: the DetailsController passed in holds the slug, the record, the chapters and the
 * named claims 'chapter', 'batch' and 'send', and a refused claim ends the action. Downloads,
 * comments and likes first ask bearer() and hand over to promptSignIn when it gives null;
 * recommending shows a snack bar instead. After a wait, c.active decides whether the page may
 * still be touched.
 */
import DeleteIcon from '@mui/icons-material/DeleteRounded';
import DownloadingIcon from '@mui/icons-material/DownloadingRounded';
import OfflinePinIcon from '@mui/icons-material/OfflinePinRounded';
import type { Chapter } from '#/core/models/Chapter';
import type { Comment } from '#/core/models/Comment';
import type { Friend } from '#/core/models/Friend';
import { sheetRoute } from '#/core/navigation/Route';
import { push } from '#/core/navigation/navigatorKey';
import { showSnackBar } from '#/core/navigation/snackbar';
import { AuthProvider } from '#/core/providers/AuthProvider';
import { ChatProvider } from '#/core/providers/ChatProvider';
import { LibraryProvider } from '#/core/providers/LibraryProvider';
import { MangaProvider } from '#/core/providers/MangaProvider';
import { QuestProvider } from '#/core/providers/QuestProvider';
import { readProvider } from '#/core/providers/registry';
import { DownloadManagerService } from '#/core/services/DownloadManagerService';
import { StorageService } from '#/core/services/StorageService';
import { palette } from '#/core/theme/palette';
import { DownloadToast } from '#/core/widgets/DownloadToast';
import { openReader } from '#/features/reader/openReader';
import { showStoreFailure } from '#/widgets/storeFailure';
import { openBatchDownloadSheet } from './BatchDownloadSheet';
import { batchLimitFrom, DEFAULT_BATCH_LIMIT } from './chapterRules';
import { CommentTexts } from './detailsText';
import type { DetailsController } from './DetailsController';
import { DK } from './detailsColors';
import { showGuestAccountPrompt } from './GuestPrompt';
import { LibraryStatusSheet, RecommendSheet } from './LibrarySheets';
import { statusChangedText } from './libraryStatus';

/**
 * What the title page does when the reader acts: each step reads the
 * controller's state when it runs and checks that the page is still shown
 * after every wait.
 */

function bearer(): string | null {
  const token = readProvider(AuthProvider).token;
  // An empty token counts as signed out, so callers need just one null test before they use it.
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The sign-in prompt; a sign-in made from it reloads the comments, so their likes are the account's. */
export async function promptSignIn(c: DetailsController): Promise<void> {
  const wentToSignIn = await showGuestAccountPrompt();
  const account = readProvider(AuthProvider);
  // Three things must hold: the reader went on to sign in, the page is still shown, and the
  // account ended up signed in. Going to the sign-in page and backing out therefore reloads
  // nothing.
  if (wentToSignIn && c.active && account.isLoggedIn) {
    // Not awaited, so promptSignIn resolves without the comments; the catch keeps a failed reload
    // from becoming an unhandled rejection.
    readProvider(MangaProvider)
      .fetchComments(c.slug, account.token)
      .catch(() => undefined);
  }
}

/**
 * Reports the read to the quest provider without disturbing the caller: the try covers a
 * synchronous throw, such as one from readProvider, and the catch on the promise covers a later
 * rejection. openChapter calls it as its last step.
 */
function reportChapterRead(c: DetailsController): void {
  try {
    readProvider(QuestProvider)
      .recordChapterRead(c.slug)
      .catch(() => undefined);
  } catch {
    /* a missing quest holder is not the reader's concern */
  }
}

/** A chapter tap: marks it read, records history, opens the reader, then reads the completed set again. */
export async function openChapter(c: DetailsController, chapter: Chapter): Promise<void> {
  const record = c.manga;
  // The claim is asked for last, because a return for a missing record comes before the try and
  // would leave a claim taken earlier unreleased.
  if (!record || !c.claim('chapter')) return;
  try {
    // The reader opens all the same; a chapter the store refused is not shown as read.
    let marked = true;
    try {
      await StorageService.markChapterCompleted(c.slug, chapter.number);
    } catch {
      marked = false;
      showStoreFailure('reading');
    }
    // The store write may outlast the page. Returning from inside the try still runs the finally,
    // so the claim is given back.
    if (!c.active) return;
    if (marked) c.markCompleted(chapter.number);
    // Runs beside the opening of the reader, which does not wait for the history write.
    readProvider(LibraryProvider)
      .addHistory(record, chapter.number)
      .catch(() => {
        // If the completed mark already failed, its message has been shown, so this second failure
        // stays silent: one tap gives at most one 'reading' message from here.
        if (marked) showStoreFailure('reading');
      });
    // The promise is kept instead of awaited at once, so the claim can be released as soon as the
    // opening has been started. Awaiting it here would refuse chapter taps until the promise
    // settled.
    const reading = openReader({
      slug: c.slug,
      chapterNumber: chapter.number,
      mangaTitle: record.title,
      server: c.source,
      chapterSlug: chapter.chapterSlug,
    });
    c.release('chapter');
    await reading;
  } finally {
    // Also reached by the early return and by a throw, so a failed opening does not leave the
    // claim taken.
    c.release('chapter');
  }
  await c.reloadCompleted();
  // Checked again because the reload above is one more wait during which the page can close.
  if (c.active) reportChapterRead(c);
}

/** The floating bar's start button. */
export async function startReading(c: DetailsController, start: Chapter): Promise<void> {
  // Unlike openChapter, this takes no claim and itself writes no completed mark, history entry or
  // quest report; it opens the reader and then reloads the completed set.
  const record = c.manga;
  if (!record) return;
  await openReader({
    slug: c.slug,
    chapterNumber: start.number,
    mangaTitle: record.title,
    server: c.source,
    chapterSlug: start.chapterSlug,
  });
  await c.reloadCompleted();
}

/** A tile's download button: removes a stored chapter or queues one. */
export async function toggleDownload(
  c: DetailsController,
  chapter: Chapter,
  downloaded: boolean,
): Promise<void> {
  const record = c.manga;
  if (!record) return;
  // Deleting needs an account just as queueing does. The token serves as a gate here and is not
  // passed on to the store or the queue.
  if (!bearer()) {
    void promptSignIn(c);
    return;
  }
  if (downloaded) {
    try {
      await StorageService.deleteOfflineChapter(c.slug, chapter.number);
    } catch {
      if (c.active) {
        DownloadToast.show({
          title: 'تعذر حذف الفصل من الجهاز',
          subtitle: 'حاول مرة أخرى',
          icon: <DeleteIcon />,
          success: false,
          failed: true,
        });
      }
      // Leaves before downloadsChanged(), so a failed delete is not announced as a change.
      return;
    }
    if (!c.active) return;
    DownloadToast.show({
      title: 'تم حذف الفصل من الجهاز 🗑️',
      subtitle: 'تم إزالة الصور المحملة أوفلاين لتوفير المساحة',
      icon: <DeleteIcon />,
      success: false,
    });
  } else {
    DownloadManagerService.instance.enqueue({
      coverUrl: record.coverUrl ?? '',
      mangaTitle: record.title,
      slug: c.slug,
      chapterNumber: chapter.number,
      server: c.source,
      chapterSlug: chapter.chapterSlug,
    });
    // Queueing has already happened, so the chapter goes into the queue whether or not the page is
    // still shown; this test holds back the toast and the downloadsChanged() call.
    if (!c.active) return;
    DownloadToast.show({
      title: 'تم إضافة الفصل للتنزيل خلف الكواليس ⚡',
      subtitle: 'يمكنك مغادرة الشاشة والتنقل بحرية وسيستمر التنزيل',
      icon: <DownloadingIcon />,
      success: true,
    });
  }
  c.downloadsChanged();
}

function startBatchDownloadQueue(c: DetailsController, numbers: readonly number[]): void {
  const record = c.manga;
  // Without this test an empty selection would still bring up a success toast, counting 0
  // chapters.
  if (numbers.length === 0 || !record) return;
  const slugs = new Map<number, string | null>();
  // The first chapter with a given number wins: if two chapters are numbered 5, with slugs a and
  // b, the map holds 5 → a. It covers the whole loaded list, not just the chosen numbers.
  for (const ch of c.chapters) if (!slugs.has(ch.number)) slugs.set(ch.number, ch.chapterSlug);
  DownloadManagerService.instance.enqueueBatch({
    coverUrl: record.coverUrl ?? '',
    mangaTitle: record.title,
    slug: c.slug,
    chapterNumbers: numbers,
    server: c.source,
    chapterSlugs: slugs,
  });
  if (!c.active) return;
  DownloadToast.show({
    title: 'تم إضافة ' + String(numbers.length) + ' فصول للتنزيل خلف الكواليس! 🚀',
    subtitle: 'سيستمر التنزيل تلقائياً حتى عند مغادرة الصفحة أو تصفح التطبيق',
    icon: <OfflinePinIcon />,
    success: true,
  });
  c.downloadsChanged();
}

/** The batch button: the configured limit, then the selection sheet, then the queue. */
export async function showBatchDownloads(c: DetailsController): Promise<void> {
  const record = c.manga;
  if (!bearer()) {
    void promptSignIn(c);
    return;
  }
  // Read before the configuration request and handed to the sheet afterwards, while
  // startBatchDownloadQueue reads c.chapters again for the slugs.
  const chapters = c.chapters;
  if (chapters.length === 0 || !record || !c.claim('batch')) return;
  let limit: number;
  try {
    const config = await c.api.getAppConfig();
    // An answer that is not ok goes in as null, and a throw is caught below, so either kind of
    // failure still ends in a limit and the sheet can open.
    limit = batchLimitFrom(config.ok ? config.value : null);
  } catch {
    limit = DEFAULT_BATCH_LIMIT;
  } finally {
    // The claim covers the configuration request alone and is free again before the sheet opens.
    c.release('batch');
  }
  if (!c.active) return;
  const numbers = await openBatchDownloadSheet({ slug: c.slug, mangaTitle: record.title, chapters, limit });
  if (numbers && c.active) startBatchDownloadQueue(c, numbers);
}

// ------------------------------------------------------------ comments

/** Sends the composer's comment; true when it was posted. */
export async function submitComment(c: DetailsController): Promise<boolean> {
  const token = bearer();
  if (!token) {
    void promptSignIn(c);
    return false;
  }
  const { text: raw, isSpoiler } = c.composerView;
  // The trimmed text is both tested and sent, so a comment of spaces counts as empty. The claim is
  // not taken yet, which is why this early return releases nothing.
  const text = raw.trim();
  if (text === '') {
    showSnackBar({ message: CommentTexts.emptyText, color: 'warning' });
    return false;
  }
  if (!c.claim('send')) return false;
  c.setSubmitting(true);
  let error: string | null;
  try {
    // postComment answers null for success and a message for a refusal. The catch turns a throw
    // into a message too, so one test on error decides the outcome.
    error = await readProvider(MangaProvider).postComment(c.slug, text, token, isSpoiler);
  } catch {
    error = 'تعذر إرسال التعليق. تحقق من اتصالك بالشبكة أو أعد تسجيل الدخول.';
  }
  // Released before the page test, so the claim is given back even when the page has closed during
  // the send.
  c.release('send');
  if (!c.active) return false;
  if (error === null) {
    c.clearComposer();
    showSnackBar({ message: CommentTexts.posted, color: palette.green });
    return true;
  }
  // The failure path does not call clearComposer(), so the draft is left for another attempt.
  c.setSubmitting(false);
  showSnackBar({ message: error, color: 'error' });
  return false;
}

/**
 * Takes no claim and waits for nothing: a failed like is dropped without a message.
 */
export function likeComment(c: DetailsController, comment: Comment): void {
  const token = bearer();
  if (!token) {
    void promptSignIn(c);
    return;
  }
  readProvider(MangaProvider)
    .toggleCommentLike(comment.id, token, c.slug)
    .catch(() => undefined);
}

// ------------------------------------------------------------ library and sharing

export async function showLibraryStatusSheet(c: DetailsController): Promise<void> {
  const record = c.manga;
  if (!record) return;
  const library = readProvider(LibraryProvider);
  const status = library.getLibraryStatus(c.slug);
  let alerts = false;
  try {
    // A failed read counts as alerts off, so the sheet opens either way. The status was read
    // before this wait and is the one held when the sheet was asked for.
    alerts = await library.isMangaNotifEnabled(c.slug);
  } catch {
    alerts = false;
  }
  if (!c.active) return;
  await push(
    sheetRoute(
      () => (
        <LibraryStatusSheet
          statusAtOpening={status}
          alertsAtOpening={alerts}
          mangaTitle={record.title}
          onChoose={(next) => {
            // The failure handler is the second argument of then, so it answers for
            // setLibraryStatus alone and not for an error thrown while showing the success
            // message.
            library.setLibraryStatus(record, next).then(
              () => showSnackBar({ message: statusChangedText(next), color: '#1F2230', durationMs: 2000 }),
              () => showStoreFailure('status'),
            );
          }}
          onToggleAlerts={() => library.toggleMangaNotif(c.slug)}
        />
      ),
      { name: 'library-status-sheet', sheetProps: { sx: sheetPaper('background.paper', 24) } },
    ),
  );
}

export function showRecommendSheet(c: DetailsController): void {
  const account = readProvider(AuthProvider);
  const token = bearer();
  // Needs the signed-in flag and a non-empty token together, since fetchFriends and sendMessage
  // are both given the token.
  if (!account.isLoggedIn || !token) {
    showSnackBar({ message: 'يرجى تسجيل الدخول أولاً لترشيح العمل لأصدقائك ⚡', color: 'warning' });
    return;
  }
  const record = c.manga;
  const chat = readProvider(ChatProvider);
  // Started before the sheet is pushed and not awaited, so the sheet does not wait for the friends
  // list.
  chat.fetchFriends(token).catch(() => undefined);
  // A missing record does not stop this action, unlike the library sheet: the slug takes the
  // title's place and the cover is sent as null.
  const title = record?.title ?? c.slug;
  void push(
    sheetRoute(
      () => (
        <RecommendSheet
          mangaTitle={title}
          onSend={(friend: Friend) =>
            chat
              .sendMessage(friend.id, token, 'manga_recommendation', {
                mangaSlug: c.slug,
                mangaTitle: title,
                mangaCover: record?.coverUrl ?? null,
              })
              .catch(() => false)
          }
          onSent={(friend, delivered) =>
            showSnackBar(
              delivered
                ? {
                    message: <b>{'تم ترشيح العمل لـ ' + friend.name + ' بنجاح! 🚀'}</b>,
                    color: palette.green,
                  }
                : { message: <b>حدث خطأ أثناء ترشيح العمل.</b>, color: DK.redAccent },
            )
          }
        />
      ),
      { name: 'recommend-sheet', sheetProps: { sx: sheetPaper(DK.nearBlack, 24) } },
    ),
  );
}

/** A bottom sheet's paper: its colour and the radius of its top corners. */
function sheetPaper(bgcolor: string, radius: number) {
  // The corner radii are plain numbers, which become pixels: 24 gives 24px.
  return {
    '& .MuiDrawer-paper': {
      bgcolor,
      borderTopLeftRadius: radius,
      borderTopRightRadius: radius,
      maxHeight: '92%',
    },
  };
}
