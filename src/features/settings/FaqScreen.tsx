/*
 * Renders a searchable FAQ page: a text field and a row of category chips narrow a fixed list of
 * entries, and each remaining entry is an expandable tile. The screen component owns the search
 * text and the chosen category, and derives the visible list from them on render instead of
 * storing it. Chips hold no state and report clicks upward through a callback, while each tile
 * keeps its own open flag that the screen never sees. When the filter leaves nothing, a "no
 * results" panel quoting the query replaces the list.
 */
import { useMemo, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import BoltRounded from '@mui/icons-material/BoltRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DownloadForOfflineRounded from '@mui/icons-material/DownloadForOfflineRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import FolderSpecialRounded from '@mui/icons-material/FolderSpecialRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import { AppColors, useAppColors } from '#/core/theme/AppColors';
import { withAlpha } from '#/core/utils/colors';
import { BackAppBar } from '#/widgets/BackAppBar';
import { IconTile } from '#/widgets/IconTile';
import {
  ALL_CATEGORIES,
  FAQ_CATEGORIES,
  FAQ_ENTRIES,
  filterFaq,
  type FaqEntry,
  type FaqIcon,
} from './faqEntries';

/**
 * Shared accent for the selected chip's shadow and for a tile's icon and open border. It is passed
 * through withAlpha at different strengths (0.35, 0.14, 0.55), so one change here shifts them
 * together.
 */
const INDIGO = '#6366F1';

/**
 * Maps the icon key stored on an entry to a component, so the entry data needs no React imports.
 * The Record type makes a missing key a compile error, which is why the lookup in FaqTile has no
 * fallback.
 */
const ICONS: Record<FaqIcon, ComponentType<SvgIconProps>> = {
  offlineDownload: DownloadForOfflineRounded,
  folder: FolderSpecialRounded,
  checklist: ChecklistRounded,
  premium: WorkspacePremiumRounded,
  bolt: BoltRounded,
  book: MenuBookRounded,
  swap: SwapHorizRounded,
  bell: NotificationsActiveRounded,
  shield: ShieldRounded,
};

/**
 * A controlled filter button: its look and its aria-pressed value follow the selected prop alone,
 * so a click changes nothing until the parent passes new props.
 */
function CategoryChip({
  label,
  selected,
  onSelect,
}: {
  label: string;
  selected: boolean;
  onSelect: () => void;
}) {
  const c = useAppColors();
  // flexShrink 0 and nowrap keep the chip at its natural width; without them a narrow screen would
  // squeeze or wrap the labels instead of letting the row scroll sideways. Selection also adds a
  // check mark, so it isn't signalled by colour alone.
  return (
    <ButtonBase
      onClick={onSelect}
      aria-pressed={selected}
      sx={{
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.5,
        height: 34,
        borderRadius: 99,
        fontSize: 13,
        fontWeight: selected ? 800 : 600,
        color: selected ? '#FFFFFF' : c.textSecondary,
        bgcolor: selected ? AppColors.primaryFill : c.surface,
        border: `1px solid ${selected ? AppColors.primaryFill : c.border}`,
        boxShadow: selected ? `0 4px 12px ${withAlpha(INDIGO, 0.35)}` : 'none',
        transition: 'background-color 150ms, color 150ms',
        whiteSpace: 'nowrap',
      }}
    >
      {selected && <CheckRounded sx={{ fontSize: 16 }} />}
      {label}
    </ButtonBase>
  );
}

/**
 * One question that unfolds its answer on click. Tiles don't coordinate, so several can be open at
 * once.
 */
function FaqTile({ entry }: { entry: FaqEntry }) {
  const c = useAppColors();
  // Lives as long as the tile stays mounted. An open tile that the filter removes comes back
  // closed, while one that remains in the results keeps its state because the list keys tiles by
  // question.
  const [open, setOpen] = useState(false);
  const Icon = ICONS[entry.icon];
  // flexShrink 0 matters because the list is a flex column and overflow hidden lets an item shrink
  // below its content: tiles would be squashed instead of making the list scroll. The answer is in
  // the DOM only while open or animating, due to unmountOnExit, so code looking for it must expand
  // the tile first.
  return (
    <Box
      data-testid="faq-entry"
      sx={{
        flexShrink: 0,
        borderRadius: '16px',
        bgcolor: c.surface,
        border: `1px solid ${open ? withAlpha(INDIGO, 0.55) : c.border}`,
        overflow: 'hidden',
        transition: 'border-color 200ms',
      }}
    >
      <ButtonBase
        onClick={() => setOpen((o) => !o)}
        aria-expanded={open}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 1.75,
          py: 1.5,
          textAlign: 'start',
          justifyContent: 'flex-start',
        }}
      >
        <IconTile background={withAlpha(INDIGO, 0.14)}>
          <Icon sx={{ color: INDIGO, fontSize: 22 }} />
        </IconTile>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14.5, fontWeight: 800, color: c.textPrimary, lineHeight: 1.55 }}>
            {entry.question}
          </Typography>
          <Typography sx={{ fontSize: 11.5, fontWeight: 600, color: c.primaryText, mt: 0.25 }}>
            {entry.category}
          </Typography>
        </Box>
        <ExpandMoreRounded
          sx={{
            color: c.textMuted,
            transform: open ? 'rotate(180deg)' : 'none',
            transition: 'transform 200ms',
          }}
        />
      </ButtonBase>
      <Collapse in={open} unmountOnExit>
        <Typography
          data-testid="faq-answer"
          sx={{
            mx: 1.75,
            mb: 1.75,
            pt: 1.25,
            borderTop: `1px solid ${c.border}`,
            fontSize: 13.5,
            lineHeight: 1.8,
            color: c.textSecondary,
          }}
        >
          {entry.answer}
        </Typography>
      </Collapse>
    </Box>
  );
}

