/*
 * Draws the reading statistics: a header with the completed count, four figure cards and a short
 * list of recent reading. The screen component gets the library holder from a hook, turns its
 * counts into strings and hands them to StatCard, while RecentActivity receives the holder itself
 * and cuts its rows from the history. The texts of a row come from the functions in
 * readingStatsModel, which also supply the fallbacks for missing fields. Nothing here writes to
 * the library or keeps state, so the figures are those of the last render.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import type { LibraryProvider } from '#/core/providers/LibraryProvider';
import { useLibrary } from '#/core/providers/useLibrary';
import { useAppColors } from '#/core/theme/AppColors';
import { withAlpha } from '#/core/utils/colors';
import { Ltr } from '#/widgets/Ltr';
import {
  RECENT_ACTIVITY_LIMIT,
  activityChapterText,
  activityTime,
  activityTitle,
  formatTimeAgo,
} from './readingStatsModel';
import { BackAppBar } from '#/widgets/BackAppBar';
import { palette } from '#/core/theme/palette';
import { ForwardPlayCircleIcon } from '#/widgets/ForwardPlayIcons';

const INDIGO = palette.indigo;

/**
 * One figure with its icon and label. Cards sit in pairs in a flex row: `flex: 1` with `minWidth:
 * 0` gives both the same width, because a long label can then wrap or shrink instead of widening
 * its own card.
 */
