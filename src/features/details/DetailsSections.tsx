/*
 * Draws what sits below the title page's header: a row of three figures, the tab bar and the story
 * tab. Data comes in through props, and wording and number formats come from the `detailsText`
 * helpers. The tab bar keeps no selection of its own: a tap goes out through `onChange`, and the
 * new `index` comes back from the parent. The one piece of local state is whether the story text
 * is expanded. The exported components are memoised, so they skip a parent's render as long as
 * their props are the same references.
 */
import { memo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import StarIcon from '@mui/icons-material/StarRounded';
import VisibilityIcon from '@mui/icons-material/VisibilityRounded';
import MenuBookIcon from '@mui/icons-material/MenuBookRounded';
import type { Manga } from '#/core/models/Manga';
import { useAppColors } from '#/core/theme/AppColors';
import { Ltr } from '#/widgets/Ltr';
import { OutsideRun, OutsideText } from '#/widgets/OutsideText';
import { DK, HEADER_COLLAPSED, TAB_BAR_HEIGHT } from './detailsColors';
import {
  chaptersFigure,
  demographicLabel,
  languageLabel,
  publicationLabel,
  ratingText,
  wholeText,
} from './detailsText';
import { palette } from '#/core/theme/palette';

/**
 * One column of the stats row. `flex: 1` gives each figure the same width whatever its text
 * length, which keeps the dividers evenly placed.
 */
function Figure({
  icon,
  value,
  caption,
  testId,
}: {
  icon: ReactNode;
  /**
   * Already formatted text. It is wrapped in `Ltr` so that digits and signs keep their
   * left-to-right order inside the Arabic page.
   */
  value: string;
  caption: string;
  testId: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.25 }}
    >
      {icon}
      <Typography sx={{ color: palette.white, fontWeight: 800, fontSize: 15 }}>
        <Ltr>{value}</Ltr>
      </Typography>
      <Typography sx={{ color: DK.grey, fontSize: 11 }}>{caption}</Typography>
    </Box>
  );
}

/**
 * Takes no props and has a fixed height, so the row's `alignItems: 'center'` centres it beside the
 * taller figures.
 */
const Divider = () => <Box sx={{ width: '1px', height: 24, bgcolor: 'rgba(255,255,255,0.12)' }} />;

/** Rating, views and chapters, spread evenly. */
export const QuickStatsRow = memo(function QuickStatsRow({
  manga,
  loadedChapters,
}: {
  manga: Manga;
  /**
   * Passed separately from the record because the chapter list loads on its own; `chaptersFigure`
   * gets both and decides which number to show.
   */
  loadedChapters: number;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: DK.nearBlack, px: 2, py: 1.5 }}>
      <Figure
        testId="figure-rating"
        icon={<StarIcon sx={{ color: DK.amber, fontSize: 20 }} />}
        value={ratingText(manga.rating)}
        caption="التقييم"
      />
      <Divider />
      <Figure
        testId="figure-views"
        icon={<VisibilityIcon sx={{ color: DK.indigo, fontSize: 20 }} />}
        value={wholeText(manga.viewCount)}
        caption="المشاهدات"
      />
      <Divider />
      <Figure
        testId="figure-chapters"
        icon={<MenuBookIcon sx={{ color: DK.pink, fontSize: 20 }} />}
        value={chaptersFigure(loadedChapters, manga)}
        caption="فصل بالكامل"
      />
    </Box>
  );
});

export interface DetailsTabBarProps {
  /**
   * Position in the order chapters (0), story (1), comments (2). It drives the highlight, the ARIA
   * state and the indicator's offset, so it must stay within 0 to 2.
   */
  index: number;
  chaptersLabel: string;
  commentsLabel: string;
  /**
   * Also called when the selected tab is tapped again, so the receiver has to tolerate the same
   * index; `DetailsController.selectTab` returns early in that case. Pass a stable function, or
   * the memo has no effect.
   */
  onChange: (i: number) => void;
}

/**
 * Three equal tabs with an indigo indicator under the selected one. Drawn
 * without measuring the tabs, so the page's first frame stays cheap.
 */
export const DetailsTabBar = memo(function DetailsTabBar({
  index,
  chaptersLabel,
  commentsLabel,
  onChange,
}: DetailsTabBarProps) {
  const c = useAppColors();
  // The order defines the tab indexes. The indicator below divides by a fixed 3, so adding or
  // removing a label means changing that number too.
  const labels = [chaptersLabel, 'قصة العمل', commentsLabel];
  // Sticks right under the collapsed header, and its `zIndex` of 1 is lower than the header's 2,
  // so the header covers it where they overlap. The indicator is a third of the bar wide and
  // starts at index * 100 / 3 percent: 0, about 33.3 and about 66.7. `insetInlineStart` counts
  // from the reading direction's start, so it matches the tabs in a right-to-left layout.
  // `minWidth: 0` lets a long label shrink to an ellipsis instead of widening its tab and breaking
  // that match. Panels must use the `details-tabpanel-` ids named here.
  return (
    <Box
      role="tablist"
      sx={{
        position: 'sticky',
        top: HEADER_COLLAPSED,
        zIndex: 1,
        display: 'flex',
        bgcolor: c.background,
        borderBottom: `1px solid ${c.border}`,
        height: TAB_BAR_HEIGHT,
        boxSizing: 'border-box',
      }}
    >
      {labels.map((l, i) => (
        <ButtonBase
          key={i}
          role="tab"
          id={'details-tab-' + String(i)}
          aria-selected={i === index}
          aria-controls={'details-tabpanel-' + String(i)}
          tabIndex={i === index ? 0 : -1}
          onClick={() => onChange(i)}
          sx={{
            flex: 1,
            minWidth: 0,
            px: 0.5,
            fontWeight: 700,
            fontSize: 13,
            color: i === index ? c.primaryText : c.textSecondary,
            fontFamily: 'inherit',
          }}
        >
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {l}
          </Box>
        </ButtonBase>
      ))}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          bottom: 0,
          insetInlineStart: `${String((index * 100) / 3)}%`,
          width: `${String(100 / 3)}%`,
          height: 3,
          bgcolor: DK.indigo,
          transition: 'inset-inline-start 250ms cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      />
    </Box>
  );
});

