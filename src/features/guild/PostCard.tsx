/*
 * Draws one guild post as a clickable card, from its banner down to its action buttons. PostCard
 * works out the author's colour, the text colours and the frame once and hands them to the
 * sections, which are shown or left out according to the post's fields. The card keeps no copy of
 * likes, votes or acceptance: clicks go out through the callbacks, and the new state has to come
 * back in the post prop. The whole card reacts to a tap, so the controls inside it stop their
 * clicks from bubbling. Texts that come with the post go through outside() before they are shown.
 */
import { memo, useState, type MouseEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import ArrowBackIosNewRoundedIcon from '@mui/icons-material/ArrowBackIosNewRounded';
import ChatBubbleOutlineRoundedIcon from '@mui/icons-material/ChatBubbleOutlineRounded';
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import FavoriteBorderRoundedIcon from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRoundedIcon from '@mui/icons-material/FavoriteRounded';
import GroupsRoundedIcon from '@mui/icons-material/GroupsRounded';
import HowToVoteRoundedIcon from '@mui/icons-material/HowToVoteRounded';
import LockRoundedIcon from '@mui/icons-material/LockRounded';
import MoreVertRoundedIcon from '@mui/icons-material/MoreVertRounded';
import PushPinRoundedIcon from '@mui/icons-material/PushPinRounded';
import RadioButtonUncheckedRoundedIcon from '@mui/icons-material/RadioButtonUncheckedRounded';
import ShareRoundedIcon from '@mui/icons-material/ShareRounded';
import VerifiedUserRoundedIcon from '@mui/icons-material/VerifiedUserRounded';
import type { Post } from '#/core/models/Post';
import { push } from '#/core/navigation/navigatorKey';
import { useBackCloses } from '#/core/navigation/RouteContext';
import { useAppColors, type AppColorSet } from '#/core/theme/AppColors';
import { withAlpha } from '#/core/utils/colors';
import { mangaDetailsRoute } from '#/features/details/openDetails';
import { SafeImage } from '#/widgets/SafeImage';
import { confirmPostDelete } from './DeletePostDialog';
import { GuildAvatar } from './GuildAvatar';
import { GC, inkOn } from './guildColors';
import {
  cardAuthorColor,
  cardRankChip,
  formatCount,
  guildTimeAgo,
  isAdminAuthor,
  pollTally,
  postTypeLook,
} from './guildFormat';
import { outside } from './outside';
import { ForwardPlayIcon } from '#/widgets/ForwardPlayIcons';

/**
 * The optional actions also decide what is drawn: leaving one out removes its control instead of
 * disabling it. The post's own state still counts, so onVote has no effect on a poll that was
 * already voted.
 */
export interface PostCardProps {
  post: Post;
  /**
   * Runs for a tap on the card's ground and also for the comments button, so both lead to the same
   * place.
   */
  onTap: () => void;
  onLike: () => void;
  /**
   * Without it the avatar is a plain picture, and a click there bubbles up and counts as a tap on
   * the card.
   */
  onUserTap?: () => void;
  /** Given only for the signed-in user's own posts; its presence shows the post's menu. */
  onDelete?: () => void;
  /**
   * The button needs this action and a post that is not yet accepted; the count of acceptances
   * shows either way.
   */
  onAcceptRecommendation?: () => void;
  /**
   * Receives the index of the chosen row as pollTally gives it, not the option's text.
   */
  onVote?: (optionIndex: number) => void;
}

/** Colours of the card's texts: an administration card is dark whatever the theme. */
interface Ink {
  /**
   * Used for the author's name, for poll options and for titles whose post type has no colour of
   * its own.
   */
  primary: string;
  secondary: string;
  /**
   * Meant for the quiet parts: the time, the menu button, unselected poll marks and the like
   * button before a like.
   */
  muted: string;
  /** An accent as text on this card's ground. */
  accent: (color: string) => string;
}

/**
 * Chooses the text colours for one card. The administration set is fixed and does not look at the
 * theme, and its accents pass through unchanged. Other cards take the theme's text colours and
 * adapt each accent, so sections should call ink.accent for coloured text instead of using the raw
 * colour.
 */
function inkFor(admin: boolean, colors: AppColorSet): Ink {
  if (admin) return { primary: '#FFFFFF', secondary: '#C7CBE0', muted: '#9499B5', accent: (c) => c };
  return {
    primary: colors.textPrimary,
    secondary: colors.textSecondary,
    muted: colors.textMuted,
    // The same accent has to be read on a light or a dark surface, so the theme's mode goes in
    // with the colour.
    accent: (c) => inkOn(c, colors.isDark),
  };
}

/**
 * The card's root element has its own click handler. A control inside it that skips this call
 * would run its own action and onTap for a single click.
 */
const stop = (e: MouseEvent) => e.stopPropagation();

/**
 * Cuts text after the given number of lines. The properties work only as a set: line clamping
 * needs the box display and vertical orientation, and without the hidden overflow the remaining
 * lines would still show.
 */
const clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
});

