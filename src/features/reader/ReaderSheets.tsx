/*
 * Opens the reader's two bottom sheets, one for picking a chapter and one for quick settings, by
 * pushing them as named routes through a shared helper. The chapter sheet listens to the
 * ReaderController it is given, keeps just its search text and sort order to itself, and hands the
 * chosen number back to that controller. The settings sheet needs no controller: it reads and
 * writes the ReaderProvider that the reading view also draws from, so changes show on the page
 * behind while the sheet is open. Both openers return the promise from push.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import ArticleIcon from '@mui/icons-material/ArticleOutlined';
import BrightnessIcon from '@mui/icons-material/Brightness6';
import ClearIcon from '@mui/icons-material/Clear';
import ListIcon from '@mui/icons-material/FormatListBulleted';
import SearchIcon from '@mui/icons-material/Search';
import TuneIcon from '@mui/icons-material/Tune';
import type { Chapter } from '#/core/models/Chapter';
import { sheetRoute } from '#/core/navigation/Route';
import { useRoute } from '#/core/navigation/RouteContext';
import { push } from '#/core/navigation/navigatorKey';
import {
  BACKGROUND_COLORS,
  BRIGHTNESS_MAX,
  BRIGHTNESS_MIN,
  ReaderProvider,
  type ReaderBackgroundTheme,
} from '#/core/providers/ReaderProvider';
import { useProvider } from '#/core/providers/registry';
import { useAppColors } from '#/core/theme/AppColors';
import { chapterLabel } from '#/core/utils/numbers';
import { Ltr } from '#/widgets/Ltr';
import type { ReaderController } from './ReaderController';
import { INDIGO, PulsingSpinner } from './ReaderVisuals';
import { useController } from './useReader';
import { palette } from '#/core/theme/palette';
import { OutsideRun, OutsideText } from '#/widgets/OutsideText';
import { ForwardPlayCircleIcon } from '#/widgets/ForwardPlayIcons';
import { useKeyboardInset } from '#/platform/keyboard';

const PINK = palette.pink;

/**
 * The sheet's list: chapters whose label or title holds the query (as typed,
 * case and all), by number, highest first unless ascending.
 */
export function filterChapters(chapters: readonly Chapter[], query: string, ascending: boolean): Chapter[] {
  // The empty query copies the array because sort works in place and would otherwise reorder the
  // list the controller holds; filter already returns a new one. A query of "12" matches any label
  // or title containing it, so 12, 112 and 120 may all appear.
  const list =
    query === ''
      ? [...chapters]
      : chapters.filter((c) => chapterLabel(c.number).includes(query) || c.title.includes(query));
  // Numeric order, not text order: 2, 10 and 10.5 come out as 10.5, 10, 2 by default. The sort is
  // stable, so chapters sharing a number keep their incoming order in either direction.
  return list.sort((a, b) => (ascending ? a.number - b.number : b.number - a.number));
}

/**
 * Decoration only: the bar has no handler of its own.
 */
function Handle() {
  return (
    <Box
      sx={{
        width: 40,
        height: 4,
        borderRadius: '2px',
        bgcolor: 'rgba(255,255,255,0.25)',
        mx: 'auto',
        mt: 1.25,
        mb: 1.5,
      }}
    />
  );
}

/**
 * Reads the controller through useController, so a list that arrives after the sheet has opened
 * replaces the spinner without the sheet being reopened. Search text and order are local state and
 * start afresh each time the sheet is mounted.
 */
