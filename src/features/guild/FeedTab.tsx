/*
 * Shows the guild feed as one scrolling column: a shortcut to writing a post, a switch between the
 * public and friends feeds, and the chosen feed or its current state. Posts, loading flags and
 * failures live in GuildProvider; the tab itself holds just the selected index, which decides the
 * set of values it reads. Nothing is fetched on mount or on switching. Loads start from a pull,
 * from scrolling near the end, or through the reload callback, which the retry controls use and
 * which also runs after a post's details. Actions on a post go out through the helpers in
 * postActions and guildRoutes.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ArticleRoundedIcon from '@mui/icons-material/ArticleRounded';
import EditRoundedIcon from '@mui/icons-material/EditRounded';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import GroupsRoundedIcon from '@mui/icons-material/GroupsRounded';
import PersonRoundedIcon from '@mui/icons-material/PersonRounded';
import PublicRoundedIcon from '@mui/icons-material/PublicRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import type { Post } from '#/core/models/Post';
import { AuthProvider } from '#/core/providers/AuthProvider';
import { GuildProvider } from '#/core/providers/GuildProvider';
import { readProvider, useProvider } from '#/core/providers/registry';
import { useAppColors, type AppColorSet } from '#/core/theme/AppColors';
import { withAlpha } from '#/core/utils/colors';
import { useMountedRef } from '#/core/utils/useMountedRef';
import { OfflineErrorWidget } from '#/widgets/OfflineErrorWidget';
import { PullToRefresh } from '#/widgets/PullToRefresh';
import { SafeImage } from '#/widgets/SafeImage';
import { usableImageUrl } from '#/widgets/imageAddress';
import { CYAN_INDIGO, GC, inkOn } from './guildColors';
import { openCreatePost, openHunterProfile, openPostDetails } from './guildRoutes';
import { outside } from './outside';
import { PostCard } from './PostCard';
import { acceptPost, deleteOwnPost, isOwnPost, likePost, votePost } from './postActions';

/** How near the end of the feed the next page is asked for. */
const NEXT_PAGE_EDGE_PX = 400;

/**
 * Turns an empty string or a non-string into null so that ?? moves on to the next candidate: a
 * name of '' with the username 'rami' gives 'rami'. A string of spaces still counts as text.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

function CreatePostCard({ colors }: { colors: AppColorSet }) {
  const auth = useProvider(AuthProvider);
  const user = auth.user;
  const name = text(user?.name) ?? text(user?.username) ?? 'صياد';
  const avatar = usableImageUrl(text(user?.avatar) ?? text(user?.user_avatar));
  // The width takes off the two 14px side margins, so a 360px column gives a 332px card. In the
  // prompt, minWidth 0 lets the text shrink below its natural width, without which a long name
  // would not be cut with an ellipsis. The bdi element keeps a left-to-right name from reordering
  // the Arabic words and punctuation around it.
  return (
    <ButtonBase
      onClick={() => void openCreatePost()}
      data-testid="create-post-card"
      sx={{
        mx: '14px',
        mt: 1.5,
        p: 1.25,
        gap: 1.25,
        width: 'calc(100% - 28px)',
        justifyContent: 'flex-start',
        borderRadius: '18px',
        bgcolor: colors.surface,
        border: `1px solid ${colors.border}`,
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          overflow: 'hidden',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: GC.indigo,
          bgcolor: withAlpha(GC.indigo, 0.14),
        }}
      >
        {avatar ? (
          <SafeImage imageUrl={avatar} width={36} height={36} fallback={<PersonRoundedIcon />} />
        ) : (
          <PersonRoundedIcon />
        )}
      </Box>
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'start',
          fontSize: 13.5,
          color: colors.textMuted,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {'ماذا يدور في ذهنك يا '}
        <bdi>{outside(name)}</bdi>
        {'؟ انشر الآن... ✨'}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.4,
          px: 1.1,
          py: 0.4,
          borderRadius: 99,
          fontSize: 12,
          fontWeight: 900,
          color: '#000000',
          background: CYAN_INDIGO,
          flexShrink: 0,
        }}
      >
        <EditRoundedIcon sx={{ fontSize: 14 }} />
        كتابة
      </Box>
    </ButtonBase>
  );
}

function FeedSwitch({
  selected,
  onSelect,
  colors,
}: {
  selected: 0 | 1;
  onSelect: (i: 0 | 1) => void;
  colors: AppColorSet;
}) {
  // The position in this array is the value passed to onSelect, and FeedTab takes 1 to mean the
  // friends feed. Swapping the entries would put the labels on the wrong feeds, and a third entry
  // would make the cast to 0 | 1 below untrue.
  const halves: { label: string; icon: ReactNode; color: string }[] = [
    { label: 'الساحة العامة', icon: <PublicRoundedIcon sx={{ fontSize: 18 }} />, color: GC.indigo },
    { label: 'رفاق الدرب', icon: <GroupsRoundedIcon sx={{ fontSize: 18 }} />, color: GC.indigoLight },
  ];
  return (
    <Box role="tablist" aria-label="المنشورات" sx={{ display: 'flex', gap: 1, mx: '14px', my: 1.25 }}>
      {halves.map((h, i) => {
        const on = i === selected;
        return (
          <ButtonBase
            key={h.label}
            role="tab"
            aria-selected={on}
            onClick={() => onSelect(i as 0 | 1)}
            sx={{
              flex: 1,
              py: 1,
              gap: 0.75,
              borderRadius: '14px',
              fontSize: 13.5,
              fontWeight: on ? 900 : 600,
              color: on ? inkOn(h.color, colors.isDark) : colors.textMuted,
              bgcolor: on ? withAlpha(GC.indigo, 0.13) : colors.surface,
              border: `1px solid ${on ? withAlpha(GC.indigo, 0.5) : colors.border}`,
              boxShadow: on ? `0 0 14px ${withAlpha(GC.indigo, 0.22)}` : 'none',
              transition: 'all 250ms',
            }}
          >
            {h.icon}
            {h.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Draws the loaded posts and decides, post by post, which actions the card receives. Accepting a
 * recommendation needs a signed-in user and a post of that type; voting needs a signed-in user, a
 * question and a non-null pollOptions. Otherwise the handler is passed as undefined. Opening the
 * details calls reload once that promise resolves, so changes made there can reach the list.
 */
