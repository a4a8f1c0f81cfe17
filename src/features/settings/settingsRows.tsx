/*
 * Draws the building blocks of a settings list: section titles, cards, rows and the small pieces
 * at a row's end. SettingsCard takes rows as its children, while SettingsRow and SwitchRow each
 * lay out an outer box with rowSx and hand their remaining props to RowBody for the icon, the
 * texts and the trailing piece. Nothing here keeps state: taps and switch changes go straight to
 * the caller's callbacks, and new values come back as props. Surface, border and text colours are
 * read from useAppColors at render, while the accents are fixed hex values.
 */
import { Children, Fragment, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import { useAppColors } from '#/core/theme/AppColors';
import { legibleOn, over, withAlpha } from '#/core/utils/colors';
import { IconTile } from '#/widgets/IconTile';

/**
 * The default accent of section icons, row icons and chips, and the track of a switch that is on,
 * so changing it recolours them together.
 */
export const INDIGO = '#6366F1';
export const PINK = '#EC4899';
export const GREEN = '#10B981';
export const RED_ACCENT = '#FF5252';

type Icon = ComponentType<SvgIconProps>;

/** A section's title, with its icon in a small tinted box when it has one. */
export function SectionHeader({
  title,
  icon: IconView,
  iconColor = INDIGO,
}: {
  title: string;
  icon?: Icon;
  iconColor?: string;
}) {
  const c = useAppColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 0.5, mb: 1 }}>
      {IconView && (
        <Box
          sx={{
            width: 26,
            height: 26,
            borderRadius: '8px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: withAlpha(iconColor, 0.15),
          }}
        >
          <IconView sx={{ color: iconColor, fontSize: 16 }} />
        </Box>
      )}
      <Typography component="h2" sx={{ fontSize: 14, fontWeight: 800, color: c.textSecondary }}>
        {title}
      </Typography>
    </Box>
  );
}

/** A rounded card of rows, each followed by a thin indented divider but the last. */
export function SettingsCard({ children }: { children: ReactNode }) {
  const c = useAppColors();
  // Children.toArray already drops null, undefined and booleans, and the filter also drops 0 and
  // empty strings, so a row left out by a condition gets no divider. A fragment counts as one row:
  // with three rows left, dividers follow indexes 0 and 1 only.
  const rows = Children.toArray(children).filter(Boolean);
  return (
    <Box
      sx={{
        borderRadius: '18px',
        bgcolor: c.surface,
        border: `1px solid ${c.border}`,
        overflow: 'hidden',
        boxShadow: c.isDark ? 'none' : '0 2px 10px rgba(15, 23, 42, 0.05)',
      }}
    >
      {rows.map((row, i) => (
        <Fragment key={i}>
          {row}
          {i < rows.length - 1 && <Box sx={{ height: '1px', bgcolor: c.border, ms: 8.5 }} />}
        </Fragment>
      ))}
    </Box>
  );
}

interface RowProps {
  icon: Icon;
  iconColor?: string;
  title: ReactNode;
  /**
   * Leaving it out removes the second line; null or an empty string still draws an empty one,
   * because RowBody tests only for undefined.
   */
  subtitle?: ReactNode;
  /** Red title and subtitle. */
  danger?: boolean;
  trailing?: ReactNode;
  testId?: string;
  /** A figure the row shows, once known (kept as "data-count" for tests). */
  count?: number | null;
}

/**
 * Returns a fragment, so its parts become flex items of the caller's box and need a flex parent
 * such as one styled with rowSx. The middle box has minWidth 0 so that long text shrinks or wraps
 * instead of pushing the trailing piece out.
 */