/**
 * Draws the strip at the top in one of two forms. For an administration author the wording depends
 * on whether the post is pinned, and the type moves into a small badge at the end. For others the
 * strip takes the author's colour and shows the type with its emoji.
 */
function TypeBanner({ post, admin, color, ink }: { post: Post; admin: boolean; color: string; ink: Ink }) {
  const look = postTypeLook(post.type);
  if (admin) {
    return (
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          py: 0.75,
          background: `linear-gradient(90deg, ${GC.purple}, ${GC.teal}, ${GC.amber})`,
        }}
      >
        <VerifiedUserRoundedIcon sx={{ fontSize: 16, color: '#FFFFFF' }} />
        <Typography
          sx={{
            flex: 1,
            fontSize: 11.5,
            fontWeight: 900,
            color: '#FFFFFF',
            lineHeight: 1.4,
            // White stays readable over the amber end of the strip.
            textShadow: '0 1px 3px rgba(0, 0, 0, 0.6)',
          }}
        >
          {post.isPinned
            ? 'إعلان وتوجيه رياسي مثبت • ADMIN ANNOUNCEMENT 👑'
            : 'منشور رسمي من مدير المنظومة 👑'}
        </Typography>
        <Box
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: 99,
            bgcolor: 'rgba(0, 0, 0, 0.45)',
            color: GC.amber,
            fontSize: 11,
            fontWeight: 800,
            whiteSpace: 'nowrap',
          }}
        >
          {look.label}
        </Box>
      </Box>
    );
  }
  // The pin mark stands before the type and does not replace it, so a pinned article shows both
  // the pin and the article label. The background fades from 0.18 to 0.04 opacity of the same
  // colour that the text adapts.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1.5,
        py: 0.6,
        color: ink.accent(color),
        background: `linear-gradient(90deg, ${withAlpha(color, 0.18)}, ${withAlpha(color, 0.04)})`,
        borderBottom: `1px solid ${withAlpha(color, 0.15)}`,
      }}
    >
      {post.isPinned && (
        <>
          <PushPinRoundedIcon sx={{ fontSize: 15 }} />
          <Typography sx={{ fontSize: 12, fontWeight: 800 }}>مثبت</Typography>
          <Box sx={{ width: 4 }} />
        </>
      )}
      <span aria-hidden style={{ fontSize: 13 }}>
        {look.emoji}
      </span>
      <Typography sx={{ fontSize: 12, fontWeight: 800 }}>{look.label}</Typography>
    </Box>
  );
}

/**
 * Shows the author, the rank chip and the age of the post, plus the menu when onDelete is given.
 * The name and chip share one row: the chip may not shrink but is capped at 55% of the width, and
 * the name gives way with an ellipsis.
 */
