/*
 * Shows a title's comments above a composer for writing one. The comments and their loading and
 * error states come from the catalogue provider by slug, while the draft, the spoiler mark, the
 * submitting flag and the revealed ids come from the controller. The cards hold no state: taps go
 * up through callbacks to the controller or the shared actions, and the change comes back as new
 * props. For a signed-out user the text field is read-only, and touching it asks for sign-in
 * instead.
 */
import { useRef, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import ForumIcon from '@mui/icons-material/ForumRounded';
import WarningAmberIcon from '@mui/icons-material/WarningAmberRounded';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineRounded';
import SendIcon from '@mui/icons-material/SendRounded';
import FavoriteIcon from '@mui/icons-material/FavoriteRounded';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorderRounded';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOffRounded';
import BoltIcon from '@mui/icons-material/BoltRounded';
import { AppConfig } from '#/core/config';
import type { Comment } from '#/core/models/Comment';
import { HunterRank } from '#/core/models/HunterRank';
import { useAppColors } from '#/core/theme/AppColors';
import { argbCss, legibleOn, over, withAlpha } from '#/core/utils/colors';
import { useKeyboardInset } from '#/platform/keyboard';
import { OutsideText } from '#/widgets/OutsideText';
import { SafeImage } from '#/widgets/SafeImage';
import { DK } from './detailsColors';
import { PulsingSpinner } from './PulsingSpinner';
import { AuthProvider } from '#/core/providers/AuthProvider';
import { MangaProvider } from '#/core/providers/MangaProvider';
import { readProvider, useProvider } from '#/core/providers/registry';
import { SystemWindowDialog } from '#/features/hunter/SystemWindowDialog';
import { LoadFailedView } from '#/widgets/LoadFailedView';
import type { DetailsController } from './DetailsController';
import { likeComment, promptSignIn, submitComment } from './detailsActions';
import { CommentTexts } from './detailsText';
import { useDetails } from './useDetails';
import { palette } from '#/core/theme/palette';

/** Longest comment text drawn: a longer one ends with an ellipsis. */
const COMMENT_MAX_CHARS = 1500;

/** The generated avatar of a name: DiceBear's "adventurer" style as a PNG. */
export function generatedAvatarUrl(seed: string): string {
  // Trailing slashes are cut from the base so the join has exactly one, whether or not the setting
  // ends with a slash. URLSearchParams escapes the seed, so names with spaces, "&" or Arabic
  // letters are fine: "a b" becomes seed=a+b. Equal names give the same address and so the same
  // picture.
  return (
    AppConfig.dicebearBase.replace(/\/+$/, '') +
    '/7.x/adventurer/png?' +
    new URLSearchParams({ seed }).toString()
  );
}

/** A comment author's badge: it follows from the author's id alone (id × 14 + 8 chapters). */
export function commentRank(userId: number): HunterRank {
  // Id 3 gives 3 × 14 + 8 = 50 and id 0 gives 8. No reading history is looked up, so an author's
  // badge is the same on each of their comments.
  return HunterRank.fromStats(userId * 14 + 8);
}

/**
 * The size goes to both the frame and the image, and the frame's hidden overflow cuts the square
 * picture to a circle. The ring must be a colour that withAlpha can read, since the glow is made
 * from it.
 */
function Avatar({ url, size, ring, glow }: { url: string; size: number; ring: string; glow?: boolean }) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        border: `1.8px solid ${ring}`,
        boxShadow: glow ? `0 0 10px ${withAlpha(ring, 0.45)}` : undefined,
      }}
    >
      <SafeImage imageUrl={url} width={size} height={size} />
    </Box>
  );
}

export interface CommentCardProps {
  comment: Comment;
  /**
   * Matters only for a spoiler comment; any other shows its text whatever this says.
   */
  revealed: boolean;
  onReveal: (id: number) => void;
  onLike: (comment: Comment) => void;
  /**
   * Carries no comment or user id, so the handler cannot tell whose badge was tapped.
   */
  onRank: () => void;
}

/**
 * The body takes one of three forms: plain text, a cover for a spoiler not yet opened, or the text
 * under a spoiler tag once revealed. While covered, the text is not rendered at all, so a screen
 * reader or a page search cannot come across it. The generated avatar stands in only when the
 * comment's own is null or undefined.
 */