function ChapterSheetView({ controller }: { controller: ReaderController }) {
  const c = useController(controller);
  const colors = useAppColors();
  const { close } = useRoute();
  const inset = useKeyboardInset();
  const [text, setText] = useState('');
  const [ascending, setAscending] = useState(false);
  // The field keeps the text as typed, while filtering uses the trimmed form; trimming the field
  // itself would swallow a space between two words as it was being typed. Spaces alone count as no
  // query and leave the full list.
  const query = text.trim();
  // Worked out on each render, so typing, a change of order and newly fetched chapters all take
  // effect without an extra state to keep in step.
  const list = filterChapters(c.chapters, query, ascending);

  let body;
  // The spinner is for a fetch with nothing to show yet. If chapters are already there, they stay
  // usable while a fetch runs.
  if (c.isFetchingChapters && c.chapters.length === 0) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
        <PulsingSpinner size={36} label="جاري تحميل الفصول" />
      </Box>
    );
  } else if (list.length === 0) {
    // An empty result has two causes with separate wording: a query that matched nothing, which is
    // quoted back, or no chapters at all. The query is typed by the user and may run in either
    // direction, hence its own OutsideRun inside the Arabic sentence.
    body = (
      <Typography sx={{ textAlign: 'center', color: colors.textSecondary, py: 6, px: 2 }}>
        {query !== '' ? (
          <>
            {'لا توجد فصول تطابق البحث "'}
            <OutsideRun text={query} />
            {'"'}
          </>
        ) : (
          'لا توجد فصول متاحة حالياً'
        )}
      </Typography>
    );
  } else {
    body = list.map((ch) => {
      // The open chapter is recognised by number, not by id, so entries that share its number are
      // all marked as current.
      const current = ch.number === c.currentChapterNumber;
      const title = ch.title !== '' ? ch.title : 'الفصل ' + chapterLabel(ch.number);
      // The id is the preferred key, with the number's label standing in when it is empty; entries
      // without an id therefore need distinct numbers. data-current falls back to undefined
      // because React leaves out an undefined attribute but would write false as the text "false",
      // which an attribute selector still matches.
      return (
        <ButtonBase
          key={ch.id !== '' ? ch.id : chapterLabel(ch.number)}
          data-current={current || undefined}
          onClick={() => {
            // The sheet is closed before the controller is told, so the chapter change starts with
            // the close already requested. The row of the current chapter is not disabled and
            // calls chooseChapter like the others.
            close();
            c.chooseChapter(ch.number);
          }}
          sx={{
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            px: 1.5,
            py: 1.25,
            mb: 0.75,
            borderRadius: '12px',
            justifyContent: 'flex-start',
            textAlign: 'start',
            bgcolor: current ? 'rgba(99,102,241,0.12)' : colors.surfaceLight,
            border: '1px solid',
            borderColor: current ? 'rgba(99,102,241,0.6)' : 'transparent',
          }}
        >
          {current ? (
            <ForwardPlayCircleIcon sx={{ color: INDIGO, fontSize: 22 }} />
          ) : (
            <ArticleIcon sx={{ color: colors.textSecondary, fontSize: 20 }} />
          )}
          <OutsideText
            text={title}
            lines={2}
            sx={{
              flex: 1,
              fontSize: 14,
              fontWeight: current ? 700 : 500,
              color: current ? INDIGO : colors.textPrimary,
            }}
          />
          {current ? (
            <Typography sx={{ fontSize: 11, color: INDIGO, fontWeight: 600, flexShrink: 0 }}>
              يقين بالقراءة
            </Typography>
          ) : (
            <ArrowBackIosNewIcon sx={{ fontSize: 14, color: colors.textMuted }} />
          )}
        </ButtonBase>
      );
    });
  }

  // The height is fixed at 80dvh and border-box counts the padding within it, so a keyboard takes
  // room from the list instead of making the sheet taller. With an inset of 300 the bottom padding
  // is 316px. Title, search field and order button stay put, as only the last box scrolls.
  return (
    <Box
      data-testid="chapter-sheet"
      sx={{
        height: '80dvh',
        display: 'flex',
        flexDirection: 'column',
        pb: `${String(16 + inset)}px`,
        boxSizing: 'border-box',
      }}
    >
      <Handle />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, mb: 1.5 }}>
        <ListIcon sx={{ color: INDIGO }} />
        <Typography
          noWrap
          sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700, overflowWrap: 'normal' }}
        >
          {'فصول ' + c.args.mangaTitle}
        </Typography>
        <Box sx={{ px: 1.25, py: 0.25, borderRadius: 3, bgcolor: 'rgba(99,102,241,0.15)', flexShrink: 0 }}>
          <Typography sx={{ fontSize: 12, color: INDIGO, fontWeight: 700 }}>
            <Ltr>{String(c.chapters.length)}</Ltr>
            {' فصل'}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, mb: 1.5 }}>
        <Box
          sx={{
            flex: 1,
            height: 40,
            display: 'flex',
            alignItems: 'center',
            gap: 0.75,
            px: 1.25,
            borderRadius: '10px',
            bgcolor: colors.surfaceLight,
            border: `1px solid ${colors.border}`,
          }}
        >
          <SearchIcon sx={{ fontSize: 20, color: colors.textMuted }} />
          <InputBase
            value={text}
            onChange={(e) => setText(e.target.value)}
            placeholder="ابحث عن رقم الفصل..."
            inputProps={{ 'aria-label': 'ابحث عن رقم الفصل...' }}
            sx={{ flex: 1, fontSize: 14 }}
          />
          {query !== '' ? (
            <IconButton aria-label="مسح البحث" size="small" onClick={() => setText('')}>
              <ClearIcon sx={{ fontSize: 18 }} />
            </IconButton>
          ) : null}
        </Box>
        <ButtonBase
          onClick={() => setAscending((a) => !a)}
          sx={{
            height: 40,
            px: 1.5,
            gap: 0.5,
            borderRadius: '10px',
            border: '1px solid',
            borderColor: ascending ? INDIGO : colors.border,
            bgcolor: ascending ? 'rgba(99,102,241,0.15)' : colors.surfaceLight,
            color: ascending ? INDIGO : colors.textSecondary,
            fontSize: 13,
            fontWeight: 600,
          }}
        >
          {ascending ? (
            <ArrowUpwardIcon sx={{ fontSize: 16 }} />
          ) : (
            <ArrowDownwardIcon sx={{ fontSize: 16 }} />
          )}
          {ascending ? 'تصاعدي' : 'تنازلي'}
        </ButtonBase>
      </Box>
      <Box sx={{ height: '1px', bgcolor: colors.border }} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 1.5 }}>{body}</Box>
    </Box>
  );
}

