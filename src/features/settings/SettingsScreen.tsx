/*
 * Draws the settings page as a scrolling list of sections under a rank card, and runs the action
 * behind each row. Theme, reader mode and sign-in state come from shared providers, so the
 * switches and the account section follow those rather than local copies. Local state covers just
 * what belongs to this visit: whether the library has been read, whether an update check is
 * running and how many chapters are downloaded. Longer actions follow one pattern: ask or fetch,
 * wait, then show a snack bar, a dialog or a new route. Because the page can be closed during a
 * wait, code that sets state or pushes a route afterwards looks at the mounted ref first.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import BugReportRounded from '@mui/icons-material/BugReportRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CleaningServicesRounded from '@mui/icons-material/CleaningServicesRounded';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import DeleteForeverRounded from '@mui/icons-material/DeleteForeverRounded';
import DownloadForOfflineRounded from '@mui/icons-material/DownloadForOfflineRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import GavelRounded from '@mui/icons-material/GavelRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import LightModeRounded from '@mui/icons-material/LightModeRounded';
import MilitaryTechRounded from '@mui/icons-material/MilitaryTechRounded';
import NewReleasesRounded from '@mui/icons-material/NewReleasesRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SettingsSuggestRounded from '@mui/icons-material/SettingsSuggestRounded';
import SlideshowRounded from '@mui/icons-material/SlideshowRounded';
import SourceRounded from '@mui/icons-material/SourceRounded';
import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import { AppConfig } from '#/core/config';
import { push } from '#/core/navigation/navigatorKey';
import { showSnackBar } from '#/core/navigation/snackbar';
import { AuthProvider } from '#/core/providers/AuthProvider';
import { ReaderProvider } from '#/core/providers/ReaderProvider';
import { ThemeProvider } from '#/core/providers/ThemeProvider';
import { readProvider, useProvider } from '#/core/providers/registry';
import { useLibrary } from '#/core/providers/useLibrary';
import { AppUpdateService } from '#/core/services/AppUpdateService';
import { StorageService } from '#/core/services/StorageService';
import { AppColors, useAppColors } from '#/core/theme/AppColors';
import { withAlpha } from '#/core/utils/colors';
import { useMountedRef } from '#/core/utils/useMountedRef';
import { Prefs } from '#/platform/preferences';
import { SystemClipboard } from '#/platform/clipboard';
import { openExternal } from '#/platform/urlLauncher';
import { BackAppBar } from '#/widgets/BackAppBar';
import { hunterRankDetailRoute } from '#/features/hunter/hunterRankDetailRoute';
import { SystemWindowDialog } from '#/features/hunter/SystemWindowDialog';
import { readingStatsRoute } from '#/features/library/readingStatsRoute';
import { ONBOARDING_FLAG_KEY } from '#/features/onboarding/onboardingFlag';
import { onboardingRoute } from '#/features/onboarding/onboardingRoute';
import { openReaderSettings } from '#/features/reader/openReaderSettings';
import { AppUpdateDialog } from '#/features/update/AppUpdateDialog';
import { mandatoryUpdateRoute } from '#/features/update/MandatoryUpdateScreen';
import { clearImageCache } from './imageCache';
import { developerCreditsRoute, faqRoute, termsRoute } from './settingsRoutes';
import { VERSION_TEXT, accountDeletionRequest, rankCardFigures } from './settingsModel';
import {
  Arrow,
  Chip,
  GREEN,
  INDIGO,
  PINK,
  RED_ACCENT,
  SectionHeader,
  SettingsCard,
  SettingsRow,
  SwitchRow,
  TrailingText,
} from './settingsRows';
import {
  confirmAccountDeletion,
  confirmOnboardingReplay,
  showLanguageSheet,
  showQualitySheet,
  showReportSheet,
} from './settingsSheets';

/** Old onboarding keys nothing reads any more; a replay clears them all the same. */
const OLD_ONBOARDING_KEYS = ['onboarding_v2026_seen', 'onboarding_seen_v1', 'onboarding_version'] as const;

/**
 * Describes one direction of the pulse. The letter's animation uses "alternate", so it grows for
 * 2.5 seconds and shrinks back for another 2.5 instead of jumping to its starting size.
 */
const letterPulse = keyframes`
  from { transform: scale(1); }
  to { transform: scale(1.05); }
`;