function Header({
  post,
  admin,
  color,
  ink,
  onUserTap,
  onDelete,
}: {
  post: Post;
  admin: boolean;
  color: string;
  ink: Ink;
  onUserTap?: () => void;
  onDelete?: () => void;
}) {
  // Holds the button the menu is anchored to, and doubles as the open flag: null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // While the menu is open, going back closes it. The flag must follow the menu state, otherwise
  // back would be held with nothing to close.
  useBackCloses(menu !== null, () => setMenu(null));
  // The opacities are written as parts of 255, so 180 / 255 is about 0.71 and 60 / 255 about 0.24;
  // the ring fades towards its lower right corner.
  const ring = admin
    ? `linear-gradient(135deg, ${GC.purple}, ${GC.teal})`
    : `linear-gradient(135deg, ${withAlpha(color, 180 / 255)}, ${withAlpha(color, 60 / 255)})`;
  // Cleaned once here, because the same name goes into the avatar, the spoken label and the
  // visible text.
  const name = outside(post.user.name);
  const avatar = (
    <GuildAvatar name={name} url={post.user.userAvatar} size={38} color={color} ring={ring} ringWidth={2.5} />
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, px: 1.75, pt: 1.5, pb: 1 }}>
      {onUserTap ? (
        <ButtonBase
          aria-label={`ملف ${name}`}
          onClick={(e) => {
            // Opening the author's profile must not open the post as well.
            stop(e);
            onUserTap();
          }}
          sx={{ borderRadius: '50%' }}
        >
          {avatar}
        </ButtonBase>
      ) : (
        avatar
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
          <Typography
            dir="auto"
            sx={{
              fontSize: 14.5,
              fontWeight: 800,
              color: ink.primary,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              minWidth: 0,
            }}
          >
            {name}
          </Typography>
          <Box
            dir="auto"
            sx={{
              flexShrink: 0,
              maxWidth: '55%',
              px: 0.75,
              py: 0.1,
              borderRadius: 99,
              fontSize: 10.5,
              fontWeight: 800,
              color: admin ? GC.cyan : ink.accent(color),
              bgcolor: withAlpha(admin ? GC.cyan : color, 0.12),
              border: `1px solid ${withAlpha(admin ? GC.cyan : color, 0.3)}`,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {outside(cardRankChip(post.user))}
          </Box>
        </Box>
        <Typography sx={{ fontSize: 11.5, color: ink.muted, mt: 0.1 }}>
          {guildTimeAgo(post.createdAt)}
        </Typography>
      </Box>
      {onDelete && (
        <>
          <IconButton
            size="small"
            aria-label="خيارات المنشور"
            onClick={(e) => {
              stop(e);
              // currentTarget is the button itself, while target could be the icon inside it. It
              // has to be read here, during the event, because React clears it once the handler is
              // done.
              setMenu(e.currentTarget);
            }}
            sx={{ color: ink.muted }}
          >
            <MoreVertRoundedIcon fontSize="small" />
          </IconButton>
          <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)} onClick={stop}>
            <MenuItem
              onClick={() => {
                // The menu closes before the question is asked, so it does not stay open under the
                // dialog. Clicks in the menu cannot reach the card: React bubbles events through
                // the component tree even though the menu is rendered elsewhere in the page, and
                // the Menu's own onClick stops them there.
                setMenu(null);
                void confirmPostDelete().then((yes) => {
                  // Deleting is left to the caller, and any answer other than yes ends here
                  // without a call.
                  if (yes) onDelete();
                });
              }}
              sx={{ color: GC.red, fontWeight: 700 }}
            >
              حذف المنشور 🗑️
            </MenuItem>
          </Menu>
        </>
      )}
    </Box>
  );
}

/**
 * Shows the optional title and the body. The body keeps the writer's line breaks through pre-line,
 * while runs of spaces collapse, and both texts take their direction from their own content, so a
 * Latin title reads correctly on an Arabic page.
 */