/**
 * Styles the paper inside MUI's Drawer by its class name, since sx lands on the drawer's root.
 * There is no bottom border because that edge lies against the bottom of the screen.
 */
const sheetPaper = {
  '& .MuiDrawer-paper': {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    border: '1px solid rgba(255,255,255,0.08)',
    borderBottom: 'none',
  },
};

/** The reader's sheets: rounded, over a page left in view (no dimming backdrop). */
function pushReaderSheet(name: string, build: () => ReactNode): Promise<unknown> {
  // An invisible backdrop is still present and still takes taps outside the sheet; it just has no
  // colour. That lets a change of background or brightness be judged on the page itself.
  return push(
    sheetRoute(build, { name, sheetProps: { sx: sheetPaper, slotProps: { backdrop: { invisible: true } } } }),
  );
}

/** The chapter sheet; asks for the chapter list again when it is still empty. */
export function showChapterSelectionSheet(controller: ReaderController): Promise<unknown> {
  // The fetch is not awaited, so the sheet opens at once and fills in when the controller reports
  // the chapters. A list that is already loaded is reused without another request.
  if (controller.chapters.length === 0) void controller.fetchChaptersList();
  return pushReaderSheet('reader-chapters', () => <ChapterSheetView controller={controller} />);
}

/**
 * The order and wording here are separate from those on the settings page, which puts light before
 * sepia. Being a plain array, it does not force completeness: a new theme has to be added by hand
 * or it gets no button on this sheet.
 */
const THEME_CHIPS: { theme: ReaderBackgroundTheme; label: string }[] = [
  { theme: 'dark', label: 'داكن 🌙' },
  { theme: 'sepia', label: 'دافئ 📜' },
  { theme: 'light', label: 'فاتح ☀️' },
];

function SectionLabel({ children }: { children: string }) {
  return <Typography sx={{ fontSize: 13, fontWeight: 700, mb: 1, mt: 2 }}>{children}</Typography>;
}

/**
 * Holds no state of its own. Each control shows the provider's value and calls the provider
 * directly, so there is nothing to confirm or discard on closing.
 */
