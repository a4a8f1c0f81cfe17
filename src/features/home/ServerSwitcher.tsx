/*
 * Draws two horizontally scrolling rows of tabs, one for picking a server and one for picking a
 * category. Both are controlled: the chosen id or value comes in as a prop, a press only reports
 * the new one through `onSelect`, and the highlight moves once the parent passes it back. The
 * entries come from homeModel and the colours from the theme hook. The server row also scrolls
 * itself to bring the chosen tab into view, which the category row does not do. Both are memoized,
 * so a parent that passes a fresh `onSelect` on each render loses that saving.
 */
import { memo, useEffect, useRef, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AutoAwesomeRoundedIcon from '@mui/icons-material/AutoAwesomeRounded';
import DnsRoundedIcon from '@mui/icons-material/DnsRounded';
import CloudSyncRoundedIcon from '@mui/icons-material/CloudSyncRounded';
import LocalFireDepartmentRoundedIcon from '@mui/icons-material/LocalFireDepartmentRounded';
import WhatshotRoundedIcon from '@mui/icons-material/WhatshotRounded';
import { CATEGORY_CHIPS, SERVER_TABS } from './homeModel';
import { AppColors, useAppColors } from '#/core/theme/AppColors';
import { legibleOn, over } from '#/core/utils/colors';
import { palette } from '#/core/theme/palette';

/**
 * Keyed by the ids in SERVER_TABS. The string index type lets a missing id compile; such a tab
 * would then show its label with no icon.
 */
const SERVER_ICONS: Record<string, ReactElement> = {
  hybrid: <AutoAwesomeRoundedIcon sx={{ fontSize: 18 }} />,
  azora: <DnsRoundedIcon sx={{ fontSize: 18 }} />,
  mangatime: <CloudSyncRoundedIcon sx={{ fontSize: 18 }} />,
  '3asq': <LocalFireDepartmentRoundedIcon sx={{ fontSize: 18 }} />,
  sparkmanga: <WhatshotRoundedIcon sx={{ fontSize: 18 }} />,
};

/**
 * Shared by both rows. The scrollbar is hidden twice because `scrollbarWidth` is the standard
 * property and the pseudo-element covers WebKit browsers without it. Overflow also depends on each
 * tab's `flexShrink: 0`; otherwise the tabs could be squeezed instead of scrolling.
 */
const rowSx = {
  display: 'flex',
  gap: '8px',
  overflowX: 'auto',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
} as const;

/** The hybrid merge and the four servers, one horizontally scrolling row. */
export const ServerSwitcher = memo(function ServerSwitcher({
  selected,
  onSelect,
}: {
  selected: string;
  /**
   * Also runs when the tab already chosen is pressed, so the caller has to accept a repeated id.
   */
  onSelect: (id: string) => void;
}) {
  const rowRef = useRef<HTMLDivElement | null>(null);
  // The switcher is built again after each load; keep the chosen server in sight.
  useEffect(() => {
    // The row starts at the first tab; measuring would only force an early layout.
    if (selected === SERVER_TABS[0].id) return;
    // The quotes are needed: an id such as `3asq` starts with a digit, which an unquoted attribute
    // value may not do. An id with no tab finds nothing and the row stays put.
    const tab = rowRef.current?.querySelector<HTMLElement>(`[data-server="${selected}"]`);
    const row = rowRef.current;
    if (!tab || !row) return;
    const t = tab.getBoundingClientRect();
    const r = row.getBoundingClientRect();
    // Both rectangles are in viewport coordinates, so their edges compare directly. With the row's
    // left edge at 16 and the tab's at -40, scrollLeft drops by 64 and the tab lands at 24,
    // leaving an 8 px margin.
    if (t.left < r.left) row.scrollLeft -= r.left - t.left + 8;
    else if (t.right > r.right) row.scrollLeft += t.right - r.right + 8;
  }, [selected]);
  const colors = useAppColors();
  // A dark box in the dark theme, a card of the light one in the light theme.
  const box = colors.isDark ? '#11131A' : colors.surface;
  return (
    <Box
      sx={{
        mx: 2,
        mt: 2,
        p: '6px',
        borderRadius: '16px',
        bgcolor: box,
        border: `1px solid ${colors.isDark ? '#1F2433' : colors.border}`,
      }}
    >
      <Box ref={rowRef} role="tablist" aria-label="السيرفرات" sx={rowSx}>
        {SERVER_TABS.map((tab) => {
          const on = tab.id === selected;
          // The server's colour on its own tint, deepened or lightened until it reads.
          const tint = over(tab.color, 0.2, box);
          // The `33` alpha below is 51/255, the same 0.2 used for `tint`, so the text colour is
          // worked out against the background really drawn; change the two together. Appending it
          // needs `tab.color` to be a six-digit hex. The unselected border is transparent rather
          // than absent, so selecting a tab does not shift its size.
          return (
            <ButtonBase
              key={tab.id}
              role="tab"
              aria-selected={on}
              data-server={tab.id}
              onClick={() => onSelect(tab.id)}
              sx={{
                flexShrink: 0,
                gap: '6px',
                px: '12px',
                py: '8px',
                borderRadius: '12px',
                color: on ? legibleOn(tab.color, tint) : colors.textSecondary,
                bgcolor: on ? `${tab.color}33` : 'transparent',
                border: `1px solid ${on ? tab.color : 'transparent'}`,
                transition: 'background-color 200ms, border-color 200ms, color 200ms',
              }}
            >
              {SERVER_ICONS[tab.id]}
              <Typography
                component="span"
                sx={{ fontFamily: 'Cairo', fontWeight: 700, fontSize: 13, whiteSpace: 'nowrap' }}
              >
                {tab.label}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
});

/** The five category chips, one horizontally scrolling row. */
export const CategoryChips = memo(function CategoryChips({
  selected,
  onSelect,
}: {
  selected: string;
  onSelect: (value: string) => void;
}) {
  const colors = useAppColors();
  return (
    <Box role="tablist" aria-label="الفئات" sx={{ ...rowSx, px: 2, mt: '12px', mb: 1 }}>
      {CATEGORY_CHIPS.map((chip) => {
        // Exact comparison: a value outside CATEGORY_CHIPS leaves no chip highlighted.
        const on = chip.value === selected;
        return (
          <ButtonBase
            key={chip.value}
            role="tab"
            aria-selected={on}
            data-category={chip.value}
            onClick={() => onSelect(chip.value)}
            sx={{
              flexShrink: 0,
              px: '14px',
              py: '6px',
              borderRadius: '18px',
              bgcolor: on ? AppColors.primaryFill : colors.surface,
              border: `1px solid ${on ? AppColors.primaryFill : colors.border}`,
              color: on ? palette.white : colors.isDark ? palette.grey300 : colors.textPrimary,
            }}
          >
            <Typography
              component="span"
              sx={{ fontSize: 13, fontWeight: on ? 700 : 500, whiteSpace: 'nowrap' }}
            >
              {chip.label}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
});
