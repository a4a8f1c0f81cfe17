/*
 * Shows the signed-in user's own posts under a heading with a count, in one of three layouts. The
 * section holds no posts and no layout choice itself: both come in as props, and a tap on the
 * switch only reports the wanted layout to the parent. One body is picked per render, with loading
 * and empty checked before the layout. Likes, votes and deletions go straight to the shared post
 * actions, and the section returns no result of them to its parent.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ArticleRoundedIcon from '@mui/icons-material/ArticleRounded';
import FormatListBulletedRoundedIcon from '@mui/icons-material/FormatListBulletedRounded';
import GridViewRoundedIcon from '@mui/icons-material/GridViewRounded';
import ViewAgendaRoundedIcon from '@mui/icons-material/ViewAgendaRounded';
import type { Post } from '#/core/models/Post';
import { useAppColors, type AppColorSet } from '#/core/theme/AppColors';
import { palette } from '#/core/theme/palette';
import { withAlpha } from '#/core/utils/colors';
import { useMountedRef } from '#/core/utils/useMountedRef';
import { confirmPostDelete } from '#/features/guild/DeletePostDialog';
import { openPostDetails } from '#/features/guild/guildRoutes';
import { PostCard } from '#/features/guild/PostCard';
import {
  CompactPostTile,
  GridPostTile,
  type CompactTileLook,
  type GridTileLook,
} from '#/features/guild/PostTiles';
import { deleteOwnPost, likePost, votePost } from '#/features/guild/postActions';
import { POST_LAYOUTS, type PostsLayout } from './profileModel';

const ACCENT = palette.indigo;

/**
 * Typed as a full record, so a layout added to `PostsLayout` without an icon here fails to
 * compile.
 */
const LAYOUT_ICONS: Record<PostsLayout, ReactNode> = {
  cards: <ViewAgendaRoundedIcon sx={{ fontSize: 17 }} />,
  compact: <FormatListBulletedRoundedIcon sx={{ fontSize: 17 }} />,
  grid: <GridViewRoundedIcon sx={{ fontSize: 17 }} />,
};

/**
 * A controlled switch: it keeps no selection of its own, and the highlight moves only when the
 * parent passes the new `layout` back. The order and labels of the tabs come from `POST_LAYOUTS`.
 */
