/*
 * Shows one post as a card, its comment thread under it, and a bar pinned below for writing. The
 * thread lives in the shared GuildProvider, which holds a single post's comments at a time, so the
 * parts compare `commentsPostId` with their own post before they show or send anything. Choosing a
 * comment to answer goes up to the screen, which keeps the target, passes it to the bar and
 * focuses the field. Sending goes from the bar to the provider, and the panel draws the result
 * because it listens to that provider. Likes, votes, acceptance and deletion go through the shared
 * post actions.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import CastleRoundedIcon from '@mui/icons-material/CastleRounded';
import ChatBubbleOutlineRoundedIcon from '@mui/icons-material/ChatBubbleOutlineRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import FavoriteBorderRoundedIcon from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRoundedIcon from '@mui/icons-material/FavoriteRounded';
import ForumRoundedIcon from '@mui/icons-material/ForumRounded';
import LockRoundedIcon from '@mui/icons-material/LockRounded';
import ReplyRoundedIcon from '@mui/icons-material/ReplyRounded';
import SendRoundedIcon from '@mui/icons-material/SendRounded';
import { flattenThread, type ThreadRow } from '#/core/models/commentTree';
import type { Post, PostComment } from '#/core/models/Post';
import { useRoute } from '#/core/navigation/RouteContext';
import { AuthProvider } from '#/core/providers/AuthProvider';
import { GuildProvider } from '#/core/providers/GuildProvider';
import { readProvider, useProvider } from '#/core/providers/registry';
import { useAppColors, type AppColorSet } from '#/core/theme/AppColors';
import { withAlpha } from '#/core/utils/colors';
import { useMountedRef } from '#/core/utils/useMountedRef';
import { useKeyboardInset } from '#/platform/keyboard';
import { GuildAvatar } from './GuildAvatar';
import { GuildPageHeader } from './GuildPageHeader';
import { CYAN_INDIGO, GC, inkOn } from './guildColors';
import { guildTimeAgo } from './guildFormat';
import { openHunterProfile } from './guildRoutes';
import { guildSnack } from './guildSnacks';
import { outside } from './outside';
import { PostCard } from './PostCard';
import {
  acceptPost,
  currentToken,
  deleteOwnPost,
  isOwnPost,
  likePost,
  ownUserId,
  votePost,
} from './postActions';

/** Replies move in by this much per level, up to `MAX_INDENT_LEVELS` levels. */
const INDENT_STEP = 20;
/**
 * Caps the indent, not the thread. A reply at depth 6 is drawn at level 4, with a left margin of
 * 80px and a right margin of 24px, while `data-depth` still says 6.
 */
export const MAX_INDENT_LEVELS = 4;

/**
 * Draws one comment, whatever its depth. Nesting is shown only by margin and colours, since
 * replies are separate rows in a flat list and not children of this box. It keeps no state: the
 * heart, the count and the text all come from `row`, so a change shows when the panel renders
 * again.
 */
