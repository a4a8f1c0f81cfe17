import { useEffect, useState, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowForwardRoundedIcon from '@mui/icons-material/ArrowForwardRounded';
import ArticleRoundedIcon from '@mui/icons-material/ArticleRounded';
import CancelRoundedIcon from '@mui/icons-material/CancelRounded';
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import MarkEmailUnreadRoundedIcon from '@mui/icons-material/MarkEmailUnreadRounded';
import PersonAddAltRoundedIcon from '@mui/icons-material/PersonAddAltRounded';
import PersonRoundedIcon from '@mui/icons-material/PersonRounded';
import ShieldRoundedIcon from '@mui/icons-material/ShieldRounded';
import VerifiedRoundedIcon from '@mui/icons-material/VerifiedRounded';
import WorkspacePremiumRoundedIcon from '@mui/icons-material/WorkspacePremiumRounded';
import { isObject, type JsonObject } from '#/core/models/json';
import { lenientInt, rankLook, type Post } from '#/core/models/Post';
import { useRoute } from '#/core/navigation/RouteContext';
import { AuthProvider } from '#/core/providers/AuthProvider';
import { ChatProvider } from '#/core/providers/ChatProvider';
import { GuildProvider } from '#/core/providers/GuildProvider';
import { readProvider, useProvider } from '#/core/providers/registry';
import { api } from '#/core/services/ApiService';
import { messageOf, succeeded } from '#/core/services/api/result';
import { useAppColors, type AppColorSet } from '#/core/theme/AppColors';
import { withAlpha } from '#/core/utils/colors';
import { useMountedRef } from '#/core/utils/useMountedRef';
import { GuildAvatar } from './GuildAvatar';
import { GC, inkOn } from './guildColors';
import { POST_LAYOUTS, type PostsLayout } from './guildFormat';
import { openPostDetails } from './guildRoutes';
import { guildSnack } from './guildSnacks';
import { ManaParticles } from './ManaParticles';
import { outside } from './outside';
import { PostCard } from './PostCard';
import { CompactPostTile, GridPostTile, type CompactTileLook, type GridTileLook } from './PostTiles';
import { deleteOwnPost, isOwnPost, likePost, ownUserId, votePost } from './postActions';

interface Profile {
  user: JsonObject;
  stats: JsonObject;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

const ADMIN_ROLES = new Set(['admin', 'super_admin']);
const MONARCH = new Set(['monarch', 'hunter_monarch']);

const PROFILE_RANK_COLORS: Record<string, string> = {
  hunter_national: '#F59E0B',
  hunter_s: '#EF4444',
  hunter_a: '#00E5FF',
  hunter_b: '#A78BFA',
  hunter_c: '#34D399',
  hunter_d: '#60A5FA',
};

export interface ProfileLook {
  admin: boolean;
  rankIcon: string;
  rankLabel: string;
  rankColor: string;
}

/** Admin mark, rank icon, label and colour of a profile's user map (none: an ordinary trainee). */
export function profileLook(user: JsonObject | null): ProfileLook {
  const role = (text(user?.role) ?? '').toLowerCase();
  const rank = text(user?.hunter_rank) ?? 'hunter_e';
  const admin = user !== null && (ADMIN_ROLES.has(role) || MONARCH.has(rank.toLowerCase()));
  if (admin)
    return { admin, rankIcon: '👑', rankLabel: 'حاكم الظلال • مدير النظام 👑', rankColor: GC.purple };
  return {
    admin,
    rankIcon: rankLook(rank).icon,
    rankLabel: text(user?.hunter_rank_label) ?? 'صياد متدرب',
    rankColor: Object.hasOwn(PROFILE_RANK_COLORS, rank) ? PROFILE_RANK_COLORS[rank] : '#9CA3AF',
  };
}

export type FriendshipStatus = 'accepted' | 'pending_sent' | 'pending_received' | 'none';

export function friendshipOf(value: unknown): FriendshipStatus {
  return value === 'accepted' || value === 'pending_sent' || value === 'pending_received' ? value : 'none';
}

const rise = keyframes({
  from: { opacity: 0, transform: 'translateY(8%)' },
  to: { opacity: 1, transform: 'none' },
});

function gradientText(from: string, to: string, via?: string) {
  return {
    background: `linear-gradient(90deg, ${from}, ${via ? `${via}, ` : ''}${to})`,
    WebkitBackgroundClip: 'text',
    backgroundClip: 'text',
    color: 'transparent',
  } as const;
}

function Figure({
  value,
  label,
  color,
  colors,
}: {
  value: number;
  label: string;
  color: string;
  colors: AppColorSet;
}) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center', py: 0.5 }}>
      <Typography sx={{ fontSize: 20, fontWeight: 900, color }}>{value}</Typography>
      <Typography sx={{ fontSize: 11.5, color: colors.textMuted }}>{label}</Typography>
    </Box>
  );
}

