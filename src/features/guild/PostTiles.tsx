/*
 * Draws a post in two small forms for profile pages: a row for compact lists and a tile for a
 * grid. Both open the post's details on tap and share the same title, emoji and length cap. The
 * caller supplies the theme colours and a look object, so the tiles never work out whose profile
 * they are on. In the grid, the look also chooses how the cover loads, and the emoji ground fills
 * in where there is no cover to show. The only state is the address of a plain cover that failed.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import FavoriteRoundedIcon from '@mui/icons-material/FavoriteRounded';
import type { Post } from '#/core/models/Post';
import type { AppColorSet } from '#/core/theme/AppColors';
import { palette } from '#/core/theme/palette';
import { legibleOn, withAlpha } from '#/core/utils/colors';
import { capOutside } from '#/core/utils/outsideText';
import { SafeImage } from '#/widgets/SafeImage';
import { usableImageUrl } from '#/widgets/imageAddress';
import { GC } from './guildColors';
import { guildTimeAgo, postTileTitle, postTypeLook } from './guildFormat';
import { openPostDetails } from './guildRoutes';

/**
 * How one profile tints its tiles: the user's own page in the accent colour on
 * plain outlines, another hunter's in their rank colour.
 */
export interface CompactTileLook {
  /**
   * Used at low opacity behind the emoji; the row's text keeps the theme's own colours.
   */
  tint: string;
  /**
   * The complete border colour, drawn as given, so any transparency must already be in it.
   */
  edge: string;
  /** The emoji disc's size, and its emoji's. */
  disc: number;
  /**
   * A font size, set apart from `disc`; the two should change together or the emoji will outgrow
   * or get lost in its circle.
   */
  discEmoji: number;
}

/**
 * The grid counterpart of the compact look. Here the tint colours the gradient behind the emoji,
 * so it is visible only on tiles that show no cover.
 */
export interface GridTileLook {
  tint: string;
  edge: string;
  /** A faint glow around the tile, when given. */
  glow?: string;
  /** The emoji's size on a tile without a cover. */
  coverEmoji: number;
  /** Another hunter's covers come through the image cache; the own page shows plain images. */
  cachedCover: boolean;
}

/**
 * Limits how much of a long title goes into the page at all. What the eye sees is cut further by
 * CSS, to one line in the row and two lines in the grid tile.
 */
const HEADLINE_CHARS = 240;

/** One row of a compact post list; the delete button is offered only with `onDelete`. */
export function CompactPostTile({
  post,
  colors,
  look,
  onDelete,
}: {
  post: Post;
  colors: AppColorSet;
  look: CompactTileLook;
  /**
   * Called directly on tap, with no confirmation here; asking the user and removing the post are
   * up to the caller.
   */
  onDelete?: () => void;
}) {
  // The row is a plain box holding separate buttons, because a button may not contain another one.
  // Only the disc and the text open the details, so a tap on delete does not also navigate, and
  // the like count is display only.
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
        border: `1px solid ${look.edge}`,
      }}
    >
      <ButtonBase
        onClick={() => void openPostDetails(post)}
        sx={{ flex: 1, minWidth: 0, gap: 1.25, justifyContent: 'flex-start', textAlign: 'start' }}
      >
        <Box
          aria-hidden
          sx={{
            width: look.disc,
            height: look.disc,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: look.discEmoji,
            bgcolor: withAlpha(look.tint, 0.14),
          }}
        >
          {postTypeLook(post.type).emoji}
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
            {capOutside(postTileTitle(post), HEADLINE_CHARS)}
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
          color: legibleOn(GC.pink, colors.surface),
          flexShrink: 0,
        }}
      >
        <FavoriteRoundedIcon sx={{ fontSize: 16 }} />
        <Typography sx={{ fontSize: 12.5, fontWeight: 800 }}>{post.likesCount}</Typography>
      </Box>
      {onDelete && (
        <IconButton
          size="small"
          aria-label="حذف المنشور"
          onClick={onDelete}
          sx={{ color: GC.red, flexShrink: 0 }}
        >
          <DeleteOutlineRoundedIcon fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * Fills its nearest positioned ancestor, so it must sit inside a box with its own position and
 * size, as the cover area of the grid tile is. It is hidden from screen readers because it is
 * decoration.
 */
function EmojiGround({ post, colors, look }: { post: Post; colors: AppColorSet; look: GridTileLook }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: look.coverEmoji,
        background: `linear-gradient(160deg, ${withAlpha(look.tint, 0.45)}, ${colors.surface})`,
      }}
    >
      {postTypeLook(post.type).emoji}
    </Box>
  );
}

/** A post's cover as a plain image; a bad address or a failed load shows the emoji ground instead. */
function PlainCover({ post, colors, look }: { post: Post; colors: AppColorSet; look: GridTileLook }) {
  // Remembers which address failed, not merely that one did. If a.jpg fails and the post later
  // gets b.jpg, the two differ and the new cover is tried; a plain boolean would keep the emoji
  // there for good.
  const [failed, setFailed] = useState<string | null>(null);
  // Null when the address cannot be used, in which case no image request is made.
  const cover = usableImageUrl(post.mangaCover);
  // Once a load fails, the stored address equals the cover and the next render falls through to
  // the emoji ground.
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
  return <EmojiGround post={post} colors={colors} look={look} />;
}

/** One tile of a two-column post grid. */
export function GridPostTile({
  post,
  colors,
  look,
}: {
  post: Post;
  colors: AppColorSet;
  look: GridTileLook;
}) {
  // Null and the empty string both count as no cover. This matters only for cached covers, since
  // PlainCover judges the address itself.
  const hasCover = post.mangaCover !== null && post.mangaCover !== '';
  // The whole tile is one button, so nothing inside it may be interactive; the like badge over the
  // cover only shows a number. The fixed aspect ratio keeps tiles equal in shape, and the cover
  // area takes whatever height the title leaves.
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
        border: `1px solid ${look.edge}`,
        ...(look.glow !== undefined && { boxShadow: `0 0 12px ${look.glow}` }),
      }}
    >
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {!look.cachedCover ? (
          <PlainCover post={post} colors={colors} look={look} />
        ) : hasCover ? (
          <SafeImage imageUrl={post.mangaCover} />
        ) : (
          <EmojiGround post={post} colors={colors} look={look} />
        )}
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
          <FavoriteRoundedIcon sx={{ fontSize: 13, color: GC.pink }} />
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
        {capOutside(postTileTitle(post), HEADLINE_CHARS)}
      </Typography>
    </ButtonBase>
  );
}