function RowBody({
  icon: IconView,
  iconColor = INDIGO,
  title,
  subtitle,
  danger,
  trailing,
}: Omit<RowProps, 'count'>) {
  const c = useAppColors();
  // The accent is adjusted against the card's surface because it colours small text here, not just
  // an icon.
  const red = legibleOn(RED_ACCENT, c.surface);
  return (
    <>
      <IconTile background={withAlpha(iconColor, 0.14)}>
        <IconView sx={{ color: iconColor, fontSize: 22 }} />
      </IconTile>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Typography
          component="div"
          sx={{
            fontSize: 14.5,
            fontWeight: 700,
            color: danger ? red : c.textPrimary,
            display: 'flex',
            alignItems: 'center',
            flexWrap: 'wrap',
            gap: 0.75,
          }}
        >
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography sx={{ fontSize: 12, mt: 0.25, lineHeight: 1.5, color: danger ? red : c.textSecondary }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      {trailing}
    </>
  );
}

/**
 * Shared by tappable and plain rows so that they line up. The full width and flex-start are needed
 * because ButtonBase is inline and centres its content by default.
 */
const rowSx = {
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 1.5,
  px: 2,
  py: 1.5,
  minHeight: 68,
  justifyContent: 'flex-start',
} as const;

/** A row that acts when tapped; without an action it only shows its value. */
export function SettingsRow({
  onTap,
  disabled,
  count,
  ...props
}: RowProps & { onTap?: () => void; disabled?: boolean }) {
  // Zero is a known figure and gives "0"; null and undefined leave the attribute off, so a test
  // can tell "not loaded" from "none".
  const dataCount = count === null || count === undefined ? undefined : String(count);
  // A plain box keeps a row without an action out of the tab order and free of a button's role.
  if (!onTap) {
    return (
      <Box data-testid={props.testId} data-count={dataCount} sx={rowSx}>
        <RowBody {...props} />
      </Box>
    );
  }
  return (
    <ButtonBase
      data-testid={props.testId}
      data-count={dataCount}
      onClick={onTap}
      aria-disabled={disabled || undefined}
      sx={{ ...rowSx, cursor: disabled ? 'default' : 'pointer' }}
    >
      <RowBody {...props} />
    </ButtonBase>
  );
}

/** A row whose switch is its only control: the row itself does nothing when tapped. */
export function SwitchRow({
  checked,
  onChange,
  label,
  ...props
}: RowProps & { checked: boolean; onChange: (value: boolean) => void; label: string }) {
  // The switch is controlled: it moves only when the caller passes a new checked value after
  // onChange. Its trailing prop comes after the spread, so it replaces one given by the caller,
  // and label names the input for screen readers.
  return (
    <Box data-testid={props.testId} sx={rowSx}>
      <RowBody
        {...props}
        trailing={
          <Switch
            checked={checked}
            onChange={(_e, v) => onChange(v)}
            slotProps={{ input: { 'aria-label': label } }}
            sx={{
              '& .MuiSwitch-switchBase.Mui-checked': { color: '#FFFFFF' },
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: INDIGO, opacity: 1 },
            }}
          />
        }
      />
    </Box>
  );
}

/** The arrow at the end of a row that opens something. */
export function Arrow({ color }: { color?: string }) {
  const c = useAppColors();
  return <ChevronLeftRounded sx={{ color: color ?? c.textMuted, fontSize: 24, flexShrink: 0 }} />;
}

/** A small rounded label, as the version and the downloads count show. */
export function Chip({ children, color = INDIGO }: { children: ReactNode; color?: string }) {
  // The text lies on a 14% tint, not on the bare surface, so its colour is chosen against the tint
  // mixed over the surface. Both uses of 0.14 must stay equal for that to hold.
  const c = useAppColors();
  return (
    <Box
      component="span"
      dir="ltr"
      sx={{
        px: 1,
        py: 0.1,
        borderRadius: 99,
        fontSize: 11.5,
        fontWeight: 800,
        color: legibleOn(color, over(color, 0.14, c.surface)),
        bgcolor: withAlpha(color, 0.14),
        border: `1px solid ${withAlpha(color, 0.4)}`,
        lineHeight: 1.6,
      }}
    >
      {children}
    </Box>
  );
}

/** A value shown at the end of a row (the app's name, its version). */
export function TrailingText({ children }: { children: ReactNode }) {
  // Without shrinking, the value keeps its width and the title beside it gives way.
  const c = useAppColors();
  return (
    <Typography dir="ltr" sx={{ fontSize: 13, fontWeight: 700, color: c.textSecondary, flexShrink: 0 }}>
      {children}
    </Typography>
  );
}