export function CommentCard({ comment, revealed, onReveal, onLike, onRank }: CommentCardProps) {
  const c = useAppColors();
  const rank = commentRank(comment.userId);
  // The rank's colour is converted once to a CSS colour and then used for the avatar ring, the
  // badge and its border. The badge text is adjusted against the tint it really sits on, 0.12 of
  // this colour over the surface, so that share and the badge's background must be changed
  // together.
  const rankColor = argbCss(rank.color);
  // Comes from the comment itself, not from local state, so the heart changes only when an updated
  // comment is passed in.
  const liked = comment.isLiked;
  return (
    <Box
      data-testid="comment-card"
      data-spoiler={comment.isSpoiler ? 'true' : 'false'}
      sx={{
        bgcolor: c.surface,
        borderRadius: '16px',
        border: comment.isSpoiler ? `1.2px solid ${DK.amber}` : `0.8px solid ${c.border}`,
        p: 1.5,
        mb: 1.25,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25 }}>
        <Avatar
          url={comment.userAvatar ?? generatedAvatarUrl(comment.userName)}
          size={42}
          ring={rankColor}
          glow
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <OutsideText
            text={comment.userName}
            lines={1}
            data-testid="comment-author"
            sx={{ fontWeight: 800, fontSize: 14, color: c.textPrimary }}
          />
          <ButtonBase
            onClick={onRank}
            data-testid="rank-badge"
            sx={{
              mt: 0.4,
              px: 0.75,
              py: 0.1,
              gap: 0.25,
              borderRadius: '6px',
              // Rank colours are bright for the dark theme (cyan, green): deepened on the light one.
              color: legibleOn(rankColor, over(rankColor, 0.12, c.surface)),
              bgcolor: withAlpha(rankColor, 0.12),
              border: `1px solid ${withAlpha(rankColor, 0.6)}`,
              fontSize: 11,
              fontWeight: 800,
            }}
          >
            <BoltIcon sx={{ fontSize: 12 }} />
            {rank.title}
          </ButtonBase>
          <OutsideText
            text={comment.createdAt}
            lines={1}
            sx={{ fontSize: 11, color: c.textSecondary, mt: 0.4 }}
          />
        </Box>
        <ButtonBase
          onClick={() => onLike(comment)}
          aria-pressed={liked}
          aria-label={`إعجاب ${String(Math.trunc(comment.likesCount))}`}
          data-testid="like-pill"
          sx={{
            flexShrink: 0,
            gap: 0.5,
            px: 1,
            py: 0.5,
            borderRadius: 99,
            color: liked ? DK.pink : c.textSecondary,
            bgcolor: liked ? withAlpha(DK.pink, 0.12) : 'transparent',
            border: `1px solid ${liked ? DK.pink : c.border}`,
          }}
        >
          {liked ? <FavoriteIcon sx={{ fontSize: 16 }} /> : <FavoriteBorderIcon sx={{ fontSize: 16 }} />}
          <Typography component="span" dir="ltr" sx={{ fontSize: 12, fontWeight: 700 }}>
            {String(Math.trunc(comment.likesCount))}
          </Typography>
        </ButtonBase>
      </Box>
      <Box sx={{ mt: 1.25 }}>
        {comment.isSpoiler && !revealed ? (
          <ButtonBase
            onClick={() => onReveal(comment.id)}
            data-testid="spoiler-cover"
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              gap: 1,
              p: 1.25,
              borderRadius: '10px',
              bgcolor: withAlpha(DK.amber, 0.14),
              border: `1px solid ${withAlpha(DK.amber, 0.5)}`,
              // Amber reads on the dark theme; deepened on the light one.
              color: legibleOn(DK.amber, over(DK.amber, 0.14, c.surface)),
              fontSize: 12.5,
              fontWeight: 700,
              textAlign: 'start',
            }}
          >
            <VisibilityOffIcon sx={{ fontSize: 18 }} />
            {CommentTexts.cover}
          </ButtonBase>
        ) : (
          <>
            {comment.isSpoiler && (
              <Box
                component="span"
                data-testid="spoiler-tag"
                sx={{
                  display: 'inline-block',
                  mb: 0.75,
                  px: 0.75,
                  borderRadius: '6px',
                  bgcolor: withAlpha(DK.amber, 0.14),
                  color: legibleOn(DK.amber, over(DK.amber, 0.14, c.surface)),
                  fontSize: 11,
                  fontWeight: 700,
                }}
              >
                {CommentTexts.revealed}
              </Box>
            )}
            <OutsideText
              text={comment.content}
              maxChars={COMMENT_MAX_CHARS}
              sx={{ fontSize: 13, lineHeight: 1.5, color: c.textPrimary, whiteSpace: 'pre-wrap' }}
              data-testid="comment-content"
            />
          </>
        )}
      </Box>
    </Box>
  );
}

