/*
 * Shows the hunter's rank page, built from two inputs: the chapters read according to the library
 * and the stored stat allocation. On mount the screen waits for both, combines them into one
 * HunterRank through rankWith, and passes that object to presentational cards that keep no state
 * of their own. Pressing the allocate button opens a sheet that writes to storage itself; when it
 * reports a save, the screen reads everything again instead of patching its rank. A ref remembers
 * whether the allocation was really read, and the sheet stays closed while it was not.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LockIcon from '@mui/icons-material/Lock';
import { sheetRoute } from '#/core/navigation/Route';
import { push } from '#/core/navigation/navigatorKey';
import { LibraryProvider } from '#/core/providers/LibraryProvider';
import { readProvider } from '#/core/providers/registry';
import { showSnackBar } from '#/core/navigation/snackbar';
import { RANK_LADDER, type HunterRank } from '#/core/models/HunterRank';
import { useAppColors, type AppColorSet } from '#/core/theme/AppColors';
import { argbCss, withAlpha } from '#/core/utils/colors';
import { Ltr } from '#/widgets/Ltr';
import {
  NO_ALLOCATION,
  chaptersReadFromLibrary,
  statAllocationStore,
  type StatAllocation,
} from './hunterPorts';
import { DETAIL_STAT_STYLE, HUNTER_CLASSES, STATS, rankWith } from './hunterCatalog';
import { StatAllocationSheet } from './StatAllocationSheet';
import { BackAppBar } from '#/widgets/BackAppBar';
import { palette } from '#/core/theme/palette';

const INDIGO = palette.indigo;
const PINK = palette.pink;

/** Halves away from zero, as the percentage on this page rounds. */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

function Heading({ children }: { children: string }) {
  return (
    <Typography sx={{ color: INDIGO, fontWeight: 800, fontSize: 16, mt: 3, mb: 1.25 }}>{children}</Typography>
  );
}

/**
 * Progress below 1 means there is a next rank, so the card shows the percentage, a bar and the
 * next title; from 1 up it shows the top-rank chip instead. The label is rounded but the bar width
 * is not: progress 0.754 reads 75% with a bar 75.4% wide, and 0.996 reads 100% while the progress
 * block is still shown.
 */