/** Questions and answers about the app, narrowed by a category chip and a search. */
export default function FaqScreen() {
  const c = useAppColors();
  const [text, setText] = useState('');
  // Holds the label string itself, which is what each chip is compared with and what filterFaq
  // receives. Clicking the selected chip sets the same value again, so it doesn't toggle the
  // filter off.
  const [category, setCategory] = useState(ALL_CATEGORIES);
  // The field stays bound to the raw text, so spaces can be typed between words, while filtering,
  // the clear button and the empty message use the trimmed form. Typing "  abc " searches for
  // "abc", and a field of only spaces counts as no query, so no clear button appears.
  const query = text.trim();
  // Recomputed only when the category or trimmed query changes; adding a trailing space leaves the
  // query equal and reuses the previous array.
  const shown = useMemo(() => filterFaq(FAQ_ENTRIES, category, query), [category, query]);

  // The column fills its parent's height, and the list's flex 1 with minHeight 0 lets it scroll
  // inside the remaining space while the bar, search field and chips stay in place. The question
  // is used as the React key, so questions must be unique within the shown entries. In the empty
  // panel, bdi isolates the query so that left-to-right input doesn't reorder the surrounding
  // Arabic text and quotes.
  return (
    <Box
      data-testid="faq-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: c.background }}
    >
      <BackAppBar title="الأسئلة الشائعة وشرح النظام ❓" heading />
      <Box sx={{ px: 2, pt: 1.5 }}>
        <InputBase
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder="ابحث في الأسئلة والدليل الشامل..."
          inputProps={{
            'aria-label': 'ابحث في الأسئلة والدليل الشامل...',
            enterKeyHint: 'search',
            dir: 'auto',
          }}
          startAdornment={
            <InputAdornment position="start">
              <SearchRounded sx={{ color: c.textMuted }} />
            </InputAdornment>
          }
          endAdornment={
            query !== '' && (
              <InputAdornment position="end">
                <IconButton size="small" aria-label="مسح البحث" onClick={() => setText('')}>
                  <CloseRounded sx={{ fontSize: 20, color: c.textMuted }} />
                </IconButton>
              </InputAdornment>
            )
          }
          sx={{
            width: '100%',
            height: 48,
            px: 1.5,
            borderRadius: '14px',
            bgcolor: c.surface,
            border: `1px solid ${c.border}`,
            fontSize: 14,
            color: c.textPrimary,
          }}
        />
      </Box>
      <Box
        role="group"
        aria-label="التصنيفات"
        sx={{
          display: 'flex',
          gap: 1,
          px: 2,
          py: 1.5,
          overflowX: 'auto',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {FAQ_CATEGORIES.map((label) => (
          <CategoryChip
            key={label}
            label={label}
            selected={label === category}
            onSelect={() => setCategory(label)}
          />
        ))}
      </Box>
      {shown.length > 0 ? (
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            px: 2,
            pb: 'calc(24px + env(safe-area-inset-bottom))',
            display: 'flex',
            flexDirection: 'column',
            gap: 1.25,
          }}
        >
          {shown.map((entry) => (
            <FaqTile key={entry.question} entry={entry} />
          ))}
        </Box>
      ) : (
        <Box
          data-testid="faq-empty"
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1.5,
            px: 4,
            pb: 8,
            textAlign: 'center',
          }}
        >
          <SearchOffRounded sx={{ fontSize: 64, color: c.textMuted }} />
          <Typography sx={{ fontSize: 15, fontWeight: 700, color: c.textSecondary }}>
            {'لا توجد نتائج تطابق "'}
            <bdi>{query}</bdi>
            {'"'}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
