/*
 * Draws a four-pane social screen from the lists held in ChatProvider and the session held in
 * AuthProvider, or a sign-in prompt when there is no token. Server data isn't copied into local
 * state: an action calls a provider method, reports the outcome in a snackbar where one is due,
 * then reloads the lists, and the new rows come back through the providers. Local state covers the
 * selected pane, the filter text and the ids of requests with a call in flight. The row and card
 * components get data and callbacks through props, while the screen component owns the network
 * calls on friends and requests. Asynchronous steps check that the screen is still mounted before
 * they touch state or show a message.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import BoltIcon from '@mui/icons-material/Bolt';
import CloseIcon from '@mui/icons-material/Close';
import EmojiEventsOutlinedIcon from '@mui/icons-material/EmojiEventsOutlined';
import GroupsOutlinedIcon from '@mui/icons-material/GroupsOutlined';
import MailOutlineIcon from '@mui/icons-material/MailOutlineOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import SearchIcon from '@mui/icons-material/Search';
import SendOutlinedIcon from '@mui/icons-material/SendOutlined';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import type { Friend } from '#/core/models/Friend';
import { textForm, type JsonObject } from '#/core/models/json';
import { useBackCloses, useRoute } from '#/core/navigation/RouteContext';
import { canPop, push } from '#/core/navigation/navigatorKey';
import { showSnackBar } from '#/core/navigation/snackbar';
import { AuthProvider } from '#/core/providers/AuthProvider';
import { ChatProvider } from '#/core/providers/ChatProvider';
import { readProvider, useProvider } from '#/core/providers/registry';
import { useNotificationSlots } from '#/core/services/useNotificationSlots';
import { replyMessage, replySucceeded } from '#/core/services/writeReply';
import { withAlpha } from '#/core/utils/colors';
import { useMountedRef } from '#/core/utils/useMountedRef';
import { UsernameSetupDialog } from '#/core/widgets/UsernameSetupDialog';
import { navigateToAuth } from '#/features/auth/authRoute';
import { SwipeTabs } from '#/features/details/SwipeTabs';
import { leaderboardRoute } from '#/features/leaderboard/leaderboardRoute';
import { AppLifecycle } from '#/platform/lifecycle';
import { PullToRefresh } from '#/widgets/PullToRefresh';
import { UserAvatarWidget } from '#/widgets/UserAvatarWidget';
import { SearchDebounce, showAddFriendSheet } from './AddFriendSheet';
import { confirmBlock } from './BlockDialog';
import { chatRoute } from './chatRoute';
import {
  filterFriends,
  formatLastMessageTime,
  friendsTabLabels,
  requestCard,
  type RequestCard,
} from './friendsText';
import { showHunterProfileModal } from './HunterCard';
import { HandleAndMana, HunterName } from './HunterLines';
import { Outside } from './outsideText';
import { LatinRuns } from './LatinRuns';
import { AMBER, CYAN, INDIGO, RED, rankInk, useSocialColors, type SocialColors } from './socialColors';

/**
 * Snackbar texts. The accept, reject and block texts are fallbacks, used when the server reply
 * carries no message of its own; the cancel pair is shown directly, because that call yields only
 * a success flag here.
 */
export const FriendsTexts = {
  accepted: 'تم قبول طلب الانضمام للنقابة! 🎉⚔️',
  acceptFailed: 'تعذر قبول الطلب، حاول مرة أخرى.',
  rejectFailed: 'تعذر رفض الطلب، حاول مرة أخرى.',
  cancelled: 'تم إلغاء طلب الصداقة 🗑️',
  cancelFailed: 'تعذر إلغاء الطلب، حاول مرة أخرى.',
  blocked: 'تم حظر الصياد 🚫',
  blockFailed: 'تعذر حظر الصياد، حاول مرة أخرى.',
} as const;

/** Reloads friends and both request lists for the signed-in user. */
function refreshFriends(): Promise<void> {
  // Reads the token at call time instead of taking it as a parameter, so a frame callback or
  // resume listener created earlier still uses the current session.
  const bearer = readProvider(AuthProvider).token;
  // With no token nothing is requested and the promise is already resolved, so callers needn't
  // test for sign-in first.
  return bearer ? readProvider(ChatProvider).refreshAll(bearer) : Promise.resolve();
}

// ------------------------------------------------------------------ pieces