function StatCard({
  color,
  Icon,
  label,
  value,
  testId,
}: {
  /**
   * Used as it is for the icon and through withAlpha for the border (0.35) and the icon's tile
   * (0.15), so it must be a colour withAlpha can take.
   */
  color: string;
  /**
   * The component itself, not a rendered element, because the card sets its size and colour.
   */
  Icon: ComponentType<SvgIconProps>;
  label: string;
  /**
   * Already formatted by the caller; a count of zero arrives as "0" and is drawn like any other
   * figure.
   */
  value: string;
  /**
   * Marks the card, and with "-value" added the figure inside it: "stats-library" gives
   * "stats-library-value". The tests look figures up by that second form.
   */
  testId: string;
}) {
  const c = useAppColors();
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: 1,
        minWidth: 0,
        p: 2,
        borderRadius: '18px',
        bgcolor: c.surface,
        border: `1px solid ${withAlpha(color, 0.35)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: withAlpha(color, 0.15),
        }}
      >
        <Icon sx={{ color, fontSize: 22 }} />
      </Box>
      <Typography
        data-testid={`${testId}-value`}
        sx={{ fontSize: 26, fontWeight: 800, lineHeight: 1.2, color: c.textPrimary }}
      >
        <Ltr>{value}</Ltr>
      </Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: c.textSecondary }}>{label}</Typography>
    </Box>
  );
}

/**
 * Shows either the notice for an empty history or the rows, never both. Row ages are worked out
 * during rendering from the current clock and no timer runs here, so "منذ 1 ساعة" stays as it is
 * until something renders the list again.
 */
function RecentActivity({ library }: { library: LibraryProvider }) {
  // Must stay above the early return below: React needs the same hooks to run on every render,
  // with or without entries.
  const c = useAppColors();
  // Takes the front of the history in the holder's order and sorts nothing, so the newest entries
  // show only if the holder keeps them first. With 25 entries, 0 to 9 remain; with fewer than the
  // limit, all do. slice copies, so the holder's own array is left alone.
  const entries = library.history.slice(0, RECENT_ACTIVITY_LIMIT);
  // Shared by the notice and the list, so the frame looks the same when the first entry replaces
  // the notice.
  const box = { borderRadius: '18px', bgcolor: c.surface, border: `1px solid ${c.border}` };
  if (entries.length === 0) {
    return (
      <Box
        data-testid="activity-empty"
        sx={{
          ...box,
          py: 4,
          px: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 1,
        }}
      >
        <HistoryRounded sx={{ fontSize: 44, color: c.textMuted }} />
        <Typography sx={{ fontSize: 15, fontWeight: 700, color: c.textPrimary }}>
          لا يوجد نشاط حتى الآن
        </Typography>
        <Typography sx={{ fontSize: 12.5, color: c.textSecondary }}>
          ابدأ بقراءة مانجا أو مانهوا لتظهر هنا!
        </Typography>
      </Box>
    );
  }
  // The hidden overflow clips the rows to the frame's rounded corners. The first row has no top
  // border, so ten rows are parted by nine lines. Rows are keyed by position, which suits them
  // while they hold no state: a new entry at the front just rewrites the texts in place.
  return (
    <Box data-testid="activity-list" sx={{ ...box, overflow: 'hidden' }}>
      {entries.map((item, i) => (
        <Box
          key={i}
          data-testid="activity-row"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            px: 2,
            py: 1.25,
            borderTop: i === 0 ? 'none' : `1px solid ${c.border}`,
          }}
        >
          <ForwardPlayCircleIcon sx={{ color: INDIGO, fontSize: 26 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontSize: 14, fontWeight: 700, color: c.textPrimary }}>
              {activityTitle(item)}
            </Typography>
            <Typography noWrap sx={{ fontSize: 12, color: c.textSecondary }}>
              {'الفصل '}
              <Ltr>{activityChapterText(item)}</Ltr>
              {' • '}
              {formatTimeAgo(activityTime(item))}
            </Typography>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** A read-only summary of the library and the latest reading; follows the library holder. */
export default function ReadingStatsScreen() {
  const c = useAppColors();
  // The holder is read straight from the hook during render, and this same object goes on to
  // RecentActivity, so the cards and the list describe the same library.
  const library = useLibrary();
  // Worked out once because the header and the last card both show it and must agree.
  const completed = String(library.completed.length);
  // The outer column has a fixed full height and the part under the app bar scrolls alone. Its
  // `minHeight: 0` matters: without it a flex child does not have to shrink below its content, and
  // the scrolling would not be tied to that area. The bottom padding adds the device's safe area
  // to 24px so the last row can be scrolled clear of it.
  return (
    <Box
      data-testid="reading-stats"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <BackAppBar title="إحصائيات القراءة" heading />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 2,
          pt: 1.5,
          pb: 'calc(24px + env(safe-area-inset-bottom))',
        }}
      >
        <Box
          data-testid="stats-header"
          sx={{
            borderRadius: '22px',
            p: 2.5,
            color: palette.white,
            background: `linear-gradient(135deg, ${palette.indigo} 0%, #6C3CE1 100%)`,
            boxShadow: `0 10px 28px ${withAlpha(INDIGO, 0.35)}`,
            display: 'flex',
            alignItems: 'center',
            gap: 2,
          }}
        >
          <Box
            sx={{
              width: 60,
              height: 60,
              borderRadius: '18px',
              bgcolor: 'rgba(255, 255, 255, 0.18)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            <AutoStoriesRounded sx={{ fontSize: 34 }} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: 14, opacity: 0.9, fontWeight: 600 }}>الفصول المقروءة</Typography>
            <Typography
              data-testid="stats-header-value"
              sx={{ fontSize: 36, fontWeight: 800, lineHeight: 1.15 }}
            >
              <Ltr>{completed}</Ltr>
            </Typography>
            <Typography sx={{ fontSize: 13, opacity: 0.85 }}>فصل مكتمل</Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5, mt: 1.5 }}>
          <StatCard
            testId="stats-library"
            color={palette.indigo}
            Icon={BookmarkRounded}
            label="في المكتبة"
            value={String(library.libraryItems.length)}
          />
          <StatCard
            testId="stats-reading"
            color={palette.pink}
            Icon={AutoStoriesRounded}
            label="أقرأ الآن"
            value={String(library.readingCount)}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5, mt: 1.5 }}>
          <StatCard
            testId="stats-favorites"
            color={palette.red}
            Icon={FavoriteRounded}
            label="المفضلة"
            value={String(library.favorites.length)}
          />
          <StatCard
            testId="stats-completed"
            color={palette.green}
            Icon={DoneAllRounded}
            label="مكتمل"
            value={completed}
          />
        </Box>
        <Typography
          component="h2"
          sx={{ mt: 3, mb: 1.25, fontSize: 17, fontWeight: 800, color: c.textPrimary }}
        >
          النشاط الأخير
        </Typography>
        <RecentActivity library={library} />
      </Box>
    </Box>
  );
}
