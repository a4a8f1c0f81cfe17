/*
 * Renders the form on which a guild post is written and sends it through the guild provider. The
 * chosen kind picks an entry of KINDS, which sets the colours, labels and hints, and decides
 * whether the title link or the poll rows are shown. CreatePostScreen holds the state, and the
 * smaller components receive values and callbacks and keep none themselves. Publishing runs
 * validatePost, waits for createPost, then closes the page or reports the failure. Changing the
 * kind leaves the typed text, the rows and the link in state.
 */
import { useState, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import ArticleRoundedIcon from '@mui/icons-material/ArticleRounded';
import AutoAwesomeRoundedIcon from '@mui/icons-material/AutoAwesomeRounded';
import BoltRoundedIcon from '@mui/icons-material/BoltRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import LinkRoundedIcon from '@mui/icons-material/LinkRounded';
import LockOpenRoundedIcon from '@mui/icons-material/LockOpenRounded';
import LockRoundedIcon from '@mui/icons-material/LockRounded';
import MenuBookRoundedIcon from '@mui/icons-material/MenuBookRounded';
import PollRoundedIcon from '@mui/icons-material/PollRounded';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import ShieldRoundedIcon from '@mui/icons-material/ShieldRounded';
import { useRoute } from '#/core/navigation/RouteContext';
import { AuthProvider } from '#/core/providers/AuthProvider';
import { GuildProvider } from '#/core/providers/GuildProvider';
import { readProvider } from '#/core/providers/registry';
import { useAppColors, type AppColorSet } from '#/core/theme/AppColors';
import { contrastRatio, withAlpha } from '#/core/utils/colors';
import { useMountedRef } from '#/core/utils/useMountedRef';
import { SafeImage } from '#/widgets/SafeImage';
import { GuildPageHeader } from './GuildPageHeader';
import { GC, inkOn } from './guildColors';
import { guildError, guildSuccess } from './guildSnacks';
import { COVER_HEADERS, MangaSearchDialog, type LinkedTitle } from './MangaSearchDialog';
import { outside } from './outside';

/**
 * These strings pick the KINDS entry and are also sent to createPost as the post's type, so
 * renaming one changes the request as well as the page.
 */
export type PostKind = 'article' | 'recommendation' | 'question';

/**
 * Both text limits are compared with String.length, which counts UTF-16 units: an emoji such as 🚀
 * takes two. Spaces at the ends count as well, because trimming comes later, in submit.
 */
export const TITLE_MAX = 255;
export const CONTENT_MAX = 5000;
/**
 * Used in two ways: the poll section keeps at least this many rows, and validatePost wants at
 * least this many filled options. Two rows with one left blank are therefore shown but refused on
 * publishing.
 */
export const MIN_OPTIONS = 2;
/**
 * Limits the rows, blank ones included, not just the filled options.
 */
export const MAX_OPTIONS = 6;

interface KindLook {
  /**
   * The text on the radio button that selects this kind.
   */
  chip: string;
  /**
   * The kind's main colour: it tints borders and icons and starts the gradient behind the badge
   * and the publish buttons.
   */
  accent: string;
  /**
   * The far end of that gradient. The button text must be readable on this colour as well as on
   * the accent.
   */
  partner: string;
  icon: ReactNode;
  emoji: string;
  /**
   * Kept apart from the chip text because the two can differ: the question kind has the chip
   * 'سؤال' but the card title 'استطلاع'.
   */
  cardTitle: string;
  cardLine: string;
  titleLabel: string;
  /**
   * Controls the badge beside the title heading and nothing else. The check itself is written out
   * per kind in validatePost, so a change here needs the matching change there.
   */
  titleRequired: boolean;
  titleHint: string;
  /**
   * There is no matching required flag for the content: its heading carries the badge for all
   * three kinds, and validatePost refuses empty content whatever the kind.
   */
  contentLabel: string;
  contentHint: string;
}

/**
 * The order of the entries is the order of the radio buttons, since the page maps over the keys.
 * The Record type makes the compiler demand an entry for each PostKind.
 */
const KINDS: Record<PostKind, KindLook> = {
  article: {
    chip: 'مقال',
    accent: GC.indigo,
    partner: GC.indigoDeep,
    icon: <ArticleRoundedIcon />,
    emoji: '📝',
    cardTitle: 'مقال',
    cardLine: 'شارك أفكارك وخواطرك مع صيادين النقابة',
    titleLabel: 'عنوان المقال',
    titleRequired: true,
    titleHint: 'أدخل عنوان المقال هنا...',
    contentLabel: 'محتوى المقال',
    contentHint: 'شارك أفكارك وخواطرك مع صيادين النقابة...',
  },
  recommendation: {
    chip: 'ترشيح',
    accent: GC.green,
    partner: GC.greenDeep,
    icon: <AutoAwesomeRoundedIcon />,
    emoji: '⭐',
    cardTitle: 'ترشيح',
    cardLine: 'شارك مانجا تستحق القرارة مع رفاق النقابة',
    titleLabel: 'عنوان الترشيح',
    titleRequired: false,
    titleHint: 'أدخل عنوان الترشيح...',
    contentLabel: 'لماذا تستحق القراءة؟',
    contentHint: 'ما الذي يجعل هذه المانجا مميزة؟',
  },
  question: {
    chip: 'سؤال',
    accent: GC.indigo,
    partner: GC.indigoDeep,
    icon: <PollRoundedIcon />,
    emoji: '❓',
    cardTitle: 'استطلاع',
    cardLine: 'اطرح سؤالاً وصوّت رفاقك على الإجابة',
    titleLabel: 'السؤال',
    titleRequired: true,
    titleHint: 'ما سؤالك؟',
    contentLabel: 'تفاصيل السؤال',
    contentHint: 'أضف تفاصيل السؤال...',
  },
};

/**
 * The form as typed, before trimming. The options are passed for each kind but looked at for a
 * question alone.
 */
export interface PostForm {
  type: PostKind;
  title: string;
  content: string;
  options: readonly string[];
}

/** What is wrong with the form, first fault first; null when it may be published. */
export function validatePost(form: PostForm): string | null {
  const title = form.title.trim();
  const content = form.content.trim();
  // Tested before the titles, so an article with both fields blank reports the content first and
  // the title once content is there. Content made of spaces is blank too, as the trimmed copy is
  // tested.
  if (content === '') return 'يرجى كتابة المحتوى';
  if (form.type === 'article' && title === '') return 'يرجى كتابة عنوان المقال';
  if (form.type === 'question' && title === '') return 'يرجى كتابة السؤال';
  // Counts what would be sent, not the rows: 'A', ' ', 'B' gives two options and passes, while
  // 'A', ' ' gives one and is refused. A recommendation reaches the end without a title check.
  if (form.type === 'question' && pollOptionsOf(form.options).length < MIN_OPTIONS)
    return 'يرجى إضافة خيارين على الأقل';
  return null;
}

/** The options that go out: trimmed, empty ones left out, in row order. */
export function pollOptionsOf(rows: readonly string[]): string[] {
  // Trimming comes before the filter, or a row of spaces would go out as an option. Equal texts
  // are kept: ' A ', 'A' and a blank row give 'A', 'A'.
  return rows.map((o) => o.trim()).filter((o) => o !== '');
}

/**
 * Played once when the form appears. The 3% is measured on the moving column's own height, so a
 * longer form starts a little lower.
 */
const rise = keyframes({
  from: { opacity: 0, transform: 'translateY(3%)' },
  to: { opacity: 1, transform: 'none' },
});
/**
 * Runs back and forth on the glow behind the header. As it alternates, the opacity returns
 * gradually to 0.55 instead of jumping; with 2s each way, a full cycle takes 4s.
 */
const pulse = keyframes({ from: { opacity: 0.55 }, to: { opacity: 1 } });

/**
 * The common frame of the form's sections. The border is the accent at 22% opacity, and the
 * transition fades it to the new colour when the kind changes.
 */
function SectionCard({
  accent,
  colors,
  children,
}: {
  accent: string;
  colors: AppColorSet;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        p: 1.75,
        borderRadius: '18px',
        bgcolor: colors.surface,
        border: `1px solid ${withAlpha(accent, 0.22)}`,
        transition: 'border-color 300ms',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The accent is set on the outer box, so an icon without a colour of its own inherits it, while
 * the label sets the normal text colour. The empty flexible box takes the free width and pushes
 * the end element to the far side, in either writing direction.
 */
function SectionHead({
  icon,
  label,
  required,
  accent,
  colors,
  end,
}: {
  icon?: ReactNode;
  label: string;
  /**
   * Shows the badge only; nothing is blocked here.
   */
  required?: boolean;
  accent: string;
  colors: AppColorSet;
  end?: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 1.25, color: accent }}>
      {icon}
      <Typography sx={{ fontSize: 14, fontWeight: 800, color: colors.textPrimary }}>{label}</Typography>
      {required && (
        <Box
          component="span"
          sx={{
            px: 0.75,
            borderRadius: 1,
            fontSize: 10,
            fontWeight: 800,
            color: GC.red,
            bgcolor: withAlpha(GC.red, 0.12),
          }}
        >
          مطلوب
        </Box>
      )}
      <Box sx={{ flex: 1 }} />
      {end}
    </Box>
  );
}

/**
 * A controlled input: the text lives in the parent, and this component reports changes. When a
 * maximum is given, it also limits the length and shows a counter such as 12/255 below the box.
 */
function Field({
  value,
  onChange,
  hint,
  max,
  multiline,
  accent,
  colors,
  label,
}: {
  value: string;
  onChange: (v: string) => void;
  hint: string;
  /**
   * Optional: without it there is neither a length check nor a counter.
   */
  max?: number;
  multiline?: boolean;
  accent: string;
  colors: AppColorSet;
  /**
   * Read out by screen readers through aria-label, since the visible heading is a separate element
   * not tied to the input.
   */
  label: string;
}) {
  return (
    <Box>
      <InputBase
        fullWidth
        value={value}
        onChange={(e) => {
          // At a maximum of 255, a text of 255 passes and one of 256 is refused. Refusing means
          // not calling onChange: the parent's value stays as it was, and React puts that value
          // back into the controlled input.
          const v = e.target.value;
          // Typing past the limit is refused, not cut: what was there stays.
          if (max !== undefined && v.length > max) return;
          onChange(v);
        }}
        placeholder={hint}
        multiline={multiline}
        minRows={multiline ? 4 : undefined}
        maxRows={multiline ? 8 : undefined}
        inputProps={{ 'aria-label': label, dir: 'auto', maxLength: max }}
        sx={{
          px: 1.5,
          py: 1.1,
          fontSize: 14,
          lineHeight: 1.7,
          borderRadius: '12px',
          color: colors.textPrimary,
          bgcolor: colors.surfaceLight,
          border: `1px solid ${colors.border}`,
          transition: 'border-color 200ms',
          '&.Mui-focused': { borderColor: accent },
        }}
      />
      {max !== undefined && (
        <Typography
          sx={{ mt: 0.5, fontSize: 11, color: colors.textMuted, textAlign: 'end' }}
          aria-live="polite"
        >
          {`${String(value.length)}/${String(max)}`}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Shows the title linked to a recommendation, or a line saying that none is linked. Searching and
 * clearing are left to the parent, which owns the link.
 */
function LinkedTitleCard({
  linked,
  onSearch,
  onClear,
  colors,
}: {
  linked: LinkedTitle | null;
  onSearch: () => void;
  onClear: () => void;
  colors: AppColorSet;
}) {
  // The same green as the recommendation kind in KINDS, the one kind for which the page shows this
  // card.
  const accent = GC.green;
  // The linked row needs both a title and a cover address; without either one, the "nothing
  // linked" line is shown. As a const holding the null test, it also lets TypeScript treat linked
  // as non-null in the branch below.
  const shown = linked !== null && linked.title !== '' && linked.coverUrl !== '';
  // Given to SafeImage as its fallback. It has the same 40 by 55 size as the image frame, so the
  // row keeps its layout when it is used.
  const coverBox = (
    <Box
      sx={{
        width: 40,
        height: 55,
        borderRadius: '8px',
        bgcolor: colors.surfaceLight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: accent,
      }}
    >
      <MenuBookRoundedIcon sx={{ fontSize: 20 }} />
    </Box>
  );
  return (
    <SectionCard accent={accent} colors={colors}>
      <SectionHead
        icon={<MenuBookRoundedIcon sx={{ fontSize: 19 }} />}
        label="ربط المانجا"
        accent={accent}
        colors={colors}
        end={
          <ButtonBase
            onClick={onSearch}
            sx={{
              px: 1.25,
              py: 0.4,
              gap: 0.4,
              borderRadius: 99,
              fontSize: 12.5,
              fontWeight: 800,
              color: inkOn(accent, colors.isDark),
              bgcolor: withAlpha(accent, 0.12),
              border: `1px solid ${withAlpha(accent, 0.35)}`,
            }}
          >
            <SearchRoundedIcon sx={{ fontSize: 16 }} />
            بحث
          </ButtonBase>
        }
      />
      {shown ? (
        <Box
          data-testid="linked-title"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.25,
            p: 1,
            borderRadius: '12px',
            bgcolor: withAlpha(accent, 0.07),
          }}
        >
          <Box sx={{ width: 40, height: 55, borderRadius: '8px', overflow: 'hidden', flexShrink: 0 }}>
            <SafeImage
              imageUrl={linked.coverUrl}
              width={40}
              height={55}
              requestHeaders={COVER_HEADERS}
              fallback={coverBox}
            />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              dir="auto"
              sx={{
                fontSize: 14,
                fontWeight: 800,
                color: colors.textPrimary,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {outside(linked.title)}
            </Typography>
            <Box
              component="span"
              sx={{
                display: 'inline-block',
                mt: 0.5,
                px: 0.75,
                borderRadius: 1,
                fontSize: 10.5,
                fontWeight: 800,
                color: inkOn(accent, colors.isDark),
                bgcolor: withAlpha(accent, 0.14),
              }}
            >
              ✓ تم الربط
            </Box>
          </Box>
          <IconButton size="small" aria-label="إزالة الربط" onClick={onClear} sx={{ color: GC.red }}>
            <CloseRoundedIcon fontSize="small" />
          </IconButton>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: colors.textMuted, py: 0.5 }}>
          <LinkRoundedIcon sx={{ fontSize: 18 }} />
          <Typography sx={{ fontSize: 13 }}>لم يتم ربط مانجا بعد</Typography>
        </Box>
      )}
    </SectionCard>
  );
}

/**
 * A poll row under edit. Its place in the array gives the number shown beside it, so removing a
 * row renumbers the ones after it.
 */
interface OptionRow {
  /**
   * The row's identity for React and for edits, independent of position. With keys 1, 2 and 3,
   * removing the second row leaves keys 1 and 3 under the numbers 1 and 2, and each input keeps
   * its own text and focus.
   */
  key: number;
  /**
   * Kept exactly as typed; pollOptionsOf trims a copy when the form is checked and sent.
   */
  text: string;
}

/**
 * Draws the option rows and passes edits up by row key. The counter shows rows, not filled
 * options, so three blank rows read 3/6. The delete buttons disappear at MIN_OPTIONS and the add
 * button at MAX_OPTIONS, and the parent's handlers test the same limits again.
 */
function PollSection({
  rows,
  onChange,
  onAdd,
  onRemove,
  colors,
}: {
  rows: readonly OptionRow[];
  /**
   * Takes the key and not the index, so an edit reaches its row whatever the row's position.
   */
  onChange: (key: number, text: string) => void;
  onAdd: () => void;
  onRemove: (key: number) => void;
  colors: AppColorSet;
}) {
  // The same indigo as the question kind in KINDS, the one kind for which the page shows this
  // section.
  const accent = GC.indigo;
  return (
    <SectionCard accent={accent} colors={colors}>
      <SectionHead
        icon={<PollRoundedIcon sx={{ fontSize: 19 }} />}
        label="خيارات التصويت"
        accent={accent}
        colors={colors}
        end={
          <Box
            data-testid="option-count"
            sx={{
              px: 1,
              borderRadius: 99,
              fontSize: 12,
              fontWeight: 800,
              color: accent,
              bgcolor: withAlpha(accent, 0.12),
            }}
          >
            {`${String(rows.length)}/${String(MAX_OPTIONS)}`}
          </Box>
        }
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {rows.map((row, i) => (
          <Box key={row.key} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box
              sx={{
                width: 32,
                height: 32,
                borderRadius: '50%',
                flexShrink: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 13,
                fontWeight: 800,
                color: accent,
                bgcolor: withAlpha(accent, 0.14),
              }}
            >
              {i + 1}
            </Box>
            <InputBase
              fullWidth
              value={row.text}
              onChange={(e) => onChange(row.key, e.target.value)}
              placeholder={`الخيار ${String(i + 1)}`}
              inputProps={{ 'aria-label': `الخيار ${String(i + 1)}`, dir: 'auto' }}
              sx={{
                px: 1.5,
                py: 0.6,
                fontSize: 14,
                borderRadius: '12px',
                color: colors.textPrimary,
                bgcolor: colors.surfaceLight,
                border: `1px solid ${colors.border}`,
                '&.Mui-focused': { borderColor: accent },
              }}
            />
            {rows.length > MIN_OPTIONS && (
              <IconButton
                size="small"
                aria-label={`حذف الخيار ${String(i + 1)}`}
                onClick={() => onRemove(row.key)}
                sx={{ color: GC.red }}
              >
                <CloseRoundedIcon fontSize="small" />
              </IconButton>
            )}
          </Box>
        ))}
        {rows.length < MAX_OPTIONS && (
          <ButtonBase
            onClick={onAdd}
            sx={{
              mt: 0.5,
              py: 1,
              gap: 0.5,
              width: '100%',
              borderRadius: '12px',
              fontSize: 13.5,
              fontWeight: 800,
              color: accent,
              border: `1px dashed ${withAlpha(accent, 0.5)}`,
            }}
          >
            <AddRoundedIcon sx={{ fontSize: 19 }} />
            إضافة خيار
          </ButtonBase>
        )}
      </Box>
    </SectionCard>
  );
}

/** The page on which a hunter writes and publishes a guild post. */
function CreatePostScreen() {
  const colors = useAppColors();
  const { close } = useRoute();
  // Asked after the waits in submit and search, because the page can be closed while a request or
  // the dialog is still open.
  const mounted = useMountedRef();
  const [type, setType] = useState<PostKind>('article');
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [locked, setLocked] = useState(false);
  // Begins with MIN_OPTIONS blank rows. The keys 1 and 2 are taken here, which is why nextKey
  // starts at 3; the two must be changed together.
  const [rows, setRows] = useState<OptionRow[]>([
    { key: 1, text: '' },
    { key: 2, text: '' },
  ]);
  // Counts upward and is not lowered when a row is removed, so a new row does not take over the
  // key of a deleted one.
  const [nextKey, setNextKey] = useState(3);
  // Stays set when another kind is chosen, so coming back to the recommendation shows the same
  // link.
  const [linked, setLinked] = useState<LinkedTitle | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const look = KINDS[type];
  const accent = look.accent;
  // The ink is chosen against both ends of this gradient: each candidate is judged by its weaker
  // contrast, and the higher of those wins. A colour scoring 9 and 3 would lose to one scoring 5
  // and 4. On a tie black stays, because the comparison is strict.
  const gradient = `linear-gradient(135deg, ${accent}, ${look.partner})`;
  // Black on the green gradient, white on the indigo ones: whichever reads at both ends.
  const ink = ['#000000', '#FFFFFF'].reduce((best, c) =>
    Math.min(contrastRatio(c, accent), contrastRatio(c, look.partner)) >
    Math.min(contrastRatio(best, accent), contrastRatio(best, look.partner))
      ? c
      : best,
  );

  // Shared by the small button in the header and the large one at the bottom of the form.
  const submit = async () => {
    // The buttons are not disabled while a post is being sent, so this test is what turns a
    // further tap away.
    if (submitting) return;
    // Checked before the submitting flag is set, so a refused form returns without having to reset
    // it.
    const problem = validatePost({ type, title, content, options: rows.map((r) => r.text) });
    if (problem !== null) {
      guildError(problem);
      return;
    }
    setSubmitting(true);
    const trimmedTitle = title.trim();
    // An empty title goes out as null, which validatePost allows for a recommendation alone. The
    // options pass through the same pollOptionsOf that the check used, so what was counted is what
    // is sent; for the other kinds the field is null even if rows were filled in earlier.
    const outcome = await readProvider(GuildProvider).createPost({
      type,
      title: trimmedTitle === '' ? null : trimmedTitle,
      content: content.trim(),
      mangaSlug: linked?.slug ?? null,
      mangaTitle: linked?.title ?? null,
      mangaCover: linked?.coverUrl ?? null,
      pollOptions: type === 'question' ? pollOptionsOf(rows.map((r) => r.text)) : null,
      commentsLocked: locked,
      token: readProvider(AuthProvider).token ?? '',
    });
    // If the page was closed during the request, stop here: setting state, calling close() or
    // showing a message would all be for a page that is gone.
    if (!mounted.current) return;
    setSubmitting(false);
    // A failed publish leaves the page open with its fields as they were. The flag has already
    // been reset, so the buttons work for another try.
    if (!outcome.published) {
      guildError('فشل في نشر المنشور');
      return;
    }
    close();
    // The message follows the closing, so it appears over the page beneath. Its colour belongs to
    // the render in which publishing was tapped, even if another kind was chosen during the wait.
    guildSuccess('⚡ تم نشر المنشور بنجاح!', accent);
  };

  const search = async () => {
    const picked = await MangaSearchDialog.show();
    // Closing the dialog without a choice keeps an existing link; clearing it is left to the
    // card's remove button.
    if (picked && mounted.current) setLinked(picked);
  };

  // The header's publish button, which stays in reach while the form scrolls. The aria-label keeps
  // its name when the spinner replaces the text, and the minimum width stops it from shrinking to
  // the spinner's size.
  const publishSmall = (
    <ButtonBase
      onClick={() => void submit()}
      aria-label="نشر"
      aria-busy={submitting}
      sx={{
        px: 1.5,
        height: 34,
        minWidth: 70,
        gap: 0.4,
        borderRadius: 99,
        fontSize: 13.5,
        fontWeight: 800,
        color: ink,
        background: gradient,
        boxShadow: `0 0 12px ${withAlpha(accent, 0.4)}`,
      }}
    >
      {submitting ? (
        <CircularProgress size={16} thickness={5} sx={{ color: '#000000' }} />
      ) : (
        <>
          <BoltRoundedIcon sx={{ fontSize: 18 }} />
          نشر
        </>
      )}
    </ButtonBase>
  );

  // A column as tall as its container: the header stays put and the box below it scrolls. That box
  // needs minHeight 0, since a flex item would otherwise refuse to become smaller than its
  // content. The glow lies over the top 35% and ignores pointer events, so taps reach what is
  // under it, and the header's zIndex lifts it above the glow.
  return (
    <Box
      data-testid="create-post-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: colors.background,
        position: 'relative',
      }}
    >
      <GuildPageHeader
        icon={look.icon}
        badgeBackground={gradient}
        title="منشور جديد"
        titleStyle={{
          background: `linear-gradient(90deg, ${accent}, ${withAlpha(accent, 0.7)})`,
          WebkitBackgroundClip: 'text',
          backgroundClip: 'text',
          color: 'transparent',
        }}
        end={publishSmall}
        zIndex={1}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          insetInline: 0,
          top: 0,
          height: '35%',
          pointerEvents: 'none',
          background: `radial-gradient(120% 100% at 50% 0%, ${withAlpha(accent, 0.16)}, transparent 70%)`,
          animation: `${pulse} 2s ease-in-out infinite alternate`,
          transition: 'background 300ms',
        }}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        <Box
          sx={{
            p: 2,
            pb: 'calc(24px + env(safe-area-inset-bottom))',
            display: 'flex',
            flexDirection: 'column',
            gap: 1.75,
            animation: `${rise} 600ms cubic-bezier(0.33, 1, 0.68, 1) both`,
          }}
        >
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: 1.75,
              borderRadius: '20px',
              bgcolor: colors.surface,
              border: `1px solid ${withAlpha(accent, 0.35)}`,
              boxShadow: `0 0 18px ${withAlpha(accent, 0.12)}`,
              transition: 'border-color 300ms, box-shadow 300ms',
            }}
          >
            <Box
              sx={{
                width: 50,
                height: 50,
                borderRadius: '50%',
                flexShrink: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 24,
                bgcolor: withAlpha(accent, 0.15),
                border: `1px solid ${withAlpha(accent, 0.4)}`,
                transition: 'background-color 300ms, border-color 300ms',
              }}
            >
              <span aria-hidden>{look.emoji}</span>
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: 16, fontWeight: 900, color: colors.textPrimary }}>
                {look.cardTitle}
              </Typography>
              <Typography sx={{ fontSize: 12.5, color: colors.textSecondary }}>{look.cardLine}</Typography>
            </Box>
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 0.3,
                px: 0.75,
                py: 0.25,
                borderRadius: 99,
                fontSize: 10,
                fontWeight: 900,
                letterSpacing: 0.5,
                color: accent,
                bgcolor: withAlpha(accent, 0.12),
              }}
            >
              <AutoAwesomeRoundedIcon sx={{ fontSize: 12 }} />
              GATE
            </Box>
          </Box>

          <Box role="radiogroup" aria-label="نوع المنشور" sx={{ display: 'flex', gap: 1 }}>
            {(Object.keys(KINDS) as PostKind[]).map((k) => {
              // Each button uses the look of its own kind, not that of the chosen one, so the
              // selected button already wears the accent the page fades to.
              const kl = KINDS[k];
              const selected = k === type;
              return (
                <ButtonBase
                  key={k}
                  role="radio"
                  aria-checked={selected}
                  onClick={() => setType(k)}
                  sx={{
                    flex: 1,
                    py: 1.1,
                    gap: 0.6,
                    borderRadius: '14px',
                    fontSize: 13.5,
                    fontWeight: selected ? 900 : 600,
                    color: selected ? inkOn(kl.accent, colors.isDark) : colors.textMuted,
                    bgcolor: selected ? withAlpha(kl.accent, 0.14) : colors.surface,
                    border: `1px solid ${selected ? withAlpha(kl.accent, 0.55) : colors.border}`,
                    transition: 'all 300ms',
                    '& svg': { fontSize: 18 },
                  }}
                >
                  {kl.icon}
                  {kl.chip}
                </ButtonBase>
              );
            })}
          </Box>

          <SectionCard accent={accent} colors={colors}>
            <SectionHead
              label={look.titleLabel}
              required={look.titleRequired}
              accent={accent}
              colors={colors}
            />
            <Field
              label={look.titleLabel}
              value={title}
              onChange={setTitle}
              hint={look.titleHint}
              max={TITLE_MAX}
              accent={accent}
              colors={colors}
            />
          </SectionCard>

          {type === 'recommendation' && (
            <LinkedTitleCard
              linked={linked}
              onSearch={() => void search()}
              onClear={() => setLinked(null)}
              colors={colors}
            />
          )}
          {type === 'question' && (
            <PollSection
              rows={rows}
              colors={colors}
              onChange={(key, text) => setRows((rs) => rs.map((r) => (r.key === key ? { ...r, text } : r)))}
              onAdd={() => {
                // The limit is tested inside the updater, where rs is the latest list: with five
                // rows, two quick taps give six and not seven. The list is returned unchanged when
                // it is full.
                setRows((rs) => (rs.length >= MAX_OPTIONS ? rs : [...rs, { key: nextKey, text: '' }]));
                // Advances even if the row was refused. The gap does no harm, as keys have to
                // differ but need not be consecutive.
                setNextKey((k) => k + 1);
              }}
              onRemove={(key) =>
                setRows((rs) => (rs.length <= MIN_OPTIONS ? rs : rs.filter((r) => r.key !== key)))
              }
            />
          )}

          <SectionCard accent={accent} colors={colors}>
            <SectionHead label={look.contentLabel} required accent={accent} colors={colors} />
            <Field
              label={look.contentLabel}
              value={content}
              onChange={setContent}
              hint={look.contentHint}
              max={CONTENT_MAX}
              multiline
              accent={accent}
              colors={colors}
            />
          </SectionCard>

          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: 1.5,
              borderRadius: '18px',
              bgcolor: colors.surface,
              border: `1px solid ${colors.border}`,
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
                color: locked ? GC.orange : GC.indigo,
                bgcolor: withAlpha(locked ? GC.orange : GC.indigo, 0.12),
              }}
            >
              {locked ? <LockRoundedIcon /> : <LockOpenRoundedIcon />}
            </Box>
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontSize: 14, fontWeight: 800, color: colors.textPrimary }}>
                إقفال التعليقات
              </Typography>
              <Typography sx={{ fontSize: 12, color: colors.textMuted }}>
                {locked ? 'لن يتمكن أحد من التعليق على هذا المنشور' : 'السماح للجميع بالتعليق'}
              </Typography>
            </Box>
            <Switch
              checked={locked}
              onChange={(e) => setLocked(e.target.checked)}
              slotProps={{ input: { 'aria-label': 'إقفال التعليقات' } }}
              sx={{
                '& .MuiSwitch-switchBase.Mui-checked': { color: GC.orange },
                '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: GC.orange },
              }}
            />
          </Box>

          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              px: 1.5,
              py: 1.25,
              borderRadius: '14px',
              bgcolor: withAlpha(accent, 0.06),
              border: `1px dashed ${withAlpha(accent, 0.3)}`,
            }}
          >
            <ShieldRoundedIcon sx={{ fontSize: 19, color: accent }} />
            <Typography sx={{ fontSize: 12.5, color: colors.textSecondary }}>
              ⚡ المحتوى المخالف لقواعد النقابة سيتم حذفه فوراً
            </Typography>
          </Box>

          <ButtonBase
            onClick={() => void submit()}
            aria-busy={submitting}
            sx={{
              height: 54,
              gap: 0.75,
              borderRadius: '16px',
              fontSize: 16,
              fontWeight: 900,
              color: ink,
              background: gradient,
              boxShadow: `0 4px 20px ${withAlpha(accent, 0.4)}`,
            }}
          >
            {submitting ? (
              <CircularProgress size={22} thickness={5} sx={{ color: '#000000' }} />
            ) : (
              <>
                <BoltRoundedIcon />
                نشر عبر بوابة النظام
              </>
            )}
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}

export default CreatePostScreen;