function Rule({ colors }: { colors: AppColorSet }) {
  return <Box sx={{ width: '1px', alignSelf: 'stretch', my: 1, bgcolor: colors.border }} />;
}

interface ActionLook {
  label: string;
  icon: ReactNode;
  color: string;
  gradient?: string;
  active: boolean;
  run?: () => void;
}

function ActionButton({ look, busy }: { look: ActionLook; busy: boolean }) {
  const disabled = busy || !look.active;
  const fill = look.gradient ?? `linear-gradient(135deg, ${look.color}, ${withAlpha(look.color, 0.75)})`;
  return (
    <ButtonBase
      data-testid="friendship-action"
      disabled={disabled}
      onClick={look.run}
      sx={{
        width: '100%',
        height: 48,
        gap: 1,
        borderRadius: '14px',
        fontSize: 15,
        fontWeight: 900,
        color: look.active ? '#000000' : look.color,
        background: look.active
          ? fill
          : `linear-gradient(135deg, ${withAlpha(look.color, 0.18)}, ${withAlpha(look.color, 0.08)})`,
        border: look.active ? 'none' : `1px solid ${withAlpha(look.color, 0.35)}`,
        boxShadow: look.active ? `0 4px 18px ${withAlpha(look.color, 0.35)}` : 'none',
        '&.Mui-disabled': { color: look.active ? '#000000' : look.color },
      }}
    >
      {busy ? <CircularProgress size={18} thickness={5} sx={{ color: '#FFFFFF' }} /> : look.icon}
      {look.label}
    </ButtonBase>
  );
}

const compactLook = (rank: string): CompactTileLook => ({
  tint: rank,
  edge: withAlpha(rank, 0.35),
  disc: 38,
  discEmoji: 17,
});
const gridLook = (rank: string): GridTileLook => ({
  tint: rank,
  edge: withAlpha(rank, 0.4),
  glow: withAlpha(rank, 0.15),
  coverEmoji: 40,
  cachedCover: true,
});

