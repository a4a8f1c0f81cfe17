/*
 * Decides what a visitor to the guild sees: a sign-in gate while logged out, a username gate while
 * the account has no usable handle, and otherwise the tabbed hub. Both gates are the same
 * full-page prompt filled with different words and actions. In the hub a single tab index ties
 * everything together: the tab bar and the swipe area both write it, and the two create-post
 * buttons show only while it is 0. The reload function is obtained at the top and passed down
 * through the hub to the feed tab.
 */
import { useState, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import BadgeRoundedIcon from '@mui/icons-material/BadgeRounded';
import CastleRoundedIcon from '@mui/icons-material/CastleRounded';
import ChatBubbleRoundedIcon from '@mui/icons-material/ChatBubbleRounded';
import EditRoundedIcon from '@mui/icons-material/EditRounded';
import GroupAddRoundedIcon from '@mui/icons-material/GroupAddRounded';
import LoginRoundedIcon from '@mui/icons-material/LoginRounded';
import SendRoundedIcon from '@mui/icons-material/SendRounded';
import ShieldRoundedIcon from '@mui/icons-material/ShieldRounded';
import { pushNamed } from '#/core/navigation/navigatorKey';
import { AuthProvider } from '#/core/providers/AuthProvider';
import { useProvider } from '#/core/providers/registry';
import { useAppColors, type AppColorSet } from '#/core/theme/AppColors';
import { withAlpha } from '#/core/utils/colors';
import { SwipeTabs } from '#/features/details/SwipeTabs';
import { NAV_BAR_HEIGHT, NAV_BAR_MARGIN } from '#/features/main/HolographicNavBar';
import { useMainScreen } from '#/features/main/MainScreen';
import { FeedTab } from './FeedTab';
import { FriendsTabView, showHandleGateDialog } from './friendsLinks';
import { CYAN_INDIGO, GC, inkOn } from './guildColors';
import { openCreatePost } from './guildRoutes';
import { ManaParticles } from './ManaParticles';
import { RequestsTab } from './RequestsTab';
import { useGuildReload } from './useGuildReload';

/**
 * Pulse for the hub header's shadow and bottom border. The header declares its border without a
 * colour, so the colour seen comes from these frames. With `alternate` at 2 s each way, a full
 * pulse takes 4 s.
 */
const glow = keyframes({
  from: {
    boxShadow: `0 4px 14px ${withAlpha(GC.indigo, 0.12)}`,
    borderBottomColor: withAlpha(GC.indigo, 0.2),
  },
  to: { boxShadow: `0 4px 22px ${withAlpha(GC.cyan, 0.22)}`, borderBottomColor: withAlpha(GC.cyan, 0.45) },
});
/**
 * Only the blur and alpha change, 12 px at 0.35 to 26 px at 0.7, so the floating button keeps its
 * size and place while it pulses.
 */
const fabGlow = keyframes({
  from: { boxShadow: `0 0 12px ${withAlpha(GC.cyan, 0.35)}` },
  to: { boxShadow: `0 0 26px ${withAlpha(GC.cyan, 0.7)}` },
});
/**
 * Fade-in for the hub's tab area. It plays once when that box mounts; switching tabs keeps the
 * same box, so the fade does not replay.
 */
const reveal = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });

/**
 * Takes a comma-separated list of colour stops and paints it left to right inside the letters. The
 * transparent text colour is needed: an opaque one would cover the clipped background. The cast
 * keeps the literal types that `sx` expects for these properties.
 */
const gradientText = (stops: string) =>
  ({
    background: `linear-gradient(90deg, ${stops})`,
    WebkitBackgroundClip: 'text',
    backgroundClip: 'text',
    color: 'transparent',
  }) as const;

/**
 * Full-page prompt with one action. The particle canvas is absolutely positioned and comes first,
 * and the content box is positioned too, so the text and button paint over the particles. The
 * outer box is the canvas's positioning parent and clips whatever would overflow.
 */