/**
 * The bottom margin does the spacing between cards, so a card that is left out leaves no gap
 * behind.
 */
function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  const c = useAppColors();
  return (
    <Box sx={{ bgcolor: c.surface, border: `1px solid ${c.border}`, borderRadius: '16px', p: 2, mb: 1.5 }}>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 15, color: c.textPrimary, mb: 1.25 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * The label never shrinks; a long value gives way instead and is held to two lines, aligned to the
 * far edge.
 */
function CreditRow({ label, value }: { label: string; value: string }) {
  const c = useAppColors();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.75 }}>
      <Typography sx={{ color: c.textSecondary, fontSize: 13, flexShrink: 0 }}>{label}</Typography>
      <OutsideText
        text={value}
        lines={2}
        sx={{ color: c.textPrimary, fontSize: 13, fontWeight: 700, textAlign: 'end' }}
      />
    </Box>
  );
}

/** The story, genres, credits and tags. */
export const StoryTab = memo(function StoryTab({ manga }: { manga: Manga }) {
  const c = useAppColors();
  // Kept for as long as the tab stays mounted, so a reloaded record does not fold the text again.
  const [expanded, setExpanded] = useState(false);
  const onToggle = () => setExpanded((x) => !x);
  // A null description becomes an empty string, so one test below hides the card in both cases.
  const description = manga.description ?? '';
  // The tab scrolls inside its own box, which needs a parent with a definite height for the 100%
  // to resolve. Genre and tag keys include the position, so repeated entries still get distinct
  // keys. The credits card is always drawn because origin and status have rows for every record.
  // Author, artist and demographic are skipped when null or empty, while the year is tested
  // against null alone. `pre-line` keeps the description's own line breaks, and the line limit
  // moves between 5 and 100.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', p: 2 }} data-testid="story-tab">
      {description !== '' && (
        <SectionCard title="نبذة وقصة العمل">
          <OutsideText
            data-testid="story-text"
            text={description}
            lines={expanded ? 100 : 5}
            sx={{ color: c.textSecondary, fontSize: 14, lineHeight: 1.8, whiteSpace: 'pre-line' }}
          />
          <ButtonBase
            onClick={onToggle}
            sx={{ mt: 1, color: DK.indigo, fontWeight: 700, fontSize: 13, borderRadius: 1, px: 0.5 }}
          >
            {expanded ? 'عرض أقل ↑' : 'اقرأ القصة بالكامل ↓'}
          </ButtonBase>
        </SectionCard>
      )}
      {manga.genres.length > 0 && (
        <SectionCard title="التصنيفات (Genres)">
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {manga.genres.map((g, i) => (
              <Box
                key={g.slug + String(i)}
                component="span"
                sx={{
                  px: 1.5,
                  py: 0.5,
                  borderRadius: 99,
                  bgcolor: c.surfaceLight,
                  border: `1px solid ${c.border}`,
                  color: c.textPrimary,
                  fontSize: 12.5,
                  fontWeight: 600,
                }}
              >
                <OutsideRun text={g.name} maxChars={60} />
              </Box>
            ))}
          </Box>
        </SectionCard>
      )}
      <SectionCard title="بطاقة تعريف المانجا والإنتاج">
        <Box sx={{ height: '1px', bgcolor: c.border, mb: 0.5 }} />
        {manga.author && <CreditRow label="المؤلف / الكاتب" value={manga.author} />}
        {manga.artist && <CreditRow label="الرسّام" value={manga.artist} />}
        {manga.year !== null && <CreditRow label="السنة" value={String(manga.year)} />}
        <CreditRow label="بلد المنشأ والنوع" value={languageLabel(manga.originalLanguage, manga.type)} />
        {manga.demographic && (
          <CreditRow label="التصنيف العمري" value={demographicLabel(manga.demographic)} />
        )}
        <CreditRow label="الحالة" value={publicationLabel(manga.status)} />
      </SectionCard>
      {manga.tags.length > 0 && (
        <SectionCard title="وسوم القصة (Tags)">
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {manga.tags.map((t, i) => (
              <Box
                key={t + String(i)}
                component="span"
                sx={{
                  px: 1.25,
                  py: 0.4,
                  borderRadius: 99,
                  bgcolor: 'rgba(99,102,241,0.12)',
                  color: c.primaryText,
                  fontSize: 12.5,
                  fontWeight: 700,
                }}
              >
                #<OutsideRun text={t} maxChars={60} />
              </Box>
            ))}
          </Box>
        </SectionCard>
      )}
    </Box>
  );
});
