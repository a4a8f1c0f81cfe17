/*
 * Draws the full page of reader preferences as titled cards of rows, each bound to the shared
 * ReaderProvider. No setting is held locally: a control shows the provider's current value and its
 * handler calls a provider method, so the page follows the provider rather than a draft that needs
 * saving. The reader screen and its quick settings sheet use the same provider, which is why a
 * choice made here applies there as well. Section and Tile supply the layout, and SwitchTile
 * builds on Tile for the on/off rows.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import AutoStoriesIcon from '@mui/icons-material/AutoStories';
import BrightnessIcon from '@mui/icons-material/Brightness6';
import CalendarViewDayIcon from '@mui/icons-material/CalendarViewDay';
import FormatSizeIcon from '@mui/icons-material/FormatSize';
import NumbersIcon from '@mui/icons-material/Numbers';
import PaletteIcon from '@mui/icons-material/Palette';
import RemoveIcon from '@mui/icons-material/Remove';
import SaveIcon from '@mui/icons-material/Save';
import ScreenLockIcon from '@mui/icons-material/ScreenLockPortrait';
import SortIcon from '@mui/icons-material/Sort';
import VolumeIcon from '@mui/icons-material/VolumeUp';
import {
  BACKGROUND_COLORS,
  BRIGHTNESS_MAX,
  BRIGHTNESS_MIN,
  FONT_SIZE_MAX,
  FONT_SIZE_MIN,
  ReaderProvider,
  type ReaderBackgroundTheme,
} from '#/core/providers/ReaderProvider';
import { useProvider } from '#/core/providers/registry';
import { useAppColors, type AppColorSet } from '#/core/theme/AppColors';
import { Ltr } from '#/widgets/Ltr';
import { BackAppBar } from '#/widgets/BackAppBar';
import { palette } from '#/core/theme/palette';

const INDIGO = palette.indigo;

/**
 * The Record type demands a name for each background theme, so adding a theme without a label here
 * fails to compile. The names serve both as the visible subtitle and as the spoken label of the
 * colour dots, which carry no text themselves.
 */
export const THEME_NAMES: Record<ReaderBackgroundTheme, string> = {
  dark: 'داكن',
  sepia: 'بني دافئ',
  light: 'فاتح',
};
/** The dots' order on this page. */
const DOT_ORDER: readonly ReaderBackgroundTheme[] = ['dark', 'light', 'sepia'];

/**
 * Holds a font size within the slider's range. The minus and plus buttons move by 2 from the
 * present value and would otherwise step outside it: at FONT_SIZE_MAX, plus asks for FONT_SIZE_MAX
 * + 2 and gets FONT_SIZE_MAX back. The slider needs no such help, as its min and max already bound
 * it.
 */
const clampFont = (v: number) => Math.min(FONT_SIZE_MAX, Math.max(FONT_SIZE_MIN, v));

/**
 * The rows inside paint no rounded corners of their own; overflow hidden clips them, and the
 * dividers between them, to the card's 16px radius. Colours come in through c, so the caller reads
 * the theme once for the whole page.
 */
function Section({ title, children, c }: { title: string; children: ReactNode; c: AppColorSet }) {
  return (
    <Box component="section" sx={{ mb: 3 }}>
      <Typography component="h2" sx={{ color: INDIGO, fontSize: 14, fontWeight: 700, mb: 1, px: 0.5 }}>
        {title}
      </Typography>
      <Box
        sx={{ bgcolor: c.surface, border: `1px solid ${c.border}`, borderRadius: '16px', overflow: 'hidden' }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * Only the middle column may shrink: minWidth 0 lets long text wrap instead of pushing the
 * trailing control out of the row, and the icon has flexShrink 0 to keep its size.
 */
function Tile({
  icon,
  title,
  subtitle,
  trailing,
  c,
}: {
  icon: ReactNode;
  title: string;
  /**
   * A node rather than a string, so that a value such as a percentage can come wrapped in Ltr.
   * Leaving it out drops the line; an empty string would still draw an empty one, because the test
   * is against undefined.
   */
  subtitle?: ReactNode;
  trailing?: ReactNode;
  c: AppColorSet;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, minHeight: 56 }}>
      <Box sx={{ color: c.textSecondary, display: 'flex', flexShrink: 0 }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600, color: c.textPrimary }}>{title}</Typography>
        {subtitle !== undefined ? (
          <Typography sx={{ fontSize: 12.5, color: c.textSecondary }}>{subtitle}</Typography>
        ) : null}
      </Box>
      {trailing}
    </Box>
  );
}