function CurrentRankCard({ rank, c }: { rank: HunterRank; c: AppColorSet }) {
  const color = argbCss(rank.color);
  return (
    <Box
      data-testid="current-rank"
      sx={{
        p: 2.5,
        borderRadius: 4,
        textAlign: 'center',
        bgcolor: withAlpha(color, 0.08),
        border: `1px solid ${withAlpha(color, 0.4)}`,
      }}
    >
      <Box
        sx={{
          width: 84,
          height: 84,
          mx: 'auto',
          borderRadius: '50%',
          border: `3px solid ${color}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: withAlpha(color, 0.15),
          boxShadow: `0 0 18px ${withAlpha(color, 0.4)}`,
        }}
      >
        <Typography sx={{ fontSize: 34, fontWeight: 900, color }}>
          <Ltr>{rank.rank}</Ltr>
        </Typography>
      </Box>
      <Typography sx={{ mt: 1.5, fontSize: 19, fontWeight: 800, color: c.textPrimary }}>
        {rank.title}
      </Typography>
      <Typography sx={{ mt: 0.5, fontSize: 13.5, color: c.textSecondary }}>
        {String(rank.mana) + ' مانا • ' + String(rank.chaptersRead) + ' فصل'}
      </Typography>
      {rank.progress < 1 ? (
        <Box sx={{ mt: 2, textAlign: 'start' }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 0.75 }}>
            <Typography sx={{ fontSize: 12.5, color: c.textSecondary }}>التقدم نحو الرتبة التالية</Typography>
            <Typography data-testid="rank-percent" sx={{ fontSize: 12.5, fontWeight: 800, color }}>
              <Ltr>{String(roundHalfAway(rank.progress * 100)) + '%'}</Ltr>
            </Typography>
          </Box>
          <Box sx={{ height: 8, borderRadius: 8, bgcolor: c.surfaceLight, overflow: 'hidden' }}>
            <Box
              sx={{
                height: '100%',
                width: `${String(rank.progress * 100)}%`,
                bgcolor: color,
                borderRadius: 8,
              }}
            />
          </Box>
          <Typography sx={{ mt: 1, fontSize: 12.5, color: c.textMuted }}>
            {'الرتبة التالية: ' + rank.nextRankTitle}
          </Typography>
        </Box>
      ) : (
        <Box
          data-testid="top-rank"
          sx={{
            display: 'inline-block',
            mt: 2,
            px: 1.5,
            py: 0.5,
            borderRadius: 10,
            fontSize: 13,
            fontWeight: 800,
            color: PINK,
            bgcolor: withAlpha(PINK, 0.12),
            border: `1px solid ${withAlpha(PINK, 0.5)}`,
          }}
        >
          🌟 وصلت أعلى رتبة في النظام!
        </Box>
      )}
    </Box>
  );
}

/**
 * Lists the ranks in the order of RANK_LADDER, whose rank letters serve as React keys and test ids
 * and so must be distinct. A maxMana below 1 marks a rank without an upper bound, and its range is
 * written as the minimum followed by a plus sign instead of "min - max".
 */
function Ladder({ rank, c }: { rank: HunterRank; c: AppColorSet }) {
  return (
    <Box sx={{ borderRadius: 4, bgcolor: c.surface, border: `1px solid ${c.border}`, overflow: 'hidden' }}>
      {RANK_LADDER.map((e, i) => {
        const color = argbCss(e.color);
        // Reached depends on mana, while current depends on the rank letter, and the two overlap:
        // a hunter with 0 mana both meets the minimum of E and holds E. The row state, the badge
        // and the label therefore test current first and fall back to reached, then locked.
        // Colours follow reached, so the current row keeps its rank colour.
        const reached = rank.mana >= e.minMana;
        const current = e.rank === rank.rank;
        return (
          <Box
            key={e.rank}
            data-testid={`ladder-${e.rank}`}
            data-state={current ? 'current' : reached ? 'reached' : 'locked'}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              px: 2,
              py: 1.25,
              borderTop: i === 0 ? 'none' : `1px solid ${c.border}`,
              bgcolor: current ? withAlpha(color, 0.06) : 'transparent',
            }}
          >
            <Box
              sx={{
                width: 38,
                height: 38,
                flexShrink: 0,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontWeight: 900,
                fontSize: 14,
                color: reached ? color : c.textMuted,
                bgcolor: reached ? withAlpha(color, 0.15) : c.surfaceLight,
                border: `${current ? '3px' : '1.5px'} solid ${reached ? color : c.border}`,
              }}
            >
              <Ltr>{e.rank}</Ltr>
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography
                sx={{
                  fontSize: 14,
                  fontWeight: current ? 800 : 600,
                  color: reached ? c.textPrimary : c.textMuted,
                }}
              >
                {e.title}
              </Typography>
              <Typography sx={{ fontSize: 11.5, color: c.textMuted }}>
                {'مانا: '}
                <Ltr>
                  {e.maxMana < 1 ? String(e.minMana) + '+' : String(e.minMana) + ' - ' + String(e.maxMana)}
                </Ltr>
              </Typography>
            </Box>
            {current ? (
              <Box
                sx={{
                  px: 1.25,
                  py: 0.25,
                  borderRadius: 10,
                  fontSize: 11.5,
                  fontWeight: 800,
                  color,
                  bgcolor: withAlpha(color, 0.15),
                  border: `1px solid ${withAlpha(color, 0.5)}`,
                }}
              >
                الحالي
              </Box>
            ) : reached ? (
              <CheckCircleIcon aria-label="تم الوصول" sx={{ color, fontSize: 22 }} />
            ) : (
              <LockIcon aria-label="مقفلة" sx={{ color: c.textMuted, fontSize: 20 }} />
            )}
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Draws the stat totals and offers the allocation button. The card changes nothing itself;
 * onAllocate hands control back to the screen, which decides whether the sheet may open.
 */
function StatsCard({ rank, c, onAllocate }: { rank: HunterRank; c: AppColorSet; onAllocate: () => void }) {
  // Free points can be negative when storage holds more than the rank grants, for example 3
  // granted and 5 spent gives -2. The number is shown as it is, in the muted colour, and the
  // button appears only above 0.
  const free = rank.freePoints;
  return (
    <Box sx={{ p: 2, borderRadius: 4, bgcolor: c.surface, border: `1px solid ${c.border}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1.5 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 800, color: c.textPrimary }}>نقاط الإحصائيات</Typography>
        <Box
          data-testid="detail-free-points"
          sx={{
            px: 1.25,
            py: 0.25,
            borderRadius: 10,
            fontSize: 12,
            fontWeight: 800,
            color: free > 0 ? INDIGO : c.textMuted,
            bgcolor: free > 0 ? withAlpha(INDIGO, 0.12) : c.surfaceLight,
          }}
        >
          <Ltr>{String(free)}</Ltr>
          {' متاح من ' + String(rank.statPoints)}
        </Box>
      </Box>
      {STATS.map((s) => {
        const style = DETAIL_STAT_STYLE[s.key];
        // The catalogue entry supplies accessor functions, so base and allocated are read from the
        // same rank object and the text "15 (10 + 5)" adds up.
        const base = s.base(rank);
        const allocated = s.allocated(rank);
        // The bar has no fixed maximum: its width is total / (total + 10), so a total of 10 fills
        // 50% and 15 fills 15 / 25 = 60%. It approaches 100% without reaching it, and further
        // points move it less and less. A negative total is clamped to 0, and the check on total +
        // 10 avoids dividing by zero or by a negative number.
        const total = base + allocated;
        return (
          <Box key={s.key} sx={{ py: 0.75 }}>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 0.5 }}>
              <Typography sx={{ fontSize: 13, fontWeight: 700, color: style.color }}>
                {style.label}
              </Typography>
              <Typography data-testid={`detail-${s.code}`} sx={{ fontSize: 12.5, color: c.textSecondary }}>
                <Ltr>{String(total) + ' (' + String(base) + ' + ' + String(allocated) + ')'}</Ltr>
              </Typography>
            </Box>
            <Box sx={{ height: 6, borderRadius: 6, bgcolor: c.surfaceLight, overflow: 'hidden' }}>
              <Box
                sx={{
                  height: '100%',
                  width: `${String(total + 10 > 0 ? (Math.max(0, total) / (total + 10)) * 100 : 0)}%`,
                  bgcolor: style.color,
                  borderRadius: 6,
                }}
              />
            </Box>
          </Box>
        );
      })}
      {free > 0 && (
        <Button
          fullWidth
          variant="contained"
          onClick={onAllocate}
          sx={{
            mt: 1.5,
            py: 1,
            borderRadius: 3,
            bgcolor: INDIGO,
            color: palette.white,
            '&:hover': { bgcolor: palette.indigoPressed },
          }}
        >
          توزيع النقاط
        </Button>
      )}
    </Box>
  );
}

