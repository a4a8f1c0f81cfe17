import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArticleRoundedIcon from '@mui/icons-material/ArticleRounded';
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import FavoriteRoundedIcon from '@mui/icons-material/FavoriteRounded';
import FormatListBulletedRoundedIcon from '@mui/icons-material/FormatListBulletedRounded';
import GridViewRoundedIcon from '@mui/icons-material/GridViewRounded';
import ViewAgendaRoundedIcon from '@mui/icons-material/ViewAgendaRounded';
import type { Post } from '#/core/models/Post';
import { useAppColors, type AppColorSet } from '#/core/theme/AppColors';
import { palette } from '#/core/theme/palette';
import { legibleOn, withAlpha } from '#/core/utils/colors';
import { capOutside } from '#/core/utils/outsideText';
import { useMountedRef } from '#/core/utils/useMountedRef';
import { confirmPostDelete } from '#/features/guild/DeletePostDialog';
import { guildTimeAgo } from '#/features/guild/guildFormat';
import { openPostDetails } from '#/features/guild/guildRoutes';
import { PostCard } from '#/features/guild/PostCard';
import { deleteOwnPost, likePost, votePost } from '#/features/guild/postActions';
import { usableImageUrl } from '#/widgets/imageAddress';
import { POST_LAYOUTS, tileTitle, typeEmoji, type PostsLayout } from './profileModel';

const ACCENT = palette.indigo;
const PINK = palette.pink;
const RED = palette.red;

const LAYOUT_ICONS: Record<PostsLayout, ReactNode> = {
  cards: <ViewAgendaRoundedIcon sx={{ fontSize: 17 }} />,
  compact: <FormatListBulletedRoundedIcon sx={{ fontSize: 17 }} />,
  grid: <GridViewRoundedIcon sx={{ fontSize: 17 }} />,
};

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
  if (await confirmPostDelete()) await deleteOwnPost(post.id);
}

function CompactPostTile({ post, colors }: { post: Post; colors: AppColorSet }) {
  return (
    <Box
      data-testid="compact-post"
      data-post-id={post.id}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        p: 1.25,
        borderRadius: '14px',
        bgcolor: colors.surface,
        border: `1px solid ${colors.border}`,
      }}
    >
      <ButtonBase
        onClick={() => void openPostDetails(post)}
        sx={{ flex: 1, minWidth: 0, gap: 1.25, justifyContent: 'flex-start', textAlign: 'start' }}
      >
        <Box
          aria-hidden
          sx={{
            width: 36,
            height: 36,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 16,
            bgcolor: withAlpha(ACCENT, 0.14),
          }}
        >
          {typeEmoji(post.type)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            dir="auto"
            sx={{
              fontSize: 14,
              fontWeight: 800,
              minHeight: '1.5em',
              color: colors.textPrimary,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {capOutside(tileTitle(post), 240)}
          </Typography>
          <Typography sx={{ fontSize: 11.5, color: colors.textSecondary }}>
            {guildTimeAgo(post.createdAt)}
          </Typography>
        </Box>
      </ButtonBase>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.4,
          color: legibleOn(PINK, colors.surface),
          flexShrink: 0,
        }}
      >
        <FavoriteRoundedIcon sx={{ fontSize: 16 }} />
        <Typography sx={{ fontSize: 12.5, fontWeight: 800 }}>{post.likesCount}</Typography>
      </Box>
      <IconButton
        size="small"
        aria-label="حذف المنشور"
        onClick={() => void confirmAndDelete(post)}
        sx={{ color: RED, flexShrink: 0 }}
      >
        <DeleteOutlineRoundedIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

/** A post's cover, as a plain image; a bad address or a failed load shows the emoji ground instead. */
function GridCover({ post, colors }: { post: Post; colors: AppColorSet }) {
  const [failed, setFailed] = useState<string | null>(null);
  const cover = usableImageUrl(post.mangaCover);
  if (cover !== null && failed !== cover) {
    return (
      <Box
        component="img"
        src={cover}
        alt=""
        loading="lazy"
        decoding="async"
        onError={() => setFailed(cover)}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
    );
  }
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 34,
        background: `linear-gradient(160deg, ${withAlpha(ACCENT, 0.45)}, ${colors.surface})`,
      }}
    >
      {typeEmoji(post.type)}
    </Box>
  );
}

function GridPostTile({ post, colors }: { post: Post; colors: AppColorSet }) {
  return (
    <ButtonBase
      data-testid="grid-post"
      data-post-id={post.id}
      onClick={() => void openPostDetails(post)}
      sx={{
        width: '100%',
        aspectRatio: '0.82',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        borderRadius: '16px',
        overflow: 'hidden',
        bgcolor: colors.surface,
        border: `1px solid ${colors.border}`,
      }}
    >
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <GridCover post={post} colors={colors} />
        <Box
          sx={{
            position: 'absolute',
            top: 8,
            insetInlineStart: 8,
            display: 'flex',
            alignItems: 'center',
            gap: 0.3,
            px: 0.75,
            py: 0.2,
            borderRadius: 99,
            color: palette.white,
            bgcolor: 'rgba(0, 0, 0, 0.6)',
          }}
        >
          <FavoriteRoundedIcon sx={{ fontSize: 13, color: PINK }} />
          <Typography sx={{ fontSize: 11.5, fontWeight: 800 }}>{post.likesCount}</Typography>
        </Box>
      </Box>
      <Typography
        dir="auto"
        sx={{
          px: 1,
          py: 0.9,
          minHeight: '2.4em',
          fontSize: 12.5,
          fontWeight: 800,
          lineHeight: 1.45,
          textAlign: 'start',
          color: colors.textPrimary,
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {capOutside(tileTitle(post), 240)}
      </Typography>
    </ButtonBase>
  );
}

export interface OwnPostsSectionProps {
  posts: readonly Post[];
  loading: boolean;
  layout: PostsLayout;
  onLayout: (layout: PostsLayout) => void;
  /** Whether a token is present: polls take votes only then. */
  signedIn: boolean;
}

/** The user's own guild posts, "منشوراتي", as cards, a compact list or a grid of tiles. */
export function OwnPostsSection({ posts, loading, layout, onLayout, signedIn }: OwnPostsSectionProps) {
  const colors = useAppColors();
  const mounted = useMountedRef();
  const stillShown = () => mounted.current;

  let body: ReactNode;
  if (loading && posts.length === 0) {
    body = (
      <Box sx={{ py: 5, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="جاري تحميل المنشورات" sx={{ color: ACCENT }} />
      </Box>
    );
  } else if (posts.length === 0) {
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
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {posts.map((p) => (
          <CompactPostTile key={p.id} post={p} colors={colors} />
        ))}
      </Box>
    );
  } else if (layout === 'grid') {
    body = (
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
        {posts.map((p) => (
          <GridPostTile key={p.id} post={p} colors={colors} />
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