/**
 * The switch is controlled: it moves when the provider's value comes back through checked, not by
 * itself. onChange receives no new value, so it has to flip the stored setting. The title is
 * repeated as the input's aria-label because the visible text is not tied to the switch by a label
 * element.
 */
function SwitchTile(props: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: () => void;
  c: AppColorSet;
}) {
  return (
    <Tile
      icon={props.icon}
      title={props.title}
      subtitle={props.subtitle}
      c={props.c}
      trailing={
        <Switch
          checked={props.checked}
          onChange={props.onChange}
          slotProps={{ input: { 'aria-label': props.title } }}
        />
      }
    />
  );
}

/** Every reader preference on one page. */
export default function ReaderSettingsScreen() {
  // One subscription to the provider and one to the colours feed the entire page; the helpers
  // above take what they need as props and call no hooks.
  const reader = useProvider(ReaderProvider);
  const c = useAppColors();
  // Mode has two values but is shown as a single switch: on means webtoon, off means paged. The
  // same flag picks the row's icon.
  const webtoon = reader.mode === 'webtoon';

  // The outer column fills the height and just the box below the app bar scrolls, so the title
  // stays in place. Percentages are rounded because fractions do not multiply exactly: 0.29 * 100
  // gives 28.999999999999996, shown as 29. The brightness slider moves here in steps of 0.1, while
  // the reader's sheet uses 0.01, so a value set there can lie between two marks. Font size moves
  // by 2 with the slider and the buttons alike.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: c.background }}>
      <BackAppBar title="إعدادات القارئ" heading />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Section title="وضع القراءة" c={c}>
          <SwitchTile
            c={c}
            icon={webtoon ? <CalendarViewDayIcon /> : <AutoStoriesIcon />}
            title="نمط الويببتون العمودي"
            subtitle="التمرير اللانهائي العمودي لصفحات المانجا والمانهوا"
            checked={webtoon}
            onChange={() => reader.toggleMode()}
          />
        </Section>

        <Section title="إعدادات العرض" c={c}>
          <Tile
            c={c}
            icon={<PaletteIcon />}
            title="لون الخلفية"
            subtitle={THEME_NAMES[reader.bgTheme]}
            trailing={
              <Box role="radiogroup" aria-label="لون الخلفية" sx={{ display: 'flex', gap: '6px' }}>
                {DOT_ORDER.map((theme) => {
                  // Compared with the provider's theme on each render, so exactly the dot of the
                  // stored theme is marked. The mark shows three ways: aria-checked, an indigo
                  // edge and a glow.
                  const selected = reader.bgTheme === theme;
                  return (
                    <ButtonBase
                      key={theme}
                      role="radio"
                      aria-checked={selected}
                      aria-label={THEME_NAMES[theme]}
                      onClick={() => reader.setBgTheme(theme)}
                      sx={{
                        width: 28,
                        height: 28,
                        borderRadius: '50%',
                        bgcolor: BACKGROUND_COLORS[theme],
                        // A dot that matches the card (the light one on the light theme, the dark one on
                        // the dark) still needs an edge that shows.
                        border: selected ? `2.5px solid ${INDIGO}` : `1.5px solid ${c.textMuted}`,
                        boxShadow: selected ? '0 0 8px rgba(99,102,241,0.45)' : 'none',
                      }}
                    />
                  );
                })}
              </Box>
            }
          />
          <Divider />
          <Tile
            c={c}
            icon={<SortIcon />}
            title="اتجاه القراءة"
            trailing={
              <Box
                role="radiogroup"
                aria-label="اتجاه القراءة"
                sx={{
                  display: 'flex',
                  border: `1px solid ${c.border}`,
                  borderRadius: '8px',
                  overflow: 'hidden',
                }}
              >
                {(['rtl', 'ltr'] as const).map((d) => {
                  // These buttons need no aria-label, since their text, RTL or LTR, already names
                  // them. The choice stays open in webtoon mode too, although ReadingView hands
                  // the direction on to the paged reader alone; it then counts once the mode is
                  // switched.
                  const selected = reader.direction === d;
                  return (
                    <ButtonBase
                      key={d}
                      role="radio"
                      aria-checked={selected}
                      onClick={() => reader.setDirection(d)}
                      sx={{
                        px: 1.5,
                        py: 0.5,
                        fontSize: 13,
                        fontWeight: selected ? 700 : 500,
                        bgcolor: selected ? INDIGO : 'transparent',
                        color: selected ? palette.white : c.textMuted,
                      }}
                    >
                      {d.toUpperCase()}
                    </ButtonBase>
                  );
                })}
              </Box>
            }
          />
          <Divider />
          <SwitchTile
            c={c}
            icon={<NumbersIcon />}
            title="عرض رقم الصفحة"
            subtitle="عرض رقم الصفحة الحالية أثناء القراءة"
            checked={reader.showPageNumbers}
            onChange={() => reader.togglePageNumbers()}
          />
        </Section>

        <Section title="راحة القراءة" c={c}>
          <Tile
            c={c}
            icon={<BrightnessIcon />}
            title="سطوع الشاشة"
            subtitle={<Ltr>{String(Math.round(reader.brightness * 100)) + '%'}</Ltr>}
          />
          <Box sx={{ px: 3, pb: 1 }}>
            <Slider
              aria-label="سطوع الشاشة"
              min={BRIGHTNESS_MIN}
              max={BRIGHTNESS_MAX}
              step={0.1}
              marks
              value={reader.brightness}
              onChange={(_e, v) => reader.setBrightness(v)}
              sx={{ color: INDIGO }}
            />
          </Box>
          <Divider />
          <Tile
            c={c}
            icon={<FormatSizeIcon />}
            title="حجم النص"
            subtitle={<Ltr>{String(Math.round(reader.fontSize))}</Ltr>}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pb: 1 }}>
            <IconButton
              aria-label="تصغير النص"
              onClick={() => reader.setFontSize(clampFont(reader.fontSize - 2))}
              sx={{ width: 28, height: 28, border: `1px solid ${c.border}` }}
            >
              <RemoveIcon sx={{ fontSize: 18 }} />
            </IconButton>
            <Slider
              aria-label="حجم النص"
              min={FONT_SIZE_MIN}
              max={FONT_SIZE_MAX}
              step={2}
              marks
              value={reader.fontSize}
              onChange={(_e, v) => reader.setFontSize(v)}
              sx={{ color: INDIGO, flex: 1 }}
            />
            <IconButton
              aria-label="تكبير النص"
              onClick={() => reader.setFontSize(clampFont(reader.fontSize + 2))}
              sx={{ width: 28, height: 28, border: `1px solid ${c.border}` }}
            >
              <AddIcon sx={{ fontSize: 18 }} />
            </IconButton>
          </Box>
          <Divider />
          <SwitchTile
            c={c}
            icon={<ScreenLockIcon />}
            title="إبقاء الشاشة مفعّلة"
            subtitle="منع إطفاء الشاشة أثناء القراءة"
            checked={reader.keepScreenOn}
            onChange={() => reader.toggleKeepScreenOn()}
          />
        </Section>

        <Section title="إعدادات التنقل" c={c}>
          <SwitchTile
            c={c}
            icon={<VolumeIcon />}
            title="التنقل بأزرار الصوت"
            subtitle="استخدام أزرار رفع وخفض الصوت للتنقل بين الصفحات"
            checked={reader.volumeKeyNavigation}
            onChange={() => reader.toggleVolumeKeyNavigation()}
          />
          <Divider />
          <SwitchTile
            c={c}
            icon={<SaveIcon />}
            title="حفظ التقدم تلقائياً"
            subtitle="حفظ آخر صفحة تمت قراءتها تلقائياً"
            checked={reader.autoSaveProgress}
            onChange={() => reader.toggleAutoSaveProgress()}
          />
        </Section>
      </Box>
    </Box>
  );
}