/** The stored allocation once the library has loaded; null when it cannot be read. */
async function readAllocation(): Promise<StatAllocation | null> {
  // Ranks are never computed from the empty lists a fresh holder starts with.
  await readProvider(LibraryProvider).ensureLoaded();
  // The try covers the storage read alone, so null means that the allocation failed to load. It
  // must stay distinct from an allocation of zeros, since the screen lets the user edit the latter
  // but not the former.
  try {
    // The await is needed although the value is returned directly: without it the promise would
    // leave the try block before settling, and a rejected read would bypass the catch.
    return await statAllocationStore.getStatAllocation();
  } catch {
    return null;
  }
}

/** The rank system explained: current rank, ladder, stats with the allocation sheet, hunter classes. */
export default function HunterRankDetailScreen() {
  const c = useAppColors();
  const [rank, setRank] = useState<HunterRank | null>(null);
  // Goes from true to false once. Later reloads leave it alone, so the old rank stays on screen
  // until the new one replaces it and the spinner does not come back.
  const [loading, setLoading] = useState(true);
  /** Whether the rank shown carries the stored allocation; the sheet saves whole values built on it. */
  const allocationRead = useRef(false);

  // Loads the rank and publishes it, both on mount and for later refreshes. The caller supplies
  // alive, which is asked after the wait and not before, because the screen may be gone by then.
  // The empty dependency list keeps the function's identity stable; a new function on every render
  // would make the mount effect below run again after each state update.
  const loadRank = useCallback((alive: () => boolean) => {
    void readAllocation().then((allocation) => {
      if (!alive()) return;
      // Set together with the rank so the two describe the same read. A ref is enough because
      // nothing drawn depends on it; openSheet looks at it when the button is pressed.
      allocationRead.current = allocation !== null;
      // The library is read here, after readAllocation has waited for it to load. If the
      // allocation could not be read, the rank is still shown with zero points spent, so mana and
      // ladder stay usable, and the ref above records that those zeros are not the stored values.
      setRank(rankWith(chaptersReadFromLibrary(readProvider(LibraryProvider)), allocation ?? NO_ALLOCATION));
      setLoading(false);
    });
  }, []);

  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup flips it, so a load still pending at
    // unmount ends without touching state.
    let alive = true;
    loadRank(() => alive);
    return () => {
      alive = false;
    };
  }, [loadRank]);

  // Opens the allocation sheet for the rank on screen. Its callers do not await it, so the outcome
  // reaches the user through the snack bar or the reloaded page.
  const openSheet = async () => {
    if (!rank) return;
    // After a failed read the rank carries zeros in place of the stored points. A sheet opened on
    // it would save those zeros plus the new edits, and strength 2 in storage could be overwritten
    // by 0. The user gets a message, the read is retried in the background, and the button has to
    // be pressed again.
    if (!allocationRead.current) {
      showSnackBar({ message: 'تعذّر قراءة توزيع النقاط، حاول مرة أخرى', color: 'error' });
      loadRank(() => true);
      return;
    }
    // Waits until the sheet route closes. A true result means the allocation was stored; any falsy
    // result leaves the page as it is, since nothing on it has changed.
    const saved = await push<boolean>(
      sheetRoute(() => <StatAllocationSheet rank={rank} />, {
        name: 'stat-allocation',
        sheetProps: { sx: { '& .MuiDrawer-paper': { bgcolor: 'transparent', maxHeight: '92vh' } } },
      }),
    );
    // The page shows the new allocation once the sheet has stored it.
    if (saved) loadRank(() => true);
  };

  // The null test is part of this constant so that TypeScript also knows rank is set in the branch
  // that renders the cards. The title uses the same flag and switches from the short to the long
  // form when the content appears.
  const ready = !loading && rank !== null;
  // The app bar stays outside the scrolling box, so it remains in place and going back is possible
  // during loading too. Class names are used as React keys in the last list and must not repeat;
  // their numbers come from the position in HUNTER_CLASSES, starting at 1.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: c.background }}>
      <BackAppBar title={ready ? 'نظام الرتب والمهارات' : 'نظام الرتب'} />
      {!ready ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: INDIGO }} />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 2, pb: 4 }}>
          <CurrentRankCard rank={rank} c={c} />
          <Heading>سلم الرتب</Heading>
          <Ladder rank={rank} c={c} />
          <Heading>توزيع نقاط الإحصائيات</Heading>
          <StatsCard rank={rank} c={c} onAllocate={() => void openSheet()} />
          <Heading>فئات الصيادين</Heading>
          <Box
            sx={{ borderRadius: 4, bgcolor: c.surface, border: `1px solid ${c.border}`, overflow: 'hidden' }}
          >
            {HUNTER_CLASSES.map((name, i) => (
              <Box
                key={name}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1.5,
                  px: 2,
                  py: 1.25,
                  borderTop: i === 0 ? 'none' : `1px solid ${c.border}`,
                }}
              >
                <Box
                  sx={{
                    width: 28,
                    height: 28,
                    borderRadius: '50%',
                    bgcolor: withAlpha(INDIGO, 0.15),
                    color: INDIGO,
                    fontWeight: 800,
                    fontSize: 13,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    flexShrink: 0,
                  }}
                >
                  {String(i + 1)}
                </Box>
                <Typography sx={{ fontSize: 14, color: c.textPrimary }}>{name}</Typography>
              </Box>
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}
