import { useCallback, useEffect, useMemo, useRef, useState, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineRounded';
import DeleteIcon from '@mui/icons-material/DeleteRounded';
import DownloadingIcon from '@mui/icons-material/DownloadingRounded';
import OfflinePinIcon from '@mui/icons-material/OfflinePinRounded';
import { Chapter } from '#/core/models/Chapter';
import type { Comment } from '#/core/models/Comment';
import type { Friend } from '#/core/models/Friend';
import type { Manga } from '#/core/models/Manga';
import { sheetRoute } from '#/core/navigation/Route';
import { useRoute } from '#/core/navigation/RouteContext';
import { push } from '#/core/navigation/navigatorKey';
import { showSnackBar } from '#/core/navigation/snackbar';
import { AuthProvider } from '#/core/providers/AuthProvider';
import { ChatProvider } from '#/core/providers/ChatProvider';
import { LibraryProvider } from '#/core/providers/LibraryProvider';
import { MangaProvider } from '#/core/providers/MangaProvider';
import { QuestProvider } from '#/core/providers/QuestProvider';
import { useValueListenable } from '#/core/providers/ValueNotifier';
import { readProvider, useProvider } from '#/core/providers/registry';
import { AppodealService } from '#/core/services/AppodealService';
import { DownloadManagerService, downloadKey } from '#/core/services/DownloadManagerService';
import { StorageService } from '#/core/services/StorageService';
import { useAppColors } from '#/core/theme/AppColors';
import { chapterLabel } from '#/core/utils/numbers';
import { DownloadToast } from '#/core/widgets/DownloadToast';
import { SystemWindowDialog } from '#/features/hunter/SystemWindowDialog';
import { openReader } from '#/features/reader/openReader';
import { openBatchDownloadSheet } from './BatchDownloadSheet';
import {
  filteredChapters,
  maxChapterNumber,
  batchLimitFrom,
  startChapter,
  DEFAULT_BATCH_LIMIT,
} from './chapterRules';
import { ChaptersTab } from './ChaptersTab';
import { CommentTexts, CommentsTab } from './CommentsTab';
import { DetailsHeader, DetailsTopBar } from './DetailsHeader';
import { DetailsTabBar, QuickStatsRow, StoryTab } from './DetailsSections';
import { DK, HEADER_COLLAPSED, HEADER_EXPANDED, TAB_BOX_HEIGHT } from './detailsColors';
import { api } from '#/core/services/ApiService';
import { chaptersTabLabel, commentsTabLabel } from './detailsText';
import { showGuestAccountPrompt } from './GuestPrompt';
import { FloatingBottomBar, LibraryStatusSheet, RecommendSheet } from './LibrarySheets';
import { statusChangedText } from './libraryStatus';
import { PulsingSpinner } from './PulsingSpinner';
import { SwipeTabs } from './SwipeTabs';
import { showStoreFailure } from '#/widgets/storeFailure';
import { palette } from '#/core/theme/palette';

export interface MangaDetailsScreenProps {
  slug: string;
  /** The record the caller already shows, if any. */
  manga?: Manga | null;
  /** The server id the details and chapters are asked of. */
  source?: string;
}

/** Decodes the raw chapter list in order; an element that does not decode is left out. */
function decodeChapters(raw: readonly unknown[]): Chapter[] {
  const out: Chapter[] = [];
  for (const item of raw) {
    try {
      out.push(Chapter.fromJson(item));
    } catch {
      /* one bad entry never hides the rest */
    }
  }
  return out;
}

/** The page of one title: header, figures, chapters, story and comments. */
export function MangaDetailsScreen({
  slug,
  manga: passed = null,
  source = 'azora',
}: MangaDetailsScreenProps) {
  const c = useAppColors();
  const { close } = useRoute();
  const mangaHolder = useProvider(MangaProvider);
  const auth = useProvider(AuthProvider);
  const library = useProvider(LibraryProvider);
  const downloads = DownloadManagerService.instance;
  const progressMap = useValueListenable(downloads.progressNotifier);
  const queue = useValueListenable(downloads.queueNotifier);

  const [manga, setManga] = useState<Manga | null>(passed);
  const [isLoading, setIsLoading] = useState(passed === null);
  const [chapters, setChapters] = useState<Chapter[]>([]);
  const [isLoadingChapters, setIsLoadingChapters] = useState(true);
  const [completed, setCompleted] = useState<ReadonlySet<string>>(() => new Set());
  const [revealed, setRevealed] = useState<ReadonlySet<number>>(() => new Set());
  const [descriptionExpanded, setDescriptionExpanded] = useState(false);
  const [ascending, setAscending] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [isSpoiler, setIsSpoiler] = useState(false);
  const [query, setQuery] = useState('');
  const [commentText, setCommentText] = useState('');
  const [tab, setTab] = useState(0);
  const [localStamp, setLocalStamp] = useState(0);

  const shown = useRef(true);
  const mangaRef = useRef<Manga | null>(passed);
  const chaptersGen = useRef(0);
  const submittingRef = useRef(false);
  const openingChapter = useRef(false);
  const openingBatch = useRef(false);
  const commentInput = useRef<HTMLTextAreaElement>(null);
  const topBar = useRef<HTMLDivElement>(null);

  const token = auth.token;
  const signedIn = typeof token === 'string' && token !== '';

  const fetchChaptersAndRefresh = useCallback(async () => {
    const record = mangaRef.current;
    if (!record) return;
    const gen = ++chaptersGen.current;
    setIsLoadingChapters(true);
    let list: Chapter[];
    try {
      const raw = await api.getSeriesChapters(slug, source);
      const older = raw.ok && raw.value.length > 0 ? null : await api.getChapters(record.id, source, slug);
      list = raw.ok && raw.value.length > 0 ? decodeChapters(raw.value) : older?.ok ? older.value : [];
    } catch {
      list = [];
    }
    if (!shown.current || gen !== chaptersGen.current) return;
    setChapters(list);
    setIsLoadingChapters(false);
  }, [slug, source]);

  const loadMangaDetails = useCallback(async () => {
    if (!mangaRef.current) setIsLoading(true);
    const holder = readProvider(MangaProvider);
    holder.fetchComments(slug, readProvider(AuthProvider).token).catch(() => undefined);
    let details: Manga | null;
    try {
      details = await holder.fetchDetails(slug, source);
    } catch {
      details = null;
    }
    let done: Set<string>;
    try {
      done = await StorageService.getCompletedChapters(slug);
    } catch {
      done = new Set();
    }
    if (!shown.current) return;
    setCompleted(done);
    if (details) {
      mangaRef.current = details;
      setManga(details);
      setIsLoading(false);
      void fetchChaptersAndRefresh();
    } else if (!mangaRef.current) {
      setIsLoading(false);
    } else {
      void fetchChaptersAndRefresh();
    }
  }, [slug, source, fetchChaptersAndRefresh]);

  useEffect(() => {
    shown.current = true;
    void AppodealService.hideBanner().catch(() => undefined);
    void loadMangaDetails();
    return () => {
      shown.current = false;
      void AppodealService.showBanner().catch(() => undefined);
    };
  }, [loadMangaDetails]);

  /** The sign-in prompt; a sign-in made from it reloads the comments, so their likes are the account's. */
  const promptSignIn = useCallback(async () => {
    const wentToSignIn = await showGuestAccountPrompt();
    const account = readProvider(AuthProvider);
    if (wentToSignIn && shown.current && account.isLoggedIn) {
      readProvider(MangaProvider)
        .fetchComments(slug, account.token)
        .catch(() => undefined);
    }
  }, [slug]);

  // ------------------------------------------------------------ chapters

  const filtered = useMemo(() => filteredChapters(chapters, query, ascending), [chapters, query, ascending]);
  const maxNumber = useMemo(() => maxChapterNumber(chapters), [chapters]);

  /** The completed set as stored now: the reader may have completed chapters while it was open. */
  const reloadCompleted = useCallback(async (): Promise<void> => {
    let done: Set<string>;
    try {
      done = await StorageService.getCompletedChapters(slug);
    } catch {
      return;
    }
    if (shown.current) setCompleted(done);
  }, [slug]);

  const onTapChapter = useCallback(
    async (chapter: Chapter) => {
      const record = mangaRef.current;
      if (!record || openingChapter.current) return;
      openingChapter.current = true;
      try {
        // The reader opens all the same; a chapter the store refused is not shown as read.
        let marked = true;
        try {
          await StorageService.markChapterCompleted(slug, chapter.number);
        } catch {
          marked = false;
          showStoreFailure('reading');
        }
        if (!shown.current) return;
        if (marked) setCompleted((prev) => new Set(prev).add(chapterLabel(chapter.number)));
        library.addHistory(record, chapter.number).catch(() => {
          if (marked) showStoreFailure('reading');
        });
        const reading = openReader({
          slug,
          chapterNumber: chapter.number,
          mangaTitle: record.title,
          server: source,
          chapterSlug: chapter.chapterSlug,
        });
        openingChapter.current = false;
        await reading;
      } finally {
        openingChapter.current = false;
      }
      await reloadCompleted();
      if (!shown.current) return;
      try {
        readProvider(QuestProvider)
          .recordChapterRead(slug)
          .catch(() => undefined);
      } catch {
        /* a missing quest holder is not the reader's concern */
      }
    },
    [slug, source, library, reloadCompleted],
  );

  const onDownload = useCallback(
    async (chapter: Chapter, downloaded: boolean) => {
      const record = mangaRef.current;
      if (!record) return;
      if (!signedIn) {
        void promptSignIn();
        return;
      }
      if (downloaded) {
        try {
          await StorageService.deleteOfflineChapter(slug, chapter.number);
        } catch {
          if (shown.current) {
            DownloadToast.show({
              title: 'تعذر حذف الفصل من الجهاز',
              subtitle: 'حاول مرة أخرى',
              icon: <DeleteIcon />,
              success: false,
              failed: true,
            });
          }
          return;
        }
        if (!shown.current) return;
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
          slug,
          chapterNumber: chapter.number,
          server: source,
          chapterSlug: chapter.chapterSlug,
        });
        if (!shown.current) return;
        DownloadToast.show({
          title: 'تم إضافة الفصل للتنزيل خلف الكواليس ⚡',
          subtitle: 'يمكنك مغادرة الشاشة والتنقل بحرية وسيستمر التنزيل',
          icon: <DownloadingIcon />,
          success: true,
        });
      }
      setLocalStamp((n) => n + 1);
    },
    [signedIn, slug, source, promptSignIn],
  );

  const startBatchDownloadQueue = useCallback(
    (numbers: readonly number[]) => {
      const record = mangaRef.current;
      if (numbers.length === 0 || !record) return;
      const slugs = new Map<number, string | null>();
      for (const ch of chapters) if (!slugs.has(ch.number)) slugs.set(ch.number, ch.chapterSlug);
      DownloadManagerService.instance.enqueueBatch({
        coverUrl: record.coverUrl ?? '',
        mangaTitle: record.title,
        slug,
        chapterNumbers: numbers,
        server: source,
        chapterSlugs: slugs,
      });
      if (!shown.current) return;
      DownloadToast.show({
        title: 'تم إضافة ' + String(numbers.length) + ' فصول للتنزيل خلف الكواليس! 🚀',
        subtitle: 'سيستمر التنزيل تلقائياً حتى عند مغادرة الصفحة أو تصفح التطبيق',
        icon: <OfflinePinIcon />,
        success: true,
      });
      setLocalStamp((n) => n + 1);
    },
    [chapters, slug, source],
  );

  const showBatchDownloadSheet = useCallback(async () => {
    const record = mangaRef.current;
    if (!signedIn) {
      void promptSignIn();
      return;
    }
    if (chapters.length === 0 || !record || openingBatch.current) return;
    openingBatch.current = true;
    let limit: number;
    try {
      const config = await api.getAppConfig();
      limit = batchLimitFrom(config.ok ? config.value : null);
    } catch {
      limit = DEFAULT_BATCH_LIMIT;
    } finally {
      openingBatch.current = false;
    }
    if (!shown.current) return;
    const numbers = await openBatchDownloadSheet({ slug, mangaTitle: record.title, chapters, limit });
    if (numbers && shown.current) startBatchDownloadQueue(numbers);
  }, [signedIn, chapters, slug, promptSignIn, startBatchDownloadQueue]);

  const progressOf = useCallback((n: number) => progressMap[downloadKey(slug, n)] ?? 0, [progressMap, slug]);
  const isQueued = useCallback(
    (n: number) => queue.some((t) => t.slug === slug && t.chapterNumber === n),
    [queue, slug],
  );
  const downloadStamp = useMemo(() => ({ queue, localStamp }), [queue, localStamp]);

  // ------------------------------------------------------------ comments

  const comments = mangaHolder.commentsFor(slug);
  const commentsLoading = mangaHolder.isCommentsLoadingFor(slug);

  const submitComment = useCallback(async () => {
    const account = readProvider(AuthProvider);
    const bearer = account.token;
    if (typeof bearer !== 'string' || bearer === '') {
      void promptSignIn();
      return;
    }
    const text = commentText.trim();
    if (text === '') {
      showSnackBar({ message: CommentTexts.emptyText, color: 'warning' });
      return;
    }
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    let error: string | null;
    try {
      error = await readProvider(MangaProvider).postComment(slug, text, bearer, isSpoiler);
    } catch {
      error = 'تعذر إرسال التعليق. تحقق من اتصالك بالشبكة أو أعد تسجيل الدخول.';
    }
    submittingRef.current = false;
    if (!shown.current) return;
    setSubmitting(false);
    if (error === null) {
      setCommentText('');
      setIsSpoiler(false);
      commentInput.current?.blur();
      showSnackBar({ message: CommentTexts.posted, color: palette.green });
    } else {
      showSnackBar({ message: error, color: 'error' });
    }
  }, [commentText, isSpoiler, slug, promptSignIn]);

  const onLike = useCallback(
    (comment: Comment) => {
      const bearer = readProvider(AuthProvider).token;
      if (typeof bearer !== 'string' || bearer === '') {
        void promptSignIn();
        return;
      }
      readProvider(MangaProvider)
        .toggleCommentLike(comment.id, bearer, slug)
        .catch(() => undefined);
    },
    [slug, promptSignIn],
  );

  const onReveal = useCallback((id: number) => setRevealed((prev) => new Set(prev).add(id)), []);

  // ------------------------------------------------------------ library and sharing

  const showLibraryStatusSheet = useCallback(async () => {
    const record = mangaRef.current;
    if (!record) return;
    const status = library.getLibraryStatus(slug);
    let alerts = false;
    try {
      alerts = await library.isMangaNotifEnabled(slug);
    } catch {
      alerts = false;
    }
    if (!shown.current) return;
    await push(
      sheetRoute(
        () => (
          <LibraryStatusSheet
            statusAtOpening={status}
            alertsAtOpening={alerts}
            mangaTitle={record.title}
            onChoose={(next) => {
              library.setLibraryStatus(record, next).then(
                () => showSnackBar({ message: statusChangedText(next), color: '#1F2230', durationMs: 2000 }),
                () => showStoreFailure('status'),
              );
            }}
            onToggleAlerts={() => library.toggleMangaNotif(slug)}
          />
        ),
        { name: 'library-status-sheet', sheetProps: { sx: sheetPaper('background.paper', 24) } },
      ),
    );
  }, [library, slug]);

  const showRecommendToFriendSheet = useCallback(() => {
    const account = readProvider(AuthProvider);
    const bearer = account.token;
    if (!account.isLoggedIn || typeof bearer !== 'string' || bearer === '') {
      showSnackBar({ message: 'يرجى تسجيل الدخول أولاً لترشيح العمل لأصدقائك ⚡', color: 'warning' });
      return;
    }
    const record = mangaRef.current;
    const chat = readProvider(ChatProvider);
    chat.fetchFriends(bearer).catch(() => undefined);
    const title = record?.title ?? slug;
    void push(
      sheetRoute(
        () => (
          <RecommendSheet
            mangaTitle={title}
            onSend={(friend: Friend) =>
              chat
                .sendMessage(friend.id, bearer, 'manga_recommendation', {
                  mangaSlug: slug,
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
  }, [slug]);

  // ------------------------------------------------------------ layout

  const onToggleOrder = useCallback(() => setAscending((a) => !a), []);
  const onBatch = useCallback(() => void showBatchDownloadSheet(), [showBatchDownloadSheet]);
  const onTap = useCallback((ch: Chapter) => void onTapChapter(ch), [onTapChapter]);
  const onDownloadTap = useCallback((ch: Chapter, d: boolean) => void onDownload(ch, d), [onDownload]);
  const onToggleStory = useCallback(() => setDescriptionExpanded((x) => !x), []);
  const onRank = useCallback(() => void SystemWindowDialog.show(), []);
  const onToggleSpoiler = useCallback(() => setIsSpoiler((x) => !x), []);
  const onSubmit = useCallback(() => void submitComment(), [submitComment]);
  const onSignedOutField = useCallback(() => void promptSignIn(), [promptSignIn]);
  const onBack = useCallback(() => close(), [close]);
  const onStatus = useCallback(() => void showLibraryStatusSheet(), [showLibraryStatusSheet]);
  // The story and comments pages are built on their first visit.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const selectTab = useCallback((i: number) => {
    setTab(i);
    setVisited((v) => (v.has(i) ? v : new Set(v).add(i)));
  }, []);

  const onScroll = useCallback((e: UIEvent<HTMLDivElement>) => {
    const t = Math.min(1, Math.max(0, e.currentTarget.scrollTop / (HEADER_EXPANDED - HEADER_COLLAPSED)));
    topBar.current?.style.setProperty('--collapse', t.toFixed(3));
  }, []);

  const title = manga?.title ?? '';
  const bar = (
    <DetailsTopBar
      ref={topBar}
      title={title}
      slug={manga ? slug : null}
      onBack={onBack}
      onStatus={onStatus}
    />
  );

  if (!manga) {
    return (
      <Box sx={{ height: '100%', position: 'relative', bgcolor: c.background }} data-testid="details-page">
        {bar}
        {isLoading ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <PulsingSpinner size={50} />
          </Box>
        ) : (
          <Box
            sx={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              px: 3,
            }}
            data-testid="details-error"
          >
            <ErrorOutlineIcon sx={{ fontSize: 64, color: palette.red }} />
            <Typography sx={{ color: c.textPrimary, fontWeight: 700, textAlign: 'center' }}>
              تعذر تحميل تفاصيل المانجا
            </Typography>
            <Button
              variant="contained"
              onClick={() => void loadMangaDetails()}
              sx={{ bgcolor: DK.indigo, color: palette.white, borderRadius: '12px', px: 3 }}
            >
              إعادة المحاولة
            </Button>
          </Box>
        )}
      </Box>
    );
  }

  const start = startChapter(filtered, chapters);
  return (
    <Box sx={{ height: '100%', position: 'relative', bgcolor: c.background }} data-testid="details-page">
      {bar}
      <Box
        onScroll={onScroll}
        data-testid="details-scroll"
        sx={{ height: '100%', overflowY: 'scroll', overscrollBehaviorY: 'contain', scrollbarWidth: 'none' }}
      >
        <DetailsHeader manga={manga} />
        <QuickStatsRow manga={manga} loadedChapters={chapters.length} />
        <DetailsTabBar
          index={tab}
          chaptersLabel={chaptersTabLabel(chapters.length)}
          commentsLabel={commentsTabLabel(comments.length)}
          onChange={selectTab}
        />
        <Box sx={{ height: TAB_BOX_HEIGHT }}>
          <SwipeTabs index={tab} onIndexChange={selectTab}>
            <ChaptersTab
              slug={slug}
              chapters={chapters}
              filtered={filtered}
              maxNumber={maxNumber}
              isLoading={isLoadingChapters}
              completed={completed}
              query={query}
              onQuery={setQuery}
              ascending={ascending}
              onToggleOrder={onToggleOrder}
              onBatch={onBatch}
              onTap={onTap}
              onDownload={onDownloadTap}
              progressOf={progressOf}
              isQueued={isQueued}
              downloadStamp={downloadStamp}
            />
            {visited.has(1) ? (
              <StoryTab manga={manga} expanded={descriptionExpanded} onToggle={onToggleStory} />
            ) : (
              <Box />
            )}
            {visited.has(2) ? (
              <CommentsTab
                comments={comments}
                isLoading={commentsLoading}
                signedIn={signedIn}
                userName={auth.userName}
                userAvatar={auth.userAvatar}
                revealed={revealed}
                onReveal={onReveal}
                onLike={onLike}
                onRank={onRank}
                text={commentText}
                onText={setCommentText}
                isSpoiler={isSpoiler}
                onToggleSpoiler={onToggleSpoiler}
                isSubmitting={submitting}
                onSubmit={onSubmit}
                onSignedOutField={onSignedOutField}
                inputRef={commentInput}
              />
            ) : (
              <Box />
            )}
          </SwipeTabs>
        </Box>
        <Box sx={{ height: 100 }} />
      </Box>
      {chapters.length > 0 && tab !== 2 && start && (
        <FloatingBottomBar
          slug={slug}
          startNumber={start.number}
          onStatus={onStatus}
          onRecommend={showRecommendToFriendSheet}
          onStart={() =>
            void openReader({
              slug,
              chapterNumber: start.number,
              mangaTitle: manga.title,
              server: source,
              chapterSlug: start.chapterSlug,
            }).then(reloadCompleted)
          }
        />
      )}
    </Box>
  );
}

/** A bottom sheet's paper: its colour and the radius of its top corners. */
function sheetPaper(bgcolor: string, radius: number) {
  return {
    '& .MuiDrawer-paper': {
      bgcolor,
      borderTopLeftRadius: radius,
      borderTopRightRadius: radius,
      maxHeight: '92%',
    },
  };
}

export default MangaDetailsScreen;