function Gate({
  icon,
  title,
  badge,
  text,
  button,
  buttonIcon,
  onPress,
  colors,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Shows the small shield label under the title; the sign-in gate sets it and the handle gate
   * leaves it out.
   */
  badge?: boolean;
  /**
   * May hold "\n": the text is rendered with `pre-line`, so each one becomes a line break.
   */
  text: string;
  button: string;
  buttonIcon: ReactNode;
  onPress: () => void;
  colors: AppColorSet;
}) {
  return (
    <Box
      data-testid="guild-gate"
      sx={{ height: '100%', position: 'relative', overflow: 'hidden', bgcolor: colors.background }}
    >
      <ManaParticles count={20} />
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          px: 4,
          gap: 2,
        }}
      >
        <Box
          sx={{
            width: 110,
            height: 110,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: GC.indigoLight,
            bgcolor: withAlpha(GC.indigo, 0.14),
            border: `1.5px solid ${withAlpha(GC.indigo, 0.45)}`,
            boxShadow: `0 0 40px ${withAlpha(GC.indigo, 0.35)}`,
            '& svg': { fontSize: 54 },
          }}
        >
          {icon}
        </Box>
        <Typography
          component="h1"
          sx={{ fontSize: 28, fontWeight: 900, ...gradientText(`${GC.cyan}, ${GC.indigo}, ${GC.pink}`) }}
        >
          {title}
        </Typography>
        {badge && (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              px: 1.25,
              py: 0.4,
              borderRadius: 99,
              fontSize: 11,
              fontWeight: 900,
              letterSpacing: 1,
              color: inkOn(GC.cyan, colors.isDark),
              bgcolor: withAlpha(GC.cyan, 0.08),
              border: `1px solid ${withAlpha(GC.cyan, 0.3)}`,
            }}
          >
            <ShieldRoundedIcon sx={{ fontSize: 14 }} />
            HUNTER&apos;S GUILD
          </Box>
        )}
        <Typography
          sx={{ fontSize: 14.5, lineHeight: 1.9, color: colors.textSecondary, whiteSpace: 'pre-line' }}
        >
          {text}
        </Typography>
        <ButtonBase
          onClick={onPress}
          sx={{
            mt: 1,
            width: '100%',
            maxWidth: 360,
            height: 52,
            gap: 1,
            borderRadius: '16px',
            fontSize: 16,
            fontWeight: 900,
            color: '#000000',
            background: CYAN_INDIGO,
            boxShadow: `0 4px 22px ${withAlpha(GC.indigo, 0.45)}`,
          }}
        >
          {buttonIcon}
          {button}
        </ButtonBase>
      </Box>
    </Box>
  );
}

interface TabInfo {
  label: string;
  icon: ReactNode;
}

/**
 * Order matters: a position here is the tab index, and it must match the order of the children
 * given to `SwipeTabs` in `Hub`. Adding or moving an entry means doing the same there, and
 * checking the places that compare the index with 0 or 1. Labels double as React keys, so they
 * must stay distinct.
 */
const TABS: TabInfo[] = [
  { label: 'نقابة', icon: <CastleRoundedIcon /> },
  { label: 'رسائل', icon: <ChatBubbleRoundedIcon /> },
  { label: 'رفاق', icon: <GroupAddRoundedIcon /> },
  { label: 'طلبات', icon: <SendRoundedIcon sx={{ transform: 'scaleX(-1)' }} /> },
];

/**
 * Mounted once both gates are passed. If a gate takes its place, the component unmounts, so the
 * chosen tab and the built friends view are lost and the next visit starts on the feed.
 */