function FeedPosts({
  posts,
  loading,
  reload,
}: {
  posts: readonly Post[];
  loading: boolean;
  reload: () => Promise<void>;
}) {
  const auth = useProvider(AuthProvider);
  const mounted = useMountedRef();
  const signedIn = auth.isLoggedIn;
  // Passed as a function rather than a boolean so that the ref is read when the helper asks. A
  // value captured at render would still say mounted after the user had left the tab during a
  // request.
  const stillShown = () => mounted.current;
  return (
    <Box data-testid="feed-list">
      {posts.map((post) => {
        // The user's own post gets a delete handler and a profile tap that does nothing; another
        // person's post gets no delete handler and opens the author's profile.
        const own = isOwnPost(post, auth.user);
        return (
          <PostCard
            key={post.id}
            post={post}
            onTap={() => void openPostDetails(post).then(() => reload())}
            onLike={() => likePost(post.id)}
            onUserTap={own ? () => undefined : () => void openHunterProfile(post.user.id, post.user.name)}
            onDelete={own ? () => void deleteOwnPost(post.id) : undefined}
            onAcceptRecommendation={
              post.type === 'recommendation' && signedIn
                ? () => void acceptPost(post.id, 'تم قبول الترشيح', stillShown)
                : undefined
            }
            onVote={
              post.type === 'question' && post.pollOptions !== null && signedIn
                ? (i) => void votePost(post.id, i, stillShown)
                : undefined
            }
          />
        );
      })}
      {loading && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress size={22} sx={{ color: GC.indigo }} />
        </Box>
      )}
    </Box>
  );
}