function RingedAvatar({
  friend,
  radius,
  colors,
  dot,
}: {
  /**
   * Structural type, so a whole Friend fits as well as a smaller object. Without statusColor no
   * dot is drawn, even when `dot` is set.
   */
  friend: { userAvatar: string | null; name: string; rankColor: string; statusColor?: string };
  radius: number;
  colors: SocialColors;
  dot?: boolean;
}) {
  // Outer size of the ring: the avatar's diameter plus 3px on each side for the 2px border and a
  // thin gap. Radius 26 gives 26 * 2 + 6 = 58.
  const size = radius * 2 + 6;
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <Box
        sx={{
          width: size,
          height: size,
          borderRadius: '50%',
          border: `2px solid ${friend.rankColor}`,
          display: 'grid',
          placeItems: 'center',
          boxShadow: `0 0 10px ${withAlpha(friend.rankColor, 0.3)}`,
        }}
      >
        <UserAvatarWidget avatar={friend.userAvatar} name={friend.name} radius={radius} />
      </Box>
      {dot && friend.statusColor && (
        <Box
          sx={{
            position: 'absolute',
            bottom: 1,
            right: 1,
            width: 13,
            height: 13,
            borderRadius: '50%',
            bgcolor: friend.statusColor,
            border: `2px solid ${colors.page}`,
          }}
        />
      )}
    </Box>
  );
}

/**
 * Placeholder for a pane without rows. The minimum height of 100% centres it in the pane yet lets
 * it grow when the text needs more room. Icon size is set here through the nested svg selector, so
 * callers pass a bare icon.
 */
function EmptyView({
  icon,
  title,
  text,
  action,
  colors,
  testId,
}: {
  icon: ReactNode;
  title: string;
  text: string;
  /**
   * Optional button below the text; when left out, nothing is rendered in its place.
   */
  action?: ReactNode;
  colors: SocialColors;
  testId: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 4,
        py: 6,
        gap: 1,
      }}
    >
      <Box
        sx={{
          width: 84,
          height: 84,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: withAlpha(CYAN, 0.08),
          border: `1px solid ${withAlpha(CYAN, 0.2)}`,
          color: colors.cyan,
          mb: 1,
          '& svg': { fontSize: 40 },
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ fontSize: 16.5, fontWeight: 800, color: colors.text }}>{title}</Typography>
      <Typography sx={{ fontSize: 13, color: colors.textMuted, lineHeight: 1.8, maxWidth: 300 }}>
        <LatinRuns text={text} />
      </Typography>
      {action}
    </Box>
  );
}

/**
 * Fills the pane in the same way as the empty view, so the indicator sits in the middle. The label
 * gives screen readers something to announce, since the circle has no text.
 */
function Spinner({ colors }: { colors: SocialColors }) {
  return (
    <Box sx={{ minHeight: '100%', display: 'grid', placeItems: 'center', py: 8 }}>
      <CircularProgress aria-label="جاري التحميل" sx={{ color: colors.cyan }} />
    </Box>
  );
}

/**
 * One conversation row, a single button as a whole. Its second line picks the first case that
 * holds: unread messages, then the username, then a fixed text. A friend with 3 unread messages
 * and a username therefore shows the new-message text, not the handle.
 */