function ReaderSettingsSheetView() {
  const reader = useProvider(ReaderProvider);
  const colors = useAppColors();
  // Builds the look of a choice chip from its state and accent colour: indigo for the reading
  // mode, pink for the page direction. The hover rule repeats the resting background because a
  // clickable MUI chip otherwise changes colour under the pointer, which would blur which one is
  // selected.
  const chipSx = (selected: boolean, color: string) => ({
    flex: 1,
    fontWeight: selected ? 700 : 500,
    bgcolor: selected ? color : colors.surfaceLight,
    color: selected ? palette.white : colors.textSecondary,
    border: '1px solid',
    borderColor: selected ? color : colors.border,
    '&:hover': { bgcolor: selected ? color : colors.surfaceLight },
  });
  // Mode and direction are laid out from small pairs of value and label, marked as const so that
  // each value keeps its literal type and fits the provider's setters. Brightness moves in steps
  // of 0.01 here, finer than the 0.1 on the settings page, within the same limits.
  return (
    <Box data-testid="reader-settings-sheet" sx={{ px: 2.5, pb: 3 }}>
      <Handle />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <TuneIcon sx={{ color: INDIGO }} />
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>إعدادات القارئ الفائق ⚡</Typography>
      </Box>

      <SectionLabel>نمط القراءة</SectionLabel>
      <Box role="radiogroup" aria-label="نمط القراءة" sx={{ display: 'flex', gap: 1 }}>
        {(
          [
            ['webtoon', 'ويبـتون (رأسي متصل)'],
            ['paged', 'صفحات (أفقي)'],
          ] as const
        ).map(([mode, label]) => (
          <Chip
            key={mode}
            role="radio"
            aria-checked={reader.mode === mode}
            label={label}
            onClick={() => {
              // The provider offers a flip rather than a setter, so the chip has to check first.
              // Without the test, tapping the selected webtoon chip would switch to paged.
              if (reader.mode !== mode) reader.toggleMode();
            }}
            sx={chipSx(reader.mode === mode, INDIGO)}
          />
        ))}
      </Box>

      <SectionLabel>اتجاه الصفحات</SectionLabel>
      <Box role="radiogroup" aria-label="اتجاه الصفحات" sx={{ display: 'flex', gap: 1 }}>
        {(
          [
            ['rtl', 'من اليمين إلى اليسار (RTL)'],
            ['ltr', 'من اليسار إلى اليمين (LTR)'],
          ] as const
        ).map(([direction, label]) => (
          <Chip
            key={direction}
            role="radio"
            aria-checked={reader.direction === direction}
            label={label}
            onClick={() => reader.setDirection(direction)}
            sx={{ ...chipSx(reader.direction === direction, PINK), fontSize: 12 }}
          />
        ))}
      </Box>

      <SectionLabel>خلفية القارئ</SectionLabel>
      <Box
        role="radiogroup"
        aria-label="خلفية القارئ"
        sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1 }}
      >
        {THEME_CHIPS.map(({ theme, label }) => {
          // Each button is painted in the background it stands for, so selection cannot be shown
          // by fill as on the chips above; the thicker indigo border and aria-checked carry it.
          const selected = reader.bgTheme === theme;
          return (
            <ButtonBase
              key={theme}
              role="radio"
              aria-checked={selected}
              onClick={() => reader.setBgTheme(theme)}
              sx={{
                flex: 1,
                py: 1,
                borderRadius: '12px',
                bgcolor: BACKGROUND_COLORS[theme],
                border: selected ? `2px solid ${INDIGO}` : '1px solid #9E9E9E',
                // Light text would vanish on the two pale backgrounds.
                color: theme === 'dark' ? palette.white : palette.black,
                fontSize: 13,
                fontWeight: 600,
              }}
            >
              {label}
            </ButtonBase>
          );
        })}
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 2.5 }}>
        <BrightnessIcon sx={{ color: colors.textSecondary }} />
        <Typography sx={{ fontSize: 13, fontWeight: 600, whiteSpace: 'nowrap' }}>سطوع الشاشة</Typography>
        <Slider
          aria-label="سطوع الشاشة"
          min={BRIGHTNESS_MIN}
          max={BRIGHTNESS_MAX}
          step={0.01}
          value={reader.brightness}
          onChange={(_e, v) => reader.setBrightness(v)}
          sx={{ color: INDIGO, flex: 1 }}
        />
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 600 }}>إبقاء الشاشة مضاءة أثناء القراءة</Typography>
        <Switch
          checked={reader.keepScreenOn}
          onChange={() => reader.toggleKeepScreenOn()}
          slotProps={{ input: { 'aria-label': 'إبقاء الشاشة مضاءة أثناء القراءة' } }}
        />
      </Box>
    </Box>
  );
}

/**
 * Can be called without a reader at hand, since the view takes all its values from the provider;
 * the chapter sheet, by contrast, must be given its controller.
 */
export function showReaderSettingsSheet(): Promise<unknown> {
  return pushReaderSheet('reader-settings', () => <ReaderSettingsSheetView />);
}