/** The feed tab: the create-post card, the public/companions switch and the chosen feed. */
export function FeedTab({ reload, foot }: { reload: () => Promise<void>; foot: number }) {
  const colors = useAppColors();
  const guild = useProvider(GuildProvider);
  // Local state, so a fresh mount starts on the public feed again.
  const [selected, setSelected] = useState<0 | 1>(0);
  const friends = selected === 1;
  const posts = friends ? guild.friendsPosts : guild.publicPosts;
  const loading = friends ? guild.isLoadingFriends : guild.isLoadingPublic;
  const failure = guild.feedFailure(friends);
  const loadingMore = friends ? guild.isLoadingMoreFriends : guild.isLoadingMorePublic;

  // Refetches the selected feed alone, unlike the reload prop, which the parent supplies. The
  // friends feed needs a token; without one the pull finishes without a request. Providers are
  // read at call time through readProvider because this runs outside render, where a hook cannot
  // be called.
  const refresh = async () => {
    const holder = readProvider(GuildProvider);
    if (!friends) return holder.fetchPublicFeed();
    const token = readProvider(AuthProvider).token;
    if (token) await holder.fetchFriendsFeed(token);
  };

  let body: ReactNode;
  // The order of these branches matters. Loading comes before failure, so a retry on an empty feed
  // shows the spinner even if the earlier failure is still recorded. Both branches require an
  // empty list, so a refresh that is running or has failed leaves posts already loaded on screen.
  if (loading && posts.length === 0) {
    body = (
      <Box sx={{ py: 10, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Box
          sx={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: withAlpha(GC.indigo, 0.12),
          }}
        >
          <CircularProgress size={30} sx={{ color: GC.indigo }} />
        </Box>
        <Typography
          sx={{
            fontSize: 14,
            fontWeight: 800,
            background: `linear-gradient(90deg, ${GC.cyan}, ${GC.indigo})`,
            WebkitBackgroundClip: 'text',
            backgroundClip: 'text',
            color: 'transparent',
          }}
        >
          ⚡ جاري تحميل بوابة الصيادين...
        </Typography>
      </Box>
    );
  } else if (posts.length === 0 && failure !== null) {
    // The reason 'offline' gets the connection message; any other reason, such as a 500 status,
    // gets the server error text. Both retry through reload.
    body =
      failure.reason === 'offline' ? (
        <Box sx={{ height: '50vh' }}>
          <OfflineErrorWidget
            onRetry={() => void reload()}
            message="تعذر تحميل المنشورات. تحقق من اتصالك بالإنترنت."
          />
        </Box>
      ) : (
        <Box
          sx={{ pt: '12vh', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, px: 3 }}
        >
          <ErrorOutlineRoundedIcon sx={{ fontSize: 52, color: GC.red }} />
          <Typography sx={{ fontSize: 15, fontWeight: 800, color: colors.textPrimary, textAlign: 'center' }}>
            تعذر تحميل المنشورات، حدث خطأ في الخادم
          </Typography>
          <Button
            variant="outlined"
            startIcon={<RefreshRoundedIcon />}
            onClick={() => void reload()}
            sx={{ borderRadius: 99, color: GC.indigo, borderColor: withAlpha(GC.indigo, 0.5) }}
          >
            إعادة المحاولة
          </Button>
        </Box>
      );
  } else if (posts.length > 0) {
    // With posts on screen, a refresh and a next-page load share the small spinner below the list.
    body = <FeedPosts posts={posts} loading={loading || loadingMore} reload={reload} />;
  } else {
    // Reached when the list is empty, nothing is loading and no failure is recorded, so the feed
    // really has no posts to show. The pre-line setting makes the \n in the message a visible line
    // break.
    body = (
      <Box
        sx={{ pt: '20vh', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, px: 3 }}
      >
        <Box
          sx={{
            width: 90,
            height: 90,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: GC.indigoLight,
            bgcolor: withAlpha(GC.indigo, 0.1),
            boxShadow: `0 0 34px ${withAlpha(GC.indigo, 0.3)}`,
            '& svg': { fontSize: 46 },
          }}
        >
          {friends ? <GroupsRoundedIcon /> : <ArticleRoundedIcon />}
        </Box>
        <Typography
          sx={{
            fontSize: 15,
            fontWeight: 800,
            color: colors.textPrimary,
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {friends
            ? 'لا يوجد منشورات من رفاقك\nادعُ أصدقائك لبدء النقاش!'
            : 'لا توجد منشورات بعد\nكن أول من ينشر!'}
        </Typography>
        <Typography sx={{ fontSize: 12.5, color: colors.textMuted }}>اسحب للأسفل للتحديث</Typography>
      </Box>
    );
  }

  // The card and the switch sit outside the body, so the user can still write a post or change
  // feed while one is loading or has failed. The last box adds 80px plus foot of free space, so a
  // foot of 20 gives 100px.
  return (
    <PullToRefresh
      onRefresh={refresh}
      color={GC.indigo}
      testId="feed-scroll"
      onScroll={(e) => {
        const el = e.currentTarget;
        // True once the bottom of the visible area is within 400px of the end. With a content
        // height of 2000 and a view of 800, that starts at a scrollTop of 800, since 800 + 800
        // reaches 1600. Content shorter than the view meets the test at once. The handler keeps no
        // state, so further scroll events in this zone call loadMoreFeed again, and any limit on
        // overlapping loads has to come from there.
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - NEXT_PAGE_EDGE_PX) {
          void readProvider(GuildProvider).loadMoreFeed(friends);
        }
      }}
    >
      <CreatePostCard colors={colors} />
      <FeedSwitch selected={selected} onSelect={setSelected} colors={colors} />
      {body}
      <Box sx={{ height: 80 + foot }} />
    </PullToRefresh>
  );
}