function ChatRow({ friend, colors, onOpen }: { friend: Friend; colors: SocialColors; onOpen: () => void }) {
  // Decides the weight and colours of both lines and whether the pill or the time is shown; the
  // two never appear together. The pill is capped for width: 99 shows as 99, while 100 and above
  // show as 99+.
  const unread = friend.unreadCount > 0;
  // May be an empty string, in which case the row leaves the time out. When shown, it is wrapped
  // in a left-to-right bdi so that surrounding Arabic text can't reorder its digits and
  // separators.
  const time = formatLastMessageTime(friend.lastMessageAt);
  return (
    <ButtonBase
      data-testid="chat-row"
      onClick={onOpen}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.25,
        textAlign: 'start',
        borderBottom: `1px solid ${colors.border}`,
      }}
    >
      <RingedAvatar friend={friend} radius={26} colors={colors} dot />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography
            sx={{
              flex: 1,
              minWidth: 0,
              fontSize: 15,
              fontWeight: unread ? 800 : 600,
              color: unread ? colors.text : colors.textDim,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            <Outside text={friend.name} />
          </Typography>
          {unread ? (
            <Box
              data-testid="unread-pill"
              sx={{
                minWidth: 22,
                height: 22,
                px: 0.75,
                borderRadius: 11,
                bgcolor: CYAN,
                color: '#000',
                fontSize: 12,
                fontWeight: 800,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              {friend.unreadCount > 99 ? '99+' : String(friend.unreadCount)}
            </Box>
          ) : (
            time !== '' && (
              <Typography sx={{ fontSize: 11.5, color: colors.textMuted, flexShrink: 0 }}>
                <bdi dir="ltr">{time}</bdi>
              </Typography>
            )
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.25, minWidth: 0 }}>
          <Typography
            sx={{
              fontSize: 11.5,
              fontWeight: 700,
              color: rankInk(friend.rankColor, colors.isDark),
              flexShrink: 0,
            }}
          >
            <LatinRuns text={friend.rankBadge} />
          </Typography>
          <Typography
            sx={{
              fontSize: 12,
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              color: unread ? colors.cyanText : colors.textMuted,
              fontWeight: unread ? 700 : 400,
            }}
          >
            {unread ? (
              'رسالة جديدة 💬'
            ) : friend.username !== null ? (
              <Outside prefix="@" text={friend.username} />
            ) : (
              'محادثة مشفرة ⚡'
            )}
          </Typography>
        </Box>
      </Box>
    </ButtonBase>
  );
}

/**
 * Friend entry with three separate targets: the avatar opens the hunter card, the middle opens the
 * chat, and the last button opens the menu. They are siblings because HTML doesn't allow a button
 * inside a button, so keep them apart when changing the layout.
 */
function FriendCard({
  friend,
  colors,
  onOpen,
  onBlock,
}: {
  friend: Friend;
  colors: SocialColors;
  onOpen: () => void;
  /**
   * Only signals the wish to block; the confirmation and the request belong to the caller.
   */
  onBlock: () => void;
}) {
  // Holds the element the menu is anchored to and doubles as the open flag: null means closed.
  // Each card has its own, so opening one menu leaves the others alone.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const rank = friend.rankColor;
  // Registers the menu with back navigation while it is open, so going back can dismiss the menu
  // rather than act on the screen beneath it.
  useBackCloses(menu !== null, () => setMenu(null));
  return (
    <Box
      data-testid="friend-card"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        p: 1.25,
        borderRadius: '18px',
        bgcolor: colors.card,
        border: `1px solid ${withAlpha(rank, 0.45)}`,
      }}
    >
      <ButtonBase
        aria-label={'بطاقة الصياد ' + friend.name}
        onClick={() => showHunterProfileModal(friend)}
        sx={{ borderRadius: '50%' }}
      >
        <RingedAvatar friend={friend} radius={26} colors={colors} />
      </ButtonBase>
      <ButtonBase
        onClick={onOpen}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'start' }}
      >
        <Box sx={{ minWidth: 0, width: '100%' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
            <HunterName name={friend.name} colors={colors} />
            <Box
              sx={{
                flexShrink: 0,
                px: 0.75,
                borderRadius: '6px',
                fontSize: 10.5,
                fontWeight: 700,
                lineHeight: '18px',
                color: rankInk(rank, colors.isDark),
                bgcolor: withAlpha(rank, 0.14),
              }}
            >
              <LatinRuns text={friend.rankBadge} />
            </Box>
          </Box>
          <Box sx={{ mt: 0.25 }}>
            <HandleAndMana handle={friend.username ?? 'hunter'} mana={friend.manaPoints} colors={colors}>
              {' ⚡'}
            </HandleAndMana>
          </Box>
        </Box>
      </ButtonBase>
      <IconButton
        aria-label={'خيارات ' + friend.name}
        onClick={(e) => setMenu(e.currentTarget)}
        sx={{ color: colors.textDim }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem
          onClick={() => {
            // The menu is closed before the hunter card opens, so it doesn't stay open underneath
            // and keep its back handling active.
            setMenu(null);
            showHunterProfileModal(friend);
          }}
        >
          بطاقة الصياد 👤
        </MenuItem>
        <MenuItem
          onClick={() => {
            // Same order here: the menu goes first, so the confirmation dialog isn't opened with
            // the menu still showing.
            setMenu(null);
            onBlock();
          }}
          sx={{ color: RED, fontWeight: 700 }}
        >
          حظر الصياد 🚫
        </MenuItem>
      </Menu>
    </Box>
  );
}

/**
 * Body shared by both kinds of request. `sent` switches the test id, border, strip colours and
 * strip text together, and `children` holds the answer buttons below the strip.
 */
function RequestCardView({
  card,
  sent,
  colors,
  busy,
  children,
}: {
  card: RequestCard;
  sent: boolean;
  colors: SocialColors;
  /**
   * Only dims the card to 60% opacity. It doesn't block clicks; the buttons passed as children
   * must disable themselves from the same set of ids.
   */
  busy: boolean;
  children?: ReactNode;
}) {
  return (
    <Box
      data-testid={sent ? 'sent-request' : 'incoming-request'}
      sx={{
        p: 1.5,
        borderRadius: '18px',
        bgcolor: colors.card,
        border: `1px solid ${sent ? withAlpha(AMBER, 0.55) : colors.border}`,
        opacity: busy ? 0.6 : 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <UserAvatarWidget avatar={card.avatar} name={card.name} radius={24} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <HunterName name={card.name} colors={colors} />
          <HandleAndMana handle={card.handle} mana={card.mana} colors={colors} />
        </Box>
      </Box>
      <Box
        sx={{
          mt: 1.25,
          px: 1.25,
          py: 0.75,
          borderRadius: '10px',
          fontSize: 12,
          fontWeight: 700,
          color: sent ? colors.amberText : colors.indigoText,
          bgcolor: withAlpha(sent ? AMBER : INDIGO, 0.1),
        }}
      >
        {sent ? 'بانتظار الرد ⏳' : 'طلب انضمام لنقابة الصيادين ⚔️'}
      </Box>
      {children}
    </Box>
  );
}

/**
 * Shared by the friend and request lists. The large bottom padding, 12 spacing units or 96px at
 * MUI's default of 8px, lets the last entry scroll clear of the floating button.
 */
const LIST_SX = { display: 'flex', flexDirection: 'column', gap: 1.25, p: 2, pb: 12 } as const;

/**
 * A function rather than a constant because the text colour depends on the current theme colours.
 * The result is spread into `sx`, so callers can put layout properties beside it.
 */
const redOutline = (colors: SocialColors) =>
  ({ borderRadius: '12px', borderColor: withAlpha(RED, 0.7), color: colors.red, fontWeight: 800 }) as const;

/**
 * Incoming (`sent` false, named by their sender) or sent requests (named by
 * their recipient); `children` draws the answers of a request that names
 * both its id and a person.
 */
function RequestList({
  entries,
  sent,
  busy,
  colors,
  children,
}: {
  /**
   * Raw JSON entries as the provider holds them; each is turned into a card during rendering, so
   * the list needs no parsed copy that could fall out of step.
   */
  entries: readonly JsonObject[];
  sent: boolean;
  /**
   * Ids of requests whose call hasn't finished yet, not positions in the list, so a reload that
   * reorders entries keeps the right card dimmed.
   */
  busy: ReadonlySet<number>;
  colors: SocialColors;
  /**
   * The id is narrowed to a plain number, so handlers receive a card that can be acted on without
   * a null check of their own.
   */
  children: (card: RequestCard & { id: number }) => ReactNode;
}) {
  return (
    <Box sx={LIST_SX}>
      {entries.map((entry, i) => {
        // The person shown is the other side of the request. An entry without an id falls back to
        // its position as React key, for example entry-2 for the third one; it is never shown as
        // busy and gets no answer buttons.
        const card = requestCard(entry, sent ? 'recipient' : 'sender');
        return (
          <RequestCardView
            key={card.id ?? `entry-${String(i)}`}
            card={card}
            sent={sent}
            colors={colors}
            busy={card.id !== null && busy.has(card.id)}
          >
            {card.id !== null && card.hasPerson && children({ ...card, id: card.id })}
          </RequestCardView>
        );
      })}
    </Box>
  );
}

// ------------------------------------------------------------------ screen

function SignedOutView({ colors, backButton }: { colors: SocialColors; backButton: ReactNode }) {
  // Uses the same root test id as the signed-in layout, so the screen can be found in either
  // state. The 40px boxes on both sides of the title keep it centred whether or not there is a
  // back button.
  return (
    <Box
      data-testid="friends-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.page }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          px: 1,
          pt: 'calc(8px + env(safe-area-inset-top))',
          pb: 1,
          minHeight: 56,
          bgcolor: colors.bar,
          borderBottom: `1px solid ${colors.border}`,
        }}
      >
        <Box sx={{ width: 40 }}>{backButton}</Box>
        <Typography
          component="h1"
          sx={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 800, color: colors.text }}
        >
          نقابة الصيادين ⚔️
        </Typography>
        <Box sx={{ width: 40 }} />
      </Box>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          px: 4,
          textAlign: 'center',
          gap: 1.25,
        }}
      >
        <Box
          sx={{
            width: 104,
            height: 104,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            border: `2px solid ${CYAN}`,
            boxShadow: `0 0 26px ${withAlpha(CYAN, 0.35)}`,
            color: colors.cyan,
            mb: 1.5,
          }}
        >
          <ShieldOutlinedIcon sx={{ fontSize: 50 }} />
        </Box>
        <Typography sx={{ fontSize: 19, fontWeight: 800, color: colors.text }}>
          انضم لنقابة الصيادين ⚔️⚡
        </Typography>
        <Typography sx={{ fontSize: 13.5, color: colors.textMuted, lineHeight: 1.8 }}>
          سجل دخولك لتتمكن من إضافة الصيادين وتبادل توصيات المانجا الفورية!
        </Typography>
        <Button
          variant="contained"
          onClick={() => void navigateToAuth()}
          sx={{
            mt: 1.5,
            height: 48,
            px: 3.5,
            borderRadius: '14px',
            bgcolor: CYAN,
            color: '#000',
            fontWeight: 800,
            fontSize: 15,
            boxShadow: 'none',
            '&:hover': { bgcolor: CYAN, boxShadow: 'none' },
          }}
        >
          تسجيل الدخول الآن 🔐
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The forward arrow points right, which is the way back for a reader of right-to-left text; the
 * label carries the actual meaning for screen readers.
 */
