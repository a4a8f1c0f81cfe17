/*
 * Renders a sheet in which a hunter's stat points are spread over four stats as a draft. The draft
 * starts from the allocation already in the rank, and the points left are worked out from it on
 * each render instead of being held in state. The plus and minus buttons edit the draft, and the
 * save button hands the whole draft to the store. A successful save closes the route with true; a
 * failed one keeps the sheet open with the draft intact.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { useRoute } from '#/core/navigation/RouteContext';
import { showSnackBar } from '#/core/navigation/snackbar';
import type { HunterRank } from '#/core/models/HunterRank';
import { useAppColors } from '#/core/theme/AppColors';
import { withAlpha } from '#/core/utils/colors';
import { Ltr } from '#/widgets/Ltr';
import { statAllocationStore, type StatAllocation } from './hunterPorts';
import { DETAIL_STAT_STYLE, STATS, allocationOf, type StatKey } from './hunterCatalog';
import { palette } from '#/core/theme/palette';

const INDIGO = palette.indigo;

/** Spreads the rank's stat points; nothing is stored before the save. */
export function StatAllocationSheet({ rank }: { rank: HunterRank }) {
  const c = useAppColors();
  const { route, close } = useRoute();
  // The initializer runs on mount only, so a later change of the rank prop leaves the draft alone,
  // although the points left below do follow the new rank.
  const [values, setValues] = useState<StatAllocation>(() => allocationOf(rank));
  const [saving, setSaving] = useState(false);
  // Example: 5 stat points with a draft of 2, 0, 1 and 0 leave 2. The result goes negative when
  // the starting allocation holds more than the rank grants: 3 points against a draft of 5 give
  // -2. Plus and save are then disabled, and two taps on minus bring it to 0, where saving is
  // possible again.
  const remaining = rank.statPoints - (values.str + values.agi + values.int + values.vit);

  // Takes the previous draft through the updater form, so taps that land before a re-render still
  // add up. The lower bound of 0 is kept here; the upper bound is kept by the plus button, which
  // is disabled once no points remain.
  const change = (key: StatKey, delta: number) =>
    setValues((v) => ({ ...v, [key]: Math.max(0, v[key] + delta) }));

  const save = async () => {
    // Stops a second save while one is running. The flag is cleared on failure only, so after a
    // success the button stays disabled while the sheet goes away.
    if (saving) return;
    setSaving(true);
    try {
      await statAllocationStore.saveStatAllocation(values);
    } catch {
      // Clearing the flag lets the user press save again with the same draft, which was not
      // touched by the failure.
      setSaving(false);
      showSnackBar({ message: 'تعذّر حفظ توزيع النقاط، حاول مرة أخرى', color: 'error' });
      return;
    }
    // The sheet may have been dismissed while the save was pending. The route's status is
    // therefore checked after the await, and both the close and the success message are skipped
    // when it is no longer active.
    if (route && route.status === 'active') {
      close(true);
      showSnackBar({ message: 'تم حفظ توزيع النقاط بنجاح! ⚡', color: palette.green, durationMs: 4000 });
    }
  };

  return (
    <Box
      data-testid="allocation-sheet"
      sx={{
        bgcolor: c.surface,
        color: c.textPrimary,
        px: 2.5,
        pt: 1.25,
        pb: 'calc(16px + env(safe-area-inset-bottom))',
      }}
    >
      <Box sx={{ width: 42, height: 4, borderRadius: 2, bgcolor: c.border, mx: 'auto', mb: 2 }} />
      <Typography sx={{ fontSize: 17, fontWeight: 800, textAlign: 'center' }}>
        توزيع نقاط الإحصائيات
      </Typography>
      <Typography sx={{ textAlign: 'center', mt: 0.5, mb: 2, fontSize: 13.5, color: c.textSecondary }}>
        {'النقاط المتاحة: '}
        <Box
          component="span"
          data-testid="sheet-remaining"
          sx={{ fontWeight: 800, color: remaining > 0 ? INDIGO : c.textMuted }}
        >
          {String(remaining)}
        </Box>
      </Typography>
      {STATS.map((s) => {
        const style = DETAIL_STAT_STYLE[s.key];
        // The base leaves out allocated points, so the draft value is added on top: base 10 with 2
        // drafted shows "12 (+2)". The bar uses the same sum as a percentage capped at 100, so a
        // total of 120 fills the track without overflowing it.
        const base = s.base(rank);
        const v = values[s.key];
        return (
          <Box
            key={s.key}
            data-testid={`sheet-${s.code}`}
            sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 1 }}
          >
            <IconButton
              aria-label={'− ' + s.code}
              disabled={v <= 0}
              onClick={() => change(s.key, -1)}
              sx={{ border: `1px solid ${c.border}`, width: 34, height: 34, color: style.color }}
            >
              <RemoveIcon fontSize="small" />
            </IconButton>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 0.5 }}>
                <Typography sx={{ fontSize: 13, fontWeight: 700, color: style.color }}>
                  {style.label}
                </Typography>
                <Typography sx={{ fontSize: 12.5, color: c.textSecondary }}>
                  <Ltr>{String(base + v) + ' (+' + String(v) + ')'}</Ltr>
                </Typography>
              </Box>
              <Box sx={{ height: 6, borderRadius: 6, bgcolor: c.surfaceLight, overflow: 'hidden' }}>
                <Box
                  sx={{
                    height: '100%',
                    width: `${String(Math.min(100, base + v))}%`,
                    bgcolor: style.color,
                    borderRadius: 6,
                  }}
                />
              </Box>
            </Box>
            <IconButton
              aria-label={'+ ' + s.code}
              disabled={remaining <= 0}
              onClick={() => change(s.key, 1)}
              sx={{
                width: 34,
                height: 34,
                color: palette.white,
                bgcolor: style.color,
                '&:hover': { bgcolor: style.color },
                '&.Mui-disabled': { bgcolor: withAlpha('#808080', 0.2), color: c.textMuted },
              }}
            >
              <AddIcon fontSize="small" />
            </IconButton>
          </Box>
        );
      })}
      <Button
        fullWidth
        variant="contained"
        disabled={remaining < 0 || saving}
        onClick={() => void save()}
        sx={{
          mt: 2.5,
          py: 1.25,
          borderRadius: 3,
          fontSize: 15,
          bgcolor: INDIGO,
          color: palette.white,
          '&:hover': { bgcolor: palette.indigoPressed },
        }}
      >
        حفظ التوزيع
      </Button>
    </Box>
  );
}