/** The pink snack bar of features offered but not there yet. */
function comingSoon(text: string, durationMs?: number): void {
  // Callers pass just the part after the prefix. When durationMs is left out it goes on as
  // undefined, and showSnackBar settles how long the message stays.
  showSnackBar({ message: 'قريباً: ' + text, color: PINK, floating: true, durationMs });
}

/**
 * Builds a snack bar message with an icon in front of the text. It uses spans because the message
 * may be placed inside a text element, where a block element would be invalid markup. The icon is
 * white in both themes, since it sits on the coloured bar and not on the page.
 */
function iconMessage(Icon: typeof InfoRounded, text: string) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
      <Icon sx={{ color: '#FFFFFF', fontSize: 20 }} />
      <span>{text}</span>
    </Box>
  );
}

/**
 * Shows a skeleton until the library is ready, then the rank worked out from its counts. The
 * figures are computed during render and not kept in state, so a render after the library has
 * changed uses the new counts.
 */
function RankCard() {
  const c = useAppColors();
  const library = useLibrary();
  const mounted = useMountedRef();
  const [loaded, setLoaded] = useState(false);
  // The rank counts the library's titles: it shows once the library has been read in this run.
  useEffect(() => {
    void library.ensureLoaded().then(() => {
      // The library may finish loading after the page has been closed, in which case there is no
      // card left to update.
      if (mounted.current) setLoaded(true);
    });
  }, [library, mounted]);

  // This early return stands below the hooks on purpose: they must run in the same order in both
  // states. The two states also carry different test ids, which is how the tests tell when loading
  // is over.
  if (!loaded) {
    return (
      <Box
        data-testid="rank-card-loading"
        sx={{ p: 2, borderRadius: '22px', bgcolor: c.surface, border: `1px solid ${c.border}` }}
      >
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
          <Skeleton variant="circular" width={50} height={50} />
          <Box sx={{ flex: 1 }}>
            <Skeleton width="55%" />
            <Skeleton width="40%" />
          </Box>
        </Box>
        <Skeleton height={14} sx={{ mt: 1.5 }} />
        <Skeleton variant="rounded" height={44} sx={{ mt: 1.5 }} />
      </Box>
    );
  }
  // The order of the arguments matters: history entries first, completed titles second. Both are
  // plain numbers, so swapping them would still compile. With 5 and 5 the tests expect the letter
  // D and 100 MP.
  const rank = rankCardFigures(library.history.length, library.completed.length);
  // The border, gradient, letter and bar take their colour from rank.color, so a rank is
  // recoloured in one place. A letter text longer than one character drops from 22 to 18 pixels to
  // fit the 50 pixel circle. The mana box is set left to right so that "100 MP" keeps its number
  // first beside Arabic text. rank.progress is a fraction: 0.333 draws a bar 33.3% wide and is
  // announced as 33, since the aria value is rounded and the width is not.
  return (
    <Box
      data-testid="rank-card"
      sx={{
        p: 2,
        borderRadius: '22px',
        bgcolor: c.surface,
        border: `1.5px solid ${withAlpha(rank.color, 0.55)}`,
        backgroundImage: `linear-gradient(135deg, ${withAlpha(rank.color, 0.16)}, ${withAlpha(rank.color, 0.03)})`,
        boxShadow: `0 8px 24px ${withAlpha(rank.color, 0.18)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.75 }}>
        <Box
          data-testid="rank-letter"
          sx={{
            width: 50,
            height: 50,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            border: `2.5px solid ${rank.color}`,
            bgcolor: withAlpha(rank.color, 0.14),
            color: rank.color,
            fontSize: rank.letter.length > 1 ? 18 : 22,
            fontWeight: 900,
            animation: `${letterPulse} 2500ms linear infinite alternate`,
          }}
        >
          {rank.letter}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="rank-title" sx={{ fontSize: 16, fontWeight: 800, color: c.textPrimary }}>
            {rank.title}
          </Typography>
          <Typography data-testid="rank-next" sx={{ fontSize: 12.5, color: c.textSecondary }}>
            {rank.nextText}
          </Typography>
        </Box>
        <Box
          data-testid="rank-mana"
          dir="ltr"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.25,
            px: 1,
            py: 0.4,
            borderRadius: 99,
            bgcolor: withAlpha(INDIGO, 0.14),
            color: c.primaryText,
            fontSize: 12.5,
            fontWeight: 800,
            flexShrink: 0,
          }}
        >
          <BoltRounded sx={{ fontSize: 16 }} />
          {rank.manaText}
        </Box>
      </Box>
      <Box
        role="progressbar"
        aria-label="التقدم نحو الرتبة التالية"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(rank.progress * 100)}
        sx={{ mt: 1.75, height: 8, borderRadius: 4, bgcolor: c.surfaceLight, overflow: 'hidden' }}
      >
        <Box
          sx={{
            width: `${String(rank.progress * 100)}%`,
            height: '100%',
            bgcolor: rank.color,
            borderRadius: 4,
          }}
        />
      </Box>
      <Button
        fullWidth
        variant="contained"
        onClick={() => void SystemWindowDialog.show()}
        sx={{
          mt: 1.75,
          height: 46,
          borderRadius: '14px',
          fontWeight: 800,
          fontSize: 14,
          color: '#FFFFFF',
          background: `linear-gradient(135deg, ${AppColors.primaryFill}, #7C3AED)`,
          boxShadow: `0 6px 16px ${withAlpha(INDIGO, 0.35)}`,
        }}
      >
        فتح نافذة النظام الهولوغرامية ⚡
      </Button>
    </Box>
  );
}

/**
 * Groups a header with its cards into a single child of the scrolling column. The column's gap
 * then falls between sections and not between a header and its own card.
 */
function Section({ children }: { children: ReactNode }) {
  return <Box component="section">{children}</Box>;
}

/** The settings and account page: appearance, reader, data, help, updates and the account. */
export default function SettingsScreen() {
  const c = useAppColors();
  // These hooks subscribe the page to the providers. A switch calls the provider and takes its new
  // position from the render that follows, so no copy of the value is kept here.
  const theme = useProvider(ThemeProvider);
  const reader = useProvider(ReaderProvider);
  const auth = useProvider(AuthProvider);
  const mounted = useMountedRef();
  // True from the tap until the answer arrives. It disables the update row and swaps its refresh
  // icon for the spinner.
  const [checking, setChecking] = useState(false);
  // Null means the list has not been read, which differs from a list of zero. The chip shows 0 for
  // both, but the row's count gets the null, and the tests rely on that to know when the read is
  // done.
  const [downloads, setDownloads] = useState<number | null>(null);
  // One flag decides the switch position, the icon and the icon colour of the theme row, so the
  // three cannot disagree.
  const dark = theme.themeMode === 'dark';

  useEffect(() => {
    // The failure handler is the second argument of then(). If the read fails, downloads stays
    // null, the chip goes on showing 0 and no rejection is left unhandled.
    StorageService.getDownloadedChaptersList().then(
      (list) => {
        if (mounted.current) setDownloads(list.length);
      },
      () => undefined,
    );
  }, [mounted]);

  // Runs one check and ends in exactly one outcome: an error message, the mandatory screen, the
  // optional dialog or one of two up-to-date messages. If the page is closed while waiting, it
  // ends silently.
  const checkForUpdates = async () => {
    // The row is also disabled during a check. This guard keeps the rule in the function itself,
    // so it does not depend on how the row handles taps.
    if (checking) return;
    setChecking(true);
    const result = await AppUpdateService.checkForUpdate();
    // Stops everything that follows, not just the state change. A user who has left the page gets
    // no late dialog or message from it.
    if (!mounted.current) return;
    // Comes before the outcomes are told apart, so the row can be tapped again after a failed
    // check as well as after a successful one.
    setChecking(false);
    // A failed check arrives as a result with ok false. The tests expect this one message for a
    // network error, for status 500 and for an answer with success false. The return is needed
    // because result.info is used below and belongs to a successful result.
    if (!result.ok) {
      showSnackBar({
        message: iconMessage(ErrorOutlineRounded, 'تعذر التحقق من التحديثات'),
        color: 'error',
        floating: true,
      });
      return;
    }
    // The decision is looked at first and isActive only afterwards, so a required update wins over
    // the inactive message. With 1.0.0 installed, an inactive 2.0.0 is neither mandatory nor
    // optional and ends in the "latest available" message. An answer for 1.0.0 that leaves
    // is_active out ends in the success message, so a missing field counts as active.
    const decision = AppUpdateService.decide(result.info);
    if (decision.kind === 'mandatory') void push(mandatoryUpdateRoute(decision.info));
    else if (decision.kind === 'optional') void AppUpdateDialog.show(decision.info);
    else if (!result.info.isActive)
      showSnackBar({
        message: iconMessage(InfoRounded, 'أنت تشغّل أحدث إصدار متاح حالياً ' + VERSION_TEXT + ' ✨'),
        color: 'info',
        floating: true,
      });
    else
      showSnackBar({
        message: iconMessage(CheckCircleRounded, 'أنت تشغّل أحدث إصدار من التطبيق ' + VERSION_TEXT + ' ✨'),
        color: 'success',
        floating: true,
      });
  };

  const clearCache = async () => {
    // The success message has to wait for this, or it would announce a cleanup still in progress.
    // No mounted check follows, because the snack bar is shown through a shared function and
    // touches no state of this page.
    await clearImageCache();
    showSnackBar({ message: 'تم تنظيف الذاكرة المؤقتة للصور بنجاح! 🧹', color: 'success', durationMs: 4000 });
  };

  // Asks first, then resets the stored onboarding state and opens the tour.
  const replayOnboarding = async () => {
    // A refusal returns before anything is written, so the stored flag keeps its value and the
    // page stays as it was.
    if (!(await confirmOnboardingReplay())) return;
    try {
      // The flag is set to false and not removed, and the tests check for the stored 'false'. The
      // older keys are deleted afterwards, one at a time.
      await Prefs.setBool(ONBOARDING_FLAG_KEY, false);
      for (const key of OLD_ONBOARDING_KEYS) await Prefs.remove(key);
    } catch (e) {
      // A storage error is swallowed here and logged in development builds. The push sits after
      // the try block, so the tour opens even when the reset did not go through.
      if (import.meta.env.DEV) console.warn('[Settings] onboarding reset error: ', e);
    }
    // The tour ends on a fresh main screen alone (the stack below it goes).
    if (mounted.current) void push(onboardingRoute());
  };

  const language = async () => {
    const picked = await showLanguageSheet();
    // Picking English brings up the coming-soon message and changes no setting. Another choice, or
    // closing the sheet without one, does nothing.
    if (picked === 'English') comingSoon('دعم اللغات المتعددة 🌍', 4000);
  };

  // Prepares a deletion request for the support team and signs the user out; no account data is
  // deleted by this function. The request goes to the support chat if that can be opened, and to
  // the clipboard otherwise.
  const deleteAccount = async () => {
    if (!(await confirmAccountDeletion())) return;
    const account = readProvider(AuthProvider);
    // Must be built before the logout below, because it names the signed-in account. For a user
    // with id 7 and username salem, the tests expect both values in the text.
    const request = accountDeletionRequest(account.user);
    // Starts as false so that an exception and a false result from openExternal end the same way:
    // the request is copied, and the final message says so instead of speaking of the chat.
    let opened = false;
    try {
      // The request is appended straight to the configured address, so that address has to end
      // where the message text belongs. Encoding is required because the text holds spaces, Arabic
      // letters and signs such as "@", and a raw "&" or "#" would cut it short.
      opened = await openExternal(AppConfig.supportContactUrl + encodeURIComponent(request));
    } catch {
      /* copied instead */
    }
    // Awaited ahead of the logout, so the session ends only after the request has been handed over
    // one way or the other.
    if (!opened) await SystemClipboard.writeText(request);
    // Not awaited, so the message appears without waiting for the sign-out to finish. The account
    // section disappears once the provider reports that nobody is signed in.
    void account.logout();
    showSnackBar({
      message: opened
        ? 'تم تجهيز طلب حذف حسابك لفريق الدعم، أرسله من المحادثة لإتمام الحذف. تم تسجيل خروجك 💔'
        : 'تم نسخ طلب حذف حسابك، أرسله إلى فريق الدعم لإتمام الحذف. تم تسجيل خروجك 💔',
      color: RED_ACCENT,
      durationMs: 4000,
    });
  };

  // The app bar stays in place while the inner box scrolls. For that the box needs minHeight 0,
  // since a flex child otherwise refuses to become smaller than its content. Its children must not
  // shrink, or a short screen would squash the cards instead of scrolling. The bottom padding adds
  // the device's safe area to 28 pixels, which keeps the last row clear of the screen edge. The
  // theme switch hands its new value to the provider, while the webtoon switch ignores it and asks
  // for a flip. The account section is rendered only while signed in.
  return (
    <Box
      data-testid="settings-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: c.background }}
    >
      <BackAppBar title="الإعدادات والحساب" heading />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 2,
          pb: 'calc(28px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: 2.5,
          '& > *': { flexShrink: 0 },
        }}
      >
        <RankCard />

        <Section>
          <SectionHeader title="المظهر والثيم" />
          <SettingsCard>
            <SwitchRow
              testId="row-theme"
              icon={dark ? DarkModeRounded : LightModeRounded}
              iconColor={dark ? INDIGO : '#F59E0B'}
              title="الثيم الداكن (Dark Mode)"
              subtitle="المظهر الليلي الفاخر المريح للعينين"
              label="الثيم الداكن (Dark Mode)"
              checked={dark}
              onChange={(v) => void theme.toggleTheme(v)}
            />
          </SettingsCard>
        </Section>

        <Section>
          <SectionHeader title="إعدادات القارئ" />
          <SettingsCard>
            <SwitchRow
              testId="row-webtoon"
              icon={AutoStoriesRounded}
              title="نمط الويببتون العمودي (Webtoon)"
              subtitle="التمرير اللانهائي العمودي لصفحات المانجا والمانهوا"
              label="نمط الويببتون العمودي (Webtoon)"
              checked={reader.mode === 'webtoon'}
              onChange={() => reader.toggleMode()}
            />
            <SettingsRow
              icon={TuneRounded}
              title="إعدادات متقدمة"
              subtitle="حجم الخط، السطوع، اتجاه القراءة، الخلفية"
              trailing={<Arrow />}
              onTap={() => void openReaderSettings()}
            />
          </SettingsCard>
        </Section>

        <Section>
          <SectionHeader title="البيانات والذاكرة" />
          <SettingsCard>
            <SettingsRow
              icon={CleaningServicesRounded}
              title="تنظيف الذاكرة المؤقتة (Cache)"
              subtitle="مسح الصور المخزنة مؤقتاً لتوفير المساحة"
              trailing={<Arrow />}
              onTap={() => void clearCache()}
            />
          </SettingsCard>
          <Box sx={{ mt: 1.5 }}>
            <SettingsCard>
              <SettingsRow
                icon={SlideshowRounded}
                iconColor={PINK}
                title="إعادة عرض المقدمة"
                subtitle="إعادة عرض شاشة الترحيب والمقدمة"
                trailing={<Arrow />}
                onTap={() => void replayOnboarding()}
              />
            </SettingsCard>
          </Box>
        </Section>

        <Section>
          <SectionHeader title="إحصائيات القراءة" />
          <SettingsCard>
            <SettingsRow
              icon={BarChartRounded}
              title="إحصائيات القراءة"
              subtitle="الفصول المقروءة، المكتبة، النشاط الأخير"
              trailing={<Arrow />}
              onTap={() => void push(readingStatsRoute())}
            />
          </SettingsCard>
        </Section>

        <Section>
          <SectionHeader title="نظام الصيادين" />
          <SettingsCard>
            <SettingsRow
              icon={MilitaryTechRounded}
              iconColor="#F59E0B"
              title="تفاصيل الرتبة والمهارات"
              subtitle="سلم الرتب، توزيع النقاط، فئات الصيادين"
              trailing={<Arrow />}
              onTap={() => void push(hunterRankDetailRoute())}
            />
          </SettingsCard>
        </Section>

        <Section>
          <SectionHeader title="المساعدة والمعلومات القانونية" />
          <SettingsCard>
            <SettingsRow
              icon={HelpOutlineRounded}
              title="الأسئلة الشائعة وشرح النظام ❓"
              subtitle="دليل الاستخدام، التحميل أوفلاين، ونظام الصيادين"
              trailing={<Arrow />}
              onTap={() => void push(faqRoute())}
            />
            <SettingsRow
              icon={GavelRounded}
              iconColor={PINK}
              title="الشروط والأحكام وسياسة الخصوصية 📜"
              subtitle="اتفاقية الاستخدام، حماية البيانات، وسياسة DMCA"
              trailing={<Arrow />}
              onTap={() => void push(termsRoute())}
            />
            <SettingsRow
              icon={WorkspacePremiumRounded}
              iconColor="#F59E0B"
              title="نقابة المطورين والدعم الفني 👑"
              subtitle="مؤسسو المنظومة، بريد الدعم، وحسابات التواصل الاجتماعي"
              trailing={<Arrow />}
              onTap={() => void push(developerCreditsRoute())}
            />
          </SettingsCard>
        </Section>

        <Section>
          <SectionHeader title="تحديثات المنظومة والإصدار" icon={SystemUpdateRounded} />
          <SettingsCard>
            <SettingsRow
              testId="row-update"
              icon={NewReleasesRounded}
              title={
                <>
                  إصدار التطبيق 🚀
                  <Chip>{VERSION_TEXT}</Chip>
                </>
              }
              subtitle="انقر هنا للتحقق المباشر من وجود تحديث جديد بالسيرفر"
              disabled={checking}
              trailing={
                checking ? (
                  <CircularProgress
                    data-testid="update-checking"
                    size={20}
                    thickness={5}
                    sx={{ color: INDIGO }}
                  />
                ) : (
                  <RefreshRounded sx={{ color: INDIGO }} />
                )
              }
              onTap={() => void checkForUpdates()}
            />
          </SettingsCard>
        </Section>

        <Section>
          <SectionHeader title="الإشعارات" />
          <SettingsCard>
            <SwitchRow
              icon={TaskAltRounded}
              iconColor={GREEN}
              title="تذكير المهام اليومية"
              subtitle="إشعار يومي لتذكيرك بإكمال مهام الصياد"
              label="تذكير المهام اليومية"
              checked
              onChange={() => undefined}
            />
            <SwitchRow
              icon={NotificationsActiveRounded}
              iconColor="#F59E0B"
              title="إشعارات الفصول الجديدة"
              subtitle="تنبيه عند صدور فصل جديد في المكتبة"
              label="إشعارات الفصول الجديدة"
              checked={false}
              onChange={() => undefined}
            />
          </SettingsCard>
        </Section>

        <Section>
          <SectionHeader title="اللغة" />
          <SettingsCard>
            <SettingsRow
              icon={LanguageRounded}
              title="لغة التطبيق"
              subtitle="العربية (مختار)"
              trailing={<Arrow />}
              onTap={() => void language()}
            />
          </SettingsCard>
        </Section>

        <Section>
          <SectionHeader title="جودة الصور" />
          <SettingsCard>
            <SettingsRow
              icon={ImageRounded}
              title="جودة تحميل الصور"
              subtitle="عالية (الافتراضي)"
              trailing={<Arrow />}
              onTap={() => void showQualitySheet()}
            />
          </SettingsCard>
        </Section>

        <Section>
          <SectionHeader title="التحميل بدون اتصال" />
          <SettingsCard>
            <SettingsRow
              testId="row-downloads"
              count={downloads}
              icon={DownloadForOfflineRounded}
              title="الفصول المحملة"
              subtitle="إدارة الفصول المحملة للقراءة أوفلاين"
              trailing={
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                  <Chip>{String(downloads ?? 0)}</Chip>
                  <Arrow />
                </Box>
              }
              onTap={() => comingSoon('ميزة التحميل بدون اتصال 🔜')}
            />
          </SettingsCard>
        </Section>

        <Section>
          <SectionHeader title="عن التطبيق والدعم" />
          <SettingsCard>
            <SettingsRow
              icon={PhoneAndroidRounded}
              title="اسم التطبيق"
              trailing={<TrailingText>Quorvex Pro</TrailingText>}
            />
            <SettingsRow
              icon={SettingsSuggestRounded}
              title="الإصدار"
              trailing={<TrailingText>{VERSION_TEXT}</TrailingText>}
            />
            <SettingsRow
              icon={SourceRounded}
              title="مصادر البيانات"
              trailing={<TrailingText>Team QX </TrailingText>}
            />
            <SettingsRow
              icon={BugReportRounded}
              iconColor={PINK}
              title="إبلاغ عن مشكلة أو اقتراح"
              trailing={<Arrow />}
              onTap={() => void showReportSheet()}
            />
          </SettingsCard>
        </Section>

        {auth.isLoggedIn && (
          <Section>
            <SectionHeader title="إدارة الحساب" />
            <SettingsCard>
              <SettingsRow
                testId="row-delete-account"
                icon={DeleteForeverRounded}
                iconColor={RED_ACCENT}
                danger
                title="حذف الحساب نهائياً"
                subtitle="سيتم حذف جميع بياناتك بشكل نهائي"
                trailing={<Arrow color={RED_ACCENT} />}
                onTap={() => void deleteAccount()}
              />
            </SettingsCard>
          </Section>
        )}
      </Box>
    </Box>
  );
}