function BackButton({ colors }: { colors: SocialColors }) {
  // Takes `close` from the surrounding route, so this button must be rendered inside a route
  // context.
  const { close } = useRoute();
  return (
    <IconButton aria-label="رجوع" onClick={() => close()} sx={{ color: colors.text }}>
      <ArrowForwardIcon />
    </IconButton>
  );
}

/**
 * The signed-in user's social hub: conversations, friends, incoming and sent
 * requests, the add-friend sheet, and the ways on to a chat, a hunter card,
 * the leaderboard and the handle dialog. `embedded` leaves out the back
 * button where another screen shows it as a tab.
 */
export function FriendsScreen({ embedded = false }: { embedded?: boolean }) {
  const colors = useSocialColors();
  // useProvider supplies the values this render is drawn from. The mount and resume effects go
  // through readProvider instead, because they run later and need the values of that moment.
  const auth = useProvider(AuthProvider);
  const chat = useProvider(ChatProvider);
  // Checked after awaits in the handlers below, since the user may leave while a dialog or request
  // is pending.
  const mounted = useMountedRef();
  // Index shared by the tab bar and the swipe container: 0 conversations, 1 friends, 2 incoming
  // requests, 3 sent requests.
  const [tab, setTab] = useState(0);
  const [showFilter, setShowFilter] = useState(false);
  const [filterQuery, setFilterQuery] = useState('');
  // One set serves both request lists. It is replaced and not mutated, which is what makes React
  // render the change.
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set());
  // A ref and not state, because flipping it must not cause a render. It makes the start-up work
  // run once per sign-in.
  const initialized = useRef(false);
  // The state initializer creates one debounce for the life of the screen; building it in the
  // render body would give each render a new one and lose the handle on a pending timer.
  const [searchDebounce] = useState(() => new SearchDebounce());
  // Evaluated once at mount, so the back button doesn't appear or vanish when the navigation stack
  // changes later. For an embedded screen the stack isn't even asked.
  const [pushed] = useState(() => !embedded && canPop());
  // A missing token becomes an empty string, so the calls below can take a plain string and
  // signed-in reduces to one comparison.
  const token = auth.token ?? '';
  const signedIn = token !== '';

  // Reload used by the handlers and callbacks. After unmount it does nothing and resolves, so late
  // callers need no special case.
  const loadData = () => (mounted.current ? refreshFriends() : Promise.resolve());

  // Goes through loadData so that a callback arriving after the screen is gone starts no request.
  useNotificationSlots(() => void loadData());

  // Depends on the signed-in flag and not on the token itself, so swapping one non-empty token for
  // another doesn't run the start-up again.
  useEffect(() => {
    // Reset at sign-out, so the next sign-in in this kept screen loads and starts realtime again.
    if (!signedIn) {
      initialized.current = false;
      return;
    }
    // Guards against a repeated run for the same sign-in, which would load twice and start
    // realtime twice.
    if (initialized.current) return;
    initialized.current = true;
    // Moves the provider calls out of the effect into the next frame. The screen may unmount in
    // between, hence the check at the start of the callback.
    requestAnimationFrame(() => {
      if (!mounted.current) return;
      void refreshFriends();
      // Read inside the frame callback, so it is the user as of then and not the one captured by
      // the render. A null result means there is no usable id, and realtime isn't started.
      const id = textForm(readProvider(AuthProvider).user?.id);
      if (id !== null) readProvider(ChatProvider).initRealtime(id);
    });
  }, [signedIn, mounted]);

  // Refreshes when the app returns to the foreground, as the lists may have changed meanwhile. The
  // value returned by onResume is handed to React as the effect's cleanup, so that return must be
  // kept.
  useEffect(
    () =>
      AppLifecycle.onResume(() => {
        if (mounted.current) void refreshFriends();
      }),
    [mounted],
  );

  // Does nothing on mount; the inner function cancels a pending search when the screen unmounts,
  // so it can't fire for a screen that is gone.
  useEffect(() => () => searchDebounce.cancel(), [searchDebounce]);

  const backButton = pushed ? <BackButton colors={colors} /> : null;
  // Every hook has to stay above this return, otherwise the hook count would change at sign-in and
  // React would throw. The component itself stays mounted across sign-out, so its state, such as
  // the selected tab, is kept.
  if (!signedIn) return <SignedOutView colors={colors} backButton={backButton} />;

  // A username that is missing, not a string or empty counts as no handle. Null turns the subtitle
  // into an amber prompt and shows the extra button that opens the handle dialog.
  const handle =
    typeof auth.user?.username === 'string' && auth.user.username !== '' ? auth.user.username : null;
  // Counts come from the full lists, so typing in the filter doesn't change the tab labels.
  const labels = friendsTabLabels(chat.friends.length, chat.pendingRequests.length, chat.sentRequests.length);
  // The filter applies to the first two panes, which draw from this same list; the request panes
  // ignore it.
  const shown = filterFriends(chat.friends, filterQuery);
  // True only while there is nothing to show yet. A reload with friends already present keeps the
  // rows on screen instead of flashing a spinner.
  const loadingFriends = chat.isLoadingFriends && chat.friends.length === 0;

  // The reload waits for the promise from push, so that unread counts and order can catch up after
  // the visit to the chat.
  const openChat = (friend: Friend) => {
    void push(chatRoute(friend)).then(() => {
      if (mounted.current) void loadData();
    });
  };
  // The sheet works with the screen's own debounce, which is why the unmount cleanup can stop a
  // search started there. Both the floating button and the empty friends pane use this function.
  const openAddFriend = () => showAddFriendSheet(searchDebounce, () => void loadData());
  // Works from the previous set rather than the rendered one, so overlapping requests don't
  // overwrite each other. With 3 in flight, starting 7 gives {3, 7}; when 3 finishes, {7} remains.
  const markBusy = (id: number, on: boolean) =>
    setBusy((s) => {
      const next = new Set(s);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  // Asks first, then blocks, reports and reloads. Declining, or leaving the screen while the
  // dialog is open, ends it before any request is sent.
  const block = async (friend: Friend) => {
    const yes = await confirmBlock(
      friend.name,
      '؟',
      'سيتم حظر هذا الصياد ولن يتمكن من مراسلتك أو إرسال توصيات لك.',
    );
    if (!yes || !mounted.current) return;
    const reply = await chat.blockUser(friend.id, token);
    // The request has already been made by now; leaving the screen only drops the message and the
    // reload.
    if (!mounted.current) return;
    const success = replySucceeded(reply);
    // A message from the server wins over the fixed texts, for success and failure alike.
    showSnackBar({
      message: replyMessage(reply) ?? (success ? FriendsTexts.blocked : FriendsTexts.blockFailed),
      color: 'error',
      floating: true,
    });
    // Also runs after a failure, so the list shows the server's state and not an assumed one.
    void loadData();
  };

  // Accepts or rejects an incoming request. The id stays marked from just before the call until
  // its reply, which dims the card and disables both buttons, so the opposite answer can't be
  // pressed meanwhile.
  const answer = async (card: RequestCard, action: 'accept' | 'reject') => {
    // The null check also narrows the type for the copy below. The busy check backs up the
    // disabled buttons.
    if (card.id === null || busy.has(card.id)) return;
    const id = card.id;
    markBusy(id, true);
    const reply = await chat.respondToFriendRequest(id, action, token);
    if (!mounted.current) return;
    markBusy(id, false);
    const success = replySucceeded(reply);
    // A successful rejection is silent and shows only through the reloaded list. Accepting reports
    // either way, and a failed rejection reports its error. For example, a failed reject without a
    // server message shows rejectFailed in the error colour.
    if (action === 'accept' || !success) {
      const failed = action === 'accept' ? FriendsTexts.acceptFailed : FriendsTexts.rejectFailed;
      showSnackBar({
        message: success ? (replyMessage(reply) ?? FriendsTexts.accepted) : (replyMessage(reply) ?? failed),
        color: success ? 'cyan' : 'error',
        floating: true,
      });
    }
    void loadData();
  };

  // Withdraws a sent request, with the same busy marking as an answer. The call's result is used
  // only as done or not done, so the message comes from the fixed texts.
  const cancel = async (card: RequestCard) => {
    if (card.id === null || busy.has(card.id)) return;
    const id = card.id;
    markBusy(id, true);
    const done = await chat.cancelFriendRequest(id, token);
    if (!mounted.current) return;
    markBusy(id, false);
    void loadData();
    showSnackBar({
      message: done ? FriendsTexts.cancelled : FriendsTexts.cancelFailed,
      color: 'error',
      floating: true,
      durationMs: 4000,
    });
  };

  // Passes a callback that refreshes the user; once the provider has the new username, the header
  // swaps its prompt for the handle and the extra button disappears.
  const openHandleDialog = () =>
    void UsernameSetupDialog.show(() => void readProvider(AuthProvider).refreshUser(), token);

  // Starts the reload and returns a promise that is already resolved, so the pull gesture is not
  // tied to how long the network takes.
  const refresh = () => {
    void loadData();
    return Promise.resolve();
  };

  // The order of the cases matters: during the first load the list is empty too, so testing for
  // emptiness first would show the placeholder instead of the spinner.
  const chatsTab = loadingFriends ? (
    <Spinner colors={colors} />
  ) : shown.length === 0 ? (
    <EmptyView
      testId="chats-empty"
      colors={colors}
      icon={<BoltIcon />}
      title="لا توجد محادثات نشطة ⚡"
      text="أضف أصدقاء من نقابة الصيادين وابدأ بتبادل توصيات المانجا!"
    />
  ) : (
    <Box sx={{ pb: 12 }}>
      {shown.map((f) => (
        <ChatRow key={f.id} friend={f} colors={colors} onOpen={() => openChat(f)} />
      ))}
    </Box>
  );

  // Same cases over the same filtered friends as the conversations pane, but drawn as cards with a
  // menu. Its placeholder also offers the add-friend sheet.
  const friendsTab = loadingFriends ? (
    <Spinner colors={colors} />
  ) : shown.length === 0 ? (
    <EmptyView
      testId="friends-empty"
      colors={colors}
      icon={<GroupsOutlinedIcon />}
      title="نقابة الصيادين فارغة 👥"
      text="ابحث عن صيادين بـ @handle وأرسل طلب انضمام للنقابة!"
      action={
        <Button
          variant="outlined"
          startIcon={<PersonAddAlt1Icon />}
          onClick={openAddFriend}
          sx={{
            mt: 1.5,
            borderRadius: '12px',
            borderColor: withAlpha(CYAN, 0.6),
            color: colors.cyanText,
            fontWeight: 800,
          }}
        >
          استدعاء صياد ⚡
        </Button>
      }
    />
  ) : (
    <Box sx={LIST_SX}>
      {shown.map((f) => (
        <FriendCard
          key={f.id}
          friend={f}
          colors={colors}
          onOpen={() => openChat(f)}
          onBlock={() => void block(f)}
        />
      ))}
    </Box>
  );

  // The buttons read the busy set by id, so answering one request leaves the others usable. Accept
  // and reject share that id and are disabled together.
  const incomingTab =
    chat.pendingRequests.length === 0 ? (
      <EmptyView
        testId="incoming-empty"
        colors={colors}
        icon={<MailOutlineIcon />}
        title="لا توجد طلبات انضمام معلقة 📩"
        text="عندما يرسل لك صياد آخر طلب انضمام ستظهر هنا!"
      />
    ) : (
      <RequestList entries={chat.pendingRequests} sent={false} busy={busy} colors={colors}>
        {(card) => (
          <Box sx={{ display: 'flex', gap: 1, mt: 1.25 }}>
            <Button
              variant="contained"
              disabled={busy.has(card.id)}
              onClick={() => void answer(card, 'accept')}
              sx={{
                flex: 1,
                borderRadius: '12px',
                bgcolor: CYAN,
                color: '#000',
                fontWeight: 800,
                boxShadow: 'none',
                '&:hover': { bgcolor: CYAN, boxShadow: 'none' },
              }}
            >
              قبول ⚡
            </Button>
            <Button
              variant="outlined"
              disabled={busy.has(card.id)}
              onClick={() => void answer(card, 'reject')}
              sx={{ flex: 1, ...redOutline(colors) }}
            >
              رفض
            </Button>
          </Box>
        )}
      </RequestList>
    );

  // A sent request can only be withdrawn, so its card gets a single full-width button.
  const sentTab =
    chat.sentRequests.length === 0 ? (
      <EmptyView
        testId="sent-empty"
        colors={colors}
        icon={<SendOutlinedIcon />}
        title="لا توجد طلبات مرسلة معلقة 📤"
        text="عندما ترسل طلب صداقة لصياد آخر سيظهر هنا حتى يتم الرد عليه."
      />
    ) : (
      <RequestList entries={chat.sentRequests} sent busy={busy} colors={colors}>
        {(card) => (
          <Button
            fullWidth
            variant="outlined"
            disabled={busy.has(card.id)}
            onClick={() => void cancel(card)}
            sx={{ mt: 1.25, ...redOutline(colors) }}
          >
            إلغاء الطلب
          </Button>
        )}
      </RequestList>
    );

  // The root is positioned so that the floating button anchors to the screen and stays put while
  // panes scroll. Tabs and swiping write the same index, so the order of the pane array has to
  // match the order of the labels. Tab keys use the label's text up to the first space, so a
  // change after it doesn't remount the tab.
  return (
    <Box
      data-testid="friends-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: colors.page,
        position: 'relative',
      }}
    >
      <Box component="header" sx={{ bgcolor: colors.bar, pt: 'env(safe-area-inset-top)' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, minHeight: 60 }}>
          {backButton}
          {showFilter ? (
            <InputBase
              autoFocus
              value={filterQuery}
              onChange={(e) => setFilterQuery(e.target.value)}
              placeholder="تصفية الأصدقاء والمحادثات..."
              inputProps={{ 'aria-label': 'تصفية الأصدقاء والمحادثات...', dir: 'auto' }}
              sx={{
                flex: 1,
                mx: 1,
                px: 1.5,
                height: 42,
                borderRadius: '12px',
                bgcolor: colors.raised,
                color: colors.text,
                '& input::placeholder': { color: colors.textMuted, opacity: 1 },
              }}
            />
          ) : (
            <Box
              sx={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                px: backButton ? 0 : 1,
              }}
            >
              <Box
                sx={{
                  width: 38,
                  height: 38,
                  flexShrink: 0,
                  borderRadius: '12px',
                  display: 'grid',
                  placeItems: 'center',
                  bgcolor: withAlpha(CYAN, 0.12),
                  color: colors.cyanText,
                }}
              >
                <ShieldOutlinedIcon />
              </Box>
              <Box sx={{ minWidth: 0 }}>
                <Typography
                  component="h1"
                  sx={{ fontSize: 17, fontWeight: 800, color: colors.text, lineHeight: 1.3 }}
                >
                  نقابة الصيادين ⚔️
                </Typography>
                <Typography
                  data-testid="friends-subtitle"
                  sx={{
                    fontSize: 12,
                    color: handle ? colors.textMuted : colors.amberText,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {handle ? (
                    <>
                      <Outside prefix="@" text={handle} />
                      {' • ' + String(chat.friends.length) + ' صياد'}
                    </>
                  ) : (
                    <LatinRuns text="عيّن معرفك @handle 👤" />
                  )}
                </Typography>
              </Box>
            </Box>
          )}
          <IconButton
            aria-label={showFilter ? 'إغلاق التصفية' : 'تصفية'}
            onClick={() => {
              // Closing the field also clears the query; otherwise both friend panes would stay
              // filtered with no visible sign of why.
              if (showFilter) setFilterQuery('');
              setShowFilter(!showFilter);
            }}
            sx={{ color: colors.textDim }}
          >
            {showFilter ? <CloseIcon /> : <SearchIcon />}
          </IconButton>
          {handle === null && (
            <Tooltip title="تعيين اسم المعرف @handle">
              <IconButton
                aria-label="تعيين اسم المعرف @handle"
                onClick={openHandleDialog}
                sx={{ color: colors.amberText }}
              >
                <VerifiedOutlinedIcon />
              </IconButton>
            </Tooltip>
          )}
          <Tooltip title="لوحة شرف التوصيات 🏆">
            <IconButton
              aria-label="لوحة شرف التوصيات 🏆"
              onClick={() => void push(leaderboardRoute())}
              sx={{ color: colors.amberText }}
            >
              <EmojiEventsOutlinedIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <Tabs
          value={tab}
          onChange={(_e, v: number) => setTab(v)}
          variant="fullWidth"
          sx={{
            minHeight: 44,
            borderBottom: `1px solid ${colors.border}`,
            '& .MuiTab-root': {
              minHeight: 44,
              px: 0.5,
              fontSize: 13,
              fontWeight: 700,
              color: colors.textMuted,
              minWidth: 0,
            },
            '& .MuiTab-root.Mui-selected': { color: colors.cyanText },
            '& .MuiTabs-indicator': { bgcolor: colors.cyan, height: 3, borderRadius: 3 },
          }}
        >
          {labels.map((label) => (
            <Tab key={label.split(' ')[0]} label={label} />
          ))}
        </Tabs>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <SwipeTabs index={tab} onIndexChange={setTab}>
          {[chatsTab, friendsTab, incomingTab, sentTab].map((content, i) => (
            <PullToRefresh key={i} onRefresh={refresh} color={CYAN} testId={`friends-tab-${String(i)}`}>
              {content}
            </PullToRefresh>
          ))}
        </SwipeTabs>
      </Box>
      <Fab
        variant="extended"
        onClick={openAddFriend}
        sx={{
          position: 'absolute',
          bottom: 'calc(20px + env(safe-area-inset-bottom))',
          right: 16,
          bgcolor: CYAN,
          color: '#000',
          fontWeight: 800,
          gap: 1,
          boxShadow: `0 4px 20px ${withAlpha(CYAN, 0.45)}`,
          '&:hover': { bgcolor: CYAN },
        }}
      >
        <PersonAddAlt1Icon />
        استدعاء صياد ⚡
      </Fab>
    </Box>
  );
}

/**
 * Makes the same component available as a default export too, the form React.lazy expects from a
 * module.
 */
export default FriendsScreen;