function Content({ post, ink }: { post: Post; ink: Ink }) {
  const look = postTypeLook(post.type);
  // Null stays apart from a cleaned title because it also sets the length of the body: without a
  // title the text gets four lines, with one it gets three. A title that is empty after cleaning
  // draws no title line.
  const title = post.title !== null ? outside(post.title) : null;
  return (
    <Box sx={{ px: 1.75, pb: 1 }}>
      {title !== null && title !== '' && (
        <Typography
          dir="auto"
          sx={{
            fontSize: 15,
            fontWeight: 800,
            color: look.titleColor ? ink.accent(look.titleColor) : ink.primary,
            mb: 0.75,
            ...clamp(2),
          }}
        >
          {title}
        </Typography>
      )}
      <Typography
        dir="auto"
        sx={{
          fontSize: 13.5,
          lineHeight: 1.7,
          color: ink.secondary,
          whiteSpace: 'pre-line',
          ...clamp(title === null ? 4 : 3),
        }}
      >
        {outside(post.displayContent)}
      </Typography>
    </Box>
  );
}

/**
 * Links to the details page of the manga the post is about. PostCard draws it when the slug is not
 * null, so an empty slug still gives a row with cover and title, only disabled; the Mui-disabled
 * rule keeps its normal text colour then. The 28px taken off the width are the two side margins,
 * 1.75 spacing units of 8px each.
 */