function LayoutSwitch({
  layout,
  onChange,
  colors,
}: {
  layout: PostsLayout;
  onChange: (layout: PostsLayout) => void;
  colors: AppColorSet;
}) {
  return (
    <Box
      role="tablist"
      aria-label="عرض المنشورات"
      sx={{
        display: 'flex',
        gap: 0.5,
        p: 0.5,
        borderRadius: '14px',
        bgcolor: colors.surface,
        border: `1px solid ${colors.border}`,
      }}
    >
      {POST_LAYOUTS.map(({ layout: key, label }) => {
        // Drives both the look and `aria-selected`. The unselected tab keeps a transparent border
        // of the same width, so selecting one doesn't shift its content.
        const on = key === layout;
        return (
          <ButtonBase
            key={key}
            role="tab"
            aria-selected={on}
            data-layout={key}
            onClick={() => onChange(key)}
            sx={{
              flex: 1,
              height: 38,
              gap: 0.75,
              borderRadius: '10px',
              fontFamily: 'inherit',
              fontSize: 12.5,
              fontWeight: on ? 800 : 500,
              color: on ? colors.primaryText : colors.textSecondary,
              bgcolor: on ? withAlpha(ACCENT, 0.14) : 'transparent',
              border: `1px solid ${on ? withAlpha(ACCENT, 0.6) : 'transparent'}`,
              transition: 'all 200ms ease',
            }}
          >
            {LAYOUT_ICONS[key]}
            <span>{label}</span>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** Asks first, as the post card does, then deletes. */
async function confirmAndDelete(post: Post): Promise<void> {
  // Declining ends here with nothing deleted. The compact list is the one layout that goes through
  // this question; the cards' handler calls `deleteOwnPost` directly.
  if (await confirmPostDelete()) await deleteOwnPost(post.id);
}

export interface OwnPostsSectionProps {
  posts: readonly Post[];
  /**
   * Matters only while the list is empty: a reload with posts already present leaves them on
   * screen instead of swapping them for a spinner.
   */
  loading: boolean;
  layout: PostsLayout;
  /**
   * Called on each tap of a tab, including the one already selected, so the parent should accept
   * an unchanged value.
   */
  onLayout: (layout: PostsLayout) => void;
  /** Whether a token is present: polls take votes only then. */
  signedIn: boolean;
}

/** The user's own guild posts, "منشوراتي", as cards, a compact list or a grid of tiles. */
export function OwnPostsSection({ posts, loading, layout, onLayout, signedIn }: OwnPostsSectionProps) {
  const colors = useAppColors();
  const mounted = useMountedRef();
  // Passed as a function and not as a value, so a vote can ask at the moment its answer arrives; a
  // boolean taken at the tap would still say true after the section had been left.
  const stillShown = () => mounted.current;
  // The tiles are shared with the guild feature, so this section hands over its own tint, edge
  // colour and sizes, taken from the current theme colours.
  const compactLook: CompactTileLook = { tint: ACCENT, edge: colors.border, disc: 36, discEmoji: 16 };
  const gridLook: GridTileLook = { tint: ACCENT, edge: colors.border, coverEmoji: 34, cachedCover: false };

  let body: ReactNode;
  // This check has to come before the empty one, or the first load would briefly tell the user
  // that there are no posts.
  if (loading && posts.length === 0) {
    body = (
      <Box sx={{ py: 5, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="جاري تحميل المنشورات" sx={{ color: ACCENT }} />
      </Box>
    );
  } else if (posts.length === 0) {
    // Reached with no posts and no load running, whatever the layout is.
    body = (
      <Box
        data-testid="own-posts-empty"
        sx={{
          py: 4.5,
          px: 2,
          borderRadius: '18px',
          bgcolor: colors.surface,
          border: `1px solid ${colors.border}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
          textAlign: 'center',
        }}
      >
        <ArticleRoundedIcon sx={{ fontSize: 52, color: colors.textMuted }} />
        <Typography sx={{ fontSize: 14.5, fontWeight: 700, color: colors.textSecondary }}>
          لا توجد منشورات بعد
        </Typography>
        <Typography sx={{ fontSize: 12.5, color: colors.textSecondary }}>
          ابدأ بالنشر في نقابة الصيادين ⚡
        </Typography>
      </Box>
    );
  } else if (layout === 'compact') {
    // Each row gets a delete handler that asks first; liking and voting aren't offered from this
    // layout.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {posts.map((p) => (
          <CompactPostTile
            key={p.id}
            post={p}
            colors={colors}
            look={compactLook}
            onDelete={() => void confirmAndDelete(p)}
          />
        ))}
      </Box>
    );
  } else if (layout === 'grid') {
    // Two equal columns, with three posts filling one row and half of the next. The tiles get no
    // handlers from here, so deleting, liking and voting are wired up only in the other layouts.
    body = (
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
        {posts.map((p) => (
          <GridPostTile key={p.id} post={p} colors={colors} look={gridLook} />
        ))}
      </Box>
    );
  } else {
    // The cards keep their own side margins; the section's padding is taken back for them.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mx: '-14px' }}>
        {posts.map((p) => (
          <PostCard
            key={p.id}
            post={p}
            onTap={() => void openPostDetails(p)}
            onLike={() => likePost(p.id)}
            onDelete={() => void deleteOwnPost(p.id)}
            onVote={
              p.type === 'question' && p.pollOptions !== null && p.pollOptions.length > 0 && signedIn
                ? (i) => void votePost(p.id, i, stillShown)
                : undefined
            }
          />
        ))}
      </Box>
    );
  }

  // The heading, count and switch are drawn in every state, so the layout can be changed even
  // while loading or with no posts. The count is the length of the list passed in and therefore
  // reads 0 during a first load. `data-layout` exposes the current choice on the section itself.
  return (
    <Box component="section" aria-label="منشوراتي" data-testid="own-posts" data-layout={layout}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Box
          sx={{
            width: 30,
            height: 30,
            borderRadius: '9px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: withAlpha(ACCENT, 0.15),
            color: colors.primaryText,
          }}
        >
          <GridViewRoundedIcon sx={{ fontSize: 17 }} />
        </Box>
        <Typography component="h2" sx={{ fontSize: 16.5, fontWeight: 800, color: colors.textPrimary }}>
          منشوراتي
        </Typography>
        <Box sx={{ flex: 1 }} />
        <Box
          data-testid="own-posts-count"
          sx={{
            px: 1.25,
            py: 0.35,
            borderRadius: 99,
            fontSize: 12,
            fontWeight: 800,
            color: colors.primaryText,
            bgcolor: withAlpha(ACCENT, 0.12),
            border: `1px solid ${withAlpha(ACCENT, 0.35)}`,
          }}
        >
          {`${String(posts.length)} منشور`}
        </Box>
      </Box>
      <LayoutSwitch layout={layout} onChange={onLayout} colors={colors} />
      <Box sx={{ mt: 1.5 }}>{body}</Box>
    </Box>
  );
}