/** Another hunter's public profile: identity, figures, the friendship button and their guild posts. */
function UserProfileScreen({ userId, userName }: { userId: number; userName: string }) {
  const colors = useAppColors();
  const { close } = useRoute();
  const mounted = useMountedRef();
  const guild = useProvider(GuildProvider);
  const auth = useProvider(AuthProvider);
  const [profile, setProfile] = useState<Profile | null>(null);
  const [friendship, setFriendship] = useState<FriendshipStatus>('none');
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [layout, setLayout] = useState<PostsLayout>('cards');

  useEffect(() => {
    const token = readProvider(AuthProvider).token;
    if (!token) return;
    let live = true;
    void (async () => {
      try {
        const r = await api.getUserProfile(userId, token);
        if (!live) return;
        const reply = r.ok ? r.value : null;
        if (reply && isObject(reply.user) && isObject(reply.stats)) {
          setProfile({ user: reply.user, stats: reply.stats });
          setFriendship(friendshipOf(reply.friendship_status));
          const holder = readProvider(GuildProvider);
          holder.token = token;
          await holder.fetchUserPosts(userId, token);
        }
      } catch {
        // the defaults stand
      }
      if (live) setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, [userId]);

  const user = profile?.user ?? null;
  const stats = profile?.stats ?? null;
  const look = profileLook(user);
  const rc = look.rankColor;
  const rcText = inkOn(rc, colors.isDark);
  const name = outside(text(user?.name) ?? 'صياد');
  const handle = text(user?.username);
  const avatar = text(user?.user_avatar);
  const framed = text(user?.equipped_frame) !== null && text(user?.equipped_frame) !== '';
  const mana =
    stats && stats.mana_points != null ? lenientInt(stats.mana_points) : lenientInt(user?.mana_points);
  const recommendations = lenientInt(user?.recommendations_count);
  const ownId = ownUserId(auth.user);
  const isMe = ownId !== null && ownId === userId;
  const posts = guild.userPostsOf(userId).filter((p) => p.user.id === userId);
  const stillShown = () => mounted.current;

  const sendRequest = async () => {
    const token = readProvider(AuthProvider).token;
    if (!token || busy) return;
    setBusy(true);
    const reply = await readProvider(ChatProvider).sendFriendRequest(userId, token);
    if (!mounted.current) return;
    setBusy(false);
    if (succeeded(reply)) {
      setFriendship('pending_sent');
      guildSnack('تم إرسال طلب الصداقة 🤝', GC.indigo, 4000);
    } else {
      guildSnack(messageOf(reply) || 'تعذر إرسال طلب الصداقة، حاول مرة أخرى', GC.red, 4000);
    }
  };

  const cancelRequest = async () => {
    const token = readProvider(AuthProvider).token;
    if (!token || busy) return;
    setBusy(true);
    const ok = await readProvider(ChatProvider).cancelFriendRequest(userId, token);
    if (!mounted.current) return;
    setBusy(false);
    if (ok) {
      setFriendship('none');
      guildSnack('تم إلغاء طلب الصداقة ✖️', GC.red, 4000);
    } else {
      guildSnack('تعذر إلغاء طلب الصداقة، حاول مرة أخرى', GC.red, 4000);
    }
  };

  let action: ActionLook;
  if (isMe) {
    action = {
      label: 'هذا حسابك ✨',
      icon: <PersonRoundedIcon />,
      color: GC.cyan,
      gradient: `linear-gradient(135deg, ${GC.cyan}, ${GC.indigo})`,
      active: true,
      run: () => close(),
    };
  } else if (friendship === 'accepted') {
    action = { label: 'رفيق بالفعل 🤝', icon: <CheckCircleRoundedIcon />, color: GC.emerald, active: false };
  } else if (friendship === 'pending_sent') {
    action = {
      label: 'إلغاء طلب الصداقة',
      icon: <CancelRoundedIcon />,
      color: GC.orange,
      active: true,
      run: () => void cancelRequest(),
    };
  } else if (friendship === 'pending_received') {
    action = {
      label: 'طلب صداقة وارد',
      icon: <MarkEmailUnreadRoundedIcon />,
      color: GC.indigo,
      active: false,
    };
  } else {
    action = {
      label: 'إرسال طلب صداقة',
      icon: <PersonAddAltRoundedIcon />,
      color: GC.indigo,
      active: true,
      run: () => void sendRequest(),
    };
  }

  const remove = (post: Post) => void deleteOwnPost(post.id);
  const postViews = (() => {
    if (posts.length === 0) {
      return (
        <Box sx={{ py: 5, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <ArticleRoundedIcon sx={{ fontSize: 46, color: colors.textMuted }} />
          <Typography sx={{ fontSize: 14, color: colors.textMuted }}>لا توجد منشورات بعد</Typography>
        </Box>
      );
    }
    if (layout === 'compact') {
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: '14px' }}>
          {posts.map((p) => (
            <CompactPostTile
              key={p.id}
              post={p}
              colors={colors}
              look={compactLook(p.user.rankColor)}
              onDelete={isOwnPost(p, auth.user) ? () => remove(p) : undefined}
            />
          ))}
        </Box>
      );
    }
    if (layout === 'grid') {
      return (
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px', px: '14px' }}>
          {posts.map((p) => (
            <GridPostTile key={p.id} post={p} colors={colors} look={gridLook(p.user.rankColor)} />
          ))}
        </Box>
      );
    }
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {posts.map((p) => (
          <PostCard
            key={p.id}
            post={p}
            onTap={() => void openPostDetails(p)}
            onLike={() => likePost(p.id)}
            onUserTap={() => undefined}
            onDelete={isOwnPost(p, auth.user) ? () => remove(p) : undefined}
            onVote={
              p.type === 'question' && p.pollOptions !== null && auth.isLoggedIn
                ? (i) => void votePost(p.id, i, stillShown)
                : undefined
            }
          />
        ))}
      </Box>
    );
  })();

  return (
    <Box
      data-testid="hunter-profile-screen"
      sx={{
        height: '100%',
        position: 'relative',
        overflow: 'hidden',
        bgcolor: colors.background,
        background: `linear-gradient(180deg, ${withAlpha(rc, 0.16)} 0%, ${colors.background} 30%)`,
      }}
    >
      <ManaParticles count={12} />
      <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <Box
          component="header"
          sx={{
            position: 'sticky',
            top: 0,
            zIndex: 2,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.5,
            minHeight: 60,
            pt: 'env(safe-area-inset-top)',
            bgcolor: withAlpha(colors.background, 0.82),
            backdropFilter: 'blur(10px)',
          }}
        >
          <IconButton
            aria-label="رجوع"
            onClick={() => close()}
            sx={{
              bgcolor: withAlpha(colors.surfaceLight, 0.9),
              color: colors.textPrimary,
              width: 38,
              height: 38,
            }}
          >
            <ArrowForwardRoundedIcon fontSize="small" />
          </IconButton>
          <Typography
            component="h1"
            dir="auto"
            sx={{
              flex: 1,
              textAlign: 'center',
              fontSize: 18,
              fontWeight: 900,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              ...gradientText(rcText, GC.indigo),
            }}
          >
            {user ? name : outside(userName)}
          </Typography>
          <Box sx={{ width: 38 }} />
        </Box>

        {loading ? (
          <Box
            sx={{
              height: 400,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
            }}
          >
            <CircularProgress sx={{ color: rc }} />
            <Typography
              sx={{ fontSize: 14, fontWeight: 800, ...gradientText(inkOn(GC.cyan, colors.isDark), rcText) }}
            >
              ⚡ جاري تحميل بيانات الصياد...
            </Typography>
          </Box>
        ) : (
          <Box
            sx={{
              pb: 'calc(120px + env(safe-area-inset-bottom))',
              animation: `${rise} 800ms cubic-bezier(0.33, 1, 0.68, 1) both`,
            }}
          >
            {look.admin && (
              <Box
                sx={{
                  mx: 2,
                  mt: 1,
                  px: 1.5,
                  py: 1,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1,
                  borderRadius: '14px',
                  color: '#FFFFFF',
                  background: `linear-gradient(90deg, ${GC.purple}, ${GC.teal}, ${GC.amber})`,
                }}
              >
                <ShieldRoundedIcon sx={{ fontSize: 20 }} />
                <Typography
                  sx={{ fontSize: 12, fontWeight: 900, textShadow: '0 1px 3px rgba(0, 0, 0, 0.6)' }}
                >
                  👑 نظام الحاكم المطلق • MONARCH ADMIN SYSTEM
                </Typography>
              </Box>
            )}
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 2.5, px: 2 }}>
              <Box sx={{ position: 'relative', width: 108, height: 108 }}>
                <Box
                  sx={{
                    width: 108,
                    height: 108,
                    borderRadius: '50%',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    border: `${look.admin ? '3.5' : '2.5'}px solid ${rc}`,
                    boxShadow: `0 0 26px ${withAlpha(rc, 0.45)}`,
                  }}
                >
                  <GuildAvatar name={name} url={avatar} size={96} color={rc} fontSize={40} />
                </Box>
                {(framed || look.admin) && (
                  <Box
                    sx={{
                      position: 'absolute',
                      bottom: 4,
                      insetInlineEnd: 4,
                      width: 28,
                      height: 28,
                      borderRadius: '50%',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      color: '#000000',
                      bgcolor: rc,
                      border: `2px solid ${colors.background}`,
                    }}
                  >
                    {look.admin ? (
                      <WorkspacePremiumRoundedIcon sx={{ fontSize: 16 }} />
                    ) : (
                      <VerifiedRoundedIcon sx={{ fontSize: 16 }} />
                    )}
                  </Box>
                )}
              </Box>
              <Typography
                dir="auto"
                data-testid="hunter-name"
                sx={{
                  mt: 1.5,
                  fontSize: 24,
                  fontWeight: 900,
                  textAlign: 'center',
                  ...(look.admin
                    ? gradientText(GC.purple, GC.amber, GC.teal)
                    : gradientText(rcText, GC.indigo)),
                }}
              >
                {name}
              </Typography>
              {handle !== null && handle !== '' && (
                <Typography dir="ltr" sx={{ fontSize: 14, fontWeight: 700, color: rcText }}>
                  {`@${outside(handle)}`}
                </Typography>
              )}
              <Box
                dir="auto"
                sx={{
                  mt: 1,
                  px: 1.5,
                  py: 0.5,
                  borderRadius: 99,
                  fontSize: 13,
                  fontWeight: 800,
                  color: rcText,
                  bgcolor: withAlpha(rc, 0.12),
                  border: `1px solid ${withAlpha(rc, 0.35)}`,
                }}
              >
                {`${look.rankIcon} ${outside(look.rankLabel)}`}
              </Box>
              <Box
                sx={{
                  mt: 2,
                  width: '100%',
                  display: 'flex',
                  borderRadius: '18px',
                  bgcolor: colors.surface,
                  border: `1px solid ${colors.border}`,
                }}
              >
                <Figure
                  value={lenientInt(stats?.posts_count)}
                  label="المنشورات"
                  color={GC.indigo}
                  colors={colors}
                />
                <Rule colors={colors} />
                <Figure
                  value={lenientInt(stats?.likes_received)}
                  label="الإعجابات"
                  color={GC.pink}
                  colors={colors}
                />
                <Rule colors={colors} />
                <Figure
                  value={lenientInt(stats?.friends_count)}
                  label="الأصدقاء"
                  color={GC.indigo}
                  colors={colors}
                />
              </Box>
              {(mana > 0 || recommendations > 0) && (
                <Box
                  data-testid="mana-card"
                  sx={{
                    mt: 1.25,
                    width: '100%',
                    display: 'flex',
                    borderRadius: '18px',
                    bgcolor: colors.isDark ? '#0A0C11' : colors.surfaceLight,
                    border: `1px solid ${colors.border}`,
                  }}
                >
                  {mana > 0 && (
                    <Figure
                      value={mana}
                      label="Mana ⚡"
                      color={colors.isDark ? GC.cyan : '#0891B2'}
                      colors={colors}
                    />
                  )}
                  {mana > 0 && recommendations > 0 && <Rule colors={colors} />}
                  {recommendations > 0 && (
                    <Figure value={recommendations} label="ترشيحات 🏆" color={GC.amber} colors={colors} />
                  )}
                </Box>
              )}
              <Box sx={{ mt: 2, width: '100%' }}>
                <ActionButton look={action} busy={busy} />
              </Box>
            </Box>

            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, mt: 3, mb: 1.25 }}>
              <Box sx={{ width: 6, height: 22, borderRadius: 3, bgcolor: rc }} />
              <Typography sx={{ flex: 1, fontSize: 15.5, fontWeight: 900, color: colors.textPrimary }}>
                📜 سجل المنشورات والترشيحات
              </Typography>
              <Box
                data-testid="post-count"
                sx={{
                  px: 1,
                  py: 0.25,
                  borderRadius: 99,
                  fontSize: 12,
                  fontWeight: 800,
                  color: rcText,
                  bgcolor: withAlpha(rc, 0.12),
                }}
              >
                {`${String(posts.length)} منشور`}
              </Box>
            </Box>
            <Box
              role="tablist"
              aria-label="طريقة العرض"
              sx={{
                display: 'flex',
                gap: 0.75,
                mx: 2,
                mb: 1.5,
                p: 0.5,
                borderRadius: '14px',
                bgcolor: colors.surface,
                border: `1px solid ${colors.border}`,
              }}
            >
              {POST_LAYOUTS.map((l) => {
                const selected = l.layout === layout;
                return (
                  <ButtonBase
                    key={l.layout}
                    role="tab"
                    aria-selected={selected}
                    onClick={() => setLayout(l.layout)}
                    sx={{
                      flex: 1,
                      py: 0.9,
                      borderRadius: '10px',
                      fontSize: 13,
                      fontWeight: selected ? 900 : 600,
                      color: selected ? rcText : colors.textMuted,
                      bgcolor: selected ? withAlpha(rc, 0.12) : 'transparent',
                      border: `1px solid ${selected ? withAlpha(rc, 0.5) : 'transparent'}`,
                      transition: 'all 200ms',
                    }}
                  >
                    {l.label}
                  </ButtonBase>
                );
              })}
            </Box>
            {postViews}
          </Box>
        )}
      </Box>
    </Box>
  );
}

export default UserProfileScreen;