function MangaLink({ post, colors, ink }: { post: Post; colors: AppColorSet; ink: Ink }) {
  // Null and the empty string become one case, so the checks below need a single comparison.
  const slug = post.mangaSlug ?? '';
  return (
    <ButtonBase
      disabled={slug === ''}
      aria-label={`فتح ${outside(post.mangaTitle ?? 'مانجا')}`}
      onClick={(e) => {
        stop(e);
        // The check repeats the disabled condition, so no route is ever built from an empty slug.
        if (slug !== '') void push(mangaDetailsRoute({ slug, source: 'azora' }));
      }}
      sx={{
        mx: 1.75,
        mb: 1.25,
        p: 1,
        gap: 1.25,
        display: 'flex',
        justifyContent: 'flex-start',
        width: 'calc(100% - 28px)',
        borderRadius: 3,
        color: ink.accent(GC.green),
        bgcolor: withAlpha(GC.green, 0.07),
        border: `1px solid ${withAlpha(GC.green, 0.25)}`,
        '&.Mui-disabled': { color: ink.accent(GC.green) },
      }}
    >
      <Box
        sx={{
          width: 50,
          height: 70,
          borderRadius: 2,
          overflow: 'hidden',
          flexShrink: 0,
          bgcolor: colors.surfaceLight,
        }}
      >
        <SafeImage imageUrl={post.mangaCover} width={50} height={70} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Typography
          dir="auto"
          sx={{
            fontSize: 14,
            fontWeight: 800,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {outside(post.mangaTitle ?? 'مانجا')}
        </Typography>
        <Box
          component="span"
          sx={{
            display: 'inline-block',
            mt: 0.5,
            px: 1,
            py: 0.1,
            borderRadius: 99,
            fontSize: 11,
            fontWeight: 800,
            bgcolor: withAlpha(GC.green, 0.14),
          }}
        >
          ⭐ ترشيح
        </Box>
      </Box>
      <ArrowBackIosNewRoundedIcon sx={{ fontSize: 16 }} />
    </ButtonBase>
  );
}

/**
 * Only a notice: the comments button in the action bar stays in place and still calls onTap.
 */
function LockedStrip({ ink }: { ink: Ink }) {
  return (
    <Box
      sx={{
        mx: 1.75,
        mb: 1.25,
        px: 1.25,
        py: 0.75,
        display: 'flex',
        alignItems: 'center',
        gap: 0.75,
        borderRadius: 2,
        color: ink.accent(GC.orange),
        bgcolor: withAlpha(GC.orange, 0.1),
        border: `1px solid ${withAlpha(GC.orange, 0.25)}`,
      }}
    >
      <LockRoundedIcon sx={{ fontSize: 16 }} />
      <Typography sx={{ fontSize: 12.5, fontWeight: 700 }}>التعليقات مقفلة</Typography>
    </Box>
  );
}

/**
 * Always shows how many accepted, then one of three endings. An accepted post shows the
 * confirmation mark, even when onAccept is given; one not accepted shows the button if there is an
 * action, and nothing more if there is none.
 */
function RecommendationBar({ post, ink, onAccept }: { post: Post; ink: Ink; onAccept?: () => void }) {
  const accepted = post.hasAcceptedRecommendation;
  return (
    <Box sx={{ mx: 1.75, mb: 1.25, display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1,
          py: 0.4,
          borderRadius: 99,
          color: ink.accent(GC.green),
          bgcolor: withAlpha(GC.green, 0.12),
          fontSize: 12,
          fontWeight: 700,
          minWidth: 0,
        }}
      >
        {accepted ? (
          <CheckCircleRoundedIcon sx={{ fontSize: 15 }} />
        ) : (
          <GroupsRoundedIcon sx={{ fontSize: 15 }} />
        )}
        <span>{`${String(post.recommendationAcceptsCount)} صياد قبل الترشيح`}</span>
      </Box>
      <Box sx={{ flex: 1 }} />
      {onAccept && !accepted && (
        <ButtonBase
          onClick={(e) => {
            // Accepting changes the recommendation only, so the click must not open the post too.
            stop(e);
            onAccept();
          }}
          sx={{
            px: 1.5,
            py: 0.6,
            gap: 0.5,
            borderRadius: 99,
            color: '#04130D',
            fontSize: 12.5,
            fontWeight: 800,
            background: `linear-gradient(135deg, ${GC.green}, ${GC.greenDeep})`,
            boxShadow: `0 2px 10px ${withAlpha(GC.green, 0.35)}`,
          }}
        >
          <ForwardPlayIcon sx={{ fontSize: 17 }} />
          قبول الترشيح
        </ButtonBase>
      )}
      {accepted && (
        <Box
          sx={{
            px: 1.25,
            py: 0.4,
            borderRadius: 99,
            color: ink.accent(GC.green),
            border: `1px solid ${withAlpha(GC.green, 0.4)}`,
            fontSize: 12,
            fontWeight: 800,
          }}
        >
          تم القبول ✓
        </Box>
      )}
    </Box>
  );
}

/**
 * Draws the options as buttons while a vote is possible and as plain boxes otherwise. Percentages
 * show from the start, but the bars appear only after the vote, and the line below changes from an
 * invitation to the plain total. With one vote for the first option and three for the second, that
 * total is 4.
 */
function Poll({ post, ink, onVote }: { post: Post; ink: Ink; onVote?: (i: number) => void }) {
  const tally = pollTally(post);
  // Both conditions are needed: a voted poll stays closed even with a handler, and an open one
  // needs a handler to call. Testing onVote here also lets TypeScript treat it as defined in the
  // click handler below.
  const canVote = !tally.voted && onVote !== undefined;
  return (
    <Box
      sx={{ mx: 1.75, mb: 1.25, display: 'flex', flexDirection: 'column', gap: 0.75 }}
      role="group"
      aria-label="استطلاع"
    >
      {tally.rows.map((row) => {
        // The content is built once and wrapped in either element below, so a row looks alike
        // before and after voting apart from the bar. The bar's width is the row's percentage of
        // its track: a row at 75 fills three quarters.
        const body: ReactNode = (
          <Box sx={{ width: '100%' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              {row.mine ? (
                <CheckCircleRoundedIcon sx={{ fontSize: 19, color: GC.indigo }} />
              ) : (
                <RadioButtonUncheckedRoundedIcon sx={{ fontSize: 19, color: ink.muted }} />
              )}
              <Typography
                dir="auto"
                sx={{
                  flex: 1,
                  textAlign: 'start',
                  fontSize: 13.5,
                  fontWeight: row.mine ? 800 : 600,
                  color: row.mine ? ink.accent(GC.indigoLight) : ink.primary,
                }}
              >
                {outside(row.text)}
              </Typography>
              <Box
                sx={{
                  px: 0.9,
                  py: 0.1,
                  borderRadius: 99,
                  fontSize: 11.5,
                  fontWeight: 800,
                  color: row.mine ? ink.accent(GC.indigoLight) : ink.secondary,
                  bgcolor: withAlpha(row.mine ? GC.indigo : '#9CA3AF', 0.14),
                }}
              >
                {`${String(row.percent)}%`}
              </Box>
            </Box>
            {tally.voted && (
              <Box
                sx={{
                  mt: 0.75,
                  height: 3,
                  borderRadius: 2,
                  bgcolor: withAlpha('#9CA3AF', 0.15),
                  overflow: 'hidden',
                }}
              >
                <Box
                  data-testid="poll-bar"
                  sx={{
                    height: '100%',
                    width: `${String(row.percent)}%`,
                    bgcolor: row.mine ? GC.indigo : ink.muted,
                    transition: 'width 300ms ease',
                  }}
                />
              </Box>
            )}
          </Box>
        );
        // Shared by the button and the box, so a row keeps its size and border when the vote turns
        // one into the other.
        const frame = {
          px: 1.25,
          py: 1,
          borderRadius: 2.5,
          border: `1px solid ${row.mine ? withAlpha(GC.indigo, 0.55) : withAlpha('#9CA3AF', 0.2)}`,
          bgcolor: row.mine ? withAlpha(GC.indigo, 0.1) : 'transparent',
          transition: 'background-color 300ms, border-color 300ms',
        };
        return canVote ? (
          <ButtonBase
            key={row.index}
            onClick={(e) => {
              stop(e);
              // The index identifies the option, so two options with the same text remain
              // distinct.
              onVote(row.index);
            }}
            sx={{ ...frame, display: 'block', width: '100%' }}
          >
            {body}
          </ButtonBase>
        ) : (
          <Box key={row.index} sx={frame}>
            {body}
          </Box>
        );
      })}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.25 }}>
        <HowToVoteRoundedIcon
          sx={{ fontSize: 15, color: tally.voted ? ink.muted : ink.accent(GC.indigoLight) }}
        />
        {tally.voted ? (
          <Typography
            sx={{ fontSize: 12, color: ink.muted }}
          >{`إجمالي الأصوات: ${String(tally.total)}`}</Typography>
        ) : (
          <Typography sx={{ fontSize: 12, fontWeight: 800, color: ink.accent(GC.indigoLight) }}>
            {`اضغط على خيار للتصويت • إجمالي الأصوات: ${String(tally.total)}`}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * One equal share of the action bar. The name is what assistive technology reads, and the label is
 * only the visible text beside the icon; an empty label draws no text. Leaving pressed undefined
 * omits aria-pressed, so only a real toggle is announced as one.
 */
function ActionButton({
  label,
  icon,
  color,
  background,
  name,
  pressed,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  color: string;
  background?: string;
  name: string;
  pressed?: boolean;
  onClick?: () => void;
}) {
  return (
    <ButtonBase
      aria-label={name}
      aria-pressed={pressed}
      onClick={(e) => {
        // Stopping the click does not depend on onClick, so a button without an action still keeps
        // its tap from opening the post.
        stop(e);
        onClick?.();
      }}
      sx={{ flex: 1, py: 0.9, gap: 0.6, borderRadius: 2.5, color, bgcolor: background ?? 'transparent' }}
    >
      {icon}
      {label !== '' && <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{label}</Typography>}
    </ButtonBase>
  );
}

/**
 * Lays out the like, comments and share buttons. The heart, its colour and the pressed state all
 * follow post.hasLiked, so a tap changes nothing on screen until the caller passes an updated
 * post.
 */
function ActionBar({
  post,
  ink,
  onLike,
  onTap,
}: {
  post: Post;
  ink: Ink;
  onLike: () => void;
  onTap: () => void;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 0.5,
        mx: 1,
        mb: 0.75,
        pt: 0.5,
        borderTop: `1px solid ${withAlpha('#9CA3AF', 0.12)}`,
      }}
    >
      <ActionButton
        name="إعجاب"
        pressed={post.hasLiked}
        label={formatCount(post.likesCount)}
        color={post.hasLiked ? GC.pink : ink.muted}
        background={post.hasLiked ? withAlpha(GC.pink, 0.1) : undefined}
        icon={
          post.hasLiked ? (
            <FavoriteRoundedIcon sx={{ fontSize: 20 }} />
          ) : (
            <FavoriteBorderRoundedIcon sx={{ fontSize: 20 }} />
          )
        }
        onClick={onLike}
      />
      <ActionButton
        name="التعليقات"
        label={formatCount(post.commentsCount)}
        color={GC.indigo}
        icon={<ChatBubbleOutlineRoundedIcon sx={{ fontSize: 19 }} />}
        onClick={onTap}
      />
      <ActionButton
        name="مشاركة"
        label=""
        color={ink.muted}
        icon={<ShareRoundedIcon sx={{ fontSize: 19 }} />}
      />
    </Box>
  );
}

/** The one view of a guild post; who may delete, vote or accept is the caller's choice of actions. */
export const PostCard = memo(function PostCard({
  post,
  onTap,
  onLike,
  onUserTap,
  onDelete,
  onAcceptRecommendation,
  onVote,
}: PostCardProps) {
  // The component is wrapped in memo, which compares props by identity. A post changed in place
  // would therefore not be redrawn; a like or a vote has to arrive as a new Post object. Handlers
  // created anew on each parent render make the memo useless.
  const colors = useAppColors();
  const admin = isAdminAuthor(post.user);
  // The author, not the post type, gives the card its colour: border, glow, ordinary banner,
  // avatar and rank chip are built from it.
  const color = cardAuthorColor(post.user);
  const ink = inkFor(admin, colors);
  // An administration author takes precedence over pinning, so such a card looks the same pinned
  // or not, and only its banner text differs. For others, pinning strengthens the frame: the
  // border goes from 0.8px at about 0.24 opacity to 1.5px at about 0.71, and the glow widens from
  // 10px to 16px.
  const frame = admin
    ? {
        bgcolor: GC.adminCard,
        border: `1.8px solid ${withAlpha(GC.purple, 200 / 255)}`,
        boxShadow: `0 0 20px ${withAlpha(GC.purple, 55 / 255)}`,
      }
    : {
        bgcolor: colors.surface,
        border: post.isPinned
          ? `1.5px solid ${withAlpha(color, 180 / 255)}`
          : `0.8px solid ${withAlpha(color, 60 / 255)}`,
        boxShadow: post.isPinned
          ? `0 0 16px ${withAlpha(color, 35 / 255)}`
          : `0 0 10px ${withAlpha(color, 15 / 255)}`,
      };
  // A plain article gets no strip, since its type says nothing special. The same article gets one
  // when it is pinned or written by an administration author, and other types have it in any case.
  const banner = admin || post.isPinned || post.type !== 'article';
  // The click handler on the root catches whatever the inner controls do not stop. Hidden overflow
  // clips the banner to the rounded corners. A question without poll options is drawn as an
  // ordinary post, because Poll needs both the type and a list that is not null.
  return (
    <Box
      component="article"
      data-testid="post-card"
      data-post-id={post.id}
      onClick={onTap}
      sx={{ mx: '14px', my: '7px', borderRadius: '18px', overflow: 'hidden', cursor: 'pointer', ...frame }}
    >
      {banner && <TypeBanner post={post} admin={admin} color={color} ink={ink} />}
      <Header post={post} admin={admin} color={color} ink={ink} onUserTap={onUserTap} onDelete={onDelete} />
      <Content post={post} ink={ink} />
      {post.mangaSlug !== null && <MangaLink post={post} colors={colors} ink={ink} />}
      {post.commentsLocked && <LockedStrip ink={ink} />}
      {post.type === 'recommendation' && (
        <RecommendationBar post={post} ink={ink} onAccept={onAcceptRecommendation} />
      )}
      {post.type === 'question' && post.pollOptions !== null && (
        <Poll post={post} ink={ink} onVote={onVote} />
      )}
      <ActionBar post={post} ink={ink} onLike={onLike} onTap={onTap} />
    </Box>
  );
});