/**
 * Joins two providers and the controller into one view, then picks the list area and draws the
 * composer below it. The list area alone scrolls, and its zero minimum height lets it shrink so
 * the composer stays in view.
 */
export function CommentsTab({ controller }: { controller: DetailsController }) {
  const c = useAppColors();
  // Lifts the composer above the on-screen keyboard: its bottom padding is 10px plus this inset.
  const inset = useKeyboardInset();
  const auth = useProvider(AuthProvider);
  const catalogue = useProvider(MangaProvider);
  const composer = useDetails(controller, (d) => d.composerView);
  // Needed to take focus off the field once a comment has been posted.
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const { slug } = controller;
  const comments = catalogue.commentsFor(slug);
  const token = auth.token;
  // Gathers what the composer needs. Signed in means a token that is a non-empty string, so null,
  // undefined and an empty token all count as signed out.
  const p = {
    signedIn: typeof token === 'string' && token !== '',
    userName: auth.userName,
    userAvatar: auth.userAvatar,
    text: composer.text,
    isSpoiler: composer.isSpoiler,
    isSubmitting: composer.isSubmitting,
    // Wrapped in an arrow function so the method is called on the controller; handed over bare, it
    // would lose its this.
    onText: (t: string) => controller.setCommentText(t),
    onToggleSpoiler: () => controller.toggleSpoiler(),
    onSignedOutField: () => void promptSignIn(controller),
  };
  // Shared by the send button and the Enter key. No text is passed along, only the controller. The
  // button is disabled just while submitting, so a signed-out press also reaches submitComment,
  // whereas Enter is held back earlier.
  const onSubmit = () =>
    void submitComment(controller).then((posted) => {
      // Leaving the field also closes a phone's keyboard. When nothing was posted the focus stays,
      // so the user can go on editing.
      if (posted) inputRef.current?.blur();
    });
  const onReveal = (id: number) => controller.reveal(id);
  const onLike = (comment: Comment) => likeComment(controller, comment);
  const onRank = () => void SystemWindowDialog.show();
  // The branches below are tried in order and the first match wins: first load, comments, error,
  // empty. Comments already held therefore stay on screen during a refresh and after a failed one.
  let list;
  if (catalogue.isCommentsLoadingFor(slug) && comments.length === 0) {
    list = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <PulsingSpinner size={40} />
      </Box>
    );
  } else if (comments.length > 0) {
    // The id serves both as the React key and for the lookup among revealed spoilers, so an opened
    // spoiler stays open when new comments shift the order.
    list = comments.map((cm) => (
      <CommentCard
        key={cm.id}
        comment={cm}
        revealed={composer.revealed.has(cm.id)}
        onReveal={onReveal}
        onLike={onLike}
        onRank={onRank}
      />
    ));
  } else if (catalogue.commentsErrorFor(slug) !== null) {
    // Reached only with no comments to show. Retry looks up the providers when pressed, so it
    // sends the token held at that moment and not the one from this render.
    list = (
      <LoadFailedView
        compact
        testId="comments-failed"
        title={CommentTexts.failed}
        onRetry={() => readProvider(MangaProvider).fetchComments(slug, readProvider(AuthProvider).token)}
      />
    );
  } else {
    // Left for the case where nothing is loading, no error is recorded and the title has no
    // comments.
    list = (
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          px: 3,
          textAlign: 'center',
        }}
      >
        <Box
          sx={{
            width: 72,
            height: 72,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: withAlpha(DK.indigo, 0.12),
          }}
        >
          <ForumIcon sx={{ color: DK.indigo, fontSize: 34 }} />
        </Box>
        <Typography sx={{ fontWeight: 800, color: c.textPrimary }}>{CommentTexts.empty}</Typography>
        <Typography sx={{ fontSize: 13, color: c.textMuted }}>{CommentTexts.emptyHint}</Typography>
      </Box>
    );
  }
  const onKey = (e: KeyboardEvent) => {
    // Shift+Enter is left alone and adds a line. The composing check keeps an Enter that confirms
    // an input method's suggestion from sending a half-written comment.
    if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
      // Stops the line break even when nothing is sent, so Enter does nothing for a signed-out
      // user or while a comment is on its way.
      e.preventDefault();
      if (p.signedIn && !p.isSubmitting) onSubmit();
    }
  };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="comments-tab">
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>{list}</Box>
      <Box
        sx={{
          bgcolor: c.surface,
          borderTop: `1px solid ${c.border}`,
          px: 1.5,
          pt: 1,
          pb: `${String(10 + inset)}px`,
        }}
      >
        <ButtonBase
          onClick={p.onToggleSpoiler}
          aria-pressed={p.isSpoiler}
          data-testid="spoiler-chip"
          sx={{
            gap: 0.5,
            px: 1,
            py: 0.4,
            mb: 1,
            borderRadius: 99,
            fontSize: 12,
            fontWeight: 700,
            color: p.isSpoiler ? legibleOn(DK.amber, over(DK.amber, 0.12, c.surface)) : c.textMuted,
            bgcolor: p.isSpoiler ? withAlpha(DK.amber, 0.12) : 'transparent',
            border: `1px solid ${p.isSpoiler ? DK.amber : c.border}`,
          }}
        >
          {p.isSpoiler ? (
            <WarningAmberIcon sx={{ fontSize: 16 }} />
          ) : (
            <CheckCircleOutlineIcon sx={{ fontSize: 16 }} />
          )}
          {p.isSpoiler ? CommentTexts.spoilerOn : CommentTexts.spoilerOff}
        </ButtonBase>
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
          {p.signedIn && (
            <Box sx={{ pb: 0.25 }}>
              <Avatar url={p.userAvatar ?? generatedAvatarUrl(p.userName)} size={36} ring={DK.indigo} />
            </Box>
          )}
          <InputBase
            multiline
            maxRows={4}
            value={p.text}
            onChange={(e) => p.onText(e.target.value)}
            onKeyDown={onKey}
            readOnly={!p.signedIn}
            onMouseDown={(e) => {
              // Mouse down comes before focus, and preventing it keeps the field from taking
              // focus. Without that the focus handler would run as well and ask for sign-in a
              // second time.
              if (!p.signedIn) {
                e.preventDefault();
                p.onSignedOutField();
              }
            }}
            onFocus={(e) => {
              // Covers focus that arrives without the mouse, such as by the Tab key. The field
              // gives it up before the prompt opens, so it is not left focused behind it.
              if (!p.signedIn) {
                e.target.blur();
                p.onSignedOutField();
              }
            }}
            inputRef={inputRef}
            placeholder={p.signedIn ? CommentTexts.hintSignedIn : CommentTexts.hintSignedOut}
            inputProps={{ 'aria-label': 'نص التعليق', enterKeyHint: 'send' }}
            sx={{
              flex: 1,
              minWidth: 0,
              px: 1.5,
              py: 0.9,
              fontSize: 13.5,
              borderRadius: '14px',
              bgcolor: c.surfaceLight,
              border: `1px solid ${c.border}`,
              color: c.textPrimary,
            }}
          />
          <Button
            onClick={onSubmit}
            disabled={p.isSubmitting}
            variant="contained"
            aria-label={CommentTexts.send}
            sx={{
              height: 42,
              minWidth: 84,
              flexShrink: 0,
              borderRadius: '14px',
              bgcolor: DK.indigo,
              color: palette.white,
              gap: 0.5,
              '&.Mui-disabled': { bgcolor: withAlpha(DK.indigo, 0.6), color: palette.white },
            }}
          >
            {p.isSubmitting ? (
              <CircularProgress size={18} thickness={5} sx={{ color: palette.white }} />
            ) : (
              <>
                <SendIcon sx={{ fontSize: 18, transform: 'scaleX(-1)' }} />
                {CommentTexts.send}
              </>
            )}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
