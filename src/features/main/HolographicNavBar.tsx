/*
 * Draws the floating tab bar at the foot of the main pages, with one button per entry of NAV_ITEMS
 * and a count badge on the guild tab. It holds no state: the parent passes the current index and
 * the badge count, a press reports the pressed index through onSelect, and the highlight moves
 * only when the parent passes a new currentIndex. Tabs are known by their position alone, so the
 * order of NAV_ITEMS, GUILD_TAB and the parent's indexes have to agree.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import HomeRoundedIcon from '@mui/icons-material/HomeRounded';
import ExploreRoundedIcon from '@mui/icons-material/ExploreRounded';
import CastleRoundedIcon from '@mui/icons-material/CastleRounded';
import CollectionsBookmarkRoundedIcon from '@mui/icons-material/CollectionsBookmarkRounded';
import PersonRoundedIcon from '@mui/icons-material/PersonRounded';
import { useAppColors } from '#/core/theme/AppColors';
import { palette } from '#/core/theme/palette';

const ACCENT = palette.indigo;
/**
 * In pixels, like the margin below. Both are exported so that other layout code can use the bar's
 * measures instead of repeating them.
 */
export const NAV_BAR_HEIGHT = 68;
/** Gap between the floating bar and what lies under it. */
export const NAV_BAR_MARGIN = 10;
/**
 * Position of the castle entry in NAV_ITEMS, counted from 0. Moving that entry without changing
 * this number would put the badge on another tab.
 */
export const GUILD_TAB = 2;

interface NavItem {
  label: string;
  icon: ReactElement;
}

/**
 * The array index is what onSelect reports and currentIndex is compared with, so inserting or
 * reordering entries changes the meaning of both. Labels must differ from each other, as they also
 * serve as React keys.
 */
export const NAV_ITEMS: readonly NavItem[] = [
  { label: 'الرئيسية', icon: <HomeRoundedIcon /> },
  { label: 'تصفح', icon: <ExploreRoundedIcon /> },
  { label: 'ساحة الصيادين', icon: <CastleRoundedIcon /> },
  { label: 'مكتبتي', icon: <CollectionsBookmarkRoundedIcon /> },
  { label: 'البروفايل', icon: <PersonRoundedIcon /> },
];

// A plain button with a pressed shade: the toolkit's ripple builds its parts and styles on the
// first press, which would land in the very frame that switches the tab.
const NavButton = styled('button')({
  border: 0,
  margin: 0,
  padding: 0,
  font: 'inherit',
  cursor: 'pointer',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  WebkitTapHighlightColor: 'transparent',
  '&:active': { filter: 'brightness(1.35)' },
});

/** The guild badge's text: nothing at 0, the count up to 99, "99+" from 100. */
export function badgeText(count: number): string | null {
  // Written as a negated test so that NaN gives no badge either; `count <= 0` would let it
  // through. Negative counts are dropped as well.
  if (!(count > 0)) return null;
  // The cap keeps the badge to three characters: 99 reads "99", while 100 and 2500 both read
  // "99+".
  return count >= 100 ? '99+' : String(Math.trunc(count));
}

interface Props {
  /**
   * An index that matches no entry simply leaves every tab unselected.
   */
  currentIndex: number;
  /**
   * The raw count; badgeText decides whether and how it is shown.
   */
  badgeCount: number;
  /**
   * Called on every press, also for the tab that is already selected, so the parent decides what a
   * repeated press does.
   */
  onSelect: (index: number) => void;
}

/** The floating, blurred bar of the five tabs. */
export function HolographicNavBar({ currentIndex, badgeCount, onSelect }: Props) {
  const colors = useAppColors();
  // Worked out once, outside the loop, since a single tab can show it; null means no badge.
  const badge = badgeText(badgeCount);
  return (
    <Box component="nav" aria-label="التنقل الرئيسي">
      <Box
        role="tablist"
        aria-label="التنقل الرئيسي"
        sx={{
          height: NAV_BAR_HEIGHT,
          mx: '12px',
          px: '6px',
          borderRadius: '24px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-around',
          gap: '2px',
          bgcolor: colors.isDark ? 'rgba(22, 25, 34, 0.78)' : 'rgba(255, 255, 255, 0.82)',
          backdropFilter: 'blur(18px)',
          WebkitBackdropFilter: 'blur(18px)',
          border: `1px solid ${colors.isDark ? 'rgba(99, 102, 241, 0.22)' : 'rgba(99, 102, 241, 0.18)'}`,
          boxShadow: colors.isDark ? '0 10px 30px rgba(0, 0, 0, 0.55)' : '0 10px 24px rgba(15, 23, 42, 0.14)',
        }}
      >
        {NAV_ITEMS.map((item, index) => {
          const selected = index === currentIndex;
          // The null check is on the text, not the count, so the badge's rules stay in badgeText
          // alone.
          const showBadge = index === GUILD_TAB && badge !== null;
          // The selected button takes the width of its icon and label, and the others share what
          // is left equally. Only the selected one draws its label, so aria-label is what names
          // the icon-only buttons. The border is 1px in both states, merely transparent when
          // unselected, so selecting a tab does not shift its content by the border's width. The
          // badge sits inside the scaled icon box and therefore grows with the icon to 1.15.
          return (
            <NavButton
              key={item.label}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-label={item.label}
              onClick={() => onSelect(index)}
              sx={{
                flex: selected ? '0 1 auto' : '1 1 0',
                minWidth: 44,
                height: 48,
                px: selected ? '12px' : 0,
                borderRadius: '16px',
                gap: '6px',
                color: selected ? ACCENT : colors.textMuted,
                bgcolor: selected ? 'rgba(99, 102, 241, 0.12)' : 'transparent',
                border: `1px solid ${selected ? 'rgba(99, 102, 241, 0.45)' : 'transparent'}`,
                transition: 'background-color 300ms, border-color 300ms, padding 300ms, flex-grow 300ms',
              }}
            >
              <Box
                sx={{
                  position: 'relative',
                  display: 'flex',
                  transform: `scale(${selected ? 1.15 : 1})`,
                  transition: 'transform 250ms',
                }}
              >
                {item.icon}
                {showBadge && (
                  <Box
                    component="span"
                    data-testid="guild-badge"
                    sx={{
                      position: 'absolute',
                      top: -6,
                      right: -10,
                      minWidth: 16,
                      height: 16,
                      px: '4px',
                      borderRadius: '8px',
                      bgcolor: palette.pink,
                      color: palette.white,
                      fontSize: 10,
                      fontWeight: 700,
                      lineHeight: '16px',
                      textAlign: 'center',
                      boxShadow: '0 0 6px rgba(236, 72, 153, 0.7)',
                    }}
                  >
                    {badge}
                  </Box>
                )}
              </Box>
              {selected && (
                <Typography
                  component="span"
                  sx={{
                    fontSize: 13,
                    fontWeight: 700,
                    color: ACCENT,
                    whiteSpace: 'nowrap',
                    overflowWrap: 'normal',
                  }}
                >
                  {item.label}
                </Typography>
              )}
            </NavButton>
          );
        })}
      </Box>
    </Box>
  );
}