function CommentItem({
  row,
  ownId,
  colors,
  onReply,
}: {
  row: ThreadRow;
  /**
   * Null when there is no user id to compare with; no comment then counts as the viewer's own.
   */
  ownId: number | null;
  colors: AppColorSet;
  onReply: (c: PostComment) => void;
}) {
  const { comment, depth } = row;
  const color = inkOn(comment.user.rankColor, colors.isDark);
  const accent = inkOn(depth === 0 ? GC.indigo : GC.indigoLight, colors.isDark);
  const level = Math.min(depth, MAX_INDENT_LEVELS);
  // The viewer's own comment gets a plain header, while other authors' headers become a button to
  // their profile. Without the null check, a missing id on both sides could match.
  const own = ownId !== null && comment.user.id === ownId;
  // Used for display and labels only. The profile route is given the name as it stands in the
  // comment.
  const name = outside(comment.user.name);
  const header = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0, width: '100%' }}>
      <GuildAvatar
        name={name}
        url={comment.user.userAvatar}
        size={28}
        color={color}
        ring={withAlpha(comment.user.rankColor, 0.6)}
        ringWidth={1.5}
      />
      <Typography
        dir="auto"
        sx={{
          fontSize: 13,
          fontWeight: 800,
          color,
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
          px: 0.6,
          borderRadius: 99,
          fontSize: 10,
          fontWeight: 700,
          color,
          bgcolor: withAlpha(color, 0.12),
          whiteSpace: 'nowrap',
          flexShrink: 0,
        }}
      >
        {outside(comment.user.hunterRankLabel)}
      </Box>
      <Box sx={{ flex: 1 }} />
      <Typography sx={{ fontSize: 11, color: colors.textMuted, flexShrink: 0 }}>
        {guildTimeAgo(comment.createdAt)}
      </Typography>
    </Box>
  );
  return (
    <Box
      data-testid="comment"
      data-comment-id={comment.id}
      data-depth={depth}
      // The indent is physical on purpose: replies step in from the left, as the thread is drawn on every build.
      style={{ marginLeft: INDENT_STEP * level, marginRight: level > 0 ? 6 * level : 0 }}
      sx={{
        mb: 1.25,
        p: 1.5,
        borderRadius: '14px',
        bgcolor: depth === 0 ? colors.background : withAlpha(GC.indigo, 0.05),
        border: `1px solid ${depth === 0 ? colors.border : withAlpha(GC.indigo, 0.2)}`,
      }}
    >
      {own ? (
        header
      ) : (
        <ButtonBase
          onClick={() => void openHunterProfile(comment.user.id, comment.user.name)}
          aria-label={`ملف ${name}`}
          sx={{ width: '100%', borderRadius: 2, justifyContent: 'flex-start' }}
        >
          {header}
        </ButtonBase>
      )}
      <Typography
        dir="auto"
        sx={{ mt: 1, fontSize: 13.5, lineHeight: 1.75, color: colors.textPrimary, whiteSpace: 'pre-line' }}
      >
        {outside(comment.content)}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        <ButtonBase
          aria-label="إعجاب بالتعليق"
          aria-pressed={comment.hasLiked}
          onClick={() => {
            // Reads the provider at click time without subscribing, so rows do not each listen for
            // changes; the panel does that for them.
            void readProvider(GuildProvider)
              .toggleCommentLike(comment.id, currentToken())
              .then((held) => {
                // A falsy result means the like did not hold. Nothing needs undoing here, because
                // the row never changed its own look in advance.
                if (!held) guildSnack('تعذر تسجيل الإعجاب، حاول مرة أخرى', GC.red);
              });
          }}
          sx={{
            px: 1,
            py: 0.4,
            gap: 0.5,
            borderRadius: 99,
            color: comment.hasLiked ? GC.pink : colors.textMuted,
            bgcolor: comment.hasLiked ? withAlpha(GC.pink, 0.12) : 'transparent',
          }}
        >
          {comment.hasLiked ? (
            <FavoriteRoundedIcon sx={{ fontSize: 16 }} />
          ) : (
            <FavoriteBorderRoundedIcon sx={{ fontSize: 16 }} />
          )}
          {comment.likesCount >= 1 && (
            <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{comment.likesCount}</Typography>
          )}
        </ButtonBase>
        <ButtonBase
          onClick={() => onReply(comment)}
          sx={{
            px: 1,
            py: 0.4,
            gap: 0.5,
            borderRadius: 99,
            color: accent,
            bgcolor: withAlpha(accent, 0.1),
            fontSize: 12,
            fontWeight: 800,
          }}
        >
          <ReplyRoundedIcon sx={{ fontSize: 16 }} />
          رد
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * Turns the provider's thread into rows and picks between spinner, empty notice and list. It
 * subscribes to the provider, so new comments and likes reach the rows through it.
 */
function CommentsPanel({
  postId,
  ownId,
  colors,
  onReply,
}: {
  postId: number;
  ownId: number | null;
  colors: AppColorSet;
  onReply: (c: PostComment) => void;
}) {
  const guild = useProvider(GuildProvider);
  // The holder keeps one thread: another post's, opened on a page above this one, is not shown here.
  const ours = guild.commentsPostId === postId;
  // An empty list stands in for a foreign thread, so nothing of it can reach the rows. The heading
  // shows this list's length and not the number of flattened rows.
  const thread = ours ? guild.comments : [];
  const rows = flattenThread(thread);
  // Loading alone does not bring back the spinner: when this post's comments are already there,
  // they stay visible during a reload. With a foreign thread the spinner shows whether or not a
  // load is running, so the empty notice is not shown for a thread that is not this post's.
  if (!ours || (guild.isCommentsLoading && thread.length === 0)) {
    return (
      <Box sx={{ py: 6, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress size={30} sx={{ color: GC.indigo }} />
      </Box>
    );
  }
  return (
    <Box
      sx={{
        mx: '14px',
        p: 1.5,
        borderRadius: '18px',
        bgcolor: colors.surface,
        border: `1px solid ${colors.border}`,
      }}
    >
      <Box
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.75,
          px: 1.25,
          py: 0.5,
          mb: 1.5,
          borderRadius: 99,
          color: GC.indigo,
          bgcolor: withAlpha(GC.indigo, 0.12),
        }}
      >
        <ForumRoundedIcon sx={{ fontSize: 17 }} />
        <Typography
          sx={{ fontSize: 13.5, fontWeight: 800 }}
        >{`التعليقات (${String(thread.length)})`}</Typography>
      </Box>
      {rows.length === 0 ? (
        <Box sx={{ py: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <ChatBubbleOutlineRoundedIcon sx={{ fontSize: 44, color: colors.textMuted }} />
          <Typography
            sx={{ fontSize: 14, color: colors.textMuted, textAlign: 'center', whiteSpace: 'pre-line' }}
          >
            {'لا توجد تعليقات بعد\nكن أول من يعلق!'}
          </Typography>
        </Box>
      ) : (
        rows.map((row) => (
          <CommentItem key={row.comment.id} row={row} ownId={ownId} colors={colors} onReply={onReply} />
        ))
      )}
    </Box>
  );
}

/**
 * The bar under the thread. It owns the draft and the sending state, while the reply target
 * belongs to the screen and arrives as a prop. Changing or cancelling the target therefore leaves
 * the typed text alone.
 */
function CommentInput({
  post,
  colors,
  replyingTo,
  onCancelReply,
  inputRef,
}: {
  /**
   * The screen passes the provider's live copy when there is one, so a change of `commentsLocked`
   * there swaps the field for the notice.
   */
  post: Post;
  colors: AppColorSet;
  replyingTo: PostComment | null;
  onCancelReply: () => void;
  /**
   * Attached to the native input so that the screen can focus it. While comments are locked no
   * input is rendered and the ref holds null.
   */
  inputRef: React.RefObject<HTMLInputElement | null>;
}) {
  const guild = useProvider(GuildProvider);
  const mounted = useMountedRef();
  const inset = useKeyboardInset();
  const [text, setText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Lifts the bar above the on-screen keyboard and the device's safe area. With an inset of 300
  // the padding is 308px plus the safe area; with no keyboard inset it is 8px plus the safe area.
  const bottom = `calc(${String(8 + inset)}px + env(safe-area-inset-bottom))`;
  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render, locked or not.
  if (post.commentsLocked) {
    return (
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          px: 2,
          pt: 1.5,
          pb: bottom,
          color: GC.orange,
          bgcolor: colors.surface,
          borderTop: `1px solid ${colors.border}`,
        }}
      >
        <LockRoundedIcon sx={{ fontSize: 18 }} />
        <Typography sx={{ fontSize: 13.5, fontWeight: 700 }}>التعليقات مقفلة على هذا المنشور</Typography>
      </Box>
    );
  }
  // Sending waits until the provider holds this post's thread and has finished loading it.
  // Otherwise a comment could be sent while the shared thread belongs to another post.
  const disabled = submitting || guild.isCommentsLoading || guild.commentsPostId !== post.id;
  const submit = async () => {
    // The button is disabled on its own, but the Enter key calls submit directly, so the check is
    // needed here too. It also stops a second Enter while the first comment is on its way.
    if (disabled) return;
    const content = text.trim();
    // Text made only of spaces is ignored without a message, and the field keeps it.
    if (content === '') return;
    setSubmitting(true);
    // A null `parentId` makes a top-level comment. With a reply target the id is that comment's
    // own, at whatever depth it sits.
    const outcome = await guild.addComment({
      content,
      parentId: replyingTo?.id ?? null,
      postId: post.id,
      token: currentToken(),
    });
    // The page may have closed during the wait. Past this point only a page that is still mounted
    // changes its state or reports a failure.
    if (!mounted.current) return;
    setSubmitting(false);
    if (outcome.accepted) {
      setText('');
      // Drops the reply target along with the draft, so the next comment is a top-level one again
      // unless another target is chosen.
      onCancelReply();
    } else {
      // The draft and the reply target both stay, so pressing send again repeats the same attempt.
      guildSnack('تعذر إرسال التعليق، حاول مرة أخرى', GC.red);
    }
  };
  return (
    <Box
      sx={{ px: 1.5, pt: 1, pb: bottom, bgcolor: colors.surface, borderTop: `1px solid ${colors.border}` }}
    >
      {replyingTo && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.75,
            mb: 1,
            px: 1.25,
            py: 0.5,
            borderRadius: '10px',
            color: inkOn(GC.indigoLight, colors.isDark),
            bgcolor: withAlpha(GC.indigo, 0.1),
          }}
        >
          <ReplyRoundedIcon sx={{ fontSize: 17 }} />
          <Typography sx={{ fontSize: 12.5, fontWeight: 700 }}>رد على تعليق</Typography>
          <Typography
            dir="auto"
            sx={{
              flex: 1,
              fontSize: 12,
              color: colors.textMuted,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {outside(replyingTo.user.name)}
          </Typography>
          <IconButton size="small" aria-label="إلغاء الرد" onClick={onCancelReply} sx={{ color: 'inherit' }}>
            <CloseRoundedIcon sx={{ fontSize: 16 }} />
          </IconButton>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <InputBase
          inputRef={inputRef}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // Plain Enter sends, and its default action is suppressed. Shift+Enter is left to the
            // browser.
            if (e.key === 'Enter' && !e.shiftKey) {
              e.preventDefault();
              void submit();
            }
          }}
          placeholder="اكتب تعليقاً..."
          inputProps={{ 'aria-label': 'اكتب تعليقاً', dir: 'auto', enterKeyHint: 'send', maxLength: 2000 }}
          sx={{
            flex: 1,
            height: 44,
            px: 1.75,
            fontSize: 14,
            borderRadius: 99,
            color: colors.textPrimary,
            bgcolor: colors.surfaceLight,
            border: `1px solid ${colors.border}`,
            '&.Mui-focused': { borderColor: GC.indigo },
          }}
        />
        <ButtonBase
          aria-label="إرسال التعليق"
          disabled={disabled}
          onClick={() => void submit()}
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            color: '#000000',
            background: CYAN_INDIGO,
            boxShadow: `0 0 12px ${withAlpha(GC.indigo, 0.4)}`,
            '&.Mui-disabled': { opacity: 0.5 },
          }}
        >
          {submitting ? (
            <CircularProgress size={18} thickness={5} sx={{ color: '#000000' }} />
          ) : (
            <SendRoundedIcon sx={{ fontSize: 20, transform: 'scaleX(-1)' }} />
          )}
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** One guild post with its comment thread and a bar to comment or reply. */
export function PostDetailScreen({ post: opened }: { post: Post }) {
  const colors = useAppColors();
  // `isCurrent` turns false while another page lies on top and true again when that page closes;
  // this page stays mounted throughout, so its draft and reply target survive.
  const { close, isCurrent } = useRoute();
  const mounted = useMountedRef();
  const guild = useProvider(GuildProvider);
  const auth = useProvider(AuthProvider);
  // Kept at this level because the panel sets it and the bar reads it. Null means the next comment
  // is not a reply.
  const [replyingTo, setReplyingTo] = useState<PostComment | null>(null);
  const input = useRef<HTMLInputElement | null>(null);
  // The card follows the holder's live copy, so a like or vote made here shows at once.
  const post = guild.postById(opened.id) ?? opened;
  // Decides two things on the card: the owner gets a delete action and no profile link, and
  // everyone else the reverse.
  const own = isOwnPost(post, auth.user);
  const signedIn = auth.isLoggedIn;
  // Handed to the accept and vote actions as a function, not a value, so they can ask at the
  // moment it matters whether the page is still mounted.
  const stillShown = () => mounted.current;

  useEffect(() => {
    // Loads on mount even if the provider already holds this post's thread, so reopening a post
    // asks for its comments again. Effects run in order, so the check in the next one sees
    // whatever this call has already set.
    void readProvider(GuildProvider).fetchComments(opened.id, currentToken());
  }, [opened.id]);
  // Back on top after another post's details replaced the thread: this post's thread again.
  useEffect(() => {
    // Reads the provider afresh instead of using the subscribed `guild`, which keeps the effect
    // tied to `isCurrent` and the id and not to provider changes. The `isCurrent` test matters:
    // without it, two stacked pages could keep replacing each other's thread.
    const guild = readProvider(GuildProvider);
    if (isCurrent && guild.commentsPostId !== opened.id) void guild.fetchComments(opened.id, currentToken());
  }, [isCurrent, opened.id]);

  return (
    <Box
      data-testid="post-detail-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}
    >
      <GuildPageHeader
        icon={<CastleRoundedIcon />}
        badgeBackground={CYAN_INDIGO}
        title="نقابة الصيادين"
        titleStyle={{ color: colors.textPrimary }}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: 1, pb: '80px' }}>
        <PostCard
          post={post}
          onTap={() => undefined}
          onLike={() => likePost(post.id)}
          onUserTap={own ? () => undefined : () => void openHunterProfile(post.user.id, post.user.name)}
          onDelete={
            own
              ? () =>
                  void deleteOwnPost(post.id).then((ok) => {
                    // Leaves only after a successful deletion, and only if this page is still
                    // there; otherwise the user who has already gone back would have a close
                    // called for a page that is gone.
                    if (ok && mounted.current) close();
                  })
              : undefined
          }
          onAcceptRecommendation={
            post.type === 'recommendation' && signedIn
              ? () => void acceptPost(post.id, 'تم قبول الترشيح 🎉', stillShown)
              : undefined
          }
          onVote={
            post.type === 'question' && post.pollOptions !== null && signedIn
              ? (i) => void votePost(post.id, i, stillShown)
              : undefined
          }
        />
        <Box sx={{ height: 8 }} />
        <CommentsPanel
          postId={opened.id}
          ownId={ownUserId(auth.user)}
          colors={colors}
          onReply={(c) => {
            setReplyingTo(c);
            // Focus goes straight to the field so that the reply can be typed at once. The
            // optional call covers locked comments, where there is no input to focus.
            input.current?.focus();
          }}
        />
      </Box>
      <CommentInput
        post={post}
        colors={colors}
        replyingTo={replyingTo}
        onCancelReply={() => setReplyingTo(null)}
        inputRef={input}
      />
    </Box>
  );
}

export default PostDetailScreen;