function Hub({ colors, reload }: { colors: AppColorSet; reload: () => Promise<void> }) {
  // 0 is the feed, 1 friends, 2 incoming requests and 3 the requests with `incoming` false.
  const [tab, setTab] = useState(0);
  // The friends screen is built on its first visit: once built it takes the event slots, as it does wherever it opens.
  const [friendsBuilt, setFriendsBuilt] = useState(false);
  // Setting state during render makes React run this component again before it renders the
  // children, so the friends view appears without a pass that shows the empty box. The
  // `!friendsBuilt` test stops that from looping. The flag is never reset: going 0, 1, 2 leaves
  // the friends view mounted on tab 2, with its state kept.
  if (tab === 1 && !friendsBuilt) setFriendsBuilt(true);
  // A non-null main screen is taken to mean that the hub sits inside the app's main tabs, where
  // the navigation bar covers the bottom edge.
  const inTab = useMainScreen() !== null;
  // Bottom space to keep free, in px: the bar's height plus its margin, or 0 when the hub is
  // opened on its own. The feed and both request tabs receive it, and the floating button sits 18
  // px above it.
  const foot = inTab ? NAV_BAR_HEIGHT + NAV_BAR_MARGIN : 0;
  // The root is `position: relative` so that the floating button is placed against the hub and not
  // the page. The tab area needs `minHeight: 0`, since a flex child otherwise refuses to shrink
  // below its content and would push the column past its height.
  return (
    <Box
      data-testid="guild-hub"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: colors.background,
        position: 'relative',
      }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.25,
          px: 2,
          minHeight: 62,
          pt: 'env(safe-area-inset-top)',
          bgcolor: colors.surface,
          borderBottom: '1px solid',
          animation: `${glow} 2s ease-in-out infinite alternate`,
          zIndex: 2,
        }}
      >
        <Box
          sx={{
            width: 38,
            height: 38,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#000000',
            background: CYAN_INDIGO,
          }}
        >
          <CastleRoundedIcon sx={{ fontSize: 21 }} />
        </Box>
        <Typography
          component="h1"
          sx={{ flex: 1, fontSize: 20, fontWeight: 900, ...gradientText(`${GC.cyan}, ${GC.indigo}`) }}
        >
          ساحة الصيادين
        </Typography>
        {tab === 0 && (
          <ButtonBase
            onClick={() => void openCreatePost()}
            sx={{
              px: 1.25,
              height: 32,
              gap: 0.4,
              borderRadius: 99,
              fontSize: 12.5,
              fontWeight: 900,
              color: '#000000',
              background: CYAN_INDIGO,
            }}
          >
            <AddRoundedIcon sx={{ fontSize: 18 }} />
            منشور جديد
          </ButtonBase>
        )}
      </Box>
      <Box
        role="tablist"
        aria-label="أقسام النقابة"
        sx={{ display: 'flex', bgcolor: colors.surface, borderBottom: `1px solid ${colors.border}` }}
      >
        {TABS.map((t, i) => {
          // Drives the colour, the label weight, `aria-selected` and the underline. The underline
          // is rendered for each tab and only its opacity changes, which is what lets it fade in
          // and out.
          const selected = i === tab;
          return (
            <ButtonBase
              key={t.label}
              role="tab"
              aria-selected={selected}
              onClick={() => setTab(i)}
              sx={{
                flex: 1,
                py: 0.9,
                flexDirection: 'column',
                gap: 0.25,
                position: 'relative',
                color: selected ? inkOn(GC.indigoLight, colors.isDark) : colors.textMuted,
                transition: 'color 200ms',
                '& svg': { fontSize: 21 },
              }}
            >
              {t.icon}
              <Typography component="span" sx={{ fontSize: 10.5, fontWeight: selected ? 900 : 600 }}>
                {t.label}
              </Typography>
              <Box
                sx={{
                  position: 'absolute',
                  bottom: 0,
                  insetInline: '22%',
                  height: 3,
                  borderRadius: '3px 3px 0 0',
                  bgcolor: GC.indigo,
                  opacity: selected ? 1 : 0,
                  transition: 'opacity 200ms',
                }}
              />
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, animation: `${reveal} 800ms cubic-bezier(0.33, 1, 0.68, 1) both` }}>
        <SwipeTabs index={tab} onIndexChange={setTab}>
          <FeedTab reload={reload} foot={foot} />
          {friendsBuilt ? <FriendsTabView /> : <Box />}
          <RequestsTab incoming foot={foot} />
          <RequestsTab incoming={false} foot={foot} />
        </SwipeTabs>
      </Box>
      {tab === 0 && (
        <ButtonBase
          aria-label="كتابة منشور"
          onClick={() => void openCreatePost()}
          sx={{
            position: 'absolute',
            insetInlineStart: 18,
            bottom: foot + 18,
            width: 56,
            height: 56,
            borderRadius: '50%',
            color: '#000000',
            background: CYAN_INDIGO,
            animation: `${fabGlow} 2s ease-in-out infinite alternate`,
            zIndex: 3,
          }}
        >
          <EditRoundedIcon />
        </ButtonBase>
      )}
    </Box>
  );
}

/**
 * The guild hub: a sign-in gate, a handle gate, or the feed, friends and
 * request tabs; it keeps the guild data fresh while it lives.
 */
export function GuildScreen() {
  const colors = useAppColors();
  const auth = useProvider(AuthProvider);
  // Called before the early returns, as hooks must run in the same order on each render. It
  // therefore runs while a gate is showing too, though only the hub uses the result.
  const { reload } = useGuildReload();
  // Login is tested before the handle, so a logged-out visitor is asked to sign in and not to pick
  // a name.
  if (!auth.isLoggedIn) {
    return (
      <Gate
        colors={colors}
        icon={<CastleRoundedIcon />}
        title="نقابة الصيادين"
        badge
        text={'يجب تسجيل الدخول للدخول إلى ساحة الصيادين\nونشر المنشورات والتفاعل مع المحتوى'}
        button="تسجيل الدخول"
        buttonIcon={<LoginRoundedIcon />}
        onPress={() => void pushNamed('/auth')}
      />
    );
  }
  // A missing user, a value that is not a string and an empty string are all treated as having no
  // handle.
  const handle = auth.user?.username;
  if (typeof handle !== 'string' || handle === '') {
    return (
      <Gate
        colors={colors}
        icon={<BadgeRoundedIcon />}
        title="اختر اسمك المستعار"
        text={'يجب أن يكون لديك اسم مستعار قبل التفاعل\nفي نقابة الصيادين'}
        button="إنشاء اسم مستعار"
        buttonIcon={<EditRoundedIcon />}
        onPress={() => showHandleGateDialog()}
      />
    );
  }
  return <Hub colors={colors} reload={reload} />;
}
